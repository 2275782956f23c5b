// Sample red-envelope wallets of the sample members. Times are given as hours before the portal
// starts; amounts in yuan. The balance is what the credits (op 1) and debits (op 2) leave.

/** The site's withdrawal rules and invitation campaign. */
export const walletSettings = {
  tips: '1. 单笔提现金额不低于10元；\n2. 提现申请提交后，平台将在1-3个工作日内审核，审核通过后打款至您绑定的微信零钱；\n3. 同一时间只能有一笔提现在审核中；\n4. 如有疑问，请联系平台客服。',
  amount_setting: 10,
  amount_limit: 1,
  invite_register_is_open: 1,
  invite_register_price: 8.8,
}

const credit = (content, money, hoursAgo) => ({ content, op: 1, money, hoursAgo })
const debit = (content, money, hoursAgo) => ({ content, op: 2, money, hoursAgo })

/** Wallets by uid; members not listed start with an empty wallet without a WeChat binding. */
export const wallets = {
  1: {
    bind: 1,
    is_blacklist: 0,
    records: [
      credit('邀请好友“王**”注册并完善简历', 8.8, 6),
      credit('邀请好友“赵**”注册并完善简历', 8.8, 30),
      debit('提现', 10, 52),
      { ...credit('提现未通过，金额退回', 12, 70), refund: true },
      debit('提现', 12, 96),
      credit('邀请好友“钱**”注册并完善简历', 8.8, 120),
      credit('新用户注册奖励', 5, 150),
      credit('邀请好友“孙**”注册并完善简历', 8.8, 200),
      debit('提现', 20, 260),
      credit('邀请好友“周**”注册并完善简历', 8.8, 300),
      credit('邀请好友“吴**”注册并完善简历', 8.8, 340),
      credit('完善简历奖励', 3, 400),
      credit('邀请好友“郑**”注册并完善简历', 8.8, 460),
    ],
    withdrawals: [
      { price: 10, state: 2, reason: '', hoursAgo: 52 },
      { price: 12, state: 0, reason: '微信账号未实名认证，无法打款', hoursAgo: 96 },
      { price: 20, state: 1, reason: '', hoursAgo: 260 },
    ],
    invitations: [
      { username: '王**', state: 1, state_msg: '已获得奖励', hoursAgo: 6 },
      { username: '赵**', state: 1, state_msg: '已获得奖励', hoursAgo: 30 },
      { username: '陈**', state: 0, state_msg: '待完善信息', hoursAgo: 80 },
      { username: '林**', state: 2, state_msg: '非新用户', hoursAgo: 130 },
    ],
  },
  2: {
    bind: 0,
    is_blacklist: 0,
    records: [
      credit('邀请企业“济南**科技”注册并通过认证', 8.8, 20),
      credit('邀请企业“山东**物流”注册并通过认证', 8.8, 90),
    ],
    withdrawals: [],
    invitations: [
      { username: '济南**科技', state: 1, state_msg: '已获得奖励', hoursAgo: 20 },
      { username: '山东**物流', state: 1, state_msg: '已获得奖励', hoursAgo: 90 },
    ],
  },
  3: {
    bind: 1,
    is_blacklist: 0,
    records: [
      credit('邀请企业“历城**餐饮”注册并通过认证', 8.8, 10),
      credit('邀请企业“槐荫**商贸”注册并通过认证', 8.8, 40),
      credit('企业认证奖励', 20, 100),
    ],
    withdrawals: [],
    invitations: [
      { username: '历城**餐饮', state: 1, state_msg: '已获得奖励', hoursAgo: 10 },
      { username: '槐荫**商贸', state: 1, state_msg: '已获得奖励', hoursAgo: 40 },
    ],
  },
  4: {
    bind: 1,
    is_blacklist: 1,
    records: [credit('新用户注册奖励', 5, 48)],
    withdrawals: [],
    invitations: [],
  },
}
