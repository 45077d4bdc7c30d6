import { test, expect, CONSENTED } from './support/fixtures'
import { chromiumPath } from './support/chromium'

// Chromium's own fake camera picture: moving, and no code in it.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

test('cancelling the camera closes it and opens nothing', async ({ app, page, demo }) => {
  await app.open('pages/me/me', { ...CONSENTED, token: 'demo-token-1' })
  await page.locator('[data-test="scan"]').click()
  await expect(page.locator('[data-test="camera-scanner"] video')).toHaveJSProperty('readyState', 4)
  await app.shot('scan-camera')
  await page.locator('[data-test="camera-cancel"]').click()
  await expect(page.locator('[data-test="camera-scanner"]')).toHaveCount(0)
  await expect(page).toHaveURL(/pages\/me\/me$/)
  expect((await demo.requests()).map((r) => r.path)).toEqual(['/info'])
  expect(app.errors).toEqual([])
})
