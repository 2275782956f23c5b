// The picture viewer of the web stand-in.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openOverlay } from './overlays'

export function openImagePreview(images: string[], startPosition: number): void {
  let release = () => {}
  const viewer = showImagePreview({ images, startPosition, closeable: true, onClose: () => release() })
  release = openOverlay(() => viewer?.close())
}
