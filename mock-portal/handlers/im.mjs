// Chat over HTTP: the chat token (`imToken`), the chat list (`chatList`) and a conversation's
// history (`messageList`). The socket side is lib/chat.mjs.

/** A conversation as one row of a member's chat list. */
export function chatListItem(ctx, chat, uid) {
  const { state } = ctx
  const otherUid = state.otherParty(chat, uid)
  const other = state.memberById(otherUid)
  const company = state.companies.find((c) => c.uid === chat.employer) || null
  const resume = state.resumes.find((r) => r.uid === chat.seeker) || null
  const job = state.jobs.find((j) => j.id === chat.jobid) || null
  const last = state.lastMessage(chat.chat_id)
  const name = other?.utype === 1 ? company?.contact || other?.nickname : resume?.basic.fullname || other?.nickname
  return {
    chat_id: chat.chat_id,
    userid: otherUid,
    utype: other?.utype ?? 0,
    avatar: ctx.abs(other?.avatar || '/static/applet/empty_photo.png'),
    name: name || '',
    companyname: company?.companyname || '',
    company_id: company?.id || 0,
    jobname: job?.jobname || '',
    jobid: chat.jobid || 0,
    resumeid: chat.resumeid || resume?.id || 0,
    last_message: last?.content ?? '',
    last_message_type: last?.type ?? '',
    new: state.unreadCount(chat.chat_id, uid),
    updatetime: last?.addtime ?? chat.addtime,
    stick: chat.stick[uid] ? 1 : 0,
  }
}

/** A stored message as the member sees it. */
export function messageItem(ctx, message, uid) {
  const sender = ctx.state.memberById(message.from)
  return {
    messageid: message.messageid,
    chatid: message.chatid,
    type: message.type,
    content: message.content,
    self_side: message.from === uid ? 1 : 0,
    avatar: ctx.abs(sender?.avatar || '/static/applet/empty_photo.png'),
    addtime: message.addtime,
    readed: message.readed,
  }
}

export function register(portal) {
  portal.route('/member/Im/getToken', (ctx) => ctx.ok(ctx.state.issueImToken(ctx.member)))

  portal.route('/member/Im/chatList', (ctx) => {
    const uid = ctx.member.uid
    const items = ctx.state.chatsOf(uid).map((chat) => chatListItem(ctx, chat, uid))
    return ctx.ok({ items, total: items.length })
  })

  // { chatid, page = 1, pagesize = 20 }: page 1 is the newest messages; each page is oldest first.
  // Reading the first page marks the other party's messages as read and tells the other party.
  portal.route('/member/Im/messageList', (ctx) => {
    const uid = ctx.member.uid
    const chat = ctx.state.chatById(ctx.data.chatid ?? ctx.data.chat_id)
    if (!ctx.state.isInChat(chat, uid)) return ctx.fail(0, '会话不存在')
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
}
