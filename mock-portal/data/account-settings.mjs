// Sample account settings of the sample members: third-party bindings, and their past logins.

/** Bindings by uid; members not listed have none. */
export const accountBindings = {
  1: { bind_weixin: 0, bind_qq: 0, bind_sina: 0 },
  2: { bind_weixin: 1, bind_qq: 1, bind_sina: 0 },
  3: { bind_weixin: 0, bind_qq: 0, bind_sina: 0 },
  4: { bind_weixin: 1, bind_qq: 0, bind_sina: 0 },
}

/** The text of a company's authentication state (`audit`). */
export const COMPANY_AUTH_TEXT = { 0: '未认证', 1: '已认证', 2: '审核中', 3: '未通过' }

const PLACES = [
  ['112.224.18.35', '山东省济南市 联通'],
  ['39.88.126.201', '山东省济南市 电信'],
  ['223.104.190.12', '山东省济南市 移动'],
  ['27.223.76.140', '山东省青岛市 联通'],
  ['60.208.111.9', '山东省淄博市 电信'],
  ['117.136.94.57', '北京市 移动'],
]
const PLATFORMS = ['安卓APP', '苹果APP', '手机浏览器', '电脑网页', '微信小程序']

/** How many past logins each sample member has (uid 3 has none, to show the empty list). */
export const LOGIN_COUNTS = { 1: 25, 2: 12, 3: 0, 4: 7 }

/**
 * The past logins of a member, newest first, ending `now` (Unix seconds); the same every time for
 * the same member and time.
 */
export function sampleLoginLog(uid, now) {
  const count = LOGIN_COUNTS[uid] ?? 0
  const rows = []
  let t = now - 3600
  for (let i = 0; i < count; i++) {
    const [ip, ipAddr] = PLACES[(uid * 7 + i * 3) % PLACES.length]
    rows.push({ addtime: t, ip, ip_addr: ipAddr, platform_text: PLATFORMS[(uid + i) % PLATFORMS.length] })
    // between half a day and two days and a half before the previous one
    t -= 43200 + ((uid * 13 + i * 29) % 5) * 43200 + ((i * 977) % 3600)
  }
  return rows
}
