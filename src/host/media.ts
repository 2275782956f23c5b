// Camera, album and files in the browser: pickers are a hidden <input type=file>; every file the
// layer hands out is addressed by a temporary path (an object URL) that uploadFile accepts.
import { downloadWithAnchor } from './download'
import type { ChooseImageOptions, ChosenFile, Media } from './types'
import { fail } from './failure'
import { fileForPath, registerTempFile, releaseTempFile } from './tempFiles'

export { registerTempFile, releaseTempFile }

// When the picker closes without a choice, older browsers send no `cancel` event; the window
// getting its focus back is the sign. A `change` can come a little after the focus, hence the wait.
const FOCUS_CANCEL_DELAY = 1000

interface PickOptions {
  accept?: string
  multiple?: boolean
  capture?: boolean
}

/**
 * Opens the browser's file picker; resolves the picked files, or an empty list when cancelled.
 * Rejects with `<api>:fail user gesture required` when the browser would not open the picker
 * (it only does so shortly after a tap), instead of waiting for a picker that never comes.
 */
export function pickFiles(api: string, o: PickOptions): Promise<File[]> {
  const activation = typeof navigator === 'undefined' ? undefined : (navigator as { userActivation?: { isActive: boolean } }).userActivation
  if (activation && !activation.isActive) return Promise.reject(fail(api, 'user gesture required'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (o.accept) input.accept = o.accept
    input.multiple = !!o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_CANCEL_DELAY)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
    // Listen only after the picker has taken the focus away.
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus)
    }, 0)
  })
}

function describe(file: File, path: string): ChosenFile {
  return { path, size: file.size, name: file.name, type: file.type }
}

function registerAll(files: File[]) {
  const tempFiles = files.map((f) => describe(f, registerTempFile(f)))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function onlyCamera(sourceType?: ('album' | 'camera')[]): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

const VIDEO_META_WAIT = 3000

/** Reads a video's duration (seconds) and size; zeros when the browser cannot tell. */
function readVideoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const none = { duration: 0, width: 0, height: 0 }
    let video: HTMLVideoElement
    try {
      video = document.createElement('video')
    } catch {
      resolve(none)
      return
    }
    const timer = setTimeout(() => done(none), VIDEO_META_WAIT)
    function done(v: { duration: number; width: number; height: number }) {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      resolve(v)
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      })
    video.onerror = () => done(none)
    video.src = path
  })
}

function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1).toLowerCase()
}

const SAFE_SAVE_URL = /^(https?:|blob:|data:image\/)/i

function imageName(type: string): string {
  const ext = (/^image\/(\w+)/.exec(type)?.[1] ?? 'png').replace('jpeg', 'jpg')
  return `image-${Date.now()}.${ext}`
}

/** Saves an address as a file of that name (the browser's download). */
export { downloadWithAnchor }

export const webMedia: Media = {
  async chooseImage(o: ChooseImageOptions = {}) {
    const count = o.count && o.count > 0 ? o.count : 9
    const files = await pickFiles('chooseImage', { accept: 'image/*', multiple: count > 1, capture: onlyCamera(o.sourceType) })
    const images = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
    if (!images.length) throw fail('chooseImage', files.length ? 'invalid file type' : 'cancel')
    return registerAll(images)
  },

  async chooseVideo(o = {}) {
    const files = await pickFiles('chooseVideo', { accept: 'video/*', capture: onlyCamera(o.sourceType) })
    const file = files[0]
    if (!file) throw fail('chooseVideo', 'cancel')
    if (file.type && !file.type.startsWith('video/')) throw fail('chooseVideo', 'invalid file type')
    const tempFilePath = registerTempFile(file)
    const meta = await readVideoMeta(tempFilePath)
    return { tempFilePath, size: file.size, type: file.type || undefined, ...meta }
  },

  async chooseFile(o = {}) {
    const count = o.count && o.count > 0 ? o.count : 100
    const exts = (o.extension ?? []).map((e) => e.replace(/^\./, '').toLowerCase()).filter(Boolean)
    const files = await pickFiles('chooseFile', { accept: exts.map((e) => '.' + e).join(','), multiple: count > 1 })
    if (!files.length) throw fail('chooseFile', 'cancel')
    // The picker's filter is only a hint: the person can still pick "all files".
    const allowed = exts.length ? files.filter((f) => exts.includes(extensionOf(f.name))) : files
    if (!allowed.length) throw fail('chooseFile', 'invalid file type')
    return registerAll(allowed.slice(0, count))
  },

  previewImage(o) {
    const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
    if (!urls.length) return
    let start = typeof o.current === 'number' ? o.current : urls.indexOf(o.current ?? '')
    if (!(start >= 0 && start < urls.length)) start = 0
    // The viewer loads on first use, keeping it out of the start-up code.
    void import('./imagePreview').then(
      (m) => m.openImagePreview(urls, start, (o) => webMedia.saveImageToPhotosAlbum(o)),
      (e) => console.error('[host] previewImage failed', e),
    )
  },

  async saveImageToPhotosAlbum(o) {
    const path = (o.filePath ?? '').trim()
    if (!path || !SAFE_SAVE_URL.test(path)) throw fail('saveImageToPhotosAlbum', 'invalid file path')
    const known = fileForPath(path)
    if (known) {
      downloadWithAnchor(path, known instanceof File && known.name ? known.name : imageName(known.type))
      return
    }
    if (/^https?:/i.test(path)) {
      // A picture from another site only downloads (instead of opening) when it is a local blob.
      try {
        const res = await fetch(path)
        if (res.ok) {
          const blob = await res.blob()
          const url = URL.createObjectURL(blob)
          downloadWithAnchor(url, imageName(blob.type))
          setTimeout(() => URL.revokeObjectURL(url), 10000)
          return
        }
      } catch {}
    }
    downloadWithAnchor(path, imageName(/^data:(image\/\w+)/i.exec(path)?.[1] ?? 'image/png'))
  },

  canvasToTempFilePath(canvas, o = {}) {
    const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob(
          (blob) => {
            if (blob) resolve({ tempFilePath: registerTempFile(blob) })
            else reject(fail('canvasToTempFilePath', 'empty canvas'))
          },
          type,
          o.quality,
        )
      } catch (e) {
        // A canvas tainted by a picture from another site cannot be exported.
        reject(fail('canvasToTempFilePath', e instanceof Error ? e.message : String(e)))
      }
    })
  },

  fileForPath,

  async openDocument(o) {
    const path = (o?.filePath ?? '').trim()
    const blob = fileForPath(path)
    if (!blob) throw fail('openDocument', 'file not found')
    // The viewer loads on first use, keeping it out of the start-up code.
    const { openDocumentViewer } = await import('./documentViewer')
    openDocumentViewer({ url: path, blob, fileType: o.fileType, showMenu: o.showMenu !== false, fileName: o.fileName })
  },
}
