/*
 * Tests the company profile on two levels. The first group calls the check of a save directly on
 * plain form objects, with field rules that show and require or hide fields, and compares the one
 * message it returns. The second mounts the page with a store and a host double and follows a
 * profile from its load through editing to the saved body, the toast and the next page. Loading
 * and saving share one path and differ by method, so the replies there branch on POST and the
 * helper that collects saves filters on it.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { getStorageSync } from '@/host'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import type { config } from '@/types'
import { useHostDouble } from '@/test/hostDouble'
import { SLOW_AFTER_MS } from '@/composables/useSubmit'
import BasicInfo from './BasicInfo.vue'
import { emptyBasic, emptyContact, emptyInfo, profileProblem, rulesOf, type companyFieldRule, type profileForm } from './components/profile'

const host = useHostDouble({ startAt: '/company/CompanyIndex', clearBody: true })
// Several tests below fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

const rule = (is_display: number, is_require: number, field_cn: string) => ({ is_display, is_require, field_cn })
/**
 * Name, nature, trade, region, contact person and mobile have no rule here, yet the steps below
 * expect a message when each is empty: they are needed whatever the rules say.
 */
const allRequired: companyFieldRule = {
  basic: { logo: rule(1, 1, '企业logo'), short_name: rule(1, 1, '企业简称'), registered: rule(1, 1, '注册资金'), tag: rule(1, 1, '企业福利') },
  contact: { weixin: rule(1, 1, '微信号'), telephone: rule(1, 1, '固定电话'), qq: rule(1, 1, 'QQ'), email: rule(1, 1, '联系邮箱') },
  info: { website: rule(1, 1, '企业网址'), short_desc: rule(1, 1, '一句话简介'), content: rule(1, 1, '企业介绍') },
}

/**
 * Builds a new object on each call, so a test may empty fields without touching the next one.
 * `weixin` is left at its start value although its rule requires it, and the form still passes;
 * the page saves the mobile number as the WeChat contact.
 */
function filled(): profileForm {
  return {
    basic: { ...emptyBasic(), logo: 5, companyname: '济南鲁味餐饮管理有限公司', short_name: '鲁味', registered: 100, nature: 2, trade: 11, district1: 1, tag: [2] },
    info: { ...emptyInfo(), website: 'www.luwei.example', short_desc: '鲁菜连锁', content: '公司介绍' },
    contact: { ...emptyContact(), contact: '孙建国', mobile: '13900000002', telephone: '0531-82345678', email: 'hr@luwei.example', qq: '12345' },
    nature_text: '民营企业', trade_text: '餐饮/酒店/旅游', district_text: '济南市·市中区', tag_text: '包吃',
  }
}

describe('the checks of a save', () => {
  // Each row empties one more field than the row before, so the message is that of the first field in screen order.
  const steps: [string, (f: profileForm) => void, string][] = [
    ['qq', (f) => (f.contact.qq = ''), '请填写QQ'],
    ['email', (f) => (f.contact.email = ''), '请填写联系邮箱'],
    ['telephone (pattern)', (f) => (f.contact.telephone = '8234-5'), '请填写固定电话'],
    ['mobile', (f) => (f.contact.mobile = ''), '请填写联系电话'],
    ['contact', (f) => (f.contact.contact = ' '), '请填写联系人'],
    ['content', (f) => (f.info.content = ''), '请填写企业介绍'],
    ['short_desc', (f) => (f.info.short_desc = ''), '请填写一句话简介'],
    ['region', (f) => (f.district_text = ''), '请选择所在地区'],
    ['tag', (f) => (f.tag_text = ''), '请选择企业福利'],
    ['website', (f) => (f.info.website = ''), '请填写企业网址'],
    ['registered 0', (f) => (f.basic.registered = 0), '请填写注册资金'],
    ['trade', (f) => (f.trade_text = ''), '请选择所属行业'],
    ['nature', (f) => (f.nature_text = ''), '请选择企业性质'],
    ['short_name', (f) => (f.basic.short_name = ''), '请填写企业简称'],
    ['companyname', (f) => (f.basic.companyname = ''), '请填写企业名称'],
    ['logo', (f) => (f.basic.logo = 0), '请上传企业logo'],
  ]
  it('a filled form passes', () => {
    expect(profileProblem(filled(), allRequired)).toBe('')
  })
  // A mobile number needs exactly 11 digits: 13 and 10 are refused, while a number with an area
  // code and a 400 number pass. The landline forms matter because this field takes either kind.
  it.each([
    ['1390000000112', '联系电话格式不正确，请填写11位手机号或固定电话'],
    ['1390000000', '联系电话格式不正确，请填写11位手机号或固定电话'],
    ['0531-86661234', ''],
    ['400-123-4567', ''],
  ])('the contact phone %s: %s', (mobile, message) => {
    const form = filled()
    form.contact.mobile = mobile
    expect(profileProblem(form, allRequired)).toBe(message)
  })
  // The steps run from the bottom of the screen to the top, and row i empties steps 0 to i. Row 2,
  // for example, empties qq and email and spoils the telephone, and must report the telephone,
  // because the check stops at the first problem from the top. A new field has to be put in at its
  // place on the screen.
  it.each(steps.map((s, i) => [s[0], i, s[2]] as const))('%s empty (with every later field empty too): %s', (_, upTo, message) => {
    const form = filled()
    for (const [, empty] of steps.slice(0, upTo + 1)) empty(form)
    expect(profileProblem(form, allRequired)).toBe(message)
  })

  it('a field its rule hides never stops the save, even when the rule requires it', () => {
    // Going through JSON text makes a deep copy, so `allRequired` stays as it is for the other
    // tests. Only `is_display` turns to 0; `is_require` stays 1, which is the very conflict under
    // test.
    const hidden = rulesOf(JSON.parse(JSON.stringify(allRequired).replace(/"is_display":1/g, '"is_display":0')))
    const form = filled()
    // Only fields that have a rule are emptied. Name, nature, trade, region, contact person and
    // mobile stay filled, since no rule here could hide them.
    Object.assign(form.basic, { logo: 0, short_name: '', registered: '' })
    Object.assign(form.info, { website: '', short_desc: '', content: '' })
    Object.assign(form.contact, { telephone: '', email: '', qq: '' })
    form.tag_text = ''
    expect(profileProblem(form, hidden)).toBe('')
  })

  // Brackets or a dash after the area code, or no area code, are accepted, and so is a space in
  // front. A space in place of the dash and a number of six digits are not, and they get the same
  // message as an empty field.
  it.each([
    ['(0531)82345678', ''],
    ['0531-82345678', ''],
    [' 82345678', ''],
    ['82345678', ''],
    ['0531 82345678', '请填写固定电话'],
    ['123456', '请填写固定电话'],
  ])('a required telephone %j: %j', (telephone, message) => {
    const form = filled()
    form.contact.telephone = telephone
    expect(profileProblem(form, allRequired)).toBe(message)
  })

  // Each text is one character over its limit: 31 for 30, 101 for 100, 5001 for 5000. The required
  // fields are all filled, so the length is the one thing left to report.
  it.each([
    ['a short name of 31 characters', (f: profileForm) => (f.basic.short_name = '简'.repeat(30) + '😀'), '企业简称不能超过30个字'],
    ['a short description of 101', (f: profileForm) => (f.info.short_desc = '简'.repeat(101)), '一句话简介不能超过100个字'],
    ['an introduction of 5,001', (f: profileForm) => (f.info.content = '介'.repeat(5001)), '企业介绍不能超过5000个字'],
    ['a contact person of 31', (f: profileForm) => (f.contact.contact = '联'.repeat(31)), '联系人不能超过30个字'],
  ])('%s is refused in the portal\'s words', (_, change, message) => {
    const form = filled()
    change(form)
    expect(profileProblem(form, allRequired)).toBe(message)
  })

  it('texts at their limits, an emoji counted once, pass', () => {
    const form = filled()
    // 29 characters and an emoji are 30 characters to a reader but have a `length` of 31, as the
    // emoji takes two UTF-16 units. A check built on `length` would refuse this name, and likewise
    // the description of 99 and one.
    form.basic.short_name = '简'.repeat(29) + '😀'
    form.info.short_desc = '简'.repeat(99) + '😀'
    expect(profileProblem(form, allRequired)).toBe('')
  })

  it('an optional telephone is saved as typed', () => {
    const form = filled()
    form.contact.telephone = '随时联系'
    // The `contact` rules are replaced as a whole, leaving the telephone shown but optional. The
    // number pattern then does not apply, so even plain words pass.
    expect(profileProblem(form, rulesOf({ ...allRequired, contact: { telephone: rule(1, 0, '固定电话') } }))).toBe('')
  })
})

describe('the profile form', () => {
  // `basic` is spread last, so a test overrides single fields, such as `{ audit: 3 }`. The tags
  // mix an id with a text of the company's own, and both kinds must survive a save. The short
  // description is optional here, which is what allows a test to save it empty.
  const profile = (basic: Record<string, unknown> = {}) => ({
    basic: {
      id: 202, logo: 9202, logo_src: 'https://p/logo.png', companyname: '济南鲁味餐饮管理有限公司', short_name: '鲁味餐饮', registered: '', currency: 0,
      nature: 2, trade: 11, scale: 2, nature_text: '民营企业', trade_text: '餐饮/酒店/旅游', scale_text: '20-99人',
      district1: 1, district2: 2, district3: 3, district_text: '济南市·市中区', map_lat: 36.65, map_lng: 117.0, map_zoom: 13,
      tag: [2, '5天双休'], tag_text: '包吃,5天双休', audit: 0, ...basic,
    },
    info: { content: '经营鲁菜连锁餐厅', short_desc: '鲁菜', website: '', address: '济南市市中区经七路156号' },
    contact: { contact: '孙建国', mobile: '13900000002', weixin: 'luwei_wx', telephone: '', email: '', qq: '' },
    field_rule: { basic: { short_name: rule(1, 0, '企业简称') }, contact: {}, info: { short_desc: rule(1, 0, '一句话简介'), content: rule(1, 1, '企业介绍') } },
    img_list: [],
  })

  // `reply` is the body of the load. Unless the load is to fail without an answer, a POST to the
  // same path is accepted whatever `reply` says, so a test that needs a refused save registers its
  // own reply after opening.
  async function open(reply: unknown, query: Record<string, string> = {}, cfg: Record<string, unknown> = {}) {
    host.respond('/home/classify/index', { data: { code: 200, message: '', data: [] } })
    // An Error serves as a marker for "no answer": the request then fails with an `errMsg` object,
    // and the Error itself never reaches the page.
    if (reply instanceof Error) {
      host.respond('/company/profile/index', () => {
        throw { errMsg: 'request:fail' }
      })
    } else host.respond('/company/profile/index', (req) => (req.method === 'POST' ? { data: { code: 200, message: '保存成功', data: null } } : { data: reply }))
    const store = createAppStore()
    // Committed before mounting, so the page finds its settings from the start. `cfg` comes last
    // and wins, for example to demand certification.
    store.commit('setConfig', { fileupload_size: 2048, is_open_job_dosc: 1, must_com_audit_certificate: 0, ...cfg } as unknown as config)
    const page = await mountPage(BasicInfo, { route: 'company/BasicInfo', query, mountOptions: { global: { plugins: [[store, key]] } } })
    await flushPromises()
    return page
  }
  // Without the method filter each load would count as a save, since both use this path.
  const saved = () => host.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/company/profile/index')).map((r) => r.data as any)

  it('shows a loaded name read-only; a profile without a name lets it be typed', async () => {
    const named = await open({ code: 200, message: '', data: profile() })
    expect(named.wrapper.find('[data-field="companyname"] input').attributes('readonly')).toBeDefined()
    // Unmounted before the second page opens, so that two copies of the page are not alive
    // together.
    named.unmount()
    const unnamed = await open({ code: 200, message: '', data: profile({ companyname: '' }) })
    expect(unnamed.wrapper.find('[data-field="companyname"] input').attributes('readonly')).toBeUndefined()
    unnamed.unmount()
  })

  it.each([
    ['no answer', new Error('no answer')],
    ['a refusal', { code: 500, message: '出错了', data: null }],
    ['a success without the profile', { code: 200, message: '', data: {} }],
    ['a body that is no envelope', '<html>502</html>'],
  ])('after %s it shows the retry view, no form and nothing to save; a retry brings the stored profile', async (_, reply) => {
    const page = await open(reply)
    const { wrapper } = page
    expect(typeof (page.page.$vm as any).handleSubmit).toBe('function')
    expect(wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.find('[data-field="companyname"]').exists()).toBe(false)
    expect(wrapper.find('.basic-info__save').exists()).toBe(false)
    // The save button is absent in this state, so the handler is called directly: it has to refuse
    // by itself to send a form that was never filled from a stored profile, which could otherwise
    // overwrite the company's data with blanks.
    await (page.page.$vm as any).handleSubmit()
    expect(saved()).toEqual([])
    host.respond('/company/profile/index', (req) => (req.method === 'POST' ? { data: { code: 200, message: '保存成功', data: null } } : { data: { code: 200, message: '', data: profile() } }))
    await wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect((wrapper.find('[data-field="companyname"] input').element as HTMLInputElement).value).toBe('济南鲁味餐饮管理有限公司')
    expect((wrapper.find('[data-field="address"] input').element as HTMLInputElement).value).toBe('济南市市中区经七路156号')
    page.unmount()
  })

  it('shows no form while the profile is on its way, so nothing typed is overwritten by the late reply', async () => {
    let answer: (v: any) => void = () => {}
    host.respond('/home/classify/index', { data: { code: 200, message: '', data: [] } })
    // The load is held open until `answer` is called. The page is mounted by hand here because
    // `open` registers a load that is answered at once.
    host.respond('/company/profile/index', () => new Promise((resolve) => (answer = resolve)))
    const store = createAppStore()
    store.commit('setConfig', { fileupload_size: 2048 } as unknown as config)
    const page = await mountPage(BasicInfo, { route: 'company/BasicInfo', mountOptions: { global: { plugins: [[store, key]] } } })
    await flushPromises()
    expect(page.wrapper.find('[data-state="loading"]').exists()).toBe(true)
    expect(page.wrapper.find('input').exists()).toBe(false)
    answer({ data: { code: 200, message: '', data: profile() } })
    await flushPromises()
    expect(page.wrapper.find('[data-state="loading"]').exists()).toBe(false)
    expect((page.wrapper.find('[data-field="contact"] input').element as HTMLInputElement).value).toBe('孙建国')
    page.unmount()
  })

  it('saves the certification state as loaded and the WeChat contact equal to the mobile, and goes on to the centre on the registration road', async () => {
    // Faked before the page opens, and `setTimeout` alone, so the wait after a save is moved by
    // hand while the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = await open({ code: 200, message: '', data: profile({ audit: 3 }) }, { isReg: '1' })
    await wrapper.find('[data-field="mobile"] input').setValue('13900000009')
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    const [body] = saved()
    // The loaded `basic` has 23 keys and the save sends 16 of its own choosing, so the loaded
    // object is not simply posted back. A field added to or dropped from the save changes this
    // number.
    expect(Object.keys(body.basic)).toHaveLength(16)
    expect(body.basic).toMatchObject({ companyname: '济南鲁味餐饮管理有限公司', tag: [2, '5天双休'], district3: 3, audit: 3 })
    // The loaded WeChat contact was `luwei_wx`; the sent one is the mobile number just typed.
    expect(body.contact).toMatchObject({ mobile: '13900000009', weixin: '13900000009' })
    // An accepted save writes false here. After a refused save the key reads as the empty text,
    // meaning it was not written.
    expect(getStorageSync('toCompleteCompanyInfo')).toBe(false)
    expect(host.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    // a tap while the page is about to lead on saves nothing again
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    expect(saved()).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(navigationLog.at(-1)).toEqual({ type: 'redirectTo', url: '/company/CompanyIndex' })
  })

  // The first row keeps the profile's `audit` of 0 and comes by the registration road, so the
  // demand for certification takes the place of the centre. The second has `audit` 1 and no
  // `isReg`, so it simply goes back.
  it.each([
    ['an uncertified company where certification is demanded', { must_com_audit_certificate: 1 }, {}, { isReg: '1' }, { type: 'navigateTo', url: '/company/AccountManage/Auth' }],
    ['a certified company where it is demanded, opened from the centre', { must_com_audit_certificate: 1 }, { audit: 1 }, {}, { type: 'navigateBack' }],
  ])('after a save %s leads on', async (_, cfg, basic, query, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = await open({ code: 200, message: '', data: profile(basic) }, query, cfg)
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(navigationLog.at(-1)).toMatchObject(expected)
  })

  it('emptying the short description shows the empty box and saves the empty text', async () => {
    const { wrapper } = await open({ code: 200, message: '', data: profile() })
    await wrapper.find('[data-field="short_desc"] .basic-info__box').trigger('click')
    const input = wrapper.find('[data-field="short_desc"] textarea')
    // The text box appears once the display box is tapped, and leaving it brings the display box
    // back. The placeholder must then show instead of the old "鲁菜", and the empty text must be
    // sent, or a description could never be removed.
    await input.setValue('')
    await input.trigger('blur')
    expect(wrapper.find('[data-field="short_desc"] .basic-info__box').text()).toBe('请输入')
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    expect(saved()[0].info.short_desc).toBe('')
  })

  it('a refused save keeps the form and leads nowhere', async () => {
    const { wrapper } = await open({ code: 200, message: '', data: profile() }, { isReg: '1' })
    // Registered after the page has loaded, so it turns just the coming saves into refusals.
    host.respond('/company/profile/index', (req) => ({ data: req.method === 'POST' ? { code: 0, message: '联系电话格式不正确', data: null } : { code: 200, message: '', data: profile() } }))
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: '联系电话格式不正确', icon: 'none' })
    expect(navigationLog).toEqual([])
    expect(getStorageSync('toCompleteCompanyInfo')).toBe('')
    // the next tap sends again
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    // A refusal frees the button again, unlike an accepted save, after which a further tap sends
    // nothing.
    expect(saved()).toHaveLength(2)
  })

  it('a save that waits long reads "正在保存..." until its answer', async () => {
    const { wrapper } = await open({ code: 200, message: '', data: profile() })
    // Faked after opening, so the load is not affected, and together with `clearTimeout`, so that
    // a timer set on the fake clock can also be cancelled there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (v: unknown) => void
    host.respond('/company/profile/index', (req) =>
      req.method === 'POST' ? new Promise((resolve) => (answer = resolve as (v: unknown) => void)) : { data: { code: 200, message: '', data: profile() } },
    )
    const button = () => wrapper.find('.basic-info__save')
    await button().trigger('click')
    // Stops one millisecond short of the limit, where the text must still be the normal one; the
    // single millisecond that follows must change it. This pins the moment exactly to
    // `SLOW_AFTER_MS`.
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS - 1)
    expect(button().text()).toBe('保存资料')
    await vi.advanceTimersByTimeAsync(1)
    expect(button().text()).toBe('正在保存...')
    expect(button().attributes('aria-busy')).toBe('true')
    // The answer is a refusal, so the page stays and the button's return to its normal text can be
    // seen.
    answer({ data: { code: 0, message: '联系电话格式不正确', data: null } })
    await vi.advanceTimersByTimeAsync(0)
    expect(button().text()).toBe('保存资料')
  })

  it('a new logo replaces the kept id and picture', async () => {
    const { wrapper } = await open({ code: 200, message: '', data: profile() })
    host.respond('/member/upload/index', { data: { code: 200, message: '上传成功', data: { file_id: 77, file_url: 'https://p/new.png' } } })
    // The chosen file has to be in place before the tap, because the tap opens the file choice.
    host.nextFiles = [{ name: 'logo.png', type: 'image/png', size: 100 }]
    await wrapper.find('.basic-info__logo').trigger('click')
    await flushPromises()
    expect(wrapper.find('.basic-info__logo-img').attributes('src')).toBe('https://p/new.png')
    await wrapper.find('.basic-info__save').trigger('click')
    await flushPromises()
    // The profile came with logo 9202; the body must carry the `file_id` of the upload, while the
    // picture on the page comes from its `file_url`.
    expect(saved()[0].basic.logo).toBe(77)
  })
})
