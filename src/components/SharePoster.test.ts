/*
 * Drives the poster dialog and its inner picture component against a host double that answers two
 * portal addresses, one for the template list and one for the picture address. The dialog tests
 * mount SharePoster and read which poster requests were logged and in what order; the picture
 * tests mostly mount ShareJob alone, to control its `tplIndex`. Replies have to be registered
 * through `portal()` or `host.respond` before mounting, since mounting already sends requests.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type FakeHandler } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'
import SharePoster from './SharePoster.vue'
import { ShareJob } from './poster'

const POSTER = '/home/poster/index'
const TEMPLATES = '/home/poster/getTplindexList'

const host = useHostDouble({ clearBody: true })

const envelope = (data: unknown, code = 200) => ({ data: { code, message: code === 200 ? '' : '海报生成失败', data } })
/**
 * Builds the address from the request itself, so a picture's name tells which template was asked
 * for: type job, id 9 and index 2 give poster_job_9_2.png. The slow-reply test depends on that.
 */
const pictureFor = (req: { data?: unknown }) => {
  const d = req.data as { type: string; id: string; index: string }
  return envelope(`http://portal.example/static/applet/poster_${d.type}_${d.id}_${d.index}.png`)
}

function portal(templates: FakeHandler, poster: FakeHandler = pictureFor) {
  host.respond(TEMPLATES, templates)
  host.respond(POSTER, poster)
}

const posterRequests = () => host.requests.filter((r) => r.url.endsWith(POSTER)).map((r) => r.data as Record<string, unknown>)
const templateRequests = () => host.requests.filter((r) => r.url.endsWith(TEMPLATES)).map((r) => r.data)

/**
 * Flushing after the mount lets both replies arrive, including a second poster request that the
 * template list may cause, so tests start from a settled dialog.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(SharePoster, { props: props as any, attachTo: document.body })
  await flushPromises()
  return w
}

describe('SharePoster templates', () => {
  it.each([
    ['job', 1],
    ['resume', 2],
    ['company', 3],
    ['shortvideo', 3],
  ])('a %s poster asks for template list type %i and at once for template 1', async (type, listType) => {
    portal(envelope([1, 2]))
    await open({ type, infoid: 9, vtype: 1 })
    // Company and short-video posters share list type 3. The first poster request carries index 1
    // whatever the list says, because it does not wait for the list.
    expect(templateRequests()).toEqual([{ type: listType }])
    expect(posterRequests()[0]).toMatchObject({ type, id: 9, index: 1 })
  })

  it('only the short-video poster sends vtype', async () => {
    portal(envelope([1]))
    // Both dialogs log to the same double, so the result is one entry per mount in mount order. A
    // list of just template 1 keeps further poster requests out of the count.
    await open({ type: 'shortvideo', infoid: 4, vtype: 2 })
    await open({ type: 'company', infoid: 4, vtype: 2 })
    expect(posterRequests().map((r) => r.vtype)).toEqual([2, undefined])
  })

  // The list's first entry becomes the current template. With [3, 1] that is 3, so a second
  // request follows the initial one for 1. The text '1' counts as the same template as the number
  // 1 and causes no repeat, which is why the indexes are compared as numbers.
  it.each([
    [[1, 2, 3], [1]],
    [['1', '2'], [1]],
    [[3, 1], [1, 3]],
  ])('a list %j makes poster requests for %j', async (list, indexes) => {
    portal(envelope(list))
    await open({ type: 'job', infoid: 9 })
    expect(posterRequests().map((r) => Number(r.index))).toEqual(indexes)
  })

  it('换一个 steps through the list and wraps after the last', async () => {
    portal(envelope([1, 2, 3]))
    const w = await open({ type: 'job', infoid: 9 })
    for (let i = 0; i < 3; i++) {
      await w.find('.share-poster__next').trigger('click')
      await flushPromises()
    }
    // One request from mounting and three from the clicks: 1, then 2, 3 and back to 1. Returning
    // to template 1 asks for its picture again.
    expect(posterRequests().map((r) => r.index)).toEqual([1, 2, 3, 1])
  })

  it('换一个 on a one-element list requests nothing new', async () => {
    portal(envelope([2]))
    const w = await open({ type: 'resume', infoid: 9 })
    await w.find('.share-poster__next').trigger('click')
    await flushPromises()
    // The initial 1 is replaced by 2 when the list arrives; the click then steps from 2 to 2,
    // which is no change and so no request.
    expect(posterRequests().map((r) => r.index)).toEqual([1, 2])
  })

  // The failure case carries [2, 3] on purpose: if its data were used despite the code, a request
  // for template 2 would show up. The second case is text where an array is expected.
  it.each([
    ['an empty list', envelope([])],
    ['no list', envelope('1,2')],
    ['a failure code', envelope([2, 3], 0)],
  ])('%s keeps template 1 and 换一个 does nothing', async (_name, reply) => {
    portal(reply)
    const w = await open({ type: 'job', infoid: 9 })
    await w.find('.share-poster__next').trigger('click')
    await flushPromises()
    expect(posterRequests().map((r) => r.index)).toEqual([1])
  })

  it('长按保存图片 tells how to keep the picture', async () => {
    portal(envelope([1]))
    const w = await open({ type: 'job', infoid: 9 })
    await w.find('.share-poster__save').trigger('click')
    expect(host.toasts).toContainEqual({ title: '请长按海报图片保存到相册', icon: 'none' })
  })
})

describe('the poster picture', () => {
  it('shows 加载中... until the picture has loaded, never from a cache, and reports its address', async () => {
    portal(envelope([1]))
    // A fixed random number makes the cache breaker predictable: 0.25 becomes ?_=0.25 at the end
    // of the address.
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    const w = mount(ShareJob, { props: { tplIndex: 1, infoid: 9 }, attachTo: document.body })
    expect(w.text()).toContain('加载中...')
    await flushPromises()
    const img = w.find('img')
    expect(img.attributes('src')).toBe('http://portal.example/static/applet/poster_job_9_1.png?_=0.25')
    expect(w.emitted('emitImgUrl')).toEqual([['http://portal.example/static/applet/poster_job_9_1.png?_=0.25']])
    // Knowing the address is not enough: the loading text has to stay until the image element
    // itself fires `load`, which the test triggers by hand on the next step.
    expect(w.text()).toContain('加载中...')
    await img.trigger('load')
    expect(w.text()).not.toContain('加载中...')
    expect(img.isVisible()).toBe(true)
  })

  it('adds the cache breaker with & when the address has a query', async () => {
    // The address already holds ?id=3, so a second question mark would run the breaker into the
    // value of id.
    portal(envelope([1]), envelope('http://portal.example/p?id=3'))
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mount(ShareJob, { props: { tplIndex: 1, infoid: 3 } })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('http://portal.example/p?id=3&_=0.5')
  })

  // Covers a reply that arrives with a bad code and a request that is rejected outright; both must
  // end the loading state and show the same message.
  it.each([
    ['a failure code', envelope(null, 0) as FakeHandler],
    ['no answer', (() => Promise.reject({ errMsg: 'request:fail' })) as FakeHandler],
  ])('after %s says so; the dialog can still be closed and still change the template', async (_name, reply) => {
    portal(envelope([1, 2]), reply)
    const w = await open({ type: 'job', infoid: 9 })
    expect(w.text()).toContain('海报生成失败')
    expect(w.text()).not.toContain('加载中...')
    await w.find('.poster-image__close').trigger('click')
    expect(w.emitted('closePoster')).toHaveLength(1)
    // The poster reply still fails for template 2; what counts is that the request goes out, so a
    // failed picture does not block the change of template.
    await w.find('.share-poster__next').trigger('click')
    await flushPromises()
    expect(posterRequests().map((r) => r.index)).toEqual([1, 2])
  })

  it('a picture that does not load says so', async () => {
    portal(envelope([1]))
    const w = await open({ type: 'company', infoid: 9 })
    // Here the address came back fine and only the image failed, a separate path from the failed
    // requests above.
    await w.find('img').trigger('error')
    expect(w.text()).toContain('海报生成失败')
  })

  it('the close control of a loaded poster raises closePoster through the dialog', async () => {
    portal(envelope([1]))
    const w = await open({ type: 'job', infoid: 9 })
    await w.find('img').trigger('load')
    await w.find('.poster-image__close').trigger('click')
    expect(w.emitted('closePoster')).toHaveLength(1)
  })

  it('drops a slow reply for a template that has been changed since', async () => {
    // The promise callback runs at once, so the variable is set before its first use, but the type
    // checker cannot see that; hence the `!`.
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    host.respond(POSTER, async (req) => {
      if ((req.data as { index: number }).index === 1) await first
      return pictureFor(req)
    })
    const w = mount(ShareJob, { props: { tplIndex: 1, infoid: 9 } })
    await w.setProps({ tplIndex: 2 })
    await flushPromises()
    // The order matters: template 2 has been answered and shown before the reply for template 1 is
    // let go. If that late reply were accepted, the picture would go back to poster_job_9_1.png
    // and `emitImgUrl` would be raised a second time.
    releaseFirst()
    await flushPromises()
    expect(w.find('img').attributes('src')).toContain('poster_job_9_2.png')
    expect(w.emitted('emitImgUrl')).toHaveLength(1)
  })
})
