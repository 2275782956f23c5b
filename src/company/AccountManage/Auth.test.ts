/*
 * Covers the company certification in two layers: the pure functions that check the picture slots,
 * build the request body and fill the slots from a record, and then the mounted page that uses
 * them. The site's mode (0, 1 or 2) and the chosen method (1 or 2) decide which pictures are
 * required and under which names they are sent. On the page, the record's `audit` value selects
 * between a result and the form, and a submit is followed by a second read of the record.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import type { config } from '@/types'
import { useHostDouble } from '@/test/hostDouble'
import Auth from './Auth.vue'
import { authBody, authProblem, formFrom, type authSlots } from './components/auth'

const host = useHostDouble({ startAt: '/company/CompanyIndex', clearBody: true })

/**
 * A slot is a file id with its picture address. An id of 0 or none gets no address unless one is
 * given, so the short calls below describe an empty slot.
 */
const s = (id: number | string, url = id ? `https://p/${id}.png` : '') => ({ id, url })
const slots = (license: number | string, front: number | string, back: number | string, proxy: number | string): authSlots => ({
  license: s(license), front: s(front), back: s(back), proxy: s(proxy),
})

describe('the certification checks and bodies', () => {
  // Mode 0 asks for the licence alone, while the agent's method also needs both sides of the
  // identity card and the letter. Method 2 in mode 2 asks for the legal person's card and no
  // letter. An id of 0 counts as missing, also as the string '0'.
  it.each([
    [0, 1, slots('', 0, 0, 0), '请上传营业执照照片'],
    [0, 1, slots(1, '', '', ''), ''],
    [1, 1, slots(1, 0, 3, 4), '请上传经办人身份证正面照'],
    [1, 1, slots(1, 2, '0', 4), '请上传经办人身份证背面照'],
    [1, 1, slots(1, 2, 3, ''), '请上传委托书(函)'],
    [2, 2, slots(1, '', 3, ''), '请上传公司法人身份证正面照'],
    [2, 2, slots(1, 2, 3, ''), ''],
  ] as const)('mode %s, method %s: %j', (mode, method, form, message) => {
    expect(authProblem(mode, method, form)).toBe(message)
  })

  // The same four slots give different bodies. In mode 0 the method has no effect. Method 1 sends
  // the agent's pictures under `legal_person_idcard_*`, despite that name, and method 2 sends the
  // legal person's under `corporate_photo_*` and leaves out the letter.
  it.each([
    [0, 2, { license: 1 }],
    [1, 2, { license: 1, legal_person_idcard_front: 2, legal_person_idcard_back: 3, proxy: 4, upload_type: 1 }],
    [2, 1, { license: 1, legal_person_idcard_front: 2, legal_person_idcard_back: 3, proxy: 4, upload_type: 1 }],
    [2, 2, { license: 1, corporate_photo_front: 2, corporate_photo_back: 3, upload_type: 2 }],
  ] as const)('mode %s with method %s sends %j', (mode, method, body) => {
    expect(authBody(mode, method, slots(1, 2, 3, 4))).toEqual(body)
  })

  it('fills the slots from the record by the mode and method; mode 1 keeps the agent method whatever the record says', () => {
    // Both sets of pictures are present with different ids, 5 and 7, so the result shows which set
    // was read. A picture id of 0 becomes an empty id while its address 'B' is kept.
    const record = {
      audit: 2, upload_type: 2, license: 1, license_img: 'L', corporate_photo_front: 5, corporate_photo_front_img: 'F', corporate_photo_back: 0, corporate_photo_back_img: 'B',
      legal_person_idcard_front: 7, legal_person_idcard_front_img: 'AF',
    }
    expect(formFrom(record, 2)).toEqual({ method: 2, slots: { license: s(1, 'L'), front: s(5, 'F'), back: s('', 'B'), proxy: s('', '') } })
    expect(formFrom(record, 1)).toMatchObject({ method: 1, slots: { front: s(7, 'AF') } })
    // A record that names no method falls back to 1, the agent's.
    expect(formFrom({ audit: 0 }, 2).method).toBe(1)
  })
})

describe('the certification page', () => {
  async function open(records: unknown[], mode = 0) {
    let n = 0
    // Each read gets the next record, and the last one repeats: with two records, read 1 gets the
    // first and every later read the second. A test can thus describe the state before and after a
    // submit or a retry.
    host.respond('/company/auth/index', () => ({ data: { code: 200, message: '', data: records[Math.min(n++, records.length - 1)] } }))
    host.respond('/company/auth/license', { data: { code: 200, message: '提交成功，请等待审核', data: null } })
    const store = createAppStore()
    // The upload limit is in KB, so 2048 is 2 MB; `audit_com_project` is what the page takes as
    // the mode.
    store.commit('setConfig', { fileupload_size: 2048, audit_com_project: mode } as unknown as config)
    const page = await mountPage(Auth, { route: 'company/AccountManage/Auth', mountOptions: { global: { plugins: [[store, key]] } } })
    await flushPromises()
    return page.wrapper
  }
  const sent = () => host.requests.filter((r) => r.url.endsWith('/company/auth/license')).map((r) => r.data)

  it.each([
    [1, '已通过营业执照认证'],
    [3, '我们将在1个工作日内审核您的资料信息'],
    [2, '营业执照认证未通过审核！原因：照片不清晰，请重新认证。重新认证'],
  ])('audit %s shows %j', async (audit, text) => {
    const w = await open([{ audit, audit_reason: '照片不清晰', companyname: '鲁味' }])
    // Icons and white space are stripped before comparing, so the test fixes the wording and not
    // the layout around it.
    expect(w.find('.auth-result').text().replace(/[✓…!]/g, '').replace(/\s+/g, '')).toBe(text)
  })

  it('sends the licence in mode 0 and then shows the record it reads again: waiting', async () => {
    const w = await open([{ audit: 0, companyname: '济南鲁味餐饮管理有限公司' }, { audit: 3 }])
    expect(w.findAll('.auth-slot')).toHaveLength(1)
    // Nothing has been uploaded yet, so this click must stop at the check. The single entry in
    // `sent()` further down confirms that it sent no request.
    await w.find('.auth-form__submit').trigger('click')
    expect(host.toasts.at(-1)).toEqual({ title: '请上传营业执照照片', icon: 'none' })
    host.respond('/member/upload/index', { data: { code: 200, message: '', data: { file_id: 55, file_url: 'https://p/55.png' } } })
    // The upload reply and the file have to be in place before the box is clicked, because the
    // click picks the file and uploads it in one go. The returned `file_id` 55 is what the submit
    // sends.
    host.nextFiles = [{ name: 'license.jpg', type: 'image/jpeg', size: 100 }]
    await w.find('.auth-slot__box').trigger('click')
    await flushPromises()
    await w.find('.auth-form__submit').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ license: 55 }])
    expect(w.find('.auth-result').text()).toContain('我们将在1个工作日内审核您的资料信息')
  })

  it('a licence over the limit names it in MB', async () => {
    const w = await open([{ audit: 0 }])
    // One byte above 2048 * 1024, the smallest size that is refused.
    host.nextFiles = [{ name: 'license.jpg', type: 'image/jpeg', size: 2048 * 1024 + 1 }]
    await w.find('.auth-slot__box').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: '图片最大不能超过2MB', icon: 'none' })
  })

  it('a slot whose id came as 0 is asked for even with a picture; deleting asks first', async () => {
    // The record has a picture address but the id 0. The check goes by the id, since that is what
    // the body would send, so a visible picture is not enough.
    const w = await open([{ audit: 0, license: 0, license_img: 'https://p/old.png' }])
    await w.find('.auth-form__submit').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe('请上传营业执照照片')
    await w.find('.auth-slot__del').trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除此图片吗?' })
    expect(w.find('.auth-slot__box').exists()).toBe(true)
  })

  it('mode 2: the agent pictures go under the legal person names when that method is chosen; no letter is asked', async () => {
    const record = { audit: 2, audit_reason: '照片不清晰', upload_type: 1, license: 1, license_img: 'L', legal_person_idcard_front: 2, legal_person_idcard_front_img: 'F', legal_person_idcard_back: 3, legal_person_idcard_back_img: 'B' }
    const w = await open([record, { audit: 3 }], 2)
    await w.find('.auth-result__btn').trigger('click')
    // The second radio is method 2. The uploaded pictures stay in their slots when the method
    // changes, so ids 2 and 3 are sent again, now under `corporate_photo_*`.
    await w.findAll('.auth-form__radio input')[1].setValue(true)
    expect(w.text()).not.toContain('委托书(函)')
    await w.find('.auth-form__submit').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ license: 1, corporate_photo_front: 2, corporate_photo_back: 3, upload_type: 2 }])
    expect(w.find('.auth-result').text()).toContain('我们将在1个工作日内审核您的资料信息')
  })

  // A reply with code 200 is not enough without an `audit` value. Reading the missing value as 0
  // would open an empty form to a company that may already be certified, so the page offers a
  // retry instead.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['an empty list', []],
    ['no record', null],
    ['a record without its state', { companyname: '鲁味' }],
  ])('a success with %s is the retry view, and the retry shows the record', async (_name, data) => {
    const w = await open([data, { audit: 1 }])
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.find('.auth-result').exists()).toBe(false)
    expect(w.find('.auth-form').exists()).toBe(false)
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('.auth-result').text()).toContain('已通过营业执照认证')
  })
})
