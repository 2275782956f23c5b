/*
 * Mounts the coupon page, the exclusive-service page and the complaint page against a host double,
 * and checks what each shows, asks the server and toasts. A case sets its replies first, because a
 * page reads its data while it mounts; open() then mounts it and waits for that read. Later steps
 * act on the wrapper and compare the double's requests and toasts with the screen. The failure
 * cases run the same three bad replies through both reading pages, so a broken reply can't pass
 * for an empty one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import Coupon from './Coupon.vue'
import { couponValidity } from './coupon'
import ExclusiveService from '@/company/AccountManage/ExclusiveService.vue'
import ComplaintIndex from '@/company/AccountManage/CustomerServiceComplaintIndex.vue'

const host = useHostDouble({ startAt: '/company/CompanyIndex', clearBody: true })
// Only the complaint case fakes timers; restoring them here also covers a failure halfway through
// it, which would otherwise leave setTimeout frozen for whatever runs next.
afterEach(() => vi.useRealTimers())

/**
 * Local midnight in Unix seconds. Date counts months from 0, so at(2026, 3, 1) passes 2 for March,
 * and the division by 1000 turns milliseconds into seconds.
 */
const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)
/**
 * The outer data is the HTTP body, the inner one the payload; code 200 marks success, and the
 * refusals below carry 0.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

/**
 * Each call builds its own store, so nothing one case loaded there reaches the next. The flush
 * lets the first read finish before the caller looks at the page.
 */
async function open(component: any, route: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  const page = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return page.wrapper
}

describe('coupons', () => {
  it('a coupon from 1 March to 31 May is valid 03.01-05.31', () => {
    expect(couponValidity({ addtime: at(2026, 3, 1), deadline: at(2026, 5, 31) })).toBe('03.01-05.31')
  })

  it('lists the coupons in the portal order, marks the ones about to end and opens the account manager', async () => {
    host.respond('/company/service/couponList', ok({
      items: [
        { coupon_face_value: '50', setmeal_name: '普通会员', coupon_name: '新会员首购券', number: 'A1', overtime_soon: 0, addtime: at(2026, 3, 1), deadline: at(2026, 5, 31) },
        { coupon_face_value: '30', setmeal_name: '高级会员', coupon_name: '限时体验券', number: 'B2', overtime_soon: 1, addtime: at(2026, 12, 1), deadline: at(2026, 12, 29) },
      ],
    }))
    host.respond('/member/info/customerService', ok({ info: { id: 2, name: '赵立新', mobile: '', tel: '0531-88776602' } }))
    const w = await open(Coupon, 'company/Service/Coupon')
    const cards = w.findAll('[data-part="coupon"]')
    // The second coupon has overtime_soon 1, so its name is preceded by the "快过期" mark; the first
    // has 0 and shows the bare name.
    expect(cards.map((c) => c.find('.coupon__name').text())).toEqual(['新会员首购券', '快过期 限时体验券'])
    expect(cards[0].text()).toContain('￥50仅限普通会员')
    expect(cards[0].text()).toContain('券编号：A1有效期：03.01-05.31')
    await cards[1].find('.coupon__use').trigger('click')
    await flushPromises()
    expect(host.requests.some((r) => r.url.endsWith('/member/info/customerService'))).toBe(true)
    // The whole body is searched, so the number counts wherever the dialog is attached. The
    // manager has no mobile here, which leaves the landline to show.
    expect(document.body.textContent).toContain('0531-88776602')
  })

  it('an empty list shows the empty view', async () => {
    host.respond('/company/service/couponList', ok({ items: [] }))
    const w = await open(Coupon, 'company/Service/Coupon')
    expect(w.find('[data-state="empty"]').text()).toContain('没有可用的优惠券')
  })
})

// A reply that is no list of coupons or no manager is a failure with its retry, never the empty
// view or "暂无" that would tell the employer there is nothing.
describe.each([
  ['coupons', Coupon, 'company/Service/Coupon', '/company/service/couponList', ok({ items: [] }), '没有可用的优惠券'],
  ['the exclusive service', ExclusiveService, 'company/AccountManage/ExclusiveService', '/member/info/customerService', ok({ info: { id: 2, name: '赵立新', mobile: '13905310002' } }), '13905310002'],
] as const)('%s after a failed read', (_name, component, route, endpoint, good, shows) => {
  // Three kinds of failure for two pages make six cases: a refusing code, an HTTP error whose body
  // is no envelope, and a success code with null data.
  it.each<[string, unknown]>([
    ['a refusal', { data: { code: 0, message: '出错了', data: null } }],
    ['HTTP 500 with a page', { statusCode: 500, data: '<html><body>500</body></html>' }],
    ['a success without its record', ok(null)],
  ])('%s: the retry view, and the retry shows the record', async (_kind, reply) => {
    host.respond(endpoint, reply as any)
    const w = await open(component, route)
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.text()).not.toContain('没有可用的优惠券')
    expect(w.text()).not.toContain('暂无')
    // The good reply has to be in place before the tap, since the tap itself sends the second
    // read.
    host.respond(endpoint, good)
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain(shows)
  })
})

describe('the exclusive service and the complaint', () => {
  it('a manager without a landline or QQ shows 暂无 there', async () => {
    host.respond('/member/info/customerService', ok({ info: { id: 2, name: '赵立新', mobile: '13905310002', tel: '', qq: '' } }))
    const w = await open(ExclusiveService, 'company/AccountManage/ExclusiveService')
    expect(w.findAll('.exclusive__row').map((r) => r.text())).toEqual(['手机号13905310002', '联系电话暂无', '联系QQ暂无'])
  })

  it('an empty complaint is refused locally; a refused one stays; an accepted one thanks and goes back after 2 s', async () => {
    // Only setTimeout is faked: the wait before going back can be skipped, while other timers keep
    // running for the promise flushing.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    host.respond('/member/info/customerServiceComplaint', { data: { code: 0, message: '只能投诉您的专属客服', data: null } })
    const w = await open(ComplaintIndex, 'company/AccountManage/CustomerServiceComplaintIndex', { cs_id: '2' })
    // Blanks alone count as empty, so this text must not reach the server although a reply is
    // ready for it.
    await w.find('textarea').setValue('   ')
    await w.find('.complaint__submit').trigger('click')
    expect(host.toasts.at(-1)).toEqual({ title: '请填写投诉内容', icon: 'error' })
    expect(host.requests.filter((r) => r.url.endsWith('customerServiceComplaint'))).toHaveLength(0)
    await w.find('textarea').setValue('回复太慢')
    await w.find('.complaint__submit').trigger('click')
    await flushPromises()
    // A server refusal shows the server's own message with icon "none"; the local check above uses
    // "error".
    expect(host.toasts.at(-1)).toEqual({ title: '只能投诉您的专属客服', icon: 'none' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('回复太慢')
    host.respond('/member/info/customerServiceComplaint', { data: { code: 200, message: '投诉成功', data: null } })
    await w.find('.complaint__submit').trigger('click')
    await flushPromises()
    // cs_id stays the text '2' it had in the route query; it is not turned into a number.
    expect(host.requests.at(-1)?.data).toEqual({ cs_id: '2', content: '回复太慢' })
    expect(host.toasts.at(-1)).toEqual({ title: '投诉成功，我们会尽快处理', icon: 'none' })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(navigationLog.at(-1)?.type).toBe('navigateBack')
  })
})
