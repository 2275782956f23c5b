/*
 * Opens the chat list page on a host double and follows it from being shown to opening a chat.
 * Showing it runs the gate, fetches a chat token if the store has none, and loads the rows into
 * the store, from which the page draws them. Tapping a row passes several checks, on open jobs,
 * the black list and the chat's job, before the navigation to the chat window. The tests replace
 * the answer of one step and see where the chain stops, judging by recorded requests, toasts,
 * modals and the navigation log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, mountPage, resetRouter, type FakeReply, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import imList from './imList.vue'

const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
/**
 * Builds one chat as the server lists it; extra comes last and overrides. The rows share jobid 301
 * and companyid 201 whatever their job name, which the filter and open-jobs tests rely on.
 */
const row = (chat_id: string, nickname: string, jobname: string, stick = 0, extra: Record<string, unknown> = {}) => ({
  chat_id, nickname, jobname, stick, new: 1, last_message: '你好', updatetime: '10:00', detail: `刘雯 · 云帆信息 · ${jobname}`, avatar: '/a.png',
  jobid: 301, resumeid: 101, companyid: 201, ...extra,
})
/**
 * Chat 1 is the only pinned one and chat 3 has no job name, which puts it under "其他".
 */
const ROWS = [row('1', '张晓明', 'Java开发工程师', 1), row('2', '王丽', '测试工程师'), row('3', '李强', '')]

let host: HostDouble
/**
 * Kept outside the tests so that afterEach can unmount the page even when a test fails halfway,
 * and so that tests can fire hide and show on it.
 */
let page: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
  // Together these answers let a chat list load and a chat open without a stop; a test changes the
  // one it is about.
  host.respond('/member/im/imWindowGlobal', ok({ next: '' }))
  host.respond('/member/Im/getToken', ok('tk'))
  host.respond('/member/Im/chatList', ok({ items: ROWS }))
  // The name, count and time stand beside data, not inside it. 590 seconds are 9.83 minutes, and
  // the band is expected to say 10, so the figure is not cut down to 9.
  host.respond('/company/view_be_browsed/countViewBe', { data: { code: 200, message: '', data: null, resume_fullname: '张晓明', count: 2, addtime: Math.floor(Date.now() / 1000) - 590 } })
  host.respond('/member/im/getJobAll', ok([{ id: 301, jobname: 'Java开发工程师' }, { id: 302, jobname: '测试工程师' }]))
  host.respond('/member/im/joblist', ok({ items: [{ id: 301, jobname: 'Java开发工程师', wage_text: '' }] }))
  // 0 means no block; 1 and 2 are the two kinds of block tested below.
  host.respond('/member/im/blacklistCheck', ok(0))
  host.respond('/member/Im/jobinfo', ok({ next: '' }))
  host.respond('/member/im/chatStick', ok(null))
  host.respond('/member/Im/removeChat', ok(null, '删除成功'))
})
afterEach(() => {
  // Unmount first, so the page is gone before the router is reset and the host double removed.
  page?.unmount()
  page = null
  resetRouter()
  host.restore()
  document.body.innerHTML = ''
})

/**
 * An empty token leaves the store without one, while leaving token out gives 'tk'. The member is
 * an employer unless utype is 2.
 */
async function open(o: { utype?: 1 | 2; query?: Record<string, string>; token?: string } = {}) {
  const store = createAppStore()
  // Starts as true so that a test can see the page set it to false.
  store.state.imUnreaded = true
  store.commit('setLoginState', { whether: true, utype: o.utype ?? 1, token: 't', mobile: '', userIminfo: { userid: '', user_token: '' } })
  if (o.token !== '') store.commit('setImToken', o.token ?? 'tk')
  page = await mountPage(imList, { route: 'im/imList', query: o.query ?? {}, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return { store, vm: page.wrapper.findComponent(imList).vm as any, el: page.wrapper }
}
/**
 * Matches the end of the URL and is case-sensitive; the paths mix /member/Im/ with /member/im/, so
 * copy them exactly.
 */
const count = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).length
const bodyOf = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
const visible = (el: MountedPage['wrapper']) => el.findAll('.im-list__row').map((r) => r.attributes('data-chat'))

describe('chat list', () => {
  it.each([
    ['the list', '/member/Im/chatList', { statusCode: 500, data: '<html>500</html>' }],
    ['the list', '/member/Im/chatList', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['the gate', '/member/im/imWindowGlobal', { statusCode: 500, data: '<html>500</html>' }],
    ['the chat token', '/member/Im/getToken', { data: { code: 0, message: '服务繁忙', data: null } }],
  ])('%s failing (%s) shows the failure with a retry, never the empty view; the retry lists the chats', async (_what, path, reply) => {
    host.respond(path, reply as FakeReply)
    // Only the token case starts without a token, since the page has to need one for that failure
    // to occur.
    const { el } = await open({ utype: 2, token: path === '/member/Im/getToken' ? '' : 'tk' })
    expect(el.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(el.find('.empty, .van-empty').exists()).toBe(false)
    expect(visible(el)).toEqual([])
    // All three answers are made good, whichever one was broken, so the same retry serves every
    // row of the table.
    host.respond('/member/Im/chatList', ok({ items: ROWS }))
    host.respond('/member/im/imWindowGlobal', ok({ next: '' }))
    host.respond('/member/Im/getToken', ok('tk'))
    await el.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(el.find('[data-state="failed"]').exists()).toBe(false)
    expect(visible(el)).toEqual(['1', '2', '3'])
  })

  it('runs the gate once per show; without a token it fetches one and the gate runs again', async () => {
    const { el, store } = await open({ token: '' })
    expect(store.state.imUnreaded).toBe(false)
    // One run for the show and one after the token was fetched. The second show below adds just
    // one, as the store has a token by then, which makes three.
    expect(count('/member/im/imWindowGlobal')).toBe(2)
    expect(count('/member/Im/getToken')).toBe(1)
    // The gate ran twice, yet the list was requested once, and with the fetched token.
    expect(bodyOf('/member/Im/chatList')).toEqual([{ token: 'tk' }])
    expect(visible(el)).toEqual(['1', '2', '3'])
    page!.fire('hide')
    page!.fire('show')
    await flushPromises()
    expect(count('/member/im/imWindowGlobal')).toBe(3)
  })

  it('shows rows with their unread mark, the pinned block’s divider and the viewers band for an employer', async () => {
    const { el } = await open()
    const first = el.find('.im-list__row[data-chat="1"]')
    // The divider hangs on the last pinned row, here chat 1, the only one pinned.
    expect(first.classes()).toContain('is-top-end')
    // a dot, not a count
    expect(first.find('.im-list__dot').exists()).toBe(true)
    expect(first.find('.im-list__dot').text()).toBe('')
    expect(first.text()).toContain('[未读]你好')
    expect(first.text()).toContain('张晓明Java开发工程师')
    expect(el.find('.im-list__viewers').text()).toBe('张晓明 查看了您10分钟前2位人才查看')
    // Without fromTab in the query the page has no bottom bar; the seeker test below opens it with
    // fromTab and expects one.
    expect(el.find('.bottom-nav').exists() || el.findComponent({ name: 'BottomNav' }).exists()).toBe(false)
  })

  it('a job seeker gets the four entries, the title line, no filters; from the tab bar the bottom bar', async () => {
    const { el } = await open({ utype: 2, query: { fromTab: '1' } })
    expect(el.findAll('.im-list__entry').map((e) => e.text())).toEqual(['谁看过我', '我的投递', '我的收藏', '面试通知'])
    expect(el.find('.im-list__filters').exists()).toBe(false)
    // A seeker sees the row's detail line as its title, where an employer sees the nickname
    // followed by the job.
    expect(el.find('.im-list__row[data-chat="2"] .im-list__name').text()).toBe('刘雯 · 云帆信息 · 测试工程师')
    expect(count('/company/view_be_browsed/countViewBe')).toBe(0)
    expect(el.findComponent({ name: 'BottomNav' }).exists()).toBe(true)
  })

  it('filters by job and name; "其他" keeps chats without a job; clearing the search drops the divider', async () => {
    const { el, vm } = await open()
    // All three rows have jobid 301, so getting chat 1 alone shows that the filter goes by the
    // job's name and not by the id.
    vm.onPickJob({ selectedOptions: [{ text: 'Java开发工程师', value: '301' }] })
    await flushPromises()
    expect(visible(el)).toEqual(['1'])
    vm.onPickJob({ selectedOptions: [{ text: '其他', value: 'other' }] })
    vm.userSearch = '李'
    vm.onSearch()
    await flushPromises()
    // Job filter and search apply together: chat 3 has no job name, and 李强 contains the searched
    // character.
    expect(visible(el)).toEqual(['3'])
    vm.userSearch = '赵'
    vm.onSearch()
    await flushPromises()
    expect(visible(el)).toEqual([])
    expect(el.find('.app-empty').exists()).toBe(true)
    vm.onPickJob({ selectedOptions: [{ text: 'Java开发工程师', value: '301' }] })
    vm.userSearch = ''
    vm.onSearch()
    await flushPromises()
    // Chat 1 is still pinned, but with lastTopChatId empty no row is given the divider.
    expect(vm.lastTopChatId).toBe('')
    expect(el.find('.is-top-end').exists()).toBe(false)
    // The "其他" entry is added after the jobs the server returned.
    expect(vm.allJobList.at(-1)).toEqual({ id: 'other', jobname: '其他' })
  })

  it('swipes a row open past half the buttons, and a new swipe closes the open one', async () => {
    const { vm } = await open()
    const touch = (x: number) => ({ touches: [{ clientX: x }] }) as unknown as TouchEvent
    vm.touchStart(touch(300))
    vm.touchMove(touch(199), 0)
    // From 300 to 199 the finger moved 101 to the left, and the row follows by that amount.
    // isScroll is false during the swipe and true again once it ends.
    expect([vm.chatListAry[0].right, vm.isScroll]).toEqual([101, false])
    vm.touchEnd(0)
    // The buttons are 200 wide when open; 101 is past half of that, so the row snaps open.
    expect([vm.chatListAry[0].right, vm.isScroll]).toEqual([200, true])
    vm.touchStart(touch(300))
    // touchStart gets no row index: it closes whichever row is open, before the new swipe says
    // which row it moves.
    expect(vm.chatListAry[0].right).toBe(0)
    vm.touchMove(touch(299), 1)
    vm.touchEnd(1)
    // A move of 1 stays below half, so the row falls back to 0.
    expect(vm.chatListAry[1].right).toBe(0)
  })

  it('pins and unpins with a toast and a reload; deletes after the question', async () => {
    const { el, vm } = await open()
    await el.find('.im-list__row[data-chat="2"] .im-list__pin').trigger('click')
    await flushPromises()
    expect(bodyOf('/member/im/chatStick')).toEqual([{ token: 'tk', chat_id: '2', stick: 1 }])
    expect(host.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    // The request carries the opposite of the row's present state: chat 1 has stick 1, so 0 is
    // sent, and the toast tells of a removal.
    await vm.handleStick(vm.chatListAry[0])
    expect(bodyOf('/member/im/chatStick').at(-1)).toMatchObject({ chat_id: '1', stick: 0 })
    expect(host.toasts.at(-1)?.title).toBe('取消成功')
    // Counted after both pin changes with their reloads, so the one extra load at the end belongs
    // to the delete.
    const lists = count('/member/Im/chatList')
    // The answer has to be set before handleDel() runs, because the question is asked inside it.
    // Declining must send nothing.
    host.answerModal({ confirm: false })
    await vm.handleDel(vm.chatListAry[2])
    expect(count('/member/Im/removeChat')).toBe(0)
    host.answerModal({ confirm: true })
    await vm.handleDel(vm.chatListAry[2])
    expect(host.modals.at(-1)?.content).toBe('确定删除此对话吗？')
    expect(bodyOf('/member/Im/removeChat')).toEqual([{ token: 'tk', chat_id: '3' }])
    expect(host.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(count('/member/Im/chatList')).toBe(lists + 1)
    // The pin button sits inside the row, so this also proves that tapping it does not open the
    // chat.
    expect(navigationLog.filter((n) => n.url.includes('imShow'))).toEqual([])
  })

  it('opens a chat: the mark goes, the black list is checked, the window gets the row’s data', async () => {
    const { el, vm, store } = await open()
    await vm.handleOpen(vm.chatListAry[1])
    await flushPromises()
    expect(store.state.chatId).toBe('2')
    expect(el.find('.im-list__row[data-chat="2"] .im-list__dot').exists()).toBe(false)
    // This endpoint takes the id as chatid, whereas pinning and deleting send chat_id.
    expect(bodyOf('/member/im/blacklistCheck')).toEqual([{ token: 'tk', chatid: '2' }])
    expect(bodyOf('/member/Im/jobinfo')).toEqual([{ jobid: 301 }])
    expect(navigationLog.at(-1)?.url).toBe('/im/imShow?chatid=2')
  })

  // Block 1 can be lifted by the member: confirming sends the unblock request and goes on to the
  // chat. Block 2 is only acknowledged, and the chat stays shut.
  it.each([
    [1, '解除屏蔽', true],
    [2, '确定', false],
  ])('a block answered %i offers "%s"; confirming opens the chat: %s', async (data, button, opens) => {
    host.respond('/member/im/blacklistCheck', ok(data, '已屏蔽'))
    host.respond('/member/im/blacklistDel', ok(null))
    // No modal answer is set here, so the double's own one applies; it confirms, as the unblock
    // request of the first case shows.
    const { vm } = await open()
    await vm.handleOpen(vm.chatListAry[0])
    await flushPromises()
    expect(host.modals.at(-1)).toMatchObject({ content: '已屏蔽', confirmText: button })
    expect(count('/member/im/blacklistDel')).toBe(opens ? 1 : 0)
    expect(navigationLog.some((n) => n.url.includes('imShow'))).toBe(opens)
  })

  it('asks for a job first when the chat’s job is gone, and opens the chat with the chosen one', async () => {
    host.respond('/member/Im/jobinfo', ok({ next: 'choose_job' }))
    const { vm } = await open()
    await vm.handleOpen(vm.chatListAry[0])
    await flushPromises()
    expect(document.querySelector('.job-dialog__row')).not.toBeNull()
    expect(navigationLog.some((n) => n.url.includes('imShow'))).toBe(false)
    // Stands in for the event the job sheet emits after a change.
    vm.handleChangeJob({ id: 302, jobname: '测试工程师' })
    await flushPromises()
    // The chosen job is passed without a chat id, so the page must have kept chat 1 from the tap.
    expect(navigationLog.at(-1)?.url).toBe('/im/imShow?chatid=1')
  })

  it('checks the open jobs of the employer’s own company before the first tap, once per show', async () => {
    // Must be set before open(), since the open jobs are fetched while the page loads and not on
    // the tap.
    host.respond('/member/im/joblist', ok({ items: [] }))
    const { vm } = await open()
    expect(bodyOf('/member/im/joblist')).toEqual([{ company_id: 201 }])
    await vm.handleOpen(vm.chatListAry[0])
    expect(host.toasts.at(-1)).toMatchObject({ title: '当前暂无在招职位', icon: 'none' })
    // Having no open job ends the tap before the black list is even checked.
    expect(count('/member/im/blacklistCheck')).toBe(0)
    host.respond('/member/im/joblist', ok({ items: [{ id: 301, jobname: 'Java开发工程师' }] }))
    page!.fire('hide')
    page!.fire('show')
    await flushPromises()
    expect(vm.is_empty_job).toBe(false)
    // One request for each show; the tap in between reused the earlier result and added none.
    expect(count('/member/im/joblist')).toBe(2)
  })

  it('shows a message of another chat at once, from the store’s row', async () => {
    const { el, store } = await open()
    // Changes the row in the store directly, with no reload, so the new text can only appear if
    // the page draws from the store's own rows.
    store.state.chatList[1].last_message = '刚收到的消息'
    store.state.chatList[1].new = 1
    await flushPromises()
    expect(el.find('.im-list__row[data-chat="2"] .im-list__last').text()).toBe('[未读]刚收到的消息')
  })
})
