// Chat samples beside the conversations of data/chats.mjs: each member's common phrases and the
// interview arrangements the sample employers made for the sample job seekers.

/** Common phrases by member uid, in the order the member added them. */
export const phrases = {
  1: [
    '您好，我对这个职位很感兴趣，方便聊一聊吗？',
    '请问这个职位目前还在招聘吗？',
    '我的简历已经发给您了，请您查看。',
    '好的，谢谢您，期待您的回复。',
  ],
  2: [
    '您好，看了您的简历，觉得您很适合我们的职位。',
    '方便的话请发一份您的简历给我。',
    '请问您什么时间方便来公司面试？',
  ],
}

/**
 * Interview arrangements: `seeker` uid, `jobid`, and the time as "YYYY-MM-DD HH:mm" in the
 * portal's time zone, written relative to the start by `days` (negative: in the past) and `at`.
 */
export const interviews = [
  { seeker: 1, jobid: 301, days: 1, at: '14:00', tel: '0531-86661234', address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', note: '请携带身份证和简历复印件，到前台报刘女士的名字。' },
  { seeker: 1, jobid: 301, days: -3, at: '10:00', tel: '0531-86661234', address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', note: '初试（电话面试）' },
]

/** The portal's time zone: UTC+8, as its interview times are written. */
export const PORTAL_UTC_OFFSET_HOURS = 8
