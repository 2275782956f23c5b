// The employer's own record against the local portal: the second sample employer, whose profile
// is unfinished, is led from the login to the profile form, completes it (region, the place on the
// demo map, the introduction through the AI helper) and reaches the centre, and a visitor sees the
// new profile on the company's public page; showcase pictures are added and deleted on the company page; the certification is sent with a licence picture and
// waits for review.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot } from './fixtures'

const SECOND = { mobile: '13900000002', password: 'Test1234' }
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

// A 1×1 PNG, the picture every upload here sends.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Taps what opens the album and hands it one picture. */
async function choosePicture(page: Page, tap: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('the second employer is led to the profile form, completes it and reaches the centre; a visitor sees the new profile', async ({ browser, page, portal, consoleErrors }) => {
  await page.goto('/#/member/Login?utype_alias=company')
  const login = pageAt(page, 'member/Login')
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SECOND.mobile)
  await login.getByPlaceholder('请输入密码').fill(SECOND.password)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '企业登录' }).click()

  const prompt = page.getByRole('dialog').filter({ hasText: '您当前暂未完善企业信息，建议您先去完善企业信息' })
  await expect(prompt).toBeVisible()
  await shot(page, 'company-profile-prompt')
  await prompt.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/company\/BasicInfo\?isReg=1$/)
  const form = pageAt(page, 'company/BasicInfo')
  await expect(form.getByLabel('企业名称')).toHaveValue('济南鲁味餐饮管理有限公司')
  await expect(form.getByLabel('企业名称')).toHaveAttribute('readonly', '')
  await expect(form.locator('[data-field="district"]')).toContainText('请选择')
  await shot(page, 'company-profile-form')

  // The region in the bottom picker.
  await form.locator('[data-field="district"]').click()
  const tree = page.locator('.basic-info__district').filter({ visible: true })
  for (const [level, name] of ['山东省', '济南市', '市中区'].entries()) {
    await tree.locator(`[data-level="${level + 1}"] .tree-picker__item`, { hasText: new RegExp(`^${name}$`) }).click()
  }
  await expect(form.locator('[data-field="district"]')).toContainText('市中区')

  // The place on the demo map.
  await form.getByText('标注').click()
  const map = page.locator('.map-picker').filter({ visible: true })
  await expect(map.locator('[data-map="demo"]')).toContainText('演示地图')
  await map.getByPlaceholder('请输入地址').fill('济南市市中区经七路156号鲁味大厦')
  await map.getByText('搜索').click()
  await shot(page, 'company-profile-map')
  await map.getByText('确定').click()
  await expect(map).toBeHidden()
  await expect(form.getByLabel('详细地址')).toHaveValue('济南市市中区经七路156号鲁味大厦')

  // The introduction rewritten by the AI helper.
  const before = await form.locator('[data-field="content"] .basic-info__box').innerText()
  await form.getByText('AI智能优化').click()
  const ai = page.locator('.ai-desc').filter({ visible: true })
  await expect(ai.locator('textarea')).not.toHaveValue('')
  await ai.getByText('使用描述').click()
  const replace = page.getByRole('dialog').filter({ hasText: 'AI智能生成的内容将替换您原有的公司介绍' })
  await replace.getByRole('button', { name: '确定' }).click()
  await expect(replace).toBeHidden()
  await expect(ai).toBeHidden()
  await expect(form.locator('[data-field="content"] .basic-info__box')).not.toHaveText(before)
  const introduction = await form.locator('[data-field="content"] .basic-info__box').innerText()
  await shot(page, 'company-profile-filled')

  await form.getByText('保存资料').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/company\/CompanyIndex$/)
  await shot(page, 'company-profile-centre')

  const company = portal.server.state.companies.find((c) => c.uid === 3) as Record<string, unknown>
  expect(company).toMatchObject({ district_text: '济南市·市中区', address: '济南市市中区经七路156号鲁味大厦', content: introduction.trim(), audit: 0 })
  expect(Number(company.map_lat)).toBeGreaterThan(0)
  const [saved] = (await portal.log('/company/profile/index')).filter((e) => e.method === 'POST')
  // the certification state goes back as loaded (the portal keeps its own), the WeChat contact equal to the mobile
  expect(saved.body).toHaveProperty('basic.audit', 0)
  expect((saved.body as any).contact.weixin).toBe((saved.body as any).contact.mobile)
  expect((saved.body as any).contact.mobile).not.toBe('')
  expect(consoleErrors).toEqual([])

  // A visitor in a browser of their own opens the company's public page.
  const visitor = await browser.newContext({ baseURL: portal.url + '/', viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  try {
    const other = await visitor.newPage()
    await other.goto('/#/commonViews/CompanyShow?id=202')
    const show = pageAt(other, 'commonViews/CompanyShow')
    await expect(show.locator('[data-part="companyname"]')).toContainText('济南鲁味餐饮管理有限公司')
    await expect(show.locator('[data-part="address"]')).toContainText('济南市市中区经七路156号鲁味大厦')
    await expect(show.locator('[data-part="content"]')).toContainText(introduction.trim().slice(0, 20))
    await shot(other, 'company-profile-public-page')
  } finally {
    await visitor.close()
  }
})

test('showcase pictures are added on the company page and one is deleted', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SECOND.mobile, 1)
  await page.goto('/#/company/CompanyManagement')
  const screen = pageAt(page, 'company/CompanyManagement')
  await expect(screen.locator('.company-manage__name')).toHaveText('济南鲁味餐饮管理有限公司')
  await expect(screen.getByText('最多可上传6张企业风采图片')).toBeVisible()
  // The company's two sample pictures stand already.
  const pictures = screen.locator('[data-part="showcase"]')
  await expect(pictures).toHaveCount(2)
  await expect(pictures.locator('.company-manage__audit')).toHaveCount(0)

  for (const [i, name] of ['dining-hall.png', 'kitchen.png'].entries()) {
    await choosePicture(page, () => screen.getByText('添加图片').click(), name)
    await expect(pictures).toHaveCount(3 + i)
  }
  // New pictures wait for the portal's review.
  await expect(pictures.nth(2).locator('.company-manage__audit')).toHaveText('审核中')
  await expect(pictures.nth(3).locator('.company-manage__audit')).toHaveText('审核中')
  await shot(page, 'company-showcase-two')

  const deleted = await pictures.nth(2).locator('img').getAttribute('src')
  await pictures.nth(2).getByLabel('删除图片').click()
  const ask = page.getByRole('dialog').filter({ hasText: '确定删除该照片吗' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(pictures).toHaveCount(3)
  await expect(pictures.locator(`img[src="${deleted}"]`)).toHaveCount(0)
  await expect(page.getByText('删除成功')).toBeVisible()
  await shot(page, 'company-showcase-one')

  // The page reads the portal again on its next show: three pictures stay.
  await page.reload()
  await expect(pageAt(page, 'company/CompanyManagement').locator('[data-part="showcase"]')).toHaveCount(3)
  expect(consoleErrors).toEqual([])
})

test('the certification goes out with a licence picture and waits for review', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SECOND.mobile, 1)
  await page.goto('/#/company/AccountManage/Auth')
  const screen = pageAt(page, 'company/AccountManage/Auth')
  await expect(screen.getByText('根据相关法律法规要求，企业认证需要上传以下资料')).toBeVisible()
  await expect(screen.getByText('济南鲁味餐饮管理有限公司')).toBeVisible()
  await screen.getByText('提交').click()
  await expect(page.getByText('请上传营业执照照片')).toBeVisible()

  await choosePicture(page, () => screen.getByLabel('上传营业执照').click(), 'license.png')
  await expect(screen.locator('.auth-slot__img')).toBeVisible()
  await shot(page, 'company-auth-form')
  await screen.getByText('提交').click()
  await expect(screen.getByText('我们将在1个工作日内审核您的资料信息')).toBeVisible()
  await shot(page, 'company-auth-waiting')
  const company = portal.server.state.companies.find((c) => c.uid === 3) as Record<string, unknown>
  expect(company.audit).toBe(3)
  expect(consoleErrors).toEqual([])
})
