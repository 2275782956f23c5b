// The one place where the platform services are wired. Public functions in index.ts always go
// through `services`, so a test (or a native shell) can replace one service without touching pages.
import type { Device, Dialogs, Location, Media, Network, Storage } from './types'
import { webStorage } from './storage'
import { useMediaService, webNetwork } from './network'
import { webDialogs } from './dialogs'
import { useDialogService, webDevice } from './device'
import { lazyLocation, lazyMedia } from './lazyServices'

export interface Services {
  storage: Storage
  network: Network
  dialogs: Dialogs
  device: Device
  location: Location
  media: Media
}

const defaults: Services = {
  storage: webStorage,
  network: webNetwork,
  dialogs: webDialogs,
  device: webDevice,
  location: lazyLocation,
  media: lazyMedia,
}

export const services: Services = { ...defaults }

// The device explains permissions through the dialogs, and uploads read files the media service
// picked: both go through whichever service is current.
useDialogService(() => services.dialogs)
useMediaService(() => services.media)

export function setServices(part: Partial<Services>): void {
  Object.assign(services, part)
}

export function resetServices(): void {
  Object.assign(services, defaults)
}
