import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps } from './support/dialogs'
import { qrCameraUse } from './support/qrCamera'

// Chromium's fake camera shows the cashier code of the demo merchant: its id, 101.
test.use({ testIdAttribute: 'data-test', ...qrCameraUse('101', 'merchant-101') })

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

test('a scanned cashier code opens the paying screen; 12.5 paid from the balance goes back to the me tab', async ({ app, page, demo }) => {
  await app.open('pages/me/me', { ...CONSENTED, token: 'demo-token-1' })
  await expect(page.getByTestId('nickname')).toHaveText('邻里小张')
  await page.getByTestId('scan').click()
  await expect(page).toHaveURL(/bus_pay\?id=101$/, { timeout: 10_000 })
  await expect(page.getByTestId('pay-name')).toHaveText('老王烧烤')
  await page.getByTestId('pay-account').locator('input').fill('12.5')
  await page.getByTestId('pay-submit').click()
  const balance = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
  await expect(balance).toBeVisible()
  await dialogTakesTaps(page)
  await balance.click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page).toHaveURL(/pages\/me\/me$/)
  const requests = await demo.requests()
  expect(requests.filter((r) => r.path === '/bus_pay').map((r) => r.body)).toEqual([{ account: '12.5', bid: '101' }])
  expect(requests.filter((r) => r.path === '/payment').map((r) => r.body)).toMatchObject([{ type: '18' }])
  expect(((await demo.db()) as { merchantPayments: Array<{ paid: boolean }> }).merchantPayments).toMatchObject([{ paid: true }])
  expect(app.errors).toEqual([])
})
