// The set-up that unit tests of pages and widgets share: before each test a fresh host double
// (optionally with an empty page stack over the app's page table, and one page relaunched on it
// with the navigation log cleared after it); after each test everything is taken down again.
//
//   const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
//   it('…', async () => { host.respond(...); … expect(navigationLog).toEqual([...]) })
//
// `host` stands for the double of the running test: every test gets a new one under the same
// name. Call it at the top of a file (or a describe block): hooks added after it run after its
// set-up before each test, and before its take-down after each test.
import { afterEach, beforeEach } from 'vitest'
import { reLaunch } from '@/host'
import { configureRouter, navigationLog, resetRouter } from '@/host/router'
import { installHostDouble, type HostDouble, type HostDoubleOptions } from '@/host/testing'
import { pageTable } from '@/app/pages'

export interface TestHostOptions extends HostDoubleOptions {
  /** An empty page stack over the app's page table (implied by `startAt`). */
  pageStack?: boolean
  /** A page relaunched before each test; the navigation log is cleared after it. */
  startAt?: string
  /** Empties the document body after each test (for widgets that teleport or attach to it). */
  clearBody?: boolean
}

export function useHostDouble(options: TestHostOptions = {}): HostDouble {
  const { pageStack, startAt, clearBody, ...hostOptions } = options
  const withStack = !!(pageStack || startAt)
  let current: HostDouble | null = null

  beforeEach(async () => {
    current = installHostDouble(hostOptions)
    if (!withStack) return
    resetRouter()
    configureRouter({ table: pageTable, loaders: {} })
    if (startAt) {
      await reLaunch({ url: startAt })
      navigationLog.length = 0
    }
  })
  afterEach(() => {
    if (clearBody) document.body.innerHTML = ''
    if (withStack) resetRouter()
    current?.restore()
    current = null
  })

  const double = (): HostDouble => {
    if (!current) throw new Error('the host double exists only while a test runs')
    return current
  }
  return new Proxy({} as HostDouble, {
    get(_target, name) {
      const d = double()
      const value = Reflect.get(d, name, d)
      return typeof value === 'function' ? value.bind(d) : value
    },
    set(_target, name, value) {
      return Reflect.set(double(), name, value)
    },
    has(_target, name) {
      return Reflect.has(double(), name)
    },
  })
}
