/*
 * Drives the points page through a host double: portal() registers the replies by path, open()
 * mounts the page, and the cases tap its controls and read back the requests, toasts, modals and
 * navigation. The replies have to be registered before open(), because the page asks for its
 * points and resume as it opens. The variables host and mounted are shared by the cases and set up
 * afresh around each one. The last block needs no page and calls the task rules directly as plain
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, type FakeHandler, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { ok, openPage, refused } from '../components/testSupport'
import { afterSignIn, isOpen, taskWay } from '../components/points'
import PersonalServiceIndex from './PersonalServiceIndex.vue'

let host: HostDouble
let mounted: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
// The page is unmounted while the double is still in place, so teardown code in the page still
// meets the double. The optional call covers a case that mounted nothing, such as those of the
// last block.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
})

/**
 * One open task, one done, and `reg`, an alias that taskWay maps to null. Cases share this array,
 * so a variation is built by spreading it into a new one, not by changing it.
 */
const TASKS = [
  { alias: 'sign_in', name: '每日签到', points: 10, is_done: 0 },
  { alias: 'upload_photo', name: '上传照片', points: 20, is_done: 1 },
  { alias: 'reg', name: '注册', points: 5, is_done: 0 },
]
const POINTS = { points: 125, photo: '', fullname: '张晓明', task: TASKS }
const RESUME = { basic: { fullname: '张晓明', stick: 0, service_tag: '' } }

/**
 * The overrides are spread last, so a path given in `over` replaces its default and the rest keep
 * answering. Passing only '/member/sign_in/index', for example, leaves the points and the resume
 * loading normally.
 */
function portal(over: Record<string, FakeHandler> = {}) {
  const replies: Record<string, FakeHandler> = {
    '/member/info/myPoints': ok(POINTS),
    '/personal/resume/detail': ok(RESUME),
    '/member/sign_in/index': ok(null, '签到成功，获得10金币'),
    ...over,
  }
  for (const [path, reply] of Object.entries(replies)) host.respond(path, reply)
}

/**
 * Keeps the mounted page in `mounted` so that afterEach can unmount it even when an assertion
 * fails midway. The `points_byname` setting supplies the word in "我的金币：125".
 */
async function open() {
  const opened = await openPage(PersonalServiceIndex, 'personal/Service/PersonalServiceIndex', { config: { points_byname: '金币' } })
  mounted = opened.page
  return opened
}

/**
 * Matches the end of the URL, so whatever stands before the path does not matter; a URL with a
 * query string after the path would not be counted.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).length
const taskRow = (w: MountedPage['wrapper'], alias: string) => w.find(`[data-alias="${alias}"]`)

describe('我的积分', () => {
  it('names the points by the site and marks open and done tasks; an unknown task shows and does nothing', async () => {
    portal()
    const { w } = await open()
    expect(w.find('[data-part="points"]').text()).toBe('我的金币：125')
    expect(w.text()).toContain('获取金币')
    expect(taskRow(w, 'sign_in').text()).toContain('金币：10')
    expect(taskRow(w, 'upload_photo').find('[data-part="done"]').exists()).toBe(true)
    // A task tap can lead to a page or to a sign-in request, so both are checked to show that
    // `reg` does neither.
    await taskRow(w, 'reg').find('button').trigger('click')
    await flushPromises()
    expect(navigationLog).toEqual([])
    expect(asked('/member/sign_in/index')).toBe(0)
  })

  // After the message come the balance shown, the number of points requests, the done mark and the
  // button's label. Accepted: 125 on opening, then 135 from a second load. Refused: still 125
  // after one load.
  it.each([
    ['accepted', ok(null, '签到成功，获得10金币'), '签到成功，获得10金币', 135, 2, true, '已签到'],
    ['refused', refused('x'), 'x', 125, 1, false, '每日签到'],
  ])('a %s sign-in shows the message; only an accepted one marks the task done and loads the points again', async (_, reply, message, shown, loads, done, label) => {
    // The points reply is a function, so it is worked out per request: 125 before a sign-in
    // request is recorded, 135 after. A needless reload after a refusal would therefore show up in
    // both the balance and the count. The tasks still say `is_done: 0` in the second reply, so the
    // done mark has to survive that reload.
    portal({
      '/member/sign_in/index': reply,
      '/member/info/myPoints': () => ok({ ...POINTS, points: asked('/member/sign_in/index') ? 135 : 125, task: TASKS }),
    })
    const { w } = await open()
    await w.find('[data-part="signin"]').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(taskRow(w, 'sign_in').find('[data-part="done"]').exists()).toBe(done)
    expect(w.find('[data-part="signin"]').text()).toBe(label)
    expect(w.find('[data-part="points"]').text()).toBe(`我的金币：${shown}`)
    expect(asked('/member/info/myPoints')).toBe(loads)
  })

  it('a second tap while the sign-in is under way sends nothing, by either control', async () => {
    // Holds the sign-in reply open until the case calls it. It is assigned only when the request
    // arrives, so calling it before the first tap would throw.
    let answer!: () => void
    portal({ '/member/sign_in/index': () => new Promise((r) => (answer = () => r(ok(null, '签到成功，获得10金币')))) })
    const { w } = await open()
    await w.find('[data-part="signin"]').trigger('click')
    expect(w.find('[data-part="signin"]').attributes('disabled')).toBeDefined()
    // Vue Test Utils dispatches nothing on a disabled element, so the disabled attribute alone
    // stops this tap. The task row's button is the second way to the same request and is tried as
    // well before the answer comes.
    await w.find('[data-part="signin"]').trigger('click')
    await taskRow(w, 'sign_in').find('button').trigger('click')
    answer()
    await flushPromises()
    expect(asked('/member/sign_in/index')).toBe(1)
    // signed in: the button says so and stays inert
    expect(w.find('[data-part="signin"]').text()).toBe('已签到')
    expect(w.find('[data-part="signin"]').attributes('disabled')).toBeDefined()
  })

  // The request count tells whether the control is released: an accepted sign-in stays locked, so
  // two taps send 1 request, while a refusal frees it and the second tap makes 2.
  it.each<[string, FakeHandler, number, string]>([
    ['accepted at once', ok(null, '签到成功，获得10金币'), 1, '已签到'],
    ['refused at once', refused('服务繁忙'), 2, '每日签到'],
  ])('a sign-in %s: a tap after the answer sends %s request(s) in all; the button reads %s', async (_name, reply, requests, label) => {
    portal({ '/member/sign_in/index': reply })
    const { w } = await open()
    await w.find('[data-part="signin"]').trigger('click')
    await flushPromises()
    await w.find('[data-part="signin"]').trigger('click')
    await flushPromises()
    expect(asked('/member/sign_in/index')).toBe(requests)
    expect(w.find('[data-part="signin"]').text()).toBe(label)
  })

  it('a day whose sign-in the portal counts as done shows 已签到 from the start', async () => {
    portal({ '/member/info/myPoints': ok({ ...POINTS, task: [{ ...TASKS[0], is_done: 1 }, ...TASKS.slice(1)] }) })
    const { w } = await open()
    expect(w.find('[data-part="signin"]').text()).toBe('已签到')
    expect(w.find('[data-part="signin"]').attributes('disabled')).toBeDefined()
  })

  // Three kinds of failure must end in the same state: a bad HTTP status, a failure code in the
  // reply's body, and a promise that rejects.
  it.each<[string, FakeHandler]>([
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['a failure code', refused('系统繁忙')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the balance offers to try again and 每日签到 waits for it; the retry shows both', async (_name, failure) => {
    portal({ '/member/info/myPoints': failure })
    const { w } = await open()
    expect(w.find('[data-part="points"]').exists()).toBe(false)
    expect(w.find('[data-part="signin"]').exists()).toBe(false)
    // Replaces the failing reply after the page has opened, so only the retry tap can bring the
    // balance in.
    host.respond('/member/info/myPoints', ok(POINTS))
    await w.find('.points-page__head [data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-part="points"]').text()).toBe('我的金币：125')
    expect(w.find('[data-part="signin"]').exists()).toBe(true)
  })

  it('a sign-in that gets no answer changes nothing', async () => {
    portal({ '/member/sign_in/index': () => Promise.reject({ errMsg: 'request:fail' }) })
    const { w } = await open()
    await w.find('[data-part="signin"]').trigger('click')
    await flushPromises()
    expect(taskRow(w, 'sign_in').find('button').exists()).toBe(true)
    // the page adds no message of its own (the client tells of the network once)
    expect(host.toasts.filter((t) => t.title !== '网络异常，请稍后重试')).toEqual([])
  })

  it('signing in from the sign_in task is the same as the daily control', async () => {
    portal()
    const { w } = await open()
    await taskRow(w, 'sign_in').find('button').trigger('click')
    await flushPromises()
    expect(asked('/member/sign_in/index')).toBe(1)
    expect(taskRow(w, 'sign_in').find('[data-part="done"]').exists()).toBe(true)
  })

  // `want` names the single expected outcome: a modal, a toast or a page. A running service blocks
  // only its own kind: with `stick: 1` the top placement is refused, yet the tag page still opens.
  it.each([
    ['without a resume', null, 'stick', { modal: '您当前暂无简历，建议先快速创建简历' }],
    ['without a resume', null, 'tag', { modal: '您当前暂无简历，建议先快速创建简历' }],
    ['with a top placement running', { stick: 1, service_tag: '' }, 'stick', { toast: '该简历已经在推广状态，不能重复推广' }],
    ['with a top placement running', { stick: 1, service_tag: '' }, 'tag', { url: '/service/personal/strikingTag' }],
    ['with a tag running', { stick: 0, service_tag: '名企经历' }, 'tag', { toast: '该简历已经在推广状态，不能重复推广' }],
    ['with nothing running', { stick: 0, service_tag: '' }, 'stick', { url: '/service/personal/resumeTop' }],
  ])('开通 %s (%s): %s', async (_, basic, kind, want) => {
    portal({ '/personal/resume/detail': ok(basic ? { basic } : null) })
    // Declines the offer to create a resume, so the modal cases must end with no navigation.
    host.answerModal({ confirm: false })
    const { w } = await open()
    await w.find(`[data-service="${kind}"] button`).trigger('click')
    await flushPromises()
    if ('modal' in want) expect(host.modals.map((m) => m.content)).toEqual([want.modal])
    if ('toast' in want) expect(host.toasts.at(-1)).toMatchObject({ title: want.toast, icon: 'none' })
    // Checked for every row, so the modal and toast rows also prove that no page was opened.
    expect(navigationLog.map((n) => n.url)).toEqual('url' in want ? [want.url] : [])
  })

  it('loads the points and the resume again when it shows again (after a purchase, say)', async () => {
    // The resume reply reads this variable at each request, so changing it later alters what the
    // next load returns.
    let stick = 0
    portal({ '/personal/resume/detail': () => ok({ basic: { stick, service_tag: '' } }) })
    const { w, page } = await open()
    stick = 1
    page.fire('hide')
    // The tap comes before the promises are flushed, while the new resume is still on its way.
    // Judged by the old `stick: 0` it would open the purchase page; the toast and the empty log
    // prove that the fresh value 1 decided.
    page.fire('show')
    // a tap while the résumé is read again waits for it
    await w.find('[data-service="stick"] button').trigger('click')
    await flushPromises()
    expect(asked('/member/info/myPoints')).toBe(2)
    expect(host.toasts.at(-1)?.title).toBe('该简历已经在推广状态，不能重复推广')
    expect(navigationLog).toEqual([])
  })
})

describe('the points tasks', () => {
  // taskWay gives an object with a url for a page, the string 'signin' for the sign-in action, or
  // null when a tap does nothing, as for an empty alias.
  it.each([
    ['bind_weixin', { url: '/personal/AccountManage/Account' }],
    ['bind_qq', { url: '/personal/AccountManage/Account' }],
    ['bind_sina', { url: '/personal/AccountManage/Account' }],
    ['upload_photo', { url: '/personal/EditResume' }],
    ['percent60', { url: '/personal/EditResume' }],
    ['percent90', { url: '/personal/EditResume' }],
    ['refresh_resume', { url: '/personal/PersonalIndex' }],
    ['apply_job', { url: '/views/JobList' }],
    ['report_job', { url: '/views/JobList' }],
    ['sign_in', 'signin'],
    ['reg', null],
    ['', null],
  ])('%s leads to %j', (alias, way) => {
    expect(taskWay(alias)).toEqual(way)
  })

  it('0 is open and every other value done; a sign-in marks every sign_in task', () => {
    // An empty string and null count as done, although Number() turns both into 0; a bare numeric
    // comparison with 0 would wrongly reopen them. The cast lets values outside the declared type
    // through.
    expect([0, '0', 1, 2, '', null].map((is_done) => isOpen({ is_done: is_done as number }))).toEqual([true, true, false, false, false, false])
    const after = afterSignIn([{ alias: 'sign_in', is_done: 0 }, { alias: 'apply_job', is_done: 0 }, { alias: 'sign_in', is_done: 0 }])
    expect(after.map((t) => t.is_done)).toEqual([1, 0, 1])
  })
})
