/*
 * Tests the phrase manager and the phrase editor, each mounted by open() with a store that holds
 * the token 'tk'. Replies are registered on the host double first, because the manager loads its
 * list on opening; the tests then tap or call methods and check requests, toasts and the
 * navigation log. The two pages meet through the address: one test feeds the URL made by the
 * manager into the editor. Real timers run except in the submit test, which fakes them and relies
 * on teardown to undo it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, mountPage, resetRouter, type FakeReply, type HostDouble, type MountedPage } from '@/host/testing'
import { navigateTo, navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import managePhrase from './managePhrase.vue'
import phrase from './phrase.vue'

const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
/**
 * Ids start at 1 and match the number in the text, so the first row is always id 1.
 */
const phrases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, content: '常用语' + (i + 1) }))

let host: HostDouble
let page: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
  resetRouter()
  host.restore()
  document.body.innerHTML = ''
})

async function open(component: Component, route: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  store.commit('setImToken', 'tk')
  // Overwrites the shared page variable, and teardown unmounts just the last one. A test that
  // opens two pages must unmount the first itself.
  page = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return { vm: page.wrapper.findComponent(component as any).vm as any, el: page.wrapper }
}

describe('phrase manager', () => {
  // Both sides of the limit: with 14 phrases a fifteenth may be added, with 15 the editor stays
  // shut.
  it.each([
    [14, true],
    [15, false],
  ])('with %i phrases "添加常用语" opens the editor: %s', async (n, opens) => {
    host.respond('/member/im/phraseList', ok({ items: phrases(n) }))
    const { el } = await open(managePhrase, 'im/managePhrase')
    expect(el.findAll('.manage-phrase__row')).toHaveLength(n)
    await el.find('.manage-phrase__add').trigger('click')
    expect(navigationLog.some((e) => e.url.endsWith('im/phrase?type=add'))).toBe(opens)
    if (!opens) expect(host.toasts.at(-1)).toMatchObject({ title: '最多添加15条常用语', icon: 'none' })
  })

  // The failures sit at three levels: a refusal code in a normal answer, an HTTP error whose body
  // is not JSON, and a request that rejects. The last is a function so that the rejected promise
  // is created when asked for, not while the table is built, where nothing would handle it.
  it.each<[string, FakeReply | (() => Promise<FakeReply>)]>([
    ['a refusal', { data: { code: 0, message: '系统繁忙', data: null } }],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the list offers to try again, never "暂无常用语"; the retry shows the phrases', async (_name, reply) => {
    host.respond('/member/im/phraseList', reply)
    const { el } = await open(managePhrase, 'im/managePhrase')
    expect(el.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(el.text()).not.toContain('暂无常用语')
    host.respond('/member/im/phraseList', ok({ items: phrases(2) }))
    await el.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(el.findAll('.manage-phrase__row')).toHaveLength(2)
    host.respond('/member/im/phraseList', ok({ items: [] }))
    // Hiding and showing the page stands for coming back to it, which must load the list anew; the
    // empty text may appear now because the server really answered with no items.
    page!.fire('hide')
    page!.fire('show')
    await flushPromises()
    expect(el.text()).toContain('暂无常用语')
  })

  it('edits a phrase with "&" and "=" through the address unchanged', async () => {
    host.respond('/member/im/phraseList', ok({ items: [{ id: 7, content: '工资=底薪&提成' }] }))
    const { el } = await open(managePhrase, 'im/managePhrase')
    await el.find('.manage-phrase__edit').trigger('click')
    const url = navigationLog.at(-1)!.url
    // Unencoded, the "&" would end the content parameter after 底薪 and drop the rest.
    expect(url).toBe('/im/phrase?type=edit&id=7&content=' + encodeURIComponent('工资=底薪&提成'))
    page!.unmount()
    // Splitting at "=" works because the one inside the text is encoded. The value is passed on
    // still encoded, and the editor must end up with the plain text.
    const query = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    const editor = await open(phrase, 'im/phrase', query)
    expect(editor.vm.content).toBe('工资=底薪&提成')
    expect(editor.vm.id).toBe('7')
  })

  it('deletes after the question only; the mask deletes nothing', async () => {
    host.respond('/member/im/phraseList', ok({ items: phrases(2) }))
    host.respond('/member/im/phraseDel', ok(null, '删除成功'))
    const { el, vm } = await open(managePhrase, 'im/managePhrase')
    await el.find('.manage-phrase__del').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否要删除该常用语？')
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await flushPromises()
    expect(host.requests.filter((r) => r.url.endsWith('/member/im/phraseDel'))).toHaveLength(0)
    // a double tap on the popup's confirm deletes once
    void vm.confirmDel()
    // The call before is not awaited, so this one starts while its request is still pending; one
    // recorded request proves the guard.
    await vm.confirmDel()
    await flushPromises()
    expect(host.requests.filter((r) => r.url.endsWith('/member/im/phraseDel')).map((r) => r.data)).toEqual([{ token: 'tk', id: 1 }])
    expect(host.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
  })
})

describe('phrase editor', () => {
  it.each([
    ['Chinese', '好'],
    ['emoji, each one character', '😀'],
  ])('counts to 200 and takes no 201st character (%s)', async (_what, ch) => {
    const { el, vm } = await open(phrase, 'im/phrase', { type: 'add' })
    expect(el.find('.phrase__count').text()).toBe('0/200')
    const area = el.find('textarea')
    // 201 emoji are 402 UTF-16 units. A limit on string length would cut after 100 of them, while
    // 200 characters must remain here, 400 units long.
    await area.setValue(ch.repeat(201))
    expect(vm.content).toBe(ch.repeat(200))
    expect(el.find('.phrase__count').text()).toBe('200/200')
  })

  it.each([
    ['add', {}, '/member/im/phraseAdd', { token: 'tk', content: '您好' }],
    ['edit', { id: '3' }, '/member/im/phraseEdit', { token: 'tk', content: '您好', id: '3' }],
  ])('%s: posts the text as typed once however often "完成" is tapped, and goes back one page 1500 ms after the success', async (type, extra, path, body) => {
    vi.useFakeTimers()
    host.respond(path, ok(null, '保存成功'))
    // Builds a history of manager and then editor, so that going back has a page to land on.
    await navigateTo({ url: '/im/managePhrase' })
    await navigateTo({ url: `/im/phrase?type=${type}` })
    const { vm, el } = await open(phrase, 'im/phrase', { type, ...extra })
    vm.content = '您好'
    // Not awaited yet: the promise settles after the 1500 ms pause, which passes only when the
    // test advances the clock.
    const saving = vm.handleSubmit()
    // Zero milliseconds lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // taps while saving and while the success toast is up
    await el.find('.phrase__done').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await el.find('.phrase__done').trigger('click')
    expect(host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)).toEqual([body])
    expect(host.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    const before = navigationLog.length
    // 1000 + 499 = 1499 ms, still on the editor; the next millisecond completes the 1500. The taps
    // in between must not have restarted the pause.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigationLog.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await saving
    expect(navigationLog.slice(before)).toEqual([{ type: 'navigateBack', url: '/im/managePhrase' }])
  })

  it('stays open with the text when the server refuses it', async () => {
    host.respond('/member/im/phraseAdd', { data: { code: 0, message: '请输入内容', data: null } })
    const { vm } = await open(phrase, 'im/phrase', { type: 'add' })
    // Spaces must survive the refusal exactly as typed, and the page must not go back.
    vm.content = '  '
    await vm.handleSubmit()
    expect(vm.content).toBe('  ')
    expect(navigationLog.some((e) => e.type === 'navigateBack')).toBe(false)
  })
})
