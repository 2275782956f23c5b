/*
 * Runs the lazy media and location services against the real modules they load, and onFirstUse
 * against a loader that fails once. The cases separate what is answered without loading, which
 * failures pass through unchanged and which become "unavailable".
 */
import { describe, expect, it } from 'vitest'
import { lazyLocation, lazyMedia } from './lazyServices'
import { registerTempFile, releaseTempFile } from './tempFiles'
import { webMedia } from './media'
import { onFirstUse } from './failure'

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
    // Latitude 200 lies beyond 90. The reason comes from the location service itself, because
    // onFirstUse replaces only a failure of the load.
    await expect(lazyLocation.openLocation!({ latitude: 200, longitude: 0 })).rejects.toEqual({ errMsg: 'openLocation:fail invalid position' })
    await expect(lazyMedia.openDocument({ filePath: 'blob:nothing' })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
  })

  it('a code file that will not load fails the call as unavailable, and a later call tries again', async () => {
    let attempts = 0
    // Attempt 1 rejects and attempt 2 resolves: onFirstUse calls load afresh on each call and
    // keeps no failed promise.
    const service = onFirstUse(() => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('loaded')))
    await expect(service('chooseImage')).rejects.toEqual({ errMsg: 'chooseImage:fail unavailable' })
    await expect(service('chooseImage')).resolves.toBe('loaded')
  })
})
