/*
 * Runs the member centre against a simulated portal, first for a visitor, then for a seeker with
 * or without a resume. Each test lays down the portal's replies, opens the page and then taps
 * entries or hides and shows the page. Requests, modals, toasts and the navigation log show what
 * came of it. Replies can be replaced while a page is open, which is how a retry, a return from
 * another page or a change on the server is played. Loading states are caught by holding a reply
 * back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, type FakeHandler, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { ok, openPage, refused } from './components/testSupport'
import PersonalIndex from './PersonalIndex.vue'

let host: HostDouble
/**
 * Stays null until a page is open, so the cleanup also works for a test that fails before that.
 */
let mounted: MountedPage | null = null
beforeEach(() => {
  // The "no resume" mark is stored as false from the start, so it is already settled when a page
  // opens.
  host = installHostDouble({ storage: { toCompleteResume: false } })
  resetRouter()
})
// The page is unmounted while the host double is still in place, so anything it does on closing
// still meets the double. The host is restored last.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
})

/**
 * A complete, visible resume without promotion: stick is 0 and service_tag is empty. Tests that
 * need another state spread this object and change one field.
 */
const RESUME = { basic: { fullname: '张晓明', photo_img_src: '', complete_percent: 90, stick: 0, service_tag: '' }, expect_info: {} }

/** The portal of a seeker with a resume; `over` replaces single endpoints. */
function portal(over: Record<string, FakeHandler> = {}) {
  // The overrides are spread last, so a test's own reply wins over the default for the same path,
  // and a path without a default can be added.
  const replies: Record<string, FakeHandler> = {
    '/member/index/isLookApply': ok({ is_look_interview: 1 }),
    '/member/account/msglist': ok({ items: [{ content: '您有一条新消息' }] }),
    '/personal/resume/detail': ok(RESUME),
    '/member/im/imCheckBind': ok(1),
    '/personal/subscribe_job/subscribeDetection': ok(0),
    '/personal/resume/getNoComplete': ok({ no_complete_array: [{ field: 'img', remarks: '照片作品' }], is_display: 1 }),
    '/personal/privates/index': ok({ is_display: 1, display_name: 1, blacklist: [{ id: 1, companyname: 'A' }, { id: 2, companyname: 'B' }] }),
    '/personal/resume/refresh': ok(null, '刷新成功'),
    '/personal/subscribe_job/submit': ok(null),
    ...over,
  }
  for (const [path, reply] of Object.entries(replies)) host.respond(path, reply)
}

/**
 * Opens the page as a logged-in member without a chat token unless told otherwise. The page is
 * also kept in mounted, for the cleanup and for tests that fire page events on it.
 */
async function open({ member = true, config = {} as Record<string, unknown>, imToken = '' } = {}) {
  const opened = await openPage(PersonalIndex, 'personal/PersonalIndex', { member, imToken, config: { points_byname: '积分', ...config } })
  mounted = opened.page
  return opened
}

/**
 * Matches the end of the address, so a test names only the endpoint. The requests come in the
 * order they were sent, and repeated ones are all kept.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path))
const entry = (w: MountedPage['wrapper'], text: string) => w.find(`[data-entry="${text}"]`)

describe('会员中心 for a visitor', () => {
  it('shows the login entries and asks only for the interview mark; gated entries ask for a login', async () => {
    portal()
    const { w } = await open({ member: false })
    expect(w.find('[data-part="name"]').text()).toBe('点击登录/注册')
    expect(w.find('[data-notice]').exists()).toBe(false)
    expect(w.find('[data-part="ticker"]').exists()).toBe(false)
    expect(entry(w, '屏蔽企业').text()).toContain('已屏蔽 0 家企业')
    // The pattern cuts everything up to and including the version prefix. Comparing the whole list
    // proves that no member endpoint was asked, which checking single paths would not.
    expect(host.requests.map((r) => r.url.replace(/^.*\/v1_0/, ''))).toEqual(['/member/index/isLookApply'])

    // The login offer is declined, so any navigation in the log would come from an entry that
    // opened in spite of its gate.
    host.answerModal({ confirm: false })
    for (const text of ['已申请', '简历置顶', '隐私设置']) await entry(w, text).trigger('click')
    await w.find('[data-part="refresh"]').trigger('click')
    await flushPromises()
    // Three entries and the refresh button make four identical offers, one per tap.
    expect(host.modals.map((m) => [m.title, m.content])).toEqual(Array(4).fill(['提示', '登录体验更多服务']))
    expect(navigationLog).toEqual([])
    expect(asked('/personal/resume/refresh')).toHaveLength(0)
  })
})

describe('会员中心: the card while the résumé loads and after it failed', () => {
  it.each<[string, FakeHandler]>([
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['a failure code', refused('系统繁忙')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the name line offers to try again, never "未注册"; the retry shows the name', async (_name, failure) => {
    // Does nothing until the request arrives; from then on it delivers the failure. The page stays
    // in its loading state for as long as the test wants.
    let release: () => void = () => {}
    // A failure given as a function is called only on release. Its rejected promise then passes
    // through the resolve, and the held request fails too.
    portal({ '/personal/resume/detail': () => new Promise((r) => (release = () => r(typeof failure === 'function' ? (failure as any)() : failure))) as any })
    const { w } = await open()
    expect(w.find('.pi-card [data-state="loading"]').text()).toBe('正在加载...')
    release()
    await flushPromises()
    expect(w.find('.pi-card').text()).not.toContain('未注册')
    // The good reply is in place before the tap, so the retry is the first read to succeed.
    host.respond('/personal/resume/detail', ok(RESUME))
    await w.find('.pi-card [data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-part="name"]').text()).toBe('张晓明')
  })
})

describe('会员中心: the block count and the ticker', () => {
  it.each<[string, FakeHandler]>([
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['a failure code', refused('系统繁忙')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('a block count that fails (%s) never reads 0: its retry line reads it again and opens nothing', async (_n, failure) => {
    let release: () => void = () => {}
    // Only the block list is held back; the other endpoints answer at once, so the loading line
    // belongs to this entry alone.
    portal({ '/personal/privates/index': () => new Promise((r) => (release = () => r(typeof failure === 'function' ? (failure as any)() : failure))) as any })
    const { w } = await open()
    expect(entry(w, '屏蔽企业').find('[data-state="loading"]').text()).toBe('正在加载...')
    // While the number is unknown no count is shown at all, since a 0 would read as "nobody
    // blocked".
    expect(entry(w, '屏蔽企业').text()).not.toContain('已屏蔽')
    release()
    await flushPromises()
    expect(entry(w, '屏蔽企业').find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(entry(w, '屏蔽企业').text()).not.toContain('已屏蔽')
    host.respond('/personal/privates/index', ok({ is_display: 1, blacklist: [{ id: 1, companyname: 'A' }] }))
    await entry(w, '屏蔽企业').find('[data-state="failed"]').trigger('click')
    await flushPromises()
    // The retry line sits inside an entry that opens a page when tapped. The empty log shows that
    // the tap did not reach the entry as well.
    expect(navigationLog).toEqual([])
    expect(entry(w, '屏蔽企业').text()).toContain('已屏蔽 1 家企业')
  })

  it('every show reads the ticker and the interview mark again: an invitation that came meanwhile shows', async () => {
    // The page starts without an invitation, so the mark seen later can only come from the second
    // read.
    portal({ '/member/index/isLookApply': ok({ is_look_interview: 0 }) })
    const { w, page } = await open()
    expect(w.find('[data-part="ticker"]').text()).toBe('您有一条新消息')
    expect(w.find('[data-part="interview-mark"]').exists()).toBe(false)
    host.respond('/member/account/msglist', ok({ items: [{ content: '北京云图邀请您面试' }, { content: '您有一条新消息' }] }))
    host.respond('/member/index/isLookApply', ok({ is_look_interview: 1 }))
    // Hide and show stand for leaving the page and coming back without a new mount.
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(w.find('[data-part="ticker"]').text()).toContain('北京云图邀请您面试')
    expect(w.find('[data-part="interview-mark"]').exists()).toBe(true)
    // One read on opening and one on the return make two.
    expect(asked('/member/account/msglist')).toHaveLength(2)
  })
})

describe('会员中心 for a seeker', () => {
  it('shows the card, the missing part, the mark and the block count, and opens the gated entries', async () => {
    portal()
    const { w } = await open()
    expect(w.find('[data-part="name"]').text()).toBe('张晓明')
    // The name of the missing part is the remarks text of the incomplete entry, not its field key.
    expect(w.find('[data-notice="defect"]').text()).toContain('您的简历缺少 照片作品')
    expect(w.find('[data-part="interview-mark"]').exists()).toBe(true)
    // The count is the length of the blacklist, which has two entries in the default reply.
    expect(entry(w, '屏蔽企业').text()).toContain('已屏蔽 2 家企业')
    await entry(w, '面试邀请').trigger('click')
    await entry(w, '屏蔽企业').trigger('click')
    // The missing photos lead to the resume page, where they are kept.
    await w.find('[data-notice="defect"] button').trigger('click')
    expect(navigationLog.map((n) => n.url)).toEqual([
      '/personal/JobManagementIndex?navStatus=1',
      '/personal/PrivacySetting?privacyType=shieldCompany',
      '/personal/EditResume',
    ])
  })

  it('without a resume every gated entry offers to create one instead of opening', async () => {
    // A successful reply with null data means that there is no resume. A refused reply says
    // nothing about that and is tested separately below.
    portal({ '/personal/resume/detail': ok(null) })
    const { w } = await open()
    expect(w.find('[data-part="name"]').text()).toBe('未注册')
    host.answerModal({ confirm: false })
    await entry(w, '我的收藏').trigger('click')
    await entry(w, '醒目标签').trigger('click')
    await flushPromises()
    // Two gated taps bring two offers; the stored mark is false, so the page goes by the portal's
    // reply here.
    expect(host.modals.map((m) => m.content)).toEqual(Array(2).fill('您当前暂无简历，建议先快速创建简历'))
    expect(navigationLog).toEqual([])
  })

  it('a refused resume reply keeps the card and does not count as having no resume', async () => {
    portal({ '/personal/resume/detail': refused('服务繁忙') })
    const { w } = await open()
    // With the resume state unknown the gate lets the tap through, as the offer to create a resume
    // would be wrong for someone who has one.
    await entry(w, '智能匹配').trigger('click')
    expect(navigationLog.map((n) => n.url)).toEqual(['/personal/Recommend'])
  })

  it('a pull-down says "页面刷新成功" only when the reload succeeded', async () => {
    portal()
    await open()
    mounted!.fire('pullDownRefresh')
    await flushPromises()
    host.respond('/personal/resume/detail', refused('服务繁忙'))
    mounted!.fire('pullDownRefresh')
    await flushPromises()
    // Opening the page shows no such toast, the first pull-down shows one and the refused one adds
    // none, so exactly one is left.
    expect(host.toasts.filter((t) => t.title === '页面刷新成功')).toHaveLength(1)
  })

  it('a running promotion keeps its tile closed', async () => {
    // Only stick is set; service_tag stays empty, so the two promotion tiles have to behave
    // differently.
    portal({ '/personal/resume/detail': ok({ ...RESUME, basic: { ...RESUME.basic, stick: 1 } }) })
    const { w } = await open()
    await entry(w, '简历置顶').trigger('click')
    await entry(w, '醒目标签').trigger('click')
    expect(host.toasts.map((t) => t.title)).toEqual(['该简历已经在推广状态，不能重复推广'])
    // The top placement is refused with a toast, and the tag tile still opens its page.
    expect(navigationLog.map((n) => n.url)).toEqual(['/service/personal/strikingTag'])
  })

  it('a hidden resume offers to show it again and follows the server afterwards', async () => {
    portal({ '/personal/resume/getNoComplete': ok({ no_complete_array: [], is_display: 0 }), '/personal/privates/setDisplay': ok(null, '简历已公开') })
    const { w } = await open()
    expect(w.find('[data-notice="hidden"]').exists()).toBe(true)
    // Changed before the tap: the page asks the portal again after making the resume public, and
    // the notice follows that answer.
    host.respond('/personal/resume/getNoComplete', ok({ no_complete_array: [], is_display: 1 }))
    await w.find('[data-notice="hidden"] button').trigger('click')
    await flushPromises()
    expect(asked('/personal/privates/setDisplay').map((r) => r.data)).toEqual([{ display: 1 }])
    expect(w.find('[data-notice="hidden"]').exists()).toBe(false)
  })

  const WECHAT = { wechat_open: 1, wechat_type: 1, wechat_appid: 'wx123' }
  // The last column is the number of offers expected over both refreshes. Each later row takes
  // away one condition of the first, and any one of them is enough to stop the offer.
  it.each([
    ['bound, not subscribed, WeChat service on: once a UTC day', {}, WECHAT, 1],
    ['not bound', { '/member/im/imCheckBind': ok(0) }, WECHAT, 0],
    ['already subscribed', { '/personal/subscribe_job/subscribeDetection': ok(7) }, WECHAT, 0],
    ['without the WeChat service', {}, {}, 0],
  ])('the subscription offer after refreshes, %s', async (_name, over, config, offers) => {
    portal(over)
    const { w, page } = await open({ config })
    await w.find('[data-part="refresh"]').trigger('click')
    await flushPromises()
    // done: the button says so and takes no tap until the page shows again
    expect(w.find('[data-part="refresh"]').text()).toBe('已刷新')
    // A disabled attribute that is present may have an empty value, so the test asks whether it is
    // defined and not whether it is true.
    expect(w.find('[data-part="refresh"]').attributes('disabled')).toBeDefined()
    // Showing the page again frees the button; without this the second refresh would not be sent.
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(w.find('[data-part="refresh"]').text()).toBe('刷新简历')
    await w.find('[data-part="refresh"]').trigger('click')
    await flushPromises()
    expect(asked('/personal/resume/refresh')).toHaveLength(2)
    // In the first row two refreshes bring one offer, because the second falls on the same day. An
    // offer made leads to one subscription request.
    expect(host.modals.filter((m) => m.title === '开启职位订阅')).toHaveLength(offers)
    expect(asked('/personal/subscribe_job/submit')).toHaveLength(offers)
  })

  it('a fast refresh leaves the button done: a second tap sends nothing; a refused one leaves it to try again', async () => {
    portal({ '/personal/resume/refresh': refused('刷新太频繁') })
    const { w } = await open()
    await w.find('[data-part="refresh"]').trigger('click')
    await flushPromises()
    // A refusal does not count as done, so the label goes back and the next tap may send again.
    expect(w.find('[data-part="refresh"]').text()).toBe('刷新简历')
    host.respond('/personal/resume/refresh', ok(null, '刷新成功'))
    await w.find('[data-part="refresh"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="refresh"]').trigger('click')
    await flushPromises()
    // Three taps send two requests: the refused one and the accepted one. The third meets a button
    // that is already done.
    expect(asked('/personal/resume/refresh')).toHaveLength(2)
    expect(w.find('[data-part="refresh"]').text()).toBe('已刷新')
  })

  it('back from a purchase the résumé is read again, and the tile it promotes says so', async () => {
    portal()
    const { w, page } = await open()
    await entry(w, '简历置顶').trigger('click')
    await flushPromises()
    expect(navigationLog.map((n) => n.url)).toEqual(['/service/personal/resumeTop'])
    // The purchase is played by changing stick on the server while the page is hidden; the page
    // learns of it only by reading again.
    host.respond('/personal/resume/detail', ok({ ...RESUME, basic: { ...RESUME.basic, stick: 1 } }))
    page.fire('hide')
    page.fire('show')
    // a tap while the read is on its way waits for it
    await entry(w, '简历置顶').trigger('click')
    await flushPromises()
    expect(host.toasts.map((t) => t.title)).toEqual(['该简历已经在推广状态，不能重复推广'])
    // The single entry is the visit from before the purchase.
    expect(navigationLog).toHaveLength(1)
  })

  it('a double tap on "刷新简历" sends one refresh while the first is under way', async () => {
    let answer!: () => void
    // The reply is held until answer is called, so both taps fall into the time when the first
    // refresh is still open.
    portal({ '/personal/resume/refresh': () => new Promise((r) => (answer = () => r(ok(null, '刷新成功')))) })
    const { w } = await open()
    await w.find('[data-part="refresh"]').trigger('click')
    await w.find('[data-part="refresh"]').trigger('click')
    answer()
    await flushPromises()
    expect(asked('/personal/resume/refresh')).toHaveLength(1)
    expect(host.toasts.at(-1)).toMatchObject({ title: '刷新成功' })
  })

  it('the refresh reminder opens after a fetch on a site that does not refresh by itself', async () => {
    portal()
    // The resume is 90 percent complete, above the required 60, so the reminder about a low
    // percentage stays shut. With automatic refresh at 0 the refresh reminder opens instead.
    await open({ config: { apply_job_min_percent: 60, resume_auto_refresh: 0 } })
    expect((mounted!.page.$vm as any).showRefreshPop).toBe(true)
    expect((mounted!.page.$vm as any).showLowPop).toBe(false)
  })
})

describe('会员中心: the unread dot of "我的职聊"', () => {
  // Builds a chat list from unread marks: rows(0, 1) gives chat '1001' with new 0 and chat '1002'
  // with new 1.
  const rows = (...marks: number[]) => ok({ items: marks.map((n, i) => ({ chat_id: String(1001 + i), new: n })) })
  // the gate's next, the chats' unread marks -> chat list asked for, dot shown
  it.each([
    ['an unread chat', '', [0, 1], true, true],
    ['every chat read', '', [0, 0], true, false],
    ['the gate asks for a WeChat binding', 'bind_weixin', [1], false, false],
  ])('with the chat token held when the page is made: %s', async (_what, next, marks, listed, dot) => {
    portal({ '/member/im/imWindowGlobal': ok({ next }), '/member/Im/chatList': rows(...marks) })
    const { w, store } = await open({ imToken: 'im-1' })
    expect(asked('/member/im/imWindowGlobal')).toHaveLength(1)
    expect(asked('/member/Im/chatList').map((r) => r.data)).toEqual(listed ? [{ token: 'im-1' }] : [])
    // The store and the page are both checked, because the dot is drawn from shared state that
    // outlives this page.
    expect(store.state.imUnreaded).toBe(dot)
    expect(w.find('[data-part="chat-dot"]').exists()).toBe(dot)
  })

  it('asks again whenever the token changes, and opening the chats clears the dot', async () => {
    portal({ '/member/im/imWindowGlobal': ok({ next: '' }), '/member/Im/chatList': rows(1) })
    const { w, store } = await open()
    // Without a token there is nothing to ask with, so even the gate is left alone until one
    // arrives.
    expect(asked('/member/im/imWindowGlobal')).toHaveLength(0)
    store.commit('setImToken', 'im-2')
    await flushPromises()
    expect(asked('/member/Im/chatList').map((r) => r.data)).toEqual([{ token: 'im-2' }])
    expect(w.find('[data-part="chat-dot"]').exists()).toBe(true)
    // The portal would still report the chat as unread, so it is the opening itself that clears
    // the dot.
    await entry(w, '我的职聊').trigger('click')
    await flushPromises()
    expect(w.find('[data-part="chat-dot"]').exists()).toBe(false)
  })
})
