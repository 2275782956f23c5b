/*
 * Mounts the report page with its form on a host double and follows a report from the query to the
 * sent request. Setup logs in as member type 2 and answers the reason list and the uploads; tests
 * that send a report register its reply themselves before submitting. Actions go through the
 * page's elements or the form's own handleSubmit, and results are read from host.requests,
 * host.toasts and navigationLog. The note, the pictures and the two-second wait before going back
 * are checked as state that must outlive a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog, stack } from '@/host/router'
import type { MountedPage } from '@/host/testing'
import TipOffIndex from './TipOffIndex.vue'
import { logIn, useDetailSuite } from './components/detailTesting'

const TIPOFF = '/member/info/tipoff'
const suite = useDetailSuite()
const host = suite.host

/**
 * The two lists share no id, so the chosen reason also tells which list was requested: tipoffJob
 * starts at 11, another type gives 21.
 */
const reasons = (type: string) => (type === 'tipoffJob' ? [{ id: 11, name: '虚假招聘' }, { id: 12, name: '其他' }] : [{ id: 21, name: '虚假简历' }])

beforeEach(() => {
  logIn(2)
  // A handler rather than a fixed reply, because the list depends on the type sent in the request.
  host.respond('/home/classify/index', (req) => ({ data: { code: 200, message: '', data: reasons(String((req.data as { type: string }).type)) } }))
  // The upload reply carries its body as JSON text, not as an object. The file_id takes its number
  // from the uploads recorded so far, so the first picture becomes f1.
  host.respond('/member/upload/index', () => ({ data: JSON.stringify({ code: 200, message: '上传成功', data: { id: 1, file_id: 'f' + host.uploads.length, file_url: 'https://x/p.png', audit: 1, audit_text: '' } }) }))
})

async function open(query: Record<string, string>) {
  return suite.open(TipOffIndex, 'commonViews/TipOffIndex', query, ['/commonViews/JobShow?id=303'])
}
/**
 * Reaches the inner form through its component name; reason, note, imgList and handleSubmit live
 * there and not on the page.
 */
const form = (p: MountedPage) => p.wrapper.findComponent({ name: 'Tipoff' }).vm as any

async function addPicture(p: MountedPage) {
  // The file is queued before the tap, since the tap is what picks it. The flush afterwards lets
  // the upload finish before the next step.
  host.nextFiles.push({ name: 'proof.png', type: 'image/png', content: 'png' })
  await p.wrapper.find('[data-part="add-picture"]').trigger('click')
  await flushPromises()
}

describe('commonViews/TipOffIndex', () => {
  it('shows nothing without a target', async () => {
    const p = await open({ type: '1' })
    expect(p.wrapper.find('.tipoff').exists()).toBe(false)
  })

  it('a resume report names the person, takes its reasons from tipoffResume and chooses the first', async () => {
    // The name holds a bare percent sign once decoded. Decoding it a second time would throw,
    // because "%晓" is no valid escape.
    const p = await open({ type: '2', target_id: '101', fullname: encodeURIComponent('张%晓&明=') })
    expect(p.wrapper.find('[data-part="target"]').text()).toBe('举报简历：张%晓&明=')
    expect(p.wrapper.text()).toContain('查看简历')
    expect(stack.at(-1)!.title.value).toBe('举报简历')
    expect(form(p).reason).toBe(21)
  })

  it('a reason list that comes back empty leaves the reason unchosen, and a submit asks for one', async () => {
    // Replaces the default list and has to come before open, because the reasons are already
    // loaded when open returns.
    host.respond('/home/classify/index', { data: { code: 200, message: '', data: [] } })
    const p = await open({ type: '1', target_id: '303', jobname: 'x' })
    expect(form(p).reason).toBe(0)
    // With the target and the note filled in, the missing reason is what is left for the submit to
    // complain about.
    await p.wrapper.find('[data-field="note"]').setValue('说明')
    await form(p).handleSubmit()
    expect(host.toasts.at(-1)!.title).toBe('请选择举报原因')
    expect(host.requests.filter((r) => r.url.endsWith(TIPOFF))).toHaveLength(0)
  })

  // An emoji takes two UTF-16 units, so 201 of them have a length of 402. A limit based on length
  // would stop at 100 emoji, or cut one in half at an odd limit; the count has to go by code
  // points.
  it.each([
    ['好', 201],
    ['😀', 201],
  ])('the note of %s ×%s stops at 200 characters, counted under the box, and is sent whole', async (char, n) => {
    host.respond(TIPOFF, { data: { code: 200, message: '举报成功', data: null } })
    const p = await open({ type: '1', target_id: '303', jobname: 'x' })
    await p.wrapper.find('[data-field="note"]').setValue(char.repeat(n))
    expect((p.wrapper.find('[data-field="note"]').element as HTMLTextAreaElement).value).toBe(char.repeat(200))
    expect(p.wrapper.find('[data-part="note-count"]').text()).toBe('200/200')
    await form(p).handleSubmit()
    // Comparing the whole list of contents also proves that exactly one report went out.
    expect(host.requests.filter((r) => r.url.endsWith(TIPOFF)).map((r) => (r.data as { content: string }).content)).toEqual([char.repeat(200)])
  })

  it('holds at most six pictures: the add tile goes with the sixth and comes back with a deletion', async () => {
    const p = await open({ type: '1', target_id: '303', jobname: 'x' })
    for (let i = 0; i < 6; i++) await addPicture(p)
    expect(p.wrapper.findAll('[data-part="picture"]')).toHaveLength(6)
    expect(p.wrapper.find('[data-part="add-picture"]').exists()).toBe(false)
    // Deleting one of six leaves five, which is below the limit, so the tile has to return.
    await p.wrapper.findAll('.tipoff__del')[0].trigger('click')
    expect(p.wrapper.find('[data-part="add-picture"]').exists()).toBe(true)
  })

  // The two real waits of 2050 ms add up to about 4.1 s, close to Vitest's default limit of 5 s,
  // hence the longer limit on this test.
  it('a refused report keeps the note and the pictures; a success goes back after 2 s', async () => {
    const p = await open({ type: '1', target_id: '303', jobname: 'x' })
    await addPicture(p)
    await p.wrapper.find('[data-field="note"]').setValue('要求先交培训费')
    host.respond(TIPOFF, { data: { code: 0, message: '您已举报过，请等待处理', data: null } })
    await form(p).handleSubmit()
    await flushPromises()
    // The target arrives as the number 303 although the query holds text; 11 is the first job
    // reason, and img carries the file_id of the upload.
    expect(host.requests.filter((r) => r.url.endsWith(TIPOFF))[0].data).toEqual({ target_id: 303, type: 1, reason: 11, content: '要求先交培训费', img: ['f1'] })
    // the refusal is told, and the form stays past the 2 s a success waits before going back
    expect(host.toasts.at(-1)).toMatchObject({ title: '您已举报过，请等待处理' })
    await new Promise((r) => setTimeout(r, 2050))
    expect(form(p).note).toBe('要求先交培训费')
    expect(form(p).imgList).toHaveLength(1)
    expect(navigationLog.filter((e) => e.type === 'navigateBack')).toHaveLength(0)

    host.respond(TIPOFF, { data: { code: 200, message: '举报成功', data: null } })
    // Left unawaited, because the next tap must fall inside the wait before going back; the
    // promise is awaited further down.
    const sent = form(p).handleSubmit()
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: '举报成功', icon: 'none' })
    // a tap while the page is about to go back reports nothing again
    await form(p).handleSubmit()
    // Two reports in total: the refused one and the accepted one. The extra tap added none.
    expect(host.requests.filter((r) => r.url.endsWith(TIPOFF))).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 2050))
    await sent
    expect(navigationLog.filter((e) => e.type === 'navigateBack')).toHaveLength(1)
  }, 10_000)
})
