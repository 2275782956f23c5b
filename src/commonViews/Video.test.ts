/*
 * Checks which view the interview page shows for a login state and a room status, and then the
 * service that picks an engine for a room. The room component is replaced by a stub that prints
 * its room id, so the page tests need no camera or connection. The open helper registers the
 * portal's reply first and mounts the page afterwards, because the page asks for the room while it
 * opens. Login is set per test before that call; a test without it runs as a visitor.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { logIn, useDetailSuite } from './components/detailTesting'
import { SERVICE_MISSING_TEXT, engineFor, signalURL, usesStandIn } from '@/services/rtc'

// The room component is the browser's WebRTC; here the page's own states are under test.
vi.mock('./components/Trtc.vue', () => ({
  default: { name: 'Trtc', props: ['userId', 'roomId', 'appId', 'sig', 'utype'], template: '<div data-part="room">{{ roomId }}</div>', methods: { leaveRoom() {} } },
}))
/**
 * Imported after the mock is declared, so Video.vue receives the stub room and not the WebRTC
 * component.
 */
const { default: Video } = await import('./Video.vue')

const RTC = '/home/config/webrtc'
const suite = useDetailSuite()
const host = suite.host

const texts = { fullname: '张晓明', interview_time: '2026-12-26 17:00', jobname: 'Java开发工程师', companyname: '山东云帆' }

/**
 * The interview id is text in the query and stays text in the requests, which is why the tests
 * expect '57' and not 57.
 */
async function open(data: Record<string, unknown> | null, code = 200) {
  host.respond(RTC, { data: { code, message: code === 200 ? '' : '面试不存在', data } })
  return suite.open(Video, 'commonViews/Video', { interview_id: '57' })
}

describe('commonViews/Video', () => {
  // A null title means that the block must appear without a title element. The status "paused" has
  // no words of its own and still has to keep the room closed.
  it.each<[string, string | null]>([
    ['nostart', '本次面试未开始，敬请期待！'],
    ['overtime', '本次面试已结束，感谢您的参与！'],
    ['paused', null],
  ])('a room "%s" shows the block, never the room', async (room_status, title) => {
    logIn(2)
    const p = await open({ room_status, ...texts })
    expect(p.wrapper.find('[data-part="room"]').exists()).toBe(false)
    const block = p.wrapper.find('[data-part="room-closed"]')
    expect(block.exists()).toBe(true)
    if (title) expect(block.find('.video-page__title').text()).toBe(title)
    else expect(block.find('.video-page__title').exists()).toBe(false)
    expect(block.text()).toContain('面试职位:Java开发工程师')
  })

  it('an open room shows only the room, with the portal\'s connection data', async () => {
    logIn(1)
    // The room id 10057 differs from the interview id 57, so the text found below proves that the
    // room comes from the reply and not from the query.
    const p = await open({ room_status: 'opened', userid: 'u2', roomid: '10057', appid: 0, sig: 's', ...texts })
    expect(host.requests.find((r) => r.url.endsWith(RTC))!.data).toEqual({ interview_id: '57' })
    expect(p.wrapper.find('[data-part="room"]').text()).toBe('10057')
    expect(p.wrapper.find('[data-part="room-closed"]').exists()).toBe(false)
  })

  it('shows nothing before the reply, and stays empty after a refusal', async () => {
    logIn(1)
    // With null data there is no room status to choose a view by, so neither the room nor the
    // closed block may render.
    const p = await open(null, 0)
    expect(p.wrapper.find('[data-part="room"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-part="room-closed"]').exists()).toBe(false)
  })

  it('a visitor gets the login prompt of either member type and the portal is not asked', async () => {
    await open({ room_status: 'opened' })
    expect(host.modals[0]).toMatchObject({ content: '当前操作需要登录', confirmText: '去登录' })
    // A good reply is registered, so an empty list shows that the login check comes before the
    // request and not after it.
    expect(host.requests.filter((r) => r.url.endsWith(RTC))).toHaveLength(0)
  })

  it('a cancelled login prompt leaves the reason and "去登录", which asks again', async () => {
    // Set before open, because the prompt already appears while the page is opening.
    host.answerModal({ confirm: false })
    const p = await open({ room_status: 'opened' })
    await flushPromises()
    const block = p.wrapper.find('[data-part="need-login"]')
    expect(block.text()).toContain('登录后才能进入视频面试间')
    // Without a login no reply will arrive, so a loading text left standing would stay for good.
    expect(p.wrapper.text()).not.toContain('正在加载')
    await block.find('[role="button"]').trigger('click')
    await flushPromises()
    // One prompt from opening the page and one from the button.
    expect(host.modals).toHaveLength(2)
    expect(host.requests.filter((r) => r.url.endsWith(RTC))).toHaveLength(0)
  })

  // Each member type has its own question and its own address: type 1 reminds the job seeker, type
  // 2 the company.
  it.each<[1 | 2, string, string]>([
    [1, '确定提醒求职者吗？', '/company/interview_video/notice'],
    [2, '确定提醒企业吗？', '/personal/interview_video/notice'],
  ])('member type %s reminds the other side, and "提醒成功" shows only on code 200', async (utype, question, path) => {
    logIn(utype)
    const p = await open({ room_status: 'nostart', ...texts })
    // The refusal runs first, while no success toast exists yet; in the opposite order the check
    // for its absence would prove nothing.
    host.respond(path, { data: { code: 0, message: '面试已结束', data: null } })
    await (p.page.$vm as any).toNotice()
    await flushPromises()
    expect(host.modals.at(-1)!.content).toBe(question)
    expect(host.requests.find((r) => r.url.endsWith(path))!.data).toEqual({ id: '57' })
    expect(host.toasts.some((t) => t.title === '提醒成功')).toBe(false)
    host.respond(path, { data: { code: 200, message: '提醒成功', data: null } })
    await (p.page.$vm as any).toNotice()
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: '提醒成功', icon: 'success' })
  })

  it('copies the room address from the site\'s mobile domain', async () => {
    logIn(2)
    // The configured domain ends in a slash, and the copied address must still have a single slash
    // before the path.
    store.commit('setConfig', { mobile_domain: 'https://m.tarvoly.example/' })
    const p = await open({ room_status: 'overtime', ...texts })
    await (p.page.$vm as any).copyLink()
    expect(host.clipboard).toBe('https://m.tarvoly.example/commonViews/Video?interview_id=57')
  })
})

describe('the room service', () => {
  // Both 0 and empty text count as no outside application; a non-zero number does not.
  it('runs rooms the portal issued without an outside application on the stand-in', () => {
    expect(usesStandIn({ appId: 0 })).toBe(true)
    expect(usesStandIn({ appId: '' })).toBe(true)
    expect(usesStandIn({ appId: 1400123456 })).toBe(false)
    // The signalling address keeps scheme, host and port, and swaps the last path segment: /ws
    // becomes /rtc.
    expect(signalURL('ws://127.0.0.1:4173/ws')).toBe('ws://127.0.0.1:4173/rtc')
  })
  it('a room of an outside service this build does not carry fails plainly, never reporting a call', async () => {
    // Collects the reported states in order, so the comparison at the end also rules out a
    // connected state before the failure.
    const states: unknown[] = []
    const room = { userId: 'u', roomId: 'r', appId: 1400123456, sig: 's', video: true, audio: true }
    engineFor(room).join(room, { state: (s, text) => states.push([s, text]), localStream() {}, remoteStream() {} })
    // One microtask turn is enough for the failure to be reported; no timer or network is
    // involved.
    await Promise.resolve()
    expect(states).toEqual([['failed', SERVICE_MISSING_TEXT]])
  })
})
