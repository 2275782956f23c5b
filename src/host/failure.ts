// The failure record every host operation rejects with: "<api>:fail <reason>".
import type { HostFailure } from './types'

export function fail(api: string, reason: string): HostFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

/** Code that loads on first use: the loaded value, or "<api>:fail unavailable" when it would not load. */
export function onFirstUse<T>(load: () => Promise<T>): (api: string) => Promise<T> {
  return (api) => load().catch(() => Promise.reject(fail(api, 'unavailable')))
}
