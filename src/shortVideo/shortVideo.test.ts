/*
 * Exercises the short-video feature at two depths. The slide, reply, key and text helpers are
 * called directly with plain values, while the pages and the video component are mounted with
 * their HTTP answers scripted on a shared `host`. A page test registers its replies first, then
 * mounts through `open`, then acts and flushes promises before it reads the component's fields,
 * the DOM, or the requests and toasts that `host` recorded. A later reply for the same path takes
 * over from the earlier one, which is how a single test moves from failure to success.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/host/testing'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import { objectKey, extensionOf, frameOf } from '@/services/storage/objectStorage'
import { START, chunks, noticeOf, slotsFor, swipe, viewListIndex, withReply } from './components/slides'
import { auditText, isPublic } from './components/manage'
import VideoListPage from './components/VideoListPage.vue'
import CompanyList from './companylist.vue'
import Release from './release.vue'
import videoCom from './components/videoCom.vue'

const { host, opened } = useListTestHost()
/**
 * Two layers of `data`: the outer one is the HTTP body, the inner one the envelope's payload. The
 * business code 200 sits in the body, so a refusal elsewhere is the same shape with code 0.
 */
const ok = (data: unknown = null, message = '') => ({ data: { code: 200, message, data } })
/**
 * Matches on the end of the URL, so the base address does not matter, and keeps the order of
 * sending, which lets a test compare whole sequences of page numbers.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)
/**
 * `ids(10, 11)` gives ids 11 to 20, so successive pages can be made without repeated ids.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Configuration and login are committed before mounting because a page may read them while it is
 * being set up. The flush afterwards lets the requests started by mounting settle, so callers can
 * assert on the loaded view straight away.
 */
async function open(page: any, route: string, query: Record<string, string> = {}, login?: number) {
  const store = createAppStore()
  store.commit('setConfig', { shortvideo_enable: 1 } as never)
  if (login) store.commit('setLoginState', { whether: true, utype: login, token: 't', mobile: '13900000001' } as never)
  const m = await mountPage(page, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return m
}

describe('the player slides', () => {
  const list = ids(7)

  it('cuts the list into chunks of three and shows the neighbours of the current video around its slot', () => {
    expect(chunks(list).map((c) => c.map((v) => v.id))).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    // Slot 2 is the one before slot 0 circularly, (0 - 1 + 3) % 3 = 2. It would hold position -1,
    // so it stays undefined instead of wrapping round to the last video.
    expect(slotsFor(list, START).map((v) => v?.id)).toEqual([1, 2, undefined])
    expect(slotsFor(list, { p: 3, s: 0 }).map((v) => v?.id)).toEqual([4, 5, 3])
    expect(slotsFor(list, { p: 4, s: 1 }).map((v) => v?.id)).toEqual([4, 5, 6])
    // With slot 2 on screen the next video wraps to slot 0: (2 + 1 + 3) % 3 = 0 receives position
    // 6, which is id 7.
    expect(slotsFor(list, { p: 5, s: 2 }).map((v) => v?.id)).toEqual([7, 5, 6])
  })

  it('cannot leave the first video backwards, and goes back to it from the second', () => {
    // `toBe` and not `toEqual`: a refused swipe hands back the very state object it was given.
    expect(swipe(list, START, -1, false).state).toBe(START)
    const second = swipe(list, START, 1, false).state
    expect(second).toEqual({ p: 1, s: 1 })
    expect(swipe(list, second, -1, false).state).toEqual({ p: 0, s: 0 })
  })

  it('moves circularly through the slots, asks for the next page from the second-to-last chunk, and stops at the end', () => {
    const fifteen = ids(15)
    let st = START
    const loads: number[] = []
    for (let i = 1; i <= 9; i++) {
      // Fifteen videos make 5 chunks, so loading starts at chunk index 5 - 2 = 3. Position 8 in
      // slot 2 gives (8 - 2) / 3 = 2 and asks for nothing; position 9 in slot 0 gives 3 and does.
      const out = swipe(fifteen, st, 1, false)
      st = out.state
      if (out.loadMore) loads.push(st.p)
    }
    expect(st).toEqual({ p: 9, s: 0 })
    expect(viewListIndex(st)).toBe(3)
    // chunks 3 and 4 of 5 are the last two: from video 10 on the next page is asked for
    expect(loads).toEqual([9])
    // Position 2 + 1 equals the length 3, so the state is kept, and because the list has ended the
    // outcome is `atEnd` and not `loadMore`.
    const ended = swipe(ids(3), { p: 2, s: 2 }, 1, true)
    expect(ended).toMatchObject({ state: { p: 2, s: 2 }, atEnd: true, loadMore: false })
  })

  it('a first page replaces the list, a later one is appended; fewer than 15 end it', () => {
    // The end is judged by the reply's length, not the total: a full reply of 15 keeps the list
    // open although it now holds 17.
    expect(withReply(ids(2), ids(15, 3), false)).toMatchObject({ ended: false })
    expect(withReply(ids(2), ids(3), true)).toEqual({ list: ids(3), ended: true })
  })

  it('the notice line names the jobs, or the wishes of a video résumé', () => {
    expect(noticeOf({ job_list: [{ jobname: 'Java' }, { jobname: '测试' }] })).toBe('Java,测试')
    expect(noticeOf({ intention: [{ category_text: '前端' }] })).toBe('想找 前端 工作')
    expect(noticeOf({ intention: [] })).toBe('')
  })
})

describe('object keys and the managers', () => {
  it('builds the key from the tap time, random letters and the file type, never from a device path', () => {
    // Months count from 0 in a JavaScript date, so 2 is March, matching the `03` in the expected
    // key.
    const at = new Date(2024, 2, 7, 9, 5, 3)
    // The injected letters make the whole key predictable. The next check leaves them out and can
    // only match a pattern of twelve characters; it also shows that a missing type ends in `mp4`.
    expect(objectKey(at, 'video/mp4', () => 'abcdefghijkl')).toBe('2024_03_07_uni/2024-03-07_09:05:03_abcdefghijkl.mp4')
    expect(objectKey(at, undefined)).toMatch(/^2024_03_07_uni\/2024-03-07_09:05:03_[a-z0-9]{12}\.mp4$/)
    // An unrecognised type falls back to `mp4`, so path characters inside the type text do not
    // reach the key.
    expect([extensionOf('video/webm'), extensionOf('video/quicktime'), extensionOf('x/../../etc')]).toEqual(['webm', 'mov', 'mp4'])
    expect(frameOf('https://v.example.cn/a.mp4', 1)).toBe('https://v.example.cn/a.mp4?vframe/jpg/offset/1')
  })

  it.each([
    [1, '审核中'], [2, '已审核'], [0, '审核不通过'], ['3', '审核不通过'],
  ])('audit %s reads %s', (audit, text) => expect(auditText(audit)).toBe(text))

  // The missing value must give null and not false: false would offer "开启" for a video whose state
  // is unknown.
  it.each([
    ['2', true], [2, true], ['1', false], [1, false], [undefined, null],
  ])('is_public %j offers "关闭" %s', (v, shown) => expect(isPublic({ is_public: v })).toBe(shown))
})

describe('short-video pages', () => {
  it('deals each reply into the columns from the left, and shows the end line once the left column holds ten', async () => {
    host.respond('/home/short_video/adlist', ok([]))
    // The reply is computed per request from the page number: 10, 10, then 3 videos, the short
    // third page being what ends the list.
    host.respond('/home/short_video/lists', (req) => {
      const page = Number((req.data as { page: number }).page)
      return ok(page === 1 ? ids(10) : page === 2 ? ids(10, 11) : ids(3, 21))
    })
    const m = await open(CompanyList, 'shortVideo/companylist')
    const vm = m.wrapper.findComponent(VideoListPage).vm as any
    expect([vm.left_list.length, vm.right_list.length]).toEqual([5, 5])
    expect(m.wrapper.find('.load-more').exists()).toBe(false)
    m.page.fire('reachBottom')
    await flushPromises()
    expect([vm.left_list.length, vm.right_list.length]).toEqual([10, 10])
    expect(m.wrapper.find('.load-more').exists()).toBe(true)
    m.page.fire('reachBottom')
    await flushPromises()
    // Dealing restarts from the left for this reply: ids 21 and 23 go left and 22 goes right, so
    // 10 and 10 become 12 and 11.
    expect([vm.left_list.length, vm.right_list.length, vm.finished_status]).toEqual([12, 11, 'nomore'])
    m.page.fire('reachBottom')
    await flushPromises()
    // Four loads could have happened, one on opening and three at the bottom. The last is not sent
    // because the list is already marked `nomore`.
    expect(asked('/home/short_video/lists').map((q) => q.page)).toEqual([1, 2, 3])
  })

  // The three ways a load can fail: an envelope with a failure code, an HTTP error status with a
  // body that is no envelope, and a request that rejects without any reply.
  it.each<[string, unknown]>([
    ['a refusal', { data: { code: 0, message: '视频不存在', data: null } }],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the video to change shows the retry view, not an empty form; the retry fills it; a new video opens at once', async (_name, reply) => {
    host.respond('/member/upload/qiniu_token', ok({ token: 'tok' }))
    host.respond('/home/short_video/info', reply as never)
    const m = await open(Release, 'shortVideo/release', { id: '3' }, 1)
    expect(m.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(m.wrapper.find('.sv-release__submit').exists()).toBe(false)
    // The good answer has to be in place before the click, since the click is what sends the
    // request again.
    host.respond('/home/short_video/info', ok({ fid: 7, title: '旧视频', video_src: '', lat: '', lon: '', address: '经十路' }))
    await m.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect((m.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('旧视频')
    expect(m.wrapper.find('.sv-release__place').text()).toBe('经十路')

    const fresh = await open(Release, 'shortVideo/release', {}, 1)
    expect(fresh.wrapper.find('[data-state]').exists()).toBe(false)
    expect(fresh.wrapper.find('.sv-release__submit').exists()).toBe(true)
  })

  it('a refused registration keeps the video file; a refused upload says "上传失败"', async () => {
    host.respond('/member/upload/qiniu_token', ok({ accessKey: 'AK-secret', token: 'tok', key: 'k' }))
    host.respond('/home/short_video/info', ok({ fid: 7, title: '旧视频', video_src: 'https://v.example.cn/old.webm', lat: '', lon: '', address: '' }))
    const m = await open(Release, 'shortVideo/release', { id: '3' }, 1)
    const vm = m.page.$vm as any
    expect(vm.sub).toMatchObject({ id: '3', fid: 7, title: '旧视频' })

    // Each pick needs its own queued file, hence the second push before the second upload below.
    host.nextFiles.push({ name: 'clip.webm', type: 'video/webm', content: 'x' })
    host.respond(/object-storage\/upload$/, { statusCode: 200, data: '{"key":"x"}' } as never)
    // Storage accepts the file but the portal refuses to register it, so `fid` must stay 7:
    // replacing it early would lose the video already attached.
    host.respond('/member/upload/save_qiniu_file', { data: { code: 0, message: '视频文件不存在，请重新上传', data: null } })
    await vm.videoUpload()
    expect(vm.sub.fid).toBe(7)
    const [upload] = host.uploads
    const [registered] = asked('/member/upload/save_qiniu_file')
    // the key sent to the portal is the key the file was stored under
    expect(registered.file_path).toBe(upload.formData?.key)
    expect(upload.formData?.token).toBe('tok')

    host.nextFiles.push({ name: 'clip.webm', type: 'video/webm', content: 'x' })
    // This time the storage step itself fails, with status 401, so the generic failure text is
    // expected in the last toast and `fid` is again untouched.
    host.respond(/object-storage\/upload$/, { statusCode: 401, data: '{"error":"expired token"}' } as never)
    await vm.videoUpload()
    expect(host.toasts.at(-1)).toMatchObject({ title: '上传失败' })
    expect(vm.sub.fid).toBe(7)
  })

  it('the favourite mark changes, and success shows, only when the portal took it', async () => {
    const store = createAppStore()
    store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001' } as never)
    const { mount } = await import('@vue/test-utils')
    // Mounted directly instead of through `open`, so it is not recorded in `opened` and the test
    // unmounts it itself at the end.
    const w = mount(videoCom, { props: { item: { id: 1, comid: 201, has_fav: 0, like: 3 }, videotype: 1, swiperIndex: 1 }, global: { plugins: [[store, key]] } })
    host.respond('/member/index/attentionCompanyAdd', { data: { code: 0, message: '关注失败', data: null } })
    await (w.vm as any).fav()
    expect((w.vm as any).info.has_fav).toBe(0)
    host.respond('/member/index/attentionCompanyAdd', ok(null, '关注成功'))
    await (w.vm as any).fav()
    expect((w.vm as any).info.has_fav).toBe(1)
    expect(host.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success' })
    w.unmount()
  })
})
