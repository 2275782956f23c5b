/*
 * Mounts chat cards straight from the CARDS table and checks their text, buttons, events and host
 * calls. A message goes in through card(), which builds a fresh store for that mount and binds the
 * message to the property the table names for its type. Results are read from the DOM, the
 * wrapper's emitted events, the host double and the navigation log. The double and the socket
 * client are shared by the tests, so they are set up before a mount and put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { createAppStore, key } from '@/store'
import { ws } from '@/utils/ws'
import type { chatMessage } from '@/types'
import { CARDS } from './cards'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
afterEach(() => {
  // ws is one object for the whole module, so a socket opened by one test would outlast it. Close
  // it while the host double is still installed, hence before host.restore().
  ws.completeClose()
  resetRouter()
  host.restore()
  // Cards are attached to document.body and never unmounted here, so their elements have to be
  // cleared by hand.
  document.body.innerHTML = ''
})

/**
 * loginType takes '1' for an employer, '2' for a job seeker and '0' for a visitor. extra is spread
 * last, so a test can override any default field, such as self_side.
 */
function card(type: string, message: unknown, extra: Partial<chatMessage> = {}, loginType = '1') {
  const store = createAppStore()
  store.commit('setLoginState', { whether: true, utype: Number(loginType), token: 't', mobile: '', userIminfo: { userid: '', user_token: '' } })
  store.commit('setImToken', 'tk')
  const m = { messageid: 42, type, message, self_side: 0, avatar: '/a.png', addtime: 1780000000, readed: 0, datetime: '', ...extra } as chatMessage
  // The type must be a key of CARDS: an unknown one gives undefined, and this destructuring
  // throws.
  const { card: C, prop } = CARDS[type]
  return mount(C, { props: { [prop]: m }, global: { plugins: [[store, key]] }, attachTo: document.body })
}
/**
 * Labels come in DOM order, and the tests below click by that order: on a pending card 0 refuses
 * and 1 agrees.
 */
const buttons = (w: ReturnType<typeof card>) => w.findAll('[role="button"]').map((b) => b.text())

describe('exchange cards by status and side', () => {
  // Contact and number are filled in at status 1 only; a pending or refused exchange carries empty
  // strings.
  const mobile = (status: number) => ({ status, contact: status === 1 ? '刘雯' : '', mobile: status === 1 ? '13900000001' : '' })
  const wechat = (status: number) => ({ status, contact: status === 1 ? '刘雯' : '', wechat: status === 1 ? 'liuwen_hr' : '' })
  // Columns: type, status, self_side, text, button labels, mark. A pending request (0) offers
  // buttons only to the side that received it, an agreed one (1) shows the number to both sides,
  // and a refused one (2) has a mark and no buttons.
  it.each([
    ['mobile', 0, 0, '我想和您交换手机号， 您是否同意', ['拒绝', '同意'], ''],
    ['mobile', 0, 1, '我想和您交换手机号， 您是否同意', [], ''],
    ['mobile', 1, 0, '刘雯的手机号13900000001', ['拨号', '复制'], ''],
    ['mobile', 1, 1, '刘雯的手机号13900000001', ['拨号', '复制'], ''],
    ['mobile', 2, 0, '我想和您交换手机号， 您是否同意', [], '已拒绝'],
    ['mobile', 2, 1, '我想和您交换手机号， 您是否同意', [], '已拒绝'],
    ['wechat', 0, 0, '我想和您交换微信号， 您是否同意', ['拒绝', '同意'], ''],
    ['wechat', 0, 1, '我想和您交换微信号， 您是否同意', [], ''],
    ['wechat', 1, 0, '刘雯的微信号liuwen_hr', ['复制微信号'], ''],
    ['wechat', 2, 1, '我想和您交换微信号， 您是否同意', [], '已拒绝'],
  ])('%s status %i, self_side %i', (type, status, side, text, expected, mark) => {
    const w = card(type, type === 'mobile' ? mobile(status) : wechat(status), { self_side: side })
    expect(w.find('.item-exchange__text').text()).toBe(text)
    expect(buttons(w)).toEqual(expected)
    // A missing mark element reads as '', so the table can hold a plain string in every row.
    expect(w.find('.item-exchange__mark').exists() ? w.find('.item-exchange__mark').text() : '').toBe(mark)
  })

  it('passes the answers up with the card, and copies the number with a toast', async () => {
    const w = card('mobile', mobile(0))
    await w.findAll('[role="button"]')[1].trigger('click')
    await w.findAll('[role="button"]')[0].trigger('click')
    expect(w.emitted('handleExchangeMobileAgree')?.[0][0]).toMatchObject({ messageid: 42 })
    expect(w.emitted('handleExchangeMobileRefuse')).toHaveLength(1)
    const agreed = card('mobile', mobile(1))
    await agreed.findAll('[role="button"]')[1].trigger('click')
    // The toast follows an awaited clipboard write, so pending promises must settle before it can
    // be read.
    await flushPromises()
    expect(host.clipboard).toBe('13900000001')
    expect(host.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    await agreed.findAll('[role="button"]')[0].trigger('click')
    expect(host.calls.find((c) => c.method === 'makePhoneCall')?.args).toEqual(['13900000001'])
  })
})

describe('invitation card', () => {
  const invite = (status: number) => ({ jobname: 'Java开发工程师', wage_text: '8000-15000元/月', education_text: '本科', experience_text: '3年', district_text: '济南市·历下区', status, resumeid: 101 })
  // The first column is self_side, the second the status. The head depends on the side alone, the
  // foot on both: at status 1 the sender is offered a look at the resume, while the receiver only
  // reads that it was sent.
  it.each([
    [1, 0, '邀请对方投递简历', '等待对方投递'],
    [0, 0, '企业邀请您投递简历', '投递简历'],
    [1, 1, '邀请对方投递简历', '对方已投递 立即查看'],
    [0, 1, '企业邀请您投递简历', '已投递'],
  ])('own %i, status %i', (side, status, head, foot) => {
    const w = card('invite', invite(status), { self_side: side })
    expect(w.find('.item-invite__head').text()).toBe(head)
    expect(w.find('.im-wide__foot').text()).toBe(foot)
    expect(w.findAll('.im-wide__tag').map((t) => t.text())).toEqual(['本科', '3年', '济南市·历下区'])
  })

  it('the invited seeker applies from the card at once; the employer opens the resume', async () => {
    // The click sends over the socket, so one must exist and be open first; init() makes it appear
    // as sockets[0].
    ws.init('tk')
    host.sockets[0].open()
    const w = card('invite', invite(0), {}, '2')
    await w.find('.im-wide__action').trigger('click')
    // The frame is compared as text, so the order of the keys counts too. 'tk' comes from the
    // store card() fills, 42 from the message.
    expect(host.sockets[0].sent.at(-1)).toBe(JSON.stringify({ controller: 'SendInvite', action: 'applyjob', args: { token: 'tk', messageid: 42 } }))
    // Sending leaves the card as it was: the message still has status 0, so the foot does not
    // change by itself.
    expect(w.find('.im-wide__foot').text()).toBe('投递简历')
    const mine = card('invite', invite(1), { self_side: 1 })
    await mine.find('.im-wide__action').trigger('click')
    expect(navigationLog.at(-1)?.url).toContain('commonViews/ResumeShow?id=101')
  })
})

describe('the other cards', () => {
  const resume = { resumeid: 101, fullname: '张晓明', intention_wage: '1万-1.5万', age: 30, education: '本科', experience: '3年', intention_category: 'Java开发工程师', education_school: '山东建筑大学', education_major: '', work_companyname: '明湖软件', work_jobname: 'Java开发工程师' }
  it('résumé: a school without a major counts as no education; a tap opens the resume by member type', async () => {
    const w = card('resume', resume)
    expect(w.text()).toContain('暂无教育经历')
    expect(w.text()).toContain('明湖软件 · Java开发工程师')
    expect(w.text()).toContain('期望：Java开发工程师')
    await w.find('.item-resume').trigger('click')
    expect(navigationLog.at(-1)?.url).toContain('commonViews/ResumeShow?id=101')
    // A seeker is taken to the preview of a resume, not to the employer's page with an id.
    await card('resume', resume, {}, '2').find('.item-resume').trigger('click')
    expect(navigationLog.at(-1)?.url).toContain('personal/ResumePreview')
    const visitor = card('resume', resume, {}, '0')
    // The log already holds the two openings above, so a visitor's tap is checked by the length
    // not growing.
    const before = navigationLog.length
    await visitor.find('.item-resume').trigger('click')
    expect(navigationLog.length).toBe(before)
  })

  it.each([
    [1, '由你发起的沟通'],
    [0, '由对方发起的沟通'],
  ])('job card footer of side %i ends in %s', (side, tail) => {
    const w = card('job', { jobid: 301, jobname: 'Java开发工程师', wage_text: '8000-15000元/月' }, { self_side: side })
    // Only the shape of the time is matched, which keeps the test independent of the machine's
    // time zone. The tail follows the minutes without a space.
    expect(w.find('.item-job__foot').text()).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}${tail}$`))
  })

  // A latitude of 0, an empty one and a missing one all count as no position, even with a valid
  // longitude beside them.
  it.each([
    [{ lat: 0, lng: 117.1 }, false],
    [{ lat: '', lng: 117.1 }, false],
    [{ lng: 117.1 }, false],
    [{ lat: 36.66, lng: 117.13 }, true],
  ])('map card %o opens the map: %s', async (point, opens) => {
    const w = card('map', { title: '中润世纪广场', address: '经十路13777号', ...point })
    await w.find('.item-map').trigger('click')
    await flushPromises()
    const open = host.calls.filter((c) => c.method === 'openLocation')
    expect(open).toHaveLength(opens ? 1 : 0)
    if (opens) {
      const o = open[0].args[0] as { latitude: number; longitude: number; name: string }
      // BD-09 to GCJ-02 moves a point in Jinan a few hundred metres south-west
      expect(o.latitude).toBeLessThan(36.66)
      expect(o.longitude).toBeLessThan(117.13)
      expect(o.name).toBe('中润世纪广场')
    }
  })

  // Only own messages carry a mark. The last row is read but received, so null is expected,
  // meaning that the element is absent rather than empty.
  it.each([
    [1, 1, '已读'],
    [1, 0, '送达'],
    [0, 1, null],
  ])('text of side %i, readed %i: mark %s', (side, readed, mark) => {
    const w = card('text', '你好', { self_side: side, readed, datetime: '10:00' })
    expect(w.find('.item-text__read').exists() ? w.find('.item-text__read').text() : null).toBe(mark)
    expect(w.find('.im-card__time').text()).toBe('10:00')
  })
})
