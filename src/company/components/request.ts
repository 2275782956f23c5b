// The employer pages' reads: the payload of a reply with code 200, or null when the request failed
// or the portal refused it (the shared error handler has acted on the refusal already).
import { isSuccess, type ApiReply } from '@/app/http'

export async function okData<T>(send: () => Promise<ApiReply<T>>): Promise<T | null> {
  try {
    const res = await send()
    return isSuccess(res.data) && res.data.data != null ? res.data.data : null
  } catch {
    return null
  }
}
