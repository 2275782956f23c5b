// The account manager as the `customer_service` reply gives it (`data.info`), and which of its
// numbers the dialog shows and dials.

export interface customerInfo {
  name?: string
  /** Mobile number; may be empty. */
  mobile?: string
  /** Landline number; may be empty. */
  tel?: string
  [key: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The mobile number when there is one, else the landline, else the empty text. */
export function customerNumber(info: customerInfo | null | undefined): string {
  return text(info?.mobile) || text(info?.tel)
}
