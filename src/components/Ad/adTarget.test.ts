/*
 * Pins down the chain from an advertisement record to an opened page. adTarget turns a record into
 * a target without side effects, openAd acts on that target and is checked through the host
 * double's log, page stack and toasts, and slotItems picks a slot's records out of a server reply.
 */
import { describe, it, expect } from 'vitest'
import { getCurrentPages } from '@/host'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import { INNER_LINKS, adTarget, openAd, slotItems, type adItem } from './adTarget'

/**
 * The defaults are empty text and 0, which adTarget treats as not set, so each case is decided
 * only by the fields it overrides.
 */
const ad = (over: Partial<adItem>): adItem => ({ image_src: '/a.png', link_url: '', title: '', company_id: 0, inner_link: '', inner_link_params: 0, ...over })

describe('advertisement target', () => {
  // [inner_link, params, full-table target, widget target]
  it.each([
    ['index', 0, '/views/Index', '/views/Index'],
    ['joblist', 7, '/views/JobList', '/views/JobList'],
    ['jobshow', 305, '/commonViews/JobShow?id=305', '/commonViews/JobShow?id=305'],
    ['jobshow', 0, '/commonViews/JobShow', '/commonViews/JobShow'],
    ['jobshow', -3, '/commonViews/JobShow', '/commonViews/JobShow'],
    ['jobshow', '12', '/commonViews/JobShow?id=12', '/commonViews/JobShow?id=12'],
    ['resumelist', 0, '/views/ResumeList', '/views/ResumeList'],
    ['noticeshow', 11, '/commonViews/NoticeShow?id=11', '/commonViews/NoticeShow?id=11'],
    ['articlelist', 0, '/commonViews/News', '/commonViews/News'],
    ['articleshow', 31, '/commonViews/NewShow?id=31', '/commonViews/NewShow?id=31'],
    ['comlist', 0, '/views/CompanyList', null],
    ['jobfairlist', 9, '/jobfairs/JobfairsList?type=1', null],
    ['jobfairollist', 0, '/jobfairs/JobfairsList', null],
    ['comshow', 203, '/commonViews/CompanyShow?id=203', null],
    ['jobfairshow', 5, '/jobfairs/JobfairShow?id=5', null],
    ['jobfairolshow', 6, '/jobfairs/JobfairolShow?id=6', null],
  ])('inner link %s with id %j: full table %s, widget %s', (inner_link, inner_link_params, full, widget) => {
    // One record is read through both forms. The id is added only for kinds that take one and only
    // when greater than 0: jobshow with '12' gives ?id=12, with -3 no id, and joblist drops its 7.
    // The 9 of jobfairlist is dropped too, so ?type=1 stays the whole query.
    const item = ad({ inner_link, inner_link_params })
    expect(adTarget(item, 'full')).toEqual({ kind: 'page', url: full })
    expect(adTarget(item, 'widget')).toEqual(widget === null ? null : { kind: 'page', url: widget })
  })

  it('covers all thirteen link kinds', () => {
    // Counts the keys only. A kind added to INNER_LINKS fails here until the number is raised, and
    // it needs its own row in the table above, where jobshow takes four rows for its id variants.
    expect(Object.keys(INNER_LINKS)).toHaveLength(13)
  })

  // The order of the checks is outside link, company, inner link. The 'constructor' row depends on
  // the own-property test: a plain lookup would find the inherited function, whose missing path
  // would become the address "undefined".
  it.each([
    ['an outside link wins over a company and an inner link', { link_url: ' https://x.example/a ', title: '专题', company_id: 203, inner_link: 'jobshow', inner_link_params: 3 }, { kind: 'outside', url: 'https://x.example/a', title: '专题' }],
    ['a company wins over an inner link', { company_id: 203, inner_link: 'jobshow', inner_link_params: 3 }, { kind: 'page', url: '/commonViews/CompanyShow?id=203' }],
    ['a company id given as text', { company_id: '204' }, { kind: 'page', url: '/commonViews/CompanyShow?id=204' }],
    ['a company id of 0 falls through to the inner link', { company_id: 0, inner_link: 'joblist' }, { kind: 'page', url: '/views/JobList' }],
    ['an unknown kind opens nothing', { inner_link: 'nowhere' }, null],
    ['a kind named like an object member opens nothing', { inner_link: 'constructor' }, null],
    ['nothing set opens nothing', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(adTarget(ad(over as Partial<adItem>), 'full')).toEqual(expected)
  })

  it('opens nothing for a missing record', () => {
    expect(adTarget(null)).toBeNull()
    expect(adTarget(undefined, 'widget')).toBeNull()
  })
})

describe('opening an advertisement', () => {
  const host = useHostDouble({ startAt: '/views/Index' })

  it('pushes the in-app target once', () => {
    openAd(ad({ inner_link: 'jobshow', inner_link_params: 305 }))
    // openAd returns nothing to wait for, so the entry has to be in the log by the time the call
    // returns.
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/JobShow?id=305' }])
  })

  it('sends an outside link through the web-view page', () => {
    openAd(ad({ link_url: 'https://www.tarvoly.example/zt/?a=1&b=2', title: '专题' }), 'widget')
    // The address travels as one encoded query value, which keeps its own & from splitting it, so
    // it is decoded before comparing. The widget form changes nothing here, because the outside
    // link is taken before the table is read.
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('commonViews/Webview')
    expect(decodeURIComponent(top.options.url)).toBe('https://www.tarvoly.example/zt/?a=1&b=2')
  })

  it('refuses an address that is not http(s) and says so', () => {
    // adTarget accepts any non-empty link text as an outside target; the refusal and its toast
    // come from the jump that openAd hands it to.
    openAd(ad({ link_url: 'javascript:alert(1)' }))
    expect(navigationLog).toEqual([])
    expect(host.toasts.map((t) => t.title)).toEqual(['链接地址无效'])
  })

  it('in the widget, a company-detail kind opens nothing', () => {
    openAd(ad({ inner_link: 'comshow', inner_link_params: 203 }), 'widget')
    expect(navigationLog).toEqual([])
  })
})

describe('slot items of the reply', () => {
  // Covers a list with a null among its records, which is filtered out, and a slot whose value is
  // not a list, which gives no items.
  const items = { 'VK_top_slide@app': [ad({ title: 'a' }), null, ad({ title: 'b' })], 'VK_index_banner_a@app': 'broken' }
  it.each([
    ['VK_top_slide@app', ['a', 'b']],
    ['VK_index_banner_a@app', []],
    ['VK_index_popup@app', []],
    ['toString', []],
  ])('%s gives %j', (name, titles) => {
    expect(slotItems(items, name).map((a) => a.title)).toEqual(titles)
  })
  it.each([null, undefined, [], 'x'])('a reply without a record (%j) gives no items', (value) => {
    expect(slotItems(value, 'VK_top_slide@app')).toEqual([])
  })
})
