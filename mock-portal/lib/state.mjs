// The portal's in-memory state: members, login and chat tokens, verification codes, chats,
// black lists and uploaded files. `reset()` loads the sample data again in place, so references
// to the state object stay valid.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { chats as sampleChats } from '../data/chats.mjs'
import { siteConfig } from '../data/config.mjs'
import { DEFAULT_SITE, siteNamed } from '../data/sites.mjs'
import { members } from '../data/members.mjs'
import { sampleWorld } from '../data/world.mjs'
import { experienceOf } from './experience.mjs'

/** How long an SMS or e-mail code stays valid, in seconds. */
export const CODE_TTL_SECONDS = 30 * 60

const clone = (value) => structuredClone(value)
const now = () => Math.floor(Date.now() / 1000)

export function hashPassword(password) {
  const salt = randomBytes(16)
  const hash = scryptSync(String(password), salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function checkPassword(stored, password) {
  const [kind, saltHex, hashHex] = String(stored || '').split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(String(password), Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

// Passwords are hashed once per process: scrypt is slow on purpose, and reset() runs often.
const sampleHashes = new Map(members.map((m) => [m.uid, hashPassword(m.password)]))

export const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0')
const token = () => randomBytes(16).toString('hex')

export class PortalState {
  /** `site`: the sample site to play (data/sites.mjs); every reset comes back to it. */
  constructor(site = DEFAULT_SITE) {
    siteNamed(site)
    this.startSite = site || DEFAULT_SITE
    this.reset()
  }

  /** Plays another sample site until the next reset: its configuration and list rules. */
  useSite(name) {
    const site = siteNamed(name)
    this.site = name
    this.visitorMask = site.visitorMask
    this.config = { ...clone(siteConfig), ...clone(site.config) }
  }

  reset() {
    const start = now()
    /** When this world began: the sample records' times count from here. */
    this.startedAt = start
    /** The site configuration that `global_config` answers, with the sample site's settings. */
    this.useSite(this.startSite)
    /** Members; `password` holds a salted hash. */
    // One record of each sample member, company, job and resume (data/world.mjs), read and written
    // by every handler; members without a sample password cannot log in.
    const world = sampleWorld(start)
    this.members = world.members.map(({ password: _pw, ...m }) => ({ ...m, password: sampleHashes.get(m.uid) ?? '', regtime: start - 86400 * 90 }))
    this.companies = world.companies
    this.jobs = world.jobs
    this.resumes = world.resumes
    for (const r of this.resumes) {
      // A sample résumé's experience is what its start of work gives today, as a save would make it,
      // and its refresh time is stored (the lists' "refreshed ago", or ten minutes before the start),
      // so that every read, the lists and the page answer the same time.
      if (r.basic?.enter_job_time) r.basic.experience = experienceOf(r.basic.enter_job_time, start)
      if (!r.refreshtime) r.refreshtime = start - (Number(r.refreshed_ago) || 600)
    }
    /** Login tokens (header `user-token`) -> uid. */
    this.tokens = new Map()
    /** Chat tokens (from `imToken`) -> uid. */
    this.imTokens = new Map()
    /** Every SMS code sent, oldest first: { mobile, code, scene, utype, time }. */
    this.sms = []
    /** Every e-mail code sent, oldest first: { email, code, scene, utype, time }. */
    this.email = []
    /** Conversations: { chat_id, seeker, employer, jobid, resumeid, addtime, stick: { uid: 0|1 }, removed: { uid: true } }. */
    this.chats = []
    /** Chat messages: { messageid, chatid, from, to, type, content, addtime, readed }. */
    this.messages = []
    /** Black-list entries: { uid, target, addtime } (uid has blocked target). */
    this.blacklist = []
    /** Uploaded files by stored name: { file_id, name, filename, contentType, data, uid, time }. */
    this.uploads = new Map()
    this.nextId = { message: 1, chat: 2001, file: 1, member: 100 }
    /** Account appeals, outside-identity bindings, platform grants and phone sign-in offers (handlers/accounts.mjs). */
    this.accounts = { appeals: [], bindings: [], grants: [], offers: [] }
    /** State of the handler files of one area (orders, resumes, campus, ...), made on first use. */
    this.areas = new Map()

    for (const c of sampleChats) {
      const { messages, ...chat } = clone(c)
      this.chats.push({ ...chat, addtime: start - Math.max(...messages.map((m) => m.ago)) * 60, stick: {}, removed: {} })
      for (const m of messages) {
        this.messages.push({
          messageid: this.nextId.message++,
          chatid: chat.chat_id,
          from: m.from,
          to: m.from === chat.seeker ? chat.employer : chat.seeker,
          type: m.type,
          content: m.content,
          addtime: start - m.ago * 60,
          readed: m.readed,
        })
      }
    }
  }

  /**
   * The in-memory state of one area of the portal, made by `init(state)` on first use after a
   * reset, so that each handler file keeps its records beside the shared ones:
   *   const orders = state.area('orders', () => ({ list: [], nextId: 1 }))
   */
  area(name, init) {
    if (!this.areas.has(name)) this.areas.set(name, init(this))
    return this.areas.get(name)
  }

  // ---- members and login tokens

  memberById(uid) {
    return this.members.find((m) => m.uid === Number(uid)) || null
  }

  /** The member with this mobile number (and member type, when given), or null. */
  memberByMobile(mobile, utype) {
    return this.members.find((m) => m.mobile === String(mobile) && (!Number(utype) || m.utype === Number(utype))) || null
  }

  memberByEmail(email, utype) {
    const e = String(email).toLowerCase()
    return this.members.find((m) => m.email && m.email.toLowerCase() === e && (!Number(utype) || m.utype === Number(utype))) || null
  }

  checkPassword(member, password) {
    return !!member && checkPassword(member.password, password)
  }

  setPassword(member, password) {
    member.password = hashPassword(password)
  }

  /**
   * Logs a member in and returns the new login token. `who` is a uid (number) or a mobile
   * number (text; with `utype` when the number has accounts of both kinds).
   */
  issueToken(who, utype) {
    const member = typeof who === 'number' ? this.memberById(who) : this.memberByMobile(who, utype)
    if (!member) throw new Error(`no sample member ${who}`)
    const t = token()
    this.tokens.set(t, member.uid)
    member.last_login_time = now()
    return t
  }

  memberByToken(t) {
    if (!t) return null
    const uid = this.tokens.get(String(t))
    return uid === undefined ? null : this.memberById(uid)
  }

  revokeToken(t) {
    this.tokens.delete(String(t))
  }

  issueImToken(member) {
    const t = token()
    this.imTokens.set(t, member.uid)
    return t
  }

  memberByImToken(t) {
    if (!t) return null
    const uid = this.imTokens.get(String(t))
    return uid === undefined ? null : this.memberById(uid)
  }

  companyOf(member) {
    return member ? this.companies.find((c) => c.uid === member.uid) || null : null
  }

  resumeOf(member) {
    return member ? this.resumes.find((r) => r.uid === member.uid) || null : null
  }

  // ---- verification codes

  addSms(mobile, scene, utype) {
    const entry = { mobile: String(mobile), code: sixDigits(), scene, utype: Number(utype) || 0, time: now() }
    this.sms.push(entry)
    return entry
  }

  /** The last SMS code sent to a mobile number, or null. */
  lastSms(mobile) {
    return this.sms.findLast((e) => e.mobile === String(mobile)) || null
  }

  /** True when `code` is the last, unexpired code sent to `mobile` (for `scene`, when given). */
  verifySms(mobile, code, scene) {
    const last = this.lastSms(mobile)
    if (!last || (scene && last.scene !== scene)) return false
    return last.code === String(code) && now() - last.time <= CODE_TTL_SECONDS
  }

  addEmail(email, scene, utype) {
    const entry = { email: String(email), code: sixDigits(), scene, utype: Number(utype) || 0, time: now() }
    this.email.push(entry)
    return entry
  }

  lastEmail(email) {
    const e = String(email).toLowerCase()
    return this.email.findLast((x) => x.email.toLowerCase() === e) || null
  }

  verifyEmail(email, code, scene) {
    const last = this.lastEmail(email)
    if (!last || (scene && last.scene !== scene)) return false
    return last.code === String(code) && now() - last.time <= CODE_TTL_SECONDS
  }

  // ---- chats

  chatById(chatid) {
    return this.chats.find((c) => c.chat_id === String(chatid)) || null
  }

  /** The member's conversations, newest activity first (stuck ones on top). */
  chatsOf(uid) {
    return this.chats
      .filter((c) => (c.seeker === uid || c.employer === uid) && !c.removed?.[uid])
      .map((c) => ({ chat: c, last: this.lastMessage(c.chat_id) }))
      .sort((a, b) => (b.chat.stick[uid] || 0) - (a.chat.stick[uid] || 0) || (b.last?.addtime ?? b.chat.addtime) - (a.last?.addtime ?? a.chat.addtime))
      .map((x) => x.chat)
  }

  otherParty(chat, uid) {
    return chat.seeker === uid ? chat.employer : chat.seeker
  }

  isInChat(chat, uid) {
    return !!chat && (chat.seeker === uid || chat.employer === uid)
  }

  /**
   * The conversation between a job seeker and an employer, made about `jobid` when there is none
   * yet. An existing one keeps its job: moving it to another is the caller's, with the job's card.
   */
  startChat(seeker, employer, { jobid = 0, resumeid = 0 } = {}) {
    let chat = this.chats.find((c) => c.seeker === seeker && c.employer === employer)
    if (!chat) {
      chat = { chat_id: String(this.nextId.chat++), seeker, employer, jobid, resumeid, addtime: now(), stick: {}, removed: {} }
      this.chats.push(chat)
    }
    return chat
  }

  messagesOf(chatid) {
    return this.messages.filter((m) => m.chatid === String(chatid))
  }

  lastMessage(chatid) {
    return this.messages.findLast((m) => m.chatid === String(chatid)) || null
  }

  messageById(messageid) {
    return this.messages.find((m) => m.messageid === Number(messageid)) || null
  }

  /** Stores a message from `from` in the conversation; content is text (cards as JSON text). */
  addMessage(chat, from, type, content) {
    const message = {
      messageid: this.nextId.message++,
      chatid: chat.chat_id,
      from,
      to: this.otherParty(chat, from),
      type,
      content: typeof content === 'string' ? content : JSON.stringify(content ?? ''),
      addtime: now(),
      readed: 0,
    }
    this.messages.push(message)
    return message
  }

  /** Unread messages of the conversation sent to `uid`. */
  unreadCount(chatid, uid) {
    return this.messagesOf(chatid).filter((m) => m.to === uid && !m.readed).length
  }

  // ---- black list

  hasBlocked(uid, target) {
    return this.blacklist.some((b) => b.uid === uid && b.target === target)
  }

  block(uid, target) {
    if (!this.hasBlocked(uid, target)) this.blacklist.push({ uid, target, addtime: now() })
  }

  unblock(uid, target) {
    this.blacklist = this.blacklist.filter((b) => !(b.uid === uid && b.target === target))
  }
}
