/*
 * Mounts the resume page on a fake host and follows what an employer can do there: download,
 * favourite, open the portrait and start a chat. As on the job page, `open` serves a record and
 * mounts, and the tests then drive handlers and read the recorded requests, prompts and
 * navigation. A download ties much of it together, since a success reloads the record and the
 * portrait asks for one first. Login state lives in the shared store, so it is set before
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { store } from '@/store'
import ResumeShow from './ResumeShow.vue'
import { logIn, useDetailSuite } from './components/detailTesting'
import { api } from '@/app/api'
import { heldReply, pastSlow } from '@/test/taps'

const SHOW = '/home/resume/show'
const DOWNLOAD = '/member/index/downResumeAdd'
const suite = useDetailSuite()
const host = suite.host

/**
 * Two sets of overrides: `extra` replaces top-level fields, while `base` is merged into
 * `base_info`, so a test can change `is_display` or `audit` without repeating the rest.
 */
const resume = (extra: Record<string, unknown> = {}, base: Record<string, unknown> = {}) => ({
  base_info: { id: 101, fullname: '张晓明', audit: 1, is_display: 1, is_view_yourself: 0, specialty: '熟悉<b>Java</b>\n会SQL', stick: 1, ...base },
  expect_info: {},
  resume_module: {},
  field_rule: { basic: {}, contact: {}, education: {} },
  show_contact: 0,
  show_contact_note: 'need_download',
  contact_info: {},
  work_list: [],
  has_fav: 0,
  resume_show: 0,
  ...extra,
})

async function open(record = resume(), query: Record<string, string> = { id: '101' }) {
  // Cloned for each request, so a reload starts from the fixture and not from what the page
  // changed.
  host.respond(SHOW, () => ({ data: { code: 200, message: '', data: structuredClone(record) } }))
  return suite.open(ResumeShow, 'commonViews/ResumeShow', query)
}
const calls = (path: string) => host.requests.filter((r) => r.url.endsWith(path))

describe('commonViews/ResumeShow', () => {
  it('escapes the self description before its line breaks become <br/>', async () => {
    const p = await open()
    const html = p.wrapper.find('[data-part="specialty"]').html()
    // The order matters: if line breaks were turned into tags first, escaping would turn those
    // tags into visible text.
    expect(html).toContain('熟悉&lt;b&gt;Java&lt;/b&gt;<br>会SQL')
  })

  // The columns are the top-level overrides, the `base_info` overrides and whether the overlay
  // shows. It takes `is_display` 0 with both `resume_show` and `is_view_yourself` at 0; either of
  // these at 1 lifts it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['hidden by its owner', {}, { is_display: 0 }, true],
    ['hidden, but the portal lets this viewer see it', { resume_show: 1 }, { is_display: 0 }, false],
    ['hidden, seen by its owner', {}, { is_display: 0, is_view_yourself: 1 }, false],
    ['public', {}, {}, false],
  ])('the hidden-resume overlay: %s', async (_what, extra, base, shown) => {
    const p = await open(resume(extra, base))
    expect(p.wrapper.find('[data-part="hidden"]').exists()).toBe(shown)
  })

  // The last column names the expected outcome, and the checks below compare against it, so each
  // row also proves that the other outcomes did not happen.
  it.each<[string, unknown, string]>([
    ['done 0 asks for a bigger package, whatever the code', { code: 0, message: '下载数已用完', data: { done: 0 } }, 'package'],
    ['a refusal without data does nothing and does not crash', { code: 0, message: '简历不存在', data: null }, 'nothing'],
    ['code 200 counts as a download and reloads the record', { code: 200, message: '下载成功', data: { done: 1 } }, 'done'],
  ])('download: %s', async (_what, reply, outcome) => {
    logIn(1)
    const p = await open()
    host.respond(DOWNLOAD, { data: reply })
    // Declines the upgrade prompt in the row that shows it, so that row ends on this page.
    host.answerModal({ confirm: false })
    await (p.page.$vm as any).handleDownload()
    await flushPromises()
    expect(calls(DOWNLOAD)[0].data).toEqual({ resume_id: '101' })
    expect(host.modals.some((m) => m.title === '下载简历' && m.confirmText === '升级套餐')).toBe(outcome === 'package')
    // Two loads mean the opening one plus the reload after a successful download.
    expect(calls(SHOW)).toHaveLength(outcome === 'done' ? 2 : 1)
    expect(host.toasts.some((t) => t.icon === 'success')).toBe(outcome === 'done')
    // The button must be free again on every path, the refusal with null data included, or the
    // user could not try a second time.
    expect((p.page.$vm as any).enableClick).toBe(true)
  })

  it.each([
    ['下载简历', DOWNLOAD, 'handleDownload', '[data-part="download"]', '正在下载...'],
    ['收藏', api.resumefav, 'doFav', '.right-nav__fav', '…'],
  ])('%s: a double tap sends once and a slow reply shows it busy', async (_name, path, action, control, busyText) => {
    logIn(1)
    const p = await open()
    // Keeps the reply back until `release`, which gives the test a window to look at the busy
    // state.
    const held = heldReply({ data: { code: 200, message: '成功', data: null } })
    host.respond(path, held.handler)
    const vm = p.page.$vm as any
    // Neither tap is awaited, since no reply can arrive before the release; the request count
    // below then tells whether the second one was let through.
    void vm[action]()
    void vm[action]()
    await flushPromises()
    expect(calls(path)).toHaveLength(1)
    // The busy mark belongs to slow replies, so the test waits past that limit before looking for
    // it.
    await pastSlow()
    // The favourite control sits in the side menu, which has to be opened by its ball before the
    // control can be read.
    if (control === '.right-nav__fav') await p.wrapper.find('.right-nav__ball').trigger('click')
    expect(p.wrapper.find(control).attributes('aria-busy')).toBe('true')
    expect(p.wrapper.find(control).text()).toBe(busyText)
    held.release()
    await flushPromises()
    expect(p.wrapper.find(control).text()).not.toBe(busyText)
    // Still one request after the release: the second tap was dropped, not queued to run later.
    expect(calls(path)).toHaveLength(1)
  })

  it('a second download tap while the first runs does nothing; no answer clears the busy mark', async () => {
    logIn(1)
    const p = await open()
    let release!: () => void
    // Rejects like a failed network request instead of replying. `release` is assigned when the
    // handler runs, which is why the test flushes before using it.
    host.respond(DOWNLOAD, () => new Promise((resolve, reject) => (release = () => reject({ errMsg: 'request:fail' }))))
    const vm = p.page.$vm as any
    const first = vm.handleDownload()
    await flushPromises()
    await vm.handleDownload()
    expect(calls(DOWNLOAD)).toHaveLength(1)
    release()
    // Awaiting the first call also shows that the handler deals with the failure itself, as a
    // rejection passed on would fail the test here.
    await first
    expect(vm.enableClick).toBe(true)
  })

  it('an action on a resume not yet approved stops before any request', async () => {
    logIn(1)
    // The fixture is approved by default with `audit` 1; 0 makes the page stop with the notice
    // checked below.
    const p = await open(resume({}, { audit: 0 }))
    await (p.page.$vm as any).handleDownload()
    expect(calls(DOWNLOAD)).toHaveLength(0)
    expect(host.toasts.at(-1)).toMatchObject({ title: '该简历还未审核通过，不能继续此操作', icon: 'none' })
  })

  it('the portrait of a resume not downloaded asks for the download first, then opens', async () => {
    logIn(1)
    const p = await open()
    host.respond(DOWNLOAD, { data: { code: 200, message: '下载成功', data: { done: 1 } } })
    // Replaces the record after the page has loaded without contact data, so the reload that
    // follows the download is the first to bring the mobile number.
    host.respond(SHOW, { data: { code: 200, message: '', data: resume({ show_contact: 1, show_contact_note: '', contact_info: { mobile: '13800000001' } }) } })
    await (p.page.$vm as any).handleShowResumePortrait()
    await flushPromises()
    expect(host.modals[0].content).toBe('当前操作需要先下载简历，确定下载该简历吗？')
    // The id travels to the portrait page through the store; the address carries no query, so the
    // store has to be filled before navigating.
    expect(store.state.resumePortraitData).toEqual({ resume_id: '101' })
    expect(navigationLog.at(-1)).toMatchObject({ url: '/commonViews/ResumePortrait' })
  })

  it('"去登录" for a logged-in seeker logs the store out before the employer prompt, and a cancelled prompt leaves it so', async () => {
    logIn(2)
    const stored = JSON.stringify({ whether: true, utype: 2, token: 'tok', mobile: '13800000001', userIminfo: {} })
    // Puts a login into storage as well, so the test can tell clearing the store apart from
    // clearing what is saved.
    host.storageData.loginInfo = stored
    const p = await open(resume({ show_contact_note: 'need_company_login' }))
    host.answerModal({ confirm: false })
    await (p.page.$vm as any).switchToEmployer()
    await flushPromises()
    expect(host.modals.at(-1)).toMatchObject({ content: '当前操作需要登录企业会员' })
    // The logout takes place before the prompt is answered, so cancelling leaves the user logged
    // out in the store, with `LoginType` as the string "0".
    expect(store.state).toMatchObject({ LoginOrNot: false, LoginType: '0', userToken: '', userMobile: '', userIminfo: {} })
    // The saved login stays exactly as it was: this logout touches the state in memory alone.
    expect(host.storageData.loginInfo).toBe(stored)
    expect(navigationLog.filter((n) => n.url?.startsWith('/member/Login'))).toEqual([])

    // The second try starts from the logged-out state left by the first, and this time the
    // confirmed prompt leads to the company login.
    host.answerModal({ confirm: true })
    await (p.page.$vm as any).switchToEmployer()
    await flushPromises()
    expect(navigationLog.at(-1)!.url).toBe('/member/Login?utype_alias=company&single_login=true&is_back=1')
  })

  it('the chat asks for the company first and opens the job picker when the portal wants a job', async () => {
    logIn(1)
    const p = await open()
    host.respond('/company/index/index', { data: { code: 200, message: '', data: { companyinfo: { id: 201 } } } })
    // The reply depends on the request: `jobid` 0 is falsy and gets `choose_job`, which opens the
    // picker, while a real job id gets a chat id.
    host.respond('/member/im/startConversation', (req) =>
      (req.data as { jobid: unknown }).jobid ? { data: { code: 200, message: '', data: { next: '', chatid: '7' } } } : { data: { code: 200, message: '请选择沟通职位', data: { next: 'choose_job' } } },
    )
    host.respond('/member/im/joblist', { data: { code: 200, message: '', data: { items: [{ id: 301, jobname: 'Java开发工程师' }, { id: 302, jobname: '测试工程师' }] } } })
    await (p.page.$vm as any).doMsg()
    await flushPromises()
    expect(calls('/member/im/startConversation')[0].data).toMatchObject({ resumeid: 101, jobid: 0 })
    const second = p.wrapper.findAll('.select-job__item')
    expect(second).toHaveLength(2)
    // Picks the second job, so that a page which just took the first one would send 301 and fail.
    await second[1].trigger('click')
    await p.wrapper.find('.select-job__confirm').trigger('click')
    await flushPromises()
    // The company is asked for again before the second start, so each attempt makes two requests,
    // in that order.
    expect(calls('/company/index/index')).toHaveLength(2)
    expect(calls('/member/im/startConversation')[1].data).toMatchObject({ resumeid: 101, jobid: 302 })
    // `companyId` is stored as the string "201" although the reply holds a number, and the name is
    // the candidate's, not the company's.
    expect(store.state.imShowParams).toMatchObject({ jobname: '测试工程师', name: '张晓明', resumeid: 101, jobid: 302, companyId: '201' })
    expect(navigationLog.at(-1)!.url).toBe('/im/imShow?chatid=7')
  })
})
