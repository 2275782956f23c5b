import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { installHostDouble, type FakeReply, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { dispatchFrame } from '@/utils/ws'
import type { chatMessage } from '@/types'
import messageList from './messageList.vue'
import { cardOf } from './cards'

// The real card table, watched: each call is one message row drawn.
vi.mock('./cards', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cards')>()
  return { ...real, cardOf: vi.fn(real.cardOf) }
})

const HISTORY = '/member/Im/messageList'

let host: HostDouble
beforeEach(() => {
  vi.useFakeTimers()
  host = installHostDouble()
})
afterEach(() => {
  vi.useRealTimers()
  host.restore()
  document.body.innerHTML = ''
})

const now = Math.floor(Date.now() / 1000)
const msg = (id: number, extra: Partial<chatMessage> = {}) =>
  ({ messageid: id, type: 'text', message: '第' + id + '条', self_side: id % 2, avatar: '', addtime: now - 1000 + id, readed: 0, ...extra }) as chatMessage
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))
const envelope = (items: chatMessage[] | null, code = 200): FakeReply => ({ data: { code, message: code === 200 ? '' : '读取失败', data: items ? { items } : null } })

/** Pages by number: a reply, a function giving one, or 'fail' (no answer came). */
function portal(pages: Record<number, FakeReply | 'fail' | (() => Promise<FakeReply>)>) {
  host.respond(HISTORY, (req) => {
    const p = pages[Number((req.data as { page: number }).page)] ?? envelope([])
    if (p === 'fail') throw { errMsg: 'request:fail' }
    return typeof p === 'function' ? p() : p
  })
}

async function open() {
  const store = createAppStore()
  store.commit('setImChatId', '1001')
  store.commit('setImToken', 'tk')
  store.commit('setImMessageList', [msg(90)])
  const w = mount(messageList, { global: { plugins: [[store, key]] }, attachTo: document.body })
  return { w, store, vm: w.vm as any }
}

const asked = () => host.requests.filter((r) => r.url.endsWith(HISTORY)).map((r) => r.data)
const listed = (store: ReturnType<typeof createAppStore>) => store.state.messageList.map((m) => m.messageid)

describe('message history', () => {
  it.each([
    ['no answer', 'fail' as const],
    ['a failure code', envelope(null, 0)],
    ['an HTTP 500 page', { statusCode: 500, data: '<html>500</html>' }],
  ])('a first page that fails (%s) shows its failure with a retry that loads it', async (_what, reply) => {
    portal({ 1: reply })
    const { w, store } = await open()
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.emitted('sendReturnReceiptAll')).toBeUndefined()
    portal({ 1: envelope(ids(11, 15)) })
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
    expect(w.find('[data-state="loading"]').exists()).toBe(false)
    expect(listed(store)).toEqual([11, 12, 13, 14, 15])
    expect(w.emitted('sendReturnReceiptAll')).toHaveLength(1)
  })

  it('empties the list and asks for page 1 300 ms after it is made, then emits the read-all receipt', async () => {
    portal({ 1: envelope(ids(11, 15)) })
    const { w, store } = await open()
    await vi.advanceTimersByTimeAsync(299)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()).toEqual([{ chat_id: '1001', page: 1, token: 'tk' }])
    expect(listed(store)).toEqual([11, 12, 13, 14, 15])
    expect(w.emitted('sendReturnReceiptAll')).toHaveLength(1)
    expect(w.findAll('.message-item__row')).toHaveLength(5)
  })

  it('keeps a live message that arrives while page 1 is on its way, once', async () => {
    let answer!: (r: FakeReply) => void
    portal({ 1: () => new Promise<FakeReply>((r) => (answer = r)) })
    const { store } = await open()
    await vi.advanceTimersByTimeAsync(300)
    expect(listed(store)).toEqual([])
    const frame = (id: number) => JSON.stringify({ type: 'text', chatid: '1001', content: '刚到的', self_side: 0, addtime: now, messageid: id })
    dispatchFrame(store, frame(16), () => {}, () => 'im/imShow')
    dispatchFrame(store, frame(15), () => {}, () => 'im/imShow')
    answer(envelope(ids(11, 15)))
    await flushPromises()
    expect(listed(store)).toEqual([11, 12, 13, 14, 15, 16])
  })

  it('puts older pages in front on a pull-down, without repeating shifted rows; an empty page says "没有更多了"', async () => {
    portal({ 1: envelope(ids(21, 35)), 2: envelope(ids(5, 21)), 3: envelope([]) })
    const { w, store, vm } = await open()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await vm.handleRefreshe()
    expect(listed(store)).toEqual([...ids(5, 35).map((m) => m.messageid)])
    expect(vm.oldMessageListLength).toBe(15)
    await vm.handleRefreshe()
    expect(host.toasts.at(-1)).toMatchObject({ title: '没有更多了', icon: 'error' })
    expect(listed(store)).toHaveLength(31)
    expect(w.emitted('sendReturnReceiptAll')).toHaveLength(3)
  })

  it.each([
    ['a failure code', envelope(null, 0)],
    ['no answer', 'fail' as const],
  ])('asks for a page that failed (%s) again on the next pull-down, not the one after it', async (_what, failure) => {
    let second = 0
    host.respond(HISTORY, (req) => {
      const page = Number((req.data as { page: number }).page)
      if (page === 1) return envelope(ids(21, 30))
      if (page === 2 && second++ === 0) {
        if (failure === 'fail') throw { errMsg: 'request:fail' }
        return failure
      }
      return envelope(page === 2 ? ids(11, 20) : [])
    })
    const { w, store, vm } = await open()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await vm.handleRefreshe()
    expect(listed(store)).toHaveLength(10)
    expect(w.emitted('sendReturnReceiptAll')).toHaveLength(1)
    await vm.handleRefreshe()
    expect(asked().map((d: any) => d.page)).toEqual([1, 2, 2])
    expect(listed(store)).toEqual(ids(11, 30).map((m) => m.messageid))
  })

  it('asks for page 1 again on the next pull-down when the first page failed', async () => {
    let first = true
    host.respond(HISTORY, () => {
      if (first) {
        first = false
        return envelope(null, 0)
      }
      return envelope(ids(1, 3))
    })
    const { store, vm } = await open()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(listed(store)).toEqual([])
    await vm.handleRefreshe()
    expect(asked().map((d: any) => d.page)).toEqual([1, 1])
    expect(listed(store)).toEqual([1, 2, 3])
  })

  it('draws each type with its card and leaves a row empty for a type it does not know', async () => {
    const types = ['text', 'hello', 'image', 'resume', 'job', 'invite', 'map', 'mobile', 'wechat', 'system', 'video']
    portal({ 1: envelope(types.map((type, i) => msg(i + 1, { type, message: type === 'text' || type === 'hello' || type === 'system' ? type : { status: 0 } }))) })
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    const rows = w.findAll('.message-item__row')
    const drawn = rows.map((r) => [r.attributes('data-type'), r.element.children.length > 0, r.attributes('id')])
    expect(drawn).toEqual(types.map((t, i) => [t, t !== 'video', 'm' + i]))
    expect(w.find('#toView').exists()).toBe(true)
  })

  it('the pull-down draws its loading state without drawing any message row again', async () => {
    portal({ 1: envelope(ids(1, 40)) })
    const { w } = await open()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.findAll('.message-item__row')).toHaveLength(40)
    const pull = w.findComponent(PullRefresh)
    vi.mocked(cardOf).mockClear()
    // Let go after a pull: the pull-down draws itself again, as with every move of the finger.
    pull.vm.$emit('update:modelValue', true)
    await nextTick()
    expect(w.find('.van-pull-refresh__head').text()).toContain('加载中')
    expect((w.find('.van-pull-refresh__track').element as HTMLElement).style.transform).toContain('translate3d')
    expect(cardOf).not.toHaveBeenCalled()
    expect(w.findAll('.message-item__row')).toHaveLength(40)
  })
})
