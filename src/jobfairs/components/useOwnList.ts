// The employer's own bookings and sign-ups: a list of the member's records, loaded once when the
// page opens and paged on at the bottom, whose rows open the fair they belong to.
import { computed } from 'vue'
import { navigateTo, onReachBottom } from '@/host'
import { apiClient } from '@/app/http'
import { usePagedList } from '@/composables/usePagedList'

export function useOwnList(endpoint: string, pageSize: number, fairRoute: string) {
  const pages = usePagedList<Record<string, any>>({
    pageSize,
    request: (page, pagesize) => apiClient.get(endpoint, { page, pagesize }),
    idleStatus: 'loading',
  })
  const failed = computed(() => pages.failed.value && !pages.pending.value)
  const toFair = (id: number | string) => void navigateTo({ url: fairRoute + id }).catch(() => {})
  void pages.reload()
  onReachBottom(() => void pages.loadMore())
  return { pages, list: pages.rows, failed, toFair }
}
