import { test, expect, CONSENTED } from './support/fixtures'

test.describe('addresses the app cannot serve', () => {
  test('an unknown route shows the app\'s bar and leads home', async ({ app, page }) => {
    await app.open('pages/nothing/here?id=1', CONSENTED)
    await expect(page.locator('[data-test="not-found"]')).toContainText('页面不存在')
    await expect(page.locator('.uni-page-head')).toContainText('Zelunio')
    await app.shot('not-found')
    await page.locator('[data-test="not-found-home"]').click()
    await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
    await expect(page.locator('[data-test="tab-首页"]')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a screen opened directly that goes back after its toast opens home, and the toast ends', async ({ app, page }) => {
    // Signed out, the chat has nobody to speak as: it says so and goes back, with nothing beneath.
    await app.open('pages/chat/chat?uid=2', CONSENTED)
    const toast = page.getByText('请重新登录')
    await expect(toast).toBeVisible()
    await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
    await expect(page.locator('[data-test="tab-首页"]')).toBeVisible()
    await expect(toast).toBeHidden()
    expect(app.errors).toEqual([])
  })
})
