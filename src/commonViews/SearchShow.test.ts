/*
 * Checks the search result page for jobs, companies and resumes on a fake host that pages its
 * replies. The page builds its state from a plain link or a shared record; keyword, filter, region
 * and tab changes then start again at page 1, while reaching the bottom asks for the next page.
 * `serve` makes up the rows and `asked` reads back the parameters sent, so most tests compare the
 * two with what is drawn. The store decides on nearby mode and login walls, so it is set up before
 * the mount.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import SearchShow from './SearchShow.vue'
import { readHistory } from './components/searchHistory'

const { host, opened } = useListTestHost()

const JOBS = '/home/job/index'
const COMPANIES = '/home/company/index'
const RESUMES = '/home/resume/index'

/**
 * Serves `total` made-up rows in pages. With 16 rows and a page size of 15, page 1 gives 15, page
 * 2 starts at 15 and gives row 16, and page 3 starts at 30, where the negative rest is raised to 0
 * and the page is empty.
 */
function serve(path: string, total: number, extra: Record<string, unknown> = {}) {
  host.respond(path, (req) => {
    const q = req.data as Record<string, number>
    const from = (q.page - 1) * q.pagesize
    const n = Math.max(0, Math.min(q.pagesize, total - from))
    // Each row carries a job, a company and a person name, so the same generator can feed all
    // three lists.
    const items = Array.from({ length: n }, (_, i) => ({ id: from + i + 1, jobname: '职位' + (from + i + 1), companyname: '公司' + (from + i + 1), fullname: '人才' + (from + i + 1) }))
    return { data: { code: 200, message: '', data: { items, show_mask: 0, ...extra } } }
  })
}
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)

async function open(query: Record<string, string>, setup?: (store: ReturnType<typeof createAppStore>) => void) {
  await reLaunch({ url: '/views/Index' })
  const store = createAppStore()
  store.commit('setConfig', { sitename: '泰沃里人才网', map_zoom: 13 } as never)
  // Runs after the default config and before the mount, because the first request already depends
  // on login and nearby mode.
  setup?.(store)
  const m = await mountPage(SearchShow, { route: 'commonViews/SearchShow', query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return {
    ...m,
    store,
    vm: () => m.page.$vm as any,
    bar: () => m.wrapper.findComponent({ name: 'ListFilters' }),
    // Null means that no footer is drawn at all, which differs from a footer in any of its states.
    end: () => (m.wrapper.find('.load-more').exists() ? m.wrapper.find('.load-more').attributes('data-status') : null),
    // Reads the live value of the input; its attribute would not follow later changes.
    box: () => (m.wrapper.find('[data-part="keyword"]').element as HTMLInputElement).value,
    bottom: async () => {
      m.fire('reachBottom')
      await flushPromises()
    },
  }
}

describe('commonViews/SearchShow', () => {
  // The second column is what the link holds and the third what the page must search for. "50%"
  // and "%E0%A4%A" are not valid escapes, so decoding them throws and the raw text has to be kept.
  it.each([
    ['a plain keyword', 'Java', 'Java'],
    ['an encoded keyword with "&" and "%"', encodeURIComponent('C&C 50%'), 'C&C 50%'],
    ['a stray "%"', '50%', '50%'],
    ['a broken escape', '%E0%A4%A', '%E0%A4%A'],
  ])('reads %s from the link and searches jobs with it', async (_n, raw, keyword) => {
    serve(JOBS, 3)
    const p = await open({ keyword: raw, type: 'job', history_key: 'serach_history_job' })
    expect(asked(JOBS)[0]).toMatchObject({ keyword, search_type: 'list', page: 1, pagesize: 15 })
    expect(p.box()).toBe(keyword)
    expect(p.wrapper.findAll('.job-item')).toHaveLength(3)
  })

  // "[1,2]" is valid JSON but not a record, so catching a parse error is not enough; the page also
  // has to check the shape.
  it.each([
    ['broken JSON', '{"type":"company",'],
    ['a list', '[1,2]'],
  ])('a shared link with %s opens a plain job search instead of throwing', async (_n, paramsCurrent) => {
    serve(JOBS, 1)
    await open({ paramsCurrent })
    expect(asked(JOBS)).toHaveLength(1)
  })

  it('a shared company-search link shows the same keyword and filters, and loads once with them', async () => {
    serve(COMPANIES, 2)
    const record = { keyword: '信息', district1: 1, district2: 2, district3: '', districtName: '济南市', scale: 3, nature: '', trade: '', otherNum: 1, type: 'company', filterType: 'filterJob', history_key: 'serach_history_company' }
    const p = await open({ paramsCurrent: encodeURIComponent(JSON.stringify(record)) })
    // Comparing the whole list of requests proves two things at once: the filters are in the first
    // request, and there was no earlier load without them.
    expect(asked(COMPANIES)).toEqual([expect.objectContaining({ keyword: '信息', district1: 1, district2: 2, scale: 3, page: 1 })])
    expect(p.box()).toBe('信息')
    expect(p.bar().find('[data-btn="area"]').text()).toBe('济南市')
    // The badge shows `otherNum` from the record, which is 1 because `scale` is the one extra
    // filter set.
    expect(p.bar().find('[data-badge]').text()).toBe('1')
    p.wrapper.findComponent({ name: 'Head' }).vm.$emit('handleSearch', '鲁信')
    await flushPromises()
    expect(readHistory('serach_history_company')).toEqual(['鲁信'])
    // A new keyword keeps the filters of the shared record, so `scale` is still 3.
    expect(asked(COMPANIES).at(-1)).toMatchObject({ keyword: '鲁信', scale: 3 })
  })

  it('a filter choice copies the keys the list has, drops the others and sets the count', async () => {
    serve(JOBS, 1)
    const p = await open({ keyword: 'Java', type: 'job', history_key: 'serach_history_job' })
    // Mixes keys the job list has with some it doesn't. The wage range goes through as `minwage`
    // and `maxwage`, while `wage`, `age` and `sex` must not reach the request.
    p.bar().vm.$emit('doSearchByOther', { education: 4, wage: 3, minwage: 5000, maxwage: 8000, age: 2, minage: 20, sex: 1, otherNum: 2 })
    await flushPromises()
    const last = asked(JOBS).at(-1)!
    expect(last).toMatchObject({ keyword: 'Java', education: 4, minwage: 5000, maxwage: 8000, otherNum: 2, page: 1 })
    expect(last).not.toHaveProperty('wage')
    expect(last).not.toHaveProperty('age')
    expect(last).not.toHaveProperty('sex')
  })

  it('switching tabs clears the region and "筛选" of the tab switched to, keeps the keyword, and lists companies', async () => {
    serve(JOBS, 2)
    // One row more than a page of 15, so the second page exists and is short.
    serve(COMPANIES, 16)
    const p = await open({ keyword: 'Java', type: 'job', history_key: 'serach_history_job' })
    // Sets a region on the job tab before leaving it, which the last check of this test expects to
    // find cleared on return.
    p.bar().vm.$emit('doSearchByDistrict', { district1: 1, district2: 2, district3: 3, districtName: '历下区' })
    await flushPromises()
    await p.wrapper.find('[data-tab="company"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-tab="company"]').classes()).toContain('is-active')
    expect(asked(COMPANIES)[0]).toMatchObject({ keyword: 'Java', district1: '', page: 1 })
    expect(p.wrapper.findAll('.company-item')).toHaveLength(15)
    expect(p.wrapper.find('[data-part="keyword"]').attributes('placeholder')).toBe('请输入企业关键词')
    // A full company page leaves the footer at "loadmore", the next page appends and ends it.
    expect(p.end()).toBe('loadmore')
    await p.bottom()
    expect(p.wrapper.findAll('.company-item')).toHaveLength(16)
    expect(p.end()).toBe('nomore')
    // Every end reach asks again, also after "nomore".
    await p.bottom()
    // The three requests are pages 1, 2 and 3; the last one lies past the end and comes back
    // empty, so the row count stays at 16.
    expect(asked(COMPANIES)).toHaveLength(3)
    expect(asked(COMPANIES).at(-1)).toMatchObject({ page: 3 })
    expect(p.wrapper.findAll('.company-item')).toHaveLength(16)
    await p.wrapper.find('[data-tab="job"]').trigger('click')
    await flushPromises()
    expect(asked(JOBS).at(-1)).toMatchObject({ keyword: 'Java', district1: '', districtName: '', search_type: 'list', page: 1 })
  })

  // Each row passes in the change to make, so both ways of starting a new search go through the
  // same failure and retry steps.
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a new keyword', async (p) => p.wrapper.findComponent({ name: 'Head' }).vm.$emit('handleSearch', '会计')],
    ['a filter choice', async (p) => p.bar().vm.$emit('doSearchByOther', { education: 4, otherNum: 1 })],
  ])('%s whose first page fails shows the failure in place of the old rows; the retry line lists the new rows', async (_n, change) => {
    serve(JOBS, 4)
    const p = await open({ keyword: 'java', type: 'job', history_key: 'serach_history_job' })
    expect(p.wrapper.findAll('.job-item')).toHaveLength(4)
    // The failure is an HTTP 500 with an HTML body, so there is no `code` or `items` to read from
    // it.
    host.respond(JOBS, { statusCode: 500, data: '<html>500</html>' })
    await change(p)
    await flushPromises()
    // The old rows must go, since under the new keyword or filter they would pass for its results.
    expect(p.wrapper.findAll('.job-item')).toHaveLength(0)
    expect(p.end()).toBe('failed')
    // The empty view would tell the user that nothing matched, which isn't known after a failure.
    expect(p.wrapper.find('.app-empty').exists()).toBe(false)
    serve(JOBS, 2)
    await p.wrapper.find('.load-more').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again; counting the failed page as loaded would skip the first
    // rows.
    expect(asked(JOBS).at(-1)).toMatchObject({ page: 1 })
    expect(p.wrapper.findAll('.job-item')).toHaveLength(2)
  })

  it('a resume search behind the login wall asks for no further page', async () => {
    // A full page of 15 would normally leave the footer at "loadmore", so what stops the paging
    // here is `show_mask` and not a short page.
    serve(RESUMES, 15, { show_mask: 1 })
    const p = await open({ keyword: '会计', type: 'resume', history_key: 'serach_history_resume' })
    expect(p.wrapper.find('.login-layer').exists()).toBe(true)
    expect(p.end()).toBe(null)
    await p.bottom()
    expect(asked(RESUMES)).toHaveLength(1)
  })

  it.each<[string, number, number | null, string | null, number]>([
    // who searches, resume_enterprise_view, show_mask, the layer shown, résumé rows drawn
    ['a visitor on an employer-only site', 1, 0, 'companyLogin', 0],
    ['a job seeker on an employer-only site, whatever show_mask says', 1, 0, 'companyLogin', 0],
    ['an employer on an employer-only site', 1, 1, null, 15],
    ['a visitor the portal walls off', 0, 1, 'resumeList', 15],
    ['a visitor on an open site', 0, 0, null, 15],
  ])('résumé search by %s', async (who, enterpriseView, showMask, layer, drawn) => {
    serve(RESUMES, 15, { show_mask: showMask })
    // The login type is taken from the row title. It compares the start of the text because the
    // job seeker row also contains the word "employer" further on.
    const loginType = who.startsWith('an employer') ? 1 : who.startsWith('a job seeker') ? 2 : 0
    const p = await open({ keyword: '会计', type: 'resume', history_key: 'serach_history_resume' }, (s) => {
      s.commit('setConfig', { sitename: '泰沃里人才网', resume_enterprise_view: enterpriseView } as never)
      if (loginType) s.commit('setLoginState', { whether: true, utype: loginType, token: 't', mobile: '13800000001', userIminfo: {} })
    })
    // Cuts the layer's kind out of its class name: `login-layer--companyLogin` gives
    // `companyLogin`.
    const layers = p.wrapper.findAll('.login-layer').map((l) => l.classes().find((c) => c.startsWith('login-layer--'))!.slice('login-layer--'.length))
    expect(layers).toEqual(layer ? [layer] : [])
    // The two layers differ in what lies beneath: `companyLogin` leaves no rows in the page, while
    // `resumeList` covers the 15 rows that are still drawn. For an employer on an employer-only
    // site, `show_mask` 1 adds no layer.
    expect(p.wrapper.findAll('.search-show__rows > *')).toHaveLength(drawn)
  })

  it('in nearby mode there is no "公司" tab and no region button, and jobs are asked around the position', async () => {
    serve(JOBS, 1)
    const p = await open({ keyword: '', type: 'job', history_key: 'serach_history_job' }, (s) => s.commit('setNearbyJob', { is_nearby: true, lat: 36.6, lng: 117.1 }))
    expect(p.wrapper.find('[data-tab="company"]').exists()).toBe(false)
    expect(p.bar().find('[data-btn="area"]').exists()).toBe(false)
    // The range of 13 matches the `map_zoom` that `open` puts into the config, and the position
    // comes from the nearby state in the store.
    expect(asked(JOBS)[0]).toMatchObject({ lat: 36.6, lng: 117.1, range: 13 })
  })

  it('marks a job opened from this page as visited, and no job before that', async () => {
    serve(JOBS, 2)
    // Job 2 is already in the saved list, encoded twice like the history, and it is also among the
    // rows served; still it must not be marked on opening.
    host.storageData.selectArr = JSON.stringify(JSON.stringify([2]))
    const p = await open({ keyword: 'x', type: 'job', history_key: 'serach_history_job' })
    expect(p.wrapper.findAll('.job-item.is-clicked')).toHaveLength(0)
    await p.wrapper.findAll('.job-item')[0].trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.job-item')[0].classes()).toContain('is-clicked')
    // The opened job is added after the saved one, so earlier visits are kept.
    expect(JSON.parse(JSON.parse(host.storageData.selectArr))).toEqual([2, 1])
  })
})
