// The media service as the app starts with it: the pickers, the saver and the viewers load with
// their first use, keeping them out of the start-up code. Temporary paths are known at once, so an
// upload of a path handed out earlier never waits for them.
import type { Media } from './types'
import { fail } from './failure'
import { fileForPath } from './tempFiles'

function media(api: string): Promise<Media> {
  return import('./media').then(
    (m) => m.webMedia,
    () => Promise.reject(fail(api, 'unavailable')),
  )
}

export const lazyMedia: Media = {
  chooseImage: (o) => media('chooseImage').then((m) => m.chooseImage(o)),
  chooseVideo: (o) => media('chooseVideo').then((m) => m.chooseVideo(o)),
  chooseFile: (o) => media('chooseFile').then((m) => m.chooseFile(o)),
  previewImage(o) {
    media('previewImage').then(
      (m) => m.previewImage(o),
      (e) => console.error('[host] previewImage failed', e),
    )
  },
  saveImageToPhotosAlbum: (o) => media('saveImageToPhotosAlbum').then((m) => m.saveImageToPhotosAlbum(o)),
  canvasToTempFilePath: (canvas, o) => media('canvasToTempFilePath').then((m) => m.canvasToTempFilePath(canvas, o)),
  fileForPath,
  openDocument: (o) => media('openDocument').then((m) => m.openDocument(o)),
}
