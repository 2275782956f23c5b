/*
 * Mounts the add-job and edit-job pages against a host double and checks what they send, show and
 * navigate to. Replies are registered by path before a page opens, because it asks for its data
 * while opening; registering the same path again replaces the earlier reply, which is how a retry
 * comes to succeed. The tests then drive the page through its form object and its buttons and read
 * back the recorded requests, toasts and navigation log. The opened page is kept in one shared
 * variable so that it is unmounted after the test, whether or not the test passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import type { MountedPage } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'
import AddJob from './AddJob.vue'
import EditJob from './EditJob.vue'
import { ok, openEmployerPage, refused, serveClassify } from './components/testSupport'

const host = useHostDouble({ startAt: '/company/JobList', clearBody: true })
let mounted: MountedPage | null = null
// The page goes first and the real clock comes back last, so a test that faked the timers cannot
// leave them faked for the next one. The null keeps a test that fails before mounting from
// unmounting the previous page again.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

/**
 * `amount` is displayed but not required: its field must appear on the page, yet `fill` can leave
 * it alone and the save still goes out.
 */
const RULE = { basic: { amount: { is_display: 1, is_require: 0, field_cn: '招聘人数' }, tag: { is_display: 1 } }, contact: {} }
const PROFILE = {
  basic: { district1: 1, district2: 11, district3: 111, district_text: '济南市·历下区', tag: [1, 2], tag_text: '五险一金,包吃', map_lat: 36.6, map_lng: 117.1 },
  info: { address: '' },
}

/**
 * Bodies in the order they were sent, matched by the end of the URL. It counts loads as well as
 * saves, so it also shows how often the profile was fetched.
 */
const saved = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as any)

async function openAdd() {
  serveClassify(host)
  host.respond('/company/job/addPre', ok({ field_rule: RULE }))
  host.respond('/company/profile/index', ok(PROFILE))
  const opened = await openEmployerPage(AddJob, 'company/AddJob')
  mounted = opened.page
  // `form` is a function so that each call reads the form the page holds at that moment, also
  // after the page has started a fresh one.
  return { ...opened, form: () => opened.vm.jobForm }
}

/** Fills what the check needs beyond the company's start values. */
function fill(form: any) {
  form.basic.jobname = '服务员'
  // The third number ends up as `category3`, and wage choice 1 becomes 3000 to 5000; the accepted
  // save below checks both in the sent body.
  form.onCategory([1, 11, 111, '服务员'])
  form.onWage(1)
  form.basic.content = '点餐上菜'
}

describe('发布职位', () => {
  it('starts from the rules and the company profile: place, tags, position, and an empty address', async () => {
    const { form, w } = await openAdd()
    expect(form().field_rule).toEqual(RULE)
    // The place, tags and map point are those of PROFILE. It has no nature, education or
    // experience, so the 1s expected for these are start values and not the company's.
    expect(form().basic).toMatchObject({ id: 0, nature: 1, district1: 1, district2: 11, district3: 111, tag: [1, 2], map_lat: 36.6, map_lng: 117.1, address: '', education: 1, experience: 1 })
    expect([form().district_text, form().tag_text]).toEqual(['济南市·历下区', '五险一金,包吃'])
    expect(w.find('[data-field="amount"]').exists()).toBe(true)
  })

  it('a slow save shows it is busy and takes no second tap', async () => {
    const { form, w } = await openAdd()
    let answer!: () => void
    // The reply stays open until the test calls `answer`, which is assigned when the request
    // arrives; calling it before the first tap has sent the save would fail.
    host.respond('/company/job/addSave', () => new Promise((r) => (answer = () => r(ok({ id: 1001 }, '发布成功')))))
    fill(form())
    // Faked after the page has opened but before the first tap, so that the delay behind the busy
    // text runs on the fake clock.
    vi.useFakeTimers()
    await w.find('.job-form__submit').trigger('click')
    await w.find('.job-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.job-form__submit').text()).toBe('正在保存...')
    expect(w.find('.job-form__submit').attributes('disabled')).toBeDefined()
    // The second tap came before any time had passed, this one meets the disabled button. One
    // recorded request for three taps covers both stretches of the wait.
    await w.find('.job-form__submit').trigger('click')
    answer()
    // Moving the clock by 0 ms lets the promises behind the reply run while the timers are still
    // faked.
    await vi.advanceTimersByTimeAsync(0)
    expect(saved('/company/job/addSave')).toHaveLength(1)
    expect(w.find('[data-part="result"]').exists()).toBe(true)
  })

  it('an accepted save shows the result view; the saved job has its WeChat id set to its mobile number', async () => {
    const { form, w, vm } = await openAdd()
    host.respond('/company/job/addSave', ok({ id: 1001 }, '发布成功'))
    fill(form())
    form().contact.mobile = ''
    await w.find('.job-form__submit').trigger('click')
    await flushPromises()
    const [body] = saved('/company/job/addSave')
    expect(body.basic).toMatchObject({ jobname: '服务员', nature: 1, category3: 111, minwage: 3000, maxwage: 5000, tag: [1, 2], education: 1 })
    expect(body.contact.weixin).toBe(body.contact.mobile)
    expect(vm.result_id).toBe(1001)
    expect(w.find('[data-part="result"]').text()).toContain('职位发布成功')
  })

  it('a refused save keeps the form as typed and shows no result', async () => {
    const { form, w } = await openAdd()
    host.respond('/company/job/addSave', refused('当前可发布职位数为0，请升级套餐'))
    fill(form())
    await w.find('.job-form__submit').trigger('click')
    await flushPromises()
    expect(w.find('[data-part="result"]').exists()).toBe(false)
    expect(w.vm.$el.textContent).not.toContain('职位发布成功')
    expect(form().basic).toMatchObject({ jobname: '服务员', content: '点餐上菜' })
    // the shared error handler told the message, plainly
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['当前可发布职位数为0，请升级套餐', 'none']])
  })

  it('"再发一条" shows a fresh form with the company\'s values again; the result buttons open the centre and the list', async () => {
    const { form, w } = await openAdd()
    host.respond('/company/job/addSave', ok({ id: 1001 }))
    fill(form())
    await w.find('.job-form__submit').trigger('click')
    await flushPromises()
    await w.find('.add-job__btn.is-primary').trigger('click')
    await flushPromises()
    expect(form().basic).toMatchObject({ id: 0, jobname: '', content: '', categoryName: '', district1: 1, tag: [1, 2] })
    // One load from opening the page and one from "再发一条": the company's values are fetched again,
    // not copied from the form just sent.
    expect(saved('/company/profile/index')).toHaveLength(2)

    // This tap meets the fresh form with its job name still empty. The save after `fill` must work
    // all the same, and the `addSave` reply registered above answers it too.
    await w.find('.job-form__submit').trigger('click')
    fill(form())
    await w.find('.job-form__submit').trigger('click')
    await flushPromises()
    // The buttons are told apart by position: the first opens the centre, the second the list.
    const buttons = w.findAll('.add-job__links .add-job__btn')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(navigationLog.map((n) => n.url)).toEqual(['/company/CompanyIndex', '/company/JobList'])
  })

  // The last row is a successful answer without `basic`; it must count as a failed load just like
  // a refusal.
  it.each<[string, string, unknown]>([
    ['the rules', '/company/job/addPre', { data: '<html>502 Bad Gateway</html>', statusCode: 502 }],
    ['the profile', '/company/profile/index', refused('服务繁忙')],
    ['the profile', '/company/profile/index', ok({ info: { address: '' } })],
  ])('without %s the form waits behind the retry view; the retry shows it with the company\'s values', async (_what, path, reply) => {
    serveClassify(host)
    host.respond('/company/job/addPre', ok({ field_rule: RULE }))
    host.respond('/company/profile/index', ok(PROFILE))
    // Must follow the two good replies, since it replaces one of them: exactly one of the two
    // loads fails in each row.
    host.respond(path, reply as any)
    const opened = await openEmployerPage(AddJob, 'company/AddJob')
    mounted = opened.page
    const w = opened.w
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    // The form stays in the document and is hidden by its inline display style, so the test reads
    // the style instead of asking whether the element exists.
    expect((w.find('.job-form').element as HTMLElement).style.display).toBe('none')
    host.respond('/company/job/addPre', ok({ field_rule: RULE }))
    host.respond('/company/profile/index', ok(PROFILE))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
    expect((w.find('.job-form').element as HTMLElement).style.display).toBe('')
    expect(opened.vm.jobForm.basic).toMatchObject({ district1: 1, tag: [1, 2] })
    expect(opened.vm.jobForm.district_text).toBe('济南市·历下区')
  })
})

describe('修改职位', () => {
  const STORED = {
    basic: {
      id: 302, jobname: '测试工程师', nature: 1, category1: 1, category2: 11, category3: 111, experience: 2, education: 3, minwage: 3000,
      maxwage: 5000, negotiable: 0, amount: 2, district1: 1, district2: 11, district3: 111, content: '写用例', tag: [1], age_na: 1,
      category_text: '服务员', nature_text: '全职', experience_text: '1年', education_text: '大专', wage_text: '3000~5000元/月',
      district_text: '济南市·历下区', tag_text_arr: ['五险一金'], age_text: '不限',
    },
    contact: { use_company_contact: 1, is_display: 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' },
    field_rule: RULE,
  }

  // `pre` may be a reply or a function that makes one, which lets a row stand for a request that
  // gets no answer.
  async function openEdit(pre: unknown = ok(STORED)) {
    serveClassify(host)
    host.respond('/company/job/editPre', pre as never)
    const opened = await openEmployerPage(EditJob, 'company/EditJob', { query: { id: '302' } })
    mounted = opened.page
    return opened
  }

  it('loads the job by its id and shows it again', async () => {
    const { vm, w } = await openEdit()
    expect(saved('/company/job/editPre')).toEqual([{ id: '302' }])
    // STORED has no `categoryName`; the expected word is the one it carries as `category_text`.
    expect(vm.jobForm.basic.categoryName).toBe('服务员')
    expect(vm.jobForm.basic).toMatchObject({ id: 302, minwage: 3000, maxwage: 5000, experience: 2, education: 3 })
    expect(w.find('.job-form__submit').text()).toBe('保存职位')
  })

  it('an accepted save sends every field back with the change, tells it and goes back after 1500 ms', async () => {
    const { vm, w } = await openEdit()
    host.respond('/company/job/editSave', ok(null, '保存成功'))
    vi.useFakeTimers()
    vm.jobForm.onWage(2)
    await w.find('.job-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const [body] = saved('/company/job/editSave')
    // Wage choice 2 changes the numbers to 5000 and 8000, while `wage_text` and `tag_text_arr`
    // travel back as they were loaded.
    expect(body.basic).toMatchObject({ id: 302, minwage: 5000, maxwage: 8000, wage_text: '3000~5000元/月', tag_text_arr: ['五险一金'] })
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    // The toast is already there but the page has not moved; the step back is due 1500 ms after
    // the accepted save.
    expect(navigationLog).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigationLog.map((n) => n.type)).toEqual(['navigateBack'])
  })

  it('a refused save keeps the page and shows no success', async () => {
    const { w } = await openEdit()
    host.respond('/company/job/editSave', refused('职位名称不能超过30个字'))
    vi.useFakeTimers()
    await w.find('.job-form__submit').trigger('click')
    // 2000 ms is longer than the 1500 ms after which an accepted save goes back, so an empty log
    // means that no step back was waiting.
    await vi.advanceTimersByTimeAsync(2000)
    expect(host.toasts.map((t) => t.icon)).toEqual(['none'])
    expect(navigationLog).toEqual([])
  })

  // The "no answer" row is a function so that its rejected promise is created when the page asks,
  // not when the table is built, where nothing would handle it.
  it.each<[string, unknown]>([
    ['an empty body', { statusCode: 200, data: undefined }],
    ['a refusal', refused('系统繁忙')],
    ['a job without its basics', ok({ contact: {} })],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('a job that cannot be loaded (%s) offers to load it again, with no form', async (_name, reply) => {
    const { vm, w } = await openEdit(reply)
    host.requests.length = 0
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    // The button is still in the document and merely hidden; `isVisible` needs an element to look
    // at.
    expect(w.find('.job-form__submit').isVisible()).toBe(false)
    host.respond('/company/job/editPre', ok(STORED))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-state]').exists()).toBe(false)
    expect(vm.jobForm.basic.categoryName).toBe('服务员')
  })

  // This refusal and "系统繁忙" above are both built from a message alone, yet that one offers a retry
  // and this one does not: the portal's wording decides which view appears.
  it('a deleted or unknown job is the portal\'s words with no form and no retry', async () => {
    const { w } = await openEdit(refused('职位不存在或已删除'))
    expect(w.find('[data-state="missing"]').text()).toBe('职位不存在或已删除')
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
    expect(w.find('.job-form__submit').isVisible()).toBe(false)
  })
})
