// Chat over HTTP and the chat window's socket commands.
//
// HTTP: the chat token (`imToken`), the chat list (`chatList`: pinned first, deleted rows left
// out, `new` the unread count), a conversation's history (`messageList`), the window's gate
// (`im_window_global`), the member's own avatar (`im_userinfo`), pin (`chatStick`), delete
// (`imRemoveChat`), the black list (`add_blacklist`, `check_blacklist`, `del_blacklist`), the
// chat's job (`im_job_detail`, `job_list`, `change_job`, `imGetJobAll`), the viewers band
// (`countViewBe`), interview arrangements (`im_interview_info`) and common phrases.
//
// Socket commands (lib/chat.mjs relays them; every one is checked against the connected member):
//   SendText index      { chatid, content }                 a text
//   SendMap index       { chatid, lat, lng, title, address } a place (BD-09); employers
//   SendResume index    { chatid }                          the seeker's resume card
//   SendJob index       { chatid }                          the card of the chat's job; employers
//   SendInvite invite   { chatid }                          an invitation to apply; employers
//   SendInvite applyjob { messageid }                       the invited seeker applies
//   SendMobile apply    { chatid } / agree|refuse { messageid }
//   SendWechat apply    { chatid, wechat } / agree { messageid, wechat } / refuse { chatid, messageid }
// New cards go to both parties as messages; answers come back as `replace` 1 frames of the card.
// An agreed exchange shows each party the other party's number (or WeChat id).
import { MAX_TEXT_LENGTH } from '../lib/chat.mjs'
import { lengthProblem } from '../lib/limits.mjs'
import { classifyLists } from '../data/classify.mjs'
import { phrases as samplePhrases } from '../data/im.mjs'
import { chinaDateTime, chinaParts } from '../lib/chinaTime.mjs'
import { isPublished, placeText, publishedJobsOf, wageText } from './lists.mjs'
import { addApplication, centreArea } from './personal-centre.mjs'

export const MAX_PHRASES = 15
export const MAX_PHRASE_LENGTH = 200
const CARD_TYPES = ['resume', 'job', 'invite', 'map', 'mobile', 'wechat', 'image']
const PREVIEW = { resume: '[简历]', job: '[职位]', invite: '[邀请投递]', map: '[位置]', mobile: '[交换电话]', wechat: '[交换微信]', image: '[图片]' }

const now = () => Math.floor(Date.now() / 1000)
const nameOf = (type, id) => classifyLists[type]?.find((i) => String(i.id) === String(id))?.name ?? ''
const pad = (n) => String(n).padStart(2, '0')

/** Times as the portal writes them, in China time whatever the machine's zone. */
function portalClock(seconds) {
  const p = chinaParts(seconds)
  return { y: p.y, m: pad(p.m), d: pad(p.d), h: pad(p.h), i: pad(p.i) }
}

/** The list's time text: the time today, "昨天" for yesterday, else the date. */
export function updateText(seconds, at = now()) {
  const t = portalClock(seconds)
  const today = portalClock(at)
  const yesterday = portalClock(at - 86400)
  if (t.y === today.y && t.m === today.m && t.d === today.d) return `${t.h}:${t.i}`
  if (t.y === yesterday.y && t.m === yesterday.m && t.d === yesterday.d) return '昨天'
  return t.y === today.y ? `${t.m}-${t.d}` : `${t.y}-${t.m}-${t.d}`
}

function area(state) {
  return state.area('im', () => {
    let nextPhrase = 1
    const phrases = new Map(Object.entries(samplePhrases).map(([uid, list]) => [Number(uid), list.map((content) => ({ id: nextPhrase++, content }))]))
    return { phrases, nextPhrase, applies: [], nextApply: 1 }
  })
}

const companyOfChat = (state, chat) => state.companies.find((c) => c.uid === chat.employer) || null
const resumeOfChat = (state, chat) => state.resumes.find((r) => r.uid === chat.seeker) || null
/** The job of a chat while it is published (a closed or refused job asks for another one). */
const openJob = (state, jobid) => state.jobs.find((j) => String(j.id) === String(jobid) && isPublished(j)) || null

function parsed(text) {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : text
  } catch {
    return text
  }
}

/** A conversation as one row of a member's chat list. */
export function chatListItem(ctx, chat, uid) {
  const { state } = ctx
  const otherUid = state.otherParty(chat, uid)
  const other = state.memberById(otherUid)
  const company = companyOfChat(state, chat)
  const resume = resumeOfChat(state, chat)
  const job = openJob(state, chat.jobid)
  const last = state.lastMessage(chat.chat_id)
  const name = other?.utype === 1 ? company?.contact || other?.nickname : resume?.basic.fullname || other?.nickname
  const lastText = last ? (CARD_TYPES.includes(last.type) ? PREVIEW[last.type] : last.content) : ''
  const jobname = job?.jobname || ''
  return {
    chat_id: chat.chat_id,
    userid: otherUid,
    utype: other?.utype ?? 0,
    avatar: ctx.abs(other?.avatar || '/static/applet/empty_photo.png'),
    name: name || '',
    nickname: resume?.basic.fullname || state.memberById(chat.seeker)?.nickname || '',
    detail: [company?.contact || '', company?.short_name || company?.companyname || '', jobname].filter(Boolean).join(' · '),
    companyname: company?.companyname || '',
    company_id: company?.id || 0,
    companyid: company?.id || 0,
    jobname,
    jobid: chat.jobid || 0,
    resumeid: chat.resumeid || resume?.id || 0,
    last_message: lastText,
    last_message_type: last?.type ?? '',
    new: state.unreadCount(chat.chat_id, uid),
    updatetime: updateText(last?.addtime ?? chat.addtime),
    stick: chat.stick[uid] ? 1 : 0,
  }
}

/** A stored message as the member sees it: `message` is the text, or the card's record. */
export function messageItem(ctx, message, uid) {
  const sender = ctx.state.memberById(message.from)
  const content = ctx.portal.chat.contentFor(message, uid)
  return {
    messageid: message.messageid,
    chatid: message.chatid,
    type: message.type,
    content,
    message: CARD_TYPES.includes(message.type) ? parsed(content) : content,
    self_side: message.from === uid ? 1 : 0,
    avatar: ctx.abs(sender?.avatar || '/static/applet/empty_photo.png'),
    addtime: message.addtime,
    readed: message.readed,
  }
}

export function jobCard(state, job) {
  const company = state.companies.find((c) => c.id === job.company_id)
  return {
    jobid: job.id,
    jobname: job.jobname,
    wage_text: wageText(job.minwage, job.maxwage),
    education_text: nameOf('education', job.education),
    experience_text: nameOf('experience', job.experience),
    district_text: placeText(job.district2 ?? company?.district2, job.district3 ?? company?.district3),
  }
}

function ageOf(birthday, at = new Date()) {
  const [y, m] = String(birthday || '').split('-').map(Number)
  if (!y) return ''
  return at.getFullYear() - y - (at.getMonth() + 1 < (m || 1) ? 1 : 0)
}

function resumeCard(resume) {
  const b = resume.basic
  const wish = resume.intention_list?.[0]
  const edu = resume.education_list?.[0]
  const work = resume.work_list?.[0]
  return {
    resumeid: resume.id,
    fullname: b.fullname,
    intention_wage: wish ? wageText(wish.minwage, wish.maxwage) : '面议',
    age: ageOf(b.birthday),
    education: nameOf('education', b.education),
    experience: nameOf('experience', b.experience),
    intention_category: wish?.category_text || '',
    education_school: edu?.school || '',
    education_major: edu?.major || '',
    work_companyname: work?.companyname || '',
    work_jobname: work?.jobname || '',
  }
}

/** The mobile number and display name of one party of a conversation. */
function contactOf(state, chat, uid) {
  if (uid === chat.employer) {
    const company = companyOfChat(state, chat)
    return { name: company?.contact || state.memberById(uid)?.nickname || '', mobile: company?.mobile || state.memberById(uid)?.mobile || '' }
  }
  const resume = resumeOfChat(state, chat)
  return { name: resume?.basic.fullname || state.memberById(uid)?.nickname || '', mobile: resume?.contact.mobile || state.memberById(uid)?.mobile || '' }
}

const WECHAT_ID = /^[A-Za-z][-_A-Za-z0-9]{5,19}$|^1\d{10}$/

function registerCommands(portal) {
  const chat = portal.chat

  /** The conversation of a command, when the member takes part in it. */
  const chatOf = (ctx) => {
    const c = ctx.state.chatById(ctx.args.chatid)
    if (!ctx.state.isInChat(c, ctx.member.uid)) {
      ctx.error('会话不存在')
      return null
    }
    return c
  }

  /** The card a command answers: a card of `type` sent to the member, still waiting for an answer. */
  const cardToAnswer = (ctx, type) => {
    const m = ctx.state.messageById(ctx.args.messageid)
    if (!m || m.type !== type || m.to !== ctx.member.uid) {
      ctx.error('消息不存在')
      return null
    }
    const card = parsed(m.content)
    if (Number(card?.status) !== 0) {
      ctx.error('该请求已处理')
      return null
    }
    return { m, card }
  }

  const answer = (m, card, views) => {
    m.content = JSON.stringify(card)
    if (views) m.views = Object.fromEntries(Object.entries(views).map(([uid, v]) => [uid, JSON.stringify(v)]))
    else delete m.views
    chat.replaceMessage(m)
  }

  const employerOnly = (ctx, c) => {
    if (ctx.member.uid !== c.employer) {
      ctx.error('只有企业可以发送')
      return false
    }
    return true
  }

  chat.command('SendText', (ctx) => {
    const c = chatOf(ctx)
    if (!c) return
    const text = typeof ctx.args.content === 'string' ? ctx.args.content : ''
    if (!text) return ctx.error('消息内容不能为空')
    const tooLong = lengthProblem(text, MAX_TEXT_LENGTH, '消息内容')
    if (tooLong) return ctx.error(tooLong)
    chat.post({ member: ctx.member, chat: c, type: 'text', content: text, socket: ctx.socket })
  })

  chat.command('SendMap', (ctx) => {
    const c = chatOf(ctx)
    if (!c || !employerOnly(ctx, c)) return
    const lat = Number(ctx.args.lat)
    const lng = Number(ctx.args.lng)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (!lat && !lng)) return ctx.error('位置不正确')
    const title = String(ctx.args.title ?? '')
    const address = String(ctx.args.address ?? '')
    const tooLong = lengthProblem(title, 100, '位置名称') || lengthProblem(address, 200, '详细地址')
    if (tooLong) return ctx.error(tooLong)
    chat.post({ member: ctx.member, chat: c, type: 'map', content: { title, address, lat, lng }, socket: ctx.socket })
  })

  chat.command('SendResume', (ctx) => {
    const c = chatOf(ctx)
    if (!c) return
    if (ctx.member.uid !== c.seeker) return ctx.error('只有求职者可以发送简历')
    const resume = resumeOfChat(ctx.state, c)
    if (!resume) return ctx.error('您还没有简历')
    chat.post({ member: ctx.member, chat: c, type: 'resume', content: resumeCard(resume), socket: ctx.socket })
  })

  chat.command('SendJob', (ctx) => {
    const c = chatOf(ctx)
    if (!c || !employerOnly(ctx, c)) return
    const job = openJob(ctx.state, c.jobid)
    if (!job) return ctx.error('职位不存在')
    chat.post({ member: ctx.member, chat: c, type: 'job', content: jobCard(ctx.state, job), socket: ctx.socket })
  })

  chat.command('SendInvite', (ctx) => {
    if (ctx.action === 'invite') {
      const c = chatOf(ctx)
      if (!c || !employerOnly(ctx, c)) return
      const job = openJob(ctx.state, c.jobid)
      if (!job) return ctx.error('职位不存在')
      const { jobid: _id, ...card } = jobCard(ctx.state, job)
      chat.post({ member: ctx.member, chat: c, type: 'invite', content: { ...card, jobid: job.id, status: 0, resumeid: resumeOfChat(ctx.state, c)?.id ?? c.resumeid }, socket: ctx.socket })
      return
    }
    if (ctx.action === 'applyjob') {
      const hit = cardToAnswer(ctx, 'invite')
      if (!hit) return
      const c = ctx.state.chatById(hit.m.chatid)
      // The seeker centre keeps the one list of applications (the employer's received list reads it).
      addApplication(ctx.state, ctx.member.uid, hit.card.jobid ?? c.jobid)
      answer(hit.m, { ...hit.card, status: 1 })
      return
    }
    ctx.error('未知的指令')
  })

  chat.command('SendMobile', (ctx) => {
    if (ctx.action === 'apply') {
      const c = chatOf(ctx)
      if (!c) return
      chat.post({ member: ctx.member, chat: c, type: 'mobile', content: { status: 0, contact: '', mobile: '' }, socket: ctx.socket })
      return
    }
    if (ctx.action !== 'agree' && ctx.action !== 'refuse') return ctx.error('未知的指令')
    const hit = cardToAnswer(ctx, 'mobile')
    if (!hit) return
    if (ctx.action === 'refuse') return answer(hit.m, { ...hit.card, status: 2 })
    const c = ctx.state.chatById(hit.m.chatid)
    const of = (uid) => contactOf(ctx.state, c, uid)
    // each side reads the other side's number
    const view = (uid) => ({ status: 1, contact: of(ctx.state.otherParty(c, uid)).name, mobile: of(ctx.state.otherParty(c, uid)).mobile })
    answer(hit.m, { status: 1, contact: '', mobile: '' }, { [c.seeker]: view(c.seeker), [c.employer]: view(c.employer) })
  })

  chat.command('SendWechat', (ctx) => {
    const wechat = String(ctx.args.wechat ?? '').trim()
    if (ctx.action === 'apply') {
      const c = chatOf(ctx)
      if (!c) return
      if (!WECHAT_ID.test(wechat)) return ctx.error('微信号格式不正确')
      const m = chat.post({ member: ctx.member, chat: c, type: 'wechat', content: { status: 0, contact: '', wechat: '' }, socket: ctx.socket })
      if (m) m.applicantWechat = wechat
      return
    }
    if (ctx.action === 'refuse') {
      const hit = cardToAnswer(ctx, 'wechat')
      if (!hit) return
      if (String(hit.m.chatid) !== String(ctx.args.chatid)) return ctx.error('消息不存在')
      return answer(hit.m, { ...hit.card, status: 2 })
    }
    if (ctx.action !== 'agree') return ctx.error('未知的指令')
    if (!WECHAT_ID.test(wechat)) return ctx.error('微信号格式不正确')
    const hit = cardToAnswer(ctx, 'wechat')
    if (!hit) return
    const c = ctx.state.chatById(hit.m.chatid)
    const asker = hit.m.from
    const ids = { [asker]: hit.m.applicantWechat || '', [ctx.member.uid]: wechat }
    const view = (uid) => {
      const other = ctx.state.otherParty(c, uid)
      return { status: 1, contact: contactOf(ctx.state, c, other).name, wechat: ids[other] }
    }
    answer(hit.m, { status: 1, contact: '', wechat: '' }, { [c.seeker]: view(c.seeker), [c.employer]: view(c.employer) })
  })
}

/** The conversation a request names (chat_id or chatid), when the member takes part in it. */
function requestChat(ctx) {
  const c = ctx.state.chatById(ctx.data.chat_id ?? ctx.data.chatid)
  return ctx.state.isInChat(c, ctx.member.uid) ? c : null
}

const NO_CHAT = '会话不存在'

export function register(portal) {
  registerCommands(portal)

  portal.route('/member/Im/getToken', (ctx) => ctx.ok(ctx.state.issueImToken(ctx.member)))

  portal.route('/member/im/imWindowGlobal', (ctx) => ctx.ok({ next: '' }))

  portal.route('/member/Im/userinfo', (ctx) => ctx.ok({ avatar: ctx.abs(ctx.member.avatar || '/static/applet/empty_photo.png'), nickname: ctx.member.nickname, utype: ctx.member.utype }))

  portal.route('/member/Im/chatList', (ctx) => {
    const uid = ctx.member.uid
    const items = ctx.state.chatsOf(uid).map((chat) => chatListItem(ctx, chat, uid))
    return ctx.ok({ items, total: items.length })
  })

  // { chat_id, page = 1, pagesize = 20 }: page 1 is the newest messages; each page is oldest first.
  // Reading the first page marks the other party's messages as read and tells the other party.
  portal.route('/member/Im/messageList', (ctx) => {
    const uid = ctx.member.uid
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    const page = Math.max(1, parseInt(ctx.data.page, 10) || 1)
    const pagesize = Math.min(100, Math.max(1, parseInt(ctx.data.pagesize, 10) || 20))
    const all = ctx.state.messagesOf(chat.chat_id)
    const end = Math.max(0, all.length - (page - 1) * pagesize)
    const slice = all.slice(Math.max(0, end - pagesize), end)
    if (page === 1) {
      const unread = all.filter((m) => m.to === uid && !m.readed)
      for (const m of unread) m.readed = 1
      if (unread.length) portal.chat.receiptAll(chat.chat_id, ctx.state.otherParty(chat, uid))
    }
    return ctx.ok({
      items: slice.map((m) => messageItem(ctx, m, uid)),
      total: all.length,
      page,
      pagesize,
      chat: chatListItem(ctx, chat, uid),
    })
  })

  portal.route('/member/im/chatStick', (ctx) => {
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    chat.stick[ctx.member.uid] = Number(ctx.data.stick) === 1 ? 1 : 0
    return ctx.ok(null, chat.stick[ctx.member.uid] ? '置顶成功' : '取消成功')
  })

  portal.route('/member/Im/removeChat', (ctx) => {
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    chat.removed = { ...(chat.removed || {}), [ctx.member.uid]: true }
    chat.stick[ctx.member.uid] = 0
    return ctx.ok(null, '删除成功')
  })

  // ---- black list

  portal.route('/member/im/blacklistAdd', (ctx) => {
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    const uid = ctx.member.uid
    const other = ctx.state.otherParty(chat, uid)
    if (ctx.state.hasBlocked(uid, other)) return ctx.fail(0, '已在黑名单中请勿重复添加')
    ctx.state.block(uid, other)
    // the other side learns it at once, on every conversation it has with this member
    const notice = portal.chat.blockNotice(chat, other)
    if (notice) portal.chat.sendTo(other, notice)
    return ctx.ok(null, '屏蔽成功')
  })

  portal.route('/member/im/blacklistCheck', (ctx) => {
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    const uid = ctx.member.uid
    const other = ctx.state.otherParty(chat, uid)
    if (ctx.state.hasBlocked(uid, other)) return ctx.ok(1, '您已屏蔽对方，解除屏蔽后才能继续沟通')
    if (ctx.state.hasBlocked(other, uid)) return ctx.ok(2, '对方已将您屏蔽，暂时无法沟通')
    return ctx.ok(0)
  })

  portal.route('/member/im/blacklistDel', (ctx) => {
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    ctx.state.unblock(ctx.member.uid, ctx.state.otherParty(chat, ctx.member.uid))
    return ctx.ok(null, '已解除屏蔽')
  })

  // ---- the chat's job

  portal.route('/member/Im/jobinfo', (ctx) => {
    const job = openJob(ctx.state, ctx.data.jobid)
    return ctx.ok({ next: job ? '' : 'choose_job', jobid: job?.id ?? 0 })
  })

  portal.route('/member/im/joblist', (ctx) => {
    const items = publishedJobsOf(ctx.state, ctx.data.company_id)
      .map((j) => ({ id: j.id, jobname: j.jobname, wage_text: wageText(j.minwage, j.maxwage) }))
    return ctx.ok({ items })
  })

  portal.route('/member/im/changejob', (ctx) => {
    const chat = requestChat(ctx)
    if (!chat) return ctx.fail(0, NO_CHAT)
    const job = openJob(ctx.state, ctx.data.jobid)
    const company = companyOfChat(ctx.state, chat)
    if (!job || !company || job.company_id !== company.id) return ctx.fail(0, '职位不存在')
    chat.jobid = job.id
    return ctx.ok(null, '切换成功')
  })

  portal.route('/member/im/getJobAll', (ctx) => {
    const company = ctx.state.companyOf(ctx.member)
    const jobs = company ? ctx.state.jobs.filter((j) => j.company_id === company.id) : []
    return ctx.ok(jobs.map((j) => ({ id: j.id, jobname: j.jobname })))
  })

  // The band of the employer's recent resume viewers. Its figures stand at the top level of the
  // reply, where the chat list reads them, and in `data` as well.
  portal.route('/company/view_be_browsed/countViewBe', (ctx) => {
    const company = ctx.state.companyOf(ctx.member)
    const viewers = ctx.state.resumes.filter((r) => ctx.state.chats.some((c) => c.seeker === r.uid && c.employer === company?.uid))
    const band = { resume_fullname: viewers[0]?.basic.fullname ?? '', count: viewers.length, addtime: ctx.state.startedAt - 3 * 3600 }
    return { ...ctx.ok(band), extra: band }
  })

  // The interview invitations the seeker got from the company of the job (every company without
  // one): the seeker centre's one list, which the employers' invitations write.
  portal.route('/member/im/interviewInfo', (ctx) => {
    const jobOf = (id) => ctx.state.jobs.find((j) => String(j.id) === String(id)) || null
    const company = jobOf(ctx.data.jobid)?.company_id ?? 0
    const items = centreArea(ctx.state)
      .interviews.filter((iv) => iv.uid === ctx.member.uid && (!company || jobOf(iv.jobid)?.company_id === company))
      .sort((a, b) => b.interview_time - a.interview_time || b.id - a.id)
      .map((iv) => ({ jobname: jobOf(iv.jobid)?.jobname ?? '', interview_time: chinaDateTime(iv.interview_time), tel: iv.tel, address: iv.address, note: iv.note ?? '' }))
    return ctx.ok({ items })
  })

  // ---- common phrases

  const phrasesOf = (ctx) => {
    const a = area(ctx.state)
    if (!a.phrases.has(ctx.member.uid)) a.phrases.set(ctx.member.uid, [])
    return a.phrases.get(ctx.member.uid)
  }
  const phraseText = (ctx) => {
    const text = typeof ctx.data.content === 'string' ? ctx.data.content : ''
    if (!text.trim()) return { error: '请输入内容' }
    const tooLong = lengthProblem(text, MAX_PHRASE_LENGTH, '常用语')
    if (tooLong) return { error: tooLong }
    return { text }
  }

  portal.route('/member/im/phraseList', (ctx) => ctx.ok({ items: phrasesOf(ctx).map((p) => ({ ...p })) }))

  portal.route('/member/im/phraseAdd', (ctx) => {
    const list = phrasesOf(ctx)
    if (list.length >= MAX_PHRASES) return ctx.fail(0, `最多添加${MAX_PHRASES}条常用语`)
    const { text, error } = phraseText(ctx)
    if (error) return ctx.fail(0, error)
    list.push({ id: area(ctx.state).nextPhrase++, content: text })
    return ctx.ok(null, '添加成功')
  })

  portal.route('/member/im/phraseEdit', (ctx) => {
    const item = phrasesOf(ctx).find((p) => String(p.id) === String(ctx.data.id))
    if (!item) return ctx.fail(0, '常用语不存在')
    const { text, error } = phraseText(ctx)
    if (error) return ctx.fail(0, error)
    item.content = text
    return ctx.ok(null, '修改成功')
  })

  portal.route('/member/im/phraseDel', (ctx) => {
    const list = phrasesOf(ctx)
    const i = list.findIndex((p) => String(p.id) === String(ctx.data.id))
    if (i < 0) return ctx.fail(0, '常用语不存在')
    list.splice(i, 1)
    return ctx.ok(null, '删除成功')
  })

  // ---- the job seeker's application from the chat, and the resume record the employer's window
  // reads; registered here only when the detail pages' handlers have not done it already.

  if (!portal.hasRoute('/member/index/jobApplyAdd')) {
    portal.route('/member/index/jobApplyAdd', (ctx) => {
      if (ctx.member.utype !== 2) return ctx.fail(0, '当前操作需要登录个人会员')
      if (!ctx.state.resumeOf(ctx.member)) return ctx.fail(50007, '您当前暂无简历，建议先快速创建简历')
      const job = openJob(ctx.state, ctx.data.jobid)
      if (!job) return ctx.fail(0, '职位不存在')
      const a = area(ctx.state)
      if (a.applies.some((x) => x.uid === ctx.member.uid && x.jobid === job.id)) return ctx.fail(0, '您已投递过该职位')
      a.applies.push({ id: a.nextApply++, uid: ctx.member.uid, jobid: job.id, addtime: now() })
      return ctx.ok(null, '投递成功')
    })
  }

  if (!portal.hasRoute('/home/resume/show')) {
    portal.route('/home/resume/show', (ctx) => {
      const resume = ctx.state.resumes.find((r) => String(r.id) === String(ctx.data.id))
      if (!resume) return ctx.fail(0, '简历不存在')
      const viewer = ctx.state.memberByToken(ctx.token)
      const company = ctx.state.companyOf(viewer)
      const a = area(ctx.state)
      // the contact is open to an employer the seeker applied to
      const applied = !!company && a.applies.some((x) => x.uid === resume.uid && openJob(ctx.state, x.jobid)?.company_id === company.id)
      return ctx.ok({
        base_info: { id: resume.id, fullname: resume.basic.fullname, audit: resume.audit, photo_img_src: ctx.abs(resume.basic.photo_img_src) },
        show_contact: applied ? 1 : 0,
      })
    })
  }
}
