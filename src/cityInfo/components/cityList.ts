// The board's paged lists: ten rows a page, the rows in `data` itself or in `data.list`, the end
// line "loading" until a short page says "nomore".
//
//   const list = useCityList((page, pagesize) => http.get(api.city_list, { ...params, page, pagesize }))
//   onLoad(() => list.reload());  onReachBottom(() => list.loadMore())
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import { rowsOf } from './types'

export const CITY_PAGE_SIZE = 10

export function useCityList<Row>(request: PagedListOptions<Row>['request'], options: Omit<PagedListOptions<Row>, 'request' | 'pageSize'> = {}) {
  return usePagedList<Row>({ pageSize: CITY_PAGE_SIZE, idleStatus: 'loading', itemsOf: rowsOf, ...options, request })
}
