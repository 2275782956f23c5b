/*
 * Drives the mounted captcha component the way a user would, while the mock portal's own captcha
 * functions answer its requests through a host double. A test sets the site's switches in the
 * shared store, mounts, calls show with a callback, then drags, types or taps. The right answer
 * comes from lastIssued, which is read after the component has made its request. The outcome is
 * judged by the callback's value, the recorded requests, the toasts and what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installHostDouble, type FakeRequest, type HostDouble } from '@/host/testing'
import { key, store } from '@/store'
import { createState } from '@/store/state'
import { checkCaptchaAnswer, issuePictureCaptcha, lastIssued, makePuzzle, verifyRelease } from '../../../mock-portal/handlers/captcha-service.mjs'
import { SLIDER_APP_KEY } from '../../../mock-portal/data/login-captcha.mjs'
import Captcha from './Captcha.vue'
import { MAKE_PATH, VERIFY_PATH } from '@/services/captcha'
import { closeNewestOverlay } from '@/host/overlays'

let host: HostDouble
/**
 * Kept outside the tests so that the clean-up can unmount the component even when a test fails
 * halfway.
 */
let wrapper: VueWrapper<any> | null = null
// The captcha service's side: its own view of the site's switches.
const service = { config: { captcha_type: 'vexro', app_captcha_vexro_key: SLIDER_APP_KEY } }

/**
 * The overrides are spread last, so a test's keys win. A switch that a test leaves out is really
 * absent from the committed config, which the "switch missing" case relies on.
 */
function siteConfig(over: Record<string, unknown>) {
  store.commit('setConfig', { sitename: '泰沃里人才网', app_captcha_vexro_key: SLIDER_APP_KEY, ...over })
}

/**
 * The two replies are built differently: the puzzle is wrapped in a code 200 envelope here, while
 * the result of verifyRelease is the whole body as it stands. The app key is taken from the
 * component's own request, not from the test.
 */
function serveSlider() {
  host.respond(MAKE_PATH, (req) => ({ data: { code: 200, message: '', data: makePuzzle(service, (req.data as any).appkey) } }))
  host.respond(VERIFY_PATH, (req) => ({ data: verifyRelease(service, req.data) }))
}

/**
 * The query is cut off and only the end of the address compared, so the tests don't depend on the
 * host part of the URL.
 */
const requestsTo = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.split('?')[0].endsWith(path))

function mountCaptcha() {
  // The plugin gets the same store object that siteConfig commits to, so the component sees the
  // switches the test has set. Attaching to the body lets bubbling pointer events travel up to the
  // document.
  wrapper = mount(Captcha, { attachTo: document.body, global: { plugins: [[store, key]] } })
  return wrapper
}

function pointer(el: Element, type: string, x: number, y: number) {
  // The events of a drag share one pointerId, so they read as a single finger's gesture.
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
}

/** A drag of the handle by `dx` pixels in `steps` moves, wobbling up and down. */
async function dragBy(w: VueWrapper<any>, dx: number, steps = 6) {
  const handle = w.find('.slider-captcha__handle').element
  pointer(handle, 'pointerdown', 40, 300)
  // Moves are spread evenly: a dx of 120 in 6 steps gives x = 60, 80 and so on up to 160. Odd
  // steps lie 2 px below the starting y and even ones 1 px above it, which is where the expected
  // yData of 2, -1, 2, -1 comes from.
  for (let i = 1; i <= steps; i++) pointer(handle, 'pointermove', 40 + (dx * i) / steps, 300 + (i % 2 ? 2 : -1))
  await flushPromises()
  // The release adds no entry to the track: yData is expected to be as long as the number of
  // moves.
  pointer(handle, 'pointerup', 40 + dx, 300)
}

const leftOf = (w: VueWrapper<any>, sel: string) => (w.find(sel).element as HTMLElement).style.left

// The store outlives a single test, so a fresh state is put in to drop the config an earlier test
// committed.
beforeEach(() => {
  host = installHostDouble()
  store.replaceState(createState())
})
afterEach(() => {
  // Unmounting comes before the restore, so that whatever the component does while it is torn down
  // still meets the double.
  wrapper?.unmount()
  wrapper = null
  host.restore()
})

describe('Captcha.show without a puzzle', () => {
  // Either condition is enough to skip the captcha: a switch that is off or missing, even when the
  // caller requires one, or a caller that passes false while the switch is on.
  it.each([
    { what: 'captchas off', cfg: { is_app_captcha_open: 0, captcha_type: 'vexro' }, required: undefined },
    { what: 'switch missing', cfg: { captcha_type: 'vexro' }, required: true },
    { what: 'not required', cfg: { is_app_captcha_open: 1, captcha_type: 'vexro' }, required: false },
    { what: 'picture kind, not required', cfg: { is_app_captcha_open: 1, captcha_type: 'picture' }, required: false },
  ])('$what: calls back at once with no value', async ({ cfg, required }) => {
    siteConfig(cfg)
    const w = mountCaptcha()
    const cb = vi.fn()
    w.vm.show(cb, required)
    // Nothing is awaited between show and this line, so the callback has to run synchronously.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0]).toBeUndefined()
    // Gives a stray request time to be recorded; without the wait, the empty list would prove
    // little.
    await flushPromises()
    expect(host.requests).toEqual([])
    expect(w.find('.slider-captcha').exists()).toBe(false)
  })
})

describe('the slider puzzle', () => {
  // Runs after the outer beforeEach, which it needs: the host double must exist before answers are
  // registered, and a later state reset would wipe the config.
  beforeEach(() => {
    siteConfig({ is_app_captcha_open: 1, captcha_type: 'vexro' })
    serveSlider()
  })

  async function shown(cb = vi.fn()) {
    const w = mountCaptcha()
    w.vm.show(cb)
    // The box appears once the make reply has been handled, so the puzzle read on the next line is
    // the one on screen.
    await vi.waitFor(() => expect(w.find('.slider-captcha__box').exists()).toBe(true))
    return { w, cb, puzzle: lastIssued(service).puzzle! }
  }

  it('asks the service with the site app key and draws the piece 2 px above its y', async () => {
    const { w, puzzle } = await shown()
    expect(requestsTo(MAKE_PATH)).toHaveLength(1)
    expect(requestsTo(MAKE_PATH)[0]).toMatchObject({ method: 'POST', data: { appkey: SLIDER_APP_KEY, platform: 'app' } })
    expect(w.text()).toContain('请完成下方验证')
    expect(w.text()).toContain('拖动滑块完成拼图')
    const piece = w.find('.slider-captcha__piece').element as HTMLElement
    // A puzzle y of 50, for example, must be drawn at 48px.
    expect(piece.style.top).toBe(`${puzzle.y - 2}px`)
    expect(piece.style.left).toBe('0px')
    expect(w.find('.slider-captcha__back').attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('asked twice (a double tap), it makes one puzzle and calls back only the newest caller', async () => {
    const w = mountCaptcha()
    const first = vi.fn()
    const second = vi.fn()
    w.vm.show(first)
    // The second call arrives while the first one's request is still under way; it must take over
    // the callback without starting another puzzle.
    w.vm.show(second)
    await vi.waitFor(() => expect(w.find('.slider-captcha__box').exists()).toBe(true))
    // asked again while it shows: still the one puzzle
    w.vm.show(second)
    await flushPromises()
    expect(requestsTo(MAKE_PATH)).toHaveLength(1)
    await dragBy(w, lastIssued(service).puzzle!.x)
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1))
    expect(first).not.toHaveBeenCalled()
  })

  it('the back button closes the puzzle and calls nobody back', async () => {
    const { w, cb } = await shown()
    expect(closeNewestOverlay(undefined)).toBe(true)
    await flushPromises()
    expect(w.find('.slider-captcha').exists()).toBe(false)
    // The first call reports that it closed something. False here shows that the puzzle also took
    // itself off the list of open overlays, so the next press of the back button isn't swallowed.
    expect(closeNewestOverlay(undefined)).toBe(false)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a drag to the gap calls back once with only the ticket, then closes', async () => {
    const { w, cb, puzzle } = await shown()
    await dragBy(w, puzzle.x)
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    const value = cb.mock.calls[0][0]
    // The keys are compared exactly, so neither the drag's track nor the captcha id may leak into
    // what the caller receives.
    expect(Object.keys(value)).toEqual(['secret_str'])
    const verify = requestsTo(VERIFY_PATH)
    expect(verify).toHaveLength(1)
    expect(verify[0].data).toMatchObject({ appkey: SLIDER_APP_KEY, captcha_id: puzzle.captcha_id, yData: [2, -1, 2, -1, 2, -1] })
    await flushPromises()
    expect(w.find('.slider-captcha').exists()).toBe(false)
    // the portal accepts the ticket once
    expect(checkCaptchaAnswer(service, value)).toBe(true)
    expect(checkCaptchaAnswer(service, value)).toBe(false)
  })

  it('a wrong drag shows the red mark, calls nobody and puts the handle back; the next try has its own track', async () => {
    const { w, cb, puzzle } = await shown()
    // Misses the gap by 60 px on the side that stays on the track: a gap at 200 is tried at 140,
    // one at 100 at 160. The target therefore stays between 90 and 210, short of the 240 px stop.
    const wrongBy = puzzle.x > 150 ? puzzle.x - 60 : puzzle.x + 60
    await dragBy(w, wrongBy, 4)
    await vi.waitFor(() => expect(w.find('.slider-captcha__handle--error').exists()).toBe(true))
    expect(w.find('.slider-captcha__icon').text()).toBe('✕')
    // The colour is accepted as hex or as rgb numbers, since a DOM may rewrite a colour when it is
    // read back.
    expect((w.find('.slider-captcha__bar').element as HTMLElement).style.background).toMatch(/F57A7A|245, 122, 122/i)
    // The mark goes away by itself after a while, so this wait is given more time than the default
    // of one second.
    await vi.waitFor(() => expect(w.find('.slider-captcha__handle--error').exists()).toBe(false), { timeout: 2000 })
    expect(leftOf(w, '.slider-captcha__handle')).toBe('0px')
    expect(cb).not.toHaveBeenCalled()

    // same puzzle, second try
    await dragBy(w, puzzle.x, 3)
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    const [first, second] = requestsTo(VERIFY_PATH)
    expect((first.data as any).yData).toHaveLength(4)
    // Three entries, not seven: the four from the failed try must be gone when the second drag
    // starts.
    expect((second.data as any).yData).toEqual([2, -1, 2])
    expect((second.data as any).captcha_id).toBe(puzzle.captcha_id)
    expect(requestsTo(MAKE_PATH)).toHaveLength(1)
  })

  // A plain tap on the handle has no track to verify, so it must not use up a request.
  it('releasing the handle without moving it sends nothing', async () => {
    const { w } = await shown()
    const handle = w.find('.slider-captcha__handle').element
    pointer(handle, 'pointerdown', 40, 300)
    pointer(handle, 'pointerup', 40, 300)
    await flushPromises()
    expect(requestsTo(VERIFY_PATH)).toEqual([])
  })

  it('dragging past the end stops the handle and the piece at 240 px', async () => {
    const { w } = await shown()
    const handle = w.find('.slider-captcha__handle').element
    pointer(handle, 'pointerdown', 40, 300)
    // From the start at 40 this is already 360 px, beyond the limit, and the next move goes
    // further still. The handle isn't released, so what is checked is the clamp during the drag
    // itself.
    pointer(handle, 'pointermove', 400, 300)
    pointer(handle, 'pointermove', 900, 300)
    await flushPromises()
    expect(leftOf(w, '.slider-captcha__handle')).toBe('240px')
    expect(leftOf(w, '.slider-captcha__piece')).toBe('240px')
  })

  it('the verify service unreachable: the handle stays where it was released', async () => {
    const { w, cb, puzzle } = await shown()
    // Replaces the answer registered by serveSlider. The thrown object has the errMsg shape of a
    // failed platform request, as opposed to a reply that says the drag was wrong.
    host.respond(VERIFY_PATH, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    await dragBy(w, puzzle.x)
    await vi.waitFor(() => expect(requestsTo(VERIFY_PATH)).toHaveLength(1))
    // The request is recorded before its failure has been handled, so the promises are flushed
    // before the handle is checked. A lost connection isn't a wrong answer: no red mark and no
    // reset.
    await flushPromises()
    expect(leftOf(w, '.slider-captcha__handle')).toBe(`${puzzle.x}px`)
    expect(w.find('.slider-captcha__handle--error').exists()).toBe(false)
    expect(cb).not.toHaveBeenCalled()
  })

  it.each([
    ['the close control', '.slider-captcha__close'],
    ['a tap outside the box', '.slider-captcha__mask'],
  ])('%s closes the puzzle without calling back', async (_what, sel) => {
    const { w, cb } = await shown()
    await w.find(sel).trigger('click')
    expect(w.find('.slider-captcha').exists()).toBe(false)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a make reply with a failure code shows its message and calls nobody back', async () => {
    // The request itself succeeds here; the refusal is in the body's code, and the body's message
    // is what the user gets to see.
    host.respond(MAKE_PATH, { data: { code: 4001, message: 'appkey无效', data: null } })
    const w = mountCaptcha()
    const cb = vi.fn()
    w.vm.show(cb)
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: 'appkey无效', icon: 'none' }]))
    expect(cb).not.toHaveBeenCalled()
    expect(w.find('.slider-captcha').exists()).toBe(false)
  })

  it('the service unreachable on make: nothing is shown and nobody is called back', async () => {
    host.respond(MAKE_PATH, () => {
      throw { errMsg: 'request:fail' }
    })
    const w = mountCaptcha()
    const cb = vi.fn()
    w.vm.show(cb)
    // The failure passes through several promises, and the assertions below are about things that
    // must not happen, so the queue is flushed twice before they run.
    await flushPromises()
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    expect(host.toasts).toEqual([])
    expect(w.find('.slider-captcha').exists()).toBe(false)
  })
})

describe('the picture captcha', () => {
  // The same object is handed to the issuing, lookup and checking calls, which is how a test finds
  // the picture that was issued to the component.
  const portalSide = { config: { captcha_type: 'picture' } }

  beforeEach(() => {
    siteConfig({ is_app_captcha_open: 1, captcha_type: 'picture' })
    host.respond('/home/captcha/picture', () => ({ data: { code: 200, message: '', data: issuePictureCaptcha(portalSide) } }))
  })

  async function shown(cb = vi.fn()) {
    const w = mountCaptcha()
    w.vm.show(cb)
    await flushPromises()
    return { w, cb }
  }

  it('shows the picture with the label, the field and the two buttons', async () => {
    const { w } = await shown()
    expect(requestsTo('/home/captcha/picture')).toHaveLength(1)
    expect(w.text()).toContain('输入验证码')
    expect(w.text()).toContain('验证码')
    expect(w.find('input').attributes('placeholder')).toBe('请输入图中验证码')
    expect(w.find('.captcha-picture__img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(w.find('.van-dialog__cancel').text()).toBe('取消')
    expect(w.find('.van-dialog__confirm').text()).toBe('确认')
  })

  it('"确认" on an empty field shows "请输入验证码" and calls nobody back', async () => {
    const { w, cb } = await shown()
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(host.toasts).toEqual([{ title: '请输入验证码', icon: 'error' }])
    expect(cb).not.toHaveBeenCalled()
    // The dialog must stay open after the refusal, so that the user can still type the code.
    expect(w.find('.van-dialog').isVisible()).toBe(true)
  })

  it('"确认" calls back with the typed code and the secret the portal issued, then empties the field', async () => {
    const { w, cb } = await shown()
    const issued = lastIssued(portalSide).picture!
    // Typed in lower case to show that the component passes the text on as entered, and that the
    // portal's check accepts it in that form.
    await w.find('input').setValue(issued.code.toLowerCase())
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0]).toEqual({ code: issued.code.toLowerCase(), secret_str: issued.secret_str })
    expect(checkCaptchaAnswer(portalSide, cb.mock.calls[0][0])).toBe(true)
    // The field is emptied after a confirmed answer, unlike after a cancel, where the text is
    // kept.
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a tap on the picture loads a new one; "取消" calls nobody and keeps the text', async () => {
    const { w, cb } = await shown()
    const first = lastIssued(portalSide).picture!.secret_str
    await w.find('.captcha-picture__img').trigger('click')
    await flushPromises()
    // Each picture comes with its own secret, so a changed secret proves that a new picture was
    // really requested.
    expect(lastIssued(portalSide).picture!.secret_str).not.toBe(first)
    await w.find('input').setValue('AB12')
    await w.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    // Opens the same mounted component again, which is what shows that the typed text outlived the
    // cancel.
    w.vm.show(cb)
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('AB12')
  })

  it('a failed picture request keeps the secret it had; "确认" still hands back the text', async () => {
    const { w, cb } = await shown()
    const issued = lastIssued(portalSide).picture!
    // Registered after the first picture has loaded, so only the reload fails and the component
    // still holds a secret from before.
    host.respond('/home/captcha/picture', () => {
      throw { errMsg: 'request:fail' }
    })
    await w.find('.captcha-picture__img').trigger('click')
    await flushPromises()
    await w.find('input').setValue('XYZW')
    await w.find('.van-dialog__confirm').trigger('click')
    // "XYZW" is made up, not the issued code: the component doesn't judge the answer itself but
    // pairs it with the last secret it received.
    expect(cb).toHaveBeenCalledWith({ code: 'XYZW', secret_str: issued.secret_str })
  })
})
