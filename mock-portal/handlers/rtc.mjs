// Video interviews: the room data (`rtc_config`, POST /home/config/webrtc with { interview_id }),
// the employer's reminder (/company/interview_video/notice; the seeker's is the seeker centre's),
// and the stand-in room's signalling socket /rtc, over which the two members' browsers agree on a
// WebRTC connection. The portal carries no audio or video itself.
//
// The interviews are the seeker centre's one list of video interviews (the seeker's list and the
// employer's open the rooms; its samples include three rooms between the sample employer and the
// sample seeker, so that both can enter); a room is open as the seeker centre says (roomStatus).
//
// Frames on /rtc (JSON text):
//   client -> portal  { type: 'join', roomid, userid, sig }        first frame; sig is the one rtc_config issued
//                     { type: 'signal', data }                    handed to the other member of the room
//   portal -> client  { type: 'joined', peers }                   peers: members already in the room (0 or 1)
//                     { type: 'peer-joined' } | { type: 'peer-left' }
//                     { type: 'signal', data }
//                     { type: 'error', message }                  then the portal closes the socket
// A room holds two members: the interview's employer and its candidate.
import { randomBytes } from 'node:crypto'
import { WebSocketServer } from 'ws'
import { classifyLists } from '../data/classify.mjs'
import { ageOf, wageText } from './lists.mjs'
import { centreArea, roomStatus } from './personal-centre.mjs'
import { chinaDateTime } from '../lib/chinaTime.mjs'

export const RTC_SOCKET_PATH = '/rtc'
const MAX_FRAME_BYTES = 64 * 1024
const JOIN_TIMEOUT_MS = 10_000

const nameOf = (list, id) => list.find((i) => String(i.id) === String(id))?.name ?? ''

const timeText = chinaDateTime

export function rtcArea(state) {
  return state.area('rtc', () => ({
    /** Issued signatures: sig -> { roomid, userid } */
    sigs: new Map(),
    /** Reminders sent: { id, from, addtime } */
    notices: [],
  }))
}

const jobOf = (state, id) => state.jobs.find((j) => j.id === Number(id)) || null

/** The interview the member takes part in (as the job's employer or as its seeker), or null. */
function interviewOf(state, member, id) {
  const interview = centreArea(state).videoInterviews.find((v) => v.id === Number(id))
  if (!interview || !member) return null
  const job = jobOf(state, interview.jobid)
  const company = job ? state.companies.find((c) => c.id === job.company_id) : null
  const resume = state.resumes.find((r) => (interview.resume_id ? r.id === interview.resume_id : r.uid === interview.uid)) ?? null
  const side = member.utype === 1 && !!company && company.uid === member.uid ? 1 : member.utype === 2 && interview.uid === member.uid ? 2 : 0
  return side ? { interview, job, company, resume, side } : null
}

function roomTexts({ interview, job, company, resume }) {
  const basic = resume?.basic ?? {}
  const age = ageOf(basic.birthday)
  return {
    fullname: basic.fullname ?? '',
    interview_time: timeText(interview.interview_time),
    jobname: job?.jobname ?? '',
    companyname: company?.companyname ?? '',
    wage_text: job ? wageText(job.minwage, job.maxwage) : '',
    age_text: age === '' ? '' : `${age}岁`,
    education_text: nameOf(classifyLists.education, basic.education),
    experience_text: nameOf(classifyLists.experience, basic.experience),
    sex_text: Number(basic.sex) === 1 ? '男' : Number(basic.sex) === 2 ? '女' : '',
  }
}

function createRooms(getState) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  /** roomid -> Set of joined sockets */
  const rooms = new Map()

  const send = (s, frame) => s.readyState === s.OPEN && s.send(JSON.stringify(frame))
  const refuse = (s, message) => {
    send(s, { type: 'error', message })
    s.close(4000, 'refused')
  }
  const others = (s) => [...(rooms.get(s.roomid) ?? [])].filter((o) => o !== s)

  wss.on('connection', (s) => {
    const timer = setTimeout(() => s.roomid || refuse(s, '未加入房间'), JOIN_TIMEOUT_MS)
    s.on('message', (raw) => {
      let frame
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return refuse(s, '消息格式错误')
      }
      if (!s.roomid) {
        if (frame?.type !== 'join') return refuse(s, '未加入房间')
        const issued = rtcArea(getState()).sigs.get(String(frame.sig ?? ''))
        if (!issued || issued.roomid !== String(frame.roomid) || issued.userid !== String(frame.userid)) return refuse(s, '房间签名无效')
        const room = rooms.get(issued.roomid) ?? new Set()
        const same = [...room].find((o) => o.userid === issued.userid)
        if (same) refuse(same, '您已在其他窗口进入房间')
        if ([...room].filter((o) => o !== same).length >= 2) return refuse(s, '房间人数已满')
        clearTimeout(timer)
        s.roomid = issued.roomid
        s.userid = issued.userid
        room.add(s)
        rooms.set(s.roomid, room)
        send(s, { type: 'joined', peers: others(s).length })
        for (const o of others(s)) send(o, { type: 'peer-joined' })
        return
      }
      if (frame?.type === 'signal') for (const o of others(s)) send(o, { type: 'signal', data: frame.data })
    })
    s.on('close', () => {
      clearTimeout(timer)
      const room = s.roomid ? rooms.get(s.roomid) : null
      if (!room || !room.delete(s)) return
      for (const o of room) send(o, { type: 'peer-left' })
      if (!room.size) rooms.delete(s.roomid)
    })
  })

  return {
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
  }
}

export function register(portal) {
  const rooms = createRooms(() => portal.state)
  portal.socket(RTC_SOCKET_PATH, (req, socket, head) => rooms.handleUpgrade(req, socket, head))

  portal.route('/home/config/webrtc', (ctx) => {
    if (!ctx.member) return ctx.fail(0, '请先登录')
    const found = interviewOf(ctx.state, ctx.member, ctx.data.interview_id)
    if (!found) return ctx.fail(0, '面试不存在或您无权进入该房间')
    const status = roomStatus(found.interview.interview_time)
    const texts = roomTexts(found)
    if (status !== 'opened') return ctx.ok({ room_status: status, ...texts })
    const userid = `tarvoly_${ctx.member.uid}`
    const roomid = String(10000 + found.interview.id)
    const sig = randomBytes(24).toString('hex')
    rtcArea(ctx.state).sigs.set(sig, { roomid, userid })
    // appid 0: no outside service issued this room; the app runs it on the local stand-in.
    return ctx.ok({ room_status: status, userid, roomid, appid: 0, sig, ...texts })
  })

  portal.route('/company/interview_video/notice', (ctx) => {
    const found = interviewOf(ctx.state, ctx.member, ctx.data.id)
    if (!found) return ctx.fail(0, '视频面试不存在')
    if (roomStatus(found.interview.interview_time) !== 'opened') return ctx.fail(0, '面试房间未开启，暂不能提醒')
    rtcArea(ctx.state).notices.push({ id: found.interview.id, from: ctx.member.uid, addtime: Math.floor(Date.now() / 1000) })
    return ctx.ok(null, '已提醒求职者')
  })
}
