// fetch with the layer's time-outs, shared by requests, uploads and downloads.
import { fail } from './failure'

export const DEFAULT_TIMEOUT = 60000

export function timeoutOf(t: number | undefined): number {
  return typeof t === 'number' && t > 0 ? t : DEFAULT_TIMEOUT
}

export function deleteHeader(header: Record<string, string>, name: string) {
  const wanted = name.toLowerCase()
  for (const k of Object.keys(header)) if (k.toLowerCase() === wanted) delete header[k]
}

/**
 * fetch with a time-out that covers reading the body too. `read` turns the response into the
 * reply; the time-out and network failures reject with `<api>:fail ...`.
 */
export async function fetchWithTimeout<T>(api: string, url: string, init: RequestInit, timeout: number, read: (r: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (e) {
    if (timedOut) throw fail(api, 'timeout')
    throw fail(api, e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}
