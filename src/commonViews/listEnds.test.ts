// The public lists that ask again at every arrival at the bottom, also after "没有更多了": a full
// first page, a short second one that ends the list, and one more reach that still asks page 3.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import { api } from '@/app/api'
import Notice from './Notice.vue'
import EmergencyList from './EmergencyList.vue'
import FamousList from './FamousList.vue'
import JobfairsList from '@/jobfairs/JobfairsList.vue'
import DailyList from '@/daily/dailyList.vue'
import LiveIndex from '@/live/Index.vue'

const { host, opened } = useListTestHost()
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

// [page, component, route, list path, page size]
const lists: [string, unknown, string, string, number][] = [
  ['notices', Notice, 'commonViews/Notice', api.notice_list, 15],
  ['urgent jobs', EmergencyList, 'commonViews/EmergencyList', api.joblist, 15],
  ['famous employers', FamousList, 'commonViews/FamousList', api.companylist, 15],
  ['job fairs (the online tab first)', JobfairsList, 'jobfairs/JobfairsList', api.jobfairol, 10],
  ['daily meetings', DailyList, 'daily/dailyList', api.recruitmentList, 10],
  ['live events', LiveIndex, 'live/Index', api.liveList, 5],
]

describe('lists that ask again after their end', () => {
  it.each(lists)('%s', async (_name, page, route, path, size) => {
    const rows = (p: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: p * 100 + i, title: '标题', jobname: '职位', companyname: '公司', subject: '主题', addtime: 1735700000 }))
    host.respond(path, (req) => {
      const p = Number((req.data as Record<string, unknown>).page)
      return ok(p === 1 ? { items: rows(1, size), list: rows(1, size), total: size + 1 } : p === 2 ? { items: rows(2, 1), list: rows(2, 1), total: size + 1 } : { items: [], list: [], total: size + 1 })
    })
    await reLaunch({ url: '/views/Index' })
    const store = createAppStore()
    // the site configuration the app holds (the live list asks with its platform key)
    store.commit('setConfig', { live_app_key: 'k', live_app_secret: 's' } as never)
    const m = await mountPage(page as never, { route, query: {}, mountOptions: { global: { plugins: [[store, key]] } } })
    opened.push(m)
    await flushPromises()
    const asked = () => host.requests.filter((r) => r.url.endsWith(path)).map((r) => Number((r.data as Record<string, unknown>).page))
    expect(asked()).toEqual([1])
    for (let i = 0; i < 2; i++) {
      m.fire('reachBottom')
      await flushPromises()
    }
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    expect(asked()).toEqual([1, 2, 3])
  })
})
