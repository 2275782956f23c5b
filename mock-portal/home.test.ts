// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { adSlots, hotwordList, menuList } from './data/home.mjs'

/**
 * The tests read `t.portal` through `t` while they run; taking it out here beside `call` and
 * `login` would fix the value it has when the file loads.
 */
const t = usePortal()
const { call, login } = t

describe('home modules', () => {
  it('answers the modules one level deep, with menus that reach built and unbuilt pages', async () => {
    const r = await call('GET', '/home/index/index')
    expect(r.code).toBe(200)
    const m = r.data.data
    // `toEqual` on the arrays compares order too, so the menu has to keep the order of the sample
    // data.
    expect(m.menu_list.map((e: { alias: string }) => e.alias)).toEqual(menuList.map((e) => e.alias))
    expect(m.menu_list.length).toBeGreaterThan(10)
    expect(m.menu_list.map((e: { alias: string }) => e.alias)).toEqual(expect.arrayContaining(['job', 'resume', 'company', 'urgent', 'shortvideo']))
    // `find` takes the first entry with a non-empty `url`; with no such entry the value is
    // undefined and `toMatch` fails, so at least one menu must link out.
    expect(m.menu_list.find((e: { url: string }) => e.url)?.url).toMatch(/^https:\/\//)
    expect(m.hotword_list.length).toBeGreaterThan(9)
    expect(m.notice_list[0]).toEqual({ id: expect.any(Number), title: expect.any(String), link_url: expect.any(String) })
    expect(Array.isArray(m.article_list)).toBe(true)
  })

  it('names famous employers that the company list knows, with their open job counts', async () => {
    const famous = (await call('GET', '/home/index/index')).data.data.famous_list
    const companies = (await call('GET', '/home/company/index', { pagesize: 50 })).data.items as { id: number; companyname: string; jobnum: number }[]
    expect(famous.length).toBeGreaterThan(2)
    for (const f of famous) {
      const c = companies.find((x) => x.id === f.id)
      // An employer missing from the fetched page of 50 is passed over; for one found in both
      // answers, id, name and job count must agree.
      if (c) expect(f).toEqual({ id: c.id, companyname: c.companyname, jobnum: c.jobnum })
    }
  })
})

describe('advertisements', () => {
  it('answers the asked slots that have advertisements, keyed by their full names', async () => {
    const r = await call('POST', '/home/ad/index', { alias: ['VK_top_slide@app', 'VK_index_banner_a@app', 'VK_index_banner_b@app', 'VK_index_popup@app'] })
    expect(r.code).toBe(200)
    // The popup slot is asked for but must be left out, not answered with an empty list. Sorting
    // keeps the order of the keys out of this check.
    expect(Object.keys(r.data.items).sort()).toEqual(['VK_index_banner_a@app', 'VK_index_banner_b@app', 'VK_top_slide@app'])
    const top = r.data.items['VK_top_slide@app']
    expect(top).toHaveLength(adSlots['VK_top_slide@app'].length)
    expect(top[0]).toEqual({
      image_src: `${t.portal.url}/__img/ad/top_fair.svg`, link_url: expect.stringMatching(/^https:/), title: expect.any(String),
      company_id: 0, inner_link: '', inner_link_params: 0,
    })
  })

  // The names may come as one text, as a text with commas or as an array. `constructor` is a name
  // that plain objects inherit, so a lookup that doesn't stick to own keys would find something
  // there instead of nothing.
  it.each([
    ['one name', 'VK_member_company_banner@miniprogram', ['VK_member_company_banner@miniprogram']],
    ['names with commas', 'VK_member_personal_banner@miniprogram,VK_top_slide@app', ['VK_member_personal_banner@miniprogram', 'VK_top_slide@app']],
    ['an unknown slot', ['VK_nowhere@app', 'constructor'], []],
  ])('takes %s', async (_name, alias, keys) => {
    expect(Object.keys((await call('POST', '/home/ad/index', { alias })).data.items)).toEqual(keys)
  })

  it('serves every advertisement picture and refuses unknown names', async () => {
    const pictures = Object.values(adSlots).flat().map((a) => a.picture)
    for (const name of [...pictures, 'popup_welcome']) {
      const res = await fetch(`${t.portal.url}/__img/ad/${name}.svg`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg [^>]*width="\d+"/)
    }
    // `%2F` keeps the slash encoded, so `fetch` sends the name as written; a plain `../` would be
    // folded away before the request. The last name is a known picture with the wrong ending.
    for (const bad of ['nope.svg', '..%2Fserver.mjs', 'top_fair.png']) expect((await fetch(`${t.portal.url}/__img/ad/${bad}`)).status).toBe(404)
  })
})

describe('the other home endpoints', () => {
  it('answers the cron ping', async () => {
    expect((await call('GET', '/home/cron/index')).code).toBe(200)
  })

  // A limit above the list's length gives the whole list, and an empty one falls back to ten. `%j`
  // prints the limit as JSON, so the empty text still shows in the test's title.
  it.each([
    [30, hotwordList.length],
    [5, 5],
    ['', 10],
  ])('gives hot words up to the limit %j', async (limit, n) => {
    const r = await call('GET', '/home/hotword/index', { limit })
    expect(r.data.items).toHaveLength(n)
    expect(r.data.items[0]).toEqual({ id: 1, word: hotwordList[0].word })
  })

  it('counts a click of a known notice only', async () => {
    expect((await call('POST', '/home/notice/click', { id: 13 })).code).toBe(200)
    expect((await call('POST', '/home/notice/click', { id: 999 })).code).toBe(0)
  })

  it('reports a member as not bound to WeChat', async () => {
    expect((await call('GET', '/member/im/imCheckBind', {}, login('13800000001', 2))).data).toBe(0)
  })

  it('gives the account manager of the logged-in member only', async () => {
    expect((await call('GET', '/member/info/customerService')).code).toBe(50002)
    const landline = await call('GET', '/member/info/customerService', {}, login('13900000002', 1))
    const seeker = await call('GET', '/member/info/customerService', {}, login('13800000001', 2))
    expect(seeker.code).toBe(200)
    expect(seeker.data.info).toEqual(expect.objectContaining({ name: expect.any(String), mobile: expect.any(String), tel: expect.any(String) }))
    // A manager without a mobile number still has the field, as an empty text; a missing `mobile`
    // would fail here.
    expect(landline.data.info).toEqual(expect.objectContaining({ mobile: '', tel: expect.stringMatching(/^0531-/) }))
  })
})
