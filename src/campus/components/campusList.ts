// What the five campus lists do alike: their query, the paged list over one endpoint, the first
// page when the page loads, the next one at the bottom, and the filter bar's choices, each of which
// starts again at page 1.
//
//   const { params, list, onKeyword, onDistrict, setParam } = useCampusList({
//     endpoint: api.school_list, pageSize: 10, params: { keyword: '', level: '', ... },
//   })
import { reactive } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/host'
import { clientFor } from '@/app/http'
import { useStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { reloadFromTop, useListPageScroll } from '@/views/components/listPage'
import type { districtChoice } from '@/components/DistrictFilter/tree'

export interface CampusListOptions {
  endpoint: string
  pageSize: number
  /** The query's first values; `page` and `pagesize` are added to each request. */
  params: Record<string, unknown>
}

export function useCampusList<Row = Record<string, any>>(options: CampusListOptions) {
  const http = clientFor(useStore())
  const params = reactive<Record<string, any>>({ ...options.params })

  const list = usePagedList<Row>({
    pageSize: options.pageSize,
    idleStatus: 'loading',
    request: (page, pagesize) => http.get(options.endpoint, { ...params, page, pagesize }),
  })

  onLoad(() => void list.reload())
  useListPageScroll(list)

  /** A keyword from the box (empty after it was cleared), with the loading indicator until its page is in. */
  function onKeyword(keyword: string) {
    params.keyword = keyword ?? ''
    showLoading({ title: '加载中' })
    void reloadFromTop(list).finally(hideLoading)
  }

  function onDistrict(choice: districtChoice) {
    params.districtName = choice.districtName
    params.district1 = choice.district1
    params.district2 = choice.district2
    params.district3 = choice.district3
    void reloadFromTop(list)
  }

  /** One field of the query from a picker of the bar (level, type, school_id, timecase). */
  function setParam(key: string, value: unknown) {
    params[key] = value ?? ''
    void reloadFromTop(list)
  }

  return { params, list, onKeyword, onDistrict, setParam, reload: () => void reloadFromTop(list) }
}
