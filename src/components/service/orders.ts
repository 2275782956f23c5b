// The order requests of every purchase of the app, in one table. A purchase page builds its
// request here and hands it to `PaySubmit` (the three free posts below go out directly):
//
//   const order = buildOrder('resumeTop', { service_id: plan.id, deduct_points: 0, payment: 'wxpay' })
//   // order.url: the endpoint path, order.params: the request sent unchanged,
//   // order.successUrl: the address PaySubmit opens after an already-paid reply
//   kind.value = order.params.payment       // PaySubmit's `payment` property
//   await nextTick()
//   paySubmit.value.handlerSubmit(order.url, order.params)
//
// Site services carry the kind in `payment`, freelance orders in `pay_type`, city information
// orders in `pay_type` and `paymentType`; `kindOf(order)` gives it whatever the family.
// `redirect_url` is the site's mobile address followed by a path; the app only sends it.
import { api } from '@/app/api'
import { PAY_CANCELLED, PAY_NO_WECHAT } from '@/host'
import type { Store } from 'vuex'
import { store as appStore, type State } from '@/store'

/** How an order is paid. */
export type payment = 'wxpay' | 'alipay' | 'offline' | 'free' | 'points'

/** The order request a purchase page builds; every value as the page holds it. */
export type orderParams = Record<string, string | number>

/** The `data` of a code-200 order reply. */
export interface payResult {
  /** 1: nothing is left to pay. */
  pay_status?: number | string
  /** The order information for the platform payment, handed over unchanged. */
  parameter?: unknown
  /** The created order; read for a bank transfer. */
  order_id?: number | string
  [key: string]: unknown
}

export const ORDER_LIST_URL = '/commonViews/service/OrderList'
export const ORDER_DETAIL_ROUTE = '/commonViews/service/OrderDetail'

export const PAY_CANCELLED_TEXT = '已取消支付'
export const PAY_FAILED_TEXT = '支付失败'

/**
 * The word for a platform payment that did not go through: a cancel by the member is said as one,
 * "手机未安装微信" where the page names it (`wechatHint`), anything else is a failure.
 */
export function payFailText(error: { code?: unknown } | null | undefined, wechatHint = false): string {
  const code = Number(error?.code)
  if (code === PAY_CANCELLED) return PAY_CANCELLED_TEXT
  if (code === PAY_NO_WECHAT && wechatHint) return '手机未安装微信'
  return PAY_FAILED_TEXT
}

type Id = number | string

/** What the table needs of the site: the mobile address and the member type (repayments). */
export interface OrderSite {
  mobile_domain?: string
  /** 1: employer; anything else the seeker's endpoints. */
  utype?: number | string
}

interface ServicePay {
  service_id: Id
  deduct_points: Id
  payment: payment
}

/** The input of each purchase, as the page holds it. */
export interface PurchaseInputs {
  resumeTop: ServicePay
  strikingTag: ServicePay & { tag_text: string }
  resumeDiagnosis: { did: Id }
  repay: { id: Id; payment: payment }
  singleJobRefresh: { deduct_points: Id; payment: payment; jobid: Id }
  increment: ServicePay & { type: string; jobid: Id; starttime: Id; timerange: Id }
  points: { service_id: Id; payment: payment }
  setmeal: { service_id: Id; payment: payment; coupon_id: Id }
  freelanceProfile: { id: Id; payment: payment }
  freelanceProject: { id: Id; payment: payment }
  freelanceResumeContact: { id: Id; payment: payment }
  freelanceProjectContact: { id: Id; payment: payment }
  freelanceRefresh: { id: Id; payment: payment }
  freelancePromote: { index: Id; subject_id: Id; payment: payment }
  cityTop: { id: Id; promo_index: Id; proname: string; payment: payment }
  /** A day plan, a top plan or both: order type 1, 3 or 4. */
  cityPublish: { id: Id; publish_index?: Id | null; promo_index?: Id | null; payment: payment }
  cityContact: { id: Id; payment: payment }
  cityExtend: { id: Id; publish_index: Id; payment: payment }
  cityRefresh: { id: Id; payment: payment }
  // Posted by the pages themselves, without the submitter: nothing to pay.
  freeProjectRefresh: { id: Id }
  freePromote: { index: Id; subject_id: Id; payment: payment }
  freeCityExtend: { id: Id }
}

export type Purchase = keyof PurchaseInputs

export interface OrderRequest {
  url: string
  params: orderParams
  /** Opened after an already-paid reply; empty for the direct posts. */
  successUrl: string
}

interface Row<K extends Purchase> {
  url: (site: OrderSite) => string
  successUrl: string | ((input: PurchaseInputs[K]) => string)
  params: (input: PurchaseInputs[K], site: OrderSite) => orderParams
}

/** The site's mobile address followed by a path, with one "/" between them. */
export function siteAddress(site: OrderSite, path: string): string {
  const domain = String(site.mobile_domain ?? '').replace(/\/+$/, '')
  return domain + (path.startsWith('/') ? path : '/' + path)
}

const isEmployer = (site: OrderSite) => String(site.utype ?? '') === '1'
const fixed = (url: string) => () => url

const freelance = (order_type: number, path: (id: Id) => string): Row<'freelanceProfile'>['params'] =>
  (i, site) => ({ id: i.id, order_type, pay_type: i.payment, redirect_url: siteAddress(site, path(i.id)) })

const city = (order_type: number, path: (id: Id) => string) =>
  (i: { id: Id; payment: payment }, site: OrderSite): orderParams => ({
    apiUrl: api.city_order_pay,
    paymentType: i.payment,
    pay_type: i.payment,
    order_type,
    id: i.id,
    redirect_url: siteAddress(site, path(i.id)),
  })

const has = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''

const table: { [K in Purchase]: Row<K> } = {
  resumeTop: {
    url: fixed(api.personal_pay),
    successUrl: ORDER_LIST_URL,
    params: (i) => ({ service_type: 'stick', service_id: i.service_id, deduct_points: i.deduct_points, payment: i.payment, tag_text: '' }),
  },
  strikingTag: {
    url: fixed(api.personal_pay),
    successUrl: ORDER_LIST_URL,
    params: (i) => ({ service_type: 'tag', service_id: i.service_id, deduct_points: i.deduct_points, payment: i.payment, tag_text: i.tag_text }),
  },
  resumeDiagnosis: {
    url: fixed(api.ResumeDiagnosisPay),
    successUrl: '/personal/ResumeDiagnosis/result',
    params: (i) => ({ service_type: 'resume_diagnosis', deduct_points: 0, payment: 'wxpay', did: i.did }),
  },
  repay: {
    url: (site) => (isEmployer(site) ? api.company_repay : api.personal_repay),
    successUrl: ORDER_LIST_URL,
    params: (i) => ({ id: i.id, payment: i.payment }),
  },
  singleJobRefresh: {
    url: fixed(api.company_pay_direct_service),
    successUrl: '/company/JobList',
    params: (i) => ({ service_type: 'single_job_refresh', deduct_points: i.deduct_points, payment: i.payment, jobid: i.jobid, return_url: '/company/jobList' }),
  },
  increment: {
    url: fixed(api.company_pay),
    successUrl: ORDER_LIST_URL,
    params: (i) => ({
      service_type: i.type === 'job_refresh' ? 'refresh_job_package' : i.type,
      service_id: i.service_id,
      deduct_points: i.deduct_points,
      payment: i.payment,
      jobid: i.jobid,
      starttime: i.starttime,
      timerange: i.timerange,
    }),
  },
  points: {
    url: fixed(api.company_pay),
    successUrl: ORDER_LIST_URL,
    params: (i) => ({ service_type: 'points', service_id: i.service_id, payment: i.payment }),
  },
  setmeal: {
    url: fixed(api.company_pay),
    successUrl: ORDER_LIST_URL,
    params: (i) => ({ service_type: 'setmeal', service_id: i.service_id, payment: i.payment, coupon_id: i.coupon_id }),
  },
  freelanceProfile: { url: fixed(api.order_pay), successUrl: '/freelance/personalinfo', params: freelance(1, () => '/freelance/personalinfo') },
  freelanceProject: { url: fixed(api.order_pay), successUrl: '/freelance/promanage', params: freelance(2, () => '/freelance/promanage') },
  // The site's web addresses of a freelancer and a project are no pages of the app: after an
  // already-paid reply the app's detail page of the record opens again.
  freelanceResumeContact: {
    url: fixed(api.order_pay),
    successUrl: (i) => '/freelance/resumedetails?id=' + encodeURIComponent(String(i.id)),
    params: freelance(3, (id) => '/freelance/resume/' + id),
  },
  freelanceProjectContact: {
    url: fixed(api.order_pay),
    successUrl: (i) => '/freelance/projectdetails?id=' + encodeURIComponent(String(i.id)),
    params: freelance(4, (id) => '/freelance/project/' + id),
  },
  freelanceRefresh: { url: fixed(api.order_pay), successUrl: '/freelance/promanage', params: freelance(5, () => '/freelance/promanage') },
  freelancePromote: {
    url: fixed(api.order_service),
    successUrl: '/freelance/promanage',
    params: (i, site) => ({ index: i.index, subject_id: i.subject_id, pay_type: i.payment, redirect_url: siteAddress(site, '/freelance/promanage') }),
  },
  cityTop: {
    url: fixed(api.city_order_pay),
    successUrl: '/cityInfo/orderList',
    params: (i, site) => ({ ...city(3, () => '/cityInfo/orderList')(i, site), promo_index: i.promo_index, proname: i.proname }),
  },
  cityPublish: {
    url: fixed(api.city_order_pay),
    successUrl: '/cityInfo/infoManage',
    params: (i, site) => {
      const day = has(i.publish_index)
      const top = has(i.promo_index)
      const p: orderParams = {
        paymentType: i.payment,
        pay_type: i.payment,
        payment: i.payment,
        order_type: day && top ? 4 : day ? 1 : 3,
        id: i.id,
        redirect_url: siteAddress(site, '/cityInfo/publishInfo?id=' + i.id),
      }
      if (day) p.publish_index = i.publish_index as Id
      if (top) p.promo_index = i.promo_index as Id
      return p
    },
  },
  cityContact: {
    url: fixed(api.city_order_pay),
    successUrl: (i) => '/cityInfo/infoDetail?id=' + i.id,
    params: city(2, (id) => '/cityInfo/infoDetail?id=' + id),
  },
  cityExtend: {
    url: fixed(api.city_order_pay),
    successUrl: '/cityInfo/orderList',
    params: (i, site) => ({ ...city(1, () => '/personal/infoManage')(i, site), publish_index: i.publish_index }),
  },
  cityRefresh: { url: fixed(api.city_order_pay), successUrl: '/cityInfo/orderList', params: city(5, () => '/personal/infoManage') },
  freeProjectRefresh: { url: fixed(api.order_pay), successUrl: '', params: (i) => ({ id: i.id, order_type: 5 }) },
  freePromote: { url: fixed(api.order_service), successUrl: '', params: (i) => ({ index: i.index, subject_id: i.subject_id, pay_type: i.payment }) },
  freeCityExtend: { url: fixed(api.city_order_pay), successUrl: '', params: (i) => ({ id: i.id, order_type: 1 }) },
}

/**
 * The payment kinds a person may choose: WeChat Pay, Alipay and, where the site accepts bank
 * transfers (`is_open_offline` 1) and the screen offers them, bank transfer.
 */
export function paymentChoices(cfg: unknown, offerOffline: boolean): { kind: payment; text: string }[] {
  const rows: { kind: payment; text: string }[] = [
    { kind: 'wxpay', text: '微信支付' },
    { kind: 'alipay', text: '支付宝支付' },
  ]
  const open = !!cfg && typeof cfg === 'object' && String((cfg as { is_open_offline?: unknown }).is_open_offline ?? '') === '1'
  if (offerOffline && open) rows.push({ kind: 'offline', text: '银行转账' })
  return rows
}

/** The site data of a store (the app's by default). */
export function storeSite(target: Store<State> = appStore): OrderSite {
  const s = target.state
  const cfg = s.config && typeof s.config === 'object' ? s.config : {}
  return { mobile_domain: cfg.mobile_domain, utype: s.LoginType }
}

/** The order request of one purchase: endpoint path, fields and success address. */
export function buildOrder<K extends Purchase>(purchase: K, input: PurchaseInputs[K], site: OrderSite = storeSite()): OrderRequest {
  const row = table[purchase] as unknown as Row<K>
  const successUrl = typeof row.successUrl === 'function' ? row.successUrl(input) : row.successUrl
  return { url: row.url(site), params: row.params(input, site), successUrl }
}

/** The payment kind an order request carries, whatever its family. */
export function kindOf(params: orderParams): string {
  return String(params.payment ?? params.pay_type ?? params.paymentType ?? '')
}
