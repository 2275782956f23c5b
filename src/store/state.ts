// The central store's state and its initial values. Some lists start as an empty list and others
// as the empty text: readers rely on both forms, so they stay as they are.
import { buildConfig } from '@/app/config'
import type {
  blackListNotice, chatListItem, chatMessage, cityCategoryMaps, classifyItem, classifyTreeNode, config,
  imShowParams, imUserInfo, jobCategoryItem, ladderMap, majorTreeNode, wageBandItem,
} from '@/types'
import { createResumeState, type resumeState } from './resume'

export type TimerHandle = ReturnType<typeof setInterval>

/** A row of the refresh-time filter. */
export interface dropdownOption {
  text: string
  value: number
}

export type { resumeState } from './resume'

export interface nearbyJobInfo {
  is_nearby: boolean
  lat: number
  lng: number
}

export interface currentPay {
  payUrl?: string
  payment?: string
  successUrl?: string
  paydata?: Record<string, any>
  [key: string]: unknown
}

export interface State {
  // client and connection
  baseURL: string
  platform: string

  // login state
  LoginOrNot: boolean
  /** The number 0 at start; after any login or logout the member type as text ("1", "2", "0"). */
  LoginType: number | string
  userToken: string
  userMobile: string
  userIminfo: imUserInfo

  /** The empty text until the first configuration reply. */
  config: config | ''

  // the one SMS and the one e-mail code button of the app
  sendSmsBtnText: string
  sendSmsBtnDisabled: boolean
  sendSmsInterval: number
  sendSmsTimer: TimerHandle | ''
  sendSmsMessage: string
  sendEmailBtnText: string
  sendEmailBtnDisabled: boolean
  sendEmailInterval: number
  sendEmailTimer: TimerHandle | ''
  sendEmailMessage: string

  // bounds of the wage and age pickers
  minWage: number
  maxWage: number
  minAge: number
  maxAge: number

  // classification lists
  classifyEdu: classifyItem[]
  classifyExperience: classifyItem[]
  /** The server's wage bands (`getClassify` "wage"). */
  classifyWage: wageBandItem[]
  /** The wage ladder (`getClassifyWage`): each minimum wage mapped to the maxima that may follow it. */
  classifyWageLadder: ladderMap
  classifyAge: ladderMap | ''
  classifyCurrent: classifyItem[]
  classifyJobCategory: jobCategoryItem[] | ''
  classifyCityCategory: cityCategoryMaps | ''
  classifyCityOriginal: classifyTreeNode[] | ''
  /** Each first-level major mapped to its majors. */
  classifyMajor: Record<string, string[]> | []
  classifyMajorOriginal: majorTreeNode[] | ''
  classifyMarriage: classifyItem[] | ''
  classifyResumeNature: classifyItem[]
  classifyTrade: classifyItem[]
  classifyLanguage: classifyItem[] | ''
  classifyLanguageLevel: classifyItem[] | ''
  classifyResumeTag: classifyItem[] | ''
  classifyJobTag: classifyItem[] | ''
  classifyJobNature: classifyItem[] | ''
  classifyCompanyNature: classifyItem[]
  classifyCompanyScale: classifyItem[]
  classifyFeedback: classifyItem[] | ''
  classifyResumeStrongTag: classifyItem[] | ''
  classifyTipoffJob: classifyItem[]
  classifyTipoffResume: classifyItem[] | ''

  dropdownSettrOption: dropdownOption[]

  resume: resumeState

  // chat
  imToken: string
  chatId: string
  imShowParams: imShowParams
  messageList: chatMessage[]
  imTargetUserinfo: Record<string, any>
  /** The member's own avatar address; an empty record until the chat window sets it. */
  imSelfAvatar: string | Record<string, never>
  isInBlackObj: blackListNotice
  chatList: chatListItem[]
  isNew: boolean
  imUnreaded: boolean
  IsUpdataChatList: number
  noCloseWs: boolean

  // values one page leaves for another
  nearbyJobInfo: nearbyJobInfo
  resumePortraitData: { resume_id: number | string } | ''
  curretnLiveUrl: string
  currentPay: currentPay
}

export const SEND_CODE_TEXT = '获取验证码'
export const COUNT_DOWN_SECONDS = 60

/** A fresh state with every initial value. */
export function createState(baseURL: string = buildConfig.baseURL): State {
  return {
    baseURL,
    platform: '',

    LoginOrNot: false,
    LoginType: 0,
    userToken: '',
    userMobile: '',
    userIminfo: { userid: '', user_token: '' },

    config: '',

    sendSmsBtnText: SEND_CODE_TEXT,
    sendSmsBtnDisabled: false,
    sendSmsInterval: COUNT_DOWN_SECONDS,
    sendSmsTimer: '',
    sendSmsMessage: '',
    sendEmailBtnText: SEND_CODE_TEXT,
    sendEmailBtnDisabled: false,
    sendEmailInterval: COUNT_DOWN_SECONDS,
    sendEmailTimer: '',
    sendEmailMessage: '',

    minWage: 500,
    maxWage: 50000,
    minAge: 16,
    maxAge: 65,

    classifyEdu: [],
    classifyExperience: [],
    classifyWage: [],
    classifyWageLadder: {},
    classifyAge: '',
    classifyCurrent: [],
    classifyJobCategory: '',
    classifyCityCategory: '',
    classifyCityOriginal: '',
    classifyMajor: [],
    classifyMajorOriginal: '',
    classifyMarriage: '',
    classifyResumeNature: [],
    classifyTrade: [],
    classifyLanguage: '',
    classifyLanguageLevel: '',
    classifyResumeTag: '',
    classifyJobTag: '',
    classifyJobNature: '',
    classifyCompanyNature: [],
    classifyCompanyScale: [],
    classifyFeedback: '',
    classifyResumeStrongTag: '',
    classifyTipoffJob: [],
    classifyTipoffResume: '',

    dropdownSettrOption: [
      { text: '不限', value: 0 },
      { text: '3天内', value: 3 },
      { text: '7天内', value: 7 },
      { text: '15天内', value: 15 },
      { text: '30天内', value: 30 },
    ],

    resume: createResumeState(),

    imToken: '',
    chatId: '',
    imShowParams: {},
    messageList: [],
    imTargetUserinfo: {},
    imSelfAvatar: {},
    isInBlackObj: {},
    chatList: [],
    isNew: false,
    imUnreaded: false,
    IsUpdataChatList: 0,
    noCloseWs: false,

    nearbyJobInfo: { is_nearby: false, lat: 0, lng: 0 },
    resumePortraitData: '',
    curretnLiveUrl: '',
    currentPay: {},
  }
}
