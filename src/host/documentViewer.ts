// The document viewer of the web stand-in: a full-screen layer over the app with the downloaded
// file (a PDF in the browser's own viewer, a picture as it is, anything else as a note) and, with
// the menu shown, "分享" (the system share sheet where the browser has one) and "保存" (a download).
// "关闭" or the back arrow takes it away again.
import { createApp, h } from 'vue'
import { downloadWithAnchor } from './download'
import { openOverlay } from './overlays'

export interface DocumentToShow {
  /** The temporary path (an object URL) of the downloaded file. */
  url: string
  blob: Blob
  fileType?: string
  showMenu: boolean
  fileName?: string
}

const TYPES: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' }

/** How the viewer shows a file: by its type, else by the type named by the caller. */
export function documentKind(blobType: string, fileType?: string): 'pdf' | 'image' | 'other' {
  const type = (blobType || TYPES[String(fileType ?? '').toLowerCase()] || '').toLowerCase()
  if (type === 'application/pdf') return 'pdf'
  if (type.startsWith('image/')) return 'image'
  return 'other'
}

function nameOf(doc: DocumentToShow, kind: string): string {
  if (doc.fileName) return doc.fileName
  const ext = kind === 'pdf' ? 'pdf' : (/^image\/(\w+)/.exec(doc.blob.type)?.[1] ?? (doc.fileType || 'dat')).replace('jpeg', 'jpg')
  return `document-${Date.now()}.${ext}`
}

export function openDocumentViewer(doc: DocumentToShow): void {
  const kind = documentKind(doc.blob.type, doc.fileType)
  const name = nameOf(doc, kind)
  const el = document.createElement('div')
  document.body.appendChild(el)
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    release()
    app.unmount()
    el.remove()
  }
  const release = openOverlay(close)
  const save = () => downloadWithAnchor(doc.url, name)
  const file = new File([doc.blob], name, { type: doc.blob.type })
  const canShare = typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })
  const share = () => {
    if (canShare) navigator.share({ files: [file], title: name }).catch(() => {})
    else save()
  }
  const body = () => {
    if (kind === 'pdf') return h('iframe', { class: 'doc-viewer__frame', src: doc.url, title: name })
    if (kind === 'image') return h('img', { class: 'doc-viewer__image', src: doc.url, alt: name })
    return h('p', { class: 'doc-viewer__note' }, '此文件无法在这里预览，请保存后查看')
  }
  const app = createApp({
    render: () =>
      h('div', { class: 'doc-viewer', role: 'dialog', 'aria-label': '文档查看', 'data-kind': kind }, [
        h('div', { class: 'doc-viewer__bar' }, [
          h('button', { type: 'button', class: 'doc-viewer__btn', onClick: close }, '关闭'),
          h('span', { class: 'doc-viewer__name' }, name),
          doc.showMenu ? h('button', { type: 'button', class: 'doc-viewer__btn', onClick: share }, '分享') : null,
          doc.showMenu ? h('button', { type: 'button', class: 'doc-viewer__btn', onClick: save }, '保存') : null,
        ]),
        h('div', { class: 'doc-viewer__body' }, [body()]),
      ]),
  })
  app.mount(el)
}

const style = document.createElement('style')
style.textContent = `
.doc-viewer { position: fixed; inset: 0; z-index: 3000; display: flex; flex-direction: column; background: #f5f5f5; }
.doc-viewer__bar { display: flex; align-items: center; gap: 8px; padding: 10px 12px; background: #fff; border-bottom: 1px solid #eee; }
.doc-viewer__name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-size: 14px; color: #333; text-align: center; }
.doc-viewer__btn { border: 0; background: none; color: #1787fb; font-size: 14px; padding: 4px 6px; }
.doc-viewer__body { flex: 1; overflow: auto; display: flex; align-items: flex-start; justify-content: center; }
.doc-viewer__frame { width: 100%; height: 100%; border: 0; }
.doc-viewer__image { max-width: 100%; }
.doc-viewer__note { margin-top: 40px; color: #999; font-size: 14px; }
`
document.head.appendChild(style)
