import { test, expect } from './support/fixtures'

const dialog = '[data-test="consent"]'

test.describe('first-start consent', () => {
  test('shows over home on a first start; "同意" stores 1 and a relaunch asks no more', async ({ app, page }) => {
    await app.open('pages/index/index', {})
    const consent = page.locator(dialog)
    await expect(consent).toBeVisible()
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(consent.getByText(/开始接受我们的服务/)).toBeVisible()
    // Home goes on loading beneath the dialog.
    await expect(page.locator('[data-test="nearby-row"]')).toHaveCount(10)
    await app.shot('consent')

    await consent.locator('[data-test="consent-agree"]').click()
    await expect(consent).toHaveCount(0)
    expect(await app.readStorage('is_screen')).toBe(1)

    await page.reload()
    await expect(page.locator('[data-test="nearby-row"]')).toHaveCount(10)
    await expect(page.locator(dialog)).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('cancel stores nothing, and the next load of home asks again', async ({ app, page }) => {
    await app.open('pages/index/index', {})
    await page.locator('[data-test="consent-cancel"]').click()
    await expect(page.locator(dialog)).toHaveCount(0)
    expect(await app.readStorage('is_screen')).toBeUndefined()
    // Home stays usable without consent.
    await page.locator('[data-test="category-tabs"]').getByText('超市').click()
    await expect(page.locator('[data-test="nearby-row"]')).toHaveCount(2)

    await page.locator('[data-test="tab-首页"]').click()
    await expect(page.locator(dialog)).toBeVisible()
    expect(app.errors).toEqual([])
  })

  for (const [link, flag, id, title] of [
    ['consent-privacy', '0', '43', '隐私政策'],
    ['consent-user', '1', '44', '用户服务协议'],
  ] as const) {
    test(`${title}: the link opens its page, and going back shows the dialog still open`, async ({ app, page }) => {
      await app.open('pages/index/index', {})
      await page.locator(`[data-test="${link}"]`).click()
      await expect(page).toHaveURL(new RegExp(`#/pages/xieyi/xieyi\\?flag=${flag}$`))
      const frame = page.locator('iframe')
      await expect(frame).toHaveAttribute('src', new RegExp(`/index/index/text\\?id=${id}$`))
      await expect(page.frameLocator('iframe').locator('h1')).toHaveText(title)

      await page.goBack()
      await expect(page.locator(dialog)).toBeVisible()
      expect(await app.readStorage('is_screen')).toBeUndefined()
      expect(app.errors).toEqual([])
    })
  }

  for (const [query, title] of [
    ['', '用户服务协议'],
    ['?flag=2', '用户服务协议'],
    ['?flag=0', '隐私政策'],
  ] as const) {
    test(`the agreement view opened with "${query || 'no flag'}" shows ${title}`, async ({ app, page }) => {
      await app.open(`pages/xieyi/xieyi${query}`, { is_screen: 1 })
      await expect(page.frameLocator('iframe').locator('h1')).toHaveText(title)
      expect(app.errors).toEqual([])
    })
  }
})
