/*
 * Mounts the employer's resume management page with its tabs, the video invitation page, the
 * remark page and the matching page, and checks them from outside: by requests sent, toasts,
 * modals, opened addresses and rendered cards. A test registers replies by path on the host
 * double, then mounts through `open`, which waits for the first load; a reply registered after
 * that serves later requests. The double and the mounted page sit in two shared variables that the
 * helpers read, so a helper works on the running test's page. The request and navigation logs grow
 * during a test, so an expected array is usually the whole history and also proves that nothing
 * extra was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DropdownItem } from 'vant'
import { installHostDouble, mountPage, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { navigateTo } from '@/host'
import { createAppStore, key } from '@/store'
import CompanyManagementIndex from './CompanyManagementIndex.vue'
import ReceivedResumeRemark from './ResumeManagement/ReceivedResumeRemark.vue'
import ResumeVideoInvitationPage from './ResumeManagement/ResumeVideoInvitation.vue'
import Recommend from './Recommend.vue'

let host: HostDouble
/**
 * Kept outside the tests so that the clean-up can unmount the page even when an expectation threw
 * halfway.
 */
let mounted: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
// The page is unmounted first, while the router and the host double are still in place for
// whatever its components do on leaving. Real timers come back here because the saving test of the
// remark page switches to fake ones and does not switch back itself.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
  vi.useRealTimers()
})

/**
 * The outer `data` is the HTTP body and the inner one the portal's payload.
 */
const ok = (data: unknown, message = '') => ({ data: { code: 200, message, data } })
/**
 * A refusal is an answered request whose body has a code other than 200, unlike the rejected
 * promise that stands for no answer at all.
 */
const refused = (message: string) => ({ data: { code: 0, message, data: null } })
/**
 * In seconds, not milliseconds; rows take their `addtime` one hour before it.
 */
const NOW = Math.floor(Date.now() / 1000)
/**
 * `resume_id` differs from `id` on purpose: row 1 has resume 101, so a page that sends one where
 * the other belongs fails on the number. `extra` is spread last and so overrides the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, resume_id: 100 + id, fullname: `候选人${id}`, photo_img_src: '', high_quality: 0, addtime: NOW - 3600, age: 28, sex_text: '男',
  education_text: '本科', experience_text: '3年', expect_category_text: 'Java开发工程师', expect_district_text: '济南市·历下区',
  recent_work: '', current_text: '在职，看看新机会', jobname: 'Java开发工程师', is_look: 1, handle_status: 0, audit: 1, remark: '', ...extra,
})
/**
 * Consecutive ids starting at `from`: `rows(3, 16)` gives 16, 17 and 18, which continues a first
 * page of 15 without duplicates.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => row(from + i, extra))

/**
 * The configuration and the employer's login are committed before mounting, so the first request
 * and the first render already see them. It returns the wrapper; the page object, needed to fire
 * `hide`, `show` and `reachBottom`, stays in `mounted`.
 */
async function open(component: any, route: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  store.commit('setConfig', { mobile_domain: 'https://m.tarvoly.example', is_open_resume_portrait: 1 })
  store.commit('setLoginState', { whether: true, utype: 1, token: 't', mobile: '13900000001', userIminfo: { userid: 2, user_token: '' } })
  mounted = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return mounted.wrapper
}
/**
 * Gives the data of the matching requests in the order sent. The query is cut off before the path
 * is compared by its ending, so the host and the API prefix do not matter.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => r.data as Record<string, any>)
const opened = () => navigationLog.filter((n) => n.type === 'navigateTo').map((n) => n.url)
/**
 * Emits the event a `v-model` on the menu listens to, instead of opening the menu and tapping an
 * entry. `n` counts the menus from 0 in the page, and `value` is the menu's own value, which may
 * differ from the code sent to the server.
 */
async function choose(w: MountedPage['wrapper'], n: number, value: unknown) {
  const item = w.findAllComponents(DropdownItem)[n]
  item.vm.$emit('update:modelValue', value)
  await flushPromises()
}
const titles = (w: MountedPage['wrapper']) => w.findAll('.van-dropdown-menu__title').map((t) => t.text())
/**
 * The label must match exactly. A missing button yields undefined despite the `!`, so the test
 * then breaks at `trigger` rather than at an expectation.
 */
const button = (card: ReturnType<MountedPage['wrapper']['find']>, text: string) => card.findAll('button').find((b) => b.text() === text)!

/**
 * Fifteen rows fill a page exactly, so the lists still have a reason to ask page 2; a shorter
 * reply would end the paging and make the page-bottom checks meaningless.
 */
function answerLists() {
  host.respond('/company/job_apply/index', ok({ items: rows(15), option_jobs: [{ id: 301, jobname: 'Java开发工程师' }] }))
  for (const path of ['/company/down_resume/index', '/company/fav_resume/index', '/company/view_resume/index', '/company/view_be_browsed/index']) {
    host.respond(path, ok({ items: rows(15) }))
  }
  host.respond('/company/interview/index', ok({ items: rows(15), option_jobs: [] }))
  host.respond('/company/interview_video/index', ok({ items: rows(15, 1, { room_status: 'opened' }), option_jobs: [] }))
}

describe('the resume management page and its tabs', () => {
  // Index 6 has a list but no title and no active tab, hence the empty string. An index that is
  // not a number, such as "x", falls back to the first tab.
  it.each([
    ['0', '收到投递', '/company/job_apply/index'],
    ['4', '我看过', '/company/view_resume/index'],
    ['6', '', '/company/interview_video/index'],
    ['x', '收到投递', '/company/job_apply/index'],
  ])('navIndex %j opens "%s", whose list asks its first page once', async (navIndex, title, path) => {
    answerLists()
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex })
    expect(mounted!.page.$vm.navTitle).toBe(title)
    expect(w.findAll('.company-management__tab.is-active').map((t) => t.text())).toEqual(title ? [title] : [])
    // Compares all requests, not just those to `path`, so a tab that is not shown but loads its
    // list anyway fails here.
    expect(host.requests.map((r) => r.url.replace(/^.*\/v1_0/, '').split('?')[0])).toEqual([path])
    expect(asked(path)[0]).toMatchObject({ page: 1, pagesize: 15 })
  })

  // The two booleans are "reloads when shown again" and "asks page 2 at the bottom". Tab 3, for
  // example, sends [1] after hide and show and then page 2, while tab 2 does neither and stays at
  // its single first request.
  it.each([
    [0, '/company/job_apply/index', true, true],
    [1, '/company/down_resume/index', true, true],
    [2, '/company/interview/index', false, false],
    [3, '/company/fav_resume/index', false, true],
    [5, '/company/view_be_browsed/index', false, true],
    [6, '/company/interview_video/index', true, true],
  ])('tab %i: a show again reloads page 1 (%s: %s), the page bottom asks page 2 (%s)', async (index, path, reloads, pages) => {
    answerLists()
    // The comma expression waits for `open` first and only then reads `mounted`, which `open` has
    // just set; the page object is needed here, not the wrapper.
    const page = (await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: String(index) }), mounted!)
    expect(asked(path).length).toBe(1)
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(asked(path).map((d) => d.page)).toEqual(reloads ? [1, 1] : [1])
    page.fire('reachBottom')
    await flushPromises()
    // Where the bottom asks nothing, the last request is still an earlier one for page 1, hence
    // the 1.
    expect(asked(path).at(-1)!.page).toBe(pages ? 2 : 1)
  })

  it('a tap on a tab makes its list anew; the active tab tapped again reloads nothing', async () => {
    answerLists()
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: '4' })
    await w.findAll('.company-management__tab')[5].trigger('click')
    await flushPromises()
    await w.findAll('.company-management__tab')[4].trigger('click')
    await flushPromises()
    await w.findAll('.company-management__tab')[4].trigger('click')
    await flushPromises()
    // One request from opening at index 4 and one from coming back from tab 5; the third tap, on
    // the tab already active, adds none.
    expect(asked('/company/view_resume/index')).toHaveLength(2)
    expect(asked('/company/view_be_browsed/index')).toHaveLength(1)
    expect(mounted!.page.$vm.navTitle).toBe('我看过')
  })

  it('a further page that fails keeps the rows and asks that page again; after a short page it asks nothing more', async () => {
    // Served in turn, one per request: a full page, a refusal, then a short page with ids 16 to
    // 18.
    let replies = [ok({ items: rows(15), option_jobs: [] }), refused('服务繁忙'), ok({ items: rows(3, 16), option_jobs: [] })]
    host.respond('/company/job_apply/index', () => replies.shift()!)
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: '0' })
    // The first bottom asks page 2 and is refused, the second asks page 2 again and gets 3 rows,
    // and the third must send nothing because 3 is less than 15. That leaves pages [1, 2, 2] and
    // 15 + 3 = 18 cards.
    for (let i = 0; i < 3; i++) {
      mounted!.fire('reachBottom')
      await flushPromises()
    }
    replies = []
    expect(asked('/company/job_apply/index').map((d) => d.page)).toEqual([1, 2, 2])
    expect(w.findAll('.resume-card')).toHaveLength(18)
    expect(w.find('.load-more').attributes('data-status')).toBe('nomore')
  })
})

describe('收到投递', () => {
  // Registers the list before mounting, so a test that needs another list for a later reload has
  // to register it after this call.
  async function received(items: unknown[], extra: Record<string, unknown> = {}) {
    host.respond('/company/job_apply/index', ok({ items, option_jobs: [{ id: 301, jobname: 'Java开发工程师' }, { id: 302, jobname: '测试工程师' }], ...extra }))
    return open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: '0' })
  }

  it('sends each menu entry as the server code and titles the menu with it; the job menu follows the server', async () => {
    const w = await received([row(1)])
    expect(w.findAllComponents(DropdownItem)[0].props('options')!.map((o: any) => o.text)).toEqual(['全部职位', 'Java开发工程师', '测试工程师'])
    // The job goes out as its own id, but the other three menus use values one above the server's
    // code: status 2 is sent as 1, seen 1 as 0, source 2 as 1. Sending the menu value unchanged
    // would filter by the wrong state.
    await choose(w, 0, 302)
    await choose(w, 1, 2)
    await choose(w, 2, 1)
    await choose(w, 3, 2)
    expect(titles(w)).toEqual(['测试工程师', '已同意', '未查看', '委托投递'])
    // The empty value clears this filter alone: the last request still carries job 302, seen 0 and
    // source 1, and the title returns to the menu's name.
    await choose(w, 1, '')
    expect(titles(w)[1]).toBe('处理状态')
    expect(asked('/company/job_apply/index').map(({ jobid, status, is_look, source, page }) => [jobid, status, is_look, source, page])).toEqual([
      [0, '', '', '', 1], [302, '', '', '', 1], [302, 1, '', '', 1], [302, 1, 0, '', 1], [302, 1, 0, 1, 1], [302, '', 0, 1, 1],
    ])
  })

  it('opening an unseen application marks it seen, then opens the resume; the portrait button opens the portrait', async () => {
    host.respond('/company/job_apply/setLook', ok(null))
    const w = await received([row(1, { is_look: 0 })])
    expect(w.find('.resume-card__photo').classes()).toContain('is-unseen')
    await w.find('.resume-card').trigger('click')
    await flushPromises()
    // Marking as seen takes the application's id, 1, while the address opened below takes the
    // resume's id, 101.
    expect(asked('/company/job_apply/setLook')).toEqual([{ id: 1 }])
    expect(w.find('.resume-card__photo').classes()).not.toContain('is-unseen')
    await w.find('[data-part="portrait"]').trigger('click')
    expect(opened()).toEqual(['/commonViews/ResumeShow?id=101', '/commonViews/ResumeShow?id=101&method=handleShowResumePortrait'])
  })

  it.each([
    ['删除', '/company/job_apply/delete', '确定删除该简历吗？', '简历删除成功'],
    ['婉拒', '/company/job_apply/setRefuse', '确定将处理状态更改为【已婉拒】吗？', '简历处理成功'],
  ])('"%s" confirms, sends once on a double tap, and changes the row only on code 200', async (label, path, question, success) => {
    // The refused round comes first: the row must stay, still pending, and no success toast may
    // appear. The same button must then work again, which shows that a refusal does not leave the
    // row locked.
    const w = await received(rows(3))
    host.respond(path, refused('操作失败'))
    await button(w.findAll('.resume-card')[1], label).trigger('click')
    await flushPromises()
    expect(w.findAll('.resume-card')).toHaveLength(3)
    expect(w.findAll('.resume-card')[1].text()).toContain('待处理')
    expect(host.toasts.map((t) => t.title)).not.toContain(success)

    // `answer` is set when the request reaches the double, so the reply stays open while both taps
    // happen. Promises are flushed before it is called, because the confirmation has to resolve
    // before the request goes out.
    let answer: (v: any) => void = () => {}
    host.respond(path, () => new Promise<any>((r) => (answer = r)))
    // The list's reply is changed to the state after the action, so the final check holds for a
    // page that reads the list again: row 2 gone after a deletion, or carrying `handle_status` 2
    // after a decline.
    host.respond('/company/job_apply/index', ok({ items: label === '婉拒' ? [row(1), row(2, { handle_status: 2 }), row(3)] : [row(1), row(3)], option_jobs: [] }))
    const target = button(w.findAll('.resume-card')[1], label)
    await target.trigger('click')
    await target.trigger('click')
    await flushPromises()
    answer(ok(null, '操作成功'))
    await flushPromises()
    // the refused tap, then one request for the double tap
    expect(asked(path)).toEqual([{ id: 2 }, { id: 2 }])
    // Checks the wording without fixing how many modals a double tap opens; the limit that matters
    // is the request count above.
    expect(host.modals.every((m) => m.title === '系统提示' && m.content === question)).toBe(true)
    expect(host.toasts.filter((t) => t.title === success)).toHaveLength(1)
    const cards = w.findAll('.resume-card')
    if (label === '删除') expect(cards.map((c) => c.attributes('data-id'))).toEqual(['1', '3'])
    else expect(cards[1].text()).toContain('已婉拒')
  })

  it('an application whose resume is not approved can be neither declined nor agreed to', async () => {
    const w = await received([row(1, { audit: 0 })])
    await button(w.find('.resume-card'), '婉拒').trigger('click')
    await button(w.find('.resume-card'), '同意').trigger('click')
    await flushPromises()
    // Both buttons give the same text, but declining shows the error icon and agreeing shows none.
    // The check comes before any confirmation, so no modal opens and the one request is the list's
    // first load.
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['该简历尚未通过审核，不能继续此操作', 'error'],
      ['该简历尚未通过审核，不能继续此操作', 'none'],
    ])
    expect(host.modals).toHaveLength(0)
    expect(host.requests).toHaveLength(1)
  })

  it('"同意" completed by the portal turns the row agreed; otherwise it opens the invitation for the application', async () => {
    const w = await received([row(1), row(2, { fullname: '李 浩然' })])
    // `finish` decides the path: 1 for application 1, which the portal completes itself, and 0 for
    // application 2, which still needs an invitation.
    host.respond('/company/job_apply/setAgreePre', (req) => ok({ finish: (req.data as any).id === 1 ? 1 : 0 }))
    await button(w.findAll('.resume-card')[0], '同意').trigger('click')
    await flushPromises()
    expect(w.findAll('.resume-card')[0].text()).toContain('已同意')
    expect(w.findAll('.resume-card')[0].findAll('button').map((b) => b.text())).toEqual(['删除', '备注'])
    await button(w.findAll('.resume-card')[1], '同意').trigger('click')
    await flushPromises()
    // `apply_dataset_index` is the row's position counted from 0, so the second card gives 1. The
    // name contains a space to prove that it is encoded, as %20.
    expect(opened()).toEqual(['/company/ResumeManagement/AddInvitationIndex?apply_id=2&apply_dataset_index=1&apply_fullname=%E6%9D%8E%20%E6%B5%A9%E7%84%B6&from=apply'])
    host.respond('/company/job_apply/setAgreePre', refused('该简历已处理，请勿重复操作'))
    await button(w.findAll('.resume-card')[1], '同意').trigger('click')
    await flushPromises()
    expect(opened()).toHaveLength(1)
  })
})

describe('the other resume tabs', () => {
  it('我的下载: "面试邀请" only for an approved resume, "备注" always; an empty recent job shows the present situation', async () => {
    // Row 1 lacks both an approval and a recent job, row 2 has both, so the two cards cover both
    // branches of the invitation button and of the work line.
    host.respond('/company/down_resume/index', ok({ items: [row(1, { audit: 0 }), row(2, { recent_work: '测试工程师' })] }))
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: '1' })
    const cards = w.findAll('.resume-card')
    expect(cards.map((c) => c.find('.resume-card__work-text').text())).toEqual(['在职，看看新机会', '最近职位：测试工程师'])
    await button(cards[0], '面试邀请').trigger('click')
    await button(cards[0], '备注').trigger('click')
    await button(cards[1], '面试邀请').trigger('click')
    expect(host.toasts.map((t) => t.title)).toEqual(['该简历尚未通过审核，不能继续此操作'])
    expect(opened()).toEqual([
      '/company/ResumeManagement/ReceivedResumeRemark?type=download&resume_id=101',
      '/company/ResumeManagement/AddInvitationIndex?resume_id=102&apply_fullname=%E5%80%99%E9%80%89%E4%BA%BA2&from=download',
    ])
  })

  // Tab 5 deletes through the `view_resume` path although its list comes from `view_be_browsed`.
  // The third card has id 3, and 15 rows minus that one leave 14.
  it.each([
    ['3', '取消收藏', '/company/fav_resume/cancel', '确定取消收藏该简历吗？', '取消收藏成功'],
    ['5', '删除', '/company/view_resume/delete', '确定删除该查看记录吗？', '删除成功'],
  ])('tab %s: "%s" removes exactly the confirmed record', async (navIndex, label, path, question, success) => {
    answerLists()
    host.respond(path, ok(null))
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex })
    await button(w.findAll('.resume-card')[2], label).trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => m.content)).toEqual([question])
    expect(asked(path)).toEqual([{ id: 3 }])
    expect(host.toasts.map((t) => t.title)).toEqual([success])
    expect(w.findAll('.resume-card').map((c) => c.attributes('data-id'))).not.toContain('3')
    expect(w.findAll('.resume-card')).toHaveLength(14)
  })

  it('面试邀请: the time menu sends its days, the block opens the details with "无" for no note, the card the resume', async () => {
    host.respond('/company/interview/index', ok({ items: [row(1, { note: '', address: '经十路', tel: '0531-1', contact: '刘雯', companyname: '云帆' })], option_jobs: [] }))
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: '2' })
    await choose(w, 1, 7)
    await choose(w, 1, '')
    expect(asked('/company/interview/index').map((d) => d.settr)).toEqual(['', 7, ''])
    expect(titles(w)[1]).toBe('不限发送时间')
    await w.find('[data-part="detail"]').trigger('click')
    await flushPromises()
    // The block lies inside the card, whose own tap opens the resume, so a tap on the block must
    // not reach the card as well.
    expect(opened()).toEqual([])
    expect(document.body.textContent).toContain('备注信息：无')
    expect(document.body.textContent).toContain('面试地址：经十路')
    // one button that closes it
    expect(Array.from(document.querySelectorAll('.app-popup__btn')).map((b) => b.textContent)).toEqual(['确认'])
    await w.find('.sent-invitation').trigger('click')
    expect(opened()).toEqual(['/commonViews/ResumeShow?id=101'])
  })
})

describe('video interviews', () => {
  it('only an open room offers the reminder, the link and the room; the page opens the resume from a row', async () => {
    host.respond('/company/interview_video/index', ok({
      items: [row(9, { resume_id: 4, room_status: 'opened' }), row(2, { room_status: 'overtime' }), row(3, { room_status: 'nostart' })], option_jobs: [],
    }))
    const w = await open(ResumeVideoInvitationPage, 'company/ResumeManagement/ResumeVideoInvitation')
    const cards = w.findAll('.sent-invitation')
    // The text of neighbouring buttons is joined without a separator, so the first string is three
    // labels: remind, copy link and enter room.
    expect(cards.map((c) => c.find('.sent-invitation__buttons').text())).toEqual(['提醒上线复制链接进入房间', '房间已关闭', '房间未开启'])
    await button(cards[0], '复制链接').trigger('click')
    await flushPromises()
    // The link is built from the configured `mobile_domain` and the row's id, 9; the resume id is
    // 4, so mixing them up would show.
    expect(host.clipboard).toBe('https://m.tarvoly.example/commonViews/Video?interview_id=9')
    await button(cards[0], '进入房间').trigger('click')
    await cards[0].trigger('click')
    // Exactly two entries: entering the room must not open the resume too, and the tap on the card
    // itself does.
    expect(opened()).toEqual(['/commonViews/Video?interview_id=9', '/commonViews/ResumeShow?id=4'])
  })

  it('the details dialog: the five lines without an address, and one confirm button', async () => {
    // The row does carry an address, so its absence from the dialog is a choice of the video
    // details and not a lack of data.
    host.respond('/company/interview_video/index', ok({
      items: [row(9, { room_status: 'opened', jobname: 'Java开发工程师', companyname: '云帆', tel: '0531-1', contact: '刘雯', address: '经十路' })], option_jobs: [],
    }))
    const w = await open(ResumeVideoInvitationPage, 'company/ResumeManagement/ResumeVideoInvitation')
    await w.find('[data-part="detail"]').trigger('click')
    await flushPromises()
    const lines = Array.from(document.querySelectorAll('.interview-detail__line')).map((l) => l.textContent!.split('：')[0])
    expect(lines).toEqual(['面试职位', '公司名称', '面试时间', '联系信息', '备注信息'])
    expect(Array.from(document.querySelectorAll('.app-popup__btn')).map((b) => b.textContent)).toEqual(['确认'])
    expect(opened()).toEqual([])
  })

  it.each([
    ['sent', ok(null, '已提醒求职者'), true],
    ['refused', refused('面试房间未开启，暂不能提醒'), false],
  ])('a reminder the portal %s shows "提醒成功": %s', async (_name, reply, shown) => {
    host.respond('/company/interview_video/index', ok({ items: [row(1, { room_status: 'opened' })], option_jobs: [] }))
    host.respond('/company/interview_video/notice', reply)
    const w = await open(CompanyManagementIndex, 'company/CompanyManagementIndex', { navIndex: '6' })
    await button(w.find('.sent-invitation'), '提醒上线').trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => m.content)).toEqual(['确定提醒求职者吗？'])
    expect(host.toasts.some((t) => t.title === '提醒成功')).toBe(shown)
    // Inside the management page a tap on a video invitation opens nothing, whereas the same card
    // on its own page opens the resume.
    await w.find('.sent-invitation').trigger('click')
    expect(opened()).toEqual([])
  })
})

describe('the remark page', () => {
  it.each([
    ['download', '/company/down_resume/index'],
    ['received', '/company/job_apply/index'],
    ['', '/company/job_apply/index'],
  ])('type %j prefills from %s for that resume alone', async (type, path) => {
    // The id from the query is the text "7". Rows 1 and 2 both belong to that resume, one with a
    // number and one with a string, and the later one wins; row 3 checks that another resume's
    // remark is not taken even if the reply contains it.
    host.respond(path, ok({ items: [row(1, { resume_id: 7, remark: '旧的' }), row(2, { resume_id: '7', remark: '复试通过' }), row(3, { resume_id: 8, remark: '别人的' })] }))
    const w = await open(ReceivedResumeRemark, 'company/ResumeManagement/ReceivedResumeRemark', { type, resume_id: '7' })
    expect(asked(path)[0]).toMatchObject({ resume_id: '7' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('复试通过')
  })

  // Three ways to fail: a body with a refusing code, an error status with HTML instead of the
  // usual body, and a rejected request. All of them must end in the same retry line.
  it.each<[string, unknown]>([
    ['a refusal', refused('系统繁忙')],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s no empty text area can save over the remark; the retry fills it', async (_name, reply) => {
    host.respond('/company/job_apply/index', reply as any)
    const w = await open(ReceivedResumeRemark, 'company/ResumeManagement/ReceivedResumeRemark', { type: 'received', resume_id: '7' })
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.find('textarea').exists()).toBe(false)
    // Without a text area and a button there is nothing to submit, so a remark that could not be
    // read cannot be replaced by an empty one.
    expect(w.find('button').exists()).toBe(false)
    host.respond('/company/job_apply/index', ok({ items: [row(2, { resume_id: 7, remark: '复试通过' })] }))
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('复试通过')
    expect(asked('/company/index/remarkResume')).toEqual([])
  })

  it('counts an emoji as one character and stops the text at 500, as the portal counts', async () => {
    // An emoji takes two UTF-16 units, so `length` would say 36 here, while the counter must say
    // 35.
    host.respond('/company/job_apply/index', ok({ items: [row(2, { resume_id: 7, remark: '备'.repeat(34) + '😀' })] }))
    const w = await open(ReceivedResumeRemark, 'company/ResumeManagement/ReceivedResumeRemark', { type: 'received', resume_id: '7' })
    expect(w.find('[data-part="remark-count"]').text()).toBe('35/500')
    // 499 characters and two emoji make 501, so one emoji has to go. Cutting at 500 UTF-16 units
    // instead would leave half an emoji at the end.
    await w.find('textarea').setValue('备'.repeat(499) + '😀😀')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('备'.repeat(499) + '😀')
    expect(w.find('[data-part="remark-count"]').text()).toBe('500/500')
  })

  it('an empty text is not sent; a refused save keeps the page and the text; a saved one goes back after 2 s', async () => {
    host.respond('/company/job_apply/index', ok({ items: [] }))
    // A page below to go back to.
    await navigateTo({ url: '/commonViews/ResumeShow?id=7' })
    await navigateTo({ url: '/company/ResumeManagement/ReceivedResumeRemark?type=received&resume_id=7' })
    const w = await open(ReceivedResumeRemark, 'company/ResumeManagement/ReceivedResumeRemark', { type: 'received', resume_id: '7' })
    await w.find('button').trigger('click')
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['请填写备注内容', 'error']])
    // Two blanks count as a text and are sent untrimmed; only the empty string is stopped before
    // the request.
    await w.find('textarea').setValue('  ')
    host.respond('/company/index/remarkResume', refused('备注保存失败，请稍后再试'))
    // Only the two timeout functions are faked; other scheduling goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('button').trigger('click')
    await flushPromises()
    // Well past the 2 s delay, so a refused save that had still planned the way back would be
    // caught.
    vi.advanceTimersByTime(3000)
    expect(navigationLog.filter((n) => n.type === 'navigateBack')).toHaveLength(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
    host.respond('/company/index/remarkResume', ok(null, '备注成功'))
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    await flushPromises()
    // 1999 ms must not go back and one more must, which fixes the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigationLog.filter((n) => n.type === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigationLog.filter((n) => n.type === 'navigateBack')).toHaveLength(1)
    // Three taps but two requests: the refused save, and one for the two quick taps that followed.
    expect(asked('/company/index/remarkResume')).toEqual([{ remark: '  ', resume_id: '7' }, { remark: '  ', resume_id: '7' }])
    expect(host.toasts.at(-1)).toMatchObject({ title: '备注成功', icon: 'success' })
  })
})

describe('智能匹配', () => {
  const jobs = [{ id: 301, jobname: 'Java开发工程师' }, { id: 302, jobname: '测试工程师' }, { id: 303, jobname: '行政专员' }]

  it('the first job is current; a job tab and the chooser switch the matches, cancel keeps them', async () => {
    host.respond('/member/recommend/getJobs', ok({ items: jobs }))
    // The row ids start at the job's id, so the matches reveal which job they were asked for. Ten
    // rows are a full page for this list, which allows page 2.
    host.respond('/member/recommend/resume', (req) => ok({ items: rows(10, (req.data as any).id) }))
    const w = await open(Recommend, 'company/Recommend')
    await w.findAll('.company-recommend__job')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.company-recommend__job.is-active').map((t) => t.text())).toEqual(['测试工程师'])
    await w.find('[data-part="chooser"]').trigger('click')
    await flushPromises()
    // Marks job 303 but cancels: the bottom that follows must still ask page 2 of job 302. The
    // mark itself survives, so the reopened chooser shows 303 as on and confirming alone switches
    // to it.
    await w.find('.chooser__row[data-id="303"]').trigger('click')
    await w.find('.app-popup__cancel').trigger('click')
    await flushPromises()
    mounted!.fire('reachBottom')
    await flushPromises()
    expect(asked('/member/recommend/resume').map(({ id, page, pagesize }) => [id, page, pagesize])).toEqual([[301, 1, 10], [302, 1, 10], [302, 2, 10]])
    await w.find('[data-part="chooser"]').trigger('click')
    await flushPromises()
    expect(w.find('.chooser__row[data-id="303"] .chooser__radio').classes()).toContain('is-on')
    await w.find('.app-popup__confirm').trigger('click')
    await flushPromises()
    expect(asked('/member/recommend/resume').at(-1)).toMatchObject({ id: 303, page: 1 })
    await w.find('.match').trigger('click')
    // A match opens by the row's `id`, 303, and not by its `resume_id`, which would be 403.
    expect(opened()).toEqual(['/commonViews/ResumeShow?id=303'])
  })

  it('an employer without published jobs sees why, and the bottom adds the empty view', async () => {
    host.respond('/member/recommend/getJobs', ok({ items: [] }))
    const w = await open(Recommend, 'company/Recommend')
    expect(w.text()).toContain('您还未发布职位，暂时无法为您推荐简历')
    // The hint about missing jobs stands alone at first; the general empty text joins it when the
    // bottom is reached. With no job to match against, the resume request is never sent.
    expect(w.text()).not.toContain('没有找到对应的数据')
    mounted!.fire('reachBottom')
    await flushPromises()
    expect(w.text()).toContain('没有找到对应的数据')
    expect(asked('/member/recommend/resume')).toEqual([])
  })
})
