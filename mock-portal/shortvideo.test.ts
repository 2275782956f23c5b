// @vitest-environment node
// The local portal's short videos and its object-storage stand-in.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

/**
 * The tests play out a short video's life over HTTP: a login token fetches an upload grant, the
 * grant lets bytes be stored under a key, the key is registered for a file id, and the file id is
 * saved as a video that waits for review. The second block then decides such videos through the
 * portal's audit route and checks what the publisher and a visitor see. The portal goes back to
 * its sample data before each test, so hiding or deleting video 1 does not reach the next one.
 * Keep `t` whole: its `portal` getter throws until the portal has started.
 */
const t = usePortal()
const { call, login } = t

/**
 * Returns the raw response, because the storage route is checked by HTTP status, unlike `call`,
 * which gives back only the parsed body. No content type is set here, since fetch has to add the
 * multipart boundary itself.
 */
async function put(key: string, token: string, bytes = new Uint8Array([1, 2, 3, 4, 5])) {
  const form = new FormData()
  form.append('key', key)
  form.append('token', token)
  form.append('file', new Blob([bytes], { type: 'video/webm' }), 'clip.webm')
  return fetch(`${t.portal.url}/object-storage/upload`, { method: 'POST', body: form })
}

describe('object storage stand-in', () => {
  it('keeps a file only with a token the portal issued, and serves it back in ranges', async () => {
    const token = login('13900000001', 1)
    const grant = (await call('GET', '/member/upload/qiniu_token', {}, token)).data
    // The forged token comes with a good key and the bad key with a good token, so each refusal
    // has one possible cause.
    expect((await put('2026_12_26_uni/a.webm', 'forged')).status).toBe(401)
    expect((await put('../escape.webm', grant.token)).status).toBe(400)
    expect((await put('2026_12_26_uni/a.webm', grant.token)).status).toBe(200)
    // A byte range counts from 0 and includes both ends: bytes=1-2 of 1, 2, 3, 4, 5 gives 2, 3.
    const part = await fetch(`${t.portal.url}/object-storage/2026_12_26_uni/a.webm`, { headers: { range: 'bytes=1-2' } })
    expect(part.status).toBe(206)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([2, 3])
  })

  it('registers only an object the member stored, and saves a video on it', async () => {
    const token = login('13900000001', 1)
    const other = login('13900000002', 1)
    const grant = (await call('GET', '/member/upload/qiniu_token', {}, token)).data
    await put('2026_12_26_uni/b.webm', grant.token)
    // The other member tries first, while the object is still unregistered, so the refusal comes
    // from ownership and not from an earlier registration.
    expect((await call('POST', '/member/upload/save_qiniu_file', { file_path: '2026_12_26_uni/b.webm' }, other)).code).toBe(0)
    const reg = await call('POST', '/member/upload/save_qiniu_file', { file_path: '2026_12_26_uni/b.webm' }, token)
    expect(reg.data.file_url).toMatch(/\/object-storage\/2026_12_26_uni\/b\.webm$/)
    expect(await call('POST', '/home/short_video/save', { fid: reg.data.file_id, title: '新视频' }, token)).toMatchObject({ code: 200 })
    const mine = (await call('GET', '/home/short_video/mine', { page: 1, pagesize: 15 }, token)).data
    // The match is strict about types: `audit` is a number and `is_public` a string. The video
    // just saved must come first in the list.
    expect(mine[0]).toMatchObject({ title: '新视频', audit: 1, is_public: '2' })
    // under review it is not public, but its publisher can play it
    const list = (await call('GET', '/home/short_video/lists', { type: 1, page: 1, pagesize: 10 })).data
    expect(list.some((v: { id: number }) => v.id === mine[0].id)).toBe(false)
    expect((await call('GET', '/home/short_video/detail', { id: mine[0].id, type: 1 }, token)).code).toBe(200)
    // Without a token `call` sends no `user-token` header, so this is the same request made by a
    // visitor.
    expect((await call('GET', '/home/short_video/detail', { id: mine[0].id, type: 1 })).code).toBe(0)
  })

  it('switches and deletes only the member own videos', async () => {
    const token = login('13900000001', 1)
    const other = login('13800000001', 2)
    // The stranger's attempt goes before the owner's here and in the deletion below, so that the
    // owner's success also shows the video was still there.
    expect((await call('POST', '/home/short_video/set_public', { id: 1, public: 1 }, other)).code).toBe(0)
    expect(await call('POST', '/home/short_video/set_public', { id: 1, public: 1 }, token)).toMatchObject({ code: 200 })
    expect((await call('GET', '/home/short_video/lists', { type: 1, page: 1, pagesize: 10 })).data.some((v: { id: number }) => v.id === 1)).toBe(false)
    expect((await call('POST', '/home/short_video/del', { id: 1 }, other)).code).toBe(0)
    expect(await call('POST', '/home/short_video/del', { id: 1 }, token)).toMatchObject({ code: 200 })
  })
})

describe('the staff review of a short video', () => {
  // The video is found again by its title, so a title must be unique among the member's own
  // videos.
  async function publish(mobile: string, utype: number, title: string) {
    const token = login(mobile, utype)
    const grant = (await call('GET', '/member/upload/qiniu_token', {}, token)).data
    // Time and random characters in base 36 keep the keys of repeated uploads apart; `slice(2, 8)`
    // drops the leading "0.".
    const key = `review/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.webm`
    expect((await put(key, grant.token)).status).toBe(200)
    const reg = await call('POST', '/member/upload/save_qiniu_file', { file_path: key }, token)
    expect(await call('POST', '/home/short_video/save', { fid: reg.data.file_id, title }, token)).toMatchObject({ code: 200 })
    const mine = (await call('GET', '/home/short_video/mine', { page: 1, pagesize: 15 }, token)).data
    return { token, video: mine.find((v: any) => v.title === title) }
  }
  // Uses its own fetch because `call` puts /v1_0 before each path, and this route lies outside it
  // and answers with `ok`.
  const review = async (body: Record<string, unknown>) => {
    const res = await fetch(`${t.portal.url}/__portal/shortvideo-audit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json()
  }
  // Asks as a visitor and reads only the first 50 rows; a title further down would count as not
  // listed.
  const listed = async (type: number, title: string) =>
    ((await call('GET', '/home/short_video/lists', { type, page: 1, pagesize: 50 })).data as any[]).some((v) => v.title === title)

  it.each([
    // an employer's video belongs to 视频招聘 (type 1), a seeker's to 视频求职 (type 2)
    ['an employer video passed', '13900000001', 1, { audit: 2 }, { audit: 2, reason: '' }, true],
    ['a seeker video passed', '13800000001', 2, { audit: 2 }, { audit: 2, reason: '' }, true],
    ['an employer video refused with a reason', '13900000001', 1, { audit: 3, reason: '画面模糊' }, { audit: 3, reason: '画面模糊' }, false],
    ['a seeker video refused without a reason', '13800000001', 2, { audit: 3 }, { audit: 3, reason: '视频内容不符合发布规范' }, false],
  ])('%s', async (title, mobile, utype, decision, shown, inList) => {
    // The case name doubles as the video's title, which keeps the titles of the table distinct.
    const { token, video } = await publish(mobile, utype, title)
    expect(video).toMatchObject({ audit: 1 })
    expect(await listed(utype, title)).toBe(false)
    expect(await review({ id: video.id, ...decision })).toMatchObject({ ok: true })
    const mine = (await call('GET', '/home/short_video/mine', { page: 1, pagesize: 15 }, token)).data
    expect(mine.find((v: any) => v.id === video.id)).toMatchObject(shown)
    expect(await listed(utype, title)).toBe(inList)
    // a decided video is no longer waiting
    expect(await review({ id: video.id, audit: 2 })).toMatchObject({ ok: false })
  })

  it('refuses an unknown video or decision', async () => {
    const { video } = await publish('13900000001', 1, '待审核')
    expect(await review({ id: 999999, audit: 2 })).toMatchObject({ ok: false })
    // 1 is the waiting state and no decision. The video is real here, so only the decision can be
    // refused, and the next line checks that it still waits.
    expect(await review({ id: video.id, audit: 1 })).toMatchObject({ ok: false })
    expect((await call('GET', '/home/short_video/mine', { page: 1, pagesize: 15 }, login('13900000001', 1))).data.find((v: any) => v.id === video.id).audit).toBe(1)
  })
})
