/*
 * Pins the endpoint table and the page table to counts and hand-written lists, so that a row
 * added, dropped or mistyped in either shows up as a failing test. Both tables are read once, when
 * the module loads, into the arrays that the tests share; the tests filter and map these into new
 * arrays and never reorder them. An intended change to a table usually has to be made in several
 * places here, since totals, counts per group and exact lists overlap. The last group covers the
 * lookup of a route by findPage.
 */
import { describe, expect, it } from 'vitest'
import { api, API_ROOTS, type ApiKey } from './api'
import { findPage, pageTable } from './pages'

/**
 * The cast restores the key type that Object.entries widens to string. The entries stay in the
 * table's order, which the tests that compare lists of keys depend on.
 */
const entries = Object.entries(api) as [ApiKey, string][]

describe('endpoint table', () => {
  it('has 399 distinct keys', () => {
    expect(entries).toHaveLength(399)
    expect(new Set(entries.map(([k]) => k)).size).toBe(399)
  })

  it.each([
    ['/home', 138],
    ['/member', 141],
    ['/personal', 63],
    ['/company', 57],
  ])('has under %s %i keys', (root, count) => {
    // The added slash keeps a root from matching a longer first segment that merely begins with
    // it. The four counts, 138 + 141 + 63 + 57, make up the whole 399, so an endpoint moved
    // between roots fails two rows.
    expect(entries.filter(([, p]) => p.startsWith(root + '/'))).toHaveLength(count)
  })

  it('begins every path with one of the four roots and has no stray characters', () => {
    expect([...API_ROOTS]).toEqual(['/home', '/member', '/personal', '/company'])
    for (const [key, path] of entries) {
      const root = API_ROOTS.find((r) => path.startsWith(r + '/'))
      // The key is passed as the message, so a failure inside the loop names the endpoint
      // concerned.
      expect(root, key).toBeDefined()
      // prefix of two segments and one further segment; no trailing slash, no spaces
      expect(path, key).toMatch(/^\/[a-z]+\/[A-Za-z_]+(\/[A-Za-z0-9_]+)?$/)
    }
  })

  it('gives every key except shortvideo_share a path below a two-segment prefix', () => {
    // The leading slash yields an empty first part, so '/home/city_info/type_tree' splits into 4
    // parts and '/home/poster' into 3.
    const short = entries.filter(([, p]) => p.split('/').length !== 4).map(([k]) => k)
    expect(short).toEqual(['shortvideo_share'])
  })

  it('reaches exactly four paths by two keys each', () => {
    const byPath = new Map<string, string[]>()
    // Collects the keys of each path in table order, and toEqual compares arrays by position, so
    // swapping 'jobapply' and 'jobApplyAdd' in the table would fail. With four paths used twice,
    // the 399 keys reach 395 different paths.
    for (const [key, path] of entries) byPath.set(path, [...(byPath.get(path) ?? []), key])
    const shared = [...byPath].filter(([, keys]) => keys.length > 1)
    expect(Object.fromEntries(shared)).toEqual({
      '/member/index/jobApplyAdd': ['jobapply', 'jobApplyAdd'],
      '/member/account/index': ['account_manage', 'member_account'],
      '/home/city_info/type_tree': ['type_tree', 'city_selclass'],
      '/home/city_info/article_list': ['info_article_list', 'city_list'],
    })
  })

  it.each([
    ['member_loginlog', '/member/account/loginlog'],
    ['sendsms_forget', '/member/sendsms/forget'],
    ['shortvideo_share', '/home/poster'],
    ['imToken', '/member/Im/getToken'],
    ['im_window_global', '/member/im/imWindowGlobal'],
    ['smallRoutineLogin', '/member/small_routine_login/login'],
    ['virtualAccountLogin', '/member/Small_Routine_Login/virtualAccountLogin'],
    ['companySignIn', '/home/jobfair_dev/companySign'],
    ['jobfariExportPdfByPhp', '/home/JobfairDev/exportPdfByPhp'],
    ['envelopes', '/member/Envelopes/balance'],
    ['InvoiceApply', '/member/Invoice/applyForInvoice'],
    ['liveList', '/home/Live/pageList'],
    ['uploadFile', '/member/upload/index'],
    ['get_qrcode', '/home/qrcode/index'],
    ['resume_img_save', '/personal/resume/imgAdd'],
    ['company_img_upload', '/company/profile/uploadImg'],
    ['resumeUpload', '/home/resume_diagnosis/resumeAnalysis'],
    ['city_index', '/home/city_info/cityinfo_index'],
    ['company_auth_legal', '/company/auth/legal_personal'],
  ] as [ApiKey, string][])('maps %s to %s', (key, path) => {
    // The comparison is exact, which matters for prefixes that occur in two spellings, such as
    // small_routine_login and Small_Routine_Login.
    expect(api[key]).toBe(path)
  })

  it.each([
    ['/member/im/', 20],
    ['/member/Im/', 7],
    ['/member/small_routine_login/', 4],
    ['/member/Small_Routine_Login/', 1],
    ['/home/jobfair_dev/', 1],
    ['/home/JobfairDev/', 1],
    ['/home/city_info/', 16],
    ['/personal/resume/', 26],
    ['/company/service/', 12],
  ])('keeps %s apart from its other-case twin (%i keys)', (prefix, count) => {
    // startsWith tells upper from lower case. Were one path changed from /member/Im/ to
    // /member/im/, the counts would become 6 and 21, and both rows would fail.
    expect(entries.filter(([, p]) => p.startsWith(prefix))).toHaveLength(count)
  })
})

const pages = pageTable.pages
const paths = pages.map((p) => p.path)
/**
 * The predicate may return any value because an option that is off is undefined, not false.
 * Sorting works on the new array from map, so paths keeps the table's order; expected lists have
 * to be sorted as well.
 */
const pathsWhere = (pred: (p: (typeof pages)[number]) => unknown) =>
  pages.filter(pred).map((p) => p.path).sort()

describe('page table', () => {
  it('lists 188 distinct pages, the entry page first', () => {
    expect(pages).toHaveLength(188)
    expect(new Set(paths).size).toBe(188)
    expect(pageTable.entryPage).toBe('views/Index')
    // Checked apart from entryPage, because the name and the position in the list are set
    // independently.
    expect(paths[0]).toBe('views/Index')
  })

  it('holds the four views/ pages in the main package', () => {
    expect(pages.filter((p) => p.package === 'main').map((p) => p.path)).toEqual([
      'views/Index',
      'views/JobList',
      'views/ResumeList',
      'views/CompanyList',
    ])
  })

  it('has 17 sub-packages in load order', () => {
    expect(pageTable.subPackages).toEqual([
      'personal', 'company', 'service', 'jobfairs', 'im', 'member', 'commonViews', 'campus', 'daily',
      'live', 'jobRegister', 'freelance', 'substation', 'shortVideo', 'fast', 'cityInfo', 'pay',
    ])
  })

  it.each([
    ['personal', 40], ['company', 26], ['service', 9], ['jobfairs', 5], ['im', 4], ['member', 10],
    ['commonViews', 24], ['campus', 10], ['daily', 2], ['live', 2], ['jobRegister', 1],
    ['freelance', 21], ['substation', 1], ['shortVideo', 5], ['fast', 6], ['cityInfo', 17], ['pay', 1],
  ])('puts in package %s %i pages', (pkg, count) => {
    // The counts of the 17 packages add up to 184, which with the four main pages gives the 188
    // above.
    expect(pages.filter((p) => p.package === pkg)).toHaveLength(count)
  })

  it('files each page under the package of its path root, grouped in package order', () => {
    for (const p of pages) {
      const root = p.path.split('/')[0]
      expect(p.package, p.path).toBe(root === 'views' ? 'main' : root)
    }
    const order = ['main', ...pageTable.subPackages]
    // Keeps a package only where it differs from the page before; the first page is compared with
    // undefined and so is kept. A package split into two groups would appear twice and break the
    // comparison with the expected order.
    const seen = pages.map((p) => p.package).filter((pkg, i, all) => pkg !== all[i - 1])
    expect(seen).toEqual(order)
    expect(pages.filter((p) => p.package !== 'main')).toHaveLength(184)
  })

  it('draws its own bar on exactly the 26 custom-bar pages', () => {
    expect(pathsWhere((p) => p.customBar)).toEqual(
      [
        'views/Index', 'views/JobList', 'views/ResumeList', 'views/CompanyList',
        'personal/PersonalIndex', 'company/CompanyIndex', 'service/company/buyIncrement', 'service/company/integral',
        'jobfairs/JobfairsList', 'jobfairs/JobfairShow', 'jobfairs/JobfairolShow', 'jobfairs/JobfairReserve',
        'jobfairs/JobfairolReserve', 'member/Login', 'member/Home', 'commonViews/ResumeShow',
        'commonViews/CompanyShow', 'commonViews/JobShow', 'commonViews/EmergencyList', 'commonViews/FamousList',
        'commonViews/SearchIndex', 'commonViews/SearchShow', 'commonViews/AddInvitation', 'commonViews/Webview',
        'commonViews/weixin', 'shortVideo/videoplay',
      ].sort(),
    )
  })

  it.each([
    ['pull-down refresh', (p: (typeof pages)[number]) => p.pullDownRefresh, ['personal/PersonalIndex', 'company/CompanyIndex']],
    [
      'no swipe-back',
      (p: (typeof pages)[number]) => p.noSwipeBack,
      ['personal/EditBasic', 'personal/AccountManage/Account', 'personal/ResumeDiagnosis/index',
        'personal/AddResumeByForm/RegQuick', 'company/AccountManage/Account'],
    ],
    [
      'a #fbfbfb background',
      (p: (typeof pages)[number]) => p.backgroundColor === '#fbfbfb',
      ['personal/ResumeDiagnosis/index', 'personal/ResumeDiagnosis/result', 'personal/subscribe'],
    ],
    ['quit on back', (p: (typeof pages)[number]) => p.quit, ['views/Index']],
  ])('gives %s to exactly its pages', (_name, pred, expected) => {
    // The copy keeps sort from reordering the list held in the test's own row.
    expect(pathsWhere(pred)).toEqual([...expected].sort())
  })

  it('sets no background other than the three listed', () => {
    // The background row above looks only for #fbfbfb, so a page with some other colour would slip
    // past it without this check.
    expect(pages.filter((p) => p.backgroundColor !== undefined && p.backgroundColor !== '#fbfbfb')).toEqual([])
  })

  it.each([
    ['views/Index', '首页'],
    ['personal/AddResumeByInteractive/RegIntStep4', '创建简历4/4'],
    ['personal/AddResumeByInteractive/RegIntStep4Nowork', '创建简历4/4'],
    ['personal/ResumePreview', '基本资料'],
    ['personal/EditBasic', '基本资料'],
    ['personal/EditCertificate', '编辑培获得证书'],
    ['company/Service/BudgetLog', '收支明细'],
    ['personal/Service/BudgetLog', '积分明细'],
    ['commonViews/JobShow', '职位详情'],
    ['cityInfo/telBookDetail', '详情'],
    ['pay/jsapi', '支付'],
    ['personal/JobManagementIndex', ''],
    ['jobfairs/JobfairShow', ''],
    ['service/company/buyIncrement', ''],
    ['commonViews/Agree', ''],
  ])('titles %s "%s"', (path, title) => {
    // For an unknown path the title reads as undefined, which is not equal to '', so a page
    // missing from the table cannot pass as one without a title.
    expect(findPage(path)?.title).toBe(title)
  })

  it('has 15 pages without a title', () => {
    expect(pages.filter((p) => p.title === '')).toHaveLength(15)
  })

  it('sets the window defaults, preload and time-outs', () => {
    expect(pageTable.window).toEqual({
      navigationBarBackgroundColor: '#F8F8F8',
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      backgroundColor: '#F8F8F8',
    })
    expect(pageTable.preload).toEqual({ page: 'views/Index', packages: ['im', 'service'] })
    expect(pageTable.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    // A preloaded package has to be a known sub-package, since the package loaders are built from
    // that list.
    for (const pkg of pageTable.preload.packages) expect(pageTable.subPackages).toContain(pkg)
  })
})

describe('findPage', () => {
  it.each([
    ['commonViews/JobShow', 'commonViews/JobShow'],
    ['/commonViews/JobShow', 'commonViews/JobShow'],
    ['/commonViews/JobShow?id=3&from=list', 'commonViews/JobShow'],
    ['views/Index?', 'views/Index'],
    ['/personal/ResumeDiagnosis/index', 'personal/ResumeDiagnosis/index'],
  ])('finds %s', (route, path) => {
    // 'views/Index?' covers a query mark with nothing after it, which is cut off like a full
    // query.
    expect(findPage(route)?.path).toBe(path)
  })

  it.each(['', '/', 'commonviews/jobshow', 'commonViews/JobShow/', 'commonViews', 'views/Nowhere?x=1'])(
    'finds nothing for %j',
    (route) => {
      // '' and '/' both come down to an empty path; the others fail on letter case, a trailing
      // slash, a package name alone and a page that is not in the table.
      expect(findPage(route)).toBeUndefined()
    },
  )
})
