// Chat samples beside the conversations of data/chats.mjs: each member's common phrases (the
// interview arrangements are the seeker centre's invitations, data/personal-centre.mjs).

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

