/*
 * Checks the guard that keeps a control from sending twice: when it closes, when it reports a slow
 * wait, and that it opens again after success, rejection or a throw. Most cases call `run()`
 * directly on a request settled by hand or by a mock; the last drives it through a mounted button.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useSubmit, SLOW_AFTER_MS } from './useSubmit'

/**
 * The executor runs during construction, so both functions are assigned before the return; the `!`
 * only tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('a double tap sends once; the control opens again when the reply is in', async () => {
    // `send` reads this variable at each call, so replacing it gives the next run a fresh,
    // unsettled reply.
    let reply = deferred<string>()
    const send = vi.fn(() => reply.promise)
    const save = useSubmit(send)
    const first = save.run()
    const second = save.run()
    expect(save.busy).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    reply.resolve('saved')
    await expect(first).resolves.toBe('saved')
    expect(save.state).toBe('idle')
    reply = deferred<string>()
    void save.run()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a failed request passes its error on and leaves the control usable', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('no answer')).mockResolvedValueOnce('ok')
    const save = useSubmit(send)
    await expect(save.run()).rejects.toThrow('no answer')
    expect(save.busy).toBe(false)
    await expect(save.run()).resolves.toBe('ok')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a synchronous throw also opens the guard again', async () => {
    const save = useSubmit(() => {
      throw new Error('bad form')
    })
    await expect(save.run()).rejects.toThrow('bad form')
    expect(save.state).toBe('idle')
  })

  it('shows busy only once the wait is long', async () => {
    // The fake clock must be in place before `run()`, which starts the slow timer. At 599 ms the
    // state is still 'busy'; the 600th turns it 'slow'.
    vi.useFakeTimers()
    const reply = deferred()
    const save = useSubmit(() => reply.promise)
    void save.run()
    expect(save.state).toBe('busy')
    vi.advanceTimersByTime(SLOW_AFTER_MS - 1)
    expect(save.slow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(save.state).toBe('slow')
    reply.resolve()
    await vi.runAllTimersAsync()
    expect(save.state).toBe('idle')
  })

  it('in a template the button is disabled while busy and a double click sends once', async () => {
    const reply = deferred()
    const send = vi.fn(() => reply.promise)
    const Page = defineComponent({
      setup() {
        const save = useSubmit(send)
        return () => h('button', { disabled: save.busy, onClick: () => void save.run() }, save.busy ? '保存中' : '保存')
      },
    })
    const w = mount(Page)
    await w.find('button').trigger('click')
    // The first trigger waits for the re-render, so this click meets a button that is already
    // disabled.
    await w.find('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.find('button').attributes('disabled')).toBeDefined()
    reply.resolve()
    await flushPromises()
    expect(w.find('button').attributes('disabled')).toBeUndefined()
    w.unmount()
  })
})
