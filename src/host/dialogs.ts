// Toasts, modals, the loading toast and the action sheet, drawn with the control kit.
import type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from './types'
import { openOverlay } from './overlays'

type Kit = typeof import('./dialogKit')

let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

/** Loads the dialog controls; calls made before they arrive run in order once they have. */
export function loadDialogKit(): Promise<Kit> {
  kitLoading ??= import('./dialogKit').then((m) => (kit = m))
  return kitLoading
}

function withKit(fn: (k: Kit) => void): void {
  if (kit) return fn(kit)
  loadDialogKit().then(fn, (e) => console.error('[host] dialogs unavailable', e))
}

export const TOAST_DURATION = 1500

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// The toast and the loading toast share one place on the screen; remember which one is up so that
// hideLoading does not take away a toast shown after it (and the other way round).
let showing: 'toast' | 'loading' | null = null
let showingId = 0

function track(kind: 'toast' | 'loading'): () => void {
  const id = ++showingId
  showing = kind
  return () => {
    if (showingId === id) showing = null
  }
}

// The kit shows one dialog at a time; a second modal waits for the first to be answered.
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel !== false
  const options = {
    title: o.title ?? '',
    message: o.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    confirmButtonColor: o.confirmColor || undefined,
    // The kit's own close on going back would leave the question unanswered; the back button
    // closes the dialog through the overlay list below, as a cancel.
    closeOnPopstate: false,
  }
  const cancelled: ModalResult = { confirm: false, cancel: true }
  return loadDialogKit().then(
    (k) =>
      new Promise<ModalResult>((resolve) => {
        let answered = false
        const answer = (r: ModalResult) => {
          if (answered) return
          answered = true
          release()
          resolve(r)
        }
        const release = openOverlay(() => {
          k.closeDialog()
          answer(cancelled)
        })
        try {
          ;(showCancel ? k.showConfirmDialog(options) : k.showDialog(options)).then(
            (action) => answer(action === 'confirm' || action === undefined ? { confirm: true, cancel: false } : cancelled),
            () => answer(cancelled),
          )
        } catch (e) {
          console.error('[host] showModal failed', e)
          answer(cancelled)
        }
      }),
  )
}

export const webDialogs: Dialogs = {
  showToast(o: ToastOptions) {
    const type = TOAST_TYPES[o.icon ?? 'success'] ?? 'success'
    const done = track('toast')
    withKit((k) =>
      k.showToast({
        type,
        message: o.title ?? '',
        duration: o.duration ?? TOAST_DURATION,
        forbidClick: !!o.mask,
        onClose: done,
      }),
    )
  },

  hideToast() {
    if (showing !== 'toast') return
    showing = null
    withKit((k) => k.closeToast())
  },

  showModal(o: ModalOptions) {
    const next = modalQueue.then(() => openModal(o ?? {}))
    modalQueue = next.catch(() => undefined)
    return next.catch(() => ({ confirm: false, cancel: true }))
  },

  showLoading(o = {}) {
    const done = track('loading')
    withKit((k) => k.showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, onClose: done }))
  },

  hideLoading() {
    if (showing !== 'loading') return
    showing = null
    withKit((k) => k.closeToast())
  },

  showActionSheet(o: ActionSheetOptions) {
    if (!o || !Array.isArray(o.itemList) || !o.itemList.length) {
      return Promise.reject({ errMsg: 'showActionSheet:fail empty itemList' })
    }
    // The sheet loads on first use, keeping it out of the start-up code.
    return import('./actionSheet').then(
      (m) => m.mountActionSheet(o),
      () => Promise.reject({ errMsg: 'showActionSheet:fail unavailable' }),
    )
  },
}
