// @vitest-environment node
// The pictures the portal draws because a user must recognise what they stand for.
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { usePortal } from './testing'

/**
 * The tests reach the server through this handle, and t.portal is read inside the helpers and
 * tests rather than while the module loads.
 */
const t = usePortal()
/**
 * The body is read as text, which suits the SVG pictures; for a real PNG only the content type is
 * worth checking.
 */
const picture = async (path: string) => {
  const res = await fetch(t.portal.url + path)
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

/** The dark modules an SVG path of unit squares draws, as "row,col" cells of `cell` units from the offset. */
function cellsOf(svg: string, cell: number, offset: number): Set<string> {
  // Without such a path the result is an empty set, so a picture lacking the code fails the
  // comparison instead of throwing.
  const d = /<path d="([^"]+)" fill="#111"/.exec(svg)?.[1] ?? ''
  // SVG writes x before y, so the pair is swapped to give row first. With cells of 6 from offset
  // 24, "M36 24h" becomes row (24 − 24) / 6 = 0 and column (36 − 24) / 6 = 2, the key "0,2".
  return new Set([...d.matchAll(/M(\d+) (\d+)h/g)].map((m) => `${(Number(m[2]) - offset) / cell},${(Number(m[1]) - offset) / cell}`))
}

describe('drawn pictures of the site', () => {
  it('the closed-job stamp is a picture reading "已关闭"', async () => {
    const p = await picture('/static/applet/job_closed_stamp.png')
    expect(p.status).toBe(200)
    expect(p.type).toContain('image/svg+xml')
    expect(p.text).toMatch(/<text[^>]*>已关闭<\/text>/)
  })

  it.each([
    ['/static/applet/bind_weixin_qrcode.png', 'https://m.tarvoly.example/demo/bind-weixin'],
    ['/static/applet/job_group_qrcode.png', 'https://m.tarvoly.example/demo/job-seeker-group'],
    ['/static/applet/wechat_qrcode.png', 'https://m.tarvoly.example/demo/official-account'],
  ])('%s is a real QR code of a demonstration address, labelled "演示"', async (path, address) => {
    const p = await picture(path)
    expect(p.type).toContain('image/svg+xml')
    expect(p.text).toContain('演示')
    // The correction level must equal the one the portal draws with, as another level gives
    // another pattern for the same address.
    const { modules } = QRCode.create(address, { errorCorrectionLevel: 'M' })
    const expected = new Set<string>()
    for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) expected.add(`${r},${c}`)
    // Sets are compared whole, so one missing or surplus dark module fails. Each module needs its
    // own move command; a run drawn as one long bar would lose cells.
    expect(cellsOf(p.text, 6, 24)).toEqual(expected)
  })

  it('the binding QR the app asks for is that drawn code', async () => {
    // The reply is a full address; only its path is kept, so the picture is fetched from the
    // portal under test.
    const r = await t.call('GET', '/home/qrcode/index', { type: 'bind_weixin' })
    expect((await picture(new URL(r.data).pathname)).text).toContain('演示')
  })

  it('the daily meeting picture carries no words (the page lays the site name and slogan over it)', async () => {
    const meeting = (await t.call('GET', '/home/recruitment/show', { id: 1 })).data
    const logo = meeting.info?.logo ?? meeting.logo
    expect(logo).toBeTruthy()
    const p = await picture(new URL(logo).pathname)
    expect(p.status).toBe(200)
    expect(p.text).toContain('<svg')
    expect(p.text).not.toContain('<text')
  })

  it('other fixed pictures stay plain placeholders', async () => {
    const p = await picture('/static/applet/article_inline.png')
    expect(p.type).toBe('image/png')
  })
})
