/*
 * Checks the share texts from the template to the finished record. The first groups call the pure
 * helpers directly: filling placeholders, preparing page values and building targets. The last
 * group runs the whole path against a host double, where a target and its page values go in, the
 * template comes back from a registered reply, and the site's values come from the store's config.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { createAppStore } from '@/store'
import { fillShareTemplate, onShareAppMessage, onShareTimeline, resumeShareValues, shareTargets, withThumb } from './share'

const SITE = { sitename: '泰沃里人才网', sitedomain: 'https://www.tarvoly.example/', square_logo: 'https://www.tarvoly.example/logo.png' }

describe('fillShareTemplate', () => {
  it('replaces every occurrence of the site placeholders in the title, the description and the content', () => {
    // `explain` feeds both `desc` and `content`, so the two come out equal. The input `img` of
    // "logo" is itself replaced by the logo's address.
    const r = fillShareTemplate({ content: '{sitename}招聘-{sitename}', explain: '访问{sitedomain}，来{sitename}', img: 'logo' }, SITE)
    expect(r).toEqual({
      title: '泰沃里人才网招聘-泰沃里人才网',
      desc: '访问https://www.tarvoly.example/，来泰沃里人才网',
      content: '访问https://www.tarvoly.example/，来泰沃里人才网',
      img: SITE.square_logo,
      imageUrl: SITE.square_logo,
    })
  })

  it('fills the page values wherever they stand; unknown placeholders stay', () => {
    // Only the keys present in the page values are looked for, which is why `{unknown}` survives.
    // With "self", `img` keeps that word and the page's picture appears in `imageUrl` alone.
    const r = fillShareTemplate(
      { content: '{jobname}|{wage}|{unknown}', explain: '{companyname}招{jobname}，{district}', img: 'self' },
      SITE,
      { jobname: '前端工程师', wage: '8千-1.2万', companyname: '泰沃里科技', district: '历下区', imgUrl: 'https://img.example/c.png' },
    )
    expect(r.title).toBe('前端工程师|8千-1.2万|{unknown}')
    expect(r.desc).toBe('泰沃里科技招前端工程师，历下区')
    expect(r.img).toBe('self')
    expect(r.imageUrl).toBe('https://img.example/c.png')
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['zero', 0],
  ])('a %s value becomes the empty text', (_name, value) => {
    // The brackets make the empty result visible. Zero counts as no value here, while 28 in the
    // next test is kept.
    expect(fillShareTemplate({ content: '[{wage}]' }, SITE, { wage: value }).title).toBe('[]')
  })

  it('keeps other numbers as text', () => {
    expect(fillShareTemplate({ content: '{age}' }, SITE, { age: 28 }).title).toBe('28')
  })

  it('a site without sitedomain leaves the empty text', () => {
    // The two site placeholders are replaced even when the site has no such value, unlike a page
    // placeholder whose key is absent.
    expect(fillShareTemplate({ content: '网址：{sitedomain}' }, { sitename: 'x' }).title).toBe('网址：')
  })

  // Each row gives the template's `img`, the page values, then the expected `img` and `imageUrl`.
  // In the last row the page has a picture of its own, but it is read only for "self", so the logo
  // wins.
  it.each([
    ['a picture address keeps it in img, the picture is the square logo', 'https://img.example/share.jpg', undefined, 'https://img.example/share.jpg', SITE.square_logo],
    ['"self" without page values falls back to the square logo', 'self', undefined, 'self', SITE.square_logo],
    ['"self" with values but no picture falls back to the square logo', 'self', { jobname: 'x' }, 'self', SITE.square_logo],
    ['"logo" is the square logo in both', 'logo', { imgUrl: 'https://img.example/own.png' }, SITE.square_logo, SITE.square_logo],
  ])('%s', (_name, img, info, expectedImg, expectedUrl) => {
    const r = fillShareTemplate({ content: 't', img }, SITE, info)
    expect([r.img, r.imageUrl]).toEqual([expectedImg, expectedUrl])
  })

  it('takes placeholder names as plain text, not as patterns', () => {
    // Read as a regular expression, `a+b` would not match its own plus sign, and the dot in `a.b`
    // would match other characters too.
    expect(fillShareTemplate({ content: '{a.b}{a+b}' }, SITE, { 'a.b': '1', 'a+b': '2' }).title).toBe('12')
  })
})

describe('resumeShareValues', () => {
  // The sex is compared after conversion to a number, so "1" equals 1. Every other value, 0
  // included, gives 女.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
  ])('sex %j → %s', (sex, text) => {
    expect(resumeShareValues({ sex }).sex).toBe(text)
  })

  it('adds 岁 to the age, and the values fill a résumé template', () => {
    const info = resumeShareValues({ fullname: '张先生', sex: 2, age: 26, education: '本科', experience: '3年', intention_jobs: '会计', imgUrl: 'p.png' })
    expect(fillShareTemplate({ content: '{fullname}，{sex}，{age}，{education}，{experience}，求职{intention_jobs}' }, SITE, info).title).toBe(
      '张先生，女，26岁，本科，3年，求职会计',
    )
  })
})

describe('shareTargets', () => {
  const known = new Set(pageTable.pages.map((p) => p.path))

  // The rows are written by hand, so a target added to `shareTargets` is not checked until it gets
  // a row here.
  it.each(
    Object.entries({
      index: shareTargets.index(),
      joblist: shareTargets.joblist({ page: 1 }),
      resumelist: shareTargets.resumelist({}),
      jobshow: shareTargets.jobshow(3),
      resumeshow: shareTargets.resumeshow(3),
      companyshow: shareTargets.companyshow(3),
      noticeshow: shareTargets.noticeshow(3),
      newsshow: shareTargets.newsshow(3),
      newslist: shareTargets.newslist(),
      searchIndex: shareTargets.searchIndex(),
      jobfairlist: shareTargets.jobfairlist(false),
      jobfairshow: shareTargets.jobfairshow(3),
      online_jobfairshow: shareTargets.online_jobfairshow(3),
      reg: shareTargets.reg('company'),
    }),
  )('%s points at a page of the page table', (_name, target) => {
    // The lookup needs the bare path: `/commonViews/JobShow?id=3` loses its leading slash and its
    // query and becomes `commonViews/JobShow`.
    expect(known.has(target.url.slice(1).split('?')[0])).toBe(true)
  })

  it('names the template keys', () => {
    expect(shareTargets.joblist({ page: 1 })).toEqual({ url: '/views/JobList?paramsCurrent={"page":1}', alias: 'joblist' })
    // The flag changes only the alias; both kinds of fair list share one route.
    expect(shareTargets.jobfairlist(true).alias).toBe('online_jobfairlist')
    expect(shareTargets.reg('personal')).toEqual({ url: '/member/Reg?utype_alias=personal', alias: 'reg_personal' })
  })

  it('an article, a notice or a fair is shared whole, its thumbnail as the picture', () => {
    // `thumb` stays for a placeholder of that name, and the copy in `imgUrl` is where a "self"
    // template looks for the picture.
    expect(withThumb({ id: 1, title: '通知', thumb: 't.png' })).toEqual({ id: 1, title: '通知', thumb: 't.png', imgUrl: 't.png' })
  })
})

describe('onShareTimeline and onShareAppMessage', () => {
  let host: HostDouble
  beforeEach(() => {
    host = installHostDouble()
  })
  afterEach(() => host.restore())

  // Passing this store to the calls keeps them off the app's shared one, and its config supplies
  // `sitename` to the templates.
  const storeWithSite = () => {
    const s = createAppStore()
    s.commit('setConfig', SITE)
    return s
  }
  const template = { data: { data: { content: '{jobname}-{sitename}', explain: '{companyname}', img: 'self' }, config: {}, params: '[]' } }

  it('asks for the template of the page and fills it', async () => {
    // The `data` levels nest: the outer one is the response body, the next is the portal's
    // payload, and the innermost is the template itself.
    host.respond('/home/share/wechat', { data: { code: 200, message: '', ...template } })
    const store = storeWithSite()
    const req = { ...shareTargets.jobshow(7), info: { jobname: '会计', companyname: '泰沃里科技', imgUrl: 'logo7.png' } }
    await expect(onShareTimeline(req, store)).resolves.toEqual({
      title: '会计-泰沃里人才网', desc: '泰沃里科技', content: '泰沃里科技', img: 'self', imageUrl: 'logo7.png',
    })
    // Counted before the chat share below, which goes through `onShareTimeline` and so asks for
    // the template again.
    expect(host.requests).toHaveLength(1)
    expect(host.requests[0]).toMatchObject({ method: 'GET', data: { url: '/commonViews/JobShow?id=7', alias: 'jobshow' } })
    await expect(onShareAppMessage(req, store)).resolves.toEqual({ path: '/commonViews/JobShow?id=7', title: '会计-泰沃里人才网', desc: '泰沃里科技' })
  })

  it('a failure code delivers no record', async () => {
    host.respond('/home/share/wechat', { data: { code: 0, message: '分享配置不存在', data: null } })
    const store = storeWithSite()
    await expect(onShareTimeline(shareTargets.index(), store)).resolves.toBeNull()
    // The chat share passes the null on instead of building a message from it.
    await expect(onShareAppMessage(shareTargets.index(), store)).resolves.toBeNull()
  })

  it('rejects when no answer came', async () => {
    // No reply is registered in this test, so the request itself fails. That rejection reaches the
    // caller, whereas a failure code resolves to null.
    await expect(onShareTimeline(shareTargets.index(), storeWithSite())).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
