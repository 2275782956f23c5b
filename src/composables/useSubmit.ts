// The one guard of every control that sends a change (save, sign in, refresh, pay, send): while
// its request is under way the control is inert, a second tap does nothing, and once the wait is
// long the control shows that it is busy.
//
//   const save = useSubmit(async () => {
//     const body = (await apiClient.post(api.company_jobadd_save, form)).data
//     if (isSuccess(body)) navigateBack()
//   })
//   <button :disabled="save.busy" :aria-busy="save.slow" @click="save.run()">{{ save.slow ? '保存中...' : '保存' }}</button>
//
// State: `state` is 'idle', 'busy' (sent, a tap does nothing) or 'slow' (still busy after
// `slowAfter` ms: show it). `busy` and `slow` read it. `run(...args)` calls the action unless one
// is under way (then it resolves undefined at once) and gives back the action's result; the
// guard opens again when the action settles, also when it fails (its error is passed on).
// The object is reactive: in a template `save.busy` is a boolean. With `settle` (ms) the guard
// stays closed that long after the action has settled (not shown as busy), so that the second tap
// of a double tap on a control that stays on screen sends nothing.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'

/** After how long a wait a busy control shows it (ms). */
export const SLOW_AFTER_MS = 600

/** How long a double tap's second tap may come after the reply (ms). */
export const SETTLE_MS = 400

export type SubmitState = 'idle' | 'busy' | 'slow'

export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, o: { slowAfter?: number; settle?: number } = {}) {
  const state = ref<SubmitState>('idle')
  let timer: ReturnType<typeof setTimeout> | undefined
  let settled = 0
  const slowAfter = o.slowAfter ?? SLOW_AFTER_MS

  async function run(...args: A): Promise<R | undefined> {
    if (state.value !== 'idle' || (o.settle && Date.now() - settled < o.settle)) return undefined
    state.value = 'busy'
    timer = setTimeout(() => {
      if (state.value === 'busy') state.value = 'slow'
    }, slowAfter)
    try {
      return await action(...args)
    } finally {
      clearTimeout(timer)
      settled = Date.now()
      state.value = 'idle'
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))

  return reactive({
    state: computed(() => state.value),
    busy: computed(() => state.value !== 'idle'),
    slow: computed(() => state.value === 'slow'),
    run,
  })
}

export interface ConfirmedAction<K> {
  /** A question or its request is under way: a tap does nothing. */
  readonly busy: boolean
  /** The key (row id) whose request has been slow long enough to show it, else null. */
  readonly slowKey: K | null
  run(key: K): Promise<void>
}

/**
 * A row action that asks first ("确定删除吗"): one question at a time, so a double tap asks once
 * and sends once; once answered yes, `action` runs under its own guard, whose slow state is that
 * of the row (`slowKey`), counted from the moment it was sent, not from the question.
 */
export function useConfirmedAction<K>(ask: (key: K) => Promise<boolean>, action: (key: K) => unknown): ConfirmedAction<K> {
  const current = ref<K | null>(null) as { value: K | null }
  const sending = useSubmit(async (key: K) => {
    await action(key)
  })
  const asking = useSubmit(async (key: K) => {
    if (!(await ask(key))) return
    current.value = key
    await sending.run(key)
  })
  return reactive({
    busy: computed(() => asking.busy),
    slowKey: computed(() => (sending.slow ? current.value : null)),
    run: (key: K) => asking.run(key).then(() => {}),
  }) as ConfirmedAction<K>
}
