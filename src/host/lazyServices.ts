// The media and location services as the app starts with them: the pickers, the saver, the viewers,
// the position and the place chooser load with their first use, keeping them out of the start-up
// code. Temporary paths are known at once, so an upload of a path handed out earlier never waits.
import type { Location, Media } from './types'
import { fail, onFirstUse } from './failure'
import { fileForPath } from './tempFiles'

const media = onFirstUse(() => import('./media').then((m) => m.webMedia))
const location = onFirstUse(() => import('./location').then((m) => m.webLocation))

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

export const lazyLocation: Location = {
  getLocation: (o) => location('getLocation').then((l) => l.getLocation(o)),
  chooseLocation: (o) => location('chooseLocation').then((l) => l.chooseLocation(o)),
  openLocation: (o) =>
    location('openLocation').then((l) => (l.openLocation ? l.openLocation(o) : Promise.reject(fail('openLocation', 'unavailable')))),
}
