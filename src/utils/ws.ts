// The chat socket client: one connection to the chat server for the logged-in member. It identifies
// the member with the chat token, pings every 30 s, tries again after a drop of a connection that
// had opened, and writes what the server delivers (messages, read receipts, black-list notices)
// into the store, where the chat pages and the member centres see it.
//
// Only the latest connection counts: `init` closes the one before, and frames or closes that an
// older connection still reports are ignored, so there is never a second socket or a second retry
// series running beside the current one. Within a series of retries, a try that is still opening is
// left to finish when the next try starts: on a slow network an early try may be the one that opens,
// and then it becomes the connection and the tries still opening beside it are closed.
//
// A chat token is needed to connect. When there is none (its read failed) or the server refused the
// one sent, the client reads a fresh one itself (`fetchToken`), waiting longer between failed reads
// (1 s, 2 s, 4 s ... at most 15 s), and connects as soon as one comes. The server's refusal of the
// connect frame is the first frame a new connection gets; it is not a refusal of anything the
// member did, so it is not passed on to the chat pages.
import { connectSocket, getCurrentPages, type SocketTask } from '@/host'
import { buildConfig } from '@/app/config'
import { appStore } from '@/store/current'
import type { chatMessage, imCommand, imFrame } from '@/types'

export const PING_INTERVAL = 30000
export const RETRY_INTERVAL = 3000
export const MAX_RETRIES = 10
/** The wait before the first read of a fresh chat token; it doubles after each failed read. */
export const TOKEN_RETRY_FIRST = 1000
/** The longest wait between two reads of a chat token. */
export const TOKEN_RETRY_MAX = 15000
/** The close code by which the chat server refuses the chat token of a connection. */
export const CLOSE_BAD_TOKEN = 4001
/** The chat window's route: incoming messages get a read receipt while it is on top. */
export const CHAT_WINDOW_ROUTE = 'im/imShow'

/** The part of the store the client reads and writes. */
export interface ChatStoreState {
  imToken: string
  chatId: string | number
  messageList: any[]
  chatList: any[]
  imSelfAvatar: unknown
  imTargetUserinfo: any
  isInBlackObj: unknown
  isNew: boolean
  imUnreaded: boolean
}
export interface ChatStore {
  state: ChatStoreState
}

export interface SocketClient {
  /**
   * Opens a new connection with the chat token (closing the one before). Returns at once. With the
   * empty token and a `fetchToken`, it reads a token first (see the top of this file).
   */
  init(token: string): void
  /** Sends a command already turned into JSON text; lost when no connection is open. */
  send(cmd: string): void
  /** Stops the ping and the retries, forbids reconnecting and closes the connection. */
  completeClose(): void
  /** The latest connection object; null before the first `init`, never emptied afterwards. */
  readonly socketTask: SocketTask | null
  /** True while the latest connection is open (a command sent now reaches the server). */
  readonly connected?: boolean
  /**
   * Calls `listener` each time a connection opens after an earlier one had been open (a retry after
   * a drop, a new connection after the app came back): what the server sent meanwhile never came.
   * Gives the function that stops it.
   */
  onReconnect?(listener: () => void): () => void
  /**
   * Calls `listener` with each answer of the server to a command of this member: a refusal (the
   * server's text), a black-list notice, the member's own message as it comes back, or a card's
   * new content. Gives the function that stops it.
   */
  onServerReply?(listener: (reply: ServerReply) => void): () => void
  /**
   * True while chat is not connected because something failed (no chat token could be read, the
   * server refused it, an open connection dropped) and the client is trying again or has given up;
   * false while connected or before the first failure.
   */
  readonly down?: boolean
  /** Calls `listener` each time `down` changes. Gives the function that stops it. */
  onDownChange?(listener: (down: boolean) => void): () => void
}

/** What the server answered to a command of the member (see `serverReplyOf`). */
export type ServerReply =
  | { kind: 'refused'; text: string }
  | { kind: 'blocked'; chatid: unknown }
  | { kind: 'own'; frame: Partial<imFrame> }

export interface SocketClientOptions {
  /** The chat server's address; read at every connection. Default: the build setting. */
  url?: () => string
  /** The route of the page on top. Default: the host's page stack. */
  currentRoute?: () => string
  /**
   * Reads a fresh chat token from the portal: resolves with it, with the empty text (or rejects)
   * when the read failed, with null when there is no member to read one for (logged out).
   * Without it an empty token is sent as it is.
   */
  fetchToken?: () => Promise<string | null>
}

export const command = (controller: string, action: string, args: Record<string, unknown>): string =>
  JSON.stringify({ controller, action, args } satisfies imCommand)

/** The parsed frame, or null when the text is not JSON of a record or a list. */
function parseFrame(text: unknown): Partial<imFrame> | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return v !== null && typeof v === 'object' ? (v as Partial<imFrame>) : null
  } catch {
    return null
  }
}

/** A message content: the record when it is the JSON text of one, else the content as received. */
export function messageContent(content: unknown): unknown {
  if (typeof content !== 'string') return content
  try {
    const v = JSON.parse(content)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : content
  } catch {
    return content
  }
}

/** The fallback of a refusal that names no reason. */
export const REFUSED_TEXT = '发送失败，请稍后重试'

/**
 * What a frame says of a command the member sent: a refusal ({ type: "error", error }), a
 * black-list notice, or the member's own message coming back (self_side 1) or a card's new content
 * (replace 1, which both sides get). Null for everything else (the other side's messages, receipts, texts).
 */
export function serverReplyOf(text: unknown): ServerReply | null {
  const frame = parseFrame(text)
  if (!frame || Array.isArray(frame)) return null
  if (frame.type === 'error') {
    const why = frame.error ?? frame.message ?? frame.content
    return { kind: 'refused', text: typeof why === 'string' && why.trim() ? why : REFUSED_TEXT }
  }
  if (frame.type === 'isInBlacklist') return { kind: 'blocked', chatid: frame.chatid }
  if (frame.type === 'return_receipt_one' || frame.type === 'return_receipt_all') return null
  // A card's new content comes to both sides, whoever answered it.
  if (isOne(frame.self_side) || isOne(frame.replace)) return { kind: 'own', frame }
  return null
}

const isOne = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 1
/** Ids come as numbers or texts from the server and as texts from the pages. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** Writes one incoming frame into the store; `reply` sends a command on the current connection. */
export function dispatchFrame(store: ChatStore, text: unknown, reply: (cmd: string) => void, currentRoute: () => string = topRoute): void {
  const frame = parseFrame(text)
  // A refusal is no news: it is the answer to the member's own command (see `serverReplyOf`).
  if (!frame || frame.type === 'error') return
  const state = store.state
  state.imUnreaded = true
  const content = messageContent(frame.content)

  if (frame.type === 'isInBlacklist') {
    const ce = frame.cancel_enable
    const known = ce !== undefined && ce !== null && ce !== '' && (Number(ce) === 0 || Number(ce) === 1)
    state.isInBlackObj = known
      ? { chatid: frame.chatid, cancel_enable: ce, message: frame.content }
      : { chatid: '', cancel_enable: '2', message: '' }
    return
  }

  if (sameId(frame.chatid, state.chatId)) {
    const list = state.messageList
    if (frame.type === 'return_receipt_one') {
      const id = (content as { messageid?: unknown } | null)?.messageid
      for (const m of list) if (sameId(m.messageid, id)) m.readed = 1
    } else if (frame.type === 'return_receipt_all') {
      for (const m of list) m.readed = 1
    } else if (isOne(frame.replace)) {
      for (const m of list) if (sameId(m.messageid, frame.messageid)) m.message = content
    } else {
      if (!list.some((m) => sameId(m.messageid, frame.messageid))) {
        const own = isOne(frame.self_side)
        const message = {
          self_side: frame.self_side,
          avatar: own ? state.imSelfAvatar : state.imTargetUserinfo?.avatar,
          type: frame.type,
          message: content,
          addtime: frame.addtime,
          readed: 0,
          messageid: frame.messageid,
        } as chatMessage
        list.push(message)
      }
      if (!isOne(frame.self_side) && currentRoute() === CHAT_WINDOW_ROUTE) {
        reply(command('SendReturnReceipt', 'one', { token: state.imToken, messageid: frame.messageid }))
      }
    }
  }

  if (frame.type !== 'return_receipt_all' && !isOne(frame.self_side)) {
    state.isNew = true
    for (const row of state.chatList) {
      if (sameId(row.chat_id, frame.chatid)) {
        row.last_message = frame.content
        row.new = 1
      }
    }
  }
}

/**
 * Makes a socket client over the host's connections. `getStore` is read on every frame, so the
 * app's client can be created before the store module has finished loading.
 */
export function createSocketClient(getStore: () => ChatStore, options: SocketClientOptions = {}): SocketClient {
  const url = options.url ?? (() => buildConfig.wsURL)
  const currentRoute = options.currentRoute ?? topRoute
  const fetchToken = options.fetchToken

  let socketTask: SocketTask | null = null
  let open = false
  let retryAllowed = false
  let token = ''
  // Connections this client closed itself: whatever they still report is ignored.
  const retired = new WeakSet<SocketTask>()
  const live = (task: SocketTask) => task === socketTask && !retired.has(task)
  // Tries of the running series that have neither opened nor closed yet.
  const opening = new Set<SocketTask>()
  let pingTimer: ReturnType<typeof setInterval> | null = null
  // A connection of this client has been open before: the next one to open follows a drop (or a
  // close while the app was away), and what came meanwhile was never delivered.
  let wasOpen = false
  const reconnectListeners = new Set<() => void>()
  const replyListeners = new Set<(reply: ServerReply) => void>()
  let retryTimer: ReturnType<typeof setInterval> | null = null
  // Reading a fresh token: the timer of the next read, the failed reads so far (the wait doubles),
  // and a number that changes with every start or stop, so that a read answered late is dropped.
  let tokenTimer: ReturnType<typeof setTimeout> | null = null
  let tokenFailures = 0
  let tokenRound = 0
  // Connections whose first frame (the answer to the connect frame) has not come yet.
  const unanswered = new WeakSet<SocketTask>()
  let down = false
  const downListeners = new Set<(down: boolean) => void>()
  const setDown = (value: boolean) => {
    if (down === value) return
    down = value
    for (const l of [...downListeners]) {
      try {
        l(value)
      } catch (e) {
        console.error('[ws] state listener failed', e)
      }
    }
  }

  const stopPing = () => {
    if (pingTimer) clearInterval(pingTimer)
    pingTimer = null
  }
  const stopRetry = () => {
    if (retryTimer) clearInterval(retryTimer)
    retryTimer = null
  }
  const stopTokenRead = () => {
    if (tokenTimer) clearTimeout(tokenTimer)
    tokenTimer = null
    tokenRound++
  }

  /** Reads a fresh token after the current wait, then connects with it (or waits longer and reads again). */
  function readTokenLater(): void {
    stopTokenRead()
    setDown(true)
    if (!fetchToken) return
    const round = tokenRound
    const wait = Math.min(TOKEN_RETRY_FIRST * 2 ** tokenFailures, TOKEN_RETRY_MAX)
    tokenTimer = setTimeout(async () => {
      tokenTimer = null
      let fresh: string | null
      try {
        fresh = await fetchToken()
      } catch {
        fresh = ''
      }
      if (round !== tokenRound) return
      // nobody to connect for: the next login starts afresh
      if (fresh === null) return
      if (!fresh) {
        tokenFailures++
        readTokenLater()
        return
      }
      token = fresh
      retryAllowed = false
      connect()
    }, wait)
  }

  /** The server refused the token of `task`: that connection ends, and a fresh token is read. */
  function tokenRefused(task: SocketTask): void {
    stopPing()
    stopRetry()
    open = false
    retryAllowed = false
    dropOpening(null)
    closeQuietly(task)
    token = ''
    readTokenLater()
    // the next refusal waits longer, until a connection is taken
    tokenFailures++
  }

  const sendOn = (task: SocketTask | null, data: string) => {
    if (!task || !live(task) || !open) return
    try {
      task.send({ data })
    } catch (e) {
      console.warn('[ws] send failed', e)
    }
  }

  const closeQuietly = (task: SocketTask | null) => {
    if (!task || retired.has(task)) return
    retired.add(task)
    try {
      task.close({})
    } catch {}
  }

  /** Closes every try still opening except `keep`. */
  const dropOpening = (keep: SocketTask | null) => {
    for (const t of opening) if (t !== keep) closeQuietly(t)
    opening.clear()
  }

  /** A new connection; `retry` leaves a try of the series that is still opening to finish. */
  function connect(retry = false): void {
    const previous = socketTask
    stopPing()
    open = false
    let task: SocketTask
    try {
      task = connectSocket({ url: url() })
    } catch (e) {
      console.warn('[ws] connect failed', e)
      return
    }
    socketTask = task
    if (!retry) dropOpening(null)
    if (!(retry && previous && opening.has(previous))) closeQuietly(previous)
    if (retry) opening.add(task)
    unanswered.add(task)

    task.onOpen(() => {
      // An earlier try of the series that opens first becomes the connection.
      if (opening.has(task) && !retired.has(task)) socketTask = task
      if (!live(task)) return
      dropOpening(task)
      stopPing()
      stopRetry()
      stopTokenRead()
      setDown(false)
      open = true
      retryAllowed = true
      sendOn(task, command('Connect', 'index', { token }))
      pingTimer = setInterval(() => sendOn(socketTask, command('Ping', 'index', {})), PING_INTERVAL)
      const again = wasOpen
      wasOpen = true
      if (again) {
        for (const l of [...reconnectListeners]) {
          try {
            l()
          } catch (e) {
            console.error('[ws] reconnect listener failed', e)
          }
        }
      }
    })

    task.onMessage((ev) => {
      if (!live(task)) return
      if (unanswered.has(task)) {
        unanswered.delete(task)
        if (serverReplyOf(ev?.data)?.kind === 'refused') return tokenRefused(task)
        tokenFailures = 0
      }
      try {
        dispatchFrame(getStore(), ev?.data, (cmd) => sendOn(task, cmd), currentRoute)
      } catch (e) {
        console.error('[ws] frame failed', e)
      }
      const reply = replyListeners.size ? serverReplyOf(ev?.data) : null
      if (reply) {
        for (const l of [...replyListeners]) {
          try {
            l(reply)
          } catch (e) {
            console.error('[ws] reply listener failed', e)
          }
        }
      }
    })

    task.onClose((ev) => {
      opening.delete(task)
      if (!live(task)) return
      if (ev?.code === CLOSE_BAD_TOKEN && fetchToken) return tokenRefused(task)
      open = false
      stopPing()
      if (!retryAllowed) return
      retryAllowed = false
      setDown(true)
      startRetries()
    })

    // A failed attempt also reports through its close notification.
    task.onError(() => {})
  }

  function startRetries(): void {
    stopRetry()
    let tries = 0
    retryTimer = setInterval(() => {
      tries++
      if (tries >= MAX_RETRIES) stopRetry()
      connect(true)
    }, RETRY_INTERVAL)
  }

  return {
    init(t: string) {
      token = t
      // A fresh start: a series of retries of the connection before gives way to this one.
      stopRetry()
      stopTokenRead()
      retryAllowed = false
      if (t === '' && fetchToken) {
        // no token to connect with: the connection before ends, and one is read
        stopPing()
        open = false
        dropOpening(null)
        closeQuietly(socketTask)
        readTokenLater()
        return
      }
      connect()
    },
    send(cmd: string) {
      sendOn(socketTask, cmd)
    },
    completeClose() {
      stopPing()
      stopRetry()
      stopTokenRead()
      tokenFailures = 0
      setDown(false)
      retryAllowed = false
      open = false
      dropOpening(null)
      closeQuietly(socketTask)
    },
    get socketTask() {
      return socketTask
    },
    get connected() {
      return !!socketTask && open && !retired.has(socketTask)
    },
    onReconnect(listener: () => void) {
      reconnectListeners.add(listener)
      return () => void reconnectListeners.delete(listener)
    },
    onServerReply(listener: (reply: ServerReply) => void) {
      replyListeners.add(listener)
      return () => void replyListeners.delete(listener)
    },
    get down() {
      return down
    },
    onDownChange(listener: (down: boolean) => void) {
      downListeners.add(listener)
      return () => void downListeners.delete(listener)
    },
  }
}

/** A fresh chat token for the app's member, kept in the app store; null when nobody is logged in. */
async function appChatToken(): Promise<string | null> {
  const store = appStore()
  if (store.state.LoginOrNot !== true) return null
  const member = store.state.userToken
  await store.dispatch('getImToken')
  // another login or a logout came meanwhile: its own start connects
  if (store.state.LoginOrNot !== true || store.state.userToken !== member) return null
  return store.state.imToken
}

/** The app's one client, writing into the app store (read when a frame comes, not at load). */
export const ws: SocketClient = createSocketClient(appStore, { fetchToken: appChatToken })

export default ws
