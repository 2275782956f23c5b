/*
 * Checks the welfare-tag rules as plain functions first, then the panel built on them. The
 * functions turn the site's list and the host's mixed ids and texts into entries, add a typed tag,
 * and turn the selected entries back into ids and texts. The panel tests go the same way through
 * clicks and read the result from the `handlerCloseTag` event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import CompanyTag from './CompanyTag.vue'
import { addOwnTag, buildEntries, savedTags, tagId } from './CompanyTag/tags'

const host = useHostDouble({ clearBody: true })

/**
 * Twelve tags, two more than may be selected, so a site tag is still free to be refused when ten
 * are chosen.
 */
const site = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `福利${i + 1}` }))
const classify = () => ({ data: { code: 200, message: '', data: site } })

describe('the tag id rule', () => {
  // The whole text must be digits: reading just the leading number would turn "5天双休" into site tag
  // 5. Zero, negatives and fractions also give 0, which stands for "no id".
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    ['5天双休', 0],
    ['3.5', 0],
    [0, 0],
    ['0', 0],
    ['', 0],
    [-2, 0],
    [2.5, 0],
  ])('%j reads as %j', (value, id) => {
    expect(tagId(value)).toBe(id)
  })

  it('marks the host site tags and appends its own tags, selected; "5天双休" is no id', () => {
    // The site tag with id 5 is the trap: it must stay unselected although the host's own tag
    // begins with a 5. The empty text and the repeated tag add no entry.
    const list = [{ id: 3, text: '包住' }, { id: 5, text: '周末双休' }]
    const entries = buildEntries(list, [3, '5天双休', '', '5天双休'])
    expect(entries).toEqual([
      { id: 3, text: '包住', selected: 1 },
      { id: 5, text: '周末双休', selected: 0 },
      { id: '', text: '5天双休', selected: 1 },
    ])
    expect(savedTags(entries)).toEqual({ tagIdArr: [3, '5天双休'], tagTextArr: ['包住', '5天双休'] })
  })

  // The last text has 4 characters and an emoji. Its `length` is 6, since the emoji takes two
  // units, so it passes just because characters are counted.
  it.each([
    ['an empty text', '   ', false, 0],
    ['a repeated own tag', '弹性工作', false, 0],
    ['a tag over 5 characters (refused whole, never cut)', '下午茶零食不限量', false, 0],
    ['a new tag of 5 characters ending in an emoji', '下午茶零😀', true, 1],
  ])('adding %s: %s', (_, text, added, more) => {
    const entries = buildEntries([{ id: 1, text: '五险一金' }], ['弹性工作'])
    const before = entries.length
    expect(addOwnTag(entries, text)).toBe(added)
    expect(entries.length).toBe(before + more)
    if (added) expect(entries.at(-1)).toEqual({ id: '', text, selected: 1 })
  })

  it('an own tag named like an unselected site tag selects that tag instead of doubling it', () => {
    const entries = buildEntries([{ id: 1, text: '五险一金' }], [])
    // True means that the tag is now selected, not that an entry was added; the list still holds
    // one.
    expect(addOwnTag(entries, '五险一金')).toBe(true)
    expect(entries).toEqual([{ id: 1, text: '五险一金', selected: 1 }])
  })
})

describe('CompanyTag', () => {
  async function mountPanel(tagArr: (number | string)[]) {
    // Registered before mounting, so the answer is ready when the panel asks for the site's list.
    host.respond('/home/classify/index', classify())
    const store = createAppStore()
    const wrapper = mount(CompanyTag, { props: { tag_arr: tagArr, title: '企业福利' }, global: { plugins: [[store, key]] }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  // Compares the whole text, since a search by part would find 福利10 or 福利11 for 福利1.
  const chip = (w: Awaited<ReturnType<typeof mountPanel>>, text: string) => w.findAll('.company-tag__chip').find((c) => c.text() === text)!

  it('with 10 chosen refuses an eleventh and the custom dialog until one is unselected', async () => {
    const w = await mountPanel([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await chip(w, '福利11').trigger('click')
    await w.find('.company-tag__custom').trigger('click')
    expect(host.toasts.map((t) => t.title)).toEqual(['您最多可以选择10个企业福利', '您最多可以选择10个企业福利'])
    expect(w.find('.company-tag__dialog').exists()).toBe(false)
    await chip(w, '福利1').trigger('click')
    await chip(w, '福利11').trigger('click')
    await w.find('.company-tag__save').trigger('click')
    const [[saved]] = w.emitted('handlerCloseTag') as [[{ tagIdArr: unknown[] }]]
    // Saved tags follow the order of the entries, not of the taps; 11 is last because of its place
    // in the site's list.
    expect(saved.tagIdArr).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('adds an own tag through the dialog; a selected own tag tapped again is not sent', async () => {
    const w = await mountPanel([3])
    await w.find('.company-tag__custom').trigger('click')
    await w.find('.company-tag__input').setValue('5天双休')
    await w.find('.company-tag__confirm').trigger('click')
    await w.find('.company-tag__save').trigger('click')
    await chip(w, '5天双休').trigger('click')
    await w.find('.company-tag__save').trigger('click')
    expect(w.emitted('handlerCloseTag')).toEqual([
      [{ tagIdArr: [3, '5天双休'], tagTextArr: ['福利3', '5天双休'] }],
      [{ tagIdArr: [3], tagTextArr: ['福利3'] }],
    ])
    // Unselecting an own tag keeps its chip, so it can be chosen again without typing; saving
    // leaves it out.
    expect(chip(w, '5天双休').exists()).toBe(true)
  })

  it('marks the tags a host hands over after the list arrived', async () => {
    const w = await mountPanel([])
    // The site's list has already been loaded here, so the entries must be rebuilt when the prop
    // changes and not just when the list arrives.
    await w.setProps({ tag_arr: [2, '弹性工作'] })
    expect(w.findAll('.company-tag__chip.is-selected').map((c) => c.text())).toEqual(['福利2', '弹性工作'])
  })
})
