/*
 * Drives the chat socket client with fake sockets, a fake clock and a real store. A test calls
 * init, then plays the server by hand with open, receive, fail and drop, and moves the clock to
 * let pings, retries and token reads fall due. Results are read from the frames a socket was sent,
 * from the number of sockets made and from the store. Host, store, route and client are shared
 * variables set up anew before each test, and some blocks add their own setup on top.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { Store } from 'vuex'
import { installHostDouble, resetRouter, type FakeSocket, type HostDouble } from '@/host/testing'
import { reLaunch } from '@/host'
import { createAppStore, store as appStore, type State } from '@/store'
import wsDefault, { createSocketClient, serverReplyOf, ws, type SocketClient, MAX_RETRIES } from './ws'

const URL = 'ws://chat.test/ws'
/**
 * Sent frames are compared as text, so the key order controller, action, args matters here as much
 * as the values.
 */
const connectFrame = (token: string) => JSON.stringify({ controller: 'Connect', action: 'index', args: { token } })
const PING = JSON.stringify({ controller: 'Ping', action: 'index', args: {} })

let host: HostDouble
let store: Store<State>
let client: SocketClient
let route: string

beforeEach(() => {
  // The clock has to be faked before a test starts any timer; one started earlier would run in
  // real time and not follow advanceTimersByTime.
  vi.useFakeTimers()
  host = installHostDouble()
  store = createAppStore()
  route = 'views/Index'
  // Store and route are passed as functions, so a test can assign `route` after the client exists
  // and the next frame sees the new page.
  client = createSocketClient(() => store, { url: () => URL, currentRoute: () => route })
})
afterEach(() => {
  vi.useRealTimers()
  host.restore()
  resetRouter()
})

/**
 * Looks up the newest socket at the moment of the call. After a retry or another init it names a
 * different one, so tests that need an earlier socket keep it in a constant.
 */
const last = (): FakeSocket => host.sockets[host.sockets.length - 1]

/** init and let the server accept: the socket the client now uses. */
function connected(token = 'tok-1'): FakeSocket {
  client.init(token)
  last().open()
  return last()
}

describe('connection', () => {
  it('opens one connection to the chat address and sends the connect frame once it opens', () => {
    client.init('tok-1')
    expect(host.sockets).toHaveLength(1)
    expect(host.sockets[0].url).toBe(URL)
    expect(client.socketTask).toBe(host.sockets[0])
    // Nothing may go out before the socket is open; the connect frame waits for that event.
    expect(host.sockets[0].sent).toEqual([])
    host.sockets[0].open()
    expect(host.sockets[0].sent).toEqual([connectFrame('tok-1')])
  })

  it('has no connection object before the first init', () => {
    expect(client.socketTask).toBeNull()
  })

  it('pings every 30 seconds while open', () => {
    const s = connected()
    // Stopping 1 ms short and then adding it pins the interval from both sides. The further 60 s
    // bring the pings at 60 and 90 s, three in total.
    vi.advanceTimersByTime(29999)
    expect(s.sent).toEqual([connectFrame('tok-1')])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual([connectFrame('tok-1'), PING])
    vi.advanceTimersByTime(60000)
    expect(s.sent.filter((f) => f === PING)).toHaveLength(3)
  })

  it('sends commands on the open connection; before it opens they are lost', () => {
    client.init('tok-1')
    // A command sent too early is not queued: after the opening only the connect frame and the
    // later command are in `sent`.
    client.send('{"early":1}')
    last().open()
    client.send('{"a":1}')
    expect(last().sent).toEqual([connectFrame('tok-1'), '{"a":1}'])
  })

  it('after the drop of an open connection tries every 3 s, at most 10 times, then stays closed', () => {
    const first = connected('tok-1')
    // Ten seconds is short of the first ping at 30 s, so a ping found on this socket at the end
    // could only have come after the drop.
    vi.advanceTimersByTime(10000)
    first.drop()
    expect(host.sockets).toHaveLength(1)
    // Before try i falls due there are i sockets, the first connection and i - 1 failed tries; one
    // millisecond later there are i + 1.
    for (let i = 1; i <= MAX_RETRIES; i++) {
      vi.advanceTimersByTime(2999)
      expect(host.sockets).toHaveLength(i)
      vi.advanceTimersByTime(1)
      expect(host.sockets).toHaveLength(i + 1)
      expect(last().url).toBe(URL)
      last().fail() // unreachable
    }
    // Two minutes would be room for 40 more tries at 3 s each, so an unchanged count shows that
    // the series has ended for good.
    vi.advanceTimersByTime(120000)
    expect(host.sockets).toHaveLength(1 + MAX_RETRIES)
    // no ping went out after the drop
    expect(first.sent.filter((f) => f === PING)).toHaveLength(0)
  })

  it('a try that opens ends the series and connects with the remembered token; a later drop starts a new series', () => {
    // The first try, at 3 s, fails and the second, at 6 s, opens, which makes three sockets in all
    // with the original one.
    connected('tok-1').drop()
    vi.advanceTimersByTime(3000)
    last().fail()
    vi.advanceTimersByTime(3000)
    const third = last()
    third.open()
    expect(third.sent).toEqual([connectFrame('tok-1')])
    // The same 30 s serve two checks: no further try is made, and the first ping of the new
    // connection falls due.
    vi.advanceTimersByTime(30000)
    expect(host.sockets).toHaveLength(3) // no more tries
    expect(third.sent).toEqual([connectFrame('tok-1'), PING])

    third.drop()
    for (let i = 0; i < MAX_RETRIES; i++) {
      vi.advanceTimersByTime(3000)
      last().fail()
    }
    vi.advanceTimersByTime(60000)
    // The two tries used up in the first series do not count against the second, which gets its
    // full MAX_RETRIES on top of the three sockets already there.
    expect(host.sockets).toHaveLength(3 + MAX_RETRIES)
  })

  it('tells its listeners when a connection opens again after a drop, not at the first opening', () => {
    const heard = vi.fn()
    // The listener is registered before the first init, otherwise its silence at the first opening
    // would prove nothing.
    const stop = client.onReconnect!(heard)
    const first = connected('tok-1')
    expect(heard).not.toHaveBeenCalled()
    first.drop()
    vi.advanceTimersByTime(3000)
    last().fail()
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    last().open()
    expect(heard).toHaveBeenCalledTimes(1)
    // after the app was away: closed, then a new connection
    client.completeClose()
    // A deliberate close followed by init counts as opening again too, even though no drop or
    // retry came between and the token is a different one.
    client.init('tok-2')
    last().open()
    expect(heard).toHaveBeenCalledTimes(2)
    // The function that onReconnect returned takes the listener off: the next reopening leaves the
    // count at 2.
    stop()
    last().drop()
    vi.advanceTimersByTime(3000)
    last().open()
    expect(heard).toHaveBeenCalledTimes(2)
  })

  // Tries are started by the clock and not by the failure of the one before, so several can be
  // opening at once. Sockets here, in order: the dropped one, `slow`, `next`, `third`.
  it('a try still opening is not closed by the next one; the first to open becomes the connection', () => {
    connected('tok-1').drop()
    vi.advanceTimersByTime(3000)
    const slow = last() // still opening on a slow network
    vi.advanceTimersByTime(3000)
    const next = last()
    expect(host.sockets).toHaveLength(3)
    expect(slow.closed).toBe(false)
    // While none is open, socketTask names the newest try; it moves back to an older one if that
    // opens first, as `slow` does below.
    expect(client.socketTask).toBe(next)
    // a later try that fails first changes nothing for the one still opening
    next.fail()
    vi.advanceTimersByTime(3000)
    const third = last()
    expect(slow.closed).toBe(false)
    slow.open()
    expect(client.socketTask).toBe(slow)
    expect(slow.sent).toEqual([connectFrame('tok-1')])
    // The winner closes the tries that are still opening, so that two connections never serve the
    // same member.
    expect(third.closed).toBe(true)
    // the series is over: no more tries, the ping goes to the connection that opened
    vi.advanceTimersByTime(30000)
    expect(host.sockets).toHaveLength(4)
    expect(slow.sent).toEqual([connectFrame('tok-1'), PING])
    // Even if a beaten try still reports an opening, it must not send a connect frame.
    third.open()
    expect(third.sent).toEqual([])
  })

  it('completeClose also closes the tries still opening', () => {
    connected('tok-1').drop()
    // Six seconds bring two tries, at 3 and 6 s, neither of them answered. The destructuring below
    // skips the dropped first connection.
    vi.advanceTimersByTime(6000)
    const [, a, b] = host.sockets
    client.completeClose()
    expect([a.closed, b.closed]).toEqual([true, true])
    // The late opening stands for an event already on its way when the close was asked for; it
    // must not log the member in again.
    a.open()
    expect(a.sent).toEqual([])
  })

  // Retries belong to a connection that was open once. Here none was, so a minute, room for 20
  // tries, adds no socket until someone calls init again.
  it('a first attempt that never opens is not tried again', () => {
    client.init('tok-1')
    last().fail()
    vi.advanceTimersByTime(60000)
    expect(host.sockets).toHaveLength(1)
    // the next init starts afresh
    client.init('tok-2')
    expect(host.sockets).toHaveLength(2)
  })

  it('completeClose stops the ping, closes the connection and forbids reconnecting', () => {
    const s = connected()
    client.completeClose()
    expect(s.closed).toBe(true)
    vi.advanceTimersByTime(120000)
    expect(s.sent).toEqual([connectFrame('tok-1')])
    expect(host.sockets).toHaveLength(1)
    // the connection object stays until the next init
    expect(client.socketTask).toBe(s)
    client.send('{"after":1}')
    expect(s.sent).toHaveLength(1)
  })

  it('completeClose during a series of retries stops the tries', () => {
    connected().drop()
    vi.advanceTimersByTime(3000)
    last().fail()
    // The second try is still opening when completeClose comes, so the three sockets are the
    // dropped one, the failed try and this one.
    vi.advanceTimersByTime(3000)
    client.completeClose()
    vi.advanceTimersByTime(60000)
    expect(host.sockets).toHaveLength(3)
  })

  it('init while a series runs starts afresh: the old series makes no further tries', () => {
    connected('tok-1').drop()
    vi.advanceTimersByTime(3000)
    last().fail()
    client.init('tok-2')
    const fresh = last()
    expect(host.sockets).toHaveLength(3)
    // In these 30 s the old series would have made ten tries. The new socket is left unopened
    // meanwhile, so it cannot be its opening that stops them.
    vi.advanceTimersByTime(30000)
    expect(host.sockets).toHaveLength(3)
    fresh.open()
    expect(fresh.sent).toEqual([connectFrame('tok-2')])
  })
})

describe('one current connection', () => {
  // Closing the old connection must not be taken for a drop, or its retries would compete with the
  // new connection.
  it('init closes the connection before; its close starts no retries', () => {
    const a = connected('tok-1')
    const b = connected('tok-2')
    expect(a.closed).toBe(true)
    expect(client.socketTask).toBe(b)
    vi.advanceTimersByTime(60000)
    expect(host.sockets).toHaveLength(2)
    // only the new connection pings
    expect(b.sent.filter((f) => f === PING)).toHaveLength(2)
  })

  // Events are tied to the socket they came from: once init has replaced it, its frames must not
  // reach the store and its close must not start retries.
  it('ignores frames, opens and closes that an older connection still reports', () => {
    const a = connected('tok-1')
    // a real socket finishes closing later: keep this one open to deliver late events
    a.close = () => {}
    const b = connected('tok-2')
    store.commit('setImChatId', '7')
    a.receive({ type: 'text', chatid: '7', content: 'late', messageid: 'm1', self_side: 0 })
    expect(store.state.imUnreaded).toBe(false)
    expect(store.state.messageList).toEqual([])
    // For the current connection this drop would start a series of tries; from a replaced one it
    // changes nothing, and `b` keeps pinging.
    a.drop()
    vi.advanceTimersByTime(60000)
    expect(host.sockets).toHaveLength(2)
    expect(b.sent.filter((f) => f === PING)).toHaveLength(2)
    // the current one still works
    b.receive({ type: 'text', chatid: '7', content: 'now', messageid: 'm2', self_side: 0 })
    expect(store.state.messageList.map((m) => m.message)).toEqual(['now'])
  })

  it('a stale connection that opens late sends nothing', () => {
    client.init('tok-1')
    const a = last()
    // With close emptied, the fake stays able to open after it has been replaced.
    a.close = () => {} // still connecting when replaced
    client.init('tok-2')
    a.open()
    expect(a.sent).toEqual([])
  })
})

describe('frames into the store', () => {
  const target = { avatar: 'https://img/other.png' }
  let s: FakeSocket

  // Runs after the outer setup, so it fills a new store. Conversation '7' is the open one and '8'
  // is only listed; the tests below differ mainly in which of them a frame names.
  beforeEach(() => {
    store.commit('setImToken', 'im-tok')
    store.commit('setImChatId', '7')
    store.commit('setImTargetUserinfo', target)
    store.commit('setImSelfAvatar', 'https://img/me.png')
    store.commit('setChatList', [
      { chat_id: '7', last_message: 'old', new: 0 },
      { chat_id: '8', last_message: 'other', new: 0 },
    ])
    s = connected('im-tok')
  })

  // Filters `sent` anew at each call, so it can be asked again after a further frame. Pings and
  // the connect frame are left out.
  const receipts = () => s.sent.filter((f) => f.includes('SendReturnReceipt')).map((f) => JSON.parse(f))

  // The last three are valid JSON but no record, so catching a parse error is not enough: the
  // parsed value has to be checked before its fields are read.
  it.each([['not json'], ['"a text"'], ['42'], ['null']])('ignores %s entirely', (text) => {
    s.receive(text)
    expect(store.state.imUnreaded).toBe(false)
    expect(store.state.isNew).toBe(false)
    expect(store.state.messageList).toEqual([])
  })

  it('a message of the other party in the open chat, with the chat window on top', () => {
    route = 'im/imShow'
    // The frame carries the number 7 while the store holds the text '7'; the two must match as the
    // same conversation. The frame brings no avatar, which comes from the target's user info
    // instead.
    const frame = { type: 'text', chatid: 7, content: '你好', self_side: 0, addtime: 1700000000, messageid: 'm1' }
    s.receive(frame)
    expect(store.state.imUnreaded).toBe(true)
    expect(store.state.messageList).toEqual([
      { self_side: 0, avatar: target.avatar, type: 'text', message: '你好', addtime: 1700000000, readed: 0, messageid: 'm1' },
    ])
    expect(store.state.isNew).toBe(true)
    expect(store.state.chatList).toEqual([
      { chat_id: '7', last_message: '你好', new: 1 },
      { chat_id: '8', last_message: 'other', new: 0 },
    ])
    expect(receipts()).toEqual([{ controller: 'SendReturnReceipt', action: 'one', args: { token: 'im-tok', messageid: 'm1' } }])
    // the same frame again: appended once, answered twice
    s.receive(frame)
    // The repeated messageid keeps the list at one entry, but the receipt goes out again.
    expect(store.state.messageList).toHaveLength(1)
    expect(receipts()).toHaveLength(2)
    // keys in the order controller, action, args
    expect(s.sent.at(-1)).toBe('{"controller":"SendReturnReceipt","action":"one","args":{"token":"im-tok","messageid":"m1"}}')
  })

  it('reads the page on top from the page stack', async () => {
    // This client gets no currentRoute, so it has to find the page itself. It has its own socket,
    // which is why last() is used below and not `s`.
    const c = createSocketClient(() => store, { url: () => URL })
    c.init('im-tok')
    last().open()
    await reLaunch({ url: '/im/imShow' })
    last().receive({ type: 'text', chatid: '7', content: 'x', self_side: 0, messageid: 'm9' })
    expect(last().sent.some((f) => f.includes('SendReturnReceipt'))).toBe(true)
  })

  // Appending depends on the open conversation, the receipt on the page: with the list page on top
  // the message is kept but not reported as read.
  it('the same message with another page on top: appended, no receipt', () => {
    route = 'im/imList'
    s.receive({ type: 'text', chatid: '7', content: 'hi', self_side: 0, messageid: 'm1' })
    expect(store.state.messageList).toHaveLength(1)
    expect(receipts()).toEqual([])
  })

  // self_side 1 marks the member's own message. It joins the open chat, but it is no news to the
  // member, so the chat row keeps 'old' and a new count of 0.
  it('an own message echoed by the server gets the own avatar and leaves isNew and the chat list', () => {
    route = 'im/imShow'
    s.receive({ type: 'text', chatid: '7', content: 'mine', self_side: 1, messageid: 'm2' })
    expect(store.state.messageList[0]).toMatchObject({ avatar: 'https://img/me.png', self_side: 1, message: 'mine' })
    expect(store.state.isNew).toBe(false)
    expect(store.state.chatList[0]).toEqual({ chat_id: '7', last_message: 'old', new: 0 })
    expect(receipts()).toEqual([])
  })

  // Only row '8' changes; the message list belongs to the open conversation '7' and stays empty.
  it('a frame of a conversation that is not open marks its row only', () => {
    s.receive({ type: 'text', chatid: '8', content: 'elsewhere', self_side: 0, messageid: 'm3' })
    expect(store.state.messageList).toEqual([])
    expect(store.state.isNew).toBe(true)
    expect(store.state.chatList).toEqual([
      { chat_id: '7', last_message: 'old', new: 0 },
      { chat_id: '8', last_message: 'elsewhere', new: 1 },
    ])
  })

  it('a card content is parsed into its record; the chat list keeps the text', () => {
    const card = JSON.stringify({ jobname: '前端工程师', id: 5 })
    s.receive({ type: 'job', chatid: '7', content: card, self_side: 0, messageid: 'm4' })
    expect(store.state.messageList[0].message).toEqual({ jobname: '前端工程师', id: 5 })
    expect(store.state.chatList[0].last_message).toBe(card)
    // The type decides about parsing, not the look of the content: '[1,2]' would parse as JSON but
    // is a text message and stays a string.
    s.receive({ type: 'text', chatid: '7', content: '[1,2]', self_side: 0, messageid: 'm5' })
    expect(store.state.messageList[1].message).toBe('[1,2]')
  })

  // The single receipt names its message in the content, so 'a' alone turns to 1; the other form
  // has empty content and marks both. Neither adds an entry, and only the single one sets isNew.
  it.each([
    ['return_receipt_one', { messageid: 'a' }, [1, 0], true],
    ['return_receipt_all', '', [1, 1], false],
  ])('%s marks messages read', (type, content, readed, marksNew) => {
    store.commit('setImMessageList', [
      { messageid: 'a', readed: 0, self_side: 1, message: 'x' },
      { messageid: 'b', readed: 0, self_side: 1, message: 'y' },
    ])
    // Content travels as text inside the frame, so a record is encoded by itself before the frame
    // is.
    s.receive({ type, chatid: '7', content: typeof content === 'string' ? content : JSON.stringify(content) })
    expect(store.state.messageList.map((m) => m.readed)).toEqual(readed)
    expect(store.state.messageList).toHaveLength(2)
    expect(store.state.isNew).toBe(marksNew)
  })

  it('replace 1 gives the listed message its new content', () => {
    // The listed message shares its messageid with the frame below, so its content is swapped in
    // place: state goes from 0 to 1, readed stays 0 and the list keeps one entry.
    store.commit('setImMessageList', [{ messageid: 'c1', readed: 0, self_side: 0, message: { state: 0 } }])
    s.receive({ type: 'invite', chatid: '7', content: JSON.stringify({ state: 1 }), messageid: 'c1', replace: 1, self_side: 0 })
    expect(store.state.messageList).toEqual([{ messageid: 'c1', readed: 0, self_side: 0, message: { state: 1 } }])
  })

  // Only 1 and 0 are taken over from the notice. For 5 or no value the expected record has neither
  // the chat id nor the text of the frame.
  it.each([
    [1, { chatid: '9', cancel_enable: 1, message: '对方已将你拉黑' }],
    [0, { chatid: '9', cancel_enable: 0, message: '对方已将你拉黑' }],
    [5, { chatid: '', cancel_enable: '2', message: '' }],
    [undefined, { chatid: '', cancel_enable: '2', message: '' }],
  ])('a black-list notice with cancel_enable %s', (ce, expected) => {
    s.receive({ type: 'isInBlacklist', chatid: '9', content: '对方已将你拉黑', cancel_enable: ce })
    expect(store.state.isInBlackObj).toEqual(expected)
    expect(store.state.messageList).toEqual([])
    expect(store.state.isNew).toBe(false)
    expect(store.state.chatList[0].new).toBe(0)
    // imUnreaded is raised by this notice too, although message list, isNew and chat row are left
    // alone.
    expect(store.state.imUnreaded).toBe(true)
  })
})

describe('the app client', () => {
  it('is one object under both exports and writes into the app store', () => {
    expect(wsDefault).toBe(ws)
    // This client is shared by the module and not rebuilt per test, yet its socket comes from the
    // double installed in the setup, which is why last() finds it.
    ws.init('app-tok')
    const sock = last()
    sock.open()
    expect(sock.sent).toEqual([connectFrame('app-tok')])
    expect(appStore.state.imUnreaded).toBe(false)
    sock.receive({ type: 'text', chatid: 'x', content: 'hi', self_side: 0 })
    expect(appStore.state.imUnreaded).toBe(true)
    // The store made for this test must stay untouched, which shows that the shared client writes
    // to another one.
    expect(store.state.imUnreaded).toBe(false)
    // The shared client outlives the test, so its connection is closed here instead of being
    // carried over.
    ws.completeClose()
    expect(sock.closed).toBe(true)
  })
})

describe('serverReplyOf', () => {
  // A frame answers the member's command if it is an error, a black-list notice, an own message,
  // or a card replacement. In the last row replace 1 makes it 'own' although self_side is 0.
  it.each([
    ['a refusal', { type: 'error', error: '消息内容过长' }, { kind: 'refused', text: '消息内容过长' }],
    ['a refusal without a reason', { type: 'error' }, { kind: 'refused', text: '发送失败，请稍后重试' }],
    ['a black-list notice', { type: 'isInBlacklist', chatid: 7, content: '对方已将您加入黑名单', cancel_enable: 0 }, { kind: 'blocked', chatid: 7 }],
    ['an own message', { type: 'text', chatid: 7, content: '你好', self_side: 1, replace: 0 }, { kind: 'own' }],
    ["a card's new content answered by this member", { type: 'wechat', chatid: 7, content: '{}', self_side: 0, replace: 1 }, { kind: 'own' }],
  ])('%s', (_what, frame, expected) => {
    expect(serverReplyOf(JSON.stringify(frame))).toMatchObject(expected)
  })

  // self_side 1 alone is not enough: the read receipt carries it and is still no answer.
  it.each([
    ["the other side's message", { type: 'text', chatid: 7, content: '你好', self_side: 0, replace: 0 }],
    ['a read receipt', { type: 'return_receipt_all', chatid: 7, content: '', self_side: 1 }],
    ['a plain text', 'pong'],
  ])('%s is no answer', (_what, frame) => {
    expect(serverReplyOf(typeof frame === 'string' ? frame : JSON.stringify(frame))).toBeNull()
  })
})

describe('reading a fresh chat token', () => {
  const REFUSAL = { type: 'error', error: '聊天令牌无效，请重新登录' }
  // A string is the token, '' means none could be had yet, null means there is no member to read
  // for, and an Error makes the read fail.
  let answers: (string | null | Error)[]
  let fetchToken: ReturnType<typeof vi.fn<() => Promise<string | null>>>
  beforeEach(() => {
    answers = []
    fetchToken = vi.fn(async () => {
      // Once the queue is used up, reads answer '', so a test need only list the answers it cares
      // about.
      const a = answers.length ? answers.shift()! : ''
      if (a instanceof Error) throw a
      return a
    })
    // Replaces the client of the outer setup with one that can read tokens.
    client = createSocketClient(() => store, { url: () => URL, currentRoute: () => route, fetchToken })
  })
  /** Lets the timers run `ms` and the reads they started answer. */
  const pass = async (ms: number) => {
    // The async form lets promise callbacks run between timers, so an answered read can set up the
    // next wait within the same advance.
    await vi.advanceTimersByTimeAsync(ms)
  }

  it('without a token: no connection; reads after 1, 2, 4, 8, 15, 15 s, and connects with the first token that comes', async () => {
    answers = ['', new Error('request:fail abort'), '', '', '', '', 'fresh']
    client.init('')
    expect(host.sockets).toHaveLength(0)
    expect(client.down).toBe(true)
    // The last three waits are equal because the delay stops growing at 15 s. The failed second
    // read is treated like an empty one, and the seventh, after 60 s in all, brings 'fresh'.
    for (const [i, wait] of [1000, 2000, 4000, 8000, 15000, 15000, 15000].entries()) {
      await pass(wait - 1)
      expect(fetchToken).toHaveBeenCalledTimes(i)
      await pass(1)
      expect(fetchToken).toHaveBeenCalledTimes(i + 1)
    }
    expect(host.sockets).toHaveLength(1)
    last().open()
    expect(last().sent).toEqual([connectFrame('fresh')])
    expect(client.down).toBe(false)
    // Once connected, the reads stop: two more minutes leave the count at seven.
    await pass(120000)
    expect(fetchToken).toHaveBeenCalledTimes(7)
  })

  // The server can reject a token by an error frame or by closing with code 4001. Both have to
  // lead to a fresh read instead of a retry with the same token.
  it.each([
    ['a refusal as the first frame', (s: FakeSocket) => s.receive(REFUSAL)],
    ['a close with the bad-token code', (s: FakeSocket) => s.drop(4001, 'invalid token')],
  ])('%s: the refusal is not passed on; a fresh token is read and connects', async (_, refuse) => {
    const replies = vi.fn()
    client.onServerReply!(replies)
    const heardDown = vi.fn()
    client.onDownChange!(heardDown)
    answers = ['tok-2']
    const first = connected('stale')
    refuse(first)
    expect(first.closed).toBe(true)
    expect(client.connected).toBe(false)
    expect(heardDown).toHaveBeenLastCalledWith(true)
    await pass(1000)
    expect(fetchToken).toHaveBeenCalledTimes(1)
    expect(host.sockets).toHaveLength(2)
    last().open()
    // This ordinary first frame shows that the token was accepted. From here on an error frame
    // concerns a command, so the same refusal reaches the listener below and the connection stays
    // open.
    last().receive('connected')
    expect(last().sent).toEqual([connectFrame('tok-2')])
    expect(heardDown).toHaveBeenLastCalledWith(false)
    expect(replies).not.toHaveBeenCalled()
    // a later refusal answers a command of the member and is passed on
    last().receive(REFUSAL)
    expect(replies).toHaveBeenCalledWith({ kind: 'refused', text: REFUSAL.error })
    expect(last().closed).toBe(false)
  })

  // Getting a token and opening a connection do not reset the delay: after the refusals of
  // 'stale', 't1' and 't2' the waits are 1, 2 and 4 s.
  it('a server that refuses every fresh token is asked less and less often', async () => {
    answers = ['t1', 't2', 't3']
    connected('stale').receive(REFUSAL)
    for (const wait of [1000, 2000, 4000]) {
      const before = fetchToken.mock.calls.length
      await pass(wait - 1)
      expect(fetchToken).toHaveBeenCalledTimes(before)
      await pass(1)
      expect(fetchToken).toHaveBeenCalledTimes(before + 1)
      last().open()
      last().receive(REFUSAL)
    }
  })

  it.each([
    ['completeClose (hidden, logged out)', () => client.completeClose()],
    ['a new init with a token (a login)', () => client.init('login-tok')],
  ])('%s stops the reads; a read still under way is dropped', async (_, stop) => {
    let answer: (t: string) => void = () => {}
    // Keeps the first read unanswered, so that the stop happens while it is under way.
    fetchToken.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    client.init('')
    await pass(1000)
    expect(fetchToken).toHaveBeenCalledTimes(1)
    const before = host.sockets.length
    stop()
    answer('late')
    await pass(60000)
    expect(fetchToken).toHaveBeenCalledTimes(1)
    expect(host.sockets.filter((s) => s.sent.includes(connectFrame('late')))).toEqual([])
    // One new socket is allowed for, the one that init('login-tok') makes; a second would mean
    // that the late token was used as well.
    expect(host.sockets.length - before).toBeLessThanOrEqual(1)
  })

  // Unlike '', which leads to another read, null ends them: a minute would otherwise have room for
  // seven.
  it('no member to read for (null): the reads end', async () => {
    answers = [null]
    client.init('')
    await pass(60000)
    expect(fetchToken).toHaveBeenCalledTimes(1)
    expect(host.sockets).toHaveLength(0)
  })
})
