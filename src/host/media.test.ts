import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as vant from 'vant'
import { registerTempFile, releaseTempFile, webMedia } from './media'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

const png = (name = 'a.png') => new File(['png-bytes'], name, { type: 'image/png' })

let inputs: HTMLInputElement[]
/** What the person does once the picker opens. */
let pick: (input: HTMLInputElement) => void

beforeEach(() => {
  inputs = []
  pick = () => {}
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
    setTimeout(() => pick(this), 5)
  })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function choose(files: File[]) {
  return (input: HTMLInputElement) => {
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
}

describe('temporary paths', () => {
  it('finds the file behind a registered path until it is released', () => {
    const f = png()
    const path = registerTempFile(f)
    expect(path).toMatch(/^blob:/)
    expect(webMedia.fileForPath(path)).toBe(f)
    releaseTempFile(path)
    expect(webMedia.fileForPath(path)).toBeUndefined()
    expect(webMedia.fileForPath('blob:unknown')).toBeUndefined()
  })
})

describe('chooseImage', () => {
  it('resolves temporary paths that lead back to the picked files', async () => {
    const files = [png('1.png'), png('2.png')]
    pick = choose(files)
    const r = await webMedia.chooseImage({ count: 9 })
    expect(r.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['1.png', 9, 'image/png'],
      ['2.png', 9, 'image/png'],
    ])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(r.tempFilePaths.map((p) => webMedia.fileForPath(p))).toEqual(files)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [{ count: 1 }, { accept: 'image/*', multiple: false, capture: null }],
    [{ count: 3, sourceType: ['camera' as const] }, { accept: 'image/*', multiple: true, capture: 'environment' }],
    [{ sourceType: ['album' as const, 'camera' as const] }, { accept: 'image/*', multiple: true, capture: null }],
  ])('opens the picker for %j as %j', async (o, expected) => {
    pick = choose([png()])
    await webMedia.chooseImage(o)
    const input = inputs[0]
    expect({ accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual(expected)
  })

  it('keeps at most count pictures', async () => {
    pick = choose([png('1.png'), png('2.png'), png('3.png')])
    const r = await webMedia.chooseImage({ count: 2 })
    expect(r.tempFiles.map((f) => f.name)).toEqual(['1.png', '2.png'])
  })

  it('rejects with chooseImage:fail cancel when the picker is cancelled', async () => {
    pick = (input) => input.dispatchEvent(new Event('cancel'))
    await expect(webMedia.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects at once when the browser would not open the picker (no recent tap)', async () => {
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true })
    try {
      await expect(webMedia.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail user gesture required' })
      expect(inputs).toEqual([])
    } finally {
      delete (navigator as any).userActivation
    }
  })

  it('rejects as cancelled when the window gets its focus back and no file came', async () => {
    vi.useFakeTimers()
    pick = () => window.dispatchEvent(new Event('focus'))
    const p = webMedia.chooseImage()
    const settled = vi.fn()
    p.catch(settled)
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('still takes the files when they arrive just after the focus', async () => {
    vi.useFakeTimers()
    pick = (input) => {
      window.dispatchEvent(new Event('focus'))
      setTimeout(() => choose([png('late.png')])(input), 300)
    }
    const p = webMedia.chooseImage()
    await vi.advanceTimersByTimeAsync(2000)
    await expect(p).resolves.toMatchObject({ tempFiles: [{ name: 'late.png' }] })
  })
})

describe('chooseVideo', () => {
  it('resolves the path, size and what the video tells of itself', async () => {
    const videos: HTMLVideoElement[] = []
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, opts?: ElementCreationOptions) => {
      const el = create(tag, opts)
      if (tag === 'video') videos.push(el as HTMLVideoElement)
      return el
    })
    const clip = new File(['0123456789'], 'clip.mp4', { type: 'video/mp4' })
    pick = (input) => {
      choose([clip])(input)
      setTimeout(() => {
        const v = videos[0]
        Object.defineProperties(v, {
          duration: { value: 12.5 },
          videoWidth: { value: 720 },
          videoHeight: { value: 1280 },
        })
        v.onloadedmetadata?.(new Event('loadedmetadata'))
      }, 5)
    }
    const r = await webMedia.chooseVideo({ sourceType: ['camera'] })
    expect(r).toMatchObject({ size: 10, duration: 12.5, width: 720, height: 1280 })
    expect(webMedia.fileForPath(r.tempFilePath)).toBe(clip)
    expect(inputs[0].accept).toBe('video/*')
    expect(inputs[0].getAttribute('capture')).toBe('environment')
  })
})

describe('chooseFile', () => {
  const doc = (name: string) => new File(['x'], name)

  it('offers the extensions and keeps only files that have one of them', async () => {
    pick = choose([doc('简历.PDF'), doc('photo.exe'), doc('cv.docx')])
    const r = await webMedia.chooseFile({ count: 5, extension: ['pdf', '.docx'] })
    expect(inputs[0].accept).toBe('.pdf,.docx')
    expect(r.tempFiles.map((f) => f.name)).toEqual(['简历.PDF', 'cv.docx'])
  })

  it('rejects a pick with none of the extensions', async () => {
    pick = choose([doc('photo.exe')])
    await expect(webMedia.chooseFile({ extension: ['pdf'] })).rejects.toEqual({ errMsg: 'chooseFile:fail invalid file type' })
  })
})

describe('previewImage', () => {
  it.each([
    ['b.png', 1],
    [2, 2],
    ['missing.png', 0],
    [undefined, 0],
  ])('starts at %j as picture %i', async (current, start) => {
    vi.mocked(vant.showImagePreview).mockClear()
    webMedia.previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    // the viewer loads on first use
    await vi.waitFor(() => expect(vant.showImagePreview).toHaveBeenCalled(), { timeout: 5000 })
    expect(vi.mocked(vant.showImagePreview)).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['a.png', 'b.png', 'c.png'], startPosition: start }))
  })

  it('shows nothing for no pictures', async () => {
    vi.mocked(vant.showImagePreview).mockClear()
    webMedia.previewImage({ urls: [] })
    await new Promise((r) => setTimeout(r, 50))
    expect(vant.showImagePreview).not.toHaveBeenCalled()
  })
})

describe('saveImageToPhotosAlbum', () => {
  let downloads: { href: string; download: string }[]
  beforeEach(() => {
    downloads = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
  })

  it('downloads a picture the layer handed out under its own name', async () => {
    const path = registerTempFile(png('poster.png'))
    await webMedia.saveImageToPhotosAlbum({ filePath: path })
    expect(downloads).toEqual([{ href: path, download: 'poster.png' }])
  })

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])('refuses %j', async (filePath) => {
    await expect(webMedia.saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
    expect(downloads).toEqual([])
  })
})

describe('canvasToTempFilePath', () => {
  it('exports the canvas to a temporary path in the asked format', async () => {
    const toBlob = vi.fn((cb: BlobCallback, type?: string) => cb(new Blob(['img'], { type })))
    const r = await webMedia.canvasToTempFilePath({ toBlob } as unknown as HTMLCanvasElement, { fileType: 'jpg', quality: 0.8 })
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8)
    expect(webMedia.fileForPath(r.tempFilePath)?.type).toBe('image/jpeg')
  })

  it.each([
    ['an empty canvas', (cb: BlobCallback) => cb(null)],
    [
      'a tainted canvas',
      () => {
        throw new DOMException('tainted', 'SecurityError')
      },
    ],
  ])('rejects for %s', async (_label, toBlob) => {
    await expect(webMedia.canvasToTempFilePath({ toBlob } as unknown as HTMLCanvasElement)).rejects.toHaveProperty(
      'errMsg',
      expect.stringMatching(/^canvasToTempFilePath:fail/),
    )
  })
})
