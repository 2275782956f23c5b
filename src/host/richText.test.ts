/*
 * Checks what the rich-text component shows at the stages of the cleaner's loading: not needed,
 * still loading, loaded, failed and loaded on a second try. freshRichText() resets the modules,
 * replaces the cleaner's file with the given loader and returns the component with the loadCleaner
 * that shares its state. Tests mount first, which starts the loading where it is needed, then
 * await loadCleaner() and a Vue tick before reading the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Each test gets a fresh rich-text module, so the cleaner is not loaded yet, and its own stand-in for
// the cleaner's file: the real one behind a gate the test opens, or one that fails to load.
afterEach(() => {
  vi.doUnmock('./sanitize')
  vi.resetModules()
})

async function freshRichText(load: () => Promise<unknown>) {
  // The reset and the mock must come before the imports. Both imports then draw on one new module
  // registry, so the component and the returned loadCleaner see the same cleaner state.
  vi.resetModules()
  vi.doMock('./sanitize', load)
  const [{ default: RichText }, lazy] = await Promise.all([import('./RichText.vue'), import('./richText')])
  return { RichText, loadCleaner: lazy.loadCleaner }
}

function gate() {
  // The promise runs its callback synchronously, so `open` is set before it is returned.
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  return { opened, open }
}

const DANGEROUS = '<p class="intro" onclick="steal()">公司简介</p><img src="a.png" onerror="steal()"><script>steal()</script>'

describe('rich text before and after the cleaner has loaded', () => {
  it('shows nothing of markup that needs the cleaner until it is in, then the cleaned markup', async () => {
    const g = gate()
    const { RichText, loadCleaner } = await freshRichText(async () => {
      await g.opened
      return vi.importActual('./sanitize')
    })
    const w = mount(RichText, { props: { nodes: DANGEROUS } })
    await nextTick()
    expect(w.element.innerHTML).toBe('')
    expect(w.text()).toBe('')

    g.open()
    await loadCleaner()
    await nextTick()
    expect(w.find('p.intro').text()).toBe('公司简介')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe('a.png')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it.each([
    ['plain formatting tags', '<p>负责客户开发；</p><p>能接受<strong>短期</strong>出差。</p>', '负责客户开发；能接受短期出差。'],
    ['bare text', '男女不限 & 包吃住', '男女不限 & 包吃住'],
  ])('shows %s at once, without waiting for the cleaner', async (_label, nodes, text) => {
    // A load that never settles: if the component waited for it, the text could not appear.
    const load = vi.fn(() => new Promise<never>(() => {}))
    const { RichText } = await freshRichText(load)
    const w = mount(RichText, { props: { nodes } })
    // innerHTML writes a bare "&" back as "&amp;". The string pattern replaces only the first one,
    // enough for these samples.
    expect(w.element.innerHTML).toBe(nodes.replace('&', '&amp;'))
    expect(w.text()).toBe(text)
    expect(load).not.toHaveBeenCalled()
  })

  it('shows the markup as plain text when the cleaner cannot be loaded, and tries again on the next need', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = true
    const { RichText, loadCleaner } = await freshRichText(async () => {
      if (fail) throw new Error('offline')
      return vi.importActual('./sanitize')
    })
    const w = mount(RichText, { props: { nodes: '<img src=x onerror="steal()">简介' } })
    // Joins the load the mount has started. It resolves on failure too, after the state has become
    // 'failed'.
    await loadCleaner()
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('<img src=x onerror="steal()">简介')
    expect(console.error).toHaveBeenCalled()

    fail = false
    // The failure cleared the pending load, so this mount starts a new one, and the await below
    // joins it.
    const again = mount(RichText, { props: { nodes: '<img src="b.png" onerror="steal()">简介' } })
    await loadCleaner()
    await nextTick()
    expect(again.find('img').attributes('src')).toBe('b.png')
    expect(again.find('img').attributes('onerror')).toBeUndefined()
  })
})
