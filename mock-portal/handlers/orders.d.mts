// Types of the site-service orders (orders.mjs), for TypeScript tests.

export declare const CASHIER_PREFIX: '/demo-cashier'

export interface OrderFields {
  member: { uid: number; utype: number; [key: string]: unknown }
  service_type: string
  service_name: string
  service_id?: number | string
  service_amount: string | number
  service_amount_after_discount?: string | number
  deduct_points?: number | string
  deduct_amount?: string | number
  /**
   * When given, this wins. Otherwise it is the price after discount less deduct_amount, never
   * below zero: 60.00 less 15.00 gives 45.00, and 10.00 less 15.00 gives 0.00.
   */
  amount?: string | number
  payment: string
  extra?: Record<string, unknown>
  onPaid?: (state: unknown, order: Order) => void
  onCancel?: (state: unknown, order: Order) => void
  /**
   * problem is asked before take, and a refusal takes nothing. give runs when the order or its
   * open payment is cancelled; take runs again when it is paid anew.
   */
  hold?: { take(state: unknown): void; give(state: unknown): void; problem?(state: unknown): string | null }
  points_note?: string
}

export interface Order {
  id: number
  oid: string
  uid: number
  /**
   * 0 is pending, 1 paid, 2 cancelled. Only a pending order can be paid or cancelled.
   */
  status: 0 | 1 | 2
  deleted: boolean
  payment: string
  amount: string
  extra: Record<string, unknown>
  [key: string]: unknown
}

export interface OrderCtx {
  state: unknown
  ok(data?: unknown, message?: string): { code: number; message: string; data: any }
  fail(code: number, message: string, data?: unknown): { code: number; message: string; data: any }
}

export declare function cents(value: unknown): number
export declare function yuan(cents: number): string
/**
 * Throws when the points or the hold can't be taken, so ask deductionProblem first.
 */
export declare function createOrder(state: unknown, fields: OrderFields): Order
/**
 * False, with no effect run, unless the order is pending and not deleted.
 */
export declare function markPaid(state: unknown, order: Order, payment?: string): boolean
export declare function payResult(ctx: OrderCtx, order: Order): { code: number; message: string; data: any }
export declare function ordersOfMember(state: unknown, member: { uid: number }): Order[]
export declare function findOrder(state: unknown, member: { uid: number }, id: unknown): Order | null
export declare function deductionProblem(state: unknown, member: { uid: number }, points: number): string | null
export declare const PROMOTION_RUNNING: string
export declare function promotionRunning(resume: Record<string, unknown> | null | undefined, type: string, at?: number): boolean
export declare function register(portal: unknown): void
