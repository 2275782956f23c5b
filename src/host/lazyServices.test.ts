import { describe, expect, it } from 'vitest'
import { lazyLocation, lazyMedia } from './lazyServices'
import { registerTempFile, releaseTempFile } from './tempFiles'
import { webMedia } from './media'

describe('services that load on first use', () => {
  it('know a temporary path at once, the same one the loaded media service knows', () => {
    const blob = new Blob(['x'], { type: 'image/png' })
    const path = registerTempFile(blob)
    expect(lazyMedia.fileForPath(path)).toBe(blob)
    expect(webMedia.fileForPath(path)).toBe(blob)
    releaseTempFile(path)
    expect(lazyMedia.fileForPath(path)).toBeUndefined()
  })

  it('hand a call to the loaded service and pass its failure on', async () => {
    await expect(lazyLocation.openLocation!({ latitude: 200, longitude: 0 })).rejects.toEqual({ errMsg: 'openLocation:fail invalid position' })
    await expect(lazyMedia.openDocument({ filePath: 'blob:nothing' })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
  })
})
