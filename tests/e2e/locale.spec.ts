import { test, expect, CONSENTED } from './support/fixtures'

// A phone set to English still gets the app's own language in the framework's dialogs.
test.use({ locale: 'en-US', testIdAttribute: 'data-test' })

test('on a device in English the confirm box and the action sheet speak Chinese', async ({ app, page }) => {
  await app.open('page2/shouhuodizhi/shouhuodizhi', { ...CONSENTED, token: 'demo-token-1' })
  await page.getByTestId('address-delete').first().click()
  await expect(page.locator('.uni-modal__btn_default')).toHaveText('取消')
  await expect(page.locator('.uni-modal__btn_primary')).toHaveText('确定')
  await page.locator('.uni-modal__btn_default').click()
  await expect(page.locator('.uni-modal')).toBeHidden()

  await app.open('pages/commlyLife/life_order/life_order', { ...CONSENTED, token: 'demo-token-1' })
  await page.getByTestId('order-pay').first().click()
  await expect(page.locator('.uni-actionsheet__action')).toHaveText('取消')
  expect(app.errors).toEqual([])
})
