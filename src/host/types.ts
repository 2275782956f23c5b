// What the app expects of the phone platform. The web implementations live beside this file;
// a native shell would provide the same shapes. Tests swap any of them through `services`.

export type Query = Record<string, string>

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}
export interface RequestReply<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}
/** What a request, upload or download rejects with when no answer came. */
export interface HostFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** A temporary path handed out by chooseImage / chooseVideo / chooseFile (or any http(s) address). */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}
export interface UploadReply {
  statusCode: number
  /** The body as text, as a phone platform hands it over. */
  data: string
}
export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (ev: { data: string }) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (ev: { errMsg: string }) => void): void
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface SystemInfo {
  brand: string
  platform: string
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  windowWidth: number
  windowHeight: number
}

/** One row handed to the permission-explanation service: shown while the system asks. */
export interface PermissionExplanation {
  permission: string
  content: string
}
export type PermissionResult = 'granted' | 'denied' | 'deniedAlways'
export interface PermissionListener {
  onRequest?(permissions: string[]): void
  onConfirm?(permissions: string[]): void
  onComplete?(results: Record<string, PermissionResult>): void
}

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}
export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}
export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ShareOptions {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface Dialogs {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects with a HostFailure when cancelled. */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export interface Storage {
  get(key: string): any
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface Network {
  request<T = any>(o: RequestOptions): Promise<RequestReply<T>>
  uploadFile(o: UploadOptions): Promise<UploadReply>
  downloadFile(o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply>
  connectSocket(o: { url: string; protocols?: string[] }): SocketTask
}

export interface Device {
  getSystemInfo(): SystemInfo
  setClipboardData(data: string): Promise<void>
  getClipboardData(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  openAppSettings(): void
  setPermissionExplanations(rows: PermissionExplanation[]): void
  getPermissionExplanations(): PermissionExplanation[]
  addPermissionListener(l: PermissionListener): () => void
  /** Asks for Android permissions; the listeners' onComplete gets the results. */
  requestPermissions(permissions: string[]): Promise<Record<string, PermissionResult>>
  share(o: ShareOptions): Promise<void>
}

export interface Location {
  /** The device position in GCJ-02. Rejects with a HostFailure when none could be had. */
  getLocation(o?: { type?: 'gcj02' | 'wgs84' }): Promise<Position>
  chooseLocation(o?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
  /** Shows a GCJ-02 point with its name and address on the system map view; resolves once it is shown. */
  openLocation?(o: OpenLocationOptions): Promise<void>
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
}

export interface Media {
  chooseImage(o?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  chooseVideo(o?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<{ tempFilePath: string; size: number; duration: number; width: number; height: number; /** The file's media type, when the device tells it. */ type?: string }>
  chooseFile(o?: { count?: number; extension?: string[] }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  previewImage(o: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
  /** Exports a canvas element as a temporary path (a data or object URL). */
  canvasToTempFilePath(canvas: HTMLCanvasElement, o?: { fileType?: 'png' | 'jpg'; quality?: number }): Promise<{ tempFilePath: string }>
  /** The File behind a temporary path, when the path was handed out by this layer. */
  fileForPath(path: string): Blob | undefined
  /**
   * Opens a downloaded document (a temporary path from downloadFile) in the system's document
   * viewer; `showMenu` offers its share and save menu. Rejects with a HostFailure when it can't.
   */
  openDocument(o: { filePath: string; fileType?: string; showMenu?: boolean; fileName?: string }): Promise<void>
}
