// The rules of the seeker's paid services: the plans as the page shows them, the amount to pay
// with or without the points deduction, the order's payment kind and the footer's button.
import { centsText, discountTenths, isFreeAmount, pricePerDay, purchaseSum, splitAmount, toCents } from '@/components/service/money'
import type { payment } from '@/components/service/orders'

/** A plan as `personal_servicelist` lists it. */
export interface servicePlan {
  id: number | string
  name: string
  expense: string | number
  days?: number | string
  recommend?: number | string
  enable_points_deduct?: number | string
  enable_points_deduct_points?: number | string
  enable_points_deduct_expense?: string | number
  after_deduct_expense?: string | number
}

export interface planView extends servicePlan {
  whole: string
  decimals: string
  /** "2.84元/天", or empty for a plan of no days. */
  perDay: string
}

export function preparePlans(items: unknown): planView[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((p): p is servicePlan => !!p && typeof p === 'object')
    .map((p) => ({ ...p, ...splitAmount(p.expense), perDay: pricePerDay(p.expense, p.days) }))
}

export const canDeduct = (plan: servicePlan | undefined) => !!plan && Number(plan.enable_points_deduct) === 1

/**
 * The amount to pay: the price after the package's discount on value-added services (`discount`
 * in tenths; none for a job seeker's plans), less the money the points cover while the deduction
 * is ticked, worked in cents as the portal charges it. Without a discount the server's
 * `after_deduct_expense` is the amount with the deduction, when it sent one.
 */
export function amountOf(plan: servicePlan | undefined, deduct: boolean, discount: unknown = 0): string | number {
  if (!plan) return ''
  const on = deduct && canDeduct(plan)
  const price = toCents(plan.expense)
  if (price === null) return plan.expense
  if (!discountTenths(discount)) {
    if (!on) return plan.expense
    if (plan.after_deduct_expense !== undefined && plan.after_deduct_expense !== null && plan.after_deduct_expense !== '') return plan.after_deduct_expense
  }
  return centsText(purchaseSum({ price, discount, deduct: on ? (toCents(plan.enable_points_deduct_expense) ?? 0) : 0 }).amount)
}

/** The order's kind: "free" while nothing is to pay, else the chosen one. */
export function orderPayment(amount: unknown, chosen: payment): payment {
  return isFreeAmount(amount) ? 'free' : chosen
}

export function buttonText(amount: unknown, chosen: payment): string {
  if (isFreeAmount(amount)) return '立即兑换'
  return chosen === 'offline' ? '创建订单' : '立即支付'
}
