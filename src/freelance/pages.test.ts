/*
 * Mounts the freelance pages against a doubled host, so that requests, toasts, modals, navigation
 * and payments are recorded instead of carried out, and checks what each page shows and sends. A
 * test logs in if its page needs it, sets the portal's replies, mounts the page, drives it through
 * the DOM or its exposed methods, then reads the records. The store is shared by all tests, so
 * configuration and login are set up and put back around each one. Replies are looked up when a
 * request goes out, so a reply must be set before the mount or tap that asks for it, and setting
 * it again changes what a retry gets.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPaymentDouble, mountPage, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import { store } from '@/store'
import { loggedOutInfo } from '@/types'
import project from './project.vue'
import footprint from './footprint.vue'
import projectdetails from './projectdetails.vue'
import resumedetails from './resumedetails.vue'
import personalinfo from './personalinfo.vue'
import basic from './basic.vue'
import addservice from './addservice.vue'
import addspecialty from './addspecialty.vue'
import addexperience from './addexperience.vue'
import addcasestudy from './addcasestudy.vue'
import promote from './promote.vue'
import release from './release.vue'
import FreelancePay from './components/FreelancePay.vue'
import { PARTS, type PartKind } from './components/profile'

/**
 * Many assertions compare the complete list of requests, modals or calls with toEqual, so they
 * hold only if the records start empty for each test.
 */
const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let pay: PaymentDouble
/**
 * The fees are decimal strings, as the pages must cope with them: '0.00' is a non-empty and
 * therefore truthy string although the fee is nothing. `mobile_domain` reappears as the start of
 * the payment return addresses expected below.
 */
const CONFIG = { mobile_domain: 'https://m.x', fileupload_size: 2048, freelance_view_subject_fee: '5.00', freelance_view_resume_fee: '0.00', is_open_offline: 1 }
beforeEach(() => {
  pay = installPaymentDouble()
  store.commit('setConfig', CONFIG)
})
afterEach(() => {
  pay.restore()
  store.commit('setLoginState', loggedOutInfo)
  // An empty string is falsy, so `siteFee` takes it as no configuration held and would dispatch
  // `getConfig`. The next test gets CONFIG back from beforeEach.
  store.commit('setConfig', '')
})

/**
 * Both helpers build a delivered answer that carries the portal's envelope; acceptance or refusal
 * lies in `code` alone. Transport failures are written out in the tests as a `statusCode` of 500
 * or a rejected promise.
 */
const ok = (data: unknown, message = '') => ({ data: { code: 200, message, data } })
const refused = (message: string) => ({ data: { code: 0, message, data: null } })
/**
 * Matches on the end of the URL, so the `/home` or `/member` prefix has to be part of the path:
 * both have a `subject_list`. The bodies come in the order sent, which makes `at(-1)` the latest
 * request.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * The contact table below fixes the meaning of `utype`: 1 is an employer, 2 a job seeker.
 */
const loginAs = (utype: 1 | 2) => store.commit('setLoginState', { whether: true, utype, token: 't', mobile: '1', userIminfo: {} })
const body = () => document.body
/**
 * An element that was not found makes this throw, so a button that has vanished fails the test
 * here rather than passing unnoticed. The flush lets the promises started by the tap settle before
 * the assertions.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const popupOpen = (p: { wrapper: any }) => (p.wrapper.findComponent(FreelancePay).vm as any).show as boolean
/**
 * Searches the whole document rather than the page's wrapper, so buttons of a popup drawn
 * elsewhere in the body are found too. The text must match in full once whitespace is dropped from
 * both sides; the first match wins and no match gives undefined.
 */
const button = (text: string) => [...body().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '') === text.replace(/\s+/g, ''))

describe('lists and the bottom bar', () => {
  it('searches the keyword of the query, lights "项目", and a new search or clearing asks page 1 again', async () => {
    // The reply depends on the key: a cleared search gets an empty list, which is what brings up
    // the empty view checked at the end.
    host.respond('/home/freelance/subject_list', (req) => ok({ list: (req.data as any).key === '' ? [] : [{ id: 1, title: '网站', price: '1', period: 2, endtime: 'x', desc: 'd', is_top: 1 }] }))
    // The keyword travels encoded in the query, while the request must carry it decoded, as the
    // next assertion shows.
    const p = await mountPage(project, { route: 'freelance/project', query: { keyword: encodeURIComponent('网站') } })
    expect(asked('/home/freelance/subject_list')).toEqual([{ key: '网站', page: 1, pagesize: 15 }])
    expect(p.wrapper.find('.fl-nav__item.is-active').text()).toBe('项目')
    expect(p.wrapper.find('.fl-badge').exists()).toBe(true)
    await p.wrapper.find('.fl-search__clear').trigger('click')
    await flushPromises()
    expect(asked('/home/freelance/subject_list').at(-1)).toEqual({ key: '', page: 1, pagesize: 15 })
    expect(p.wrapper.find('.app-empty').exists()).toBe(true)
    expect(host.loading.shown).toBe(false)

    // Nobody is logged in yet, so the fourth item leads to the login page with the way back in
    // `is_back`. After `loginAs(2)` the third item goes straight to its page by a redirect.
    await click(p.wrapper.findAll('.fl-nav__item')[3].element)
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url: '/member/Login?is_back=freelance/me' })
    loginAs(2)
    await click(p.wrapper.findAll('.fl-nav__item')[2].element)
    expect(navigationLog.at(-1)).toMatchObject({ type: 'redirectTo', url: '/freelance/resume' })
  })

  it('keeps the footprints by type and draws them as footprints', async () => {
    loginAs(2)
    // The type is compared as the string '2', so a page sending the number 2 would get the résumé
    // list instead. The two entries also differ in their id field, `subject_id` against
    // `resume_id`.
    host.respond('/member/freelance/history', (req) =>
      (req.data as any).type === '2'
        ? ok({ list: [{ subject_id: 7, title: '看过的项目', price: '1', period: 1, endtime: 'x', desc: '', is_top: 0 }] })
        : ok({ list: [{ resume_id: 9, name: '李', professional_title: 't', skills: [], services: [], is_top: 0 }] }),
    )
    const p = await mountPage(footprint, { route: 'freelance/footprint' })
    await click(p.wrapper.find('.fl-project').element)
    // The address must use `subject_id` (7), since a footprint in this reply has no `id` of its
    // own.
    expect(navigationLog.at(-1)).toMatchObject({ url: '/freelance/projectdetails?id=7' })
    await p.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(asked('/member/freelance/history').map((d) => d.type)).toEqual(['2', '1'])
    // The entry has empty `services` and `skills`: the labels must still be drawn, with nothing
    // after the first and a count of 0 in the second.
    expect(p.wrapper.find('.fl-resume__services').text()).toBe('服务：')
    expect(p.wrapper.find('.fl-resume__skills').text()).toContain('等0个技能')
  })
})

describe('details and the paid contact', () => {
  // `show` drives the flag and the contact data together: with 0 the reply holds no number at all,
  // so a page could not reveal or dial one even by mistake.
  const subject = (show: number) => ({ title: '官网', price: '1', period: 1, endtime: 'x', desc: 'd', linkman: '刘', show, mobile: show ? '13900000001' : '', weixin: show ? 'wx_liu' : '' })

  it('draws the contact and lets it be used only when the portal clears the viewer', async () => {
    host.respond('/home/freelance/show_subject', ok(subject(1)))
    // No login takes place in this test. The portal's `show: 1` alone must open the contact, and
    // the empty modal list at the end proves that no login prompt came in between.
    const p = await mountPage(projectdetails, { route: 'freelance/projectdetails', query: { id: '2' } })
    expect(p.wrapper.find('[data-block="contact"]').text()).toContain('联系电话：13900000001')
    await click(button('联系TA'))
    await click(button('复制微信号'))
    expect(host.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13900000001'])
    expect(host.clipboard).toBe('wx_liu')
    expect(host.modals).toEqual([])
  })

  // The last column is what the tap on the contact button must lead to: the login prompt, the
  // payment popup, or neither. The '0.00' row catches a test for truthiness, which would open the
  // popup for a fee of nothing; the fee has to be compared as a number.
  it.each([
    ['a visitor', null, '5.00', 'login'],
    ['an employer', 1, '5.00', 'login'],
    ['a job seeker, fee 5', 2, '5.00', 'pay'],
    ['a job seeker, fee "0.00"', 2, '0.00', 'none'],
  ] as const)('%s meets the contact rule: %s', async (_who, utype, fee, what) => {
    if (utype) loginAs(utype)
    store.commit('setConfig', { ...CONFIG, freelance_view_subject_fee: fee })
    host.respond('/home/freelance/show_subject', ok(subject(0)))
    // The answer is set before the tap and declines the prompt, so the login rows end at the modal
    // and do not go on to the login page.
    host.answerModal({ confirm: false })
    const p = await mountPage(projectdetails, { route: 'freelance/projectdetails', query: { id: '2' } })
    expect(p.wrapper.find('[data-block="contact"]').text()).not.toContain('联系电话')
    await click(button('联系TA'))
    expect(host.modals.map((m) => m.content)).toEqual(what === 'login' ? ['当前操作需要登录个人会员'] : [])
    expect(popupOpen(p)).toBe(what === 'pay')
    // Holds for the free row too: with `show: 0` there is no number to dial, whatever the fee.
    expect(host.calls.filter((c) => c.method === 'makePhoneCall')).toEqual([])
  })

  it('with no site configuration held, reads it again before asking for the fee; a failed read says so and opens nothing', async () => {
    loginAs(2)
    // Takes away the configuration set by beforeEach. `siteFee` then finds nothing held,
    // dispatches `getConfig`, gets the 500 and ends with null, which the page must report instead
    // of treating it as a fee of 0.
    store.commit('setConfig', '')
    host.respond('/home/freelance/show_subject', ok(subject(0)))
    host.respond('/home/config/index', { statusCode: 500, data: '<html>500</html>' })
    const p = await mountPage(projectdetails, { route: 'freelance/projectdetails', query: { id: '2' } })
    await click(button('联系TA'))
    await flushPromises()
    expect(host.toasts.at(-1)?.title).toBe('费用读取失败，请重试')
    expect(popupOpen(p)).toBe(false)

    // The same page is tapped again without a remount, so this also shows that the failed read
    // leaves nothing behind that blocks a second try. Now `siteFee` reads '5.00' from the store
    // after the dispatch.
    host.respond('/home/config/index', ok({ ...CONFIG, freelance_view_subject_fee: '5.00' }))
    await click(button('联系TA'))
    await flushPromises()
    expect(popupOpen(p)).toBe(true)
    expect(body().querySelector('.popup-payment__amount')?.textContent).toContain('5')
  })

  // Cancelling leaves the popup open so that the user can pay again, and says so; success closes
  // it without that message.
  it.each<['success' | 'cancel', boolean, boolean]>([
    ['cancel', true, true],
    ['success', false, false],
  ])('keeps the payment popup open while the payment runs; after %s it is open: %s ("已取消支付": %s)', async (answer, openAfter, failText) => {
    loginAs(2)
    host.respond('/home/freelance/show_subject', ok(subject(0)))
    // `pay_status: 0` together with a `parameter` is the reply that still needs a payment, so the
    // provider is called next.
    host.respond('/member/freelance/order_pay', ok({ pay_status: 0, parameter: { trade_no: 'T1' } }))
    const p = await mountPage(projectdetails, { route: 'freelance/projectdetails', query: { id: '2' } })
    await click(button('联系TA'))
    await click(body().querySelector('.popup-payment__row[data-kind="alipay"]'))
    await click(button('立即支付'))
    expect(asked('/member/freelance/order_pay')).toEqual([{ id: '2', order_type: 4, pay_type: 'alipay', redirect_url: 'https://m.x/freelance/project/2' }])
    expect(pay.requests.map((r) => r.provider)).toEqual(['alipay'])
    // Checked before `pay.answer`, while the provider has been asked but has not replied: closing
    // the popup on the order's reply would fail here.
    expect(popupOpen(p)).toBe(true)
    pay.answer(answer)
    await flushPromises()
    expect(popupOpen(p)).toBe(openAfter)
    expect(host.toasts.some((t) => t.title === '已取消支付' && t.icon === 'none')).toBe(failText)
  })

  it('shows no gender the freelancer did not give, and no contact block while hidden', async () => {
    // Gender 0 stands for not given, so the line must start with the experience, without a leading
    // separator. The empty `works` list must likewise drop its whole block, heading included.
    host.respond('/home/freelance/show_resume', ok({ name: '王丽', gender: 0, exp_str: '6年经验', education_str: '本科', brief_intro: 'x', services: [], skills: [], projects: [], works: [], show: 0 }))
    const p = await mountPage(resumedetails, { route: 'freelance/resumedetails', query: { id: '22' } })
    expect(p.wrapper.find('.fl-detail__info').text()).toBe('6年经验\u00a0·\u00a0本科')
    expect(p.wrapper.find('[data-block="contact"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-block="works"]').exists()).toBe(false)
  })
})

describe('profile hub and basics', () => {
  it('keeps a privacy choice only when the portal accepts it, with one success message', async () => {
    loginAs(2)
    // `audit: 1` with `is_published: 0` makes `auditText` return '审核通过' rather than '已发布'. Of the
    // five flags in SECTIONS only `basic_complete` is present, so one mark reads done and four ask
    // to be filled in.
    host.respond('/member/freelance/pre_save_resume', ok({ id: 1, audit: 1, is_published: 0, is_public: 1, published_cost: '10.00', basic_complete: 1 }))
    host.respond('/member/freelance/set_resume_public', refused('资料审核中'))
    const p = await mountPage(personalinfo, { route: 'freelance/personalinfo' })
    expect(p.wrapper.find('[data-row="audit"]').text()).toContain('审核通过')
    expect(p.wrapper.findAll('.fl-hub__mark').map((m) => m.text())).toEqual(['已完成', '请填写', '请填写', '请填写', '请填写'])
    expect(button('支付￥10.00并发布')).toBeTruthy()
    const vm = p.wrapper.findComponent(personalinfo).vm as any
    await vm.setPublic('0')
    // `is_public` was loaded as 1, and the refusal must leave the choice there. Only the accepted
    // call further down may move it to '0'.
    expect(vm.isPublic).toBe('1')
    expect(host.toasts.filter((t) => t.icon === 'success')).toEqual([])
    host.respond('/member/freelance/set_resume_public', ok(null, '已设为隐藏'))
    await vm.setPublic('0')
    expect(vm.isPublic).toBe('0')
    // A length of exactly 1 fails if the portal's message is shown twice for one accepted change.
    expect(host.toasts.filter((t) => t.title === '已设为隐藏')).toHaveLength(1)
  })

  it('a basics editor that failed to load never saves; a loaded one goes back to the hub below it', async () => {
    loginAs(2)
    host.respond('/home/classify/index', ok([{ id: 6, name: '本科' }]))
    host.respond('/member/freelance/pre_save_resume', refused('服务繁忙'))
    let p = await mountPage(basic, { route: 'freelance/basic' })
    let vm = p.wrapper.findComponent(basic).vm as any
    expect(vm.state).toBe('failed')
    // Fills in everything `basicsFault` asks for ('0' counts as a chosen start of work). Were a
    // field left blank, the check would stop the save and the test would pass without proving that
    // the failed state does.
    Object.assign(vm.form, { name: '张', education: 6, start_work_date: '0', professional_title: 't', brief_intro: 'b', mobile: '13800000001' })
    await vm.save()
    expect(asked('/member/freelance/save_resume')).toEqual([])
    p.unmount()

    // Gender 0 must become '' in the form, and `enter_job_time` must arrive as `start_work_date`.
    // `hide_name` is absent, which `basicsFrom` reads as false and `basicsBody` sends as 0.
    host.respond('/member/freelance/pre_save_resume', ok({ id: 5, name: '张', gender: 0, education: 6, education_str: '本科', enter_job_time: '2020-03', professional_title: 't', brief_intro: 'b', mobile: '13800000001', weixin: '' }))
    host.respond('/member/freelance/save_resume', ok({ id: 5 }, '保存成功'))
    p = await mountPage(basic, { route: 'freelance/basic' })
    vm = p.wrapper.findComponent(basic).vm as any
    expect(vm.form).toMatchObject({ gender: '', start_work_date: '2020-03' })
    await vm.save()
    expect(asked('/member/freelance/save_resume')[0]).toMatchObject({ id: 5, gender: '', start_work_date: '2020-03', hide_name: 0 })
  })

  // Three ways to fail: a delivered envelope with a refusing code, an HTTP error whose body is no
  // envelope, and no response. The last is a function so that the promise is rejected when the
  // request is made, not while the table is built, where nothing would handle it.
  it.each<[string, unknown]>([
    ['a refusal', refused('服务繁忙')],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the basics show the retry view instead of an empty form; the retry fills the form', async (_name, reply) => {
    loginAs(2)
    host.respond('/home/classify/index', ok([{ id: 6, name: '本科' }]))
    host.respond('/member/freelance/pre_save_resume', reply as any)
    const p = await mountPage(basic, { route: 'freelance/basic' })
    expect(p.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(p.wrapper.find('input[name="name"]').exists()).toBe(false)
    expect(p.wrapper.find('.fl-form__submit').exists()).toBe(false)
    // Must be replaced before the tap, because the tap itself starts the new load.
    host.respond('/member/freelance/pre_save_resume', ok({ id: 5, name: '张', education: 6, education_str: '本科' }))
    await p.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect((p.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('张')
    expect(p.wrapper.find('.fl-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('an avatar too large or refused leaves the picture unset with a message', async () => {
    loginAs(2)
    // An accepted answer without data is a freelancer who has no profile yet: `basicsFrom` gives
    // the empty form, and the page is usable rather than failed.
    host.respond('/member/freelance/pre_save_resume', ok(null))
    host.respond('/home/classify/index', ok([]))
    const p = await mountPage(basic, { route: 'freelance/basic' })
    const vm = p.wrapper.findComponent(basic).vm as any
    // 3 × 1024 × 1024 bytes are 3072 KB, above the 2048 in CONFIG that matches the 2M of the
    // message. The empty upload list then shows that the file was stopped before it was sent.
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 3 * 1024 * 1024 }]
    await vm.chooseAvatar()
    expect(host.toasts.at(-1)).toMatchObject({ title: '图片最大不能超过2M', icon: 'none' })
    expect(host.uploads).toEqual([])
    host.respond('/member/upload/index', refused('不支持的文件类型'))
    // Ten bytes pass the size check, so the portal's refusal is what is tested this time. The
    // picture must stay unset and the loading indicator must be gone again.
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 10 }]
    await vm.chooseAvatar()
    expect(host.toasts.at(-1)).toMatchObject({ title: '不支持的文件类型' })
    expect(vm.form.avatar).toBe('')
    expect(host.loading.shown).toBe(false)
  })
})

describe('profile part editors', () => {
  // `item` is what `get_item` returns and `body` what a save without edits must send. Numbers turn
  // into text on the way (402 to '402'), and the id is the query's '4', not the item's 4. For the
  // skill, `from` shows '影音-摄影' as the name, yet `custom_name` goes out empty because `skill_id`
  // is set; for the case study `img_str` serves the display and is not sent.
  const cases = [
    { page: addservice, route: 'freelance/addservice', kind: 'service' as PartKind, type: 3, save: '/member/freelance/save_service', item: { id: 4, title: '拍摄', price: '800' }, body: { id: '4', title: '拍摄', price: '800' } },
    { page: addspecialty, route: 'freelance/addspecialty', kind: 'skill' as PartKind, type: 1, save: '/member/freelance/save_skill', item: { id: 4, skill_id: 402, custom_name: '', title: '摄影', p_title: '影音', level: 3 }, body: { id: '4', skill_id: '402', level: '3', custom_name: '' } },
    { page: addexperience, route: 'freelance/addexperience', kind: 'experience' as PartKind, type: 2, save: '/member/freelance/save_project', item: { id: 4, name: '毕业季', startdate: '2025-6-1', enddate: '2025-6-30', description: '拍摄' }, body: { id: '4', name: '毕业季', startdate: '2025-6-1', enddate: '2025-6-30', description: '拍摄' } },
    { page: addcasestudy, route: 'freelance/addcasestudy', kind: 'casestudy' as PartKind, type: 4, save: '/member/freelance/save_works', item: { id: 4, title: '合影', img: 12, img_str: 'http://x/1.png' }, body: { id: '4', title: '合影', img: '12' } },
  ]

  it.each(cases)('$route loads the entry of its type and sends it back unchanged; a failed load never saves', async (c) => {
    loginAs(2)
    // Answered for all four pages so that one test body fits them, though the list of skills
    // matters to the skill editor.
    host.respond('/home/freelance/skill_list', ok([]))
    host.respond('/member/freelance/get_item', refused('读取失败'))
    let p = await mountPage(c.page, { route: c.route, query: { id: '4' } })
    let vm = p.wrapper.findComponent(c.page as any).vm as any
    expect(asked('/member/freelance/get_item')).toEqual([{ id: '4', type: c.type }])
    expect(vm.state).toBe('failed')
    // With a complete entry in the form, `partFault` would find nothing to object to. The state
    // 'failed' is then the one thing that keeps `save` from sending.
    Object.assign(vm.form, PARTS[c.kind].from(c.item))
    await vm.save()
    expect(asked(c.save)).toEqual([])
    p.unmount()

    host.respond('/member/freelance/get_item', ok(c.item))
    host.respond(c.save, ok(null, '保存成功'))
    p = await mountPage(c.page, { route: c.route, query: { id: '4' } })
    vm = p.wrapper.findComponent(c.page as any).vm as any
    // `saveForm` holds its promise for LEAVE_DELAY after an accepted answer, so this wait covers
    // the delay and the step back as well as the request.
    await vm.save()
    expect(asked(c.save)).toEqual([c.body])
    expect(host.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it.each(cases)('$route with a failed entry shows the retry view instead of the form; the retry fills the form', async (c) => {
    loginAs(2)
    host.respond('/home/freelance/skill_list', ok([]))
    host.respond('/member/freelance/get_item', { statusCode: 500, data: '<html>error</html>' })
    const p = await mountPage(c.page, { route: c.route, query: { id: '4' } })
    expect(p.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(p.wrapper.find('.fl-form__group').exists()).toBe(false)
    expect(p.wrapper.find('.fl-form__submit').exists()).toBe(false)
    host.respond('/member/freelance/get_item', ok(c.item))
    await p.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    // No state view of any kind may remain, neither the retry view nor the loading one, once the
    // second load has succeeded.
    expect(p.wrapper.find('[data-state]').exists()).toBe(false)
    expect(p.wrapper.find('.fl-form__group').exists()).toBe(true)
    expect(p.wrapper.find('.fl-form__submit').attributes('disabled')).toBeUndefined()
    expect((p.wrapper.findComponent(c.page as any).vm as any).form).toMatchObject(PARTS[c.kind].from(c.item))
  })

  // Each form is laid over the empty one. The first six rows stop in `checks`, the rest have every
  // tested field filled and so reach `fault`. The long texts are one character over their limit,
  // such as 31 for a title of at most 30. The skill row keeps `skill_id` empty, since the name's
  // length is tested only for a custom skill.
  it.each([
    [addservice, { title: '', price: '1' }, '请填写名称'],
    [addservice, { title: 'a', price: '' }, '请填写价格'],
    [addspecialty, { name: 'a', level: '' }, '请填写熟悉程度'],
    [addexperience, { name: 'a', startdate: '', enddate: '', description: 'x' }, '请选择开始时间'],
    [addexperience, { name: 'a', startdate: '1', enddate: '', description: 'x' }, '请选择结束时间'],
    [addcasestudy, { title: 'a', img: '' }, '请上传图片'],
    [addservice, { title: 'a', price: '-100' }, '项目价格须为1-10000000之间的整数（元）'],
    [addservice, { title: 'a', price: '100.5' }, '项目价格须为1-10000000之间的整数（元）'],
    [addservice, { title: '设'.repeat(31), price: '100' }, '项目名称不能超过30个字'],
    [addspecialty, { name: '技'.repeat(21), skill_id: '', level: '1' }, '技能名称不能超过20个字'],
    [addexperience, { name: 'a', startdate: '1', enddate: '2', description: '内'.repeat(301) }, '项目内容不能超过300个字'],
    [addcasestudy, { title: '案'.repeat(51), img: '3' }, '项目名称不能超过50个字'],
  ])('a new entry stops at the first empty field or the first out of bounds, before sending (%#)', async (page, form, message) => {
    loginAs(2)
    host.respond('/home/freelance/skill_list', ok([]))
    // Without an `id` in the query the editor is 'ready' at once, so `save` gets as far as
    // `partFault`. The route name plays no part in that.
    const p = await mountPage(page as any, { route: 'freelance/x' })
    const vm = p.wrapper.findComponent(page as any).vm as any
    Object.assign(vm.form, form)
    await vm.save()
    expect(host.toasts.at(-1)?.title).toBe(message)
    expect(host.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('keeps a service price as typed and refuses one that is no whole number, sending nothing', async () => {
    loginAs(2)
    const p = await mountPage(addservice, { route: 'freelance/addservice' })
    const vm = p.wrapper.findComponent(addservice).vm as any
    await p.wrapper.find('input[name="title"]').setValue('LOGO设计')
    // Typed through the input rather than set on the form, because the point is that the field
    // passes the minus sign on. If it were dropped, '-100' would be saved as a valid price of 100.
    await p.wrapper.find('input[name="price"]').setValue('-100')
    expect(vm.form.price).toBe('-100')
    await vm.save()
    expect(host.toasts.at(-1)?.title).toBe('项目价格须为1-10000000之间的整数（元）')
    expect(host.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('takes a tree skill as category and skill, a custom one by its typed name', async () => {
    loginAs(2)
    host.respond('/home/freelance/skill_list', ok([{ label: '影音', value: 4, children: [{ label: '摄影', value: 402 }] }]))
    host.respond('/member/freelance/save_skill', ok(null, '保存成功'))
    const p = await mountPage(addspecialty, { route: 'freelance/addspecialty' })
    const vm = p.wrapper.findComponent(addspecialty).vm as any
    // The options have the shape `skillColumns` produces: a category's value is its number behind
    // a 'c' (4 becomes 'c4'), a skill's is its bare id. Only the skill's id goes into the form,
    // while the name joins both texts.
    vm.pickSkill({ selectedOptions: [{ text: '影音', value: 'c4' }, { text: '摄影', value: '402' }] })
    expect(vm.form).toMatchObject({ skill_id: '402', name: '影音-摄影' })
    // Switching to a custom entry must also clear the 402 picked before. If it stayed, the part's
    // `body` would send that id and leave the typed name out.
    vm.pickSkill({ selectedOptions: [{ text: '自定义填写', value: 'custom' }, { text: '', value: '' }] })
    expect(vm.custom).toBe(true)
    vm.customSkill('修图')
    // The argument is the index into LEVELS, not the level: 0 picks the first entry, whose value
    // is '1'.
    vm.pickLevel(0)
    await vm.save()
    expect(asked('/member/freelance/save_skill')).toEqual([{ id: '', skill_id: '', level: '1', custom_name: '修图' }])
  })

  it('a case-study picture that fails to upload stays unset, with a message', async () => {
    loginAs(2)
    const p = await mountPage(addcasestudy, { route: 'freelance/addcasestudy' })
    const vm = p.wrapper.findComponent(addcasestudy).vm as any
    // The file is small and no reply is set for the upload, so the message expected is the page's
    // own wording and not one from the portal.
    host.nextFiles = [{ name: 'w.png', type: 'image/png', size: 10 }]
    await vm.choose()
    expect(vm.form.img).toBe('')
    expect(host.toasts.at(-1)).toMatchObject({ title: '图片上传失败，请重试', icon: 'none' })
  })
})

describe('release and promotion', () => {
  it('a project that failed to load is not submitted over', async () => {
    loginAs(2)
    host.respond('/member/freelance/pre_save_subject', refused('项目不存在'))
    const p = await mountPage(release, { route: 'freelance/release', query: { id: '7' } })
    const vm = p.wrapper.findComponent(release).vm as any
    // A fully filled form, so that the failed load is what stops the submit and not an empty
    // field.
    Object.assign(vm.form, { title: 'a', price: '1', endtime: '2027-1-1', period: '1', desc: 'd', linkman: 'l', mobile: '13800000001' })
    await vm.submit()
    expect(asked('/member/freelance/save_subject')).toEqual([])
    expect(asked('/member/freelance/pre_save_subject')).toEqual([{ id: '7' }])
  })

  // The same failing answer is judged by whether there is a project to change. With an id the form
  // stays hidden, as submitting it blank would overwrite the project; without one there is nothing
  // to lose, and the empty form opens.
  it.each<[string, unknown]>([
    ['a refusal', refused('服务繁忙')],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s a project to change shows the retry view, a new one opens its empty form', async (_name, reply) => {
    loginAs(2)
    host.respond('/member/freelance/pre_save_subject', reply as any)
    const edit = await mountPage(release, { route: 'freelance/release', query: { id: '7' } })
    expect(edit.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(edit.wrapper.find('input[name="title"]').exists()).toBe(false)
    // The reply holds a price of '500' beside `negotiable: 1`; the negotiable flag wins and the
    // price field must come up empty.
    host.respond('/member/freelance/pre_save_subject', ok({ title: '官网改版', negotiable: 1, price: '500', linkman: '王' }))
    await edit.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect((edit.wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('官网改版')
    expect((edit.wrapper.find('input[name="price"]').element as HTMLInputElement).value).toBe('')
    edit.unmount()

    // The successful reply set for the retry would still be in force, so the failing one is set
    // again before the new project is opened.
    host.respond('/member/freelance/pre_save_subject', reply as any)
    const fresh = await mountPage(release, { route: 'freelance/release' })
    expect(fresh.wrapper.find('[data-state="failed"]').exists()).toBe(false)
    expect((fresh.wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('')
    expect(fresh.wrapper.find('.fl-form__submit').attributes('disabled')).toBeUndefined()
  })

  // The free package has index 0, a falsy value that must nevertheless be sent as a real choice.
  const PACKAGES = [
    { index: 0, name: '体验', fee: '0.00', tip: '' },
    { index: 1, name: '置顶7天', fee: '15.00', tip: '' },
  ]
  it('a paid package goes through the payment with its kind and return address, a free one is posted directly', async () => {
    loginAs(2)
    host.respond('/home/freelance/subject_promo_list', ok(PACKAGES))
    host.respond('/member/freelance/subject_list', ok({ list: [] }))
    // Index 0 is settled by the order itself and comes back without data. The other answers with
    // `pay_status: 0` and a `parameter`, here a string where the contact payment above gets an
    // object.
    host.respond('/member/freelance/order_service', (req) => ((req.data as any).index === 0 ? ok(null, '推广成功') : ok({ pay_status: 0, parameter: 'trade_no=T' })))
    const p = await mountPage(promote, { route: 'freelance/promote', query: { id: '7', name: encodeURIComponent('官网') } })
    const vm = p.wrapper.findComponent(promote).vm as any
    expect(p.wrapper.find('[data-field="project"]').text()).toContain('官网')
    // The first package is chosen on opening and costs nothing, so no way of paying is offered.
    // The order still names 'wxpay' as `pay_type`, but carries no `redirect_url`.
    expect(p.wrapper.find('[data-kind="wxpay"]').exists()).toBe(false)
    expect(p.wrapper.find('.fl-promote__sum').text()).toBe('应付金额：￥0.00')
    await vm.confirm()
    await flushPromises()
    expect(asked('/member/freelance/order_service')).toEqual([{ index: 0, subject_id: '7', pay_type: 'wxpay' }])
    expect(navigationLog.at(-1)).toMatchObject({ url: '/freelance/promanage' })

    vm.chosen = PACKAGES[1]
    // The payment rows are drawn only for a package that costs something, so the page has to
    // render again before the alipay row can be tapped.
    await flushPromises()
    await p.wrapper.find('[data-kind="alipay"]').trigger('click')
    expect(p.wrapper.find('.fl-promote__sum').text()).toBe('应付金额：￥15.00')
    await vm.confirm()
    await flushPromises()
    expect(asked('/member/freelance/order_service').at(-1)).toEqual({ index: 1, subject_id: '7', pay_type: 'alipay', redirect_url: 'https://m.x/freelance/promanage' })
    expect(pay.requests.map((r) => r.provider)).toEqual(['alipay'])
  })

  it('without a project, "确认支付" asks for one; with no promotable project the row says so', async () => {
    loginAs(2)
    host.respond('/home/freelance/subject_promo_list', ok(PACKAGES))
    host.respond('/member/freelance/subject_list', ok({ list: [] }))
    // The id arrives as the text 'null', which must count as no project rather than be sent as an
    // id.
    const p = await mountPage(promote, { route: 'freelance/promote', query: { id: 'null' } })
    expect(p.wrapper.find('[data-field="project"]').text()).toContain('暂无可推广信息')
    await (p.wrapper.findComponent(promote).vm as any).confirm()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请选择项目', icon: 'none' })
    expect(asked('/member/freelance/order_service')).toEqual([])
  })
})
