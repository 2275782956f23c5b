// One record of a campus detail page, loaded once from the page's `id` when it opens.
//
//   const { info, state } = useCampusRecord<PreachInfo>(api.preach_show, { indicator: true })
//   // state: 'loading' until the reply, then 'done' (info holds `data.info`) or 'failed'
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/host'
import { clientFor, isSuccess } from '@/app/http'
import { useStore } from '@/store'

export type RecordState = 'loading' | 'done' | 'failed'

export function useCampusRecord<T extends object>(endpoint: string, options: { indicator: boolean }) {
  const http = clientFor(useStore())
  const info = shallowRef<T | null>(null)
  const state = ref<RecordState>('loading')

  onLoad(async (query) => {
    if (options.indicator) showLoading({ title: '加载中' })
    try {
      const res = await http.get(endpoint, { id: query.id ?? '' })
      const record = res.data?.data?.info
      if (isSuccess(res.data) && record && typeof record === 'object') {
        info.value = record as T
        state.value = 'done'
      } else {
        // A code other than 200 has been shown by the shared error handler.
        state.value = 'failed'
      }
    } catch {
      state.value = 'failed'
    } finally {
      if (options.indicator) hideLoading()
    }
  })

  return { info, state }
}
