// Share texts: the portal keeps one template per kind of page (a title, a description and a choice
// of picture) with placeholders for the site's name and address and for the page's own values.
// Pages ask for their filled record and return it from their share events.
import type { Store } from 'vuex'
import { api } from '@/app/api'
import { clientFor, isSuccess } from '@/app/http'
import { store as appStore } from '@/store'
import type { State } from '@/store/state'
import type { config as SiteConfig } from '@/types'

/** The template as the portal sends it (`data.data` of the reply). */
export interface shareTemplate {
  /** The title template. */
  content?: string
  /** The description template. */
  explain?: string
  /** "logo": the site's square logo; "self": the page's own picture; anything else: a picture address. */
  img?: string
}

/** The page's values: placeholders by key, and `imgUrl` for a "self" picture. */
export type sharePageValues = Record<string, unknown>

export interface shareRequest {
  /** The route of the page being shared, with its query. */
  url: string
  /** The template key of that kind of page. */
  alias: string
  info?: sharePageValues | null
}

export interface shareRecord {
  title: string
  desc: string
  content: string
  img: string
  imageUrl: string
}

export interface shareMessage {
  path: string
  title: string
  desc: string
}

/** A missing or empty value, and the value 0, fill a placeholder with the empty text. */
function fillText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return ''
  if (typeof value === 'number' && Number.isNaN(value)) return ''
  if (typeof value === 'object') return ''
  return String(value)
}

/** Replaces every occurrence of "{name}" (as plain text) in the text. */
function replaceAll(text: string, name: string, value: unknown): string {
  return text.split(`{${name}}`).join(fillText(value))
}

/** Fills a template: site placeholders first, then each key of the page values. */
export function fillShareTemplate(template: shareTemplate, site: SiteConfig | '' | null | undefined, info?: sharePageValues | null): shareRecord {
  const cfg = site && typeof site === 'object' ? site : {}
  const logo = fillText(cfg.square_logo)
  const img = template.img === 'logo' ? logo : fillText(template.img)
  let texts = [fillText(template.content), fillText(template.explain), fillText(template.explain)]
  texts = texts.map((t) => replaceAll(replaceAll(t, 'sitedomain', cfg.sitedomain), 'sitename', cfg.sitename))
  if (info && typeof info === 'object') {
    for (const key of Object.keys(info)) texts = texts.map((t) => replaceAll(t, key, info[key]))
  }
  // A "self" template without a picture of the page falls back to the site's logo.
  const own = template.img === 'self' && info ? fillText(info.imgUrl) : ''
  const [title, desc, content] = texts
  return { title, desc, content, img, imageUrl: own || logo }
}

/**
 * The filled share record of a page, or null when the portal answered with a failure code (its
 * message has been shown by the error handler). Rejects when no answer came.
 */
export async function onShareTimeline(req: shareRequest, target: Store<State> = appStore): Promise<shareRecord | null> {
  const res = await clientFor(target).get(api.wechat_share_config, { url: req.url, alias: req.alias })
  const body = res.data
  if (!isSuccess(body)) return null
  const template = body.data && typeof body.data === 'object' ? (body.data as { data?: shareTemplate }).data : undefined
  return fillShareTemplate(template && typeof template === 'object' ? template : {}, target.state.config, req.info)
}

/** The chat share of a page: its route, title and description (no picture), or null as above. */
export async function onShareAppMessage(req: shareRequest, target: Store<State> = appStore): Promise<shareMessage | null> {
  const record = await onShareTimeline(req, target)
  return record && { path: req.url, title: record.title, desc: record.desc }
}

// ---- the pages that share: route and template key ----

export const shareTargets = {
  /** The home page (both the chat share and the timeline record). */
  index: () => ({ url: '/views/Index', alias: 'index' }),
  joblist: (params: unknown) => ({ url: '/views/JobList?paramsCurrent=' + JSON.stringify(params ?? {}), alias: 'joblist' }),
  resumelist: (params: unknown) => ({ url: '/views/ResumeList?paramsCurrent=' + JSON.stringify(params ?? {}), alias: 'resumelist' }),
  jobshow: (id: string | number) => ({ url: '/commonViews/JobShow?id=' + id, alias: 'jobshow' }),
  resumeshow: (id: string | number) => ({ url: '/commonViews/ResumeShow?id=' + id, alias: 'resumeshow' }),
  companyshow: (id: string | number) => ({ url: '/commonViews/CompanyShow?id=' + id, alias: 'companyshow' }),
  noticeshow: (id: string | number) => ({ url: '/commonViews/NoticeShow?id=' + id, alias: 'noticeshow' }),
  newsshow: (id: string | number) => ({ url: '/commonViews/NewShow?id=' + id, alias: 'newsshow' }),
  /** The article list. */
  newslist: () => ({ url: '/commonViews/News', alias: 'newslist' }),
  searchIndex: () => ({ url: '/commonViews/SearchIndex', alias: 'searchIndex' }),
  jobfairlist: (online: boolean) => ({ url: '/jobfairs/JobfairsList', alias: online ? 'online_jobfairlist' : 'jobfairlist' }),
  jobfairshow: (id: string | number) => ({ url: '/jobfairs/JobfairShow?id=' + id, alias: 'jobfairshow' }),
  online_jobfairshow: (id: string | number) => ({ url: '/jobfairs/JobfairolShow?id=' + id, alias: 'online_jobfairshow' }),
  reg: (utypeAlias: 'company' | 'personal') => ({ url: '/member/Reg?utype_alias=' + utypeAlias, alias: 'reg_' + utypeAlias }),
}

/** The résumé detail page's values: the sex as "男" (1) or "女", the age followed by "岁". */
export function resumeShareValues(r: {
  fullname?: string
  sex?: number | string
  age?: number | string
  education?: string
  experience?: string
  intention_jobs?: string
  imgUrl?: string
}): sharePageValues {
  return {
    fullname: r.fullname ?? '',
    sex: Number(r.sex) === 1 ? '男' : '女',
    age: r.age === undefined || r.age === null || r.age === '' ? '' : `${r.age}岁`,
    education: r.education ?? '',
    experience: r.experience ?? '',
    intention_jobs: r.intention_jobs ?? '',
    imgUrl: r.imgUrl ?? '',
  }
}

/** A record shared whole (a notice, an article, a job fair), with its thumbnail as the page's picture. */
export function withThumb(record: Record<string, unknown>): sharePageValues {
  return { ...record, imgUrl: record.thumb ?? '' }
}
