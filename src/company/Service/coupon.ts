// A coupon of the employer's coupon list and its validity as the list shows it.
import { parseTime } from '@/utils'

export interface coupon {
  coupon_face_value: string | number
  setmeal_name: string
  coupon_name: string
  number: string
  overtime_soon: number | string
  /** Start and end of validity, Unix seconds. */
  addtime: number
  deadline: number
}

/** "03.01-05.31": the first and the last day of validity as month and day. */
export const couponValidity = (c: Pick<coupon, 'addtime' | 'deadline'>) => `${parseTime(c.addtime, '{m}.{d}') ?? ''}-${parseTime(c.deadline, '{m}.{d}') ?? ''}`
