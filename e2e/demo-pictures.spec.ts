// The pictures the local portal draws for what a user must recognise: a closed job carries a
// stamp reading "已关闭", and the job-seeker group's QR code scans to a demonstration address and
// says it is a demonstration.
import { test, expect, shot } from './fixtures'
import { scanQr } from './qrDecode'

test('a closed job shows the closed stamp as a drawn picture', async ({ page, portal, consoleErrors }) => {
  const job = portal.server.state.jobs.find((j) => j.id === 302)
  expect(job, 'the sample job 302').toBeTruthy()
  job!.is_display = 0
  await page.goto('#/commonViews/JobShow?id=302')
  const stamp = page.locator('.job-show__stamp:visible')
  await expect(stamp).toBeVisible()
  const size = await stamp.evaluate(async (el: HTMLImageElement) => {
    if (!el.complete) await new Promise((r) => el.addEventListener('load', r, { once: true }))
    return [el.naturalWidth, el.naturalHeight]
  })
  expect(size[0]).toBeGreaterThan(96)
  const type = (await page.request.get(await stamp.getAttribute('src') as string)).headers()['content-type']
  expect(type).toContain('image/svg+xml')
  await shot(page, 'demo-pictures-closed-job')
  expect(consoleErrors).toEqual([])
})

test('the job-seeker group QR code scans to a demonstration address and is labelled 演示', async ({ page, consoleErrors }) => {
  await page.goto('#/commonViews/jobSearchGroup')
  const qr = page.locator('.job-group__qr-img:visible')
  await expect(qr).toBeVisible()
  expect(await scanQr(qr)).toBe('https://m.tarvoly.example/demo/job-seeker-group')
  const svg = await (await page.request.get(await qr.getAttribute('src') as string)).text()
  expect(svg).toContain('演示')
  await shot(page, 'demo-pictures-group-qr')
  expect(consoleErrors).toEqual([])
})
