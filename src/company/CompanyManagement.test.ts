/*
 * Checks the company page, with its picture showcase, through the requests, modals, toasts and
 * previews recorded by a fake host. open() serves a profile with the given pictures and mounts the
 * page with its own store; the tests then delete, upload or preview pictures and look at what
 * remains on screen. The portal's answer decides each change: the list is altered after an
 * accepted reply and left alone after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import type { config } from '@/types'
import { useHostDouble } from '@/test/hostDouble'
import CompanyManagement from './CompanyManagement.vue'

const host = useHostDouble({ startAt: '/company/CompanyIndex', clearBody: true })

/**
 * The id is part of the image address, so a picture can be recognised by its src. audit 1 means
 * approved; a picture with another value carries the review text.
 */
const picture = (id: number, audit = 1) => ({ id, img: id, title: '', addtime: 1, audit, audit_text: audit === 1 ? '已通过' : '审核中', img_src: `https://p/${id}.png` })
/**
 * district_text is empty on purpose, so that the card line has a gap to skip.
 */
const profile = (img_list: unknown[]) => ({
  data: { code: 200, message: '', data: { basic: { id: 202, companyname: '济南鲁味餐饮管理有限公司', scale_text: '20-99人', district_text: '', nature_text: '民营企业' }, img_list } },
})

/**
 * The config is committed before mounting, so the upload size limit is in place from the start.
 */
async function open(images: unknown[]) {
  host.respond('/company/profile/index', profile(images))
  const store = createAppStore()
  store.commit('setConfig', { fileupload_size: 2048 } as unknown as config)
  const page = await mountPage(CompanyManagement, { route: 'company/CompanyManagement', mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return page.wrapper
}
/**
 * Looks the tile up again on each call, because it comes and goes with the number of pictures.
 */
const tile = (w: Awaited<ReturnType<typeof open>>) => w.find('.company-manage__add')

describe('the company page', () => {
  it('shows the card line without empty parts and the review text over a picture not yet approved', async () => {
    const w = await open([picture(1), picture(2, 0)])
    expect(w.find('.company-manage__line').text()).toBe('20-99人 · 民营企业')
    expect(w.findAll('.company-manage__audit').map((a) => a.text())).toEqual(['审核中'])
  })

  it('with 6 pictures the upload tile is gone; deleting one after the confirm brings it back', async () => {
    const w = await open([1, 2, 3, 4, 5, 6].map((id) => picture(id)))
    expect(tile(w).exists()).toBe(false)
    host.respond('/company/profile/deleteImg', { data: { code: 200, message: '删除成功', data: null } })
    // Index 2 is the third picture, so the request must carry id 3. Five pictures remain, one
    // below the limit of six, and the tile returns.
    await w.findAll('.company-manage__del')[2].trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)).toMatchObject({ title: '系统提示', content: '确定删除该照片吗' })
    expect(host.requests.at(-1)?.data).toEqual({ id: 3 })
    expect(w.findAll('[data-part="showcase"] img').map((i) => i.attributes('src'))).not.toContain('https://p/3.png')
    expect(tile(w).exists()).toBe(true)
  })

  // The first row confirms and is refused by the portal; the second declines, so it needs no
  // reply.
  it.each([
    ['a refused delete', { code: 0, message: '图片不存在或已删除', data: null }, true],
    ['a cancelled confirm', null, false],
  ])('%s keeps the picture', async (_, reply, confirm) => {
    const w = await open([picture(1)])
    host.answerModal({ confirm })
    if (reply) host.respond('/company/profile/deleteImg', { data: reply })
    await w.find('.company-manage__del').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-part="showcase"]')).toHaveLength(1)
  })

  it('an accepted upload adds the entry and says so with the success icon; a refused one adds nothing and shows why', async () => {
    const w = await open([picture(1)])
    host.respond('/company/profile/uploadImg', { data: { code: 200, message: '上传成功', data: { id: 9, file_id: 41, file_url: 'https://p/41.png', audit: 0, audit_text: '审核中' } } })
    // The file has to be waiting before the tap, since the tap itself picks it up; the second
    // upload sets its own.
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 10 }]
    await tile(w).trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: '上传成功', icon: 'success' })
    // The upload reply names its address file_url, whereas loaded pictures use img_src; the new
    // entry must show up all the same.
    expect(w.findAll('[data-part="showcase"] img').map((i) => i.attributes('src'))).toEqual(['https://p/1.png', 'https://p/41.png'])

    // The page holds just two pictures here, so the tile is still offered and the refusal comes
    // from the portal alone. Its message is shown as it is.
    host.respond('/company/profile/uploadImg', { data: { code: 0, message: '最多可上传6张企业风采图片', data: null } })
    host.nextFiles = [{ name: 'b.png', type: 'image/png', size: 10 }]
    await tile(w).trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: '最多可上传6张企业风采图片', icon: 'none' })
    expect(w.findAll('[data-part="showcase"]')).toHaveLength(2)
  })

  it('a tap previews every picture from the tapped one; the preview button opens the public page', async () => {
    const w = await open([picture(1), picture(2)])
    await w.findAll('[data-part="showcase"] img')[1].trigger('click')
    // The preview gets all addresses plus a position counted from 0, so tapping the second picture
    // gives 1.
    expect(host.previews).toEqual([{ urls: ['https://p/1.png', 'https://p/2.png'], current: 1 }])
    await w.find('.company-manage__preview').trigger('click')
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url: '/commonViews/CompanyShow?id=202' })
  })
})
