// The rules of the seeker's paid services: the plans as the page shows them, the amount to pay
// with or without the points deduction, the order's payment kind and the footer's button.
import { centsText, isFreeAmount, pricePerDay, splitAmount, toCents } from '@/components/service/money'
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
 * The amount to pay: the price after the deduction while it is ticked (worked out in cents from the
 * price and the money the points cover when the server leaves it out), else the price.
 */
export function amountOf(plan: servicePlan | undefined, deduct: boolean): string | number {
  if (!plan) return ''
  if (!deduct || !canDeduct(plan)) return plan.expense
  if (plan.after_deduct_expense !== undefined && plan.after_deduct_expense !== null && plan.after_deduct_expense !== '') return plan.after_deduct_expense
  const price = toCents(plan.expense)
  return price === null ? plan.expense : centsText(Math.max(0, price - (toCents(plan.enable_points_deduct_expense) ?? 0)))
}

/** The order's kind: "free" while nothing is to pay, else the chosen one. */
export function orderPayment(amount: unknown, chosen: payment): payment {
  return isFreeAmount(amount) ? 'free' : chosen
}

export function buttonText(amount: unknown, chosen: payment): string {
  if (isFreeAmount(amount)) return '立即兑换'
  return chosen === 'offline' ? '创建订单' : '立即支付'
}
