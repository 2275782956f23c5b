import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { brandFromUserAgent, platformFromUserAgent, webDevice } from './device'
import { PERMISSION_BANNER_CLASS } from './permissions'
import { resetServices, setServices } from './registry'
import type { Dialogs, PermissionResult } from './types'

const overridden: string[] = []
function setNavigator(prop: string, value: unknown) {
  // Defining an own property hides any inherited one of the same name, and configurable: true is
  // what allows afterEach to delete it again and uncover the inherited one.
  Object.defineProperty(navigator, prop, { value, configurable: true, writable: true })
  overridden.push(prop)
}

let toasts: string[]
let modals: unknown[]

beforeEach(() => {
  toasts = []
  modals = []
  const dialogs: Dialogs = {
    // The void drops the new array length that push returns, as showToast has no result to give.
    showToast: (o) => void toasts.push(o.title),
    hideToast: () => {},
    showModal: async (o) => {
      modals.push(o)
      return { confirm: true, cancel: false }
    },
    showLoading: () => {},
    hideLoading: () => {},
    showActionSheet: async () => ({ tapIndex: 0 }),
  }
  setServices({ dialogs })
})

afterEach(() => {
  // splice(0) returns the recorded names and empties the list in one step, so the next test starts
  // with nothing to undo. A name recorded twice does no harm, because deleting a property that is
  // already gone is allowed.
  for (const p of overridden.splice(0)) delete (navigator as any)[p]
  webDevice.setPermissionExplanations([])
  resetServices()
  document.body.innerHTML = ''
})

describe('system information', () => {
  // The first matching pattern wins, and patterns match whole words. In the first row HUAWEINOH
  // does not count, since no word ends after HUAWEI there; the separate HUAWEI at the end does.
  // The Samsung row matches by model number alone: SM-S9 fits "SM-", a letter and a digit.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00) HUAWEI', 'HUAWEI'],
    ['Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00) AppleWebKit/537.36', 'HONOR'],
    ['Mozilla/5.0 (Linux; U; Android 11; zh-cn; Redmi K30 Build/RKQ1) XiaoMi/MiuiBrowser', 'Xiaomi'],
    ['Mozilla/5.0 (Linux; Android 13; 2211133C Build/TKQ1; wv) Xiaomi', 'Xiaomi'],
    ['Mozilla/5.0 (Linux; Android 11; OPPO PEGM00) AppleWebKit/537.36', 'OPPO'],
    ['Mozilla/5.0 (Linux; Android 12; vivo X80) AppleWebKit/537.36', 'vivo'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36', 'samsung'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'Apple'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', ''],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile', ''],
  ])('the maker named in %s is %j', (ua, brand) => {
    expect(brandFromUserAgent(ua)).toBe(brand)
  })

  // The two Macintosh rows share one user agent and differ only in touch points: 5 is more than 1,
  // so it is taken for an iPad, while 0 stays web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; vivo X80)', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 0, 'web'],
  ])('%s with %i touch points is %s', (ua, touch, platform) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
  })

  it('reports the window size and no status bar on the web', () => {
    const info = webDevice.getSystemInfo()
    expect(info).toMatchObject({ statusBarHeight: 0, windowWidth: window.innerWidth, windowHeight: window.innerHeight, brand: '' })
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })

  it('measures the safe-area insets once per window size, and again after the window changes', () => {
    // An earlier getSystemInfo call may have cached insets. The resize makes the device forget
    // them, so the spy below really gets read; with a leftover cache the first result would not
    // show 34.
    window.dispatchEvent(new Event('resize'))
    const styles = vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: '0px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '0px' } as CSSStyleDeclaration)
    try {
      const first = webDevice.getSystemInfo()
      expect(first.safeAreaInsets).toEqual({ top: 0, bottom: 34, left: 0, right: 0 })
      // a caller changing its copy does not change what the next one reads
      first.safeAreaInsets.bottom = 0
      // The device hands out a spread copy of its cached insets, so setting first's bottom to 0
      // leaves the cached 34 alone. The single getComputedStyle call proves this second read came
      // from the cache.
      expect(webDevice.getSystemInfo().safeAreaInsets.bottom).toBe(34)
      expect(styles).toHaveBeenCalledTimes(1)
      styles.mockReturnValue({ paddingTop: '20px', paddingBottom: '0px', paddingLeft: '44px', paddingRight: '44px' } as CSSStyleDeclaration)
      window.dispatchEvent(new Event('orientationchange'))
      expect(webDevice.getSystemInfo().safeAreaInsets).toEqual({ top: 20, bottom: 0, left: 44, right: 44 })
      expect(styles).toHaveBeenCalledTimes(2)
    } finally {
      styles.mockRestore()
      // Drops the cached 20/44/44 insets made from the mocked styles, so later tests measure again
      // with the real getComputedStyle.
      window.dispatchEvent(new Event('resize'))
    }
  })
})

describe('phone calls', () => {
  let opened: string[]
  beforeEach(() => {
    opened = []
    // openHref builds its own link and removes it straight after the click, so the prototype is
    // the place to catch it. Reading the attribute gives the address as it was set, and the mock
    // keeps the page from following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '')
    })
  })

  // Spaces, brackets and hyphens are stripped first, then the rest is percent-encoded: "+86 138
  // 0000 0000" becomes "+8613800000000", and its plus sign becomes %2B. The comma and # of an
  // extension survive the stripping and become %2C and %23.
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 138 0000 0000', 'tel:%2B8613800000000'],
    ['0571-8888888,123#', 'tel:05718888888%2C123%23'],
  ])('calls %s through %s', async (number, href) => {
    await webDevice.makePhoneCall(number)
    expect(opened).toEqual([href])
  })

  // The first two are empty after trimming. The others still hold letters or quotes after
  // stripping ("javascript:alert1"), which the number pattern does not accept, so the call rejects
  // before any link is made.
  it.each(['', '   ', 'javascript:alert(1)', '13800000000"><img'])('refuses %j', async (number) => {
    await expect(webDevice.makePhoneCall(number)).rejects.toHaveProperty('errMsg')
    expect(opened).toEqual([])
  })
})

describe('clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    setNavigator('clipboard', { writeText, readText: vi.fn().mockResolvedValue('粘贴内容') })
    await webDevice.setClipboardData('邀请码 A1')
    expect(writeText).toHaveBeenCalledWith('邀请码 A1')
    await expect(webDevice.getClipboardData()).resolves.toBe('粘贴内容')
  })

  it('falls back to a selected text area when the clipboard API refuses', async () => {
    setNavigator('clipboard', { writeText: vi.fn().mockRejectedValue(new Error('not allowed')) })
    let copied = ''
    ;(document as any).execCommand = vi.fn(() => {
      // The text has to be read during the copy command, because the device removes the text area
      // as soon as the command returns.
      copied = (document.querySelector('textarea') as HTMLTextAreaElement).value
      return true
    })
    try {
      await webDevice.setClipboardData('备用')
      expect(copied).toBe('备用')
      expect(document.querySelector('textarea')).toBeNull()
    } finally {
      // afterEach only undoes navigator properties, so this one on document must be removed here.
      delete (document as any).execCommand
    }
  })

  it('rejects when neither way can copy', async () => {
    // Without a clipboard object the device goes straight to the text area, which reports failure
    // when document.execCommand is not a function.
    setNavigator('clipboard', undefined)
    await expect(webDevice.setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('app settings', () => {
  it('tells the person to allow the permission in the browser', async () => {
    webDevice.openAppSettings()
    // openAppSettings returns nothing to await and opens its modal from a promise callback, so
    // pending promises must run before modals is checked.
    await flushPromises()
    expect(modals).toHaveLength(1)
    expect(modals[0]).toMatchObject({ showCancel: false })
    expect(String((modals[0] as { content: string }).content)).toContain('浏览器')
  })
})

describe('permission service', () => {
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
  const CAMERA = 'android.permission.CAMERA'
  const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

  it('replaces the table and hands out copies', () => {
    webDevice.setPermissionExplanations([{ permission: LOCATION, content: '用于推荐附近职位' }])
    webDevice.setPermissionExplanations([{ permission: CAMERA, content: '用于拍摄头像' }])
    const rows = webDevice.getPermissionExplanations()
    expect(rows).toEqual([{ permission: CAMERA, content: '用于拍摄头像' }])
    // Rows are copied on the way in and on the way out, so neither editing a returned row nor
    // adding to the returned array reaches the device's table.
    rows[0].content = 'changed'
    rows.push({ permission: STORAGE, content: 'x' })
    expect(webDevice.getPermissionExplanations()).toEqual([{ permission: CAMERA, content: '用于拍摄头像' }])
  })

  function geolocationAsking() {
    let answer!: (ok: boolean, code?: number) => void
    const getCurrentPosition = vi.fn((ok: PositionCallback, bad: PositionErrorCallback) => {
      answer = (granted, code = 1) =>
        granted ? ok({ coords: { latitude: 30, longitude: 104 } } as GeolocationPosition) : bad({ code } as GeolocationPositionError)
    })
    setNavigator('geolocation', { getCurrentPosition })
    setNavigator('permissions', { query: vi.fn().mockResolvedValue({ state: 'prompt' }) })
    // The inner answer is assigned only once getCurrentPosition is called, so the wrapper looks it
    // up at call time; returning it directly would hand out undefined. Tests must therefore wait
    // for that call before answering.
    return { getCurrentPosition, answer: (ok: boolean, code?: number) => answer(ok, code) }
  }

  it('runs the listeners around the question and shows the explanation while the browser asks', async () => {
    webDevice.setPermissionExplanations([
      { permission: LOCATION, content: '用于推荐附近职位' },
      { permission: CAMERA, content: '用于拍摄头像' },
    ])
    const geo = geolocationAsking()
    const log: string[] = []
    const stop = webDevice.addPermissionListener({
      onRequest: (p) => log.push('request:' + p.join()),
      onConfirm: (p) => log.push('confirm:' + p.join()),
      onComplete: (r) => log.push('complete:' + JSON.stringify(r)),
    })
    const done = webDevice.requestPermissions([LOCATION, STORAGE])
    // requestPermissions runs synchronously up to its first await, so onRequest has already fired
    // before the returned promise settles.
    expect(log).toEqual(['request:' + [LOCATION, STORAGE].join()])
    // the questions load with the first request
    await vi.waitFor(() => expect(geo.getCurrentPosition).toHaveBeenCalled())
    expect(log).toHaveLength(1)
    const banner = document.querySelector('.' + PERMISSION_BANNER_CLASS)
    // The camera text is in the table too, but the camera was not requested, so the banner holds
    // the location text alone.
    expect(banner?.textContent).toBe('用于推荐附近职位')
    geo.answer(true)
    const results = await done
    expect(results).toEqual({ [LOCATION]: 'granted', [STORAGE]: 'granted' })
    expect(document.querySelector('.' + PERMISSION_BANNER_CLASS)).toBeNull()
    expect(log.slice(1)).toEqual(['confirm:' + [LOCATION, STORAGE].join(), 'complete:' + JSON.stringify(results)])
    stop()
    await webDevice.requestPermissions([STORAGE])
    // The log stays at request, confirm and complete from the first round, which shows that stop()
    // removed the listener.
    expect(log).toHaveLength(3)
  })

  // In the Geolocation API code 1 means the person refused and code 3 is a timeout, which says
  // nothing about a refusal.
  it.each([
    [1, 'denied'],
    [3, 'granted'],
  ])('a geolocation error with code %i counts as %s', async (code, expected) => {
    const geo = geolocationAsking()
    const done = webDevice.requestPermissions([COARSE, LOCATION])
    await vi.waitFor(() => expect(geo.getCurrentPosition).toHaveBeenCalled())
    geo.answer(false, code)
    await expect(done).resolves.toEqual({ [COARSE]: expected, [LOCATION]: expected })
    // Both location permissions are one question in the browser.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it.each<[string, PermissionResult]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('does not ask again when the browser already knows the answer (%s)', async (state, expected) => {
    webDevice.setPermissionExplanations([{ permission: LOCATION, content: '用于推荐附近职位' }])
    const getCurrentPosition = vi.fn()
    setNavigator('geolocation', { getCurrentPosition })
    setNavigator('permissions', { query: vi.fn().mockResolvedValue({ state }) })
    // The banner goes into the body, so watching appendChild also catches one that was shown
    // briefly and removed before the promise resolved.
    const appended = vi.spyOn(document.body, 'appendChild')
    await expect(webDevice.requestPermissions([LOCATION])).resolves.toEqual({ [LOCATION]: expected })
    expect(getCurrentPosition).not.toHaveBeenCalled()
    expect(appended).not.toHaveBeenCalled()
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'granted'],
  ])('the camera question failing with %s counts as %s', async (name, expected) => {
    // A browser may not know "camera" as a permission name and reject the query. The request must
    // then go on to getUserMedia, whose error name decides: NotAllowedError is a refusal,
    // NotFoundError means there is no camera.
    setNavigator('permissions', { query: vi.fn().mockRejectedValue(new TypeError('camera is not a permission name here')) })
    setNavigator('mediaDevices', { getUserMedia: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name })) })
    await expect(webDevice.requestPermissions([CAMERA])).resolves.toEqual({ [CAMERA]: expected })
  })

  it('stops the camera again once it was allowed', async () => {
    const stop = vi.fn()
    setNavigator('permissions', { query: vi.fn().mockResolvedValue({ state: 'prompt' }) })
    // Asking through getUserMedia really opens the camera, so its tracks must be stopped or it
    // would stay on after the question.
    setNavigator('mediaDevices', { getUserMedia: vi.fn().mockResolvedValue({ getTracks: () => [{ stop }] }) })
    await expect(webDevice.requestPermissions([CAMERA])).resolves.toEqual({ [CAMERA]: 'granted' })
    expect(stop).toHaveBeenCalled()
  })

  it('never rejects, even when a listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const stop = webDevice.addPermissionListener({
      // The device catches errors per listener and logs them, so the throw cannot break the
      // request; console.error is silenced above for that reason.
      onRequest: () => {
        throw new Error('listener bug')
      },
    })
    await expect(webDevice.requestPermissions([STORAGE])).resolves.toEqual({ [STORAGE]: 'granted' })
    stop()
  })
})

describe('share', () => {
  it('uses the system share sheet when there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    setNavigator('share', share)
    await webDevice.share({ title: '销售经理', summary: '月薪8千', href: 'https://example.com/job/3' })
    expect(share).toHaveBeenCalledWith({ title: '销售经理', text: '月薪8千', url: 'https://example.com/job/3' })
    expect(toasts).toEqual([])
  })

  it('rejects with share:fail cancel when the person closes the share sheet', async () => {
    // The device recognises a closed sheet by the error's name alone, so a plain Error renamed to
    // AbortError is enough. Other errors would lead to copying the link instead.
    setNavigator('share', vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })))
    await expect(webDevice.share({ href: 'https://example.com' })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('copies the link and says so when the browser cannot share', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // An undefined share fails the device's function check, so it goes directly to copying the
    // link and then shows the toast through the fake dialogs.
    setNavigator('share', undefined)
    setNavigator('clipboard', { writeText })
    await webDevice.share({ title: '销售经理', href: 'https://example.com/job/3' })
    expect(writeText).toHaveBeenCalledWith('https://example.com/job/3')
    expect(toasts).toEqual(['链接已复制'])
  })
})
