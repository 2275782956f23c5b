// The part editors read the résumé before they show a form: the store's copy only when it is a
// whole record not saved over since, else the portal's; until it is there (and after every kind of
// failed read) nothing can be saved.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/app/api'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { holdsWholeResume } from '@/store/resume'
import { useHostDouble } from '@/test/hostDouble'
import { ok, refused } from './components/testSupport'
import EditBasic from './EditBasic.vue'
import EditCertificate from './EditCertificate.vue'
import EditEducation from './EditEducation.vue'
import EditIntention from './EditIntention.vue'
import EditLanguage from './EditLanguage.vue'
import EditProject from './EditProject.vue'
import EditSpecialty from './EditSpecialty.vue'
import EditTags from './EditTags.vue'
import EditTrain from './EditTrain.vue'
import EditWorks from './EditWorks.vue'

const host = useHostDouble({ pageStack: true, clearBody: true })
const opened: { unmount(): void }[] = []
// Runs after failed tests as well, so neither a mounted page nor a faked clock reaches the next
// test.
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  vi.useRealTimers()
})

/**
 * A filled-in record with one entry per list. The entry ids differ from list to list, so an editor
 * that looked into the wrong list would find no match for its `id`. `module_list` and `field_rule`
 * are empty but present, and the record still counts as whole.
 */
const RECORD = {
  basic: { id: 101, fullname: '张晓明', sex: 1, birthday: '1996-05-01', education: 6, education_text: '本科', specialty: '五年后端开发', tag: [2, '5G通信'], tag_text_arr: ['沟通能力强', '5G通信'] },
  contact: { mobile: '13800000001' },
  expect_info: { category: '10', district: '1001', nature: 1, nature_text: '全职', minwage: 5000, maxwage: 8000, expect_category: { category_text: 'Java' }, expect_district: { district_text: '历下区' } },
  work_list: [{ id: 9, companyname: '明湖软件', jobname: 'Java开发', duty: '开发', starttime: 1600000000, endtime: 0, todate: 1 }],
  education_list: [{ id: 3, school: '山东大学', major: '软件工程', education: 6, starttime: 1400000000, endtime: 1500000000, todate: 0 }],
  training_list: [{ id: 4, agency: '泉城培训', course: 'Go', description: '并发', starttime: 1500000000, endtime: 0, todate: 1 }],
  project_list: [{ id: 5, projectname: '数据中台', role: '组长', description: '接口', starttime: 1500000000, endtime: 0, todate: 1 }],
  certificate_list: [{ id: 6, name: '软考中级', obtaintime: 1600000000 }],
  language_list: [{ id: 7, language: 1, level: 2, language_text: '英语', level_text: '良好' }],
  img_list: [],
  module_list: {},
  field_rule: {},
}

/**
 * One row of the table that drives the shared tests: how to open an editor, how to read its form,
 * and where it saves.
 */
interface Editor {
  name: string
  component: Component
  route: string
  query?: Record<string, string>
  /** What the form shows of the stored record once it is read. */
  shows: (vm: any) => unknown
  /**
   * Compared with `toEqual`, so a row may expect a list as well as a text.
   */
  want: unknown
  save: string
}

/**
 * Editors of list entries get the `id` of a `RECORD` entry; those for a single part of the résumé
 * have no query. The names also serve to look up rows further down, so renaming one means changing
 * those lookups.
 */
const EDITORS: Editor[] = [
  { name: '基本资料', component: EditBasic, route: 'personal/EditBasic', shows: (vm) => vm.form.fullname, want: '张晓明', save: api.resume_basic_save },
  { name: '求职意向', component: EditIntention, route: 'personal/EditIntention', shows: (vm) => vm.expect.categoryName, want: 'Java', save: api.resume_intention_save },
  { name: '工作经历', component: EditWorks, route: 'personal/EditWorks', query: { id: '9' }, shows: (vm) => vm.editor.form.texts.companyname, want: '明湖软件', save: api.resume_work_save },
  { name: '教育经历', component: EditEducation, route: 'personal/EditEducation', query: { id: '3' }, shows: (vm) => vm.editor.form.texts.school, want: '山东大学', save: api.resume_education_save },
  { name: '培训经历', component: EditTrain, route: 'personal/EditTrain', query: { id: '4' }, shows: (vm) => vm.editor.form.texts.agency, want: '泉城培训', save: api.resume_train_save },
  { name: '项目经历', component: EditProject, route: 'personal/EditProject', query: { id: '5' }, shows: (vm) => vm.editor.form.texts.projectname, want: '数据中台', save: api.resume_project_save },
  { name: '证书', component: EditCertificate, route: 'personal/EditCertificate', query: { id: '6' }, shows: (vm) => vm.name, want: '软考中级', save: api.resume_certificate_save },
  { name: '语言', component: EditLanguage, route: 'personal/EditLanguage', query: { id: '7' }, shows: (vm) => vm.languageName, want: '英语', save: api.resume_language_save },
  { name: '自我描述', component: EditSpecialty, route: 'personal/EditSpecialty', shows: (vm) => vm.specialty, want: '五年后端开发', save: api.resume_specialty_save },
  { name: '特长标签', component: EditTags, route: 'personal/EditTags', shows: (vm) => vm.selectedTags.map((t: any) => t.text), want: ['沟通能力强', '5G通信'], save: api.resume_tag_save },
]

const lists: Record<string, unknown[]> = {
  resumeTag: [{ id: 2, name: '沟通能力强' }, { id: 3, name: '团队合作' }],
  education: [{ id: 6, name: '本科' }],
  wage: [{ id: 1, name: '5000~8000元/月', minwage: 5000, maxwage: 8000 }],
}

/**
 * The default store is created anew per call; pass one only to carry state between two editors.
 * The résumé reply is left to the caller and must be registered first, because mounting may
 * already ask for it.
 */
async function open(e: Editor, store = createAppStore()) {
  host.respond(api.classify, (req) => ok(lists[(req.data as { type: string }).type] ?? []))
  const m = await mountPage(e.component, { route: e.route, query: e.query ?? {}, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return { w: m.wrapper, vm: m.page.$vm as any, store }
}

/**
 * Accepts both captions because the same button changes its text during a slow save. It gives
 * `undefined` when the form is not shown.
 */
const saveButton = (w: any) => w.findAll('button').find((b: any) => b.text() === '保存' || b.text() === '正在保存...')
/**
 * Matches on the end of the address, so whatever stands before the path does not matter.
 */
const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path))

/**
 * The last case is a success by its code but brings no record, and must be treated like the
 * others. The rejection sits inside a function so that it arises on request; created here
 * directly, it would be an unhandled rejection as soon as the module loads.
 */
const FAILURES: [string, unknown][] = [
  ['a refusal', refused('服务繁忙')],
  ['HTTP 500 with a page', { statusCode: 500, data: '<html><body>500</body></html>' }],
  ['no answer', () => Promise.reject({ errMsg: 'request:fail abort' })],
  ['a success without a résumé', ok(null)],
]

// With four failures and two further tests, each of the ten editors runs six tests, 60 in all. A
// new editor is covered by adding its row.
describe.each(EDITORS)('the $name editor', (e) => {
  it.each(FAILURES)('after %s of the résumé shows the retry view, saves nothing, and the retry fills the form', async (_kind, reply) => {
    host.respond(api.editResume, reply as any)
    const { w, vm } = await open(e)
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(saveButton(w)).toBeUndefined()
    // Some editors offer `handleSubmit` on the page, others through `vm.editor`. It is called
    // without a receiver, so neither may depend on `this`. Calling it directly tests the guard
    // although no save button is shown.
    await (vm.handleSubmit ?? vm.editor.handleSubmit)()
    // Gives a wrongly started save time to show up among the requests before the next line denies
    // it.
    await flushPromises()
    expect(sent(e.save)).toEqual([])
    host.respond(api.editResume, ok(RECORD))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
    // Read from the same mounted page, so the retry has to fill the existing form without a new
    // visit.
    expect(e.shows(vm)).toEqual(e.want)
    expect(saveButton(w).attributes('disabled')).toBeUndefined()
  })

  it('while the résumé is on its way shows the loading state and no save', async () => {
    // This promise never settles, which keeps the page in its loading state for the whole test.
    host.respond(api.editResume, () => new Promise(() => {}))
    const { w } = await open(e)
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    expect(saveButton(w)).toBeUndefined()
  })

  it('a slow save is busy: one request for three taps, "正在保存..." once it takes long', async () => {
    host.respond(api.editResume, ok(RECORD))
    // Assigned only when the save request is made, so `answer()` may be called only after the
    // first tap.
    let answer!: () => void
    host.respond(e.save, () => new Promise((r) => (answer = () => r(refused('保存失败')))) as any)
    const { w } = await open(e)
    // Switched after the page has loaded but before the first tap, so that the timer behind the
    // changing caption runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await saveButton(w).trigger('click')
    await flushPromises()
    // The lock comes at once, while the busy caption appears only later: at 700 ms it is there.
    expect(saveButton(w).attributes('disabled')).toBeDefined()
    await saveButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(saveButton(w).attributes('aria-busy')).toBe('true')
    expect(saveButton(w).text()).toBe('正在保存...')
    await saveButton(w).trigger('click')
    // The second tap falls in the locked phase with the old caption, the third in the busy phase;
    // neither may send.
    expect(sent(e.save)).toHaveLength(1)
    answer()
    await flushPromises()
    // refused: the button is free again for the member to try once more
    expect(saveButton(w).attributes('disabled')).toBeUndefined()
    expect(saveButton(w).text()).toBe('保存')
  })
})

describe('which copy of the résumé an editor starts from', () => {
  it('the whole record the overview loaded is used as it is; after a save the next editor reads the portal again', async () => {
    const store = createAppStore()
    host.respond(api.editResume, ok(RECORD))
    await store.dispatch('getResumeData')
    expect(holdsWholeResume(store.state.resume)).toBe(true)
    // Counted after the overview's own read, so the checks below see only what the editors add.
    const before = sent(api.editResume).length
    const { vm } = await open(EDITORS.find((e) => e.name === '自我描述')!, store)
    expect(vm.specialty).toBe('五年后端开发')
    expect(sent(api.editResume)).toHaveLength(before)

    host.respond(api.resume_specialty_save, ok(null, '保存成功'))
    await vm.handleSubmit()
    // After the save the store's copy may differ from the portal's, so it no longer passes as
    // whole and cannot be the start for another editor.
    expect(holdsWholeResume(store.state.resume)).toBe(false)
    await open(EDITORS.find((e) => e.name === '特长标签')!, store)
    // Exactly one more read: the second editor shares the store but must not use the outdated
    // copy.
    expect(sent(api.editResume)).toHaveLength(before + 1)
  })

  it('the basic data alone (what the member centre copies) is no whole record: the tags are read first', async () => {
    const store = createAppStore()
    // This copy has neither `tag` nor `tag_text_arr`. An editor that started from it would know of
    // no tags, and its save could wipe the stored ones.
    store.commit('setBasicInfo', { id: 101, fullname: '张晓明' })
    host.respond(api.editResume, ok(RECORD))
    host.respond(api.resume_tag_save, ok(null, '保存成功'))
    const { vm } = await open(EDITORS.find((e) => e.name === '特长标签')!, store)
    await vm.handleSubmit()
    // A single save with both stored tags shows that the record was read before the form could be
    // sent.
    expect(sent(api.resume_tag_save).map((r) => r.data)).toEqual([{ tag: [2, '5G通信'] }])
  })
})
