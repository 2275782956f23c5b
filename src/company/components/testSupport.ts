// What the tests of the employer's job pages share: the classification lists as the portal sends
// them, and a page or component mounted with a store of its own, logged in as the sample employer.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type FakeRequest, type HostDouble, type MountedPage } from '@/host/testing'
import { createAppStore, key } from '@/store'

export { ok, refused } from '@/personal/components/testSupport'

const names = (list: string[]) => list.map((name, i) => ({ id: i + 1, name }))

export const CLASSIFY: Record<string, unknown> = {
  jobcategory: [
    {
      value: 1, label: '餐饮|酒店|生活服务',
      children: [{ value: 11, label: '餐饮', children: [{ value: 111, label: '服务员' }, { value: 112, label: '厨师' }] }],
    },
  ],
  citycategory: [{ value: 1, label: '山东省', children: [{ value: 11, label: '济南市', children: [{ value: 111, label: '历下区' }] }] }],
  education: names(['初中', '高中', '大专']),
  experience: names(['应届生', '1年', '3-5年']),
  jobNature: names(['全职', '兼职']),
  jobTag: names(['五险一金', '包吃', '包住']),
  wage: [
    { id: 1, name: '3000~5000元/月', minwage: 3000, maxwage: 5000 },
    { id: 2, name: '5000~8000元/月', minwage: 5000, maxwage: 8000 },
  ],
}

/** Answers the classification lists; `slow` types wait until `release()` is called. */
export function serveClassify(host: HostDouble, slow: string[] = []) {
  const waiting: (() => void)[] = []
  host.respond('/home/classify/index', (req: FakeRequest) => {
    const type = String((req.data as Record<string, unknown>)?.type ?? '')
    const reply = { data: { code: 200, message: '', data: structuredClone(CLASSIFY[type] ?? []) } }
    if (!slow.includes(type)) return reply
    return new Promise((resolve) => waiting.push(() => resolve(reply)))
  })
  return {
    release() {
      for (const go of waiting.splice(0)) go()
    },
  }
}

export async function openEmployerPage(component: Component, route: string, { query = {}, config = {} as Record<string, unknown> } = {}) {
  const store = createAppStore()
  store.commit('setConfig', config as never)
  store.commit('setLoginState', { whether: true, utype: 1, token: 't', mobile: '13900000001', userIminfo: { userid: 2, user_token: '' } })
  const page: MountedPage = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return { page, w: page.wrapper, store, vm: page.page.$vm as any }
}
