import { test, expect, CONSENTED } from './support/fixtures'

test.describe('home tab', () => {
  test('shows banners, featured merchants, categories and pages the nearby list to its end', async ({ app, page }) => {
    await app.open('pages/index/index', { ...CONSENTED, city: '杭州市' })
    await expect(page.getByText('杭州市')).toBeVisible()
    await expect(page.locator('[data-test^="banner-"]').first()).toBeAttached()
    await expect(page.getByText('今日特价店铺')).toBeVisible()
    await expect(page.locator('[data-test="category-tabs"]').getByText('美食')).toBeVisible()
    const rows = page.locator('[data-test="nearby-row"]')
    await expect(rows).toHaveCount(10)
    for (const expected of [20, 25]) {
      await app.scrollToBottom()
      await expect(rows).toHaveCount(expected)
    }
    await app.scrollToBottom()
    await expect(page.locator('[data-state="nomore"]')).toBeVisible()
    await app.shot('home')
    expect(app.errors).toEqual([])
  })
})
