import { test, expect, CONSENTED } from './support/fixtures'
import { chromiumPath } from './support/chromium'
import { writeQrCameraFeed } from './support/qrCamera'

// Chromium's fake camera shows a QR code of a payment address, not of a merchant id.
const feed = writeQrCameraFeed('https://pay.example.com/checkout?id=12', 'not-a-merchant')

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed}`,
    ],
  },
})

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
