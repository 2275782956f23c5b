/*
 * Mounts four seeker pages, on privacy, blocking companies, job subscription and job wish, against
 * a host double and checks what they send and what they then show. Each test registers its replies
 * by path first, because `open` mounts the page and waits for its first requests to settle. After
 * that it taps elements, flushes promises and reads the requests, toasts, modals and navigation
 * that the double and the router log recorded. The host and the mounted page are shared variables,
 * renewed before and cleared after each test, so nothing recorded in one test counts in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { ok, openPage, refused } from './components/testSupport'
import PrivacySetting from './PrivacySetting.vue'
import PrivacyAddBlackList from './PrivacyAddBlackList.vue'
import subscribe from './subscribe.vue'
import RecommendAdd from './RecommendAdd.vue'

let host: HostDouble
let mounted: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
// The page is unmounted while the double is still installed, so anything it does on teardown still
// meets the double. The `?.` covers a test that failed before `open` had stored a page, and the
// null keeps a later test from unmounting the same page twice.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
})

/**
 * Gives the bodies sent to a path in the order of sending. An empty array therefore proves that
 * nothing was posted, and the length counts the requests.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)

/**
 * Stores the page in `mounted` for `afterEach`, so a test that opens its page through here needs
 * no cleanup of its own.
 */
async function open(component: any, route: string, query: Record<string, string> = {}, config: Record<string, unknown> = {}) {
  const opened = await openPage(component, route, { query, config })
  mounted = opened.page
  return opened
}
/**
 * Reads the state from the class the switch is drawn with, so it tells what the user sees and not
 * what the page holds in a variable.
 */
const switchOn = (w: MountedPage['wrapper']) => w.find('[data-part="display"]').classes().includes('van-switch--on')

describe('简历公开状态', () => {
  it('a load of a secret resume sets the switch off and posts nothing; moving it on posts 1', async () => {
    host.respond('/personal/privates/index', ok({ is_display: 0, display_name: 0, blacklist: [] }))
    host.respond('/personal/privates/setDisplay', ok(null, '简历已公开'))
    const { w, store } = await open(PrivacySetting, 'personal/PrivacySetting', { privacyType: 'resumeState' })
    // Showing the page after its load must not count as a move of the switch: setting it from
    // `is_display: 0` may neither open the question nor post.
    mounted!.fire('show')
    await flushPromises()
    expect(switchOn(w)).toBe(false)
    expect(host.modals).toEqual([])
    expect(asked('/personal/privates/setDisplay')).toEqual([])
    await w.find('[data-part="display"]').trigger('click')
    await flushPromises()
    expect(asked('/personal/privates/setDisplay')).toEqual([{ display: 1 }])
    expect(switchOn(w)).toBe(true)
    expect(store.state.resume.basic).toMatchObject({ is_display: 1 })
  })

  it('hiding asks first; a refusal puts the switch back on; a cancel posts nothing', async () => {
    host.respond('/personal/privates/index', ok({ is_display: 1, display_name: 1, blacklist: [] }))
    host.respond('/personal/privates/setDisplay', refused('操作过于频繁'))
    const { w } = await open(PrivacySetting, 'personal/PrivacySetting', { privacyType: 'resumeState' })
    // The answer has to be set before the tap, since the tap opens the modal. The first round
    // cancels and the second confirms, which is why two modals but only one post are expected
    // below.
    host.answerModal({ confirm: false })
    await w.find('[data-part="display"]').trigger('click')
    await flushPromises()
    expect(switchOn(w)).toBe(true)
    expect(asked('/personal/privates/setDisplay')).toEqual([])
    host.answerModal({ confirm: true })
    await w.find('[data-part="display"]').trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => m.title)).toEqual(['提示', '提示'])
    expect(asked('/personal/privates/setDisplay')).toEqual([{ display: 0 }])
    // The confirmed request was refused, so the switch has to return to the state the server still
    // holds.
    expect(switchOn(w)).toBe(true)
    expect(host.toasts.map((t) => t.title)).toContain('操作过于频繁')
  })

  it('the name display is sent only by 保存', async () => {
    host.respond('/personal/privates/index', ok({ is_display: 1, display_name: 1, blacklist: [] }))
    host.respond('/personal/privates/setDisplayName', ok(null, '保存成功'))
    const { w } = await open(PrivacySetting, 'personal/PrivacySetting', { privacyType: 'resumeState' })
    // Choosing an option only changes the page; the value 0 travels when the save button is
    // tapped.
    await w.find('[data-name="0"]').trigger('click')
    expect(asked('/personal/privates/setDisplayName')).toEqual([])
    await w.find('[data-part="save-name"]').trigger('click')
    await flushPromises()
    expect(asked('/personal/privates/setDisplayName')).toEqual([{ display: 0 }])
  })
})

describe('屏蔽企业', () => {
  it('deleting a blocked company removes only its row', async () => {
    // One id is a number and the other a string, so the row has to be found and removed with
    // either type.
    host.respond('/personal/privates/index', ok({ is_display: 1, display_name: 1, blacklist: [{ id: 5, companyname: 'A' }, { id: '6', companyname: 'B' }] }))
    host.respond('/personal/privates/deleteBlacklist', ok(null, '已取消屏蔽'))
    const { w } = await open(PrivacySetting, 'personal/PrivacySetting', { privacyType: 'shieldCompany' })
    await w.find('[data-blocked="6"] button').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-blocked]').map((r) => r.attributes('data-blocked'))).toEqual(['5'])
  })

  it.each([
    ['resumeState', '[data-part="save-name"]', '/personal/privates/setDisplayName'],
    ['shieldCompany', '[data-blocked="6"] button', '/personal/privates/deleteBlacklist'],
  ])('%s: two quick taps on %s send one request; after a refusal the next tap sends again', async (privacyType, selector, path) => {
    host.respond('/personal/privates/index', ok({ is_display: 1, display_name: 1, blacklist: [{ id: 5, companyname: 'A' }, { id: '6', companyname: 'B' }] }))
    // Holds the resolver of the pending reply. It is assigned only when the request reaches the
    // handler, so the first tap must come before `answer` is called; until then the second tap
    // falls within the running request.
    let answer!: (v: unknown) => void
    host.respond(path, () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const { w } = await open(PrivacySetting, 'personal/PrivacySetting', { privacyType })
    await w.find(selector).trigger('click')
    await w.find(selector).trigger('click')
    expect(asked(path)).toHaveLength(1)
    answer(refused('操作失败'))
    await flushPromises()
    // Replaces the handler that waits for `answer`, so the request of the third tap is answered at
    // once.
    host.respond(path, refused('操作失败'))
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(asked(path)).toHaveLength(2)
  })

  // Companies count as not blocked unless the second argument says otherwise.
  const company = (id: number, in_blacklist = 0) => ({ id, companyname: `鲁味${id}`, scale_text: '20-99人', trade_text: '餐饮', nature_text: '民营', in_blacklist })

  it('searches by name, chooses the companies not yet blocked and blocks them', async () => {
    host.respond('/personal/privates/searchCompany', ok({ items: [company(1), company(2, 1), company(3)] }))
    host.respond('/personal/privates/addBlacklist', ok(null, '屏蔽成功'))
    const { w } = await open(PrivacyAddBlackList, 'personal/PrivacyAddBlackList')
    await w.find('form').trigger('submit')
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入关键字', 'error']])
    expect(w.find('[data-part="tips"]').exists()).toBe(true)

    await w.find('[data-part="keyword"]').setValue('鲁味')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.find('.add-black__title').text()).toBe('与“鲁味”有关的公司，共3个')
    // Three companies are found but company 2 is already blocked, so only 1 and 3 get a tick box.
    expect(w.findAll('.add-black__tick')).toHaveLength(2)
    await w.find('[data-part="block"]').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe('请选择要屏蔽的企业')

    // Tapping the blocked company must have no effect. With 1 and 3 chosen everything that can be
    // chosen is chosen, so the button turns to 取消全选 and one request carries `[1, 3]`.
    await w.find('[data-company="2"]').trigger('click')
    await w.find('[data-company="1"]').trigger('click')
    await w.find('[data-company="3"]').trigger('click')
    expect(w.find('[data-part="select-all"]').text()).toBe('取消全选')
    await w.find('[data-part="block"]').trigger('click')
    await flushPromises()
    expect(asked('/personal/privates/addBlacklist')).toEqual([{ id: [1, 3] }])
    expect(host.toasts.at(-1)).toMatchObject({ title: '屏蔽成功', icon: 'success' })
  })

  it('a search without a match says so and the tips do not come back', async () => {
    host.respond('/personal/privates/searchCompany', ok({ items: [] }))
    const { w } = await open(PrivacyAddBlackList, 'personal/PrivacyAddBlackList')
    await w.find('[data-part="keyword"]').setValue('不存在')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain('没有搜到您搜索的公司')
    expect(w.find('[data-part="tips"]').exists()).toBe(false)
  })
})

describe('职位订阅 and 求职意向', () => {
  const WECHAT = { wechat_open: 1, wechat_type: 1, wechat_appid: 'wx1' }
  it.each([
    ['without the WeChat service', 1, {}, [], '暂未开启公众号服务，请联系客服。'],
    ['for an account not bound to WeChat', 0, WECHAT, ['/personal/AccountManage/Account'], null],
  ])('订阅 %s says why and posts nothing', async (_name, bound, config, urls, toastText) => {
    host.respond('/member/im/imCheckBind', ok(bound))
    host.respond('/personal/subscribe_job/index', ok({ id: 0, expect_category: { category_text: 'Java开发工程师' }, expect_district: { district_text: '历下区' } }))
    const { w } = await open(subscribe, 'personal/subscribe', {}, config)
    expect(w.find('[data-part="category"]').text()).toBe('Java开发工程师')
    await w.find('[data-part="subscribe"]').trigger('click')
    await flushPromises()
    expect(asked('/personal/subscribe_job/submit')).toEqual([])
    expect(navigationLog.map((n) => n.url)).toEqual(urls)
    // A row without a toast text expects the modal about binding instead, along with the
    // navigation listed in `urls`.
    if (toastText) expect(host.toasts.map((t) => t.title)).toEqual([toastText])
    else expect(host.modals[0].content).toContain('绑定微信')
  })

  it.each<[string, string, unknown]>([
    ['the binding', '/member/im/imCheckBind', { statusCode: 500, data: '<html>500</html>' }],
    ['the binding', '/member/im/imCheckBind', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['the binding', '/member/im/imCheckBind', () => Promise.reject({ errMsg: 'request:fail' })],
    ['the subscription', '/personal/subscribe_job/index', { statusCode: 500, data: '<html>500</html>' }],
  ])('with %s failing (%#) the page offers the retry, no rows and no 订阅; one tap brings them', async (_what, path, failure) => {
    host.respond('/member/im/imCheckBind', ok(1))
    host.respond('/personal/subscribe_job/index', ok({ id: 0, expect_category: { category_text: 'Java开发工程师' }, expect_district: { district_text: '历下区' } }))
    // Registered last on purpose: it takes the place of the good reply given for the same path
    // just above, while the other path keeps answering well.
    host.respond(path, failure as any)
    const { w } = await open(subscribe, 'personal/subscribe', {}, WECHAT)
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.find('[data-part="subscribe"]').exists()).toBe(false)
    expect(w.find('[data-part="category"]').exists()).toBe(false)
    // Both paths get good replies again because the row decides which of them had failed.
    host.respond('/member/im/imCheckBind', ok(1))
    host.respond('/personal/subscribe_job/index', ok({ id: 0, expect_category: { category_text: 'Java开发工程师' }, expect_district: { district_text: '历下区' } }))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
    expect(w.find('[data-part="category"]').text()).toBe('Java开发工程师')
    expect(w.find('[data-part="subscribe"]').exists()).toBe(true)
  })

  it('a bound seeker subscribes and cancels again', async () => {
    // Plays the server's record: submit sets it to 9, cancel back to 0, and the index reply is a
    // function so that every load reads the current value. The cancel reply has an empty message,
    // so the 取消成功 expected below is the page's own text.
    let id = 0
    host.respond('/member/im/imCheckBind', ok(1))
    host.respond('/personal/subscribe_job/index', () => ok({ id, expect_category: {}, expect_district: {} }))
    host.respond('/personal/subscribe_job/submit', () => ((id = 9), ok(null, '订阅成功')))
    host.respond('/personal/subscribe_job/cancel', () => ((id = 0), ok(null)))
    const { w } = await open(subscribe, 'personal/subscribe', {}, WECHAT)
    await w.find('[data-part="subscribe"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="cancel"]').trigger('click')
    await flushPromises()
    expect(host.toasts.map((t) => t.title)).toEqual(['订阅成功', '取消成功'])
    expect(w.find('[data-part="subscribe"]').exists()).toBe(true)
  })

  it.each<[string, unknown, string]>([
    ['HTTP 500 with an HTML body', { statusCode: 500, data: '<html><body>Internal Server Error</body></html>' }, '网络异常，请稍后重试'],
    ['a failure code', { data: { code: 0, message: '简历不存在', data: null } }, '简历不存在'],
  ])('求职意向 after %s tells it in words, once, and offers to try again', async (_name, reply, told) => {
    host.respond('/home/classify/index', ok([{ id: 1, name: '我目前已离职' }]))
    host.respond('/personal/resume/detail', reply as any)
    const { w } = await open(RecommendAdd, 'personal/RecommendAdd')
    mounted!.fire('show')
    await flushPromises()
    // Real time passes here so that a second toast raised a little later would be recorded too;
    // the exact list below then proves the failure is told once.
    await new Promise((r) => setTimeout(r, 5))
    expect(host.toasts.map((t) => t.title)).toEqual([told])
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    host.respond('/personal/resume/detail', ok({ basic: { current: 1, current_text: '我目前已离职' }, expect_info: {} }))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('.recommend-add__value').text()).toBe('我目前已离职')
  })

  it('a status the server refused goes back on screen', async () => {
    host.respond('/home/classify/index', ok([{ id: 1, name: '我目前已离职' }, { id: 2, name: '我目前在职' }]))
    host.respond('/personal/resume/detail', ok({ basic: { current: 1, current_text: '我目前已离职' }, expect_info: {} }))
    host.respond('/personal/resume/currentSave', refused('简历审核中，暂不能修改'))
    const { w } = await open(RecommendAdd, 'personal/RecommendAdd')
    mounted!.fire('show')
    await flushPromises()
    expect(w.find('.recommend-add__value').text()).toBe('我目前已离职')
    const vm = w.findComponent(RecommendAdd).vm as any
    // Calls the handler directly through the component instance's `setupState`, with the chosen
    // option in the shape the picker hands over, so the test needn't open the picker.
    await vm.$.setupState.onConfirm({ selectedOptions: [{ text: '我目前在职', value: 2 }] })
    await flushPromises()
    // The request did go out with 2; as it was refused, the text returns to that of status 1.
    expect(asked('/personal/resume/currentSave')).toEqual([{ current: 2 }])
    expect(w.find('.recommend-add__value').text()).toBe('我目前已离职')
  })
})
