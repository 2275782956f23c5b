// Which video service carries a room: the outside real-time service when the portal's room data
// names one of its applications (its SDK is loaded only when such a room opens), else the local
// stand-in, where the two browsers meet directly over WebRTC, signalled through the portal.
import { buildConfig } from '@/app/config'
import { localEngine } from './local'
import type { rtcEngine, rtcRoomData } from './types'

export type * from './types'

export const SERVICE_MISSING_TEXT = '视频面试服务暂未接入，请联系网站客服'

/** The stand-in's signalling address: the chat socket's host, path /rtc. */
export function signalURL(wsURL: string = buildConfig.wsURL): string {
  return wsURL.replace(/\/ws\/?$/, '') + '/rtc'
}

/** Rooms the portal issued without an outside application id run on the stand-in. */
export function usesStandIn(data: Pick<rtcRoomData, 'appId'>): boolean {
  const id = String(data.appId ?? '').trim()
  return id === '' || id === '0'
}

// The outside service is not part of this build: a room that names it fails with a plain message
// instead of pretending to connect.
const missingService: rtcEngine = {
  label: '',
  join(_data, events) {
    queueMicrotask(() => events.state('failed', SERVICE_MISSING_TEXT))
    return { setMicrophone() {}, leave() {} }
  },
}

export function engineFor(data: Pick<rtcRoomData, 'appId'>): rtcEngine {
  return usesStandIn(data) ? localEngine(signalURL()) : missingService
}
