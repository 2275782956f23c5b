// The five campus lists: what each one asks (its bar's kind, endpoint, page size, first query and
// the page a row opens), and what they do alike: the paged list, the first page when the page
// loads, the next one at the bottom, and the filter bar's choices by the bar's kind, each of which
// starts again at page 1.
//
//   const campus = useCampusList('schools')
//   <CampusListFrame :campus="campus"><template #default="{ row }">...</template></CampusListFrame>
import { reactive } from 'vue'
import { hideLoading, navigateTo, onLoad, showLoading } from '@/host'
import { api } from '@/app/api'
import { clientFor } from '@/app/http'
import { useStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { reloadFromTop, useListPageScroll } from '@/views/components/listPage'
import { jobListQuery, mergeFilterSelection } from '@/views/components/listParams'
import type { categoryChoice, districtChoice } from '@/components/DistrictFilter/tree'
import type { filterSelection } from '@/components/ListFilters/filters'
import type { TopSearchKind } from './TopSearch.vue'
import type { campusOption } from './topSearch'

export interface CampusListDef {
  /** The filter bar's kind: it decides which of the bar's events the list takes. */
  kind: TopSearchKind
  endpoint: string
  pageSize: number
  /** The query's first values; `page` and `pagesize` are added to each request. */
  params: () => Record<string, unknown>
  /** The route a row opens, up to its id ('/campus/school/Show?id='). */
  detail: string
}

const meetingQuery = () => ({ keyword: '', district1: '', district2: '', district3: '', timecase: '', school_id: '' })

export const CAMPUS_LISTS = {
  jobs: { kind: 'jobListType', endpoint: api.campus_job, pageSize: 15, detail: '/commonViews/JobShow?id=', params: jobListQuery },
  schools: {
    kind: 'schoolIndex', endpoint: api.school_list, pageSize: 10, detail: '/campus/school/Show?id=',
    params: () => ({ keyword: '', district1: '', district2: '', district3: '', level: '', type: '' }),
  },
  preach: { kind: 'preachIndex', endpoint: api.preach_list, pageSize: 10, detail: '/campus/preach/Show?id=', params: meetingQuery },
  fairs: { kind: 'preachIndex', endpoint: api.election_list, pageSize: 10, detail: '/campus/election/Show?id=', params: meetingQuery },
  notices: { kind: 'onlySearch', endpoint: api.campus_notice, pageSize: 10, detail: '/campus/notice/Show?id=', params: () => ({ keyword: '' }) },
} as const satisfies Record<string, CampusListDef>

export type CampusListName = keyof typeof CAMPUS_LISTS

export function useCampusList<Row = Record<string, any>>(name: CampusListName) {
  const options: CampusListDef = CAMPUS_LISTS[name]
  const http = clientFor(useStore())
  const params = reactive<Record<string, any>>(options.params())

  const list = usePagedList<Row>({
    pageSize: options.pageSize,
    idleStatus: 'loading',
    // Every bottom reach asks for the next page, also after the list has ended.
    askAfterEnd: true,
    request: (page, pagesize) => http.get(options.endpoint, { ...params, page, pagesize }),
  })

  onLoad(() => void list.reload())
  useListPageScroll(list)

  const reload = () => void reloadFromTop(list)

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
    reload()
  }

  function onCategory(choice: categoryChoice) {
    params.categoryName = choice.categoryName
    params.category1 = choice.category1
    params.category2 = choice.category2
    params.category3 = choice.category3
    reload()
  }

  function onOther(selection: filterSelection) {
    mergeFilterSelection(params, selection as Record<string, unknown>)
    reload()
  }

  /** A picker's entry into one field of the query. */
  const setField = (key: string) => (entry: campusOption) => {
    params[key] = entry?.value ?? ''
    reload()
  }

  // Which of the bar's events each kind of list takes.
  const BAR_EVENTS: Record<TopSearchKind, Record<string, (payload: any) => void>> = {
    jobListType: { doSearchByDistrict: onDistrict, doSearchByCategory: onCategory, doSearchByOther: onOther },
    schoolIndex: { doSearchByDistrict: onDistrict, doSearchByCollegeLevel: setField('level'), doSearchByCollegeType: setField('type') },
    preachIndex: { doSearchByDistrict: onDistrict, doSearchByCollegeName: setField('school_id'), doSearchByHoldTime: setField('timecase') },
    onlySearch: {},
  }
  const barOn = { handleSearchBtn: onKeyword, ...BAR_EVENTS[options.kind] }

  function open(id: number | string) {
    void navigateTo({ url: options.detail + id }).catch(() => {})
  }

  return { kind: options.kind, params, list, barOn, open }
}

export type CampusList<Row = Record<string, any>> = ReturnType<typeof useCampusList<Row>>
