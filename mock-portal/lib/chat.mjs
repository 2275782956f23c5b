// The chat socket at /ws. Commands come in as JSON text { controller, action, args }; every
// command but Ping carries the chat token (from `imToken`) in args.token.
//
//   Connect / index            { token }                 binds the socket to the token's member;
//                                                        answered with the plain text "connected"
//   Ping / index               {}                        answered with the plain text "pong"
//   SendMessage / <type>       { token, chatid, content } a message of kind <type> ("text",
//                                                        "image", "job", ...; args.type may name it
//                                                        instead); content is text or a card record
//   SendReturnReceipt / one    { token, messageid }      the member has read one message
//   SendReturnReceipt / all    { token, chatid }         the member has read the whole conversation
//
// The chat window's own commands (SendText, SendMap, SendResume, SendJob, SendInvite, SendMobile,
// SendWechat) are registered by handlers/im.mjs on top of `post` and `replaceMessage` below.
//
// The two plain-text answers are not JSON on purpose: the app counts every JSON frame as news.
// Frames out (JSON): a message goes to every socket of both parties,
//   { type, chatid, content, self_side, addtime, messageid, replace: 0 }
// with self_side 1 on the sender's sockets and 0 on the other party's; read receipts go to the
// sender of the messages read ({ type: "return_receipt_one", content: '{"messageid":n}', ... } or
// { type: "return_receipt_all", ... }, self_side 1: they are about the member's own messages);
// a message into a black-listed conversation is not delivered and its sender gets
//   { type: "isInBlacklist", chatid, content: <notice>, cancel_enable: 1 (the sender blocked the
//     other party and may lift it) or 0 (the other party blocked the sender) }.
// Bad input gets { type: "error", error: <text> }; an unknown chat token on Connect also closes the
// socket with code 4001.
//
// Further commands: portal.chat.command(controller, (ctx) => ...) with ctx { action, args, member,
// socket, send(frame), sendTo(uid, frame), error(text), state }.
import { WebSocketServer } from 'ws'
import { lengthProblem } from './limits.mjs'

const MAX_FRAME_BYTES = 64 * 1024
export const MAX_TEXT_LENGTH = 2000
export const CLOSE_BAD_TOKEN = 4001
export const CLOSE_RESET = 4000

export function createChatServer({ getState, logLine }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  /** uid -> Set of open sockets */
  const sockets = new Map()
  const commands = new Map()

  function send(socket, frame) {
    if (socket.readyState !== socket.OPEN) return
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  function sendTo(uid, frame) {
    for (const s of sockets.get(uid) || []) send(s, frame)
  }

  function bind(socket, member) {
    if (socket.member) sockets.get(socket.member.uid)?.delete(socket)
    socket.member = member
    if (!sockets.has(member.uid)) sockets.set(member.uid, new Set())
    sockets.get(member.uid).add(socket)
  }

  /** What one party sees of a message: a card may read differently on each side (an exchanged number). */
  const contentFor = (message, uid) => message.views?.[uid] ?? message.content

  function messageFrame(message, uid) {
    return {
      type: message.type,
      chatid: message.chatid,
      content: contentFor(message, uid),
      self_side: message.from === uid ? 1 : 0,
      addtime: message.addtime,
      messageid: message.messageid,
      replace: 0,
    }
  }

  /** Sends a stored message to every socket of both parties. */
  function deliver(message) {
    sendTo(message.from, messageFrame(message, message.from))
    sendTo(message.to, messageFrame(message, message.to))
  }

  /** Sends a new content of a stored message (a card whose state changed) to both parties. */
  function replaceMessage(message) {
    for (const uid of [message.from, message.to]) sendTo(uid, { ...messageFrame(message, uid), replace: 1 })
  }

  function receiptOne(message) {
    sendTo(message.from, {
      type: 'return_receipt_one',
      chatid: message.chatid,
      content: JSON.stringify({ messageid: message.messageid }),
      self_side: 1,
      addtime: Math.floor(Date.now() / 1000),
      messageid: message.messageid,
    })
  }

  function receiptAll(chatid, toUid) {
    sendTo(toUid, { type: 'return_receipt_all', chatid, content: '', self_side: 1, addtime: Math.floor(Date.now() / 1000), messageid: 0 })
  }

  commands.set('Connect', ({ args, socket, error }) => {
    const member = getState().memberByImToken(args.token)
    if (!member) {
      error('聊天令牌无效，请重新登录')
      socket.close(CLOSE_BAD_TOKEN, 'invalid token')
      return
    }
    bind(socket, member)
    send(socket, 'connected')
  })

  commands.set('Ping', ({ socket }) => send(socket, 'pong'))

  /** The black-list notice a member gets for a conversation, or null when neither side blocked the other. */
  function blockNotice(chat, uid) {
    const state = getState()
    const other = state.otherParty(chat, uid)
    const mine = state.hasBlocked(uid, other)
    if (!mine && !state.hasBlocked(other, uid)) return null
    return {
      type: 'isInBlacklist',
      chatid: chat.chat_id,
      content: mine ? '您已将对方加入黑名单，移出黑名单后才能继续聊天' : '对方已将您加入黑名单，暂时无法发送消息',
      cancel_enable: mine ? 1 : 0,
    }
  }

  /**
   * Stores a message of `member` in `chat` and delivers it to both parties, unless a black list
   * stands between them: then only the sender's socket hears the notice. `views` gives a content per
   * party where the two read it differently. Returns the message, or null when it was not sent.
   */
  function post({ member, chat, type, content, socket, views }) {
    const state = getState()
    const notice = blockNotice(chat, member.uid)
    if (notice) {
      if (socket) send(socket, notice)
      else sendTo(member.uid, notice)
      return null
    }
    const message = state.addMessage(chat, member.uid, type, content)
    if (views) message.views = views
    // A conversation one side had deleted comes back to its list with the next message.
    if (chat.removed) chat.removed = {}
    deliver(message)
    return message
  }

  commands.set('SendMessage', ({ action, args, member, error, socket }) => {
    const state = getState()
    const chat = state.chatById(args.chatid)
    if (!state.isInChat(chat, member.uid)) return error('会话不存在')
    const type = String(args.type || action || '').trim()
    if (!/^[a-z_]{1,30}$/i.test(type)) return error('消息类型不正确')
    const content = args.content ?? args.message
    const text = typeof content === 'string' ? content : JSON.stringify(content ?? '')
    if (!text.trim()) return error('消息内容不能为空')
    const tooLong = lengthProblem(text, MAX_TEXT_LENGTH, '消息内容')
    if (tooLong) return error(tooLong)
    post({ member, chat, type, content: text, socket })
  })

  commands.set('SendReturnReceipt', ({ action, args, member, error }) => {
    const state = getState()
    if (action === 'one') {
      const message = state.messageById(args.messageid)
      if (!message || message.to !== member.uid) return error('消息不存在')
      if (!message.readed) message.readed = 1
      receiptOne(message)
      return
    }
    if (action === 'all') {
      const chat = state.chatById(args.chatid)
      if (!state.isInChat(chat, member.uid)) return error('会话不存在')
      for (const m of state.messagesOf(chat.chat_id)) if (m.to === member.uid) m.readed = 1
      receiptAll(chat.chat_id, state.otherParty(chat, member.uid))
      return
    }
    error('未知的回执类型')
  })

  wss.on('connection', (socket) => {
    socket.member = null
    socket.on('message', (raw, isBinary) => {
      const error = (text) => send(socket, { type: 'error', error: text })
      if (isBinary) return error('只接受文本帧')
      let cmd
      try {
        cmd = JSON.parse(raw.toString('utf8'))
      } catch {
        return error('指令格式不正确')
      }
      if (!cmd || typeof cmd !== 'object' || typeof cmd.controller !== 'string') return error('指令格式不正确')
      const handler = commands.get(cmd.controller)
      if (!handler) return error(`未知的指令：${cmd.controller}`)
      const args = cmd.args && typeof cmd.args === 'object' ? cmd.args : {}
      const state = getState()
      let member = socket.member
      if (cmd.controller !== 'Connect' && cmd.controller !== 'Ping') {
        if (!member) return error('请先连接')
        // The token of each command must still name the connected member.
        const byToken = state.memberByImToken(args.token)
        if (!byToken || byToken.uid !== member.uid) return error('聊天令牌无效，请重新登录')
        member = state.memberById(member.uid)
      }
      try {
        handler({ action: String(cmd.action ?? ''), args, member, socket, state, error, send: (f) => send(socket, f), sendTo })
      } catch (e) {
        logLine(`[chat] ${cmd.controller} failed: ${e?.stack || e}`)
        error('服务器内部错误')
      }
    })
    socket.on('close', () => {
      if (socket.member) sockets.get(socket.member.uid)?.delete(socket)
    })
    socket.on('error', () => {})
  })

  return {
    wss,
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    command(controller, handler) {
      commands.set(controller, handler)
    },
    sendTo,
    deliver,
    post,
    blockNotice,
    contentFor,
    replaceMessage,
    receiptAll,
    /** Members with at least one open, connected socket. */
    connectedUids() {
      return [...sockets.entries()].filter(([, set]) => set.size > 0).map(([uid]) => uid)
    },
    closeAll(code = CLOSE_RESET, reason = 'reset') {
      for (const ws of wss.clients) ws.close(code, reason)
      sockets.clear()
    },
  }
}
