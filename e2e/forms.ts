// Gestures on the app's forms that several browser roads share: the bottom pickers, the
// "系统提示"-style modals and the rows of the resume forms.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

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
