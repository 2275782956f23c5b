// @vitest-environment node
// What a member saves on the city board and in the freelance market is kept as typed or refused
// with words that name the field: nothing over its limit is stored cut, no figure is rewritten.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

const t = usePortal()
const SEEKER = '13800000001'
/**
 * Keeps the project's end date ahead whenever the suite runs. Early on 1 January in China the UTC
 * year is still the old one, but June of the year after that still lies ahead.
 */
const nextYear = new Date().getUTCFullYear() + 1
const M = '/member/city_info/'
const F = '/member/freelance/'

/**
 * A null refusal means the value must be accepted and read back exactly as sent; otherwise the
 * text is the exact message expected.
 */
type Case = [field: string, value: string, refusal: string | null]

/** A city item of the sample seeker, sent with one field changed, then read back. */
async function saveCityItem(field: string, value: string) {
  const token = t.login(SEEKER, 2)
  // The computed key comes last, so it replaces one default and leaves the rest of the form valid.
  // A refusal can then be put down to that field alone.
  const body = { id: '', content: '九成新书桌转让', linkman: '张晓明', mobile: SEEKER, title: '', address_detail: '', type_id: 11, imgs: '', [field]: value }
  const reply = await t.call('POST', M + 'save_info', body, token)
  // The new item's id comes from the save reply, so the item is read back after a success and
  // stored stays null after a refusal.
  const stored = reply.code === 200 ? (await t.call('GET', '/home/city_info/article_info', { id: reply.data.id }, token)).data : null
  return { reply, stored }
}

/**
 * One character to a reader but two UTF-16 units, so it tells the two ways of counting apart. 1999
 * characters plus this one make 2000 characters with a length of 2001, and must still pass a limit
 * of 2000.
 */
const emoji = '😀'

describe('a city item', () => {
  // Refused values are one character over the limit, accepted ones exactly on it. The title
  // starting with <b>x has 4 + 56 = 60 characters, and also shows that text looking like markup
  // comes back as typed.
  const cases: Case[] = [
    ['content', '书'.repeat(2001), '信息内容不能超过2000个字'],
    ['content', '书'.repeat(1999) + emoji, null],
    ['title', '题'.repeat(61), '标题不能超过60个字'],
    ['title', '<b>x' + emoji.repeat(56), null],
    ['linkman', '张'.repeat(21), '联系人不能超过20个字'],
    ['address_detail', '路'.repeat(121), '地址不能超过120个字'],
    ['address_detail', '路'.repeat(119) + emoji, null],
  ]
  it.each(cases)('%s of %j', async (field, value, refusal) => {
    const { reply, stored } = await saveCityItem(field, value)
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      return
    }
    expect(reply.code).toBe(200)
    expect(stored[field]).toBe(value)
  })

  it('a tip-off over 500 characters is refused, one of 500 is taken', async () => {
    const token = t.login(SEEKER, 2)
    expect(await t.call('POST', M + 'feedback', { id: 1, article_id: 1, content: '假'.repeat(501) }, token)).toMatchObject({ code: 0, message: '举报原因不能超过500个字' })
    // 499 characters plus the emoji are 500 characters but 501 units, so a limit measured by
    // length would refuse this one.
    expect((await t.call('POST', M + 'feedback', { id: 1, article_id: 1, content: '假'.repeat(499) + emoji }, token)).code).toBe(200)
  })
})

describe('a telephone-book entry', () => {
  async function register(field: string, value: string) {
    const token = t.login(SEEKER, 2)
    // The code has to be requested before the form is built, because lastSms reads it from the
    // portal's state and the form must carry it for the same mobile number.
    await t.call('POST', '/member/sendsms/authMobileNoCheck', { mobile: '13700009999' })
    const captcha = (t.portal.state as any).lastSms('13700009999').code
    const form = { name: '晓明修车铺', telephone: '', mobile: '13700009999', captcha, weixin: '', qrcode: '', address_detail: '', type_id: 9, logo: '', [field]: value }
    const reply = await t.call('POST', '/home/city_info/phone_book_addsave', form, token)
    const entries = (await t.call('GET', '/home/city_info/phone_book_list', { type_id: 9, page: 1, pagesize: 10 })).data.list
    // The register reply isn't used to find the entry. It is looked up by the name actually sent,
    // including an overridden one, among the first ten of its type; no match gives null.
    const mine = entries.find((e: any) => e.name === form.name)
    const stored = mine ? (await t.call('GET', '/home/city_info/phone_book_info', { id: mine.id })).data : null
    return { reply, stored }
  }
  // Length and format have separate messages: 31 digits are too long, while '-999999999999' has
  // just 13 characters and fails on its form. Brackets and a hyphen after the area code are
  // accepted and kept.
  const cases: Case[] = [
    ['name', '铺'.repeat(41), '名称不能超过40个字'],
    ['telephone', '0'.repeat(31), '电话不能超过30个字'],
    ['telephone', '-999999999999', '电话格式不正确'],
    ['telephone', '(0531)86012345', null],
    ['telephone', '电话号码', '电话格式不正确'],
    ['telephone', '0531-86012345', null],
    ['weixin', 'w'.repeat(41), '微信不能超过40个字'],
    ['weixin', 'w'.repeat(39) + emoji, null],
    ['address_detail', '路'.repeat(121), '地址不能超过120个字'],
  ]
  it.each(cases)('%s of %j', async (field, value, refusal) => {
    const { reply, stored } = await register(field, value)
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      // A refusal must also leave nothing behind in the public list.
      expect(stored).toBeNull()
      return
    }
    expect(reply.code).toBe(200)
    // The telephone is sent as telephone but read back as publish_tel; the other fields keep their
    // names.
    expect(stored[field === 'telephone' ? 'publish_tel' : field]).toBe(value)
  })
})

describe('a freelance project', () => {
  async function saveProject(field: string, value: string) {
    const token = t.login(SEEKER, 2)
    const body = {
      id: '', title: '官网改版', price: '5000', negotiable: 0, endtime: `${nextYear}-6-1`, period: '10', desc: '企业官网改版设计', linkman: '张先生',
      mobile: SEEKER, weixin: '', [field]: value,
    }
    const reply = await t.call('POST', F + 'save_subject', body, token)
    const stored = reply.code === 200 ? (await t.call('GET', F + 'pre_save_subject', { id: reply.data.id }, token)).data : null
    return { reply, stored }
  }
  // 0 and 3651 sit just outside the range. '1e2' would turn into 100 if simply converted to a
  // number, so its refusal shows that the typed text itself is checked.
  const PERIOD = '预计工期须为1-3650之间的整数（天）'
  const cases: Case[] = [
    ['title', '项'.repeat(51), '项目名称不能超过50个字'],
    ['title', '项'.repeat(49) + emoji, null],
    ['price', '-100', '预算价格须在0.01-10000000元之间'],
    ['period', '-5', PERIOD],
    ['period', '1.5', PERIOD],
    ['period', '0', PERIOD],
    ['period', '3651', PERIOD],
    ['period', '1e2', PERIOD],
    ['desc', '述'.repeat(2001), '项目描述不能超过2000个字'],
    ['linkman', '张'.repeat(21), '联系人不能超过20个字'],
    ['weixin', 'w'.repeat(31), '联系微信不能超过30个字'],
    ['weixin', 'w'.repeat(29) + emoji, null],
  ]
  it.each(cases)('%s of %j', async (field, value, refusal) => {
    const { reply, stored } = await saveProject(field, value)
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      return
    }
    expect(reply.code).toBe(200)
    // String lets the comparison hold whether the portal hands a field back as text or as a
    // number.
    expect(String(stored[field])).toBe(value)
  })
})

describe('a freelancer profile and its parts', () => {
  // A complete, valid profile. The basics cases change one field of it, and the part tests save it
  // as it stands before adding a part.
  const basics = {
    id: '', avatar: '', name: '张晓明', hide_name: 0, gender: '1', age: 28, education: 6, start_work_date: '2019-07', living_city: '济南市',
    professional_title: '摄影师', brief_intro: '五年摄影经验', mobile: SEEKER, weixin: '',
  }
  async function saveBasics(field: string, value: string) {
    const token = t.login(SEEKER, 2)
    const reply = await t.call('POST', F + 'save_resume', { ...basics, [field]: value }, token)
    // The profile is read back after refusals too. Null there means that the seeker started
    // without a profile and that the refused save did not create one.
    const stored = (await t.call('GET', F + 'pre_save_resume', {}, token)).data
    return { reply, stored }
  }
  const cases: Case[] = [
    ['name', '名'.repeat(31), '姓名不能超过30个字'],
    ['living_city', '城'.repeat(31), '现居地不能超过30个字'],
    ['professional_title', '职'.repeat(31), '职称不能超过30个字'],
    ['brief_intro', '介'.repeat(1001), '个人介绍不能超过1000个字'],
    ['brief_intro', '介'.repeat(999) + emoji, null],
    ['weixin', 'w'.repeat(31), '联系微信不能超过30个字'],
  ]
  it.each(cases)('basics: %s of %j', async (field, value, refusal) => {
    const { reply, stored } = await saveBasics(field, value)
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      expect(stored).toBeNull()
      return
    }
    expect(reply.code).toBe(200)
    expect(stored[field]).toBe(value)
  })

  const PRICE = '项目价格须为1-10000000之间的整数（元）'
  // The number in each row picks the profile list to inspect and is also sent to get_item, so it
  // has to agree with the endpoint beside it. Prices 0 and 10000001 lie just outside the range,
  // and 100.5 is refused rather than rounded.
  const parts: [endpoint: string, type: number, body: Record<string, string>, refusal: string | null][] = [
    ['save_service', 3, { title: 'LOGO设计', price: '-100' }, PRICE],
    ['save_service', 3, { title: 'LOGO设计', price: '100.5' }, PRICE],
    ['save_service', 3, { title: 'LOGO设计', price: '0' }, PRICE],
    ['save_service', 3, { title: 'LOGO设计', price: '10000001' }, PRICE],
    ['save_service', 3, { title: 'LOGO设计', price: '800' }, null],
    ['save_service', 3, { title: '设'.repeat(31), price: '800' }, '项目名称不能超过30个字'],
    ['save_skill', 1, { skill_id: '', custom_name: '技'.repeat(21), level: '2' }, '技能名称不能超过20个字'],
    ['save_skill', 1, { skill_id: '', custom_name: '技'.repeat(19) + emoji, level: '2' }, null],
    ['save_project', 2, { name: '项'.repeat(51), startdate: '2024-1-1', enddate: '2024-3-1', description: '做了官网' }, '项目名称不能超过50个字'],
    ['save_project', 2, { name: '官网', startdate: '2024-1-1', enddate: '2024-3-1', description: '内'.repeat(301) }, '项目内容不能超过300个字'],
    ['save_project', 2, { name: '官网', startdate: '2024-1-1', enddate: '2024-3-1', description: '内'.repeat(299) + emoji }, null],
  ]
  it.each(parts)('%s %j', async (endpoint, type, body, refusal) => {
    const token = t.login(SEEKER, 2)
    // Parts are read from the profile's own lists, so the profile must exist before a part is
    // sent.
    expect((await t.call('POST', F + 'save_resume', basics, token)).code).toBe(200)
    const reply = await t.call('POST', F + endpoint, { id: '', ...body }, token)
    const kind = { 1: 'skills', 2: 'projects', 3: 'services' }[type] as string
    const list = (await t.call('GET', F + 'pre_save_resume', {}, token)).data[kind]
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      // The list must still be empty, so a refused part is not stored in a shortened or corrected
      // form.
      expect(list).toEqual([])
      return
    }
    expect(reply.code).toBe(200)
    // The profile is new in this test, so the first entry of the list is the part just saved.
    const saved = (await t.call('GET', F + 'get_item', { id: list[0].id, type }, token)).data
    // toBe is strict about type, so a price sent as '800' must come back as the text '800'. The
    // skill's id and level are left out of the comparison.
    for (const [k, v] of Object.entries(body)) if (k !== 'skill_id' && k !== 'level') expect(saved[k]).toBe(v)
  })

  it('a case study title over 50 characters is refused', async () => {
    const token = t.login(SEEKER, 2)
    await t.call('POST', F + 'save_resume', basics, token)
    const reply = await t.call('POST', F + 'save_works', { id: '', title: '案'.repeat(51), img: '1' }, token)
    expect(reply).toMatchObject({ code: 0, message: '项目名称不能超过50个字' })
  })
})

describe('sample records save back unchanged', () => {
  it('every own city item of the sample seeker, sent back as read, keeps its text, address and pictures', async () => {
    const token = t.login(SEEKER, 2)
    const mine = (await t.call('GET', M + 'my_article_list', { all: 1 }, token)).data.list
    expect(mine.length).toBeGreaterThan(0)
    // Counts items that have pictures, so the test can't pass on empty picture lists alone.
    let withPictures = 0
    for (const { id } of mine) {
      const before = (await t.call('GET', '/home/city_info/article_info', { id }, token)).data
      if (before.img_arr.length) withPictures++
      // Pictures go back to the portal as a comma-joined list of ids, so each one needs a positive
      // id of its own to be named by.
      expect(before.img_arr.every((p: any) => Number(p.id) > 0)).toBe(true)
      // The coordinates change names on the way back: lat is sent as map_lat and lon as map_lng.
      const reply = await t.call('POST', M + 'save_info', {
        id, content: before.content, linkman: before.linkman, mobile: before.mobile, title: before.title, address_detail: before.address_detail,
        type_id: before.type_id, dayid: '', topid: '', imgs: before.img_arr.map((p: any) => p.id).join(','), map_lat: before.lat, map_lng: before.lon,
      }, token)
      expect(reply.code).toBe(200)
      const after = (await t.call('GET', '/home/city_info/article_info', { id }, token)).data
      expect(after).toMatchObject({ content: before.content, title: before.title, linkman: before.linkman, address_detail: before.address_detail, img_arr: before.img_arr })
    }
    expect(withPictures).toBeGreaterThan(0)
  })

  it('a picture uploaded next to the sample pictures is kept with them, each under its own id', async () => {
    const token = t.login(SEEKER, 2)
    const form = new FormData()
    // The upload carries its token as a form field. No content type is set by hand, because fetch
    // adds the multipart one with its boundary.
    form.append('user-token', token)
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'desk.png')
    const upload = (await (await fetch(`${t.portal.url}/v1_0/member/upload/index`, { method: 'POST', body: form })).json()).data
    const before = (await t.call('GET', '/home/city_info/article_info', { id: 41 }, token)).data
    expect(before.img_arr.length).toBeGreaterThan(0)
    // If the upload shared an id with a sample picture, the list sent below would name one picture
    // twice and the new one could not be told apart.
    expect(before.img_arr.map((p: any) => p.id)).not.toContain(upload.file_id)
    const ids = [...before.img_arr.map((p: any) => p.id), upload.file_id]
    const reply = await t.call('POST', M + 'save_info', { id: 41, content: before.content, linkman: before.linkman, mobile: before.mobile, title: before.title, address_detail: before.address_detail, type_id: before.type_id, imgs: ids.join(',') }, token)
    expect(reply.code).toBe(200)
    const after = (await t.call('GET', '/home/city_info/article_info', { id: 41 }, token)).data.img_arr
    // Order counts as well: the sample pictures stay in front in their old order and the upload
    // comes last.
    expect(after.map((p: any) => p.id)).toEqual(ids)
    expect(after.slice(0, -1)).toEqual(before.img_arr)
    expect(after.at(-1).img).toContain('/upload/')
  })

  it('every sample freelancer part keeps to the rules a save uses', async () => {
    const state = (t.portal.state as any)
    // The list is requested before the state is read, so that the freelance area is already
    // filled. The fallback passed below yields null, which has no resumes.
    await t.call('GET', '/home/freelance/resume_list', { page: 1, pagesize: 15 })
    const resumes = state.area('freelance', () => null).resumes
    for (const r of resumes) {
      // Digits without a leading zero: '800' passes, while '0', '-100' and '100.5' do not. toMatch
      // also requires the price to be held as text.
      for (const s of r.services) expect(s.price).toMatch(/^[1-9]\d*$/)
      // Array.from splits text by code point, so an emoji counts once, in line with the limits
      // tested above; length would count it twice.
      for (const p of r.projects) expect(Array.from(p.description).length).toBeLessThanOrEqual(300)
      expect(Array.from(r.brief_intro).length).toBeLessThanOrEqual(1000)
    }
  })
})
