/*
 * Drives the job form as a whole page and the welfare-tag panel both alone and inside that page.
 * Classification replies are served before mounting, and the cases then call the form's handlers
 * through vm or click its controls. For an edited job, restore() puts a stored record into the
 * form and lets restoreCondition work out the texts and picker positions. Results are read from
 * the record, the screen, the emitted submit and the double's toasts and requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import type { MountedPage } from '@/host/testing'
import JobForm from './JobForm.vue'
import CompanyTag from '@/components/CompanyTag.vue'
import { ok, openEmployerPage, serveClassify } from './testSupport'

const host = useHostDouble({ pageStack: true, clearBody: true })
/**
 * Held outside the cases so that afterEach can unmount the page even when a case fails; the cases
 * that mount CompanyTag alone don't set it and unmount for themselves.
 */
let mounted: MountedPage | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * Lists named in slow are held back until lists.release() is called, which lets a case decide
 * whether the job or the lists come first. config is passed on to the page's setup, as the AI case
 * does with is_open_job_dosc.
 */
async function open(slow: string[] = [], config: Record<string, unknown> = {}) {
  const lists = serveClassify(host, slow)
  const opened = await openEmployerPage(JobForm, 'company/AddJob', { config })
  mounted = opened.page
  return { ...opened, lists }
}

/** A stored job as the edit road hands it over. */
const stored = () => ({
  basic: {
    id: 302, jobname: '测试工程师', nature: 2, category1: 1, category2: 11, category3: 111, experience: 3, education: 3,
    minwage: 6000, maxwage: 9000, negotiable: 0, amount: 2, district1: 1, district2: 11, district3: 111, content: '写用例',
    tag: [1, '下午茶'], department: '', minage: 0, maxage: 0, age_na: 1, address: '经十路', custom_field_1: '',
    category_text: '服务员', nature_text: '兼职', experience_text: '3-5年', education_text: '大专', wage_text: '6000-9000元/月',
    district_text: '济南市·历下区', tag_text_arr: ['五险一金', '下午茶'], age_text: '不限',
  },
  contact: { use_company_contact: 0, is_display: 0, contact: '王经理', mobile: '13912345678', weixin: '13912345678', telephone: '', email: '', qq: '' },
  field_rule: { basic: { negotiable: { is_display: 1 } }, contact: {} },
})

/**
 * The form gets the record's own objects, not copies, and writes later choices into them. The
 * default therefore builds a new stored job for each call, so one case's edits can't leak into
 * another.
 */
function restore(vm: any, rec = stored()) {
  vm.basic = rec.basic
  vm.contact = rec.contact
  vm.field_rule = rec.field_rule
  vm.restoreCondition(rec)
}

describe('the start values', () => {
  it('a new job starts full-time with the first experience and education entries', async () => {
    const { vm, w } = await open()
    // newBasic leaves experience and education as ''; the 1s come from the first entries of the
    // lists once those have arrived.
    expect(vm.basic).toMatchObject({ id: 0, nature: 1, experience: 1, education: 1, minwage: 0, maxwage: 0, negotiable: 0 })
    // The wages are 0 and 0 here too, yet the row reads "请选择": for a new job these zeros mean
    // nothing chosen, not "面议".
    expect([vm.nature_text, vm.experience_text, vm.education_text, vm.wage_text]).toEqual(['全职', '应届生', '初中', '请选择'])
    expect(w.find('.job-form__submit').text()).toBe('发布职位')
  })

  it('an edited job keeps its experience and education when the lists arrive after it', async () => {
    const { vm, lists } = await open(['education', 'experience'])
    restore(vm)
    // From here the late lists arrive on a form that already holds the job. Filling in the first
    // entries now would turn the stored 3 and 3 into 1 and 1.
    lists.release()
    await flushPromises()
    expect(vm.basic).toMatchObject({ experience: 3, education: 3 })
    expect([vm.experience_text, vm.education_text]).toEqual(['3-5年', '大专'])
    // The positions stay at 0 because restoreCondition ran without the lists; with the lists
    // loaded first, the same job gives 2 and 2, as the next case shows.
    expect([vm.experienceDefaultIndex, vm.educationDefaultIndex]).toEqual([0, 0])
  })
})

describe('restoreCondition', () => {
  it('shows the stored job again', async () => {
    const { vm, w } = await open()
    restore(vm)
    await flushPromises()
    // stored() carries no categoryName, so the form has to derive it while restoring.
    expect(vm.basic.categoryName).toBe('服务员')
    expect([vm.nature_text, vm.experience_text, vm.education_text]).toEqual(['兼职', '3-5年', '大专'])
    // Positions count from 0, so id 3, the third entry of its list, sits at 2.
    expect([vm.experienceDefaultIndex, vm.educationDefaultIndex]).toEqual([2, 2])
    expect([vm.district_text, vm.tag_text, vm.age_text]).toEqual(['济南市·历下区', '五险一金,下午茶', '不限'])
    // These match the stored contact: is_display 0, weixin equal to mobile, and
    // use_company_contact 0.
    expect([vm.contactHidden, vm.weixin_sync_mobile, vm.contact_source_text]).toEqual([true, true, '使用其他联系方式'])
    expect(w.find('.job-form__submit').text()).toBe('保存职位')
  })

  it('a wage that matches no band shows "自定义" with the stored numbers; a band starts the picker there', async () => {
    const { vm, w } = await open()
    restore(vm)
    await flushPromises()
    // No band runs from 6000 to 9000, so wageIndexOf gives -1 and the picker falls back to 0, the
    // place of "自定义". The server's wage_text is not shown in that case.
    expect([vm.wage_text, vm.wageDefaultIndex]).toEqual(['自定义', 0])
    expect((w.find('[data-part="minwage"]').element as HTMLInputElement).value).toBe('6000')
    expect((w.find('[data-part="maxwage"]').element as HTMLInputElement).value).toBe('9000')

    const rec = stored()
    // The wages are texts here on purpose: wageIndexOf compares loosely, so '5000' matches a band
    // that holds the number 5000.
    Object.assign(rec.basic, { minwage: '5000', maxwage: '8000', wage_text: '5000~8000元/月' })
    restore(vm, rec)
    // 自定义, 面议, then the bands
    expect([vm.wage_text, vm.wageDefaultIndex]).toEqual(['5000~8000元/月', 3])
  })

  // the stored wage fields, whether the rules offer "面议"
  it.each([
    ['0 and 0 shown as 面议, not marked negotiable', { minwage: 0, maxwage: 0, negotiable: 0, wage_text: '面议' }, 1],
    ['the same where the rules no longer offer 面议', { minwage: 0, maxwage: 0, negotiable: 0, wage_text: '面议' }, 0],
    ['marked negotiable', { minwage: 0, maxwage: 0, negotiable: 1, wage_text: '面议' }, 1],
  ])('a negotiable job (%s) reads 面议 and saves unchanged as negotiable', async (_what, wage, offered) => {
    const { vm, w } = await open()
    const rec = stored()
    Object.assign(rec.basic, wage)
    // With 0, wageColumns leaves out "面议" and wageIndexOf finds nothing for 0 and 0. The row must
    // still read "面议" and not drop to "自定义" as an unmatched wage does.
    rec.field_rule.basic.negotiable.is_display = offered
    restore(vm, rec)
    await flushPromises()
    expect(vm.wage_text).toBe('面议')
    expect(w.find('[data-field="custom-wage"]').exists()).toBe(false)
    await w.find('.job-form__submit').trigger('click')
    // An empty toast list shows that the check let the record through. Left at negotiable 0 with a
    // wage of 0, jobFormProblem would answer "请选择薪资待遇".
    expect(host.toasts.map((t) => t.title)).toEqual([])
    // emitted() lists one argument array per emission, so the double brackets take the first
    // argument of the first submit.
    const [[sent]] = w.findComponent(JobForm).emitted('submit') as any[][]
    expect(sent.basic).toMatchObject({ negotiable: 1, minwage: 0, maxwage: 0 })
  })

  it('a custom wage holds the typed numbers as text', async () => {
    const { vm, w } = await open()
    vm.onWage(0)
    await flushPromises()
    await w.find('[data-part="minwage"]').setValue('6000')
    await w.find('[data-part="maxwage"]').setValue('9000')
    // The inputs store text, and the check before saving is built for it: wageInRange tests the
    // digits as a string and then converts them.
    expect([vm.basic.minwage, vm.basic.maxwage]).toEqual(['6000', '9000'])
  })

  it('the contact stays hidden when saved untouched, and is shown once the switch is turned off', async () => {
    const { vm, w } = await open()
    restore(vm)
    await flushPromises()
    const form = w.findComponent(JobForm)
    await w.find('.job-form__submit').trigger('click')
    const [first] = form.emitted('submit') as any[][]
    // Saving untouched must not reset the stored 0 to the 1 that newContact starts with.
    expect(first[0].contact.is_display).toBe(0)
    // the form hands over its own objects
    expect(first[0].basic).toBe(vm.basic)
    // find takes the first switch in the form, which has to be the one that hides the contact;
    // another switch placed above it would make this case toggle the wrong one.
    await w.find('.van-switch').trigger('click')
    await w.find('.job-form__submit').trigger('click')
    expect((form.emitted('submit')!.at(-1) as any)[0].contact.is_display).toBe(1)
    // every field the server sent goes back, its texts too
    expect((form.emitted('submit')!.at(-1) as any)[0].basic).toMatchObject({ wage_text: '6000-9000元/月', tag_text_arr: ['五险一金', '下午茶'] })
  })
})

describe('the choices', () => {
  it('the category picker sets the category and loads its templates; a template replaces typed text only after asking', async () => {
    // Set before the category is chosen, because choosing it asks for the templates straight away.
    host.respond('/company/job/getCategoryJobTemplate', ok([{ title: '餐厅服务员', content: '负责点餐' }]))
    const { vm, w } = await open()
    vm.onCategory([1, 11, 111, '服务员'])
    await flushPromises()
    expect(vm.basic).toMatchObject({ category1: 1, category2: 11, category3: 111, categoryName: '服务员' })
    // templatePid takes the deepest level chosen, so 1, 11, 111 asks for 111, and the full list
    // shows that it asks just once.
    expect(host.requests.filter((r) => r.url.endsWith('/getCategoryJobTemplate')).map((r) => r.data)).toEqual([{ pid: 111 }])
    expect(w.findAll('.job-form__tpl').map((t) => t.text())).toEqual(['餐厅服务员'])

    // an empty description takes the template at once
    await w.find('.job-form__tpl').trigger('click')
    await flushPromises()
    expect(vm.basic.content).toBe('负责点餐')
    expect(host.modals).toHaveLength(0)

    vm.basic.content = '我自己写的描述'
    // The answer is set before the tap, so it is ready when the question opens; declining must
    // leave the typed text as it was.
    host.answerModal({ confirm: false })
    await w.find('.job-form__tpl').trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => m.content)).toEqual(['使用模板将替换您已填写的职位描述，确定替换吗？'])
    expect(vm.basic.content).toBe('我自己写的描述')
    host.answerModal({ confirm: true })
    await w.find('.job-form__tpl').trigger('click')
    await flushPromises()
    expect(vm.basic.content).toBe('负责点餐')
  })

  it('"自定义" empties both wages and shows the number fields; the age "不限" stores 0 and 0', async () => {
    const { vm, w } = await open()
    // Without a rule that offers "面议" the columns are "自定义" at 0 and the first band at 1. With the
    // rule, as in the stored job, that band would move to 2.
    vm.onWage(1)
    await flushPromises()
    expect(vm.basic).toMatchObject({ minwage: 3000, maxwage: 5000 })
    expect(w.find('[data-field="custom-wage"]').exists()).toBe(false)
    vm.onWage(0)
    await flushPromises()
    // The wages become '' and not 0, since 0 and 0 is how a negotiable job is stored.
    expect(vm.basic).toMatchObject({ minwage: '', maxwage: '', negotiable: 0 })
    expect(w.find('[data-field="custom-wage"]').exists()).toBe(true)
    // The "不限" column has a single child with an empty value, so the picker reports '' as the
    // upper age; applyAge reads either one as no limit.
    vm.onAge({ selectedValues: ['不限', ''] })
    expect(vm.basic).toMatchObject({ age_na: 1, minage: 0, maxage: 0 })
    expect(vm.age_text).toBe('不限')
  })

  it('the company\'s contact hides the typed contact fields but keeps what was typed', async () => {
    const { vm, w } = await open()
    // The second argument is a position in CONTACT_SOURCES, not an id: 1 picks the entry with id
    // 0, the job's own contact, and 0 below picks the company's.
    vm.onSource(null, 1)
    await flushPromises()
    await w.find('[data-field="contact"] input').setValue('王经理')
    vm.onSource(null, 0)
    await flushPromises()
    expect(w.find('[data-field="contact"]').exists()).toBe(false)
    expect(vm.contact).toMatchObject({ use_company_contact: 1, contact: '王经理' })
  })

  it('the AI button rewrites a description, or writes one from the job name', async () => {
    host.respond('/home/ai_desc/testingAiJobDesc', ok(null))
    // One pattern answers both writing endpoints, so the request check at the end is what tells
    // which of them the button used.
    host.respond(/generateJobDesc|optimizeJobContent/, ok('AI写的描述'))
    const { vm, w } = await open([], { is_open_job_dosc: 1 })
    expect(w.find('[data-part="ai"]').text()).toBe('AI帮您智能生成职位描述')
    // neither a description nor a job name: only the prompt for the job name
    await w.find('[data-part="ai"]').trigger('click')
    await flushPromises()
    expect(host.toasts.map((t) => t.title)).toEqual(['请输入职位名称'])
    vm.basic.content = '旧的描述'
    await flushPromises()
    expect(w.find('[data-part="ai"]').text()).toBe('AI智能优化')
    await w.find('[data-part="ai"]').trigger('click')
    await flushPromises()
    // With a description present, the button sends that text alone to the optimizing endpoint, and
    // the earlier tap without a job name left no such request.
    expect(host.requests.filter((r) => r.url.endsWith('/optimizeJobContent')).map((r) => r.data)).toEqual([{ content: '旧的描述' }])
  })

  it('the submit names the first missing field and hands nothing over', async () => {
    const { vm, w } = await open()
    vm.basic.jobname = '服务员'
    await w.find('.job-form__submit').trigger('click')
    // Wage, region and description are missing as well, but jobFormProblem stops at the first gap
    // in screen order, and the category comes right after the name.
    expect(host.toasts.at(-1)!.title).toBe('请选择职位类别')
    expect(w.findComponent(JobForm).emitted('submit')).toBeUndefined()
  })
})

describe('the welfare-tag panel', () => {
  it('marks the host\'s site tags and appends its own ones; saving sends ids and texts in entry order', async () => {
    serveClassify(host)
    const store = createAppStore()
    // The panel starts without tags and gets them through setProps, so the case also proves that
    // it rebuilds its entries when the host's tags change.
    const w = mount(CompanyTag, { props: { tag_arr: [], title: '岗位福利' }, global: { plugins: [[store, key]] } })
    await flushPromises()
    expect(w.findAll('.company-tag__chip.is-selected')).toHaveLength(0)
    // 3 is the site tag "包住". "下午茶" has no leading digits, so tagId reads it as 0 and buildEntries
    // appends it as an own, selected tag.
    await w.setProps({ tag_arr: [3, '下午茶'] })
    await flushPromises()
    expect(w.findAll('.company-tag__chip.is-selected').map((c) => c.text())).toEqual(['包住', '下午茶'])
    await w.find('.company-tag__save').trigger('click')
    expect(w.emitted('handlerCloseTag')![0]).toEqual([{ tagIdArr: [3, '下午茶'], tagTextArr: ['包住', '下午茶'] }])

    // an own tag unselected stays listed and is not sent
    await w.findAll('.company-tag__chip').find((c) => c.text() === '下午茶')!.trigger('click')
    await w.find('.company-tag__save').trigger('click')
    // The own tag is only marked unselected: savedTags filters it out, while its entry stays in
    // the list for another tap.
    expect(w.emitted('handlerCloseTag')![1]).toEqual([{ tagIdArr: [3], tagTextArr: ['包住'] }])
    expect(w.findAll('.company-tag__chip').map((c) => c.text())).toContain('下午茶')
    w.unmount()
  })

  it('holds at most 10 tags, own ones included', async () => {
    serveClassify(host)
    const store = createAppStore()
    // Site tag 1 and nine own tags fill the limit of 10 exactly. The names must not begin with a
    // digit, or tagId would take them for site ids.
    const own = Array.from({ length: 9 }, (_, i) => '自有' + i)
    const w = mount(CompanyTag, { props: { tag_arr: [1, ...own], title: '岗位福利' }, global: { plugins: [[store, key]] } })
    await flushPromises()
    expect(w.findAll('.company-tag__chip.is-selected')).toHaveLength(10)
    await w.findAll('.company-tag__chip').find((c) => c.text() === '包吃')!.trigger('click')
    await w.find('.company-tag__custom').trigger('click')
    // Two equal messages, one for the eleventh chip and one for the custom button, which is
    // refused before its dialog opens.
    expect(host.toasts.map((t) => t.title)).toEqual(['您最多可以选择10个岗位福利', '您最多可以选择10个岗位福利'])
    expect(w.find('.company-tag__dialog').exists()).toBe(false)
    // unselecting one lifts the block
    await w.findAll('.company-tag__chip').find((c) => c.text() === '五险一金')!.trigger('click')
    await w.find('.company-tag__custom').trigger('click')
    await w.find('.company-tag__input').setValue('下午茶')
    await w.find('.company-tag__confirm').trigger('click')
    // Unselecting left nine, so the new tag is the tenth and fits; its three characters are within
    // the limit of 5.
    expect(w.findAll('.company-tag__chip.is-selected').map((c) => c.text())).toContain('下午茶')
    w.unmount()
  })

  it('the panel\'s own back arrow leaves it without saving; it opens again on the job\'s tags', async () => {
    const { vm, w } = await open()
    const rec = stored()
    // The tag row shows only when its rule has is_display 1, which stored() doesn't set; the
    // spread keeps the negotiable rule beside it.
    rec.field_rule.basic = { ...rec.field_rule.basic, tag: { is_display: 1 } } as any
    restore(vm, rec)
    await flushPromises()
    await w.find('[data-field="tag"]').trigger('click')
    await flushPromises()
    // A function, so that each call reads the chips as they are now. It searches the document
    // because the panel may sit outside the page's wrapper.
    const chips = () => Array.from(document.querySelectorAll('.company-tag__chip.is-selected')).map((c) => c.textContent)
    expect(chips()).toEqual(['五险一金', '下午茶'])
    ;(Array.from(document.querySelectorAll('.company-tag__chip')).find((c) => c.textContent === '包住') as HTMLElement).click()
    await flushPromises()
    // Chips follow entry order, not tapping order: "包住" is a site tag and so comes before the own
    // tag, though it was chosen last.
    expect(chips()).toEqual(['五险一金', '包住', '下午茶'])
    ;(document.querySelector('.job-form__tags .van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    // Until it is saved, a choice lives only in the panel's entries, so closing leaves the job's
    // tags and their text untouched.
    expect(vm.basic.tag).toEqual([1, '下午茶'])
    expect(vm.tag_text).toBe('五险一金,下午茶')
    await w.find('[data-field="tag"]').trigger('click')
    await flushPromises()
    // Opening again builds the entries from the job's tags, so the unsaved "包住" is gone.
    expect(chips()).toEqual(['五险一金', '下午茶'])
  })
})
