/*
 * Checks how a résumé reply from the portal becomes the store's résumé parts, both through the
 * getResumeData action and through resumePartsOf directly. A host double gives the replies, and
 * each test that loads makes its own store.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/app/api'
import { createAppStore } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import { EDIT_RESUME_PATH, RESUME_PARTS, createResumeState, resumePartsOf } from './resume'

const host = useHostDouble()

/**
 * Keyed as the portal's reply is; expect_info and intention_list are both filled, so that a mix-up
 * of the two would show.
 */
const record = {
  basic: { id: 7, fullname: '王丽' },
  contact: { mobile: '13800000002' },
  expect_info: { category: '16', minwage: 5000 },
  intention_list: [{ id: 1 }],
  work_list: [{ id: 2, companyname: '甲公司' }],
  education_list: [{ id: 3 }],
  project_list: [],
  training_list: [{ id: 4 }],
  language_list: [{ id: 5 }],
  certificate_list: [{ id: 6 }],
  img_list: [{ id: 8 }],
  module_list: { work: { is_display: 1 } },
  field_rule: { contact: { weixin: { is_display: 1 } } },
}

describe('the resume record in the store', () => {
  it('loads from the endpoint of the table', () => {
    // The path is written out a second time in the résumé module, and this check keeps the two
    // equal.
    expect(EDIT_RESUME_PATH).toBe(api.editResume)
    expect(RESUME_PARTS).toHaveLength(13)
  })

  it('maps every part of a reply to its store key, the job wish to intention_list_new', async () => {
    const store = createAppStore()
    host.respond(api.editResume, { data: { code: 200, message: '', data: record } })
    const body = await store.dispatch('getResumeData')
    expect(body.code).toBe(200)
    const r = store.state.resume
    expect(r.basic).toEqual(record.basic)
    expect(r.intention_list_new).toEqual(record.expect_info)
    expect(r.work_list).toEqual(record.work_list)
    expect(r.img_list).toEqual(record.img_list)
    expect(r.field_rule).toEqual(record.field_rule)
    expect(r.module_list).toEqual(record.module_list)
  })

  it.each([
    ['data null (no resume yet)', { code: 200, message: '', data: null }],
    ['another code', { code: 50002, message: '请先登录', data: record }],
    ['a body that is no envelope', '<html>'],
  ])('leaves the store as it was on %s', async (_, reply) => {
    const store = createAppStore()
    // An old value goes in first, so that a load which emptied or overwrote the parts would be
    // noticed.
    store.commit('setBasicInfo', { fullname: '旧的' })
    host.respond(api.editResume, { data: reply })
    await store.dispatch('getResumeData')
    expect(store.state.resume).toEqual({ ...createResumeState(), basic: { fullname: '旧的' } })
  })

  it('gives a part that is missing or of the wrong kind its empty value', () => {
    // An array where a record belongs gives {}, a record where a list belongs gives [], and a null
    // rule set gives the starting rule.
    const parts = resumePartsOf({ basic: [], work_list: { id: 1 }, field_rule: null })!
    expect(parts.setBasicInfo).toEqual({})
    expect(parts.setWorkList).toEqual([])
    expect(parts.setFieldList).toEqual({ intention: { trade: { is_display: '' } } })
    // null makes the loader write nothing, whereas an object of empty parts would wipe the store.
    expect(resumePartsOf(null)).toBeNull()
  })

  it('rejects when no answer came', async () => {
    // This test sets up no reply for the path, so the request ends without an answer.
    await expect(createAppStore().dispatch('getResumeData')).rejects.toBeTruthy()
  })
})
