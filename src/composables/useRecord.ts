// The one record state of the app. Every screen that loads a single record from the server (a
// job, a résumé, a company, an article, a member's centre) keeps it here, and draws its states with
// `RecordState.vue`, as `usePagedList` is for lists.
//
//   const job = useRecord<JobRecord>({
//     request: () => apiClient.get(api.jobshow, { id: id.value }),
//     onRecord: (data) => Object.assign(record, data),   // optional: copy it where the page keeps it
//   })
//   onShow(() => job.load())
//
//   <RecordState :of="job" skeleton="detail" empty-text="暂无数据">...content...</RecordState>
//
// Options
//   request    sends the request and resolves with the HTTP client's reply record ({ statusCode,
//              data: envelope }); rejecting means no answer (time-out, abort, no network).
//   accept     whether an envelope is a success (default: code 200).
//   recordOf   the record of a successful envelope (default: `data`, when it is a record or a list);
//              `null` or `undefined` means the reply carried none, which is a failure.
//   isEmpty    whether a record that came is the screen's empty case (default: never).
//   missing    whether a refused reply is the portal saying the record does not exist (default:
//              never: a refusal is a failure to retry). Only then does the screen say "not found".
//   refused    whether a refused reply is the portal's final word that this viewer may not see the
//              record (default: never). The screen then shows the portal's message instead of a
//              retry that would only get the same answer.
//   onRecord   runs with each accepted record (and its envelope), before the status becomes 'done'.
//
// State (refs): `status` is one of
//   'idle'     nothing asked yet,
//   'loading'  the first request is on its way (the screen shows its skeleton or "正在加载..."),
//   'done'     the record is there (`record`),
//   'empty'    a record came and is the empty case,
//   'missing'  the portal said there is no such record,
//   'refused'  the portal said this viewer may not see it (`message` says why),
//   'failed'   no usable reply: HTTP error, a body that is no envelope, a failure code, no answer, or
//              a success without a record. The screen offers "加载失败，点击重试".
// `record` (shallow) is the last accepted record or null; `pending` is true while a request is on
// its way (also a re-read behind content already shown); `message` is the portal's message of the
// last refusal (or '').
//
// Methods: `load()` asks for the record; `retry()` is the same, for the failed view. Each returns a
// promise that settles when its reply has been applied or dropped.
//
// Rules
// - Only the newest request counts: a reply that arrives after a newer request was sent is
//   dropped, so a slow first reply never overwrites a later one.
// - A re-read while a record is shown keeps it on screen: the status stays 'done' while the
//   request is on its way, and a failed re-read keeps the record (the HTTP client has told the
//   member). A re-read that finds the record gone ('missing'), closed ('refused') or empty does
//   change the screen.
// - When the component that made the state goes away, late replies are dropped.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isSuccess, type ApiReply } from '@/app/http'

export type RecordStatus = 'idle' | 'loading' | 'done' | 'empty' | 'missing' | 'refused' | 'failed'

export const RECORD_LOADING_TEXT = '正在加载...'
export const RECORD_FAILED_TEXT = '加载失败，点击重试'

export interface RecordOptions<T> {
  request: () => Promise<ApiReply>
  accept?: (body: any) => boolean
  recordOf?: (body: any) => T | null | undefined
  isEmpty?: (record: T) => boolean
  missing?: (body: any) => boolean
  refused?: (body: any) => boolean
  onRecord?: (record: T, body: any) => void
}

export interface RecordHandle<T> {
  status: Ref<RecordStatus>
  record: ShallowRef<T | null>
  pending: Ref<boolean>
  message: Ref<string>
  load(): Promise<void>
  retry(): Promise<void>
}

/**
 * The usual `missing` test: a refusal whose message says the record does not exist or was removed
 * ("职位不存在或已删除"). Anything else, and every reply that is no envelope, is a failure.
 */
export function saysMissing(body: any): boolean {
  return !!body && typeof body === 'object' && !isSuccess(body) && typeof body.message === 'string' && /不存在|已删除/.test(body.message)
}

/**
 * The usual `refused` test: a refusal with a message saying the record is closed to this viewer
 * ("该简历暂不公开", "无权查看", "简历详情仅对已登录企业会员开放"). A busy server or a refusal without a
 * message is a failure to retry.
 */
export function saysRefused(body: any): boolean {
  return !!body && typeof body === 'object' && !isSuccess(body) && typeof body.message === 'string' && /不公开|无权|没有权限|已隐藏|已屏蔽|仅对.+开放/.test(body.message)
}

function defaultRecord(body: any): any {
  const data = body?.data
  return data !== null && typeof data === 'object' ? data : null
}

export function useRecord<T = any>(options: RecordOptions<T>): RecordHandle<T> {
  const accept = options.accept ?? isSuccess
  const recordOf = options.recordOf ?? defaultRecord

  const status = ref<RecordStatus>('idle')
  const record = shallowRef<T | null>(null) as ShallowRef<T | null>
  const pending = ref(false)
  const message = ref('')

  let newest = 0
  let disposed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      newest++
    })
  }

  async function load(): Promise<void> {
    if (disposed) return
    const ticket = ++newest
    const shown = status.value === 'done'
    pending.value = true
    if (!shown) status.value = 'loading'
    let body: any
    let answered = false
    try {
      const reply = await options.request()
      body = reply?.data
      answered = true
    } catch {
      answered = false
    }
    if (disposed || ticket !== newest) return
    pending.value = false
    let got: T | null | undefined = null
    let ok = false
    if (answered && accept(body)) {
      try {
        got = recordOf(body)
      } catch {
        got = null
      }
      ok = got !== null && got !== undefined
    }
    if (!ok) {
      const refusal = answered && body !== null && typeof body === 'object' && !Array.isArray(body)
      message.value = refusal && body.message != null ? String(body.message) : ''
      if (refusal && !accept(body) && options.missing?.(body)) {
        record.value = null
        status.value = 'missing'
        return
      }
      if (refusal && !accept(body) && message.value && options.refused?.(body)) {
        record.value = null
        status.value = 'refused'
        return
      }
      // A record already on screen stays there when a re-read fails.
      if (!shown) status.value = 'failed'
      return
    }
    message.value = ''
    const value = got as T
    options.onRecord?.(value, body)
    record.value = value
    status.value = options.isEmpty?.(value) ? 'empty' : 'done'
  }

  return { status, record, pending, message, load, retry: load }
}

const STATE_ORDER: RecordStatus[] = ['failed', 'missing', 'refused', 'loading', 'empty', 'done']

/**
 * One state over several records a screen needs together (a price worked from two reads, a form
 * with its price lists): it is 'done' only once every record is there, 'loading' while any is
 * still on its way, and a failure, a missing or a refused record of any of them shows as that (the
 * first in that order), so that no part of the screen shows while another is not there. `record`
 * lists the records in the order given once all are there; `retry()` asks again for those that
 * did not come, `load()` for all. The records are given as handles, or as a function of them when
 * which ones the screen needs can change.
 *
 *   const purchase = allRecords(plansState, packageState)
 *   const ready = allRecords(() => (editing.value ? [article, days, tops] : [days, tops]))
 *   <RecordState :of="purchase">...price and pay button...</RecordState>
 */
export function allRecords(...given: RecordHandle<any>[] | [() => RecordHandle<any>[]]): RecordHandle<unknown[]> {
  const first = given[0]
  const handles = typeof first === 'function' ? first : () => given as RecordHandle<any>[]
  const statusOf = (h: RecordHandle<any>): RecordStatus => (h.status.value === 'idle' ? 'loading' : h.status.value)
  const there = (h: RecordHandle<any>) => h.status.value === 'done' || h.status.value === 'empty'
  const status = computed<RecordStatus>(() => {
    const all = handles().map(statusOf)
    return STATE_ORDER.find((s) => all.includes(s)) ?? 'done'
  })
  const record = computed(() => (handles().every(there) ? handles().map((h) => h.record.value) : null))
  const pending = computed(() => handles().some((h) => h.pending.value))
  const message = computed(() => {
    const shown = handles().find((h) => statusOf(h) === status.value && h.message.value)
    return shown ? shown.message.value : ''
  })
  const load = () => Promise.all(handles().map((h) => h.load())).then(() => {})
  const retry = () => Promise.all(handles().filter((h) => !there(h) && !h.pending.value).map((h) => h.retry())).then(() => {})
  return { status, record, pending, message, load, retry } as unknown as RecordHandle<unknown[]>
}
