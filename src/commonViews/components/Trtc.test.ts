import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { rtcRoomEvents } from '@/services/rtc/types'

// The room's own camera and microphone come from the engine; a fake engine hands out what the
// device gave (a stream with or without a microphone, or nothing at all).
const calls: boolean[] = []
let events: rtcRoomEvents | null = null
vi.mock('@/services/rtc', () => ({
  engineFor: () => ({
    label: '',
    join: (_data: unknown, e: rtcRoomEvents) => {
      events = e
      return { setMicrophone: (on: boolean) => calls.push(on), leave() {} }
    },
  }),
}))
const { default: Trtc } = await import('./Trtc.vue')

/** A stream of the test window whose microphone tracks are as many as given. */
function stream(audioTracks: number): MediaStream {
  const s = new MediaStream()
  s.getAudioTracks = () => Array.from({ length: audioTracks }, () => ({}) as MediaStreamTrack)
  return s
}

afterEach(() => {
  calls.length = 0
  events = null
})

describe('the microphone switch of the video room', () => {
  it.each<[string, (e: rtcRoomEvents) => void, string]>([
    ['camera and microphone refused', (e) => e.state('failed', '无法打开摄像头或麦克风，请允许使用后重新进入'), '麦克风已关'],
    ['still joining, nothing opened yet', () => {}, '麦克风已关'],
    ['a camera without a microphone', (e) => e.localStream(stream(0)), '麦克风已关'],
    ['camera and microphone open', (e) => e.localStream(stream(1)), '麦克风已开'],
  ])('%s: reads %s', async (_what, device, text) => {
    const w = mount(Trtc, { props: { userId: 'u1', roomId: 'r1', appId: 0, sig: 's' } })
    device(events!)
    await flushPromises()
    expect(w.find('[data-part="mic"]').text()).toBe(text)
    w.unmount()
  })

  it('without a microphone a tap changes nothing; with one it turns it off and on', async () => {
    const w = mount(Trtc, { props: { userId: 'u1', roomId: 'r1', appId: 0, sig: 's' } })
    const mic = () => w.find('[data-part="mic"]')
    await mic().trigger('click')
    expect([mic().text(), calls]).toEqual(['麦克风已关', []])
    events!.localStream(stream(1))
    await flushPromises()
    await mic().trigger('click')
    expect([mic().text(), calls]).toEqual(['麦克风已关', [false]])
    await mic().trigger('click')
    expect([mic().text(), calls]).toEqual(['麦克风已开', [false, true]])
    w.unmount()
  })
})
