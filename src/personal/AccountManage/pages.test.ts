/*
 * Mounts the personal and the company version of three account pages against a host double and
 * expects the same result from both. A test registers the portal's answer first and then calls the
 * shared opener, so that the answer is there when the page loads. The mounted page and the double
 * sit in file variables, where the clean-up can reach them. The message list is also driven past
 * its end by firing the bottom event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, mountPage, type HostDouble, type MountedPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import PersonalAccount from './Account.vue'
import PersonalLoginlog from './loginlog.vue'
import PersonalMsglist from './Msglist.vue'
import CompanyAccount from '@/company/AccountManage/Account.vue'
import CompanyLoginlog from '@/company/AccountManage/loginlog.vue'
import CompanyMsglist from '@/company/AccountManage/Msglist.vue'

let host: HostDouble
let mounted: MountedPage | null = null

beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  // The page is unmounted while the double is still installed, so host calls made during
  // unmounting still land on the double.
  mounted?.unmount()
  mounted = null
  host.restore()
})

/**
 * Two layers: the outer `data` is the host's response body, the inner one the payload beside the
 * portal's code and message.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })
/**
 * Matching the end of the address ignores any base in front of the path; the page numbers come out
 * in request order.
 */
const pagesOf = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => (r.data as { page: number }).page)

async function open(component: any, route: string) {
  const store = createAppStore()
  // Only the latest page is remembered, so a second call within one test would leave the first one
  // mounted.
  mounted = await mountPage(component, { route, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return mounted
}

describe('the account pages of both member types', () => {
  it.each([
    [PersonalAccount, 'personal/AccountManage/Account'],
    [CompanyAccount, 'company/AccountManage/Account'],
  ])('%#: 账号管理 is the account settings screen', async (component, route) => {
    host.respond('/member/account/index', ok({ username: 'u1', mobile: '' }))
    const { wrapper } = await open(component, route)
    expect(wrapper.find('.member-account [data-row="username"] .member-account__value').text()).toBe('u1')
  })

  it.each([
    [PersonalLoginlog, 'personal/AccountManage/loginlog'],
    [CompanyLoginlog, 'company/AccountManage/loginlog'],
  ])('%#: 登录日志 is the login history', async (component, route) => {
    host.respond('/member/account/loginlog', ok({ items: [{ addtime: 1709600820, ip: '1.2.3.4', ip_addr: '济南', platform_text: '安卓APP' }] }))
    const { wrapper } = await open(component, route)
    expect(wrapper.findAll('.login-log__item')).toHaveLength(1)
  })

  it.each([
    [PersonalMsglist, 'personal/AccountManage/Msglist'],
    [CompanyMsglist, 'company/AccountManage/Msglist'],
  ])('%#: 系统消息 asks the message list for its next page at each arrival at the bottom', async (component, route) => {
    // Thirteen messages make one full page and a rest: with a page size of 10, page 1 gets entries
    // 0 to 9, page 2 entries 10 to 12, and page 3 slices from 20 and is empty.
    const all = Array.from({ length: 13 }, (_, i) => ({ type_text: '系统通知', addtime: 1709600820, content: `消息${i}`, utype: 2, inner_link: '' }))
    host.respond('/member/account/msglist', (req) => {
      const { page, pagesize } = req.data as { page: number; pagesize: number }
      return ok({ items: all.slice((page - 1) * pagesize, page * pagesize) })
    })
    const page = await open(component, route)
    expect(page.wrapper.findAll('.msg__card')).toHaveLength(10)
    page.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.msg__card')).toHaveLength(13)
    // after the end each arrival still asks for the next page; the empty pages add nothing
    page.fire('reachBottom')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(pagesOf('/member/account/msglist')).toEqual([1, 2, 3, 4])
    expect(page.wrapper.findAll('.msg__card')).toHaveLength(13)
  })
})
