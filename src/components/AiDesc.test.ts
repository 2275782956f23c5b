/*
 * Drives the description sheet through its `show(title, value, field, path)` method, against a
 * fake host that records requests, toasts and modals. An opening passes three stages: the value is
 * checked for emptiness, the gate request is asked, and then the value is posted to the generation
 * path while the sheet waits with a spinner. The generated text goes back to the parent as a
 * `useDesc` event, in some cases after a question. Replies are registered before the request they
 * answer, and `later` holds one back so that a test can look at the sheet in between.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type FakeHandler } from '@/host/testing'
import { getApp } from '@/host'
import { api } from '@/app/api'
import { useHostDouble } from '@/test/hostDouble'
import AiDesc from './AiDesc.vue'

const GATE = api.testAiDesc

const host = useHostDouble({ clearBody: true })
beforeEach(() => {
  getApp().globalData.imgUlr = 'http://portal.example/static/applet/'
})

/**
 * The outer `data` is the response body and the inner one its payload. A generated text is the
 * payload itself, so `envelope('文本')` is a success and `envelope({ text: '文本' })` counts as no
 * text.
 */
const envelope = (data: unknown, code = 200, message = '') => ({ data: { code, message, data } })

/** A reply the test releases when it wants. */
function later(reply: FakeHandler) {
  // Does nothing until the request is made, so a test has to let the component send it
  // (`flushPromises`) before it releases the reply.
  let release: () => void = () => {}
  const handler: FakeHandler = (req) =>
    new Promise((resolve, reject) => {
      // A second request through the same handler would overwrite this and leave the first one
      // pending for good, so each held request gets its own `later`.
      release = () => {
        // This runs long after the promise's executor has returned. A reply function that throws
        // would otherwise throw into the test that called `release` instead of failing the
        // request.
        try {
          resolve(typeof reply === 'function' ? (reply(req) as any) : reply)
        } catch (e) {
          reject(e)
        }
      }
    })
  // The arrow looks `release` up at the time of the call. Returning the variable itself would hand
  // out the empty function it starts with.
  return { handler, release: () => release() }
}

/**
 * The default gate lets the sheet open. `path` has to be the one the test later gives to `show`,
 * or the generation reply is registered for a request that is not made.
 */
async function setup(gate: FakeHandler = envelope(null), generation?: FakeHandler, path: string = api.optimizeJobDesc) {
  host.respond(GATE, gate)
  if (generation) host.respond(path, generation)
  const w = mount(AiDesc, { attachTo: document.body })
  await flushPromises()
  return w
}

const vm = (w: Awaited<ReturnType<typeof setup>>) => w.vm as any
/**
 * The footer shows that the sheet has been rendered and `is_show` that it is open now; content
 * left in the page after closing must not count as open.
 */
const sheetOpen = (w: Awaited<ReturnType<typeof setup>>) => !!w.find('.ai-desc__footer').exists() && vm(w).is_show
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path))
const toastTitles = () => host.toasts.map((t) => t.title)

describe('AiDesc opening', () => {
  // The toast's wording follows the field: `jobname` asks for 职位名称 although the title is 职位描述,
  // while the other rows repeat the title. The icon follows the length: the 7-character messages
  // carry the error icon, the 12-character one carries none.
  it.each([
    ['an empty job name', '职位描述', 'jobname', '', '请输入职位名称', 'error'],
    ['a blank description', '职位描述', 'content', '   ', '请输入职位描述', 'error'],
    ['an empty self-description', '自我描述', 'specialty', '', '请输入自我描述', 'error'],
    ['an empty field with a long title', '项目描述与项目成果', 'description', '', '请输入项目描述与项目成果', 'none'],
  ])('%s stops with a toast and asks nothing', async (_what, title, field, value, message, icon) => {
    const w = await setup()
    await vm(w).show(title, value, field, api.optimizeProjectDesc)
    await flushPromises()
    expect(host.toasts).toEqual([expect.objectContaining({ title: message, icon })])
    // Not even the gate is asked, so the emptiness check has to come first in `show`.
    expect(host.requests).toHaveLength(0)
    expect(sheetOpen(w)).toBe(false)
  })

  it('a gate answer other than 200 shows the server message and no sheet', async () => {
    // The generation has a reply ready, so a sheet that ignored the gate's refusal would get as
    // far as asking for it and fail the last check.
    const w = await setup(envelope(null, 0, 'AI智能生成功能未开启'), envelope('不该出现'))
    await vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    expect(toastTitles()).toEqual(['AI智能生成功能未开启'])
    expect(sheetOpen(w)).toBe(false)
    expect(asked(api.optimizeJobDesc)).toHaveLength(0)
  })

  it('a gate request without an answer opens nothing', async () => {
    const w = await setup(() => Promise.reject({ errMsg: 'request:fail' }), envelope('不该出现'))
    await vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    expect(sheetOpen(w)).toBe(false)
    expect(asked(api.optimizeJobDesc)).toHaveLength(0)
  })

  it('opens at once with the spinner, posts the value under the field name, then shows the text', async () => {
    const gen = later(envelope('1. 负责后端开发；\n2. 参与评审。'))
    const w = await setup(envelope(null), gen.handler)
    // Kept rather than awaited: the reply is released further down, and waiting here for a `show`
    // that lasts until then would never end.
    const done = vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    expect(sheetOpen(w)).toBe(true)
    expect(w.find('.ai-desc__title').text()).toBe('以下是AI 智能生成的职位描述：')
    expect(w.find('.ai-desc__robot').attributes('src')).toBe('http://portal.example/static/applet/ai_robot.png')
    expect(w.find('.ai-desc__waiting').text()).toContain('正在生成中')
    const [req] = asked(api.optimizeJobDesc)
    expect(req.method).toBe('POST')
    // The third argument of `show` becomes the key of the posted body, so the same text under
    // another field name is a different request.
    expect(req.data).toEqual({ content: '负责开发' })
    gen.release()
    await done
    await flushPromises()
    expect(w.find('.ai-desc__waiting').exists()).toBe(false)
    expect((w.find('.ai-desc__text textarea').element as HTMLTextAreaElement).value).toBe('1. 负责后端开发；\n2. 参与评审。')
    // A bare `readonly` attribute reads as an empty string, and a missing one as undefined, so
    // being defined is the right test.
    expect(w.find('.ai-desc__text textarea').attributes('readonly')).toBeDefined()
  })

  it('a job name generates from the job name field', async () => {
    const w = await setup(envelope(null), envelope('岗位职责：……'), api.generateJobDesc)
    await vm(w).show('职位描述', 'Java开发工程师', 'jobname', api.generateJobDesc)
    await flushPromises()
    expect(asked(api.generateJobDesc)[0].data).toEqual({ jobname: 'Java开发工程师' })
    expect(vm(w).type).toBe('jobname')
  })
})

describe('AiDesc using the text', () => {
  it('使用描述 before the text has arrived shows the waiting toast and keeps the sheet', async () => {
    const gen = later(envelope('文本'))
    const w = await setup(envelope(null), gen.handler)
    // The reply is never released in this test, so the promise is dropped on purpose; awaiting it
    // could hang.
    void vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    await w.find('.ai-desc__use').trigger('click')
    expect(host.toasts).toEqual([expect.objectContaining({ title: '职位描述正在生成中', icon: 'none' })])
    expect(sheetOpen(w)).toBe(true)
    expect(w.emitted('useDesc')).toBeUndefined()
  })

  // The field name decides this: a text made from `jobname` has no earlier description to
  // overwrite, while one made from `content` replaces what the user wrote and needs a
  // confirmation.
  it('a text generated from the job name replaces nothing and is handed over without a question', async () => {
    const w = await setup(envelope(null), envelope('岗位职责：负责开发'), api.generateJobDesc)
    await vm(w).show('职位描述', 'Java开发工程师', 'jobname', api.generateJobDesc)
    await flushPromises()
    await w.find('.ai-desc__use').trigger('click')
    await flushPromises()
    expect(host.modals).toHaveLength(0)
    expect(w.emitted('useDesc')).toEqual([['岗位职责：负责开发']])
    expect(sheetOpen(w)).toBe(false)
  })

  // The refused row expects undefined, not an empty list, because `emitted` returns undefined for
  // an event that never fired. Refusing also keeps the sheet open, so the text can still be used.
  it.each([
    [true, [['优化后的介绍']], false],
    [false, undefined, true],
  ])('a filled field asks before it is replaced (confirm %s)', async (confirm, emitted, stillOpen) => {
    const w = await setup(envelope(null), envelope('优化后的介绍'), api.optimizeCompanyContent)
    // Set before the tap, since the modal is answered while the tap is being handled.
    host.answerModal({ confirm })
    await vm(w).show('公司介绍', '原来的介绍', 'content', api.optimizeCompanyContent)
    await flushPromises()
    await w.find('.ai-desc__use').trigger('click')
    await flushPromises()
    expect(host.modals).toEqual([
      expect.objectContaining({ title: '系统提示', content: 'AI智能生成的内容将替换您原有的公司介绍，替换后将无法恢复，是否确认替换?' }),
    ])
    expect(w.emitted('useDesc')).toEqual(emitted)
    expect(sheetOpen(w)).toBe(stillOpen)
  })

  it('取消 closes the sheet and hands nothing back', async () => {
    const w = await setup(envelope(null), envelope('文本'))
    await vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    await w.find('.ai-desc__cancel').trigger('click')
    expect(sheetOpen(w)).toBe(false)
    expect(w.emitted('useDesc')).toBeUndefined()
  })
})

describe('AiDesc failed generation', () => {
  // The last two rows answer with code 200, so the code alone does not make a success: the payload
  // must also be a text that is not empty.
  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a failure code', envelope(null, 0, '生成服务繁忙')],
    ['an empty text', envelope('')],
    ['no text at all', envelope({ text: '文本' })],
  ])('%s ends the spinner and says so; 使用描述 hands nothing over', async (_what, reply) => {
    const w = await setup(envelope(null), reply as FakeHandler)
    await vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    expect(w.find('.ai-desc__waiting').exists()).toBe(false)
    expect(w.find('.ai-desc__failed').text()).toBe('生成失败，请稍后重试')
    await w.find('.ai-desc__use').trigger('click')
    // After a failure the tap repeats the failure message; the 正在生成中 toast belongs to a text that
    // is still on its way.
    expect(toastTitles()).toContain('生成失败，请稍后重试')
    expect(w.emitted('useDesc')).toBeUndefined()
  })

  it('a reply that arrives after 取消 is dropped; the next opening waits for its own text', async () => {
    const first = later(envelope('旧的文本'))
    const w = await setup(envelope(null), first.handler)
    void vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    await w.find('.ai-desc__cancel').trigger('click')
    const second = later(envelope('新的文本'))
    // The first request already holds its own promise, so the new handler serves the second
    // request alone and `first` can still be released.
    host.respond(api.optimizeJobDesc, second.handler)
    void vm(w).show('职位描述', '负责开发', 'content', api.optimizeJobDesc)
    await flushPromises()
    // The old reply lands while the sheet is open again. Checking whether the sheet is open would
    // let 旧的文本 in; the reply has to be matched to the opening that asked for it.
    first.release()
    await flushPromises()
    expect(vm(w).ai_desc).toBe('')
    expect(w.find('.ai-desc__waiting').exists()).toBe(true)
    second.release()
    await flushPromises()
    expect(vm(w).ai_desc).toBe('新的文本')
  })
})
