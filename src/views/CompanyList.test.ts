/*
 * Mounts the company list page over a host double and checks the requests it sends, the rows it
 * draws and the address it shares. A test first calls `serve` to set how many companies exist,
 * then `open`, because the page asks for page 1 while it is being opened. From then on it acts
 * through page events, child component events or taps, and reads the result back from the recorded
 * requests, the drawn page or the host's storage and page stack.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { useListTestHost } from './components/listTesting'
import { createAppStore, key } from '@/store'
import CompanyList from './CompanyList.vue'

const { host, opened } = useListTestHost()

const company = (id: number) => ({ id, companyname: '公司' + id, company_audit: 1, jobnum: 1, job_list: [{ id: 1, jobname: '会计' }] })

/**
 * Answers any page of a list of `total` companies with ids counting from 1. With 20 companies and
 * pagesize 15, page 2 starts at 15 and gets min(15, 5) = 5 rows, ids 16 to 20; past the end the
 * count is held at 0, so the list is empty.
 */
function serve(total: number) {
  host.respond('/home/company/index', (req) => {
    const q = req.data as Record<string, number>
    const from = (q.page - 1) * q.pagesize
    const n = Math.max(0, Math.min(q.pagesize, total - from))
    return { data: { code: 200, message: '', data: { items: Array.from({ length: n }, (_, i) => company(from + i + 1)) } } }
  })
}
/**
 * The parameters of each list request in sending order, so `[0]` is the opening request and
 * `.at(-1)` the latest.
 */
const companyRequests = () => host.requests.filter((r) => r.url.endsWith('/home/company/index')).map((r) => r.data as Record<string, any>)

async function open(query: Record<string, string> = {}) {
  await reLaunch({ url: '/views/CompanyList' })
  const store = createAppStore()
  // The site name ends the share title that the last test expects.
  store.commit('setConfig', { sitename: '泰沃里人才网' } as never)
  const m = await mountPage(CompanyList, { route: 'views/CompanyList', query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  const w = m.wrapper
  // The helpers are functions so that each call looks at the page as it is then, not as it was at
  // opening.
  return {
    ...m,
    vm: () => m.page.$vm as any,
    cards: () => w.findAll('.company-item'),
    end: () => (w.find('.load-more').exists() ? w.find('.load-more').attributes('data-status') : null),
  }
}

describe('CompanyList', () => {
  it('asks page 1 with every parameter and pagesize 15', async () => {
    serve(2)
    await open()
    // Comparing the whole array also fails the test if opening the page sends a second request.
    expect(companyRequests()).toEqual([
      { keyword: '', district1: '', district2: '', district3: '', districtName: '地区', trade: '', tradeName: '行业', scale: '', nature: '', otherNum: 0, page: 1, pagesize: 15 },
    ])
  })

  // A full page of 15 may have more behind it, so the end line offers loading; 14 rows are already
  // the end and show no line.
  it.each<[number, string | null, boolean]>([
    [15, 'loadmore', false],
    [14, null, false],
    [0, null, true],
  ])('a first page of %s rows: end %s, empty view %s', async (n, end, empty) => {
    serve(n)
    const p = await open()
    expect(p.cards()).toHaveLength(n)
    expect(p.end()).toBe(end)
    expect(p.wrapper.find('.app-empty').exists()).toBe(empty)
  })

  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['from a tab', { fromTab: '1' }, true, false],
    ['from the home menu', {}, false, true],
  ])('opened %s: bottom navigation %s, back flag %s', async (_name, query, nav, isBack) => {
    serve(1)
    const p = await open(query)
    expect(p.wrapper.find('.bottom-nav').exists()).toBe(nav)
    expect(p.wrapper.findComponent({ name: 'Head' }).props('isBack')).toBe(isBack)
  })

  it('a trade choice sets trade and its name and keeps scale and nature; a panel choice counting 0 empties them', async () => {
    serve(1)
    const p = await open()
    // Written straight into the page's parameters, so that the next requests show whether a choice
    // keeps or empties them.
    Object.assign(p.vm().params, { scale: 2, nature: 3 })
    const bar = p.wrapper.findComponent({ name: 'ListFilters' })
    bar.vm.$emit('doSearchByTrade', { label: '教育/培训', value: 7 })
    await flushPromises()
    const afterTrade = companyRequests().at(-1)!
    expect(afterTrade).toMatchObject({ trade: 7, tradeName: '教育/培训', scale: 2, nature: 3, page: 1 })
    // Needs its own check, as `toMatchObject` passes over keys it isn't given.
    expect(afterTrade.otherNum).toBeUndefined()
    bar.vm.$emit('doSearchByOther', { otherNum: 0 })
    await flushPromises()
    // The trade 7 of the earlier choice must survive the emptied panel.
    expect(companyRequests().at(-1)).toMatchObject({ trade: 7, scale: '', nature: '', otherNum: 0 })
  })

  it('a region choice sends the three ids with the name', async () => {
    serve(1)
    const p = await open()
    p.wrapper.findComponent({ name: 'ListFilters' }).vm.$emit('doSearchByDistrict', { district1: 1, district2: 11, district3: 111, districtName: '历下区' })
    await flushPromises()
    expect(companyRequests().at(-1)).toMatchObject({ district1: 1, district2: 11, district3: 111, districtName: '历下区' })
  })

  it('pages at the bottom until "nomore"', async () => {
    serve(20)
    const p = await open()
    p.fire('reachBottom')
    await flushPromises()
    // Page 2 brought only 5 of 15 rows, so this second arrival at the bottom must send nothing.
    p.fire('reachBottom')
    await flushPromises()
    expect(p.cards()).toHaveLength(20)
    expect(companyRequests().map((r) => r.page)).toEqual([1, 2])
  })

  it('a tapped company is grey at once, stored once and its detail page opens', async () => {
    serve(3)
    const p = await open()
    await p.cards()[1].trigger('click')
    await flushPromises()
    expect(p.cards()[1].classes('is-clicked')).toBe(true)
    // The stored text is JSON of a string that is itself the JSON of the id list, hence two
    // parses; the second card has id 2.
    expect(JSON.parse(JSON.parse(host.storageData.selectComArr))).toEqual([2])
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/commonViews/CompanyShow?id=2')
  })

  it('restores a shared link and shares its own address and title', async () => {
    serve(1)
    const shared = { districtName: '历下区', district3: 1003, tradeName: '教育/培训', trade: 7, scale: 2, otherNum: 1 }
    const p = await open({ paramsCurrent: encodeURIComponent(JSON.stringify(shared)) })
    expect(companyRequests()[0]).toMatchObject(shared)
    expect(p.wrapper.findAll('.list-filters__label').map((l) => l.text())).toEqual(['历下区', '教育/培训', '筛选'])
    const msg = p.page.fire('shareAppMessage')
    expect(msg.title).toBe('【本地企业】最新本地企业列表 - 泰沃里人才网')
    expect(msg.desc).toBe('')
    expect(JSON.parse(msg.path.replace('/views/CompanyList?paramsCurrent=', ''))).toMatchObject(shared)
  })
})
