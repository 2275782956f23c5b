// The failure record every host operation rejects with: "<api>:fail <reason>".
import type { HostFailure } from './types'

export function fail(api: string, reason: string): HostFailure {
  return { errMsg: `${api}:fail ${reason}` }
}
