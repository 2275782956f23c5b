/*
 * Drives the chat page against a host double under fake timers. Default success replies are
 * registered before each test, then open() builds a store, a connected socket and the mounted
 * page, and the test acts on the component instance. Results are read from what left the page:
 * socket frames, request bodies, modals, toasts and the navigation log. echo() and refuse() play
 * the server's half of the socket exchange, so a sent text stays pending until one of them runs or
 * the wait ends. The socket wrapper and the navigation log are shared module state, so teardown
 * has to reset them. A reply needed during opening must be replaced before open() is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, mountPage, resetRouter, type FakeReply, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { ws } from '@/utils/ws'
import imShow from './imShow.vue'

/**
 * Success and refusal differ in the code inside the body, 200 against 0; neither helper sets an
 * HTTP status.
 */
const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
const fail = (message = '操作失败'): FakeReply => ({ data: { code: 0, message, data: null } })

let host: HostDouble
let page: MountedPage | null = null
// Fake timers come first, so that every timer started during mounting is under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  host = installHostDouble()
  resetRouter()
  host.respond('/member/Im/getToken', ok('tk-new'))
  host.respond('/member/im/imWindowGlobal', ok({ next: '' }))
  host.respond('/member/Im/userinfo', ok({ avatar: '/me.png' }))
  // The ids and names match PAYLOAD, so a page opened from the chat list can be expected to hold
  // the same chat as one opened by a payload.
  host.respond('/member/Im/chatList', ok({ items: [{ chat_id: '7', nickname: '张晓明', detail: '刘雯 · 云帆信息 · Java开发工程师', jobname: 'Java开发工程师', stick: 0, jobid: 301, resumeid: 101, companyid: 201, avatar: '/other.png', new: 0, last_message: '' }] }))
  host.respond('/member/im/phraseList', ok({ items: [{ id: 1, content: '您好' }] }))
  host.respond('/home/resume/show', ok({ base_info: { id: 101, fullname: '张晓明', audit: 1 }, show_contact: 1 }))
  host.respond('/member/Im/messageList', ok({ items: [] }))
  host.respond('/member/im/chatStick', ok(null))
  host.respond('/member/im/blacklistAdd', ok(null, '屏蔽成功'))
  host.respond('/member/im/blacklistDel', ok(null))
})
// The page is unmounted and the socket closed while the host double is still installed; restore()
// comes after both. The body is emptied because the WeChat dialog is looked up there, outside the
// page's wrapper.
afterEach(() => {
  page?.unmount()
  page = null
  ws.completeClose()
  vi.useRealTimers()
  resetRouter()
  host.restore()
  document.body.innerHTML = ''
})

const PAYLOAD = { chatid: '7', stick: 0, name: '张晓明', jobname: 'Java开发工程师', jobid: 301, resumeid: 101, companyid: 201 }

/**
 * For token and chatId an empty string means "leave the store unset", while undefined takes the
 * default, because ?? does not replace ''. A null payload stands for a page without an opener, and
 * online: false creates no socket. utype 1 is the employer's side, 2 the applicant's.
 */
async function open(o: { utype?: 1 | 2; query?: Record<string, string>; payload?: Record<string, unknown> | null; token?: string; chatId?: string; online?: boolean } = {}) {
  const store = createAppStore()
  store.commit('setLoginState', { whether: true, utype: o.utype ?? 1, token: 't', mobile: '', userIminfo: { userid: '', user_token: '' } })
  if (o.token !== '') store.commit('setImToken', o.token ?? 'tk')
  if (o.chatId !== '') store.commit('setImChatId', o.chatId ?? '7')
  if (o.online !== false) {
    // With token '' the socket still connects as 'tk', so a test can have a working connection
    // while the store holds no IM token.
    ws.init(store.state.imToken || 'tk')
    host.sockets.at(-1)!.open()
    // the server takes the connect frame
    host.sockets.at(-1)!.receive('connected')
  }
  page = await mountPage(imShow, { route: 'im/imShow', query: o.query ?? { chatid: '7' }, mountOptions: { global: { plugins: [[store, key]] } } })
  if (o.payload !== null) page.page.eventChannel.emit('acceptDataFromOpenerPage', o.payload ?? PAYLOAD)
  // Moves fake time past the delays of opening and then settles the replies, so tests start from a
  // loaded page.
  await vi.advanceTimersByTimeAsync(350)
  await flushPromises()
  return { store, vm: (page.wrapper.findComponent(imShow).vm as any), el: page.wrapper }
}

/** The commands sent on the socket since it opened, parsed (the connect frame left out). */
const sent = () => (host.sockets.at(-1)?.sent ?? []).map((t) => JSON.parse(t)).filter((f) => f.controller !== 'Connect')
/**
 * Gives undefined when no modal was shown, hence the ?. in some tests.
 */
const lastModal = () => host.modals.at(-1)
/**
 * Matches by the end of the URL, so a host prefix does not matter. Bodies keep request order: [0]
 * is the first call and at(-1) the latest.
 */
const bodyOf = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
/**
 * Not reset between tests, so each echo without an id of its own gets a fresh one, the first being
 * 901.
 */
let nextId = 900
/** The server takes the last command: the member's own message comes back on the socket. */
async function echo(type: string, content: unknown, extra: Record<string, unknown> = {}) {
  // extra is spread last and overrides the defaults, for example messageid 33 with replace 1 for a
  // card that is updated instead of added.
  host.sockets.at(-1)!.receive({ type, chatid: '7', content, self_side: 1, addtime: 1760000000, messageid: ++nextId, replace: 0, ...extra })
  await flushPromises()
}
/** The server refuses the last command. */
async function refuse(error: string) {
  // An error frame names no chat and no message, so the page can tie it only to the command it is
  // waiting on.
  host.sockets.at(-1)!.receive({ type: 'error', error })
  await flushPromises()
}

describe('opening', () => {
  it('a payload naming chat 7 on a route naming 5: commands name 7, the history follows the store', async () => {
    // Only the route says 5; a 5 in a frame or body would mean that the page fell back to its
    // query.
    const { vm } = await open({ query: { chatid: '5' }, chatId: '7' })
    vm.msgText = '你好'
    vm.sendText()
    // The read receipt goes out during opening, so it precedes the text. toEqual also proves that
    // nothing else was sent.
    expect(sent().map((f) => [f.controller, f.args.chatid])).toEqual([
      ['SendReturnReceipt', '7'],
      ['SendText', '7'],
    ])
    expect(bodyOf('/member/Im/messageList')[0]).toMatchObject({ chat_id: '7', page: 1 })
    expect(bodyOf('/home/resume/show')).toEqual([{ id: 101 }])
  })

  it('opened by its route with chatid alone (a reload), it takes the chat from the chat list', async () => {
    // With no payload and no chat in the store, the route's chatid is the sole hint; name, job and
    // ids must come from the matching chat list item.
    const { vm, store } = await open({ payload: null, chatId: '', query: { chatid: '7' } })
    expect(store.state.chatId).toBe('7')
    expect(vm.showParams).toMatchObject({ chatid: '7', name: '张晓明', jobid: 301, resumeid: 101, companyid: 201, stick: 0 })
    expect(bodyOf('/member/Im/messageList')[0]).toMatchObject({ chat_id: '7' })
    expect(store.state.imTargetUserinfo).toMatchObject({ chat_id: '7', avatar: '/other.png' })
    expect(store.state.imSelfAvatar).toBe('/me.png')
  })

  it('fetches an IM token when none is held, and then loads the phrases', async () => {
    // Phrases are requested with the token, so the list can load only after getToken has answered;
    // the body below must carry the new token, not an empty one.
    const { vm, store } = await open({ token: '' })
    expect(store.state.imToken).toBe('tk-new')
    expect(bodyOf('/member/im/phraseList')).toContainEqual({ token: 'tk-new' })
    expect(vm.phraseList).toEqual([{ id: 1, content: '您好' }])
  })

  it('the gate "disabled" shows the server’s text with one button and opens the member centre', async () => {
    // Replaced before open(), since the gate is asked while the page opens.
    host.respond('/member/im/imWindowGlobal', { data: { code: 200, message: '您的账号已被禁用', data: { next: 'disabled' } } })
    await open({ utype: 2 })
    expect(lastModal()).toMatchObject({ title: '系统提示', content: '您的账号已被禁用', showCancel: false })
    expect(navigationLog.at(-1)?.url).toContain('personal/PersonalIndex')
  })

  it.each([
    [1, ['交换电话', '交换微信', '面试邀请', '查看简历'], ['发送位置', '切换职位', '置顶聊天', '邀请投递', '屏蔽聊天']],
    [2, ['交换电话', '交换微信', '投递简历', '查看企业'], ['发送简历', '置顶聊天', '面试安排', '屏蔽聊天']],
  ] as const)('member type %i sees its own menu and panel', async (utype, menu, panel) => {
    const { el, vm } = await open({ utype })
    expect(el.findAll('.im-show__menu-item').map((m) => m.text())).toEqual(menu)
    // The panel is closed at first, and its items can be read after the flush has rendered them.
    vm.handleBottmeMore('more')
    await flushPromises()
    expect(el.findAll('.im-show__more-item').map((m) => m.text())).toEqual(panel)
  })
})

describe('the input bar', () => {
  it('focusing the input leaves the panel closed, whatever it showed', async () => {
    const { vm, el } = await open()
    vm.handleBottmeMore('emoji')
    expect(vm.isBottomMore).toBe(true)
    await el.find('.im-show__input').trigger('focus')
    expect(vm.isBottomMore).toBe(false)
    expect(vm.isSend).toBe(true)
    // The second focus rules out a toggle: a handler that flipped the flag would pass the first
    // check and open the panel here.
    await el.find('.im-show__input').trigger('focus')
    expect(vm.isBottomMore).toBe(false)
  })

  it('"+" closes an open panel, the other buttons open theirs', async () => {
    const { vm } = await open()
    vm.handleBottmeMore('phrase')
    expect([vm.isBottomMore, vm.isBottomText]).toEqual([true, 'phrase'])
    // Switching from phrases to emoji swaps the content and keeps the panel open. Only "more" acts
    // as a toggle, and it closes the panel whatever it shows.
    vm.handleBottmeMore('emoji')
    expect([vm.isBottomMore, vm.isBottomText]).toEqual([true, 'emoji'])
    vm.handleBottmeMore('more')
    expect(vm.isBottomMore).toBe(false)
  })

  it('puts emoji at the remembered cursor and moves it by their length', async () => {
    const { vm } = await open()
    vm.msgText = 'ab'
    // The cursor counts UTF-16 units, as string slicing does. From 1, the first emoji takes two
    // units and moves it to 3, the second takes one and moves it to 4. Counting characters would
    // give 3 after both.
    vm.cursorIndex = 1
    vm.chooseEmoji('😀')
    vm.chooseEmoji('❤')
    expect([vm.msgText, vm.cursorIndex]).toEqual(['a😀❤b', 4])
  })

  it('sends a text of spaces as it stands, nothing for an empty text', async () => {
    const { vm } = await open()
    vm.msgText = ''
    vm.sendText()
    vm.msgText = '   '
    vm.sendText()
    // One entry for two calls: the empty text was held back, and the spaces went out untrimmed.
    expect(sent().filter((f) => f.controller === 'SendText').map((f) => f.args.content)).toEqual(['   '])
    // the input empties when the server has taken the text
    expect(vm.msgText).toBe('   ')
    await echo('text', '   ')
    expect(vm.msgText).toBe('')
  })

  it.each([
    ['a text too long', '消息内容过长'],
    ['a conversation the member is not in', '会话不存在'],
  ])('a text refused (%s) stays in the input and the refusal is said', async (_what, why) => {
    const { vm } = await open()
    vm.msgText = '在吗'
    vm.sendText()
    await refuse(why)
    expect(vm.msgText).toBe('在吗')
    expect(host.toasts.at(-1)?.title).toBe(why)
    // sent again once the reason is gone, it goes out and empties the input when taken
    vm.sendText()
    // The refusal must end the wait. Otherwise the second sendText would be swallowed like a
    // double tap and the count would stay at 1.
    expect(sent().filter((f) => f.controller === 'SendText')).toHaveLength(2)
    await echo('text', '在吗')
    expect(vm.msgText).toBe('')
  })

  it('a second tap while the text is on its way sends nothing; another text coming back empties nothing', async () => {
    const { vm } = await open()
    vm.msgText = '你好'
    vm.sendText()
    vm.sendText()
    expect(sent().filter((f) => f.controller === 'SendText')).toHaveLength(1)
    // the member's own text from another device, then the other side's message
    await echo('text', '别的话')
    // Same words as the pending text but self_side 0. Matching on content alone would empty the
    // input here, before the server has taken the member's own text.
    host.sockets.at(-1)!.receive({ type: 'text', chatid: '7', content: '你好', self_side: 0, addtime: 1760000000, messageid: ++nextId, replace: 0 })
    await flushPromises()
    expect(vm.msgText).toBe('你好')
    await echo('text', '你好')
    expect(vm.msgText).toBe('')
  })

  it('a text without any answer stays in the input and the member is told after the wait', async () => {
    const { vm } = await open()
    vm.msgText = '有人吗'
    vm.sendText()
    // Together with the next step this brackets the wait: no warning at 14,000 ms, a warning by
    // 15,500 ms.
    await vi.advanceTimersByTimeAsync(14_000)
    expect(host.toasts.map((t) => t.title)).not.toContain('服务器没有回应，消息可能未发送，请稍后重试')
    await vi.advanceTimersByTimeAsync(1_500)
    expect(host.toasts.at(-1)?.title).toBe('服务器没有回应，消息可能未发送，请稍后重试')
    expect(vm.msgText).toBe('有人吗')
    // After the warning the text counts as no longer pending, so the same words may be sent again.
    vm.sendText()
    expect(sent().filter((f) => f.controller === 'SendText')).toHaveLength(2)
  })

  it('a refusal of a command that waits for nothing is said; a refusal marks no news', async () => {
    const { vm, store } = await open()
    // Lowered first, so that an error frame treated as an incoming message would show up as isNew
    // turning true.
    store.commit('setIsnew', { isNew: false })
    await refuse('该请求已处理')
    expect(host.toasts.at(-1)?.title).toBe('该请求已处理')
    expect(store.state.isNew).toBe(false)
    expect(vm.msgText).toBe('')
  })

  it('keeps a text typed while the socket is down in the input, with a message', async () => {
    const { vm } = await open({ online: false })
    // Creates a socket that has not opened yet, which is the "down" state here.
    ws.init('tk')
    vm.msgText = '在吗'
    vm.sendText()
    expect(vm.msgText).toBe('在吗')
    expect(host.toasts.at(-1)?.title).toBe('网络连接已断开，消息未发送，请稍后重试')
    // The failed attempt leaves no pending state behind, so the next sendText goes out as soon as
    // the socket opens, even without the 'connected' frame that open() delivers.
    host.sockets.at(-1)!.open()
    vm.sendText()
    expect(sent().find((f) => f.controller === 'SendText')?.args.content).toBe('在吗')
    await echo('text', '在吗')
    expect(vm.msgText).toBe('')
  })

  it('with fifteen phrases "添加" opens nothing, "管理" still opens the manager; a phrase fills the input', async () => {
    host.respond('/member/im/phraseList', ok({ items: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, content: '常用语' + i })) }))
    const { vm } = await open()
    // Compared by length because opening may already have left entries in the shared log.
    const before = navigationLog.length
    vm.addPhrase()
    expect(host.toasts.at(-1)).toMatchObject({ title: '最多添加15条常用语', icon: 'none' })
    expect(navigationLog.length).toBe(before)
    // The limit of fifteen blocks adding alone; managing must stay reachable, as deleting there is
    // the way back below it.
    vm.managePhrase()
    expect(navigationLog.at(-1)?.url).toContain('im/managePhrase')
    vm.handleBottmeMore('phrase')
    vm.usePhrase({ id: 3, content: '常用语2' })
    expect([vm.msgText, vm.isBottomMore]).toEqual(['常用语2', false])
  })
})

describe('side actions', () => {
  it('the WeChat dialog answers the card it was opened from, else asks anew; empty sends nothing', async () => {
    const { vm } = await open()
    // A card's messageid turns the confirmation into 'agree' on that message; null turns it into
    // 'apply' on the chat.
    vm.openWechat({ messageid: 33 })
    vm.wechat = 'liuwen_hr'
    vm.confirmWechat()
    await echo('wechat', { status: 1, contact: '刘雯', wechat: 'zhang_xm' }, { messageid: 33, replace: 1, self_side: 0 })
    // Opening with null must forget card 33, or this confirmation would go out as a second
    // 'agree'.
    vm.openWechat(null)
    vm.wechat = 'liuwen_hr'
    vm.confirmWechat()
    vm.openWechat(null)
    vm.wechat = ''
    vm.confirmWechat()
    expect(sent().filter((f) => f.controller === 'SendWechat')).toEqual([
      { controller: 'SendWechat', action: 'agree', args: { token: 'tk', messageid: 33, wechat: 'liuwen_hr' } },
      { controller: 'SendWechat', action: 'apply', args: { token: 'tk', chatid: '7', wechat: 'liuwen_hr' } },
    ])
  })

  it('a WeChat id refused opens the dialog again with the id as typed and the refusal said', async () => {
    const { vm } = await open()
    vm.openWechat(null)
    vm.wechat = 'emp_wx_<b>'
    vm.confirmWechat()
    await refuse('微信号格式不正确')
    expect(host.toasts.at(-1)?.title).toBe('微信号格式不正确')
    expect(vm.wechat).toBe('emp_wx_<b>')
    // Read from the body and from the input itself, which proves that the dialog is on screen
    // again and not merely that the value was kept.
    expect(document.body.querySelector<HTMLInputElement>('.im-show__wechat')?.value).toBe('emp_wx_<b>')
    // mended and confirmed: the card comes back and the field is emptied
    vm.wechat = 'emp_wx_b1'
    vm.confirmWechat()
    // The returned card carries an empty wechat, so the field is cleared by the arrival of the
    // member's own card, not by comparing ids.
    await echo('wechat', { status: 0, contact: '', wechat: '' })
    expect(vm.wechat).toBe('')
    expect(sent().filter((f) => f.controller === 'SendWechat').map((f) => f.args.wechat)).toEqual(['emp_wx_<b>', 'emp_wx_b1'])
  })

  it('pins after the question, and the label goes back when the request fails', async () => {
    const { vm } = await open()
    // The double confirms modals unless answerModal says otherwise, so this call runs through to
    // the request.
    await vm.toggleStick()
    expect(lastModal()?.content).toBe('确认把张晓明设为置顶？')
    // stick carries the wanted state, not the current one: 0 is held, so 1 is sent. This endpoint
    // names the chat chat_id, while the blacklist endpoints use chatid.
    expect(bodyOf('/member/im/chatStick').at(-1)).toEqual({ token: 'tk', chat_id: '7', stick: 1 })
    expect(vm.stick).toBe(1)
    expect(host.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    host.respond('/member/im/chatStick', fail())
    await vm.toggleStick()
    expect(lastModal()?.content).toBe('确认把张晓明取消置顶？')
    // The unpin request was sent and refused, so the label must be back at 1.
    expect(vm.stick).toBe(1)
    host.answerModal({ confirm: false })
    await vm.toggleStick()
    // Two requests for three calls: the pin and the refused unpin. The dismissed question sent
    // none.
    expect(bodyOf('/member/im/chatStick')).toHaveLength(2)
  })

  it('blocks once; a second time only says it is done already', async () => {
    const { vm } = await open({ utype: 2 })
    await vm.blockChat()
    expect(lastModal()?.content).toBe('屏蔽企业后，该企业将无法与您继续沟通，如需解除屏蔽，请在职聊设置里修改。')
    expect(bodyOf('/member/im/blacklistAdd')).toEqual([{ token: 'tk', chatid: '7', jobname: 'Java开发工程师' }])
    expect(vm.isBlackList).toBe(true)
    await vm.blockChat()
    expect(host.toasts.at(-1)).toMatchObject({ title: '已在黑名单中请勿重复添加', icon: 'none' })
    // The second call stops at the page's own flag, before any request.
    expect(bodyOf('/member/im/blacklistAdd')).toHaveLength(1)
  })

  it.each([
    ['a notice of this chat', '7', false],
    ['a notice of another chat', '9', true],
  ])('"解除屏蔽" on %s lifts that chat’s block only', async (_what, chatid, stillBlocked) => {
    const { vm, store } = await open()
    await vm.blockChat()
    // The notice arrives through the store, so the page has to react to the state change without
    // any method being called.
    store.commit('setBlackObj', { chatid, cancel_enable: 1, message: '您已将对方加入黑名单，移出黑名单后才能继续聊天' })
    await flushPromises()
    expect(lastModal()).toMatchObject({ confirmText: '解除屏蔽', showCancel: false })
    expect(bodyOf('/member/im/blacklistDel')).toEqual([{ token: 'tk', chatid }])
    // The block set above belongs to chat 7. A notice for chat 9 lifts 9 on the server and must
    // leave this page's flag alone.
    expect(vm.isBlackList).toBe(stillBlocked)
    // Clearing the notice writes cancel_enable '2', the value that shows no modal; otherwise
    // handling one notice would raise another.
    expect(store.state.isInBlackObj).toEqual({ chatid: '', cancel_enable: '2', message: '' })
  })

  it('a notice dismissed stays pending; one with cancel_enable 2 shows nothing', async () => {
    host.answerModal({ confirm: false })
    const { store } = await open()
    store.commit('setBlackObj', { chatid: '7', cancel_enable: 0, message: '对方已将您加入黑名单，暂时无法发送消息' })
    await flushPromises()
    expect(lastModal()).toMatchObject({ showCancel: true, content: '对方已将您加入黑名单，暂时无法发送消息' })
    // Dismissing must not clear the notice; the store still holds it.
    expect(store.state.isInBlackObj.message).toBe('对方已将您加入黑名单，暂时无法发送消息')
    const shown = host.modals.length
    store.commit('setBlackObj', { chatid: '', cancel_enable: '2', message: '' })
    await flushPromises()
    expect(host.modals.length).toBe(shown)
  })

  it('sends a place chosen on the device as BD-09, keeping the socket open while the chooser is up', async () => {
    host.chosenLocation = { name: '中润世纪广场', address: '经十路13777号', latitude: 36.655, longitude: 117.12 }
    const { vm, store } = await open()
    const seen: boolean[] = []
    // Records every change of the flag. Two calls must give two true/false pairs, so the cancelled
    // choice has to lower it again as well.
    const unwatch = store.watch((s) => s.noCloseWs, (v) => seen.push(v))
    await vm.sendMap()
    await flushPromises()
    const map = sent().find((f) => f.controller === 'SendMap')
    expect(map.args).toMatchObject({ token: 'tk', chatid: '7', title: '中润世纪广场', address: '经十路13777号' })
    // BD-09 adds an offset of roughly 0.006 degrees to each coordinate, so both must grow; the
    // exact result is not pinned.
    expect(map.args.lat).toBeGreaterThan(36.655)
    expect(map.args.lng).toBeGreaterThan(117.12)
    host.chosenLocation = 'cancel'
    await vm.sendMap()
    expect(sent().filter((f) => f.controller === 'SendMap')).toHaveLength(1)
    expect(seen).toEqual([true, false, true, false])
    expect(store.state.noCloseWs).toBe(false)
    unwatch()
  })

  it('an employer without the resume contact is asked to download it first, in one "发起"', async () => {
    // Contact details are withheld with show_contact 0, which the page learns from the resume
    // request made while opening.
    host.respond('/home/resume/show', ok({ base_info: { id: 101, fullname: '张晓明', audit: 1 }, show_contact: 0 }))
    const { vm } = await open()
    await vm.inviteInterview()
    expect(lastModal()).toMatchObject({ content: '您需要下载简历才能发起面试邀请， 是否去简历详情下载简历？', confirmText: '简历下载' })
    // The confirmed modal leads to the resume page of id 101, the resumeid of the chat.
    expect(navigationLog.at(-1)?.url).toContain('commonViews/ResumeShow?id=101')
  })

  it('marks an interview of an hour ago as overdue and one of tomorrow not', async () => {
    // 06:00 UTC on 1 March (month index 2) is 14:00 at UTC+8. The interview times carry no zone
    // and must be read as UTC+8: 13:00 is then an hour past. Read as UTC it would lie seven hours
    // ahead and not be overdue.
    vi.setSystemTime(Date.UTC(2026, 2, 1, 6, 0))
    host.respond('/member/im/interviewInfo', ok({ items: [
      { jobname: 'Java开发工程师', interview_time: '2026-03-01 13:00', tel: '0531-86661234', address: '经十路', note: '' },
      { jobname: 'Java开发工程师', interview_time: '2026-03-02 14:00', tel: '0531-86661234', address: '经十路', note: '' },
    ] }))
    const { vm } = await open({ utype: 2 })
    await vm.showInterviews()
    expect(bodyOf('/member/im/interviewInfo')).toEqual([{ resumeid: 101, jobid: 301 }])
    expect(vm.imInterviewInfoList.map((i: { isOverdue: boolean }) => i.isOverdue)).toEqual([true, false])
  })
})
