// The picture viewer of the web stand-in: full screen on black, and, as on a phone, a long press on
// a picture offers to send it, save it or keep it.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { webDevice } from './device'
import { webDialogs } from './dialogs'
import { openOverlay } from './overlays'

export const LONG_PRESS_ACTIONS = ['发送给朋友', '保存图片', '收藏']

/** Shown for "收藏": a browser has no favourites a page could put a picture into. */
export const NO_FAVOURITES_TEXT = '当前浏览器不能收藏图片，可保存图片'

const isCancel = (e: unknown) => /cancel/.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))

/** Saves a picture to the device (the media service's own, handed in by it). */
export type SavePicture = (o: { filePath: string }) => Promise<void>

/** The long-press menu for the picture at `url`, and what its entries do. */
export async function longPressMenu(url: string, save: SavePicture): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await webDialogs.showActionSheet({ itemList: LONG_PRESS_ACTIONS }))
  } catch {
    return
  }
  if (tapIndex === 0) {
    // The system share sheet, or the picture's address copied where there is none.
    try {
      await webDevice.share({ href: url })
    } catch (e) {
      if (!isCancel(e)) webDialogs.showToast({ title: '发送失败', icon: 'none' })
    }
  } else if (tapIndex === 1) {
    try {
      await save({ filePath: url })
      webDialogs.showToast({ title: '图片已开始下载', icon: 'none' })
    } catch {
      webDialogs.showToast({ title: '保存失败', icon: 'none' })
    }
  } else if (tapIndex === 2) {
    webDialogs.showToast({ title: NO_FAVOURITES_TEXT, icon: 'none' })
  }
}

export function openImagePreview(images: string[], startPosition: number, save: SavePicture): void {
  // The viewer hands its props on, its long-press event among them (not in the options' type).
  const options: ImagePreviewOptions & { onLongPress(e: { index: number }): void } = {
    images,
    startPosition,
    closeable: true,
    overlayStyle: { background: '#000' },
    onLongPress: ({ index }) => void longPressMenu(images[index] ?? images[startPosition], save),
    onClose: () => release(),
  }
  let release = () => {}
  const viewer = showImagePreview(options)
  release = openOverlay(() => viewer?.close())
}
