/*
 * Mounts the job detail page on a fake host and checks what it sends, shows and opens. `open`
 * registers the reply for the job record and then mounts the page, so a test that needs a login
 * sets it first. Tests then call handlers on the page instance or read elements by their
 * `data-part`, and compare the host's recorded requests, modals, toasts and calls. Host and store
 * are shared with the page, so a reply has to be registered before the action that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { store } from '@/store'
import JobShow from './JobShow.vue'
import { logIn, useDetailSuite } from './components/detailTesting'

const SHOW = '/home/job/show'
const suite = useDetailSuite()
const host = suite.host

/**
 * `extra` is spread last and shallowly, so a test passing `contact_info` or `base_info` replaces
 * that whole object and must give every field it relies on.
 */
const job = (extra: Record<string, unknown> = {}) => ({
  base_info: { id: 301, jobname: 'Java开发工程师', job_status: 1, stick: 1, wage_text: '8000-15000元/月', experience_text: '3年', education_text: '本科', content: '第一行\n第二行<script>x()</script>', address: '经十路', map_lat: 36.6, map_lng: 117.0, tx_map_lat: 36.59, tx_map_lng: 116.99 },
  field_rule: { basic: {}, contact: {} },
  show_contact: 0,
  show_contact_note: 'need_apply',
  contact_info: { contact: '刘雯', mobile: '', is_secrecy: 1 },
  com_info: { id: 201, companyname: '山东云帆', first_jobname: 'Java开发工程师' },
  has_fav: 0,
  has_apply: 0,
  ...extra,
})

async function open(query: Record<string, string>, record = job()) {
  // The reply is a function that clones the record on each request, so changes the page makes to
  // its copy, such as `has_fav`, can't reach the fixture or a later reload.
  host.respond(SHOW, () => ({ data: { code: 200, message: '', data: structuredClone(record) } }))
  return suite.open(JobShow, 'commonViews/JobShow', query)
}

/**
 * Matches on the end of the URL and not on the method, so the opening load of the job is counted
 * too.
 */
const posts = (path: string) => host.requests.filter((r) => r.url.endsWith(path))

describe('commonViews/JobShow', () => {
  it('opened without an id shows the empty view and sends no request', async () => {
    const p = await open({})
    // A good reply is registered even here, so the empty list shows that the page itself chose not
    // to ask.
    expect(host.requests).toHaveLength(0)
    expect(p.wrapper.text()).toContain('职位不存在或已删除')
  })

  it('reads the id from scene before id, and renders the description cleaned with its line breaks', async () => {
    const p = await open({ scene: encodeURIComponent('id=302'), id: '301' })
    // `scene` arrives encoded as `id%3D302`; the page decodes it, takes 302 over the plain 301,
    // and sends it as a string.
    expect(posts(SHOW)[0].data).toEqual({ id: '302' })
    const html = p.wrapper.find('[data-part="description"]').html()
    expect(html).toContain('第一行<br>第二行')
    expect(html).not.toContain('<script')
  })

  // The number is the login type: 0 for a visitor, 1 for an employer; tests further down use 2 for
  // a job seeker.
  it.each([
    ['a visitor', 0 as const],
    ['an employer', 1 as const],
  ])('%s gets the job-seeker login prompt for apply, favourite, chat and report, and no request goes out', async (_who, utype) => {
    logIn(utype)
    const p = await open({ id: '301' })
    const vm = p.page.$vm as any
    // Each action is awaited before the next one, so four separate prompts are recorded rather
    // than one shared by overlapping taps.
    for (const action of ['doApply', 'doFav', 'doMsg', 'handlerReport'] as const) await vm[action]()
    await flushPromises()
    expect(host.modals.map((m) => m.content)).toEqual(Array(4).fill('当前操作需要登录个人会员'))
    // Counts POST requests alone, because opening the page has already sent the request for the
    // job record.
    expect(host.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('a seeker applies: on success the job reloads and the footer reads "已投递"; a refusal changes nothing', async () => {
    logIn(2)
    const p = await open({ id: '301' })
    host.respond('/member/index/jobApplyAdd', { data: { code: 0, message: '您已投递过该职位', data: null } })
    await (p.page.$vm as any).doApply()
    await flushPromises()
    // One request is the opening load; a second would mean that the refused application had
    // reloaded the job.
    expect(posts(SHOW)).toHaveLength(1)
    expect(p.wrapper.find('[data-part="apply"]').text()).toBe('投递简历')

    host.respond('/member/index/jobApplyAdd', { data: { code: 200, message: '投递成功', data: null } })
    // Replaces the record before the second try, since the "已投递" label and the mobile number
    // checked below come with the reload.
    host.respond(SHOW, { data: { code: 200, message: '', data: job({ has_apply: 1, show_contact: 1, contact_info: { contact: '刘雯', mobile: '13900000001', is_secrecy: 1 } }) } })
    await (p.page.$vm as any).doApply()
    await flushPromises()
    // The id goes out as the string from the link, unlike the chat request below, which carries
    // the numeric id 301.
    expect(posts('/member/index/jobApplyAdd').at(-1)!.data).toEqual({ jobid: '301' })
    expect(host.toasts.at(-1)).toMatchObject({ title: '投递成功', icon: 'success' })
    expect(p.wrapper.find('[data-part="apply"]').text()).toBe('已投递')
    expect(p.wrapper.find('[data-part="mobile"]').text()).toBe('联系手机：13900000001')
  })

  it('the favourite mark changes and a success shows only on code 200', async () => {
    logIn(2)
    const p = await open({ id: '301' })
    const vm = p.page.$vm as any
    host.respond('/member/index/favJobAdd', { data: { code: 0, message: '收藏失败', data: null } })
    await vm.doFav()
    // The mark has to stay 0 after a refusal, because it decides the next path: still at 0, the
    // second tap asks to add again, and once at 1 the third tap asks to cancel.
    expect(vm.record.has_fav).toBe(0)
    expect(host.toasts.filter((t) => t.icon === 'success')).toHaveLength(0)
    host.respond('/member/index/favJobAdd', { data: { code: 200, message: '收藏成功', data: null } })
    await vm.doFav()
    expect(vm.record.has_fav).toBe(1)
    host.respond('/member/index/favJobCancel', { data: { code: 200, message: '已取消收藏', data: null } })
    await vm.doFav()
    expect(vm.record.has_fav).toBe(0)
  })

  it.each([
    ['doApply', '/member/index/jobApplyAdd'],
    ['doFav', '/member/index/favJobAdd'],
  ])('%s: two quick taps send one request; after a refusal the next tap sends again', async (action, path) => {
    logIn(2)
    const p = await open({ id: '301' })
    const vm = p.page.$vm as any
    const refusal = { data: { code: 0, message: '请稍后再试', data: null } }
    let answer!: (v: unknown) => void
    // Holds the reply open and keeps its resolver in `answer`, so the first tap stays in flight
    // for as long as the test wants.
    host.respond(path, () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    // Left without an await on purpose: it can't finish before `answer` is called, and the second
    // tap must land while it is pending.
    const first = vm[action]()
    await vm[action]()
    expect(posts(path)).toHaveLength(1)
    answer(refusal)
    await first
    // Swaps the held reply for an immediate one; otherwise the third tap would wait on a new
    // promise that nobody resolves.
    host.respond(path, refusal)
    await vm[action]()
    expect(posts(path)).toHaveLength(2)
  })

  it('a number the employer keeps off the page is not shown, and the dial icon still calls it', async () => {
    logIn(2)
    // With `is_secrecy` 0 the number is present in the record but replaced by a notice on the
    // page, while the applied job above has 1 and shows it.
    const p = await open({ id: '301' }, job({ show_contact: 1, contact_info: { contact: '刘雯', mobile: '13900000001', is_secrecy: 0 } }))
    expect(p.wrapper.find('[data-part="mobile"]').text()).toBe('联系手机：企业已隐藏当前手机号')
    await (p.page.$vm as any).doTel()
    await flushPromises()
    expect(host.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13900000001'])
  })

  it('copying first fetches the short link once; a refused link copies nothing', async () => {
    const SHORT = '/home/short_url/genJobShow'
    const p = await open({ id: '301' })
    const vm = p.page.$vm as any
    // The site name ends up in the last line of the copied text, so it must be in the store before
    // copying.
    store.commit('setConfig', { sitename: '泰沃里人才网' })
    host.respond(SHORT, { data: { code: 0, message: '生成失败', data: '' } })
    await vm.handlerCopy()
    // Nothing may reach the clipboard on a refusal, and the failed try must not be remembered as a
    // fetched link, or the next copy would skip its request.
    expect(host.clipboard).toBe('')
    expect(host.toasts.filter((t) => t.title === '复制成功')).toHaveLength(0)

    host.respond(SHORT, { data: { code: 200, message: '', data: 'http://localhost/s/j8d' } })
    await vm.handlerCopy()
    expect(host.clipboard).toBe('山东云帆\n招聘：Java开发工程师\n要求：工作经验3年、学历要求本科\n工资：8000-15000元/月\n-招聘求职就上泰沃里人才网-')
    expect(host.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    await vm.handlerCopy()
    // Three copies give two requests: the refused one and the successful one. The third copy
    // reuses the link already fetched.
    expect(host.requests.filter((r) => r.url.endsWith(SHORT)).map((r) => r.data)).toEqual([{ jobId: '301' }, { jobId: '301' }])
  })

  it('the chat opens the chat window with the chat\'s own pin state, not the job\'s top placement', async () => {
    logIn(2)
    store.commit('setImToken', 'im-1')
    const p = await open({ id: '301' })
    host.respond('/member/im/startConversation', { data: { code: 200, message: '', data: { next: '', chatid: '1001' } } })
    await (p.page.$vm as any).doMsg()
    await flushPromises()
    // The token comes from the store and the numeric `jobid` from the loaded record.
    expect(posts('/member/im/startConversation')[0].data).toEqual({ token: 'im-1', jobid: 301 })
    // The `chatid` of the reply goes both into the store and into the address of the chat window.
    expect(store.state.chatId).toBe('1001')
    expect(store.state.imShowParams).toMatchObject({ jobid: 301, resumeid: 0, companyId: 201, name: '山东云帆' })
    expect(navigationLog.at(-1)).toMatchObject({ type: 'navigateTo', url: '/im/imShow?chatid=1001' })
  })

  it('opens the map view only when both coordinates are set', async () => {
    // Rebuilds `base_info` from a fresh fixture because the override is shallow. A longitude of 0
    // counts as not set, even though the `tx_` pair is still filled in.
    const p = await open({ id: '301' }, job({ base_info: { ...job().base_info, map_lng: 0 } }))
    ;(p.page.$vm as any).locationToBdmap()
    expect(host.calls.filter((c) => c.method === 'openLocation')).toHaveLength(0)
    const q = await open({ id: '301' })
    ;(q.page.$vm as any).locationToBdmap()
    // The map gets the `tx_` pair, 36.59 and 116.99, not 36.6 and 117.0. The calls of both pages
    // pile up in one list, so a single entry also confirms that the first page added none.
    expect(host.calls.filter((c) => c.method === 'openLocation').map((c) => c.args[0])).toEqual([{ latitude: 36.59, longitude: 116.99, name: '山东云帆', address: '经十路' }])
  })
})
