// Where a tap on one of the board home's top advertisements leads: its outside link, the web
// site's page of its company, or the information it names; anything else leads nowhere (the
// board's home is already open).
export interface cityAdItem {
  imgurl: string
  link_url?: string
  company_id?: number | string
  inner_link?: string
  inner_link_params?: number | string
}

export type CityAdTarget = { kind: 'outside'; url: string } | { kind: 'page'; url: string } | null

const positive = (v: unknown) => Number.isFinite(Number(v)) && Number(v) > 0

export function cityAdTarget(ad: Partial<cityAdItem> | null | undefined, config: unknown): CityAdTarget {
  if (!ad) return null
  const link = String(ad.link_url ?? '').trim()
  if (link) return { kind: 'outside', url: link }
  if (positive(ad.company_id)) {
    const web = config && typeof config === 'object' ? (config as { link_url_web?: { index?: unknown } }).link_url_web : undefined
    const index = String(web?.index ?? '').replace(/\/+$/, '')
    return { kind: 'outside', url: index + '/company/' + Number(ad.company_id) }
  }
  if (ad.inner_link === 'infoshow') {
    return { kind: 'page', url: '/cityInfo/infoDetail' + (positive(ad.inner_link_params) ? '?id=' + Number(ad.inner_link_params) : '') }
  }
  return null
}
