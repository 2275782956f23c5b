// The store's asynchronous operations: the site configuration, the classification lists and their
// ladders, the SMS and e-mail code requests with the one count-down of each, the chat token, the
// chat list and the commands sent on the chat socket.
import type { ActionContext, ActionTree, Commit, Store } from 'vuex'
// Before the HTTP client: the client's module loads the app's store, whose actions use this at once.
import { createResumeActions } from './resume'
import { request, type HostFailure } from '@/host'
import { startupApi } from '@/app/startupApi'
import { clientFor, isSuccess, REQUEST_TIMEOUT } from '@/app/http'
import type { chatListItem, config, imCommand, responseEnvelope } from '@/types'
import { ws } from '@/utils/ws'
import { buildAgeLadder, buildWageLadder, convertClassify, copyData } from './classify'
import type { State } from './state'

type Context = ActionContext<State, State>

/** The code read as an integer, as the code buttons and the lists read it. */
function codeIs200(body: unknown): boolean {
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  return parseInt(String(code), 10) === 200
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** What a code request rejects with when its button is still counting down. */
export const COUNT_DOWN_RUNNING: HostFailure = { errMsg: 'sendCode:fail count-down running' }

type CodeButton = 'Sms' | 'Email'

/** Starts the one count-down of a code button: one tick now, then one every second. */
function startCountDown(state: State, commit: Commit, b: CodeButton): void {
  const tick = b === 'Sms' ? 'countDownFun' : 'countDownFunEmail'
  // Two overlapping requests both succeeded: the later one starts afresh, never a second timer.
  if (state[`send${b}Timer`] !== '') commit(b === 'Sms' ? 'clearCountDownFun' : 'clearCountDownFunEmail')
  commit(tick)
  state[`send${b}Timer`] = setInterval(() => commit(tick), 1000)
}

export interface SendSmsPayload {
  /** The endpoint path to post to, such as startupApi.get_login_code. */
  url: string
  mobile: string
  /** Member type: 1 employer, 2 job seeker, 0 none; left out when not given. */
  type?: number | string
  /** The captcha's answer; left out when captchas are off. */
  captcha?: Record<string, unknown> | null
}

export interface SendEmailPayload {
  url: string
  email: string
  type?: number | string
}

function tokenText(data: unknown): string {
  return typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data)
}

/** The actions of a store; `getStore` gives the store they belong to, whose state sends the headers. */
export function createActions(getStore: () => Store<State>) {
  const http = () => clientFor(getStore())

  return {
    /** Refreshes the site configuration; a failed reply keeps the configuration the app had. */
    async getConfig({ commit, state }: Context): Promise<config | ''> {
      const reply = await http().get<config>(startupApi.global_config)
      const body = reply.data
      if (isSuccess(body) && isRecord(body.data)) {
        commit('setConfig', body.data)
        return body.data
      }
      return state.config
    },

    /** Fetches one classification list and stores it converted; resolves with the reply's envelope. */
    async getClassify({ commit }: Context, type: string): Promise<responseEnvelope> {
      const reply = await http().get(startupApi.classify, { type })
      const body = reply.data
      if (codeIs200(body)) {
        const copy = copyData(body.data)
        if (type === 'citycategory') commit('setClassifyCity', copy)
        if (type === 'major') commit('setClassifyMajor', copy)
        commit('setClassify', { fy: type, data: convertClassify(type, copy) })
      }
      return body
    },

    getClassifyWage({ commit, state }: Context): void {
      commit('setClassifyWage', buildWageLadder(state.minWage, state.maxWage))
    },

    getClassifyAge({ commit, state }: Context): void {
      commit('setClassifyAge', buildAgeLadder(state.minAge, state.maxAge))
    },

    /** Asks for an SMS code; on success the SMS button counts down 60 seconds. */
    async sendSmsFun({ commit, state }: Context, payload: SendSmsPayload): Promise<responseEnvelope> {
      if (state.sendSmsBtnDisabled) throw COUNT_DOWN_RUNNING
      const body: Record<string, unknown> = { mobile: payload.mobile }
      if (payload.type !== undefined && payload.type !== null) body.utype = payload.type
      if (payload.captcha !== undefined && payload.captcha !== null) body.captcha = payload.captcha
      const reply = await http().post(payload.url, body)
      commit('setSendSmsState', reply)
      if (codeIs200(reply.data)) startCountDown(state, commit, 'Sms')
      return reply.data
    },

    /** Asks for an e-mail code; on success the e-mail button counts down 60 seconds. */
    async sendEmailFun({ commit, state }: Context, payload: SendEmailPayload): Promise<responseEnvelope> {
      if (state.sendEmailBtnDisabled) throw COUNT_DOWN_RUNNING
      const body: Record<string, unknown> = { email: payload.email }
      if (payload.type !== undefined && payload.type !== null) body.utype = payload.type
      const reply = await http().post(payload.url, body)
      commit('setSendEmailState', reply)
      if (codeIs200(reply.data)) startCountDown(state, commit, 'Email')
      return reply.data
    },

    /**
     * Fetches the chat token. A failure code empties the token; the HTTP client has already handed
     * the reply to the error handler, so it is not handed over a second time.
     */
    async getImToken({ commit }: Context): Promise<unknown> {
      const reply = await http().get<string>(startupApi.imToken)
      const body = reply.data
      const ok = isSuccess(body)
      commit('setImToken', ok ? tokenText(body.data) : '')
      return isRecord(body) ? body.data : undefined
    },

    /**
     * Fetches the member's conversations. Sent directly, with the token and the client kind only:
     * no sub-site, and a failure code changes nothing and shows nothing.
     */
    async getChatLists({ commit, state }: Context, payload: { url?: string } = {}): Promise<chatListItem[] | undefined> {
      const reply = await request<responseEnvelope<{ items?: chatListItem[] }>>({
        url: state.baseURL + (payload?.url ?? startupApi.chatList),
        method: 'POST',
        data: { token: state.imToken },
        header: { 'user-token': state.userToken, platform: state.platform },
        timeout: REQUEST_TIMEOUT,
      })
      const body = reply.data
      if (!isSuccess(body)) return undefined
      const items = Array.isArray(body.data?.items) ? body.data.items : []
      commit('setChatList', items)
      commit('setIsnew', { isNew: items.some((i) => Number(i?.new) > 0) })
      return items
    },

    /** Sends a chat command on the socket as JSON text. */
    webSocket_send(_: Context, cmd: imCommand | string): void {
      ws.send(typeof cmd === 'string' ? cmd : JSON.stringify(cmd))
    },

    /** The socket client runs the connection itself; kept for the callers that dispatch it. */
    initWebSocket(_: Context, _token?: string): void {},

    ...createResumeActions<State>(http),
  } satisfies ActionTree<State, State>
}

export type Actions = ReturnType<typeof createActions>
export type ActionName = keyof Actions
