import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

/** Numbers handed to the dialer (the browser's `tel:` link), recorded instead of followed. */
async function recordDialling(page: Page) {
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.assign(window, { __dialled: dialled })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
}
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

test.describe('cars and dealers', () => {
  test('the car home: "二手车" before the categories; a category opens its dealers, a used car its detail', async ({ app, page }) => {
    await app.open('pages/car/carIndex/carIndex', CONSENTED)
    await expect(page.getByTestId('car-cell-0')).toHaveText('二手车')
    await expect(page.locator('[data-test^="car-cell-"]')).toHaveCount(6)
    await expect(page.getByTestId('used-car').nth(1)).toContainText('12.5万')
    await page.getByTestId('car-cell-1').click()
    await expect(page).toHaveURL(/baoxCompany\?cid=0$/)
    await expect(page.getByTestId('dealer-row')).toHaveCount(10)
    expect(app.errors).toEqual([])
  })

  test('cate_id 0 opens the dealer page; cate_id 3 opens nothing while its phone icon dials', async ({ app, page }) => {
    await recordDialling(page)
    await app.open('pages/car/baoxCompany/baoxCompany?cid=3', { ...CONSENTED, longitude: 117.0, latitude: 36.65 })
    const row = page.getByTestId('dealer-row').first()
    await expect(row).toContainText('km')
    await row.getByTestId('dealer-phone').click()
    expect(await dialled(page)).toEqual(['tel:0531-88881331'])
    await row.click()
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    await expect(page).toHaveURL(/baoxCompany/)

    await app.open('pages/car/baoxCompany/baoxCompany?cid=0', CONSENTED)
    await page.getByTestId('dealer-row').first().click()
    await expect(page.getByTestId('dealer-name')).toContainText('4S店')
    await expect(page).toHaveURL(/shopDetail\?id=201$/)
    expect(app.errors).toEqual([])
  })

  test('a brand chosen while the first brand\'s page is slow: only the chosen brand\'s cars show', async ({ app, page, demo }) => {
    await demo.setSwitch('/4s_car/list/201/11', 'late', { delayMs: 800, times: 1 })
    await app.open('pages/car/shopDetail/shopDetail?id=201', CONSENTED)
    await expect(page.getByTestId('brand-tabs')).toBeVisible()
    await page.getByTestId('brand-12').click()
    await expect(page.getByTestId('dealer-car')).toHaveCount(3)
    await app.lateReplyArrived('/4s_car/list/201/11')
    await expect(page.getByTestId('dealer-car')).toHaveCount(3)
    await expect(page.getByTestId('dealer-car').first()).toContainText('丰田')
    await page.getByTestId('dealer-car').first().click()
    await expect(page.getByTestId('car-row-所在城市')).toContainText('济南')
    await expect(page.getByTestId('car-row-年检到期')).toHaveCount(0)
    await expect(page.getByTestId('car-agent')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('a used car with an agent: its rows and the footer that dials', async ({ app, page }) => {
    await recordDialling(page)
    await app.open('pages/car/carDetail/carDetail?type=0&id=601', CONSENTED)
    await expect(page.getByTestId('car-row-排放标准')).toContainText('国六标准')
    await expect(page.getByTestId('car-row-排量/变速')).toContainText('1.5L/自动')
    await page.getByTestId('car-book').click()
    await expect(page).toHaveURL(/carDetail/)
    await page.getByTestId('car-call').click()
    expect(await dialled(page)).toEqual(['tel:13800000004'])
    expect(app.errors).toEqual([])
  })
})

test.describe('the dealer application', () => {
  test('the checks in their order, the terms first; a submit within 1500 ms of the chosen place stops at "请选择位置信息"', async ({ app, page, demo }) => {
    await app.open('pages/car/carRuZhu/carRuZhu', SIGNED_IN)
    await expect(page.getByTestId('apply-plan')).toBeVisible()
    const submit = async () => {
      await screenTakesTaps(page)
      await page.getByTestId('apply-submit').click()
    }
    await submit()
    await expect(toast(page, '请勾选入驻协议')).toBeVisible()
    await page.getByTestId('agreement-tick').click()
    await submit()
    await expect(toast(page, '请输入商家名称')).toBeVisible()
    await page.getByTestId('apply-name').locator('input').fill('城东二手车')
    await page.getByTestId('apply-real_name').locator('input').fill('王五')
    await page.getByTestId('apply-identity_no').locator('input').fill('370102199001011234')
    await submit()
    await expect(toast(page, '请选择入驻类型')).toBeVisible()
    // The 4S type has the id 0 and can be chosen.
    await page.getByTestId('apply-category').click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
    await expect(page.getByTestId('apply-category')).toContainText('4S店')
    await page.getByTestId('apply-place').click()
    await page.getByTestId('map-place-confirm').click()
    await submit()
    await expect(toast(page, '请选择位置信息')).toBeVisible()
    await expect(page.getByTestId('apply-place')).toContainText('幸福路88号社区服务中心')
    await submit()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path === '/car/apply')).toEqual([])
    expect(app.errors).toEqual([])
  })
})

test.describe('the used-car publish screens', () => {
  test('the pickers change only their own row, "提交" does nothing, and the seeking region opens at its codes', async ({ app, page, demo }) => {
    await app.open('pages/car/addCarList/addCarList', CONSENTED)
    await page.getByTestId('publish-offer').click()
    await expect(page.getByTestId('publish-type')).toContainText('请选择')
    await page.getByTestId('publish-type').click()
    await page.locator('.wd-picker-view-column__item').filter({ hasText: /^类3$/ }).click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
    await expect(page.getByTestId('publish-type')).toContainText('类3')
    await expect(page.getByTestId('publish-top')).toContainText('请选择')
    const before = page.url()
    const asked = (await demo.requests()).length
    await page.getByTestId('publish-submit').click()
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    expect(page.url()).toBe(before)
    expect((await demo.requests()).length).toBe(asked)
    await expect(page.locator('.uni-simple-toast__text, .uni-toast__content')).toHaveCount(0)

    await app.open('pages/car/addCarQG/addCarQG', CONSENTED)
    await expect(page.getByTestId('publish-type')).toContainText('请选择')
    await page.getByTestId('publish-region').click()
    await expect(page.locator('.wd-col-picker__selected-item')).toHaveText(['内蒙古自治区', '呼和浩特市', '回民区'])
    await page.locator('.wd-col-picker__list-item.is-selected').filter({ hasText: '回民区' }).click()
    await expect(page.getByTestId('publish-region')).toContainText('内蒙古自治区 呼和浩特市 回民区')
    expect(app.errors).toEqual([])
  })
})
