/*
 * Mounts a bare page whose read callback only counts, then drives it with hide, show and
 * purchases. It covers both ways to a read: the show event after a hidden purchase, and the
 * watcher while the page is on top.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/host/testing'
import { notePurchase, useAfterPurchase } from './useAfterPurchase'

let reads = 0
const PackagePage = defineComponent({
  setup() {
    useAfterPurchase(() => reads++)
    return () => h('div')
  },
})

let page: MountedPage | null = null
// Unmounting ends the page's watcher. The purchase count itself lives in the module and carries
// over between tests, which is harmless because each mount starts from the current count.
afterEach(() => {
  page?.unmount()
  page = null
  reads = 0
})

describe('useAfterPurchase', () => {
  it.each([
    ['no purchase meanwhile', 0, 0],
    ['one purchase while the page was hidden', 1, 1],
    ['two purchases while hidden: one read', 2, 1],
  ])('%s: the page reads its record again %i time(s) on show', async (_name, purchases, expected) => {
    page = await mountPage(PackagePage, { route: 'company/Service/MySetmeal' })
    page.fire('hide')
    for (let i = 0; i < purchases; i++) notePurchase()
    // Lets the watcher run while the page is hidden; it must leave the read to the next show.
    await flushPromises()
    expect(reads).toBe(0)
    page.fire('show')
    expect(reads).toBe(expected)
    // a later show after no new purchase reads nothing
    page.fire('hide')
    page.fire('show')
    expect(reads).toBe(expected)
  })

  it('a purchase made over the shown page reads at once', async () => {
    page = await mountPage(PackagePage, { route: 'company/CompanyIndex' })
    notePurchase()
    await flushPromises()
    expect(reads).toBe(1)
  })
})
