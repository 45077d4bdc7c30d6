import { test, expect, CONSENTED } from './support/fixtures'
import { qrCameraUse } from './support/qrCamera'

// Chromium's fake camera shows a QR code of a payment address, not of a merchant id.
test.use(qrCameraUse('https://pay.example.com/checkout?id=12', 'not-a-merchant'))

test('the me tab decodes a scanned code with the camera and refuses one that is no merchant id', async ({ app, page, demo }) => {
  await app.open('pages/me/me', { ...CONSENTED, token: 'demo-token-1' })
  await expect(page.locator('[data-test="nickname"]')).toHaveText('邻里小张')
  await page.locator('[data-test="scan"]').click()
  await expect(page.locator('[data-test="camera-scanner"]')).toBeVisible()
  await expect(page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: '无法识别，请扫描商家收款码' })).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-test="camera-scanner"]')).toHaveCount(0)
  await expect(page).toHaveURL(/pages\/me\/me$/)
  // The camera is given back once the scan ends.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
  expect((await demo.requests()).map((r) => r.path)).toEqual(['/info'])
  expect(app.errors).toEqual([])
})
