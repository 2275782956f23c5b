/*
 * Runs one set of tests over two list pages that differ in their path, theme flag and filter keys,
 * all held in `PAGES`. `serve` plays a portal with a given number of records, `open` mounts a page
 * and adds helpers for its filter bar and footer, and `asked` reads back the parameters of each
 * request. Filter changes are emitted straight from the bar component, so the tests cover how the
 * page turns such an event into a request. The theme flag must be 1 whatever a filter or a link
 * says.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import EmergencyList from './EmergencyList.vue'
import FamousList from './FamousList.vue'

const { host, opened } = useListTestHost()

/**
 * Cuts the requested page out of `total` records. With 15 records and 15 a page, page 1 starts at
 * 0 and gets 15 rows, while page 2 starts at 15 and gets min(15, 0) = 0. Ids run on across pages
 * from 1. The rows carry the fields of jobs and companies alike, so both pages can use them.
 */
function serve(path: string, total: number) {
  host.respond(path, (req) => {
    const q = req.data as Record<string, number>
    const from = (q.page - 1) * q.pagesize
    const n = Math.max(0, Math.min(q.pagesize, total - from))
    return { data: { code: 200, message: '', data: { items: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, jobname: 'J', companyname: 'C', job_list: [] })) } } }
  })
}
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)

/**
 * `theme` names the request flag that makes the list what it is, and `resetKeys` are the filters
 * that the "筛选" panel owns and may clear. A new themed list joins the shared tests by an entry
 * here.
 */
const PAGES = [
  { name: 'EmergencyList', comp: EmergencyList, path: '/home/job/index', card: '.job-item', theme: 'emergency', hint: '输入职位名称', resetKeys: ['education', 'wage', 'experience', 'tag', 'settr'] },
  { name: 'FamousList', comp: FamousList, path: '/home/company/index', card: '.company-item', theme: 'famous', hint: '输入企业名称', resetKeys: ['scale', 'nature'] },
] as const

async function open(p: (typeof PAGES)[number], query: Record<string, string> = {}) {
  await reLaunch({ url: '/views/Index' })
  const store = createAppStore()
  const m = await mountPage(p.comp, { route: 'commonViews/' + p.name, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return {
    ...m,
    // Looked up on each call, so it reflects the page after the latest render.
    bar: () => m.wrapper.findComponent({ name: 'ListFilters' }),
    // Null stands for no footer at all, which is different from a footer in any of its states.
    end: () => (m.wrapper.find('.load-more').exists() ? m.wrapper.find('.load-more').attributes('data-status') : null),
    // The flush waits for the request that the event sets off and for its reply, so `asked` is
    // complete when this resolves.
    emit: async (event: string, payload: unknown) => {
      m.wrapper.findComponent({ name: 'ListFilters' }).vm.$emit(event, payload)
      await flushPromises()
    },
  }
}

describe.each(PAGES)('commonViews/$name', (p) => {
  // A first page of exactly 15 rows cannot reveal that it is the last one, so the footer offers
  // more; only the empty second page settles it, and the 15 rows stay.
  it('asks its themed list once, 15 a page; a full page ends at "loadmore", an empty next one at "nomore"', async () => {
    serve(p.path, 15)
    const page = await open(p)
    expect(asked(p.path)).toEqual([expect.objectContaining({ [p.theme]: 1, page: 1, pagesize: 15 })])
    expect(page.end()).toBe('loadmore')
    page.fire('reachBottom')
    await flushPromises()
    expect(asked(p.path).at(-1)).toMatchObject({ page: 2 })
    expect(page.wrapper.findAll(p.card)).toHaveLength(15)
    expect(page.end()).toBe('nomore')
  })

  it('the search hint of the head names what the list holds', async () => {
    serve(p.path, 1)
    const page = await open(p)
    expect(page.wrapper.find('.head__search-text').text()).toBe(p.hint)
  })

  it('an empty first page shows the empty view and no footer', async () => {
    serve(p.path, 0)
    const page = await open(p)
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    expect(page.end()).toBe(null)
  })

  it('a region choice is kept when "筛选" is reset, which empties its keys; the theme stays', async () => {
    serve(p.path, 1)
    const page = await open(p)
    await page.emit('doSearchByDistrict', { district1: 1, district2: 2, district3: 3, districtName: '历下区' })
    const chosen = Object.fromEntries(p.resetKeys.map((k) => [k, 5]))
    // The payload tries to switch the theme off with 0. The page has to put its own 1 over it, or
    // the filter would turn the themed list into the general one.
    await page.emit('doSearchByOther', { ...chosen, [p.theme]: 0, otherNum: p.resetKeys.length })
    expect(asked(p.path).at(-1)).toMatchObject({ ...chosen, [p.theme]: 1 })
    // This reset brings only the counter and none of the filter keys. Merging it into the earlier
    // parameters would leave every key at 5, so the page must clear them itself while leaving the
    // region untouched.
    await page.emit('doSearchByOther', { otherNum: 0 })
    const last = asked(p.path).at(-1)!
    expect(last).toMatchObject({ district1: 1, district2: 2, district3: 3, districtName: '历下区', [p.theme]: 1, otherNum: 0, page: 1 })
    for (const k of p.resetKeys) expect(last[k]).toBe('')
  })

  it('a shared link shows its filters in the bar and loads once with them', async () => {
    serve(p.path, 1)
    // The link also carries the theme as 0, which must not win over the page's own 1.
    const shared = { district1: 1, district2: 2, districtName: '济南市', otherNum: 1, [p.theme]: 0 }
    const page = await open(p, { paramsCurrent: encodeURIComponent(JSON.stringify(shared)) })
    // Comparing the whole list of requests proves there was one load: the filters are read from
    // the link before the first request, not applied by a second.
    expect(asked(p.path)).toEqual([expect.objectContaining({ district1: 1, district2: 2, [p.theme]: 1 })])
    expect(page.bar().find('[data-btn="area"]').text()).toBe('济南市')
  })
})

describe('commonViews/FamousList', () => {
  it('an industry choice sends its id and shows its label; the first entry sends an empty trade', async () => {
    serve('/home/company/index', 1)
    const page = await open(PAGES[1])
    // The label goes into the request beside the id, as `tradeName`, which is also how the bar can
    // show the choice.
    await page.emit('doSearchByTrade', { label: '教育/培训', value: 7 })
    expect(asked('/home/company/index').at(-1)).toMatchObject({ trade: 7, tradeName: '教育/培训' })
    await page.emit('doSearchByTrade', { label: '不限', value: '' })
    expect(asked('/home/company/index').at(-1)).toMatchObject({ trade: '', tradeName: '不限' })
  })

  it('after a login or logout since the last list, no company is marked visited', async () => {
    serve('/home/company/index', 2)
    // Stored values are kept serialized, and the visited list is itself a JSON string, hence the
    // double `stringify`. Ids 1 and 2 are exactly those that `serve` hands out, so both cards
    // would be marked if the list were still used.
    host.storageData.selectComArr = JSON.stringify(JSON.stringify([1, 2]))
    host.storageData.LoginOrNot = JSON.stringify('true')
    const page = await open(PAGES[1])
    expect(page.wrapper.findAll('.company-item.is-clicked')).toHaveLength(0)
    // The key is overwritten with a serialized null, not removed.
    expect(host.storageData.selectComArr).toBe('null')
  })
})
