// Recording doubles of the platform services for unit tests: what a screen showed, stored,
// requested and asked for, with answers the test chooses.
import { resetServices, setServices } from '../registry'
import type {
  ActionSheetOptions, ChosenFile, ChosenLocation, Device, Dialogs, HostFailure, Location, Media, ModalOptions, ModalResult,
  Network, PermissionExplanation, PermissionListener, PermissionResult, Position, RequestOptions, RequestReply, SocketTask,
  Storage, SystemInfo, ToastOptions, UploadOptions,
} from '../types'

/** What a request handler gets: the request with its method filled in (uploads come as POST with `upload`). */
export interface FakeRequest extends RequestOptions {
  method: NonNullable<RequestOptions['method']>
  upload?: UploadOptions
}
/** A reply a handler gives; statusCode defaults to 200, header to {}. Throwing a HostFailure means no answer came. */
export type FakeReply = { statusCode?: number; data?: unknown; header?: Record<string, string> }
export type FakeHandler = FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>)

export interface FakeSocket extends SocketTask {
  url: string
  /** Frames the app sent while the socket was open. */
  sent: string[]
  state: 'connecting' | 'open' | 'closed'
  /** True once the socket has closed (by the app, by drop() or by fail()). */
  closed: boolean
  /** How the app closed it, if it did. */
  closedWith?: { code?: number; reason?: string }
  /** The server accepts the connection. */
  open(): void
  /** A frame from the server; records and lists are sent as JSON. */
  receive(data: unknown): void
  /** The connection goes away (onClose with this code). */
  drop(code?: number, reason?: string): void
  /** The connection fails (onError, then onClose 1006). */
  fail(errMsg?: string): void
}

export interface NextFile {
  name: string
  type?: string
  content?: string
  size?: number
  /** For videos. */
  duration?: number
  width?: number
  height?: number
}

export interface HostDoubleOptions {
  /** Values already in storage (stored as JSON text, as the app would have stored them). */
  storage?: Record<string, unknown>
  brand?: string
  platform?: string
  /** The answer per permission; unlisted ones are granted. */
  permissions?: Record<string, PermissionResult>
  /** The device position (GCJ-02), or a failure to reject with. */
  position?: Position | HostFailure
  /** The reply for requests no handler matches; by default they reject as if no answer came. */
  defaultResponse?: FakeHandler
}

export interface HostDouble {
  toasts: ToastOptions[]
  /** How many times hideToast was called. */
  toastsHidden: number
  modals: ModalOptions[]
  /** Sets the answer for the modals from now on: a function of the modal, or { confirm }. Default: confirm. */
  answerModal(answer: ((o: ModalOptions) => boolean | { confirm: boolean }) | { confirm: boolean }): void
  loading: { shown: boolean; history: { action: 'show' | 'hide'; title?: string }[] }
  actionSheets: ActionSheetOptions[]
  /**
   * Answers action sheets: the sheets waiting for an answer and those shown from now on. Until an
   * answer is set a sheet waits.
   */
  answerActionSheet(answer: number | 'cancel'): void
  /** The storage: key → JSON text. A test may put any text here (invalid JSON reads as ''). */
  storageData: Record<string, string>
  /** Registers a handler for urls that end with `pattern` (before the query) or match the RegExp; the latest wins. */
  respond(pattern: string | RegExp, handler: FakeHandler): void
  requests: FakeRequest[]
  uploads: UploadOptions[]
  downloads: { url: string }[]
  sockets: FakeSocket[]
  /** Every device, location and media call, in order. */
  calls: { method: string; args: unknown[] }[]
  clipboard: string
  systemInfo: SystemInfo
  permissionAnswers: Record<string, PermissionResult>
  permissionExplanations: PermissionExplanation[]
  position: Position | HostFailure
  /** What chooseLocation gives; 'cancel' (the default) rejects as a cancelled chooser does. */
  chosenLocation: ChosenLocation | 'cancel'
  /** Files the next chooseImage / chooseVideo / chooseFile returns (then emptied); empty means cancel. */
  nextFiles: (NextFile | File)[]
  previews: { urls: string[]; current?: string | number }[]
  savedImages: string[]
  /** The Blob behind a temporary path the double handed out. */
  fileForPath(path: string): Blob | undefined
  /** Puts the real services back. */
  restore(): void
}

function parseStored(text: string | undefined): any {
  if (text == null || text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

function pathOnly(url: string): string {
  return url.split(/[?#]/)[0]
}

export function installHostDouble(opts: HostDoubleOptions = {}): HostDouble {
  let modalAnswer: (o: ModalOptions) => boolean | { confirm: boolean } = () => true
  let sheetAnswer: number | 'cancel' | undefined
  const waitingSheets: { resolve: (v: { tapIndex: number }) => void; reject: (e: HostFailure) => void }[] = []
  const handlers: { pattern: string | RegExp; handler: FakeHandler }[] = []
  const listeners = new Set<PermissionListener>()
  const files = new Map<string, Blob>()
  let fileSeq = 0

  const d: HostDouble = {
    toasts: [],
    toastsHidden: 0,
    modals: [],
    answerModal(answer) {
      modalAnswer = typeof answer === 'function' ? answer : () => answer
    },
    loading: { shown: false, history: [] },
    actionSheets: [],
    answerActionSheet(answer) {
      sheetAnswer = answer
      for (const w of waitingSheets.splice(0)) settleSheet(w, answer)
    },
    storageData: {},
    respond(pattern, handler) {
      handlers.unshift({ pattern, handler })
    },
    requests: [],
    uploads: [],
    downloads: [],
    sockets: [],
    calls: [],
    clipboard: '',
    systemInfo: {
      brand: opts.brand ?? '',
      platform: opts.platform ?? 'android',
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      windowWidth: 375,
      windowHeight: 812,
    },
    permissionAnswers: { ...(opts.permissions ?? {}) },
    permissionExplanations: [],
    position: opts.position ?? { latitude: 30.572269, longitude: 104.066541 },
    chosenLocation: 'cancel',
    nextFiles: [],
    previews: [],
    savedImages: [],
    fileForPath: (path) => files.get(path),
    restore: () => resetServices(),
  }

  for (const [k, v] of Object.entries(opts.storage ?? {})) d.storageData[k] = JSON.stringify(v) ?? '""'

  function settleSheet(w: (typeof waitingSheets)[number], answer: number | 'cancel') {
    if (answer === 'cancel') w.reject({ errMsg: 'showActionSheet:fail cancel' })
    else w.resolve({ tapIndex: answer })
  }

  const record = (method: string, ...args: unknown[]) => d.calls.push({ method, args })

  // ---- dialogs ----
  const dialogs: Dialogs = {
    showToast(o) {
      d.toasts.push({ ...o })
    },
    hideToast() {
      d.toastsHidden++
    },
    async showModal(o) {
      d.modals.push({ ...o })
      const a = modalAnswer(o)
      const confirm = typeof a === 'boolean' ? a : !!a.confirm
      return { confirm, cancel: !confirm } satisfies ModalResult
    },
    showLoading(o = {}) {
      d.loading.shown = true
      d.loading.history.push({ action: 'show', title: o.title })
    },
    hideLoading() {
      d.loading.shown = false
      d.loading.history.push({ action: 'hide' })
    },
    showActionSheet(o) {
      d.actionSheets.push({ ...o, itemList: [...(o.itemList ?? [])] })
      return new Promise((resolve, reject) => {
        const w = { resolve, reject }
        if (sheetAnswer === undefined) waitingSheets.push(w)
        else settleSheet(w, sheetAnswer)
      })
    },
  }

  // ---- storage ----
  const storage: Storage = {
    get: (key) => parseStored(d.storageData[key]),
    set(key, value) {
      try {
        d.storageData[key] = JSON.stringify(value) ?? '""'
      } catch (e) {
        console.error('[host double] storage write failed', key, e)
      }
    },
    remove(key) {
      delete d.storageData[key]
    },
    clear() {
      for (const k of Object.keys(d.storageData)) delete d.storageData[k]
    },
    keys: () => Object.keys(d.storageData),
  }

  // ---- network ----
  function handlerFor(url: string): FakeHandler | undefined {
    for (const { pattern, handler } of handlers) {
      if (typeof pattern === 'string' ? pathOnly(url).endsWith(pathOnly(pattern)) || url === pattern : pattern.test(url)) return handler
    }
    return opts.defaultResponse
  }

  async function answer(req: FakeRequest, api: string): Promise<RequestReply> {
    const handler = handlerFor(req.url)
    if (!handler) throw { errMsg: `${api}:fail no answer for ${req.url}` }
    const reply = typeof handler === 'function' ? await handler(req) : handler
    return { statusCode: reply?.statusCode ?? 200, data: reply?.data ?? '', header: { ...(reply?.header ?? {}) } }
  }

  function fakeSocket(url: string): FakeSocket {
    const on = { open: [] as (() => void)[], message: [] as ((e: { data: string }) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
    const end = (code: number, reason: string) => {
      if (s.closed) return
      s.closed = true
      s.state = 'closed'
      on.close.forEach((cb) => cb({ code, reason }))
    }
    const s: FakeSocket = {
      url,
      sent: [],
      state: 'connecting',
      closed: false,
      onOpen: (cb) => void on.open.push(cb),
      onMessage: (cb) => void on.message.push(cb),
      onClose: (cb) => void on.close.push(cb),
      onError: (cb) => void on.error.push(cb),
      send({ data }) {
        if (s.state === 'open') s.sent.push(data)
      },
      close(o = {}) {
        s.closedWith = { ...o }
        end(o.code ?? 1000, o.reason ?? '')
      },
      open() {
        if (s.state !== 'connecting') return
        s.state = 'open'
        on.open.forEach((cb) => cb())
      },
      receive(data) {
        if (s.state !== 'open') return
        const text = typeof data === 'string' ? data : JSON.stringify(data)
        on.message.forEach((cb) => cb({ data: text }))
      },
      drop(code = 1006, reason = '') {
        end(code, reason)
      },
      fail(errMsg = 'connectSocket:fail socket error') {
        if (s.closed) return
        on.error.forEach((cb) => cb({ errMsg }))
        end(1006, errMsg)
      },
    }
    return s
  }

  const network: Network = {
    request(o) {
      const req: FakeRequest = { ...o, method: o.method ?? 'GET' }
      d.requests.push(req)
      return answer(req, 'request')
    },
    async uploadFile(o) {
      d.uploads.push({ ...o })
      const req: FakeRequest = { url: o.url, method: 'POST', data: { ...(o.formData ?? {}) }, header: o.header, upload: o }
      const reply = await answer(req, 'uploadFile')
      return { statusCode: reply.statusCode, data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) }
    },
    async downloadFile(o) {
      d.downloads.push({ url: o.url })
      return { statusCode: 200, tempFilePath: addFile(new Blob([''])) }
    },
    connectSocket(o) {
      const s = fakeSocket(o.url)
      d.sockets.push(s)
      return s
    },
  }

  // ---- device ----
  const device: Device = {
    getSystemInfo: () => ({ ...d.systemInfo, safeAreaInsets: { ...d.systemInfo.safeAreaInsets } }),
    async setClipboardData(data) {
      record('setClipboardData', data)
      d.clipboard = String(data ?? '')
    },
    async getClipboardData() {
      record('getClipboardData')
      return d.clipboard
    },
    async makePhoneCall(phoneNumber) {
      record('makePhoneCall', phoneNumber)
      if (!String(phoneNumber ?? '').trim()) throw { errMsg: 'makePhoneCall:fail phoneNumber is empty' }
    },
    openAppSettings() {
      record('openAppSettings')
    },
    setPermissionExplanations(rows) {
      d.permissionExplanations = (rows ?? []).map((r) => ({ ...r }))
    },
    getPermissionExplanations: () => d.permissionExplanations.map((r) => ({ ...r })),
    addPermissionListener(l) {
      listeners.add(l)
      return () => void listeners.delete(l)
    },
    async requestPermissions(perms) {
      record('requestPermissions', [...perms])
      const each = (fn: (l: PermissionListener) => void) => [...listeners].forEach(fn)
      each((l) => l.onRequest?.([...perms]))
      const results: Record<string, PermissionResult> = {}
      for (const p of perms) results[p] = d.permissionAnswers[p] ?? 'granted'
      each((l) => l.onConfirm?.([...perms]))
      each((l) => l.onComplete?.({ ...results }))
      return results
    },
    async share(o) {
      record('share', { ...o })
    },
  }

  // ---- location ----
  const location: Location = {
    async getLocation(o) {
      record('getLocation', o)
      const p = d.position
      if ('errMsg' in p) throw { ...p }
      return { ...p }
    },
    async chooseLocation(o) {
      record('chooseLocation', o)
      if (d.chosenLocation === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' }
      return { ...d.chosenLocation }
    },
    async openLocation(o) {
      record('openLocation', { ...o })
    },
  }

  // ---- media ----
  function addFile(blob: Blob): string {
    const path = `blob:host-double/${++fileSeq}`
    files.set(path, blob)
    return path
  }
  function takeFiles(api: string): { file: File; meta: NextFile | null }[] {
    const picked = d.nextFiles.splice(0)
    if (!picked.length) throw { errMsg: `${api}:fail cancel` }
    return picked.map((f) =>
      f instanceof File ? { file: f, meta: null } : { file: new File([f.content ?? ''], f.name, { type: f.type ?? '' }), meta: f },
    )
  }
  function chosen(list: { file: File; meta: NextFile | null }[]) {
    const tempFiles: ChosenFile[] = list.map(({ file, meta }) => ({
      path: addFile(file),
      size: meta?.size ?? file.size,
      name: file.name,
      type: file.type,
    }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  }

  const media: Media = {
    async chooseImage(o) {
      record('chooseImage', o)
      const list = takeFiles('chooseImage')
      return chosen(o?.count ? list.slice(0, o.count) : list)
    },
    async chooseVideo(o) {
      record('chooseVideo', o)
      const [{ file, meta }] = takeFiles('chooseVideo')
      return { tempFilePath: addFile(file), size: meta?.size ?? file.size, type: file.type || undefined, duration: meta?.duration ?? 0, width: meta?.width ?? 0, height: meta?.height ?? 0 }
    },
    async chooseFile(o) {
      record('chooseFile', o)
      const list = takeFiles('chooseFile')
      return chosen(o?.count ? list.slice(0, o.count) : list)
    },
    previewImage(o) {
      record('previewImage', o)
      d.previews.push({ urls: [...o.urls], current: o.current })
    },
    async saveImageToPhotosAlbum(o) {
      record('saveImageToPhotosAlbum', o)
      if (!o.filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
      d.savedImages.push(o.filePath)
    },
    async canvasToTempFilePath(_canvas, o) {
      record('canvasToTempFilePath', o)
      return { tempFilePath: addFile(new Blob([''], { type: o?.fileType === 'jpg' ? 'image/jpeg' : 'image/png' })) }
    },
    fileForPath: (path) => files.get(path),
    async openDocument(o) {
      record('openDocument', { ...o })
      if (!o.filePath) throw { errMsg: 'openDocument:fail invalid file path' }
    },
  }

  setServices({ storage, network, dialogs, device, location, media })
  return d
}
