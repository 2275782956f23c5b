/*
 * Checks the page that shows either the registration agreement or the privacy policy, chosen by
 * the alias in its query. Both texts arrive in one answer, so each test sets a reply, opens the
 * page through open and looks at the bar title and the rendered text. Failed or empty answers must
 * lead to a retry line, and a slow one to a loading line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/host'
import { stack } from '@/host/router'
import { installHostDouble, mountPage, resetRouter, type HostDouble, type MountedPage } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'
import Agree from './Agree.vue'

let host: HostDouble
let page: MountedPage | null = null

/**
 * The script element in the privacy text is there to prove that it does not reach the rendered
 * page.
 */
const TEXTS = { agreement: '<h3>用户注册协议</h3><p>协议正文</p>', privacy: '<h3>隐私政策</h3><p>政策正文<script>alert(1)</script></p>' }

beforeEach(() => {
  host = installHostDouble()
  // The store is a single imported object, so its state is replaced before each test to keep one
  // test's changes out of the next.
  store.replaceState(createState())
  resetRouter()
})
afterEach(() => {
  // The page is unmounted before the host is restored, so it does not outlive the double it was
  // mounted with.
  page?.unmount()
  page = null
  host.restore()
})

async function open(query: Record<string, string>) {
  // The page on top of the stack is the one whose bar takes the title.
  await navigateTo({ url: '/commonViews/Agree' })
  page = await mountPage(Agree, { route: 'commonViews/Agree', query })
  await flushPromises()
  return page
}

describe('commonViews/Agree', () => {
  // A missing alias and an unknown one both fall back to the privacy policy, for the title as well
  // as the text.
  it.each<{ query: Record<string, string>; title: string; text: string }>([
    { query: { alias: 'agreement' }, title: '注册协议', text: '协议正文' },
    { query: { alias: 'privacy' }, title: '隐私政策', text: '政策正文' },
    { query: {}, title: '隐私政策', text: '政策正文' },
    { query: { alias: 'other' }, title: '隐私政策', text: '政策正文' },
  ])('alias $query.alias: "$title"', async ({ query, title, text }) => {
    host.respond('/home/config/agreementAndPrivacy', { data: { code: 200, message: '', data: TEXTS } })
    const p = await open(query)
    expect(stack[stack.length - 1].title.value).toBe(title)
    expect(p.wrapper.text()).toContain(text)
    // This has weight in the cases that show the privacy text, as the agreement contains no
    // script.
    expect(p.wrapper.html()).not.toContain('<script')
    expect(host.requests[0]).toMatchObject({ method: 'GET', data: {} })
  })

  // The last two cases answer with code 200 but hold neither text; they must count as failures and
  // not show a blank page.
  it.each([
    ['a failure code', () => ({ data: { code: 500, message: '服务器内部错误', data: null } })],
    ['no answer', () => {
      throw { errMsg: 'request:fail' }
    }],
    ['an HTTP error page', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['data {}', () => ({ data: { code: 200, message: '', data: {} } })],
    ['data []', () => ({ data: { code: 200, message: '', data: [] } })],
  ])('%s: the page says it could not load, and a tap asks again', async (_what, handler) => {
    host.respond('/home/config/agreementAndPrivacy', handler)
    const p = await open({ alias: 'agreement' })
    // Compares the whole text, so nothing else may stand beside the retry line.
    expect(p.wrapper.text()).toBe('加载失败，点击重试')
    host.respond('/home/config/agreementAndPrivacy', { data: { code: 200, message: '', data: TEXTS } })
    await p.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.text()).toContain('协议正文')
    // One request from opening and one from the tap, so the page does not repeat a failed request
    // by itself.
    expect(host.requests).toHaveLength(2)
  })

  it('shows the loading line while the text is on its way', async () => {
    // Replaced once the handler runs; calling it then lets the pending answer through.
    let release: () => void = () => {}
    host.respond('/home/config/agreementAndPrivacy', () => new Promise((resolve) => (release = () => resolve({ data: { code: 200, message: '', data: TEXTS } }))))
    const p = await open({ alias: 'privacy' })
    expect(p.wrapper.text()).toBe('正在加载...')
    release()
    await flushPromises()
    expect(p.wrapper.text()).toContain('政策正文')
  })
})
