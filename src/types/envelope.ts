// The body of every reply of the portal's HTTP interface.

/** `code` 200 is success; any other value is a failure code (see utils/error). */
export interface responseEnvelope<T = any> {
  code: number
  /** Text for the user; may be empty. */
  message: string
  /** The payload: a record, a list, a number, a text or null; paged lists keep their rows in `items` (or `list`). */
  data: T
}

/** `data` of an upload reply. `id`, `audit` and `audit_text` come only from picture uploads that keep a record. */
export interface uploadReplyData {
  file_id: number
  file_url: string
  id?: number
  audit?: number
  audit_text?: string
  [key: string]: unknown
}
