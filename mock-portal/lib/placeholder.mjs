// Placeholder pictures for the site's fixed pictures (/static/applet/<name>): a small SVG for
// ".svg" names, a tiny GIF for ".gif", and a PNG for every other name. The colour follows the name,
// so one picture always looks the same and different pictures can be told apart. The pictures a
// user must recognise are drawn instead (DRAWN below, as SVG whatever the name's ending): the
// closed-job stamp and the site's QR codes, real codes of demonstration addresses labelled "演示".
import { crc32, deflateSync } from 'node:zlib'
import { closedStamp, demoQr, escapeXml } from './drawn.mjs'
import { SAMPLE_PICTURES } from './samplePictures.mjs'

const DEMO_SITE = 'https://m.tarvoly.example/demo'

/** Fixed picture names the portal draws: name -> SVG text. */
const DRAWN = {
  'job_closed_stamp.png': () => closedStamp(),
  'bind_weixin_qrcode.png': () => demoQr(`${DEMO_SITE}/bind-weixin`, '微信扫码绑定账号'),
  'job_group_qrcode.png': () => demoQr(`${DEMO_SITE}/job-seeker-group`, '扫码加入求职交流群'),
  'wechat_qrcode.png': () => demoQr(`${DEMO_SITE}/official-account`, '扫码关注公众号'),
  ...SAMPLE_PICTURES,
}

const cache = new Map()

function hueOf(name) {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)) >>> 0
  return h % 360
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

/** A size x size PNG: a light fill with a darker frame. */
export function makePng(name, size = 96) {
  const hue = hueOf(name)
  const fill = hslToRgb(hue, 0.45, 0.88)
  const frame = hslToRgb(hue, 0.45, 0.7)
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) {
      const edge = x < 3 || y < 3 || x >= size - 3 || y >= size - 3
      const [r, g, b] = edge ? frame : fill
      row[1 + x * 3] = r
      row[2 + x * 3] = g
      row[3 + x * 3] = b
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}


export function makeSvg(name) {
  const hue = hueOf(name)
  const label = escapeXml(name.replace(/\.[^.]+$/, '').slice(0, 24))
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
      `<rect width="240" height="160" fill="hsl(${hue},45%,88%)" stroke="hsl(${hue},45%,70%)" stroke-width="6"/>` +
      `<text x="120" y="86" font-size="16" text-anchor="middle" fill="hsl(${hue},30%,40%)" font-family="sans-serif">${label}</text>` +
      `</svg>`,
  )
}

// A 1x1 light grey GIF.
const GIF = Buffer.from('R0lGODlhAQABAIAAAOzs7AAAACwAAAAAAQABAAACAkQBADs=', 'base64')

/** { body, contentType } of the placeholder for a picture name. */
export function placeholderFor(name) {
  const hit = cache.get(name)
  if (hit) return hit
  const ext = (/\.([a-z0-9]+)$/i.exec(name)?.[1] || '').toLowerCase()
  let out
  if (Object.hasOwn(DRAWN, name)) out = { body: Buffer.from(DRAWN[name]()), contentType: 'image/svg+xml' }
  else if (ext === 'svg') out = { body: makeSvg(name), contentType: 'image/svg+xml' }
  else if (ext === 'gif') out = { body: GIF, contentType: 'image/gif' }
  else out = { body: makePng(name), contentType: 'image/png' }
  if (cache.size > 500) cache.clear()
  cache.set(name, out)
  return out
}
