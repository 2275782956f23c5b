// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

const t = usePortal()
const SECOND = '13900000002'

/**
 * Sends a file as a multipart form, with the token in a `user-token` form field. The `file_id` in
 * the reply is what later saves refer to; showcase pictures use the same helper with another path.
 */
async function upload(token: string, path = '/member/upload/index', name = 'a.png') {
  const form = new FormData()
  form.append('user-token', token)
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name)
  // No content type is set on purpose: `fetch` writes the multipart header itself, including the
  // boundary, and a header set by hand would lack it.
  const res = await fetch(`${t.portal.url}/v1_0${path}`, { method: 'POST', body: form })
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Goes through the real password login instead of `t.login`, because `next_code` is part of that
 * reply. It is 50003 while the company profile is unfinished and 200 afterwards.
 */
async function loginNext(mobile: string) {
  const r = await t.call('POST', '/member/login/password', { username: mobile, password: 'Test1234', utype: 1 })
  return r.data.next_code
}

describe('the company profile', () => {
  it('the second employer is led to complete the profile until it is saved, and the save reaches the shared company record', async () => {
    expect(await loginNext(SECOND)).toBe(50003)
    const token = t.login(SECOND, 1)
    // The region of the first sample company: 济南市·历下区.
    const { district1: d1, district2: d2, district3: d3 } = t.portal.state.companies.find((c: any) => c.uid === 2) as any
    // The loaded profile is also the base of the save below, so only the fields under test differ
    // from what the portal sent.
    const before = (await t.call('GET', '/company/profile/index', {}, token)).data
    expect(before.basic).toMatchObject({ companyname: '济南鲁味餐饮管理有限公司', district1: 0, audit: 0 })
    expect(before.field_rule.info.content).toMatchObject({ is_display: 1, is_require: 1 })
    const logo = await upload(token)
    // The body deliberately contains things the portal must not take over: a new name, `audit: 1`,
    // a repeated tag and an empty one. The save still succeeds, and the tags shrink from four
    // entries to `[2, '5天双休']`.
    const body = {
      basic: { ...before.basic, companyname: '改名有限公司', logo: logo.data.file_id, district1: d1, district2: d2, district3: d3, tag: [2, '5天双休', '5天双休', ''], audit: 1 },
      info: { ...before.info, content: '鲁菜连锁' },
      contact: { ...before.contact, weixin: 'luwei_wx' },
    }
    expect(await t.call('POST', '/company/profile/index', body, token)).toMatchObject({ code: 200, message: '保存成功' })
    // Looks at the portal's own record instead of another reply, since the other parts of the
    // portal read this company too. The second employer has uid 3.
    const company = t.portal.state.companies.find((c: any) => c.uid === 3) as any
    // The name once set and the certification state stay the portal's.
    expect(company).toMatchObject({ companyname: '济南鲁味餐饮管理有限公司', audit: 0, district1: d1, district_text: '济南市·历下区', tag: [2, '5天双休'], weixin: 'luwei_wx' })
    // The logo was sent as a file id but is stored as a path under `/upload/`.
    expect(company.logo).toMatch(/^\/upload\//)
    expect(await loginNext(SECOND)).toBe(200)
  })

  // Each row changes one value of a profile that is otherwise valid and freshly loaded. An
  // introduction made of a single space counts as empty, and 424242 is not a file this member
  // uploaded.
  it.each([
    ['no region', { district1: 0 }, {}, '请选择所在地区'],
    ['an unknown nature', { nature: 999 }, {}, '请选择企业性质'],
    ['a required introduction left empty', {}, { content: ' ' }, '请填写企业介绍'],
    ['a logo that is not the member own upload', { logo: 424242 }, {}, '企业logo无效，请重新上传'],
  ])('refuses a save with %s', async (_, basic, info, message) => {
    const token = t.login('13900000001', 1)
    const p = (await t.call('GET', '/company/profile/index', {}, token)).data
    const r = await t.call('POST', '/company/profile/index', { basic: { ...p.basic, ...basic }, info: { ...p.info, ...info }, contact: p.contact }, token)
    expect(r).toMatchObject({ code: 0, message })
  })

  it('keeps at most 6 showcase pictures and deletes only existing ones', async () => {
    const token = t.login('13900000001', 1)
    expect((await t.call('GET', '/company/profile/index', {}, token)).data.img_list).toHaveLength(3)
    // The sample company starts with three pictures, so three more reach the limit of six and the
    // next upload is refused. Pictures still waiting for approval count towards it.
    for (let i = 0; i < 3; i++) expect((await upload(token, '/company/profile/uploadImg')).data).toMatchObject({ audit: 0, audit_text: '审核中' })
    const refused = await upload(token, '/company/profile/uploadImg')
    expect(refused).toMatchObject({ code: 0, message: '最多可上传6张企业风采图片' })
    const list = (await t.call('GET', '/company/profile/index', {}, token)).data.img_list
    expect(await t.call('POST', '/company/profile/deleteImg', { id: list[0].id }, token)).toMatchObject({ code: 200 })
    // The same id a second time: the picture is already gone, so the portal answers 0 instead of
    // reporting success again.
    expect(await t.call('POST', '/company/profile/deleteImg', { id: list[0].id }, token)).toMatchObject({ code: 0 })
  })
})

describe('certification', () => {
  it('none, waiting, refused with the reason, sent again, passed', async () => {
    const token = t.login(SECOND, 1)
    expect((await t.call('GET', '/company/auth/index', {}, token)).data).toMatchObject({ audit: 0, license: 0, license_img: '' })
    // A `license` of 0 means that no picture was chosen.
    expect(await t.call('POST', '/company/auth/license', { license: 0 }, token)).toMatchObject({ code: 0, message: '请上传营业执照照片' })
    const file = await upload(token)
    expect(await t.call('POST', '/company/auth/license', { license: file.data.file_id }, token)).toMatchObject({ code: 200 })
    expect((await t.call('GET', '/company/auth/index', {}, token)).data).toMatchObject({ audit: 3, license: file.data.file_id })
    // `audit` is now 3, waiting, and a second submission is refused in that state even though the
    // file is valid.
    expect(await t.call('POST', '/company/auth/license', { license: file.data.file_id }, token)).toMatchObject({ code: 0 })
    // Plays the part of the portal's staff, who decide outside the employer's session, so no token
    // is sent. An `audit` of 2 refuses and 1 passes, for the company with uid 3.
    const review = (audit: number) => fetch(`${t.portal.url}/__portal/company-auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 3, audit }) })
    await review(2)
    expect((await t.call('GET', '/company/auth/index', {}, token)).data).toMatchObject({ audit: 2, audit_reason: '营业执照照片不清晰' })
    // The same file that was turned down while waiting is accepted now: a refusal opens the way
    // for another submission.
    expect(await t.call('POST', '/company/auth/license', { license: file.data.file_id }, token)).toMatchObject({ code: 200 })
    await review(1)
    expect((await t.call('GET', '/company/auth/index', {}, token)).data.audit).toBe(1)
  })

  it('refuses a file id another member uploaded', async () => {
    // The file really exists but was uploaded by the other employer, so ownership alone decides
    // the refusal.
    const other = await upload(t.login('13900000001', 1))
    const r = await t.call('POST', '/company/auth/license', { license: other.data.file_id }, t.login(SECOND, 1))
    expect(r).toMatchObject({ code: 0, message: '认证资料图片无效，请重新上传' })
  })
})

describe('coupons and complaints', () => {
  it('lists the member coupons with the soon-ending mark', async () => {
    const items = (await t.call('GET', '/company/service/couponList', {}, t.login(SECOND, 1))).data.items
    // An exact match on names, order and mark: of the two coupons only the second is close to its
    // end.
    expect(items.map((c: any) => [c.coupon_name, c.overtime_soon])).toEqual([['新会员首购券', 0], ['限时体验券', 1]])
    expect(items[0].deadline).toBeGreaterThan(items[0].addtime)
  })

  // The first row is the accepted complaint. Each of the others changes one thing, the `cs_id` or
  // a text of nothing but spaces, and gets 0.
  it.each([
    [{ cs_id: 2, content: '回复太慢' }, 200],
    [{ cs_id: 1, content: '回复太慢' }, 0],
    [{ cs_id: 2, content: '  ' }, 0],
  ])('a complaint %j answers %s', async (data, code) => {
    expect((await t.call('POST', '/member/info/customerServiceComplaint', data, t.login(SECOND, 1))).code).toBe(code)
  })
})
