// Toasts, modals, the loading toast and the action sheet, drawn with the control kit.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from './types'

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
    // Going back in the browser must not close the dialog without an answer.
    closeOnPopstate: false,
  }
  let shown: Promise<unknown>
  try {
    shown = showCancel ? showConfirmDialog(options) : showDialog(options)
  } catch (e) {
    console.error('[host] showModal failed', e)
    return Promise.resolve({ confirm: false, cancel: true })
  }
  return Promise.resolve(shown).then(
    (action) => (action === 'confirm' || action === undefined ? { confirm: true, cancel: false } : { confirm: false, cancel: true }),
    () => ({ confirm: false, cancel: true }),
  )
}

export const webDialogs: Dialogs = {
  showToast(o: ToastOptions) {
    const type = TOAST_TYPES[o.icon ?? 'success'] ?? 'success'
    const done = track('toast')
    showToast({
      type,
      message: o.title ?? '',
      duration: o.duration ?? TOAST_DURATION,
      forbidClick: !!o.mask,
      onClose: done,
    })
  },

  hideToast() {
    if (showing !== 'toast') return
    showing = null
    closeToast()
  },

  showModal(o: ModalOptions) {
    const next = modalQueue.then(() => openModal(o ?? {}))
    modalQueue = next.catch(() => undefined)
    return next.catch(() => ({ confirm: false, cancel: true }))
  },

  showLoading(o = {}) {
    const done = track('loading')
    showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, onClose: done })
  },

  hideLoading() {
    if (showing !== 'loading') return
    showing = null
    closeToast()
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
