// The store's synchronous setters.
import { toRaw } from 'vue'
import type { MutationTree } from 'vuex'
import type {
  blackListNotice, chatListItem, chatMessage, classifyTreeNode, config, imShowParams, ladderMap, loginInfo, majorTreeNode,
  responseEnvelope,
} from '@/types'
import type { RequestReply } from '@/host'
import { classifyFieldOf } from './classify'
import { resumeMutations } from './resume'
import { clearMemberRecords } from './memberChange'
import { COUNT_DOWN_SECONDS, SEND_CODE_TEXT, type State, type TimerHandle, type currentPay, type nearbyJobInfo } from './state'

/**
 * An empty string means no timer runs. The handle is unwrapped because the reactive state may
 * return an object handle as a proxy, and clearInterval needs the one setInterval gave.
 */
function stopTimer(handle: TimerHandle | ''): void {
  if (handle !== '') clearInterval(toRaw(handle))
}

/**
 * A reply without a body, or with a null message, gives an empty text rather than 'undefined' or
 * 'null'.
 */
function messageOf(reply: RequestReply<responseEnvelope> | undefined): string {
  const message = reply?.data?.message
  return message === undefined || message === null ? '' : String(message)
}

/**
 * The value is pasted into the state's key names, so it must match their spelling: 'Sms' gives
 * sendSmsInterval and sendSmsTimer.
 */
type CodeButton = 'Sms' | 'Email'

/** One second of a count-down; at 0 the button is back at rest. */
function tick(state: State, b: CodeButton): void {
  // The interval field holds the number to show next. From 60, the first call shows 60 and leaves
  // 59, the 60th shows 1 and leaves 0, and the 61st comes in here and rests.
  if (state[`send${b}Interval`] === 0) {
    rest(state, b)
    return
  }
  state[`send${b}BtnDisabled`] = true
  state[`send${b}BtnText`] = '重发 ' + state[`send${b}Interval`] + ' 秒'
  state[`send${b}Interval`] -= 1
}

/** The button enabled with its resting caption, the count back at 60 and its own timer stopped. */
function rest(state: State, b: CodeButton): void {
  state[`send${b}BtnDisabled`] = false
  state[`send${b}BtnText`] = SEND_CODE_TEXT
  state[`send${b}Interval`] = COUNT_DOWN_SECONDS
  // The timer is stopped before its handle is dropped; the other way round it would go on with
  // nothing left to stop it by.
  stopTimer(state[`send${b}Timer`])
  state[`send${b}Timer`] = ''
}

export const mutations = {
  setPlatform(state: State, platform: string) {
    state.platform = platform
  },
  // Logins and logouts must go through this mutation: the member-change plugin reacts to its name
  // and compares the userToken set here with the one before.
  setLoginState(state: State, info: loginInfo) {
    state.LoginOrNot = info.whether
    state.LoginType = String(info.utype)
    state.userToken = info.token
    state.userMobile = info.mobile
    state.userIminfo = info.userIminfo
  },
  setConfig(state: State, payload: config) {
    state.config = payload
  },

  countDownFun(state: State) {
    tick(state, 'Sms')
  },
  clearCountDownFun(state: State) {
    rest(state, 'Sms')
  },
  countDownFunEmail(state: State) {
    tick(state, 'Email')
  },
  // Only the e-mail count-down: a running SMS count-down goes on with its own timer.
  clearCountDownFunEmail(state: State) {
    rest(state, 'Email')
  },
  setSendSmsState(state: State, reply: RequestReply<responseEnvelope>) {
    state.sendSmsMessage = messageOf(reply)
  },
  setSendEmailState(state: State, reply: RequestReply<responseEnvelope>) {
    state.sendEmailMessage = messageOf(reply)
  },

  setClassify(state: State, payload: { fy: string; data: unknown }) {
    // A type that classifyFields does not list is ignored without an error; 'jobcategory' lands in
    // classifyJobCategory. The data is stored as given, so it has to be converted beforehand.
    const field = classifyFieldOf(payload.fy)
    if (field) (state as unknown as Record<string, unknown>)[field] = payload.data
  },
  // Kept apart from classifyWage, which holds the wage bands that setClassify stores for 'wage'.
  setClassifyWage(state: State, ladder: ladderMap) {
    state.classifyWageLadder = ladder
  },
  setClassifyAge(state: State, ladder: ladderMap) {
    state.classifyAge = ladder
  },
  // The tree is kept beside classifyMajor, which setClassify fills for 'major', and does not
  // replace it.
  setClassifyMajor(state: State, tree: majorTreeNode[]) {
    state.classifyMajorOriginal = tree
  },
  setClassifyCity(state: State, tree: classifyTreeNode[]) {
    state.classifyCityOriginal = tree
  },

  ...resumeMutations,

  setImToken(state: State, token: string) {
    state.imToken = token
  },
  setImChatId(state: State, chatId: string) {
    state.chatId = chatId
  },
  setImShowParams(state: State, params: imShowParams) {
    state.imShowParams = params
  },
  setImMessageList(state: State, list: chatMessage[]) {
    state.messageList = list
  },
  setImTargetUserinfo(state: State, info: Record<string, any>) {
    state.imTargetUserinfo = info
  },
  setImSelfAvatar(state: State, avatar: string) {
    state.imSelfAvatar = avatar
  },
  setBlackObj(state: State, notice: blackListNotice) {
    state.isInBlackObj = notice
  },
  setChatList(state: State, list: chatListItem[]) {
    state.chatList = list
  },
  setIsnew(state: State, payload: { isNew: boolean }) {
    state.isNew = payload.isNew
  },
  setImUnreaded(state: State, unread: boolean) {
    state.imUnreaded = unread
  },
  // This flag is not among MEMBER_RECORDS, so it keeps its value when the member changes.
  setNoCloseWs(state: State, keep: boolean) {
    state.noCloseWs = keep
  },

  setNearbyJob(state: State, info: nearbyJobInfo) {
    state.nearbyJobInfo = info
  },
  setResumePortraitData(state: State, data: State['resumePortraitData']) {
    state.resumePortraitData = data
  },
  setCurretnLiveUrl(state: State, url: string) {
    state.curretnLiveUrl = url
  },
  setCurrentPay(state: State, order: currentPay) {
    state.currentPay = order
  },
  /** A member has gone (logout or another login): every record of that member starts afresh. */
  clearMemberRecords,
} satisfies MutationTree<State>

export type Mutations = typeof mutations
/**
 * Taken from the object itself, so a mutation added or renamed above changes this union with it.
 */
export type MutationName = keyof Mutations
