// The stand-in for the phone platform: the one module through which the app reaches storage,
// network, dialogs, the device, location, media, the page stack and the lifecycle events.
// No function here throws into a page: failures come back as rejected promises or empty values.
import { services } from './registry'
import type {
  ActionSheetOptions, ChooseImageOptions, ModalOptions, ModalResult, OpenLocationOptions, PermissionExplanation, PermissionListener,
  RequestOptions, RequestReply, ShareOptions, SocketTask, ToastOptions, UploadOptions,
} from './types'

export type * from './types'
export { services, setServices, resetServices } from './registry'
export { $emit, $on, $off, $once } from './bus'
export { EventChannel } from './events'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, setNavigationBarTitle,
  stopPullDownRefresh, startPullDownRefresh, pageScrollTo, preloadPackage, onQuit, dropPagesBelowTop,
} from './router'
export {
  onLaunch, onShow, onHide, onLoad, onReady, onUnload, onPageScroll, onReachBottom, onPullDownRefresh,
  onShareAppMessage, onShareTimeline, onBackPress, getOpenerEventChannel, usePage, usePageRoute,
} from './lifecycle'
export { getApp, mountHostApp } from './app'
export { preloadImage } from './images'
export type { PageDef, PageTable, PageLoader } from './pageTable'
export type { NavigateResult } from './router'

function safe<T>(fn: () => T, fallback: T): T {
  try {
    return fn()
  } catch (e) {
    console.error('[host]', e)
    return fallback
  }
}

// Storage: a missing or unreadable key reads as the empty text.
export const getStorageSync = (key: string): any => safe(() => services.storage.get(key), '')
export const setStorageSync = (key: string, value: unknown): void => safe(() => services.storage.set(key, value), undefined)
export const removeStorageSync = (key: string): void => safe(() => services.storage.remove(key), undefined)
export const clearStorageSync = (): void => safe(() => services.storage.clear(), undefined)

// Network: request resolves with whatever the server answered and rejects only when no answer came.
export const request = <T = any>(o: RequestOptions): Promise<RequestReply<T>> => services.network.request<T>(o)
export const uploadFile = (o: UploadOptions) => services.network.uploadFile(o)
export const downloadFile = (o: { url: string; header?: Record<string, string>; timeout?: number }) => services.network.downloadFile(o)
export const connectSocket = (o: { url: string; protocols?: string[] }): SocketTask => services.network.connectSocket(o)

// Dialogs. Each toast and modal shown is counted, so that a shared message can tell whether the
// screen has already said something.
let messages = 0
/** How many toasts and modals have been shown so far. */
export const messagesShown = (): number => messages
export const showToast = (o: ToastOptions): void => {
  messages++
  safe(() => services.dialogs.showToast(o), undefined)
}
export const hideToast = (): void => safe(() => services.dialogs.hideToast(), undefined)
export const showModal = (o: ModalOptions): Promise<ModalResult> => {
  messages++
  return services.dialogs.showModal(o)
}
export const showLoading = (o?: { title?: string; mask?: boolean }): void => safe(() => services.dialogs.showLoading(o), undefined)
export const hideLoading = (): void => safe(() => services.dialogs.hideLoading(), undefined)
export const showActionSheet = (o: ActionSheetOptions) => services.dialogs.showActionSheet(o)

// Device.
export const getSystemInfoSync = () =>
  safe(() => services.device.getSystemInfo(), {
    brand: '', platform: 'web', statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 }, windowWidth: 375, windowHeight: 812,
  })
export const setClipboardData = (o: { data: string }) => services.device.setClipboardData(o.data)
export const getClipboardData = () => services.device.getClipboardData()
export const makePhoneCall = (o: { phoneNumber: string }) => services.device.makePhoneCall(o.phoneNumber)
export const openAppSettings = (): void => safe(() => services.device.openAppSettings(), undefined)
export const setPermissionExplanations = (rows: PermissionExplanation[]): void =>
  safe(() => services.device.setPermissionExplanations(rows), undefined)
export const getPermissionExplanations = (): PermissionExplanation[] => safe(() => services.device.getPermissionExplanations(), [])
export const addPermissionListener = (l: PermissionListener): (() => void) => safe(() => services.device.addPermissionListener(l), () => {})
export const requestPermissions = (permissions: string[]) => services.device.requestPermissions(permissions)
export const shareWithSystem = (o: ShareOptions) => services.device.share(o)

// Location.
export const getLocation = (o?: { type?: 'gcj02' | 'wgs84' }) => services.location.getLocation(o)
export const chooseLocation = (o?: { latitude?: number; longitude?: number }) => services.location.chooseLocation(o)
export const openLocation = (o: OpenLocationOptions): Promise<void> =>
  services.location.openLocation ? services.location.openLocation(o) : Promise.reject({ errMsg: 'openLocation:fail unavailable' })

// Media.
export const chooseImage = (o?: ChooseImageOptions) => services.media.chooseImage(o)
export const chooseVideo = (o?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }) => services.media.chooseVideo(o)
export const chooseFile = (o?: { count?: number; extension?: string[] }) => services.media.chooseFile(o)
export const previewImage = (o: { urls: string[]; current?: string | number }): void => safe(() => services.media.previewImage(o), undefined)
export const saveImageToPhotosAlbum = (o: { filePath: string }) => services.media.saveImageToPhotosAlbum(o)
export const openDocument = (o: { filePath: string; fileType?: string; showMenu?: boolean; fileName?: string }) => services.media.openDocument(o)
export const canvasToTempFilePath = (canvas: HTMLCanvasElement, o?: { fileType?: 'png' | 'jpg'; quality?: number }) =>
  services.media.canvasToTempFilePath(canvas, o)

// Platform payment (the demonstration cashier until a shell installs the real providers).
export { requestPayment, setPaymentProvider, resetPaymentProviders, browserPayment, type BridgeOutcome, PAY_CANCELLED, PAY_FAILED, PAY_NO_WECHAT, type PaymentProvider, type PaymentSuccess, type PaymentFailure } from './payment'

// Video elements played and paused by id.
export { createVideoContext, registerVideoElement, type VideoContext } from './video'
