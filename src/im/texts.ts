// Fixed texts and limits of the chat pages.

/** A member keeps at most this many common phrases. */
export const MAX_PHRASES = 15
/** Longest common phrase, in characters. */
export const MAX_PHRASE_LENGTH = 200

export const DOWNLOAD_QUESTION = '您需要下载简历才能发起面试邀请， 是否去简历详情下载简历？'
export const NOT_ANSWERED = '服务器没有回应，消息可能未发送，请稍后重试'
export const NOT_SENT_OFFLINE = '网络连接已断开，消息未发送，请稍后重试'
/** Shown in the chat window while chat is not connected after a failure. */
export const CHAT_OFFLINE = '聊天未连接，消息暂时无法发送'
export const NO_OPEN_JOB = '当前暂无在招职位'

/** The question before blocking: an employer blocks a person, a job seeker a company. */
export function blockQuestion(loginType: unknown): string {
  const x = String(loginType) === '1' ? '个人' : '企业'
  return `屏蔽${x}后，该${x}将无法与您继续沟通，如需解除屏蔽，请在职聊设置里修改。`
}
