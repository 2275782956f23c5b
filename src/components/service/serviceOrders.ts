// The member's site-service orders, shared by the order list and the order detail: the endpoints of
// each member type, the status names, and cancelling and deleting with their confirmations. The
// portal decides: only a code-200 reply counts, and on another code the order stays as it was (the
// shared error handler has shown the portal's message).
import { api } from '@/app/api'
import { apiClient, isSuccess } from '@/app/http'
import { confirmModal, toast } from '@/utils/ui'

/** A site-service order as the list and the detail read it. */
export interface serviceOrder {
  id: number | string
  oid: string
  status: number | string
  addtime?: number | string
  paytime?: number | string
  payment: string
  payment_text?: string
  service_type: string
  service_type_text?: string
  service_name?: string
  service_amount?: string | number
  service_amount_after_discount?: string | number
  deduct_points?: number | string
  deduct_amount?: string | number
  amount: string | number
  extra?: {
    jobname?: string
    tag_text?: string
    days?: number | string
    add_points?: number | string
    preferential_info?: { amount?: string | number; starttime?: string | number; endtime?: string | number }
    coupon_info?: { name?: string; face_value?: string | number }
    service_added_discount?: number | string
    [key: string]: unknown
  }
  [key: string]: unknown
}

export const STATUS_TEXT: Record<string, string> = { 0: '待付款', 1: '已完成', 2: '已取消' }
export const CANCEL_TEXT = '确定取消该订单吗？'

/** The label of an order's sum: what was paid once it is done, else what it is to pay. */
export function amountLabel(status: unknown): string {
  const s = Number(status)
  if (s === 1) return '实付金额：'
  return s === 0 ? '应付金额：' : '订单金额：'
}
export const DELETE_TEXT = '确定删除该订单吗？'

const isEmployer = (utype: unknown) => String(utype ?? '') === '1'

/** The endpoints of the member type: 1 the employer's, anything else the seeker's. */
export function orderEndpoints(utype: unknown) {
  return isEmployer(utype)
    ? { list: api.company_orderlist, detail: api.company_orderdetail, cancel: api.company_order_cancel, del: api.company_order_del }
    : { list: api.personal_orderlist, detail: api.personal_orderdetail, cancel: api.personal_order_cancel, del: api.personal_order_del }
}

/**
 * Asks to cancel ("cancel") or delete ("del") an order and posts it. Resolves true when the portal
 * did it (its message shown as a toast), false when the member declined, the portal refused or no
 * answer came.
 */
export async function orderAction(action: 'cancel' | 'del', id: unknown, utype: unknown): Promise<boolean> {
  if (!(await confirmModal(action === 'cancel' ? CANCEL_TEXT : DELETE_TEXT))) return false
  try {
    const body = (await apiClient.post(orderEndpoints(utype)[action], { id })).data
    if (!isSuccess(body)) return false
    toast(body.message || (action === 'cancel' ? '取消成功' : '删除成功'), true)
    return true
  } catch {
    return false
  }
}
