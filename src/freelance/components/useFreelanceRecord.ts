// The record of a freelance detail page: the id of the query, loaded again on every show (the
// first, and each return from the login pages or a payment). The record state draws loading, the
// retry view and "not found" (when the portal says so); a failed re-read keeps what is shown.
import { ref } from 'vue'
import { onLoad, onShow } from '@/host'
import { apiClient } from '@/app/http'
import { saysMissing, useRecord } from '@/composables/useRecord'

export function useFreelanceRecord<T>(endpoint: string) {
  const id = ref('')
  const state = useRecord<T>({
    request: () => apiClient.get(endpoint, { id: id.value }),
    missing: saysMissing,
  })
  const record = state.record

  // Without an id the portal's answer (not found) is what the page shows.
  const load = (): Promise<void> => state.load()

  onLoad((q: Record<string, string>) => {
    id.value = q?.id ?? ''
  })
  onShow(() => void load())
  return { id, record, state, load }
}
