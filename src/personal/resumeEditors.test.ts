/*
 * Mounts the résumé pages and editors on a host double and checks what the member sees and what
 * reaches the portal. A test registers replies per address with `host.respond`, mounts a page
 * through `openPage` or `mountWith`, and drives it by clicks or by calling methods on the
 * component instance. It then reads the toasts, modals, navigation log, recorded requests or
 * store. The résumé reply has to be registered before mounting, because the pages ask for it while
 * they open; registering an address again replaces the reply for later requests. Pages from
 * `mountWith` gather in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, navigateTo, reLaunch } from '@/host'
import { navigationLog } from '@/host/router'
import { api } from '@/app/api'
import { mountPage } from '@/host/testing'
import { createAppStore, key, type State } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import type { Store } from 'vuex'
import { ok, openPage, refused } from './components/testSupport'
import EditResume from './EditResume.vue'
import EditBasic from './EditBasic.vue'
import EditIntention from './EditIntention.vue'
import EditTags from './EditTags.vue'
import EditWorks from './EditWorks.vue'
import EditCertificate from './EditCertificate.vue'
import UpdatePhoneNumber from './components/UpdatePhoneNumber.vue'
import { chinaSeconds } from '@/utils/calendar'

const host = useHostDouble({ pageStack: true, clearBody: true })
// A hook rather than a last line in the test, so the real clock also comes back when an assertion
// throws halfway.
afterEach(() => vi.useRealTimers())

/**
 * `modulesOf('basic', 'img')` gives `{ basic: { is_display: 1 }, img: { is_display: 1 } }`. A
 * section that is switched off is absent from the result, not present with 0.
 */
const modulesOf = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, { is_display: 1 }]))
/**
 * Ids start at 1, so no entry collides with `id=0`, which the editors take as adding a new one.
 */
const certificates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `证书${i + 1}`, obtaintime: 1600000000 }))
/**
 * Builds a new object per call, so a page that changes its record cannot affect another test.
 * `over` is spread last and replaces whole top-level keys: passing `basic` drops the default `sex`
 * and `current` instead of merging with them. The six certificates sit exactly at the limit.
 */
const record = (over: Record<string, unknown> = {}) => ({
  basic: { id: 101, fullname: '张晓明', sex: 1, current: 2, current_text: '在职', complete_percent: 80, tag: [], tag_text_arr: [] },
  contact: { mobile: '13800000001', weixin: 'zxm_1996' },
  expect_info: {},
  work_list: [{ id: 9, companyname: '明湖软件', jobname: 'Java开发', duty: '开发', starttime: 1600000000, endtime: 0, todate: 1 }],
  certificate_list: certificates(6),
  language_list: [{ id: 1, language: 1, level: 2, language_text: '英语', level_text: '良好' }],
  img_list: [],
  module_list: modulesOf('basic', 'intention', 'certificate', 'language', 'img'),
  field_rule: { intention: { trade: { is_display: 1, is_require: 1, field_cn: '期望行业' } } },
  ...over,
})
/**
 * Keyed by the `type` of a classify request. The object is shared by the whole file, so a test
 * that adds a type has to take it out again.
 */
const lists: Record<string, unknown[]> = { current: [{ id: 1, name: '离职' }, { id: 2, name: '在职' }] }
/**
 * The default applies only to `undefined`; `portal(null)` therefore really answers with a success
 * that carries no résumé.
 */
function portal(resume: unknown = record()) {
  // A function reply looks into `lists` when the request comes, so it follows later changes there;
  // a type without an entry gets an empty list.
  host.respond(api.classify, (req) => ok(lists[(req.data as { type: string }).type] ?? []))
  host.respond(api.editResume, ok(resume))
}
/** A page on a store of its own that already holds what `seed` puts there. */
async function mountWith(component: any, route: string, seed: (store: Store<State>) => void, query: Record<string, string> = {}) {
  const store = createAppStore()
  seed(store)
  const mounted = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  // Registered before the wait below, so the page is unmounted even if the test fails from here
  // on.
  opened.push(mounted)
  // Lets the replies to the requests made while mounting settle, so callers get a page that has
  // finished its first read.
  await flushPromises()
  return { ...mounted, vm: mounted.page.$vm as any, store }
}
const opened: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no page is unmounted a second
  // time after the next test.
  for (const m of opened.splice(0)) m.unmount()
})
/**
 * Compares the whole caption and gives `undefined` when nothing matches, which the tests use to
 * prove that a button is not there.
 */
const button = (w: any, text: string) => w.findAll('button').find((b: any) => b.text() === text)

describe('the résumé overview', () => {
  it('shows only the sections switched on, even when a hidden one holds entries', async () => {
    portal()
    const { w } = await openPage(EditResume, 'personal/EditResume')
    expect(w.find('[data-part="basic"]').text()).toContain('张晓明')
    // The record does hold a work entry, but `work` is missing from `module_list`. The section is
    // hidden by its switch, not for lack of data.
    expect(w.find('[data-part="work"]').exists()).toBe(false)
    expect(w.find('[data-part="certificate"]').findAll('.er-item')).toHaveLength(6)
  })

  it('refuses a seventh certificate without opening the editor, and opens the language editor below 6', async () => {
    portal()
    const { w } = await openPage(EditResume, 'personal/EditResume')
    await w.find('[aria-label="添加获得证书"]').trigger('click')
    expect(host.toasts.at(-1)).toMatchObject({ title: '最多可以添加6份证书', icon: 'none' })
    expect(navigationLog).toEqual([])
    await w.find('[aria-label="添加语言能力"]').trigger('click')
    await flushPromises()
    // One language is stored, so there is room for another, and `id=0` opens the editor for a new
    // entry.
    expect(navigationLog.at(-1)?.url).toBe('/personal/EditLanguage?id=0')
  })

  it('shows 正在加载... while the résumé is on its way, and neither the low-completeness tip nor the preview before it; a failure offers a retry', async () => {
    // What stays in use from this call at first is the classify reply; the résumé reply is
    // replaced below by one that waits for `release`.
    portal(record({ basic: { id: 101, fullname: '张晓明', complete_percent: 94, tag: [], tag_text_arr: [] } }))
    // The real function is put in only when the résumé request is made, so `release()` has an
    // effect only after the page was opened.
    let release: () => void = () => {}
    host.respond(api.editResume, () => new Promise((r) => (release = () => r({ statusCode: 500, data: '<html>error</html>' }))) as any)
    const { w } = await openPage(EditResume, 'personal/EditResume')
    expect(w.find('[data-state="loading"]').text()).toBe('正在加载...')
    expect(w.text()).not.toContain('您的简历完整度较低')
    expect(button(w, '预览简历')).toBeUndefined()
    release()
    await flushPromises()
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    // A record that never arrived must not be taken for one with a low percentage, so the tip
    // stays away after a failure too.
    expect(w.text()).not.toContain('您的简历完整度较低')
    expect(button(w, '预览简历')).toBeUndefined()
    // The new reply must be in place before the click, since the retry sends its request at once.
    host.respond(api.editResume, ok(record({ basic: { id: 101, fullname: '张晓明', complete_percent: 94, tag: [], tag_text_arr: [] } })))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-part="basic"]').text()).toContain('张晓明')
    expect(w.text()).not.toContain('您的简历完整度较低')
    expect(button(w, '预览简历')).toBeDefined()
  })

  it('a resume-less member is offered the form road', async () => {
    portal(null)
    const { w } = await openPage(EditResume, 'personal/EditResume')
    expect(host.modals.at(-1)?.content).toBe('您当前暂无简历，建议先快速创建简历')
    // no blank page: the retry view stands for the résumé that is not there
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
  })

  it('the status row goes back to the saved status when its save is refused', async () => {
    portal()
    host.respond(api.resume_current_save, refused('状态保存失败'))
    const { vm, store } = await mountWith(EditResume, 'personal/EditResume', () => {})
    expect(vm.currentText).toBe('在职')
    await vm.onConfirmCurrent(0)
    expect(vm.currentText).toBe('在职')
    // The shown text and the stored number are checked separately; putting back only one would
    // leave the row and the store in disagreement.
    expect(store.state.resume.basic?.current).toBe(2)
    expect(host.toasts.at(-1)?.title).toBe('状态保存失败')
  })

  it('a refused work sample says so and adds nothing; a stored one joins the list and the store', async () => {
    portal()
    // The refusal comes inside an HTTP success: `code: 0` decides, and `message` is what the
    // member gets to read.
    host.respond(api.resume_img_save, { data: { code: 0, message: '不支持的文件类型', data: null } })
    const { vm, store } = await mountWith(EditResume, 'personal/EditResume', () => {})
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 100 }]
    await vm.doUpload()
    expect(host.toasts.at(-1)?.title).toBe('不支持的文件类型')
    expect(vm.samples).toEqual([])
    host.respond(api.resume_img_save, { data: { code: 200, message: '上传成功', data: { id: 7, file_id: 3, file_url: 'http://x/a.png', audit: 2, audit_text: '审核中' } } })
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 100 }]
    await vm.doUpload()
    // The upload reply is renamed on its way into the list: `file_id` 3 becomes `img` and
    // `file_url` becomes `img_src`, while `id` stays the sample's own 7.
    expect(store.state.resume.img_list).toEqual([{ id: 7, img: 3, img_src: 'http://x/a.png', audit: 2, audit_text: '审核中' }])
    // A picture over the site's limit is never sent.
    store.commit('setConfig', { fileupload_size: 1 })
    // The limit counts in KB: 1 KB is 1/1024 = 0.0009765625 MB, the figure in the toast. This
    // picture has 2048 bytes, or 2 KB, and is over it.
    host.nextFiles = [{ name: 'b.png', type: 'image/png', size: 2048 }]
    await vm.doUpload()
    expect(host.toasts.at(-1)?.title).toBe('图片最大不能超过0.0009765625M')
    // Two uploads are the refused and the stored picture; the third was stopped before sending.
    expect(host.uploads).toHaveLength(2)
  })
})

describe('the basic editor', () => {
  async function openBasic() {
    host.respond(api.classify, ok([]))
    const parts = record()
    // The classify lists are empty here, so texts such as the education must come from the record.
    // The empty `field_rule` takes out the rule that `record` sets for the job wish.
    host.respond(api.editResume, ok({ ...parts, basic: { ...parts.basic, birthday: '1996-05', education: 6, education_text: '本科', enter_job_time: chinaSeconds(2021, 7, 1) }, field_rule: {} }))
    return mountWith(EditBasic, 'personal/EditBasic', () => {})
  }

  it('sends the mobile as the WeChat id; a save without answer says so and leaves the button and the form', async () => {
    const { vm, wrapper } = await openBasic()
    vm.form.fullname = '张晓明'
    // Nothing is registered for the save address yet, so this first try plays the request that
    // gets no answer.
    await vm.handleSubmit()
    expect(host.toasts.at(-1)?.title).toBe('网络异常，请稍后重试')
    expect(button(wrapper, '保存').attributes('disabled')).toBeUndefined()
    expect(vm.form.fullname).toBe('张晓明')

    host.respond(api.resume_basic_save, ok(null, '保存成功'))
    await vm.handleSubmit()
    // The last match is taken because the unanswered first try went to the same address.
    const sent = host.requests.filter((r) => r.url.endsWith(api.resume_basic_save)).at(-1)!.data as any
    // The record's own WeChat id (zxm_1996) is not sent back.
    expect(sent.contact).toEqual({ mobile: '13800000001', weixin: '13800000001', email: '', qq: '' })
    // Stored forms differ from sent ones: the seconds for 1 July 2021 go out as `2021-7`, without
    // a leading zero, and the number 1 for `sex` as text.
    expect(sent.basic).toMatchObject({ fullname: '张晓明', enter_job_time: '2021-7', sex: '1' })
  })

  it('the name field drops what a name may not hold as each key is typed, and shows only what it kept', async () => {
    const { vm, wrapper } = await openBasic()
    const input = wrapper.find('input[placeholder="请填写"]')
    await input.setValue('')
    const seen: string[] = []
    let typed = ''
    // `Array.from` splits by code point, so 𠮷, which takes two UTF-16 units, is typed as one key.
    // Splitting by unit would type two broken halves.
    for (const key of Array.from('王 五!·A1𠮷')) {
      // The next key is added to what the field shows, as in real typing. A dropped character that
      // stayed visible would therefore turn up in `seen`.
      typed = (input.element as HTMLInputElement).value + key
      await input.setValue(typed)
      seen.push((input.element as HTMLInputElement).value)
    }
    // Eight keys give eight entries; where an entry repeats the one before, the key was dropped:
    // the space, `!`, `·` and 𠮷.
    expect(seen).toEqual(['王', '王', '王五', '王五', '王五', '王五A', '王五A1', '王五A1'])
    expect(vm.form.fullname).toBe('王五A1')
  })

  it('an avatar upload says nothing, whether the portal takes the picture or refuses it', async () => {
    const { vm } = await openBasic()
    // Only toasts added after this count matter, so messages from opening the page cannot disturb
    // the check at the end.
    const before = host.toasts.length
    host.respond(api.uploadFile, { data: { code: 0, message: '不支持的文件类型', data: null } })
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 100 }]
    await vm.doUpload()
    expect(vm.form.photo_img_src).toBe('')
    host.respond(api.uploadFile, { data: { code: 200, message: '上传成功', data: { file_id: 3, file_url: 'http://x/a.png' } } })
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 100 }]
    await vm.doUpload()
    expect(vm.form).toMatchObject({ photo_img: 3, photo_img_src: 'http://x/a.png' })
    expect(host.toasts.slice(before)).toEqual([])
  })
})

describe('the mobile change form', () => {
  it('sends the code through the count-down; the proven number goes to the host, not to the login', async () => {
    // Host storage holds JSON text, and the login has to be there before the page opens so that
    // the store starts with its number.
    host.storageData.loginInfo = JSON.stringify({ whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: {} })
    host.respond(api.sendsms_auth_mobile_nocheck, ok(null, '验证码发送成功'))
    const { w, store } = await openPage(UpdatePhoneNumber, 'personal/EditBasic')
    const vm = (w.findComponent(UpdatePhoneNumber).vm as any)
    vm.sendSms()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请输入手机号', icon: 'error' })
    // Eleven digits, but 129 is no valid start; this shows that the form checks more than the
    // length.
    vm.mobile = '12912345678'
    vm.sendSms()
    expect(host.toasts.at(-1)).toMatchObject({ title: '手机号格式有误', icon: 'error' })
    vm.mobile = '13912345678'
    vm.sendSms()
    await flushPromises()
    expect(store.state.sendSmsBtnText).toBe('重发 60 秒')
    // The count-down is running, so this second tap must send nothing; the request count below
    // stays at 1.
    vm.sendSms()
    await flushPromises()
    expect(host.requests.filter((r) => r.url.endsWith(api.sendsms_auth_mobile_nocheck))).toHaveLength(1)

    expect(await vm.handleSubmit()).toBe(false)
    expect(host.toasts.at(-1)).toMatchObject({ title: '请输入验证码', icon: 'error' })
    vm.code = '123456'
    host.respond(api.auth_mobile, refused('验证码错误或已失效'))
    expect(await vm.handleSubmit()).toBe(false)
    expect(host.toasts.at(-1)).toMatchObject({ title: '验证码错误或已失效', icon: 'none' })

    host.respond(api.auth_mobile, ok(null, '手机号修改成功'))
    expect(await vm.handleSubmit()).toBe(true)
    // Exactly one event: the two submits that returned false must not have closed the popup.
    expect(w.findComponent(UpdatePhoneNumber).emitted('closePopup')).toEqual([['13912345678']])
    expect(store.state.sendSmsBtnText).toBe('获取验证码')
    // The résumé's contact changed; the login keeps its number.
    expect(store.state.userMobile).toBe('13800000001')
    expect(getStorageSync('loginInfo')).toMatchObject({ token: 't', mobile: '13800000001' })
  })
})

describe('the job wish editor', () => {
  // The wage range 6500 to 9000 is chosen so that it does not match the 5000 to 8000 entry offered
  // by the list below. Ids are stored as comma-joined text.
  const wish = { category: '10,11', district: '1001', nature: 1, nature_text: '全职', minwage: 6500, maxwage: 9000, trade: 0, expect_category: { category_text: 'Java,PHP' }, expect_district: { district_text: '历下区' } }

  it('puts the wish own wage first when the list lacks it, and a hidden required trade holds nothing up', async () => {
    lists.wage = [{ id: 1, name: '5000~8000元/月', minwage: 5000, maxwage: 8000 }]
    host.respond(api.classify, (req) => ok(lists[(req.data as { type: string }).type] ?? []))
    // The trade is required but not displayed, and the wish has 0 for it. Being hidden must win,
    // or the member would be stopped by a field that cannot be seen.
    host.respond(api.editResume, ok(record({ expect_info: wish, field_rule: { intention: { trade: { is_display: 0, is_require: 1, field_cn: '期望行业' } } } })))
    host.respond(api.resume_intention_save, ok(null, '保存成功'))
    const { vm } = await mountWith(EditIntention, 'personal/EditIntention', () => {})
    expect(vm.wageName).toBe('6500-9000')
    expect(vm.columnsWage.map((w: any) => w.text)).toEqual(['6500-9000', '5000~8000元/月'])
    await vm.handleSubmit()
    const sent = host.requests.find((r) => r.url.endsWith(api.resume_intention_save))?.data
    // The joined text is split for sending: `'10,11'` becomes `['10', '11']`, and a single id
    // still goes as a list.
    expect(sent).toEqual({ expect_category: ['10', '11'], expect_district: ['1001'], minwage: 6500, maxwage: 9000, nature: 1, trade: 0 })
    delete lists.wage
  })
})

describe('the tag editor', () => {
  // `tag` mixes two kinds: a number is a catalogue id, a string is a tag of the member's own.
  // `tag_text_arr` holds the texts at the same positions.
  const tagged = record({ basic: { id: 101, fullname: '张晓明', tag: [2, '5G通信'], tag_text_arr: ['沟通能力强', '5G通信'] } })
  it.each<[string, unknown]>([
    ['a refusal', refused('服务繁忙')],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s of the catalogue the editor offers to try again and saves nothing; the retry lists the tags', async (_name, reply) => {
    host.respond(api.classify, reply as any)
    host.respond(api.editResume, ok(tagged))
    const { vm, wrapper } = await mountWith(EditTags, 'personal/EditTags', () => {})
    expect(wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.findAll('.tag-editor__tag')).toHaveLength(0)
    // Called on the instance, so the check proves that the handler itself holds back, whatever
    // buttons are on show.
    await vm.handleSubmit()
    expect(host.requests.filter((r) => r.url.endsWith(api.resume_tag_save))).toEqual([])
    host.respond(api.classify, ok([{ id: 2, name: '沟通能力强' }, { id: 3, name: '团队合作' }]))
    await wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    // Catalogue tags come first in their own order, with 2 chosen because the record has it; the
    // member's own tag, unknown to the catalogue, follows at the end.
    expect(wrapper.findAll('.tag-editor__tag').map((t) => [t.text(), t.classes().includes('is-chosen')])).toEqual([
      ['沟通能力强', true], ['团队合作', false], ['5G通信', true],
    ])
  })

  it('with an empty catalogue keeps and sends the stored tags', async () => {
    // An empty list is a successful answer, unlike the failures above, so saving stays possible.
    // The text for id 2 can then only come from the record.
    host.respond(api.classify, ok([]))
    host.respond(api.resume_tag_save, ok(null, '保存成功'))
    host.respond(api.editResume, ok(tagged))
    const { vm, wrapper } = await mountWith(EditTags, 'personal/EditTags', () => {})
    expect(wrapper.findAll('.tag-editor__tag.is-chosen').map((t) => t.text())).toEqual(['沟通能力强', '5G通信'])
    // An empty custom tag is not added.
    vm.customText = '  '
    expect(vm.handleConfirm()).toBe(false)
    await vm.handleSubmit()
    expect(host.requests.find((r) => r.url.endsWith(api.resume_tag_save))?.data).toEqual({ tag: [2, '5G通信'] })
  })
})

describe('the experience and certificate editors', () => {
  it('an emptied description shows as empty once left, and the save names it', async () => {
    host.respond(api.editResume, ok(record()))
    // The query carries the id as text while the record has the number 9, and the editor has to
    // match them.
    const { wrapper: w } = await mountWith(EditWorks, 'personal/EditWorks', () => {}, { id: '9' })
    expect(w.find('.desc-box__text').text()).toBe('开发')
    await w.find('.desc-box__text').trigger('click')
    await w.find('textarea').setValue('')
    // Leaving the field ends the editing and brings back the text box that is read next.
    await w.find('textarea').trigger('blur')
    // The placeholder must show here; falling back to the stored 开发 would hide that the text was
    // emptied.
    expect(w.find('.desc-box__text').text()).toBe('简单描述一下你的工作职责')
    await button(w, '保存').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe('请填写工作职责')
    expect(w.text()).toContain('删除此条工作经历')
  })

  it('an editor opened for adding to 6 certificates refuses and goes back', async () => {
    // Two pages are put on the stack first, so that going back has a page to return to.
    await reLaunch({ url: '/personal/EditResume' })
    await navigateTo({ url: '/personal/EditCertificate?id=0' })
    // Faked before mounting, because the page sets its timer for going back while it opens. Only
    // these two functions are faked, so pending promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.respond(api.editResume, ok(record()))
    const { wrapper } = await mountWith(EditCertificate, 'personal/EditCertificate', () => {}, { id: '0' })
    expect(host.toasts.at(-1)?.title).toBe('最多可以添加6份证书')
    // Saving stays blocked during the wait before the page goes back.
    expect(button(wrapper, '保存').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1600)
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateBack', url: '/personal/EditResume' })
  })
})
