/*
 * Mounts the district and job-category picker sheets and checks chips, confirmed removal, refusals
 * by toast and the search. Each test first sets the answer of `api.classify` on the shared host
 * double, then mounts and lets the promises settle, because the chips and results are drawn from
 * that tree. Modals and toasts are read back from the same double.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/app/api'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import DistrictFilterNew from './DistrictFilterNew.vue'
import JobCategoryFilterNew from './JobCategoryFilterNew.vue'

const host = useHostDouble({ clearBody: true })
// Puts the real clock back even when a test fails, so faked timeouts do not leak into the next
// one.
afterEach(() => vi.useRealTimers())

const regions = [{ value: 1, label: '山东省', children: [{ value: 11, label: '济南市', children: [{ value: 111, label: '历下区' }, { value: 112, label: '<i>市中区</i>' }] }] }]
const categories = [{ value: 1, label: '计算机', children: [{ value: 10, label: '测试', children: [{ value: 101, label: '测试工程师' }] }] }]

function mountPicker(component: any, props: Record<string, unknown>) {
  const store = createAppStore()
  return mount(component, { props, attachTo: document.body, global: { plugins: [[store, key]] } })
}

describe('the picker sheets', () => {
  it('show the host ids again 400 ms after opening, waiting for a tree that comes late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release = () => {}
    host.respond(api.classify, () => new Promise((resolve) => (release = () => resolve({ data: { code: 200, message: '', data: regions } }))))
    // The text id '112' must match the leaf whose value is the number 112. The 11 is a middle
    // node, and the single chip expected below shows that it gives none.
    const w = mountPicker(DistrictFilterNew, { districts: ['112', 11] })
    ;(w.vm as any).resetData()
    // 500 ms is past the 400 ms delay, but the tree is still pending, so no chip may show yet.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.findAll('.mp__chip')).toHaveLength(0)
    release()
    await flushPromises()
    expect(w.findAll('.mp__chip').map((c) => c.text())).toEqual(['<i>市中区</i>×'])
    // Labels are drawn as text: nothing of them becomes markup.
    expect(w.find('.mp__chip i').exists()).toBe(false)
  })

  it('a chip goes only after the confirmation; "确定" hands back ids and names in list order', async () => {
    host.respond(api.classify, { data: { code: 200, message: '', data: categories } })
    const w = mountPicker(JobCategoryFilterNew, { categories: [] })
    await flushPromises()
    // A function, so that each click looks the chips up again after the re-render.
    const chips = () => w.findAll('.mpc__chip')
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    expect(w.findAll('.mp__chip').map((c) => c.text())).toEqual(['测试×'])
    host.answerModal({ confirm: false })
    // The modal's answer is set before the click, since the click is what opens it; declining
    // keeps the chip.
    await w.find('.mp__chip-del').trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)?.content).toBe('确认删除此期望职位')
    expect(w.findAll('.mp__chip')).toHaveLength(1)
    await w.findAll('button').find((b) => b.text().startsWith('确定'))!.trigger('click')
    expect(w.emitted('doSelect')).toEqual([[[10], ['测试']]])
  })

  it.each<[string, number, string]>([
    ['"确定" with nothing chosen', 0, '请至少选择一项'],
    ['a seventh choice', 7, '最多可选择6项'],
  ])('%s is refused with a toast without icon', async (_what, picks, text) => {
    const seven = [{ value: 1, label: '计算机', children: Array.from({ length: 7 }, (_, i) => ({ value: 10 + i, label: '组' + i, children: [{ value: 100 + i, label: '岗位' + i }] })) }]
    host.respond(api.classify, { data: { code: 200, message: '', data: seven } })
    const w = mountPicker(JobCategoryFilterNew, { categories: [] })
    await flushPromises()
    const leaves = () => w.findAll('.mpc__chip').filter((c) => c.text().startsWith('岗位'))
    // Six picks fit and the seventh raises the toast by itself; with 0 picks the confirm button
    // has to be pressed.
    for (let i = 0; i < picks; i++) await leaves()[i].trigger('click')
    if (!picks) await w.findAll('button').find((b) => b.text().startsWith('确定'))!.trigger('click')
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: text, icon: 'none' }))
  })

  it('the search highlights the typed text, taken literally, inside plain text', async () => {
    host.respond(api.classify, { data: { code: 200, message: '', data: regions } })
    const w = mountPicker(DistrictFilterNew, { districts: [] })
    await flushPromises()
    await w.find('input').setValue('<i>')
    expect(w.findAll('.mp__result').map((r) => r.text())).toEqual(['<i>市中区</i>'])
    expect(w.find('.mp__hit').text()).toBe('<i>')
    // A lone "(" is an invalid regular expression, so a search built from the raw text would throw
    // here.
    await w.find('input').setValue('(')
    expect(w.text()).toContain('没有找到对应地区')
  })
})
