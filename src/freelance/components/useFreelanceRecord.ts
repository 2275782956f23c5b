// The record of a freelance detail page: the id of the query, loaded again on every show (the
// first, and each return from the login pages or a payment). A failed load keeps what is shown.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/host'
import { apiClient, isSuccess } from '@/app/http'

export function useFreelanceRecord<T>(endpoint: string) {
  const id = ref('')
  const record = shallowRef<T | null>(null)
  let asked = 0

  async function load(): Promise<void> {
    if (!id.value) return
    const ticket = ++asked
    try {
      const body = (await apiClient.get(endpoint, { id: id.value })).data
      if (ticket === asked && isSuccess(body) && body.data && typeof body.data === 'object') record.value = body.data as T
    } catch {
      // no answer: the page stays as it was
    }
  }

  onLoad((q: Record<string, string>) => {
    id.value = q?.id ?? ''
  })
  onShow(() => void load())
  return { id, record, load }
}
