// Controls that ask first and then send, on the submit guard: a double tap asks once and sends
// once, and a slow reply shows the control busy until it is in.
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { api } from '@/app/api'
import { useHostDouble } from '@/test/hostDouble'
import { heldReply, pastSlow } from '@/test/taps'
import { openPage, ok } from '@/personal/components/testSupport'
import CompanyManagement from '@/company/CompanyManagement.vue'
import FreelanceService from '@/freelance/service.vue'
import InvoiceIndex from '@/personal/invoice/index.vue'
import RecommendAdd from '@/personal/RecommendAdd.vue'

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
/**
 * Matches on the end of the URL, so requests to other endpoints, such as those a page sends while
 * opening, stay out of the count.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path))

type Wrapper = Awaited<ReturnType<typeof openPage>>['w']
interface Case {
  name: string
  open: () => Promise<Wrapper>
  path: string
  /** Two taps as a quick finger gives them. */
  tap: (w: Wrapper) => Promise<void>
  /** The control's busy state once the reply is slow. */
  busy: (w: Wrapper) => DOMWrapper<Element>
  busyText: string
  /** Whether the control asks a question before it sends. */
  asks: boolean
}

/**
 * Takes a function instead of an element, so the control is looked up again for the second tap,
 * after the first may have re-rendered it.
 */
const twice = async (el: () => DOMWrapper<Element>) => {
  await el().trigger('click')
  await el().trigger('click')
}

/**
 * Each case registers the replies its page loads from before opening it, and returns the wrapper
 * only when the control can be tapped.
 */
const cases: Case[] = [
  {
    name: '企业风采 ×',
    open: async () => {
      host.respond('/company/profile/index', ok({ basic: { id: 202, companyname: '鲁味' }, img_list: [{ id: 7, img: 7, audit: 1, img_src: 'https://p/7.png' }] }))
      return (await openPage(CompanyManagement, 'company/CompanyManagement', { config: { fileupload_size: 2048 } })).w
    },
    path: api.company_img_del,
    tap: (w) => twice(() => w.find('.company-manage__del')),
    busy: (w) => w.find('.company-manage__del'),
    busyText: '正在删除...',
    asks: true,
  },
  {
    name: '服务 删除',
    open: async () => {
      host.respond(api.pre_save_resume, ok({ services: [{ id: 3, title: '网站开发', price: 500 }] }))
      // Firing 'show' and flushing the promises comes before the return, so that the tap finds the
      // rendered record.
      const p = await openPage(FreelanceService, 'freelance/service', {})
      p.page.fire('show')
      await flushPromises()
      return p.w
    },
    path: api.del_item,
    tap: (w) => twice(() => w.find('[aria-label="删除"]')),
    // The busy text is read from another element than the tapped one, and that element need not
    // exist outside the busy state.
    busy: (w) => w.find('.fl-parts__busy'),
    busyText: '正在删除...',
    asks: true,
  },
  {
    name: '发票 取消申请',
    open: async () => {
      host.respond(api.InvoiceList, ok({ items: [{ id: 5, state: 0, order_num: 1, addtime_text: '2026-01-01' }] }))
      const p = await openPage(InvoiceIndex, 'personal/invoice/index', {})
      p.page.fire('show')
      await flushPromises()
      return p.w
    },
    path: api.InvoiceWithdraw,
    tap: (w) => twice(() => w.find('.invoice-card__btn')),
    busy: (w) => w.find('.invoice-card__btn'),
    busyText: '正在取消...',
    asks: true,
  },
  {
    name: '求职状态',
    open: async () => {
      host.respond('/home/classify/index', ok([{ id: 1, name: '我目前已离职' }, { id: 2, name: '我目前在职' }]))
      host.respond('/personal/resume/detail', ok({ basic: { current: 1, current_text: '我目前已离职' }, expect_info: {} }))
      const p = await openPage(RecommendAdd, 'personal/RecommendAdd', {})
      p.page.fire('show')
      await flushPromises()
      return p.w
    },
    path: api.resume_current_save,
    // No question is asked here, so the double tap is two 'confirm' events from the picker. They
    // are emitted with no await between them, so the second arrives before any promise of the
    // first has settled. The value 2 differs from the loaded `current` 1, which makes it a real
    // change.
    tap: async (w) => {
      await w.find('[data-part="current"]').trigger('click')
      const picker = w.findComponent(Picker)
      picker.vm.$emit('confirm', { selectedOptions: [{ text: '我目前在职', value: 2 }] })
      picker.vm.$emit('confirm', { selectedOptions: [{ text: '我目前在职', value: 2 }] })
      await flushPromises()
    },
    busy: (w) => w.find('[data-part="current"]'),
    busyText: '求职状态正在保存...',
    asks: false,
  },
]

describe('a double tap sends one request and a slow reply shows the control busy', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const held = heldReply(ok(null, '操作成功'))
    // The reply is held until `release()`, so both taps fall within the same unanswered action.
    // With an immediate reply the second tap could count as a new, legitimate one.
    host.respond(c.path, held.handler)
    const w = await c.open()
    await c.tap(w)
    await flushPromises()
    expect(asked(c.path)).toHaveLength(1)
    // A second question would already be a failure, even if only one request followed; the picker
    // case expects 0.
    expect(host.modals).toHaveLength(c.asks ? 1 : 0)
    // The busy text belongs to a slow reply only, so the wait has to come before it is read.
    await pastSlow()
    expect(c.busy(w).text()).toBe(c.busyText)
    held.release()
    await flushPromises()
    // `text()` throws on a missing element, so `exists()` is tested first. When the element is
    // gone the expression is false, which also differs from the busy text.
    expect(c.busy(w).exists() && c.busy(w).text()).not.toBe(c.busyText)
    // Counted again after the release: a second tap that was queued instead of dropped would send
    // its request only now.
    expect(asked(c.path)).toHaveLength(1)
  })
})
