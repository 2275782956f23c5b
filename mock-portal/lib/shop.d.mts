// Types of the portal's shop (shop.mjs), for TypeScript tests.
export declare const DAY: number
export declare const setmealPlans: Array<Record<string, any> & { id: number; name: string; expense: string; days: number }>
export declare const pointsPlans: Array<{ id: number; name: string; expense: string; points: number; recommend: number }>
export declare const shopCoupons: Array<{ id: number; company_id: number; name: string; face_value: string; plans: number[]; number: string; startDaysAgo: number; days: number; used?: boolean }>
export declare function planById(id: unknown): (Record<string, any> & { id: number; name: string; expense: string }) | null
export declare function pointsPlanById(id: unknown): { id: number; name: string; expense: string; points: number } | null
export declare function couponPlanNames(coupon: { plans: number[] }): string
/**
 * Blank, negative or non-numeric input gives 0; "980.00" gives 98000.
 */
export declare function cents(value: unknown): number
export declare function yuan(c: number): string
/**
 * A value of 10 or more counts as no discount: 9.5 stays 9.5, 95 gives 0.
 */
export declare function discountOf(value: unknown): number
/**
 * Sums are in cents, `discount` in tenths: 98000 at 9.5 gives 93100, and a 10000 coupon leaves
 * 83100.
 */
export declare function purchaseSum(input: { price: number; discount?: unknown; deduct?: number; coupon?: number }): { afterDiscount: number; deducted: number; amount: number }
/**
 * Times are epoch seconds set from the state's start: coupon 12, issued 80 days before it for 85
 * days, ends 5 days after.
 */
export interface heldCoupon { id: number; company_id: number; name: string; face_value: string; plans: number[]; number: string; used: boolean; addtime: number; deadline: number }
export declare function couponsOf(state: unknown, companyId: unknown): heldCoupon[]
export declare function couponFor(state: unknown, companyId: unknown, planId: unknown, id: unknown): heldCoupon | null
/**
 * Changes the state's own record, which couponsOf filters on its next call; an unknown id does
 * nothing.
 */
export declare function setCouponUsed(state: unknown, id: unknown, used: boolean): void
