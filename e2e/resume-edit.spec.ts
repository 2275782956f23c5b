// Keeping the résumé up to date as the sample seeker with a résumé (13800000001): from the member
// centre's "我的简历" every part's editor saves and comes back, and after a reload every change
// shows on the overview and on the preview.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { answerModal, fillEducation, fillWork, pick, row } from './forms'

const pageAt = (route: string) => `.host-page[data-route="${route}"]`

/**
 * The mobile signs the member in and the uid finds the résumé. The uid is the one to look up by,
 * as the contact mobile changes during the test.
 */
const SEEKER = { mobile: '13800000001', uid: 1 }
/**
 * The text message for the change goes to this number, and the test reads the code under it.
 */
const NEW_MOBILE = '13800000009'

function resumeOf(portal: Portal) {
  const state = portal.server.state
  return state.resumeOf(state.memberById(SEEKER.uid)) as any
}

/**
 * The overview marks each part of the résumé with a data-part; scoping to it keeps equal texts in
 * two parts apart.
 */
const section = (screen: Locator, part: string) => screen.locator(`[data-part="${part}"]`)

/**
 * Shared ending for the editors that have a 保存 button. The certificate's deletion and the picture
 * upload return or finish without it, so they do not use it.
 */
async function saveAndReturn(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: '保存' }).click()
  // The message is looked for first because a toast is on screen for a short time, while the
  // overview stays.
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(page.locator(pageAt('personal/EditResume'))).toBeVisible()
}

// One test walks through all the parts in a row, which needs more time than a test of a single
// screen.
test.describe.configure({ timeout: 120_000 })
// The sample months are the portal's (China time); the résumé shows them on the phone's calendar.
test.use({ timezoneId: 'Asia/Shanghai' })

test('the sample seeker keeps every part of the resume, and after a reload the overview and the preview show it', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/personal/PersonalIndex')
  await page.locator(pageAt('personal/PersonalIndex')).getByText('我的简历', { exact: true }).click()
  const overview = page.locator(pageAt('personal/EditResume'))
  // These two checks fix the starting point: the name is replaced and the certificate removed
  // further down.
  await expect(section(overview, 'basic')).toContainText('张晓明')
  await expect(section(overview, 'certificate')).toContainText('全国计算机等级考试三级')
  await shot(page, 'resume-edit-overview')

  // The basic data: a name typed with a middle dot and a "!" (both dropped), and a new mobile proven by its SMS code.
  await section(overview, 'basic').getByRole('button', { name: '编辑基本资料' }).click()
  const basic = page.locator(pageAt('personal/EditBasic'))
  // The bare placeholder may belong to more than one field of this form; the name is the first of
  // them.
  const name = basic.getByPlaceholder('请填写', { exact: true }).first()
  await expect(name).toHaveValue('张晓明')
  await name.fill('艾力·买买提!')
  await expect(name).toHaveValue('艾力买买提')
  await basic.getByText('修改手机号').click()
  // The dialog is found by its title, so another dialog on the page would not be taken for it.
  const change = page.getByRole('dialog').filter({ hasText: '更换手机号' })
  await expect(change.getByText(`原手机号：${SEEKER.mobile}`)).toBeVisible()
  await change.getByPlaceholder('请输入新手机号码').fill(NEW_MOBILE)
  await change.getByRole('button', { name: '获取验证码' }).click()
  // Once a code has been sent, the button turns into a countdown and cannot be pressed for a
  // second message.
  await expect(change.getByRole('button', { name: /重发 \d+ 秒/ })).toBeDisabled()
  const { code } = await portal.sms(NEW_MOBILE)
  expect(code).toMatch(/^\d{6}$/)
  // The wrong code must differ from the real one, which could by chance be 000000; in that case
  // 111111 is typed.
  await change.getByPlaceholder('请输入验证码').fill('000000' === code ? '111111' : '000000')
  await change.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('验证码错误或已失效')).toBeVisible()
  // After a wrong code the dialog has to stay open, since the right code is typed into it next.
  await expect(change).toBeVisible()
  // The same code is still accepted after one failed try, so no new message is requested.
  await change.getByPlaceholder('请输入验证码').fill(code!)
  await shot(page, 'resume-edit-mobile')
  await change.getByRole('button', { name: '确认' }).click()
  await expect(change).toBeHidden()
  // The form shows the new number as soon as the dialog closes, ahead of the save below.
  await expect(basic.locator('input[placeholder="请填写联系电话"]')).toHaveValue(NEW_MOBILE)
  await shot(page, 'resume-edit-basic')
  await saveAndReturn(page, basic)
  await expect(section(overview, 'basic')).toContainText('艾力买买提')
  await expect(section(overview, 'basic')).toContainText(NEW_MOBILE)
  // The save sends the mobile as the WeChat id; the login keeps its own number.
  await expect(section(overview, 'basic')).not.toContainText('zxm_1996')
  // If no login were stored, the fallback would give an undefined mobile and the comparison would
  // fail with a clear message.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? '{}').mobile)).toBe(SEEKER.mobile)

  // The job wish, with both pickers.
  await section(overview, 'intention').locator('.er-wish').click()
  const wish = page.locator(pageAt('personal/EditIntention'))
  await expect(row(wish, '期望职位')).toContainText('Java开发工程师')
  // The old salary is checked first, so the new one seen later is known to come from this edit.
  await expect(row(wish, '期望薪资')).toContainText('10000~15000元/月')
  await row(wish, '期望职位').click()
  // Both pickers use the same sheet class, so the one that is open is told apart by being visible.
  const categories = page.locator('.expect-sheet').filter({ visible: true })
  // The sheet shows the wish's category first.
  await expect(categories.locator('.mp__chip')).toHaveText(['Java开发工程师×'])
  await categories.locator('.mpc--first .mpc__item', { hasText: '计算机|互联网|通信' }).click()
  // A text filter matches parts of words, so the pattern is anchored at both ends to pass over
  // longer job names that contain 测试工程师.
  await categories.locator('.mpc__chip', { hasText: /^测试工程师$/ }).click()
  // The button counts the choices: the job that was already there and the new one make 2 of 6
  // allowed.
  await categories.getByRole('button', { name: '确定(2/6)' }).click()
  await expect(categories).toBeHidden()
  await expect(row(wish, '期望职位')).toContainText('Java开发工程师,测试工程师')
  await row(wish, '期望地区').click()
  const regions = page.locator('.expect-sheet').filter({ visible: true })
  await expect(regions.locator('.mp__chip')).toHaveText(['历下区×'])
  await regions.locator('.mpc--second .mpc__item', { hasText: /^青岛市/ }).click()
  // The third column offers the whole city as an entry of its own, and that one is taken in place
  // of a single district.
  await regions.locator('.mpc--third .mpc__item', { hasText: '全青岛市' }).click()
  await regions.getByRole('button', { name: '确定(2/6)' }).click()
  await expect(regions).toBeHidden()
  await row(wish, '期望薪资').click()
  await pick(page, '15000~25000元/月')
  await shot(page, 'resume-edit-intention')
  await saveAndReturn(page, wish)
  await expect(section(overview, 'intention')).toContainText('Java开发工程师,测试工程师')
  // The picker writes the range with a tilde, the overview with a hyphen, so the two texts differ
  // on purpose in this test.
  await expect(section(overview, 'intention')).toContainText('15000-25000元/月')

  // A new work entry, until now.
  await section(overview, 'work').getByRole('button', { name: '添加工作经历' }).click()
  const work = page.locator(pageAt('personal/EditWorks'))
  // An entry that is not stored yet has nothing to delete, so the delete button must be missing.
  await expect(work.getByText('删除此条工作经历')).toHaveCount(0)
  await work.getByRole('button', { name: '保存' }).click()
  // The empty form is refused with a message about its first field, and the editor stays open for
  // the next step.
  await expect(page.locator('.van-toast').getByText('请填写公司名称')).toBeVisible()
  await fillWork(page, work, { company: '济南泉城数据科技有限公司', job: '高级Java工程师', start: ['2024', '03'], duty: '负责数据中台的接口开发' })
  await expect(work.locator('.desc-box__text')).toHaveText('负责数据中台的接口开发')
  await shot(page, 'resume-edit-work')
  await saveAndReturn(page, work)
  await expect(section(overview, 'work')).toContainText('济南泉城数据科技有限公司')
  // No end was given, so the entry runs until 至今. The overview drops the leading zero of the
  // month: 03 is shown as 3.
  await expect(section(overview, 'work')).toContainText('2024-3 至 至今')

  // A second education.
  await section(overview, 'education').getByRole('button', { name: '添加教育经历' }).click()
  const education = page.locator(pageAt('personal/EditEducation'))
  await fillEducation(page, education, { school: '山东大学', major: '计算机技术', education: '硕士', start: ['2019', '09'], end: ['2022年', '06月'] })
  await saveAndReturn(page, education)
  await expect(section(overview, 'education')).toContainText('山东大学')
  // Start and end lose their leading zeros here as well: 09 and 06 are shown as 9 and 6.
  await expect(section(overview, 'education')).toContainText('2019-9 至 2022-6')

  // The certificate goes.
  await section(overview, 'certificate').getByText('全国计算机等级考试三级').click()
  const certificate = page.locator(pageAt('personal/EditCertificate'))
  await expect(certificate.getByPlaceholder('请输入')).toHaveValue('全国计算机等级考试三级')
  await certificate.getByText('删除此证书').click()
  // The deletion asks first and takes effect on 确定; no 保存 follows, and the editor goes back to the
  // overview by itself.
  await answerModal(page, '确定删除该证书吗?', '确定')
  await expect(overview).toBeVisible()
  await expect(section(overview, 'certificate')).not.toContainText('全国计算机等级考试三级')

  // Two more tags, one of them typed.
  await section(overview, 'tag').getByRole('button', { name: '编辑特长标签' }).click()
  const tags = page.locator(pageAt('personal/EditTags'))
  // The three chosen tags are compared as a complete list in order, so the two added below must
  // appear after them.
  await expect(tags.locator('.tag-editor__tag.is-chosen')).toHaveText(['沟通能力强', '学习能力强', '团队合作'])
  await tags.locator('.tag-editor__tag', { hasText: '有驾照' }).click()
  await tags.getByRole('button', { name: '自定义' }).click()
  const custom = page.getByRole('dialog').filter({ hasText: '添加自定义标签' })
  // The field takes five characters at most, and this tag has four.
  await custom.getByPlaceholder('请输入标签内容(最多5个字)').fill('5G通信')
  await custom.getByRole('button', { name: '确认' }).click()
  await expect(custom).toBeHidden()
  // The typed tag is chosen as soon as it is added, with no further tap on it.
  await expect(tags.locator('.tag-editor__tag.is-chosen')).toHaveText(['沟通能力强', '学习能力强', '团队合作', '有驾照', '5G通信'])
  await shot(page, 'resume-edit-tags')
  await saveAndReturn(page, tags)
  await expect(section(overview, 'tag')).toContainText('5G通信')

  // A work sample.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was started before this click, so the event cannot slip by
  // between the two.
  await section(overview, 'img').getByText('添加图片').click()
  // The picture goes in from memory, without a file on disk. PNG is declared below the test, which
  // works because the test body runs after the whole module has been loaded.
  await (await chooser).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-toast').getByText('上传成功')).toBeVisible()
  await expect(section(overview, 'img').locator('.er-work__img')).toHaveCount(1)
  // A fresh picture is shown as under review, and it is already part of the overview in that
  // state.
  await expect(section(overview, 'img')).toContainText('审核中')
  await shot(page, 'resume-edit-sample')

  // After a reload every change is there, on the overview and on the preview.
  await page.reload()
  // From here on the page has lost what it held in memory, so each part must have been stored to
  // show up again.
  await expect(section(overview, 'basic')).toContainText('艾力买买提')
  await expect(section(overview, 'basic')).toContainText(NEW_MOBILE)
  await expect(section(overview, 'intention')).toContainText('Java开发工程师,测试工程师')
  await expect(section(overview, 'work')).toContainText('济南泉城数据科技有限公司')
  await expect(section(overview, 'education')).toContainText('山东大学')
  await expect(section(overview, 'certificate')).not.toContainText('全国计算机等级考试三级')
  await expect(section(overview, 'tag')).toContainText('有驾照')
  await expect(section(overview, 'tag')).toContainText('5G通信')
  await expect(section(overview, 'img').locator('.er-work__img')).toHaveCount(1)
  const stored = resumeOf(portal)
  expect(stored.contact).toMatchObject({ mobile: NEW_MOBILE, weixin: NEW_MOBILE })
  // Tags from the list are stored as numbers and the typed one as its text, in the order in which
  // they were chosen.
  expect(stored.tag).toEqual([2, 5, 6, 9, '5G通信'])

  await page.goto('/#/personal/ResumePreview')
  const preview = page.locator(pageAt('personal/ResumePreview'))
  await expect(preview.locator('.rp-head')).toContainText('艾力买买提')
  await expect(preview.locator('[data-part="contact"]')).toContainText(`手机：${NEW_MOBILE}`)
  await expect(preview.locator('[data-part="intention"]')).toContainText('Java开发工程师,测试工程师')
  await expect(preview.locator('[data-part="work_list"]')).toContainText('2024-3 至 至今')
  await expect(preview.locator('[data-part="education_list"]')).toContainText('山东大学')
  // The only certificate the test knew of is gone, and the preview must leave out the whole part,
  // heading included.
  await expect(preview.locator('[data-part="certificate_list"]')).toHaveCount(0)
  // The preview has the tags inside its specialty part, unlike the overview, where they have a
  // part of their own.
  await expect(preview.locator('[data-part="specialty"]')).toContainText('5G通信')
  await expect(preview.locator('[data-part="img_list"] .rp-work')).toHaveCount(1)
  await preview.getByText('更多基本信息').click()
  // The detail panel is looked for on the page and not inside the preview, so its place in the
  // document does not matter.
  await expect(page.locator('.rp-detail')).toContainText('婚姻状况：未婚')
  await shot(page, 'resume-edit-preview')

  // Checked last, so that an error logged at any step of the walk fails the test.
  expect(consoleErrors).toEqual([])
})

/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
