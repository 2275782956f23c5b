/*
 * Mounts the start page and the report page on a doubled host and checks what a person would see
 * and what the portal would receive; the pure helpers of `diagnosis.ts` are also called directly.
 * A test registers portal replies first, then opens the page, because the page asks for the
 * diagnosis state as it opens. After each step it reads the requests, toasts, modals and redirects
 * that were recorded. Host, mounted page and recorded charts are shared variables, renewed or
 * cleared around each test, so no test depends on what another left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, installPaymentDouble, type FakeHandler, type HostDouble, type MountedPage, type PaymentDouble } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { ok, openPage, refused } from '../components/testSupport'
import { DIMENSIONS, RADAR_AXES, adviceSections, chartValues, isResumeFile, lockState } from './components/diagnosis'
import DiagnosisIndex from './index.vue'
import DiagnosisResult from './result.vue'

/**
 * `vi.mock` is moved above the imports, so its factory needs a store that exists by then;
 * `vi.hoisted` provides it. The array sits inside an object because `beforeEach` replaces it, and
 * the mock has to find the new one through `drawn`.
 */
const drawn = vi.hoisted(() => ({ charts: [] as { names: string[]; values: number[] }[] }))
// Replaces the drawing with a record of what the page asked for, and calls `onDrawn` at once since
// there is no real drawing to wait for. The returned `dispose` does nothing but lets the chart be
// released like a real one.
vi.mock('@/components/charts/radar', () => ({
  drawRadar: (_el: HTMLElement, o: { names: string[]; values: number[] }, onDrawn: () => void) => {
    drawn.charts.push({ names: o.names, values: o.values })
    onDrawn()
    return { dispose() {} }
  },
}))

let host: HostDouble
let mounted: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
  drawn.charts = []
})
// The page is unmounted first, while the host double and any fake clock are still in place, so its
// clean-up clears timers on the clock that created them. Real timers come back last; in a test
// that never faked them this changes nothing.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
  vi.useRealTimers()
})

/**
 * The retry and payment tests call this again on an open page, and the retry tests do so for a
 * path that already has a reply: they rely on the later one answering the next request.
 */
function portal(replies: Record<string, FakeHandler>) {
  for (const [path, reply] of Object.entries(replies)) host.respond(path, reply)
}
/**
 * Compares the end of the URL, so the base address does not matter. The full path with its leading
 * slash keeps `/home/resume_diagnosis/diagnosis` apart from `stationResumeDiagnosis` and
 * `diagnosisPayInfo`. Requests of every method are returned, in the order they were made.
 */
const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path))
const redirects = () => navigationLog.filter((n) => n.type === 'redirectTo').map((n) => n.url)
const CONFIG = { is_open_diagnosis: 1, sitename: '泰沃里人才网', is_app_captcha_open: 0 }

/**
 * A given `config` takes the place of `CONFIG` and is not merged with it, so a test that passes
 * one key leaves out the others. The page is kept in `mounted` for `afterEach` to close, even when
 * an expectation fails halfway.
 */
async function open(member: boolean, config: Record<string, unknown> = CONFIG) {
  const opened = await openPage(DiagnosisIndex, 'personal/ResumeDiagnosis/index', { member, config })
  mounted = opened.page
  return opened
}

/** A reply the test lets go when it wants. */
function held() {
  // The `!` is needed because TypeScript cannot see that a promise runs its executor at once,
  // which sets `release` before it is returned. The handler hands out the same promise on each
  // call, so one release answers every request made to it.
  let release!: (reply: unknown) => void
  const reply = new Promise((r) => (release = r))
  return { handler: () => reply as Promise<any>, release }
}

describe('the files a diagnosis takes', () => {
  // Only the text from the last dot counts: `a.b.pdf` gives `.pdf` and passes, `a.pdf.zip` gives
  // `.zip` and fails, and `pdf` and the empty name have no dot at all. Inside the callback `ok` is
  // the expected result and hides the imported reply builder.
  it.each([
    ['简历.docx', true], ['CV.DOC', true], ['a.Pdf', true], ['a.b.pdf', true],
    ['a.txt', false], ['pdf', false], ['a.pdf.zip', false], ['', false],
  ])('%s: %s', (name, ok) => {
    expect(isResumeFile(name)).toBe(ok)
  })
})

describe('the start page', () => {
  // The redirect is only logged and the mounted page stays, which is why its text can still be
  // read after it has left for the home page.
  it('with the feature switched off it says so and leaves for the home page; the start still shows', async () => {
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 0 }) })
    const { w } = await open(true, { is_open_diagnosis: 0 })
    expect(host.modals[0]).toMatchObject({ title: '系统提示', content: '很抱歉，系统暂未启用此功能，请联系网站客服。', showCancel: false, confirmText: '返回首页' })
    expect(redirects()).toEqual(['/views/Index'])
    expect(w.text()).toContain('简历选择')
  })
})

describe('the member start', () => {
  it('a diagnosis already running shows 80 % and stays there', async () => {
    // The clock has to be faked before the page opens, or a timer started while it opens would run
    // in real time and escape the advances below.
    vi.useFakeTimers()
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 1 }) })
    const { w } = await open(true)
    expect(w.find('[data-part="percent"]').text()).toBe('80%')
    // 60 seconds would be 150 steps of the bar. Had it been started at 80, ten steps or 4 seconds
    // would have taken it to 90, so an unchanged 80 shows that it is not running.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(w.find('[data-part="percent"]').text()).toBe('80%')
  })

  // Runs on the real clock without any advance, so a wait such as the 1500 ms after `finish()`
  // would make it fail.
  it('a finished diagnosis opens the report at once', async () => {
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 2, data: {} }) })
    await open(true)
    expect(redirects()).toEqual(['/personal/ResumeDiagnosis/result'])
  })

  it('the online resume: checks the job, posts it without a file, creeps to 90 and shows 100 for 1500 ms before the report', async () => {
    vi.useFakeTimers()
    const reply = held()
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 0 }), '/home/resume_diagnosis/stationResumeDiagnosis': reply.handler })
    const { w } = await open(true)
    await w.find('.diag-main-btn').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe('请填写需要评估的职位')
    await w.find('input[name="jobname"]').setValue('Java开发工程师')
    await w.find('.diag-main-btn').trigger('click')
    // The list holds exactly one request, so the first tap, with no job typed, posted nothing.
    // `type` 2 goes with the online resume, and no `enclosure_id` is sent with it.
    expect(sent('/home/resume_diagnosis/stationResumeDiagnosis').map((r) => r.data)).toEqual([{ jobname: 'Java开发工程师', type: 2 }])
    expect(w.find('[data-part="percent"]').text()).toBe('0%')
    // Ten steps of 400 ms, one per cent each, make 10 %.
    vi.advanceTimersByTime(400 * 10)
    await flushPromises()
    expect(w.find('[data-part="percent"]').text()).toBe('10%')
    // 120 seconds are 300 steps, though only 80 more are needed to reach 90. The bar must stop
    // there by itself while the reply is still held back.
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(w.find('[data-part="percent"]').text()).toBe('90%')
    reply.release(ok(null))
    await flushPromises()
    expect(w.find('[data-part="percent"]').text()).toBe('100%')
    // The wait counts from the moment 100 is shown, as the clock has not moved since. One
    // millisecond short of 1500 nothing may happen, and the next one opens the report.
    vi.advanceTimersByTime(1499)
    expect(redirects()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(redirects()).toEqual(['/personal/ResumeDiagnosis/result'])
  })

  it('an uploaded file: asks for the file first, then sends its id; a refused diagnosis brings the form back', async () => {
    portal({
      '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 0 }),
      '/home/resume_diagnosis/resumeAnalysis': ok({ file_id: 31, file_url: 'u', phone: '13712345678' }, '上传成功'),
      '/home/resume_diagnosis/diagnosis': refused('请上传简历'),
    })
    const { w } = await open(true)
    await w.findAll('[role="radio"]')[1].trigger('click')
    await w.find('input[name="jobname"]').setValue('会计')
    await w.find('.diag-main-btn').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe('请上传简历')
    // Queues the file that the doubled picker returns next; it has to be set before the tap. The
    // mixed case of `.Docx` also takes the extension check through its lower-casing.
    host.nextFiles = [{ name: 'CV.Docx', content: 'x' }]
    await w.find('[data-part="upload"]').trigger('click')
    await flushPromises()
    expect(w.find('.diag-upload__name').text()).toBe('CV.Docx')
    // The online resume sends no file id, and the name stays for a later switch back.
    await w.findAll('[role="radio"]')[0].trigger('click')
    await w.findAll('[role="radio"]')[1].trigger('click')
    await w.find('.diag-main-btn').trigger('click')
    await flushPromises()
    // `enclosure_id` is the `file_id` of the upload reply, still 31 after switching to the online
    // resume and back. One request in the list also shows that the earlier tap without a file sent
    // nothing.
    expect(sent('/home/resume_diagnosis/diagnosis').map((r) => r.data)).toEqual([{ jobname: '会计', type: 1, enclosure_id: 31 }])
    // refused: no running view that never ends, the form as it was, nothing creeping on
    expect(w.find('[data-part="running"]').exists()).toBe(false)
    expect(w.find('.diag-upload__name').text()).toBe('CV.Docx')
    expect((w.find('input[name="jobname"]').element as HTMLInputElement).value).toBe('会计')
    expect(redirects()).toEqual([])
  })

  it('a double tap on "开始诊断" runs one diagnosis and does not land on "返回网站首页"', async () => {
    vi.useFakeTimers()
    const reply = held()
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 0 }), '/home/resume_diagnosis/stationResumeDiagnosis': reply.handler })
    const { w } = await open(true)
    await w.find('input[name="jobname"]').setValue('销售')
    await w.find('.diag-main-btn').trigger('click')
    // the second tap of the pair meets the running view's button at the same place
    await w.find('.diag-main-btn').trigger('click')
    // At 200 ms the button of the running view must still ignore a tap; after 600 more, 800 in
    // all, it must work. The async advance also lets pending promises and the rendering settle
    // before the next tap.
    await vi.advanceTimersByTimeAsync(200)
    await w.find('[data-part="home"]').trigger('click')
    expect(sent('/home/resume_diagnosis/stationResumeDiagnosis')).toHaveLength(1)
    expect(redirects()).toEqual([])
    // once the moment has passed the button works
    await vi.advanceTimersByTimeAsync(600)
    await w.find('[data-part="home"]').trigger('click')
    expect(redirects()).toEqual(['/views/Index'])
    reply.release(ok(null))
  })

  it('a file of another kind is refused before any upload; the timers stop when the page closes', async () => {
    vi.useFakeTimers()
    const reply = held()
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok({ state: 0 }), '/home/resume_diagnosis/stationResumeDiagnosis': reply.handler })
    const { w, page } = await open(true)
    await w.findAll('[role="radio"]')[1].trigger('click')
    host.nextFiles = [{ name: 'resume.txt', content: 'x' }]
    await w.find('[data-part="upload"]').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: '文件格式不支持', icon: 'none' })
    // `pickAndUpload` checks the extension before it calls `uploadToPortal`, so a refused file
    // leaves no trace among the uploads.
    expect(host.uploads).toEqual([])
    await w.findAll('[role="radio"]')[0].trigger('click')
    await w.find('input[name="jobname"]').setValue('销售')
    await w.find('.diag-main-btn').trigger('click')
    // the bar, the start control's busy mark and the running view's arming of its button
    expect(vi.getTimerCount()).toBe(3)
    // Closing the page is the step under test, so it is done here by hand; `mounted` is cleared to
    // keep `afterEach` from unmounting it a second time.
    page.unmount()
    mounted = null
    expect(vi.getTimerCount()).toBe(0)
    // A reply arriving after the page has closed must not navigate. `finish()` returns early once
    // `gone` is set, before its delay is created, and 5000 ms is well past the 1500 ms that delay
    // would take.
    reply.release(ok(null))
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(redirects()).toEqual([])
  })
})

describe('the guest start', () => {
  const uploaded = (phone: string) => ok({ file_id: 41, file_url: 'u', phone }, '上传成功')

  // Takes a guest through the upload to the login form, filled in but not yet sent. The mobile
  // number is left as the page took it from the upload reply. `over` is spread last, so a test can
  // add replies or replace the upload's.
  async function toLoginStep(over: Record<string, FakeHandler> = {}) {
    portal({ '/home/resume_diagnosis/resumeAnalysis': uploaded('13712345678'), ...over })
    const opened = await open(false)
    const w = opened.w
    host.nextFiles = [{ name: '简历.pdf', content: 'x' }]
    await w.find('.diag-main-btn').trigger('click')
    await flushPromises()
    await w.find('input[name="code"]').setValue('123456')
    await w.find('input[name="jobname"]').setValue('Java开发工程师')
    return opened
  }

  it('starts with the consent ticked; cleared, it opens no picker until it is given again', async () => {
    const { w } = await open(false)
    expect(w.find('[data-part="agree"]').attributes('aria-checked')).toBe('true')
    await w.find('[data-part="agree"]').trigger('click')
    expect(w.find('[data-part="agree"]').attributes('aria-checked')).toBe('false')
    await w.find('.diag-main-btn').trigger('click')
    expect(host.toasts.at(-1)).toMatchObject({ title: '请同意授权', icon: 'error' })
    // Looks at the calls to the picker itself, since a missing upload alone would not prove that
    // the picker stayed closed.
    expect(host.calls.filter((c) => c.method === 'chooseFile')).toEqual([])
  })

  // The rows fail at different points. An empty phone comes with code 200, so the page must turn
  // it down itself; a refusal with a message passes through `pickAndUpload` and the page shows
  // that message; a reply that is no JSON has neither code 200 nor a message, so `pickAndUpload`
  // reports it and returns null.
  it.each([
    ['no number in the file', { data: { code: 200, message: '上传成功', data: { file_id: 1, phone: '' } } }, '手机号为空'],
    ['a refused upload', { data: { code: 0, message: '文件格式不支持', data: null } }, '文件格式不支持'],
    ['a reply that is no JSON', { data: '<html>502</html>' }, '解析失败'],
  ])('%s keeps the visitor on the upload step', async (_, reply, message) => {
    portal({ '/home/resume_diagnosis/resumeAnalysis': reply })
    const { w } = await open(false)
    host.nextFiles = [{ name: '简历.pdf', content: 'x' }]
    await w.find('.diag-main-btn').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
    expect(w.text()).toContain('请上传您的简历')
  })

  // The number `a13712345678` contains a valid one after a letter, so a check that did not cover
  // the whole text would let it through.
  it.each([
    ['', '123456', '请输入手机号'],
    ['12712345678', '123456', '手机号格式不正确'],
    ['a13712345678', '123456', '手机号格式不正确'],
    ['13712345678', '', '请填写验证码'],
  ])('checks the number %j and the code %j before the login', async (mobile, code, message) => {
    const { w } = await toLoginStep()
    await w.find('input[name="mobile"]').setValue(mobile)
    await w.find('input[name="code"]').setValue(code)
    await w.findAll('.diag-main-btn').at(-1)!.trigger('click')
    expect(host.toasts.at(-1)?.title).toBe(message)
    // The pre-check and the login share this path, so an empty list rules out both.
    expect(sent('/member/login/code')).toEqual([])
  })

  it('a refused pre-check stops the login: the captcha is not skipped and nothing is posted', async () => {
    const { w } = await toLoginStep({ '/member/login/code': (req) => (req.method === 'GET' ? refused('请求过于频繁') : ok({})) })
    await w.findAll('.diag-main-btn').at(-1)!.trigger('click')
    await flushPromises()
    // GET is the pre-check and the login itself follows on the same path, so a single GET means
    // that the login was not attempted.
    expect(sent('/member/login/code').map((r) => r.method)).toEqual(['GET'])
    expect(w.text()).toContain('简历已转化为电子档')
  })

  it('logs in by the number read from the file (in the store only) and runs the diagnosis of that file', async () => {
    const { w, store } = await toLoginStep({
      '/member/login/code': (req) =>
        req.method === 'GET' ? ok(0) : ok({ utype: 2, token: 'tok', mobile: '13712345678', user_iminfo: { userid: 9, user_token: 'x' }, next_code: 50007 }),
      '/home/resume_diagnosis/diagnosis': ok(null),
    })
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13712345678')
    await w.findAll('.diag-main-btn').at(-1)!.trigger('click')
    await flushPromises()
    // Requests come back in the order they were made, so the pre-check is first and the login
    // second. Both must carry the same number, code and `utype`.
    const [pre, login] = sent('/member/login/code')
    expect(pre.data).toEqual({ mobile: '13712345678', code: '123456', utype: 2 })
    expect(login.data).toEqual({ mobile: '13712345678', code: '123456', utype: 2 })
    expect(store.state.LoginOrNot).toBe(true)
    expect(store.state.userToken).toBe('tok')
    // The login is held by the store for this session and must not be written to the host's
    // storage.
    expect(host.storageData.loginInfo).toBeUndefined()
    expect(sent('/home/resume_diagnosis/diagnosis').map((r) => r.data)).toEqual([{ jobname: 'Java开发工程师', type: 1, enclosure_id: 41 }])
    expect(w.find('[data-part="running"]').exists()).toBe(true)
  })

  it('a diagnosis refused after the login brings the target job back, and the next start sends it without a second login', async () => {
    // Counts the diagnosis requests so that the first is refused and later ones succeed. The first
    // job name has 9 characters, within the limit of 30, so the page's own check passes it and the
    // refusal really comes from the portal.
    let diagnoses = 0
    const { w } = await toLoginStep({
      '/member/login/code': (req) => (req.method === 'GET' ? ok(0) : ok({ utype: 2, token: 'tok', mobile: '13712345678', user_iminfo: { userid: 9, user_token: 'x' } })),
      '/home/resume_diagnosis/diagnosis': () => (++diagnoses === 1 ? refused('职位名称不能超过30个字') : ok(null)),
    })
    await w.findAll('.diag-main-btn').at(-1)!.trigger('click')
    await flushPromises()
    expect(w.find('[data-part="running"]').exists()).toBe(false)
    expect(w.text()).toContain('简历已转化为电子档')
    expect(w.find('input[name="code"]').exists()).toBe(false)
    await w.find('input[name="jobname"]').setValue('Java工程师')
    await w.findAll('.diag-main-btn').at(-1)!.trigger('click')
    await flushPromises()
    // Two requests are the pre-check and the login of the first start; a second login would add to
    // them.
    expect(sent('/member/login/code')).toHaveLength(2)
    expect(sent('/home/resume_diagnosis/diagnosis').map((r) => (r.data as { jobname: string }).jobname)).toEqual(['Java开发工程师', 'Java工程师'])
    expect(w.find('[data-part="running"]').exists()).toBe(true)
  })

  it('a refused login shows the message and stays on the login step', async () => {
    const { w, store } = await toLoginStep({ '/member/login/code': (req) => (req.method === 'GET' ? ok(0) : refused('验证码错误')) })
    await w.findAll('.diag-main-btn').at(-1)!.trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'error' })
    expect(store.state.LoginOrNot).toBe(false)
    expect(sent('/home/resume_diagnosis/diagnosis')).toEqual([])
  })
})

// Items 0 to 4 in the report's order, scored 1 to 5 so that every dimension is told apart.
const RESULTS = [...DIMENSIONS.map((_, i) => ({ branch: i + 1, desc: `建议${i}` })), ...Array.from({ length: 6 }, (_, i) => ({ branch: 0, desc: i === 2 ? '' : `其它${i}` }))]
/**
 * `total_score` is the sum of the five scores, 1 to 5. Among the six items after them, the one
 * with `i` 2 is item 7 of the whole list, the text of "自我描述", and is empty on purpose.
 */
const REPORT = { state: 2, data: { jobname: 'Java开发工程师', total_score: 15, ability_analysis_results: [{ name: 'Java编程', value: 1 }, { name: '分布式', value: 0 }], resume_analysis_results: RESULTS } }

describe('the report', () => {
  let pay: PaymentDouble
  beforeEach(() => {
    pay = installPaymentDouble()
  })
  afterEach(() => pay.restore())

  // Both replies are registered before the page opens, and the flush afterwards lets them arrive.
  // Passing a function instead of a fixed reply lets the answer change between two loads.
  async function openReport(priceReply: FakeHandler, report: FakeHandler = ok(REPORT)) {
    portal({ '/home/resume_diagnosis/getDiagnosisResult': report, '/home/resume_diagnosis/diagnosisPayInfo': priceReply })
    const opened = await openPage(DiagnosisResult, 'personal/ResumeDiagnosis/result')
    mounted = opened.page
    await flushPromises()
    return opened
  }

  // `is_pay` 1 means that payment is still due, not that it has been made. A price of 0 outweighs
  // it, so the first row is unlocked although `is_pay` is 1.
  it.each([
    ['free, whatever is_pay says', { did: 3, price: 0, is_pay: 1 }, 0],
    ['paid for', { did: 3, price: '9.90', is_pay: 0 }, 0],
    ['to be paid for', { did: 3, price: '9.90', is_pay: 1 }, 1],
  ])('%s: lock %i', (_, data, locked) => {
    // `ok(data).data` is the whole reply body with its code, which is what `lockState` expects.
    // The price comes back as it was sent, so `'9.90'` stays a string.
    expect(lockState(ok(data).data)).toEqual({ payState: locked, payPrice: data.price, did: 3 })
  })

  // Any code other than 200 leaves the advice locked, so a price that could not be read does not
  // open it.
  it('a refused price keeps the lock with price 0 and diagnosis 0', () => {
    expect(lockState(refused('暂无诊断报告').data)).toEqual({ payState: 1, payPrice: 0, did: 0 })
  })

  it('shows every score under its own dimension: tiles, advice and chart read the one order', async () => {
    const { w } = await openReport(ok({ did: 3, price: 0, is_pay: 0 }))
    const tile = (key: string) => w.find(`[data-tile="${key}"] .diag-tile__score`).text()
    // Item `i` scores `i + 1`, so a tile reading another dimension's item would show a different
    // number. The tiles are looked up by key because their order on the page is not that of
    // `DIMENSIONS`.
    expect(DIMENSIONS.map((d) => tile(d.key))).toEqual(['1分', '2分', '3分', '4分', '5分'])
    expect(w.findAll('.diag-advice__section').map((s) => [s.find('.diag-advice__title').text(), s.find('.diag-advice__score').text()])).toEqual([
      ['基础信息', '3分/20分'], ['个人经历', '1分/20分'], ['人岗匹配', '2分/15分'], ['排版设计', '4分/25分'], ['其它信息', '5分/20分'],
    ])
    // the chart draws no names; the page sets them around it
    expect(drawn.charts.at(-1)).toEqual({ names: ['', '', '', '', ''], values: [3, 2, 4, 5, 1] })
    // Two of the labels contain a line break, which the names around the chart keep; the
    // `aria-label` checked next has them without it.
    expect(w.findAll('[data-part="axis"]').map((a) => a.text())).toEqual(RADAR_AXES.map((a) => a.label))
    expect(w.find('[data-part="charts"]').attributes('aria-label')).toBe('基本信息 3，人岗匹配 2，排版设计 4，其他信息 5，个人经历 1')
    expect(w.find('[data-part="charts"]').attributes('data-drawn')).toBe('1')
    // Items 5 to 10 feed "其它信息"; an empty text leaves its block title alone.
    const other = w.find('[data-section="other"]')
    expect(other.findAll('.diag-advice__block-title').map((b) => b.text())).toEqual(['求职意向', '特长标签', '自我描述', '教育经历', '培训经历', '语言能力'])
    // Five texts stand under six titles: `其它2` is missing because that item is empty, and the
    // later texts must not move up to its title.
    expect(other.findAll('.diag-advice__desc').map((d) => d.text())).toEqual(['其它0', '其它1', '其它3', '其它4', '其它5'])
    expect(w.find('[data-part="lock"]').exists()).toBe(false)
  })

  it('the chart values follow the axes by dimension', () => {
    const values = chartValues(RESULTS)
    RADAR_AXES.forEach((a, i) => expect(values[i]).toBe(DIMENSIONS.findIndex((d) => d.key === a.key) + 1))
    // With no items each score is read from `undefined`, becomes NaN, and `scoreOf` turns that
    // into 0.
    expect(adviceSections([]).every((s) => s.score === 0)).toBe(true)
  })

  it('without a finished report it says so and shows no figures; 重新诊断 stays', async () => {
    const { w } = await openReport(refused('暂无诊断报告'), ok({ state: 1 }))
    expect(w.find('[data-state="empty"]').text()).toContain('暂无诊断报告')
    expect(w.findAll('.diag-tile__score')).toHaveLength(0)
    expect(w.find('[data-part="advice"]').exists()).toBe(false)
    expect(w.find('.diag-report__again').exists()).toBe(true)
  })

  it.each<[string, FakeHandler]>([
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['a refusal', refused('服务繁忙')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s of the report the retry view stands for it, no 0分; the retry shows the report', async (_name, failure) => {
    const { w } = await openReport(ok({ did: 3, price: 0, is_pay: 0 }), failure)
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.findAll('.diag-tile__score')).toHaveLength(0)
    // The page stays open and only the reply changes, so the report shown next can come from
    // nothing but the retry.
    portal({ '/home/resume_diagnosis/getDiagnosisResult': ok(REPORT) })
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-tile="basic"] .diag-tile__score').text()).toBe('3分')
  })

  // After a refusal `lockState` gives a lock with price 0. Shown as it is, that would offer the
  // advice for nothing, so the page has to tell a failed price from a real one.
  it('a failed price keeps the advice locked and offers no price of 0: its retry line stands there', async () => {
    const { w } = await openReport(refused('服务繁忙'))
    const lock = w.find('[data-part="lock"]')
    expect(lock.find('[data-state="failed"]').exists()).toBe(true)
    expect(lock.text()).not.toContain('支付0')
    portal({ '/home/resume_diagnosis/diagnosisPayInfo': ok({ did: 3, price: '9.90', is_pay: 1 }) })
    await lock.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-part="lock"] button').text()).toBe('支付9.90查看全部')
  })

  it.each([
    ['withheld by the portal', RESULTS.map((r) => ({ ...r, desc: '' }))],
    ['sent at once (only blurred)', RESULTS],
  ])('locked advice %s: the lock covers it; a payment loads the report and the lock again from the portal', async (_, results) => {
    // Both handlers read this flag when they are called, so switching it changes what the portal
    // answers on the next load.
    let paid = false
    const { w } = await openReport(
      () => ok({ did: 3, price: '9.90', is_pay: paid ? 0 : 1 }),
      () => ok({ ...REPORT, data: { ...REPORT.data, resume_analysis_results: paid ? RESULTS : results } }),
    )
    const lock = w.find('[data-part="lock"]')
    expect(lock.text()).toContain('解锁所有诊断信息，获得专业的简历修改建议')
    expect(lock.find('button').text()).toBe('支付9.90查看全部')
    expect(w.find('[data-part="advice"]').classes()).toContain('is-locked')
    portal({ '/home/resume_diagnosis/pay': ok({ pay_status: 0, order_id: 5, parameter: { trade_no: 'T1', total_amount: '9.90', subject: '简历诊断' } }) })
    await lock.find('button').trigger('click')
    await flushPromises()
    expect(sent('/home/resume_diagnosis/pay').map((r) => r.data)).toEqual([{ service_type: 'resume_diagnosis', deduct_points: 0, payment: 'wxpay', did: 3 }])
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay'])
    // Must be set before the payment is answered, since the success makes the page load again and
    // both replies depend on the flag.
    paid = true
    pay.answer('success')
    await flushPromises()
    // One request from opening the page and one after the payment: the lock is lifted by the
    // portal's new answer, not by the payment's result alone.
    expect(sent('/home/resume_diagnosis/diagnosisPayInfo')).toHaveLength(2)
    expect(w.find('[data-part="lock"]').exists()).toBe(false)
    // In the withheld case the first load had no text here, so finding it proves that the report
    // was fetched again too.
    expect(w.find('[data-section="experience"] .diag-advice__desc').text()).toBe('建议0')
  })

  it('a cancelled payment changes nothing', async () => {
    const { w } = await openReport(ok({ did: 3, price: '9.90', is_pay: 1 }))
    portal({ '/home/resume_diagnosis/pay': ok({ pay_status: 0, order_id: 5, parameter: { trade_no: 'T1' } }) })
    await w.find('[data-part="lock"] button').trigger('click')
    await flushPromises()
    pay.answer('cancel')
    await flushPromises()
    // Still the one request from opening the page: a cancelled payment causes no reload.
    expect(sent('/home/resume_diagnosis/diagnosisPayInfo')).toHaveLength(1)
    expect(w.find('[data-part="lock"]').exists()).toBe(true)
  })

  it.each([
    [ok(null, '操作成功')],
    [refused('暂无诊断报告')],
  ])('重新诊断, once confirmed, returns to the start whatever the portal answers', async (reply) => {
    const { w } = await openReport(ok({ did: 3, price: 0, is_pay: 0 }))
    portal({ '/home/resume_diagnosis/reDiagnosis': reply })
    // The refusal of the dialog comes first, to show that nothing is sent without consent; the
    // same button is then confirmed on the same page.
    host.answerModal({ confirm: false })
    await w.find('.diag-report__again').trigger('click')
    await flushPromises()
    expect(sent('/home/resume_diagnosis/reDiagnosis')).toEqual([])
    host.answerModal({ confirm: true })
    await w.find('.diag-report__again').trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)).toMatchObject({ title: '提示', content: '重新诊断后将无法查看本次诊断结果，是否要重新诊断?' })
    expect(redirects()).toEqual(['/personal/ResumeDiagnosis/index'])
  })
})
