import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

interface DbOrder {
  id: number
  user_id: number
  status: number
  final_price: string
  total_price: string
  send_price: number
}

async function merchantOrders(demo: Demo): Promise<DbOrder[]> {
  return ((await demo.db()) as { merchantOrders: DbOrder[] }).merchantOrders.filter((o) => o.user_id === 1)
}

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

test.use({ testIdAttribute: 'data-test' })

test.describe('unlinked merchant-order list', () => {
  test('"申请退款" opens the refund screen for that order; "立即支付" opens the payment sheet', async ({ app, page, demo }) => {
    const orders = await merchantOrders(demo)
    const paid = orders.find((o) => o.status === 1)!
    const unpaid = orders.find((o) => o.status === 0)!
    await app.open('page3/myorder_shop/myorder_shop', SIGNED_IN)
    await expect(page.locator(`[data-order-id="${paid.id}"]`)).toContainText(`￥${paid.total_price}`)
    await page.locator(`[data-order-id="${paid.id}"]`).getByTestId('unlinked-refund').click()
    await expect(page).toHaveURL(new RegExp(`wodetuikuan\\?flag=1&id=${paid.id}$`))
    await expect(page.getByTestId('refund-item').first()).toBeVisible()
    expect(await app.readStorage('orderInfo_tui')).toBeUndefined()
    await page.goBack()
    await page.getByTestId('unlinked-tab-1').click()
    await page.locator(`[data-order-id="${unpaid.id}"]`).getByTestId('unlinked-pay').click()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path === '/payment')).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('a late reply for the tab left behind is dropped; a refused tab says why', async ({ app, page, demo }) => {
    await app.open('page3/myorder_shop/myorder_shop', SIGNED_IN)
    await expect(page.getByTestId('unlinked-row').first()).toBeVisible()
    await demo.setSwitch('/bus_order/by_status/1', 'late', { delayMs: 1200 })
    await page.getByTestId('unlinked-tab-2').click()
    await page.getByTestId('unlinked-tab-3').click()
    const toReceive = (await merchantOrders(demo)).filter((o) => o.status === 2)
    await expect(page.getByTestId('unlinked-row')).toHaveCount(toReceive.length)
    await page.waitForTimeout(1400)
    await expect(page.getByTestId('unlinked-row')).toHaveCount(toReceive.length)
    await demo.setSwitch('/bus_order/by_status/3', 'refuse', { msg: '服务繁忙' })
    await page.getByTestId('unlinked-tab-4').click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a refused first load says why, and the tabs still load', async ({ app, page, demo }) => {
    await demo.setSwitch('/bus_order/by_status/7', 'refuse', { msg: '服务繁忙', times: 1 })
    await app.open('page3/myorder_shop/myorder_shop', SIGNED_IN)
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(page.getByTestId('unlinked-row')).toHaveCount(0)
    await page.getByTestId('unlinked-tab-1').click()
    const unpaid = (await merchantOrders(demo)).filter((o) => o.status === 0)
    await expect(page.getByTestId('unlinked-row')).toHaveCount(unpaid.length)
    await page.getByTestId('unlinked-tab-0').click()
    // "全部" holds more than the unpaid ones (its first page only).
    await expect.poll(() => page.getByTestId('unlinked-row').count()).toBeGreaterThan(unpaid.length)
    expect(app.errors).toEqual([])
  })

  test('the detail shows the order\'s own amounts', async ({ app, page, demo }) => {
    const order = (await merchantOrders(demo)).find((o) => o.status === 1)!
    await app.open('page3/myorder_shop/myorder_shop', SIGNED_IN)
    await page.locator(`[data-order-id="${order.id}"]`).getByTestId('unlinked-no').click()
    await expect(page).toHaveURL(/myorderinfo_shop/)
    await expect(page.getByTestId('status-word')).toHaveText('待发货')
    await expect(page.getByText('王建国')).toBeVisible()
    await expect(page.getByTestId('final-price')).toHaveText(`￥${order.final_price}`)
    // The back end sends the fee as the number 3: it reads with two decimals, as every amount does.
    expect(order.send_price).toBe(3)
    await expect(page.getByTestId('send-price')).toHaveText('3.00元')
    await expect(page.getByTestId('coupon')).toHaveText('未使用')
    expect(app.errors).toEqual([])
  })
})
