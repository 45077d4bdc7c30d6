import { test, expect, CONSENTED, type Page, type Demo, type AppPage } from './support/fixtures'
import { dialogTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

interface DbOrder {
  id: number
  user_id: number
  flag: number
  status: number
  order_no: string
  timeout: number
}

async function platformOrders(demo: Demo): Promise<DbOrder[]> {
  return ((await demo.db()) as { platformOrders: DbOrder[] }).platformOrders.filter((o) => o.user_id === 1)
}

async function chooseBalance(page: Page) {
  const entry = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
  await expect(entry).toBeVisible()
  await dialogTakesTaps(page)
  await entry.click()
}

async function confirm(page: Page) {
  await expect(page.getByTestId('confirm-box')).toBeVisible()
  await dialogTakesTaps(page)
  await page.getByTestId('confirm-ok').click()
}

async function expectSettled(app: AppPage, page: Page) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(app.errors).toEqual([])
}

test.use({ testIdAttribute: 'data-test' })

test.describe('group buy and order detail', () => {
  test('a group buy: no coupon row, group_id in the body, unpaid on "待付款", paid from its detail', async ({ app, page, demo }) => {
    await app.open('pages/indexs/groupBuyIndex/groupBuyIndex', SIGNED_IN)
    const items = page.getByTestId('offer-item')
    await expect(items).toHaveCount(10)
    // 3002 has no community.
    await expect(items.nth(1).getByTestId('offer-community')).toHaveCount(0)
    await items.nth(0).click()
    await expect(page).toHaveURL(/groupBuyDetail\?id=3001/)
    await expect(page.getByTestId('offer-community')).toBeVisible()
    await page.getByTestId('offer-tab-1').click()
    await expect(page.getByTestId('offer-rule')).toContainText('成团后统一配送')
    await page.getByTestId('buy').click()
    await page.getByTestId('sku-count').locator('.wd-input-number__action').last().click()
    await page.getByTestId('sku-buy').click()

    await expect(page).toHaveURL(/groupBuyorder/)
    await expect(page.getByTestId('checkout-total')).toHaveText('41.80')
    await expect(page.getByTestId('checkout-coupon')).toHaveCount(0)
    await page.getByTestId('checkout-pay').click()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action, .uni-actionsheet__cell', { hasText: '取消' }).first().click()
    await expect(page).toHaveURL(/wodedingdan\?type=1/)
    const body = (await demo.requests()).find((r) => r.path === '/group/place')?.body
    expect(body).toEqual({ address_id: 301, items: [{ sku_id: 9500, count: 2 }], desc: '', group_id: '3001' })
    const [placed] = await platformOrders(demo)
    expect(placed.status).toBe(8)
    const row = page.locator(`[data-order-id="${placed.id}"]`)
    await expect(row).toBeVisible()
    await row.getByTestId('order-status').click()

    await expect(page).toHaveURL(/orderinfo_pu/)
    await expect(page.getByTestId('detail-groupPay')).toBeVisible()
    await page.getByTestId('detail-groupPay').click()
    await chooseBalance(page)
    await expect(page.getByTestId('status-text')).toHaveText('待发货')
    await expect(page.getByTestId('detail-groupPay')).toHaveCount(0)
    expect((await platformOrders(demo))[0].status).toBe(1)
    await expectSettled(app, page)
  })

  test('the close countdown under a controlled clock; 0 stays 0分0秒', async ({ app, page, demo }) => {
    const orders = (await demo.db()) as { platformOrders: Array<DbOrder & Record<string, unknown>> }
    const unpaid = orders.platformOrders.filter((o) => o.status === 0)
    unpaid[0].timeout = 125
    await demo.patchDb({ platformOrders: orders.platformOrders })
    await page.clock.install()
    await app.open(`pages1/orderinfo_pu/orderinfo_pu?flag=0&id=${unpaid[0].id}`, SIGNED_IN)
    await expect(page.getByTestId('countdown')).toHaveText('还有2分5秒自动关闭订单')
    await page.clock.runFor(1000)
    await expect(page.getByTestId('countdown')).toHaveText('还有2分4秒自动关闭订单')
    await page.clock.runFor(124_000)
    await expect(page.getByTestId('countdown')).toHaveText('还有0分0秒自动关闭订单')
    await page.clock.runFor(3000)
    await expect(page.getByTestId('countdown')).toHaveText('还有0分0秒自动关闭订单')
    await expectSettled(app, page)
  })

  test('cancel with its confirm; "复制" puts the order number on the clipboard', async ({ app, page, demo, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const [unpaid] = (await platformOrders(demo)).filter((o) => o.status === 0)
    await app.open(`pages1/orderinfo_pu/orderinfo_pu?flag=0&id=${unpaid.id}`, SIGNED_IN)
    await page.getByTestId('copy').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(unpaid.order_no)
    await page.getByTestId('detail-cancel').click()
    await expect(page.getByTestId('confirm-text')).toHaveText('确定要取消订单吗?')
    await confirm(page)
    await expect(page.getByTestId('status-text')).toHaveText('已取消')
    await expect(page.getByTestId('close-banner')).toHaveCount(0)
    await expect(page.getByTestId('detail-delete')).toBeVisible()
    expect((await platformOrders(demo)).find((o) => o.id === unpaid.id)?.status).toBe(4)
    await expectSettled(app, page)
  })

  test('the merchant view: the owner starts delivery and the record is loaded again', async ({ app, page, demo }) => {
    const db = (await demo.db()) as { merchantOrders: Array<DbOrder & { user_id: number; status: number }> }
    const toShip = db.merchantOrders.find((o) => o.user_id === 1 && o.status === 1)!
    await app.open(`pages1/orderinfo_pu/orderinfo_pu?flag=2&id=${toShip.id}`, { ...CONSENTED, token: 'demo-token-2' })
    await expect(page.getByTestId('address-heading')).toHaveText('收货地址')
    await page.getByTestId('detail-deliver').click()
    await expect(page.getByTestId('confirm-text')).toHaveText('确定要开始配送吗?')
    await confirm(page)
    await expect(page.getByTestId('status-text')).toHaveText('待收货')
    await expect(page.getByTestId('detail-deliver')).toHaveCount(0)
    const sent = (await demo.requests()).filter((r) => r.path === `/bus_order/detail/${toShip.id}`)
    expect(sent).toHaveLength(2)
    await expectSettled(app, page)
  })
})

test.describe('offer lists', () => {
  test('new-user: a refused first page offers a retry under the banner; an offer without pictures has no carousel and hands new_id over', async ({ app, page, demo }) => {
    await demo.setSwitch('/new_people/list', 'refuse', { times: 1 })
    await app.open('pages/indexs/xinrenZx/xinrenZx', SIGNED_IN)
    await expect(page.getByTestId('offer-banner')).toBeVisible()
    const foot = page.locator('[data-state="failed"]')
    await expect(foot).toBeVisible()
    await foot.getByText('加载失败').click()
    await expect(page.getByTestId('offer-item')).toHaveCount(4)
    await page.getByTestId('offer-item').nth(1).click()
    await expect(page).toHaveURL(/newPeoDetail\?id=3102/)
    await expect(page.getByTestId('offer-name')).toBeVisible()
    await expect(page.getByTestId('offer-carousel')).toHaveCount(0)
    await page.getByTestId('buy').click()
    await page.getByTestId('sku-buy').click()
    await expect(page).toHaveURL(/groupBuyorder/)
    await expect(page.getByTestId('checkout-coupon')).toHaveCount(0)
    await page.getByTestId('checkout-pay').click()
    await chooseBalance(page)
    await expect(page).toHaveURL(/wodedingdan\?type=2/)
    const body = (await demo.requests()).find((r) => r.path === '/order/place')?.body
    expect(body).toEqual({ address_id: 301, items: [{ sku_id: 9601, count: 1 }], desc: '', new_id: '3102' })
    await expectSettled(app, page)
  })

  test('the group-buy list: a refused first page offers a retry', async ({ app, page, demo }) => {
    await demo.setSwitch('/group/ing', 'refuse', { times: 1 })
    await app.open('pages/indexs/groupBuyIndex/groupBuyIndex', SIGNED_IN)
    const foot = page.locator('[data-state="failed"]')
    await expect(foot).toBeVisible()
    await foot.getByText('加载失败').click()
    await expect(page.getByTestId('offer-item')).toHaveCount(10)
    await expectSettled(app, page)
  })
})
