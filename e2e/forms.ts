// Gestures on the app's forms that several browser roads share: the bottom pickers, the
// "系统提示"-style modals and the rows of the resume forms.
import type { Locator, Page } from '@playwright/test'
import { expect, shot } from './fixtures'

/** The open bottom picker: taps the options of each column by their text, then "确认". */
export async function pick(page: Page, ...options: string[]): Promise<void> {
  const picker = page.locator('.van-popup--bottom .van-picker').filter({ visible: true })
  await expect(picker).toBeVisible()
  for (const [i, text] of options.entries()) {
    const option = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    // An option outside the wheel's window lies under the sheet's shade: it is tapped by its event.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Answers the modal that holds `text` with one of its buttons, and waits for it to go. */
export async function answerModal(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

/** The row of a resume form by its label. */
export const row = (screen: Locator, label: string): Locator =>
  screen.locator('.form-row').filter({ has: screen.page().locator('.form-row__label', { hasText: label }) })

export interface WorkEntry {
  company: string
  job: string
  /** The picker's options of the start, e.g. ['2022年', '03月']. */
  start: string[]
  duty: string
}

/** The rows of a work entry on a resume form, up to now, with the duty typed in its description box. */
export async function fillWork(page: Page, screen: Locator, work: WorkEntry): Promise<void> {
  await screen.getByPlaceholder('请输入').first().fill(work.company)
  await screen.getByPlaceholder('请输入').nth(1).fill(work.job)
  await row(screen, '入职时间').click()
  await pick(page, ...work.start)
  await row(screen, '离职时间').click()
  await pick(page, '至今')
  await screen.getByText('简单描述一下你的工作职责').click()
  await screen.locator('textarea').fill(work.duty)
  await screen.locator('textarea').blur()
}

export interface EducationEntry {
  school: string
  major: string
  education: string
  start: string[]
  /** The graduation's options; none picked without it. */
  end?: string[]
}

/** The rows of an education entry on a resume form. */
export async function fillEducation(page: Page, screen: Locator, entry: EducationEntry): Promise<void> {
  await screen.getByPlaceholder('请填写').first().fill(entry.school)
  await screen.getByPlaceholder('请填写').nth(1).fill(entry.major)
  await row(screen, '取得学历').click()
  await pick(page, entry.education)
  await row(screen, '入学时间').click()
  await pick(page, ...entry.start)
  if (entry.end) {
    await row(screen, '毕业时间').click()
    await pick(page, ...entry.end)
  }
}

/** Chooses 测试工程师 in the category sheet and 历下区 (by search) and 全青岛市 in the region sheet. */
export async function chooseWishes(page: Page, screen: Locator) {
  await row(screen, '期望职位').click()
  const categories = page.locator('.expect-sheet').filter({ visible: true })
  await expect(categories.getByText('选择期望职位')).toBeVisible()
  await categories.locator('.mpc--first .mpc__item', { hasText: '计算机|互联网|通信' }).click()
  await categories.locator('.mpc__chip', { hasText: /^测试工程师$/ }).click()
  await expect(categories.locator('.mp__chip')).toHaveText(['测试工程师×'])
  await shot(page, 'resume-create-category-picker')
  await categories.getByRole('button', { name: '确定(1/6)' }).click()
  await expect(categories).toBeHidden()
  await expect(row(screen, '期望职位')).toContainText('测试工程师')

  await row(screen, '期望地区').click()
  const regions = page.locator('.expect-sheet').filter({ visible: true })
  await expect(regions.getByText('选择期望地区')).toBeVisible()
  await regions.getByPlaceholder('请输入地区名称搜索').fill('历下')
  await regions.locator('.mp__result', { hasText: '历下区' }).click()
  await regions.locator('.mpc--second .mpc__item', { hasText: /^青岛市/ }).click()
  await regions.locator('.mpc--third .mpc__item', { hasText: '全青岛市' }).click()
  await expect(regions.locator('.mp__chip')).toHaveText(['历下区×', '全青岛市×'])
  await shot(page, 'resume-create-region-picker')
  await regions.getByRole('button', { name: '确定(2/6)' }).click()
  await expect(regions).toBeHidden()
  await expect(row(screen, '期望地区')).toContainText('历下区,全青岛市')
}

/**
 * Fills the quick résumé (`quick`, the RegQuick screen) as a woman of 26 with no work experience,
 * looking for 5000~8000元/月 and free to start at once; the name is the caller's.
 */
export async function fillQuickResume(page: Page, quick: Locator, birthYear: number) {
  await quick.getByText('女', { exact: true }).click()
  await row(quick, '出生日期').click()
  await pick(page, String(birthYear))
  await row(quick, '最高学历').click()
  await pick(page, '大专')
  await row(quick, '开始工作时间').click()
  await pick(page, '无工作经验')
  await chooseWishes(page, quick)
  await row(quick, '期望薪资').click()
  await pick(page, '5000~8000元/月')
  await row(quick, '求职状态').click()
  await pick(page, '我目前已离职，可快速到岗')
}
