// One record of a campus detail page, loaded once from the page's `id` when it opens, on the
// shared record state (draw it with RecordState).
//
//   const { info, record } = useCampusRecord<PreachInfo>(api.preach_show, { indicator: true })
//   // info holds `data.info` once it has come; record.status is 'loading', 'done', 'missing' or 'failed'
import { shallowRef } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/host'
import { clientFor } from '@/app/http'
import { useStore } from '@/store'
import { saysMissing, useRecord } from '@/composables/useRecord'

export function useCampusRecord<T extends object>(endpoint: string, options: { indicator: boolean }) {
  const http = clientFor(useStore())
  const info = shallowRef<T | null>(null)
  let id: unknown = ''
  const record = useRecord<T>({
    request: () => http.get(endpoint, { id: id ?? '' }),
    recordOf: (body) => {
      const found = body?.data?.info
      return found && typeof found === 'object' ? (found as T) : null
    },
    missing: saysMissing,
    onRecord: (value) => (info.value = value),
  })

  async function load(): Promise<void> {
    if (options.indicator) showLoading({ title: '加载中' })
    try {
      await record.load()
    } finally {
      if (options.indicator) hideLoading()
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  return { info, record }
}
