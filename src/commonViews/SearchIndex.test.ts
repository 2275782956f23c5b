/*
 * Checks the search entry page: the hint and hot words for each search type, the link built from a
 * keyword, and the stored history. A keyword comes from the box or, if that is empty, from the hot
 * word tapped before; it is then recorded under the history key of its type and passed on in the
 * address. History and navigation are read back from the shared host, so the tests compare what
 * was saved with what was opened.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import SearchIndex from './SearchIndex.vue'
import { readHistory } from './components/searchHistory'

const { host, opened } = useListTestHost({
  '/home/hotword/index': { data: { code: 200, message: '', data: { items: [{ id: 1, word: '会计' }, { id: 2, word: '司机' }] } } },
})

async function open(type: string) {
  await reLaunch({ url: '/views/Index' })
  const store = createAppStore()
  const m = await mountPage(SearchIndex, { route: 'commonViews/SearchIndex', query: { type }, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  const head = m.wrapper.findComponent({ name: 'Head' })
  return {
    ...m,
    // Submits by emitting the event of the `Head` component, so the text reaches the page as
    // given, without going through the input element.
    typeAndSubmit: async (text: string) => {
      head.vm.$emit('handleSearch', text)
      await flushPromises()
    },
    // These are functions and not values because the lists are drawn again after each step, and a
    // result kept from before would be out of date.
    words: () => m.wrapper.findAll('[data-part="history"] .search-index__word').map((w) => w.text()),
    hot: () => m.wrapper.findAll('[data-part="hot"] .search-index__word'),
    lastUrl: () => navigationLog.at(-1)?.url,
  }
}
const hotRequests = () => host.requests.filter((r) => r.url.endsWith('/home/hotword/index'))

describe('commonViews/SearchIndex', () => {
  // The last column is both the expected number of hot-word requests and the switch for the checks
  // below: of these four types, only `job` asks for them.
  it.each([
    ['job', '请输入职位关键词', 1],
    ['resume', '请输入人才关键词', 0],
    ['company', '请输入企业关键词', 0],
    ['other', '', 0],
  ])('type %s: hint %j, hot-word requests %i', async (type, hint, asked) => {
    const p = await open(type)
    expect(p.wrapper.find('[data-part="keyword"]').attributes('placeholder')).toBe(hint)
    expect(hotRequests()).toHaveLength(asked)
    if (asked) expect(hotRequests()[0].data).toEqual({ limit: 30 })
    expect(p.hot()).toHaveLength(asked ? 2 : 0)
  })

  it('a typed keyword holding "&" and "%" is recorded and reaches the results page whole', async () => {
    const p = await open('job')
    await p.typeAndSubmit('C&C 50%')
    expect(readHistory('serach_history_job')).toEqual(['C&C 50%'])
    // The history keeps the keyword raw, but in the address "&" becomes `%26`, the space `%20` and
    // "%" `%25`. Left raw, the "&" would end the keyword after the first "C".
    expect(p.lastUrl()).toBe('/commonViews/SearchShow?keyword=C%26C%2050%25&type=job&history_key=serach_history_job')
    expect(p.words()).toEqual(['C&C 50%'])
  })

  it('an empty box searches the hot word tapped before; with nothing tapped it searches "" and records nothing', async () => {
    const p = await open('job')
    await p.typeAndSubmit('')
    expect(p.lastUrl()).toBe('/commonViews/SearchShow?keyword=&type=job&history_key=serach_history_job')
    expect(readHistory('serach_history_job')).toEqual([])
    await p.hot()[1].trigger('click')
    await p.typeAndSubmit('')
    // This is "司机" in encoded form, the second hot word, taken because the box was empty.
    expect(p.lastUrl()).toContain('keyword=%E5%8F%B8%E6%9C%BA')
    expect(readHistory('serach_history_job')).toEqual(['司机'])
    // After a typed search the chosen word is forgotten.
    await p.typeAndSubmit('')
    expect(p.lastUrl()).toContain('keyword=&')
  })

  it('shows the history recorded elsewhere on its next show, and clears it on "确认"', async () => {
    const p = await open('company')
    expect(p.wrapper.find('[data-part="history"] .app-empty').exists()).toBe(true)
    // The history is stored as JSON encoded twice, a string holding a JSON string, so a test that
    // writes it directly has to do the same.
    host.storageData.serach_history_company = JSON.stringify(JSON.stringify(['华信智能', '鲁信']))
    // History is read when the page is shown, so hiding and showing it stands for coming back from
    // another page.
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    expect(p.words()).toEqual(['华信智能', '鲁信'])
    await p.wrapper.find('[data-part="clear"]').trigger('click')
    await flushPromises()
    // The popup is looked up in the document and not in the wrapper, and the last confirm button
    // found is the one clicked.
    expect(document.body.textContent).toContain('确定清空搜索记录吗?')
    const confirm = [...document.querySelectorAll('.app-popup__confirm')].at(-1) as HTMLElement
    confirm.click()
    await flushPromises()
    // Clearing leaves the key in place with the text "null", so reading the history has to accept
    // that value as empty.
    expect(host.storageData.serach_history_company).toBe('null')
    expect(p.words()).toEqual([])
    expect(p.wrapper.find('[data-part="clear"]').exists()).toBe(false)
  })
})
