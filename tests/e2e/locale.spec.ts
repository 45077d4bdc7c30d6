import { test, expect, CONSENTED } from './support/fixtures'
import { dialogTakesTaps } from './support/dialogs'

// A phone set to English still gets the app's own language in the framework's dialogs.
test.use({ locale: 'en-US', testIdAttribute: 'data-test' })

test('on a device in English the action sheet speaks Chinese', async ({ app, page }) => {
  await app.open('pages/commlyLife/life_order/life_order', { ...CONSENTED, token: 'demo-token-1' })
  await page.getByTestId('order-pay').first().click()
  const cancel = page.locator('.uni-actionsheet__action')
  await expect(cancel).toHaveText('取消')
  await dialogTakesTaps(page)
  await cancel.click()
  await expect(cancel).toBeHidden()
  expect(app.errors).toEqual([])
})
