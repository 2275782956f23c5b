// Stand-in of the slider-captcha cloud service, served under /captcha-service (the app's
// `captchaURL`), and the portal's side of both captcha kinds.
//
//   POST /captcha-service/captcha/server/v1/slider/make    { appkey, platform }
//        -> { code: 200, message, data: { encrypt_key, encrypt_iv, info, back, float } }
//   POST /captcha-service/captcha/server/v1/slider/verify  { appkey, yData, captcha_id, info }
//        -> { code: 200, message, data: { ticket } }  or  { code: 4001..4003, message, data: null }
//
// The puzzle is drawn here: `back` is an SVG picture with the gap at a random place and `float` the
// piece cut from the same picture. `info` is AES-256-GCM under the puzzle's own key pair: the make
// reply's `info` is the base64 text of cipher text and tag under `encrypt_iv`; the app's verify
// `info` begins with a fresh 12-byte IV of its own. A release counts when the piece lies within a
// few pixels of the gap, the drag recorded moves and the release time is current; a puzzle takes a
// few wrong tries and is then spent. A good release gives a single-use ticket that the portal
// accepts as the `captcha` field's `secret_str`.
//
// The portal's picture captcha (GET /home/captcha/picture, registered by login.mjs) keeps its
// pictures here too, so that one check serves every guarded request: `checkCaptchaAnswer`.
//
// Test control: GET /__portal/captcha gives the switches, the last puzzle (with the gap's x) and
// the last picture (with its characters); POST /__portal/captcha { open: 0|1, type: 'vexro'|'picture' }
// switches app captchas in the site configuration (the slider kind under the sample app key).
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto'
import {
  ADDTIME_SKEW_MS, BACK_HEIGHT, BACK_WIDTH, GAP_MAX_X, GAP_MAX_Y, GAP_MIN_X, GAP_MIN_Y, MAX_KEPT, MAX_TRIES,
  MIN_TRACK_POINTS, PICTURE_ALPHABET, PICTURE_LENGTH, PICTURE_TTL_MS, PIECE_SIZE, PUZZLE_TTL_MS, SLIDER_APP_KEY,
  SLIDER_APP_KEYS, SLIDER_MESSAGES, TICKET_TTL_MS, X_TOLERANCE,
} from '../data/login-captcha.mjs'

export const SERVICE_PREFIX = '/captcha-service'
export const MAKE_PATH = '/captcha/server/v1/slider/make'
export const VERIFY_PATH = '/captcha/server/v1/slider/verify'
export const SLIDER_KIND = 'vexro'

// ---- per-portal memory, kept beside the portal's state

const memories = new WeakMap()

function memoryOf(state) {
  let m = memories.get(state)
  if (!m) {
    m = { puzzles: new Map(), tickets: new Map(), pictures: new Map(), lastPuzzle: null, lastPicture: null }
    memories.set(state, m)
  }
  return m
}

function keep(map, key, value) {
  map.set(key, value)
  while (map.size > MAX_KEPT) map.delete(map.keys().next().value)
}

function dropExpired(map, now = Date.now()) {
  for (const [k, v] of map) if (v.expires <= now) map.delete(k)
}

// ---- the payload cipher (AES-256-GCM)

const IV_BYTES = 12
const TAG_BYTES = 16

export function encipherInfo(key, iv, text) {
  const c = createCipheriv('aes-256-gcm', key, iv)
  const body = Buffer.concat([c.update(String(text), 'utf8'), c.final()])
  return Buffer.concat([body, c.getAuthTag()]).toString('base64')
}

/** The app's verify payload: its own IV, then cipher text and tag. Null when it does not open. */
export function decipherReleaseInfo(key, text) {
  try {
    const raw = Buffer.from(String(text ?? ''), 'base64')
    if (raw.length <= IV_BYTES + TAG_BYTES) return null
    const d = createDecipheriv('aes-256-gcm', key, raw.subarray(0, IV_BYTES))
    d.setAuthTag(raw.subarray(raw.length - TAG_BYTES))
    const plain = Buffer.concat([d.update(raw.subarray(IV_BYTES, raw.length - TAG_BYTES)), d.final()]).toString('utf8')
    const record = JSON.parse(plain)
    return record && typeof record === 'object' ? record : null
  } catch {
    return null
  }
}

// ---- the pictures

const PALETTES = [
  ['#8ec5fc', '#e0c3fc', '#5b7db1'],
  ['#f6d365', '#fda085', '#b5651d'],
  ['#84fab0', '#8fd3f4', '#2f7d6d'],
  ['#a1c4fd', '#c2e9fb', '#3b5a8c'],
  ['#fccb90', '#d57eeb', '#6b3fa0'],
]

/** The drawing of one puzzle: a sky, a few suns and clouds and two ranges of hills. */
function sceneOf() {
  const [top, bottom, ground] = PALETTES[randomInt(PALETTES.length)]
  const parts = []
  for (let i = 0; i < 6; i++) {
    const r = randomInt(8, 26)
    parts.push(`<circle cx="${randomInt(0, BACK_WIDTH)}" cy="${randomInt(0, 90)}" r="${r}" fill="#ffffff" fill-opacity="0.${randomInt(25, 70)}"/>`)
  }
  for (const [base, opacity] of [[100, 0.55], [125, 0.85]]) {
    const points = [`0,${BACK_HEIGHT}`]
    for (let x = 0; x <= BACK_WIDTH; x += 35) points.push(`${x},${base - randomInt(0, 45)}`)
    points.push(`${BACK_WIDTH},${BACK_HEIGHT}`)
    parts.push(`<polygon points="${points.join(' ')}" fill="${ground}" fill-opacity="${opacity}"/>`)
  }
  for (let i = 0; i < 5; i++) {
    parts.push(`<rect x="${randomInt(0, BACK_WIDTH - 20)}" y="${randomInt(60, BACK_HEIGHT - 15)}" width="${randomInt(6, 18)}" height="${randomInt(10, 30)}" fill="#ffffff" fill-opacity="0.35"/>`)
  }
  const defs = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
  return { defs, body: `<rect width="${BACK_WIDTH}" height="${BACK_HEIGHT}" fill="url(#sky)"/>${parts.join('')}` }
}

const svgUrl = (svg) => 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')

function drawPuzzle(gapX, gapTop) {
  const { defs, body } = sceneOf()
  const back =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BACK_WIDTH}" height="${BACK_HEIGHT}" viewBox="0 0 ${BACK_WIDTH} ${BACK_HEIGHT}">${defs}${body}` +
    `<rect x="${gapX}" y="${gapTop}" width="${PIECE_SIZE}" height="${PIECE_SIZE}" rx="6" fill="#000000" fill-opacity="0.45" stroke="#ffffff" stroke-width="1.5"/></svg>`
  const float =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE_SIZE}" height="${PIECE_SIZE}" viewBox="${gapX} ${gapTop} ${PIECE_SIZE} ${PIECE_SIZE}">${defs}` +
    `<clipPath id="piece"><rect x="${gapX}" y="${gapTop}" width="${PIECE_SIZE}" height="${PIECE_SIZE}" rx="6"/></clipPath>` +
    `<g clip-path="url(#piece)">${body}</g>` +
    `<rect x="${gapX + 1}" y="${gapTop + 1}" width="${PIECE_SIZE - 2}" height="${PIECE_SIZE - 2}" rx="6" fill="none" stroke="#ffffff" stroke-width="2"/></svg>`
  return { back: svgUrl(back), float: svgUrl(float) }
}

function pictureSvg(text) {
  const w = 120
  const h = 44
  const chars = [...text]
    .map((ch, i) => {
      const x = 16 + i * 26 + randomInt(-3, 4)
      const y = 30 + randomInt(-4, 5)
      return `<text x="${x}" y="${y}" transform="rotate(${randomInt(-25, 26)} ${x} ${y})" font-family="monospace" font-size="26" font-weight="bold" fill="hsl(${randomInt(0, 360)},60%,35%)">${ch}</text>`
    })
    .join('')
  let noise = ''
  for (let i = 0; i < 5; i++) {
    noise += `<line x1="${randomInt(0, w)}" y1="${randomInt(0, h)}" x2="${randomInt(0, w)}" y2="${randomInt(0, h)}" stroke="hsl(${randomInt(0, 360)},50%,55%)" stroke-width="1.5"/>`
  }
  return svgUrl(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f3f6fa"/>${noise}${chars}</svg>`)
}

// ---- the service

const answer = (code, message, data = null, status = 200) => ({ status, json: { code, message, data } })

export function makePuzzle(state, appkey, now = Date.now()) {
  const m = memoryOf(state)
  dropExpired(m.puzzles, now)
  const x = randomInt(GAP_MIN_X, GAP_MAX_X + 1)
  const y = randomInt(GAP_MIN_Y, GAP_MAX_Y + 1)
  const key = randomBytes(32)
  const iv = randomBytes(IV_BYTES)
  const captcha_id = randomBytes(12).toString('hex')
  const { back, float } = drawPuzzle(x, y - 2)
  const puzzle = { captcha_id, appkey, x, y, key, tries: 0, expires: now + PUZZLE_TTL_MS }
  keep(m.puzzles, captcha_id, puzzle)
  m.lastPuzzle = puzzle
  return {
    encrypt_key: key.toString('base64'),
    encrypt_iv: iv.toString('base64'),
    info: encipherInfo(key, iv, JSON.stringify({ captcha_id, y })),
    back,
    float,
  }
}

function isTrack(yData) {
  return Array.isArray(yData) && yData.length >= MIN_TRACK_POINTS && yData.every((v) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= BACK_HEIGHT)
}

/** Judges one release; the reply body of the verify request. */
export function verifyRelease(state, body, now = Date.now()) {
  const m = memoryOf(state)
  dropExpired(m.puzzles, now)
  const puzzle = m.puzzles.get(String(body?.captcha_id ?? ''))
  if (!puzzle) return answer(4002, SLIDER_MESSAGES.expired).json
  if (String(body?.appkey ?? '') !== puzzle.appkey) return answer(4001, SLIDER_MESSAGES.badAppkey).json
  const release = decipherReleaseInfo(puzzle.key, body?.info)
  const x = Number(release?.x)
  const addtime = Number(release?.addtime)
  const good =
    release !== null &&
    Number.isFinite(x) &&
    Math.abs(x - puzzle.x) <= X_TOLERANCE &&
    Number.isFinite(addtime) &&
    Math.abs(now - addtime) <= ADDTIME_SKEW_MS &&
    isTrack(body?.yData)
  if (!good) {
    puzzle.tries++
    if (puzzle.tries >= MAX_TRIES) m.puzzles.delete(puzzle.captcha_id)
    return answer(4003, SLIDER_MESSAGES.failed).json
  }
  m.puzzles.delete(puzzle.captcha_id)
  dropExpired(m.tickets, now)
  const ticket = randomBytes(16).toString('hex')
  keep(m.tickets, ticket, { appkey: puzzle.appkey, expires: now + TICKET_TTL_MS })
  return answer(200, SLIDER_MESSAGES.ok, { ticket }).json
}

// ---- the portal's side

/** A new picture captcha: its `secret_str` and the picture `src`. */
export function issuePictureCaptcha(state, now = Date.now()) {
  const m = memoryOf(state)
  dropExpired(m.pictures, now)
  let code = ''
  for (let i = 0; i < PICTURE_LENGTH; i++) code += PICTURE_ALPHABET[randomInt(PICTURE_ALPHABET.length)]
  const secret_str = randomBytes(16).toString('hex')
  const entry = { secret_str, code, expires: now + PICTURE_TTL_MS }
  keep(m.pictures, secret_str, entry)
  m.lastPicture = entry
  return { secret_str, src: pictureSvg(code) }
}

/**
 * Checks the `captcha` field of a guarded request against the site's captcha kind and uses it up:
 * a slider ticket, or the picture's secret with the typed characters (case does not matter).
 */
export function checkCaptchaAnswer(state, captcha, now = Date.now()) {
  if (!captcha || typeof captcha !== 'object') return false
  const m = memoryOf(state)
  const secret = String(captcha.secret_str ?? '')
  if (!secret) return false
  if (state.config.captcha_type === SLIDER_KIND) {
    const ticket = m.tickets.get(secret)
    if (!ticket) return false
    m.tickets.delete(secret)
    return ticket.expires > now && ticket.appkey === String(state.config.app_captcha_vexro_key ?? '')
  }
  const picture = m.pictures.get(secret)
  if (!picture) return false
  // One answer per picture, right or wrong.
  m.pictures.delete(secret)
  return picture.expires > now && String(captcha.code ?? '').trim().toUpperCase() === picture.code
}

/** The last puzzle made (with the gap's x) and the last picture issued, for tests. */
export function lastIssued(state) {
  const m = memoryOf(state)
  const p = m.lastPuzzle
  const pic = m.lastPicture
  return {
    puzzle: p ? { captcha_id: p.captcha_id, x: p.x, y: p.y, tries: p.tries, live: m.puzzles.has(p.captcha_id) } : null,
    picture: pic ? { secret_str: pic.secret_str, code: pic.code } : null,
  }
}

function switches(state) {
  const c = state.config
  return { is_app_captcha_open: c.is_app_captcha_open, captcha_type: c.captcha_type, app_captcha_vexro_key: c.app_captcha_vexro_key }
}

export function register(portal) {
  portal.service(SERVICE_PREFIX, (req) => {
    if (req.path !== MAKE_PATH && req.path !== VERIFY_PATH) return answer(404, 'Not Found', null, 404)
    if (req.method !== 'POST') return answer(405, '请求方式不正确', null, 405)
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    if (req.path === MAKE_PATH) {
      const appkey = String(body.appkey ?? '')
      if (!SLIDER_APP_KEYS.includes(appkey)) return answer(4001, SLIDER_MESSAGES.badAppkey)
      return answer(200, '', makePuzzle(portal.state, appkey))
    }
    return { status: 200, json: verifyRelease(portal.state, body) }
  })

  portal.control('captcha', (req) => {
    const state = portal.state
    if (req.method === 'POST') {
      const b = req.body && typeof req.body === 'object' ? req.body : {}
      if (b.open !== undefined) state.config.is_app_captcha_open = Number(b.open) === 1 ? 1 : 0
      if (b.type !== undefined) {
        state.config.captcha_type = String(b.type)
        if (b.type === SLIDER_KIND) state.config.app_captcha_vexro_key = b.appkey === undefined ? SLIDER_APP_KEY : String(b.appkey)
      }
      return switches(state)
    }
    return { ...switches(state), ...lastIssued(state) }
  })
}
