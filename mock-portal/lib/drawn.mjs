// Pictures the local portal draws because they stand for something a user must recognise: the
// stamp of a closed job, the QR codes of the site (real, scannable codes of demonstration
// addresses, labelled "演示"), and the share posters (the job's name, wage and company, labelled
// as a demonstration). All are SVG, served as image/svg+xml whatever the file name.
import QRCode from 'qrcode'

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

/** Text made safe inside XML or HTML markup (element content and quoted attributes). */
export function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c])
}

/** The round red stamp laid over a closed job: "已关闭". */
export function closedStamp() {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">` +
    `<g transform="rotate(-18 96 96)" fill="none" stroke="#d9363e" stroke-opacity="0.85">` +
    `<circle cx="96" cy="96" r="86" stroke-width="8"/><circle cx="96" cy="96" r="70" stroke-width="3"/></g>` +
    `<text x="96" y="112" transform="rotate(-18 96 96)" text-anchor="middle" font-size="44" font-weight="bold" fill="#d9363e" fill-opacity="0.85" ${FONT}>已关闭</text>` +
    `</svg>`
  )
}

/** The dark modules of a QR code of `text` as one SVG path, `cell` units a module, from (x, y). */
function qrPath(text, x, y, cell) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  let d = ''
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) d += `M${x + c * cell} ${y + r * cell}h${cell}v${cell}h-${cell}z`
  }
  return { d, size: modules.size * cell }
}

/**
 * A scannable QR code of a demonstration address with its caption and the label "演示" below:
 * scanning it reaches nothing but the address it plainly names.
 */
export function demoQr(address, caption) {
  const cell = 6
  const quiet = 4 * cell
  const { d, size } = qrPath(address, quiet, quiet, cell)
  const w = size + 2 * quiet
  const h = w + 70
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#fff"/><path d="${d}" fill="#111"/>` +
    `<text x="${w / 2}" y="${w + 18}" text-anchor="middle" font-size="18" fill="#333" ${FONT}>${escapeXml(caption)}</text>` +
    `<rect x="${w / 2 - 90}" y="${w + 32}" width="180" height="30" rx="6" fill="#f5a623"/>` +
    `<text x="${w / 2}" y="${w + 53}" text-anchor="middle" font-size="17" font-weight="bold" fill="#fff" ${FONT}>演示 · 无实际功能</text>` +
    `</svg>`
  )
}

/** Breaks a text into lines of at most `n` characters, `max` lines (the last one ends in "…" when cut). */
function lines(text, n, max) {
  const chars = Array.from(String(text))
  const out = []
  for (let i = 0; i < chars.length && out.length < max; i += n) out.push(chars.slice(i, i + n).join(''))
  if (chars.length > n * max) out[max - 1] = out[max - 1].slice(0, -1) + '…'
  return out
}

/**
 * A share poster: the subject's title (a job's name), a highlighted line (its wage), the lines
 * below it (its company, place), a QR code of the subject's address, and the demonstration label.
 */
export function poster({ title, highlight = '', details = [], address, hue = 210 }) {
  const w = 600
  const h = 900
  const titleLines = lines(title, 12, 2)
  const { d, size } = qrPath(address, 0, 0, 5)
  const qrX = (w - size) / 2
  const qrY = 560
  const text = (x, y, size, fill, body, extra = '') =>
    `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT}${extra}>${escapeXml(body)}</text>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},65%,38%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#p)"/>` +
    `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" rx="24" fill="#fff"/>` +
    titleLines.map((l, i) => text(60, 120 + i * 56, 46, '#222', l, ' font-weight="bold"')).join('') +
    (highlight ? text(60, 140 + titleLines.length * 56, 38, '#ff6a00', highlight, ' font-weight="bold"') : '') +
    details.slice(0, 4).map((l, i) => text(60, 240 + titleLines.length * 56 + i * 44, 28, '#555', Array.from(String(l)).slice(0, 18).join(''))).join('') +
    `<g transform="translate(${qrX} ${qrY})"><rect x="-10" y="-10" width="${size + 20}" height="${size + 20}" fill="#fff"/><path d="${d}" fill="#111"/></g>` +
    text(w / 2, qrY + size + 40, 22, '#888', '长按识别二维码查看详情', ' text-anchor="middle"') +
    `<rect x="${w / 2 - 160}" y="${h - 100}" width="320" height="40" rx="8" fill="#f5a623"/>` +
    text(w / 2, h - 72, 22, '#fff', '演示海报 · 本地门户生成', ' text-anchor="middle" font-weight="bold"') +
    `</svg>`
  )
}
