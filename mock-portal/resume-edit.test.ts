// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { monthSeconds } from './handlers/resume.mjs'

const t = usePortal()
/**
 * Each call logs the sample seeker in again and returns a token; she is the one with a résumé,
 * while 13800000002 has none.
 */
const seeker = () => t.login('13800000001', 2)
/**
 * Reads the stored résumé afresh, so the assertions look at what was kept and not at what the save
 * replied.
 */
const load = async (token: string) => (await t.call('GET', '/personal/resume/detail', {}, token)).data
/**
 * Unlike load, this returns the whole reply, because the tests check code and message. The path is
 * only the last part, such as workSave.
 */
const post = (path: string, data: Record<string, unknown>, token: string) => t.call('POST', `/personal/resume/${path}`, data, token)

/**
 * Sends a file as a multipart form, with the token as a form field. The default is a tiny blob
 * labelled image/png, enough for the cases that only need an accepted picture; the PDF case passes
 * its own file and name.
 */
async function upload(path: string, token: string, file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name = 'a.png') {
  const form = new FormData()
  form.append('user-token', token)
  form.append('file', file, name)
  // The request does not go through t.call, so the version prefix is written out here. No content
  // type is set by hand, since fetch must add the multipart boundary itself.
  const res = await fetch(`${t.portal.url}/v1_0${path}`, { method: 'POST', body: form })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('the résumé part editors on the local portal', () => {
  // Each row holds the route stem, the list in the loaded résumé, the entry to send and the part
  // of it expected back. Months go out as text with one or two digits and come back in seconds,
  // and codes come back with their text, as education 7 does with 硕士. An entry that runs until now
  // sends an empty endtime with todate 1 and reads back endtime 0.
  const cases = [
    ['education', 'education_list', { school: '山东大学', major: '计算机技术', education: 7, starttime: '2019-9', endtime: '2022-06', todate: 0 }, { school: '山东大学', education_text: '硕士', endtime: monthSeconds('2022-06') }],
    ['work', 'work_list', { companyname: '泉城数据', jobname: '架构师', duty: '中台', starttime: '2024-3', endtime: '', todate: 1 }, { companyname: '泉城数据', todate: 1, endtime: 0 }],
    ['training', 'training_list', { agency: '泉城培训', course: '云原生', description: '实训', starttime: '2023-01', endtime: '2023-3', todate: 0 }, { agency: '泉城培训', starttime: monthSeconds('2023-01') }],
    ['project', 'project_list', { projectname: '社保平台', role: '后端', description: '缓存', starttime: '2022-5', endtime: '', todate: 1 }, { projectname: '社保平台', todate: 1 }],
    ['certificate', 'certificate_list', { name: '软考中级', obtaintime: '2020-11' }, { name: '软考中级', obtaintime: monthSeconds('2020-11') }],
    ['language', 'language_list', { language: 2, level: 4 }, { language_text: '日语', level_text: '精通' }],
  ] as const

  it.each(cases)('%s: an added entry shows on the next load, a change keeps its place, a delete removes it', async (name, list, entry, shown) => {
    const token = seeker()
    // Counts are taken relative to what the sample résumé already holds, so the rows do not depend
    // on its size.
    const before = (await load(token))[list].length
    // Id 0 asks for a new entry; a real id, as in the change step below, edits the one it names.
    expect(await post(`${name}Save`, { id: 0, ...entry }, token)).toMatchObject({ code: 200, message: '保存成功' })
    const added = (await load(token))[list]
    expect(added).toHaveLength(before + 1)
    // A new entry goes to the end of its list, which is why the last element is the one checked
    // and the one whose id is used from here on.
    expect(added.at(-1)).toMatchObject(shown)
    const id = added.at(-1).id
    // When the list was empty before, this is the id of the added entry itself, so the closing
    // check on the first entry runs only if before is above 0.
    const first = added[0].id
    // The certificate row also goes through a change: the same id is sent with a new name, and the
    // entry must still be last under that id.
    if (name === 'certificate') {
      expect(await post(`${name}Save`, { id, ...entry, name: '软考高级' }, token)).toMatchObject({ code: 200 })
      expect((await load(token))[list].at(-1)).toMatchObject({ id, name: '软考高级' })
    }
    expect(await post(`${name}Delete`, { id }, token)).toMatchObject({ code: 200, message: '删除成功' })
    expect((await load(token))[list].map((i: { id: number }) => i.id)).not.toContain(id)
    // Deleting the same id twice is refused the second time, so a delete that finds nothing does
    // not pass for a success.
    expect(await post(`${name}Delete`, { id }, token)).toMatchObject({ code: 0, message: '该记录不存在或已删除' })
    if (before) expect((await load(token))[list][0].id).toBe(first)
  })

  it('refuses what an editor never sends: a missing field, a month to come, another résumé entry', async () => {
    const token = seeker()
    // Every other field is filled in, so the message can only come from the start month.
    expect(await post('workSave', { companyname: 'x', jobname: 'y', duty: 'z', starttime: '2999-01', todate: 1 }, token)).toMatchObject({ code: 0, message: '请选择入职时间' })
    expect(await post('projectSave', { projectname: 'x', role: '', description: 'z', starttime: '2020-01', todate: 1 }, token)).toMatchObject({ code: 0, message: '请填写担任角色' })
    // The id belongs to no entry of this résumé. It must not fall back to adding a new one, which
    // is what id 0 or a missing id does.
    expect(await post('workSave', { id: 424242, companyname: 'x', jobname: 'y', duty: 'z', starttime: '2020-01', todate: 1 }, token)).toMatchObject({ code: 0 })
    // A seeker without a résumé saves nothing.
    expect(await post('workSave', { companyname: 'x', jobname: 'y', duty: 'z', starttime: '2020-01', todate: 1 }, t.login('13800000002', 2))).toMatchObject({ code: 0 })
  })

  it('holds at most 6 certificates and 6 languages', async () => {
    const token = seeker()
    // Five adds succeed and the next is refused, so the limit of six counts the one certificate
    // the sample résumé starts with. The sum holds only if the test begins from the sample data,
    // without certificates left by another test.
    for (let i = 0; i < 5; i++) expect(await post('certificateSave', { id: 0, name: `证书${i}`, obtaintime: '2020-1' }, token)).toMatchObject({ code: 200 })
    expect(await post('certificateSave', { id: 0, name: '第七份', obtaintime: '2020-1' }, token)).toMatchObject({ code: 0, message: '最多可以添加6份证书' })
    // The same count for languages: 2 to 6 are five adds, and language 7 would make the seventh
    // entry.
    for (let i = 2; i <= 6; i++) expect(await post('languageSave', { id: 0, language: i, level: 1 }, token)).toMatchObject({ code: 200 })
    expect(await post('languageSave', { id: 0, language: 7, level: 1 }, token)).toMatchObject({ code: 0, message: '最多可添加6种语言' })
  })

  it('saves the basic data with the contact, keeping the WeChat id sent and taking an uploaded avatar', async () => {
    const token = seeker()
    // The picture is uploaded first, because the save refers to it by the file_id of this reply.
    const avatar = await upload('/member/upload/index', token)
    expect(avatar.code).toBe(200)
    // Form values come in loose shapes here, with sex as text and the month as 2021-7. A marriage
    // of 0 is accepted and reads back as 保密.
    const basic = { fullname: '艾力·买买提', sex: '1', birthday: '1996-05', education: 6, enter_job_time: '2021-7', photo_img: avatar.data.file_id, marriage: 0, major1: 0, major2: 0 }
    expect(await post('basicSave', { basic, contact: { mobile: '13800000001', weixin: 'zxm_1996', email: '', qq: '' } }, token)).toMatchObject({ code: 200 })
    const r = await load(token)
    expect(r.basic).toMatchObject({ fullname: '艾力·买买提', marriage_text: '保密', enter_job_time: monthSeconds('2021-07'), photo_img: avatar.data.file_id })
    // The record keeps the file id in photo_img, and the load adds an absolute address for showing
    // it.
    expect(r.basic.photo_img_src).toMatch(/^http:\/\/.+\/upload\//)
    expect(r.contact).toMatchObject({ mobile: '13800000001', weixin: 'zxm_1996' })
    // Another member's file is no avatar.
    const other = await upload('/member/upload/index', t.login('13800000002', 2))
    // The body differs from the accepted one in the file id, which was uploaded under another
    // login. A file id is valid only for the member who uploaded it.
    expect(await post('basicSave', { basic: { ...basic, photo_img: other.data.file_id }, contact: { mobile: '13800000001' } }, token)).toMatchObject({ code: 0 })
  })

  it('keeps the job wish, an open top wage included, and deletes it', async () => {
    const token = seeker()
    // A maxwage of 0 means no upper limit. The check that the top is not below the bottom must let
    // it through, although 0 is less than 25000.
    const wish = { expect_category: ['16'], expect_district: [1001, 1003], minwage: 25000, maxwage: 0, nature: 2, trade: '' }
    expect(await post('intentionSave', wish, token)).toMatchObject({ code: 200 })
    const saved = (await load(token)).expect_info
    // The arrays are stored as comma-joined text, so [1001, 1003] reads back as 1001,1003, and the
    // empty trade becomes 0.
    expect(saved).toMatchObject({ category: '16', district: '1001,1003', minwage: 25000, maxwage: 0, nature_text: '兼职', trade: 0 })
    // The wish stays stored after this refusal, and its id is still good for the delete that
    // follows.
    expect(await post('intentionSave', { ...wish, nature: '' }, token)).toMatchObject({ code: 0, message: '请选择工作性质' })
    expect(await post('intentionDelete', { id: saved.id }, token)).toMatchObject({ code: 200 })
    // With no wish left the load answers an empty object and not null, so a page can read its
    // fields without a check.
    expect((await load(token)).expect_info).toEqual({})
  })

  it('keeps catalogue ids and custom texts as tags, each once and at most 10', async () => {
    const token = seeker()
    // The five values cover each rule. The number 2 and the text 5 are catalogue ids, 5G通信 begins
    // with a digit yet stays a custom text, its second copy is dropped, and so is the empty
    // string.
    expect(await post('tag', { tag: [2, '5', '5G通信', '5G通信', ''] }, token)).toMatchObject({ code: 200 })
    expect((await load(token)).basic).toMatchObject({ tag: [2, 5, '5G通信'], tag_text_arr: ['沟通能力强', '学习能力强', '5G通信'] })
    // Eleven different texts are one over the limit; repeats would not do, since they are folded
    // into one.
    expect(await post('tag', { tag: Array.from({ length: 11 }, (_, i) => `标签${i}`) }, token)).toMatchObject({ code: 0, message: '最多可以选择10个特长标签' })
    expect(await post('specialty', { specialty: '' }, token)).toMatchObject({ code: 0, message: '请填写自我描述' })
  })

  it('takes up to 6 work samples, pictures only, and deletes them', async () => {
    const token = seeker()
    const first = await upload('/personal/resume/imgAdd', token)
    expect(first).toMatchObject({ code: 200, data: { audit: 2, audit_text: '审核中' } })
    // The exact comparison also shows that the sample résumé starts without work samples, which
    // the count below relies on.
    expect((await load(token)).img_list).toEqual([{ id: first.data.id, img: first.data.file_id, img_src: first.data.file_url, audit: 2, audit_text: '审核中' }])
    // The refused PDF takes no place: one picture is stored, five more fit, and only the seventh
    // picture meets the limit.
    expect(await upload('/personal/resume/imgAdd', token, new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')).toMatchObject({ code: 0 })
    for (let i = 0; i < 5; i++) expect((await upload('/personal/resume/imgAdd', token)).code).toBe(200)
    expect(await upload('/personal/resume/imgAdd', token)).toMatchObject({ code: 0, message: '最多上传6张作品' })
    expect(await post('imgDelete', { id: first.data.id }, token)).toMatchObject({ code: 200 })
    expect((await load(token)).img_list).toHaveLength(5)
  })

  it('changes the résumé mobile only with the SMS code sent to the new number, and leaves the login number', async () => {
    const token = seeker()
    expect(await t.call('POST', '/member/sendsms/authMobileNoCheck', { mobile: '13800000009', utype: 2 }, token)).toMatchObject({ code: 200 })
    // No message leaves the test, so the code is read from the portal's own state by the number it
    // was sent to.
    const code = (t.portal.state as any).lastSms('13800000009').code as string
    // The wrong code is picked so that it cannot equal the real one by chance. The refusal must
    // also leave the real code usable, because it is sent again below.
    expect(await t.call('POST', '/member/auth/mobile', { mobile: '13800000009', code: code === '000000' ? '111111' : '000000' }, token)).toMatchObject({ code: 0 })
    // Another seeker's number is refused even with its code.
    await t.call('POST', '/member/sendsms/authMobileNoCheck', { mobile: '13800000002', utype: 2 }, token)
    // This code is genuine and belongs to the number it is sent with, so the refusal rests on the
    // number being another member's. Asking for it must not cancel the first code, which was sent
    // to a different number.
    const taken = (t.portal.state as any).lastSms('13800000002').code as string
    expect(await t.call('POST', '/member/auth/mobile', { mobile: '13800000002', code: taken }, token)).toMatchObject({ code: 0, message: '该手机号已被其他账号绑定' })
    expect(await t.call('POST', '/member/auth/mobile', { mobile: '13800000009', code }, token)).toMatchObject({ code: 200, message: '手机号修改成功' })
    expect((await load(token)).contact.mobile).toBe('13800000009')
    // The account behind the résumé keeps its own mobile; the change touches the contact part of
    // the résumé only.
    expect((t.portal.state as any).memberById(1).mobile).toBe('13800000001')
    // The old number still logs in; the new one is no login.
    const login = async (username: string) => (await t.call('POST', '/member/login/password', { username, password: 'Test1234', utype: 2 })).code
    expect(await login('13800000001')).toBe(200)
    expect(await login('13800000009')).toBe(0)
    // A code is spent once.
    expect(await t.call('POST', '/member/auth/mobile', { mobile: '13800000009', code }, token)).toMatchObject({ code: 0 })
  })
})
