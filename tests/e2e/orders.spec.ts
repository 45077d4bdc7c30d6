import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

interface DbOrder {
  id: number
  user_id: number
  status: number
  is_comment: number
}

async function ordersOf(demo: Demo, table: 'merchantOrders' | 'platformOrders'): Promise<DbOrder[]> {
  return ((await demo.db()) as Record<string, DbOrder[]>)[table].filter((o) => o.user_id === 1)
}

const row = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`)
const tab = (page: Page, name: string) => page.getByTestId('order-tabs').getByText(name, { exact: true })
const confirmBox = (page: Page) => page.getByTestId('confirm-box')
/** A deliberate answer: the box is up and past its first moments. */
async function answer(page: Page, confirmed: boolean) {
  await expect(confirmBox(page)).toBeVisible()
  await dialogTakesTaps(page)
  await page.getByTestId(confirmed ? 'confirm-ok' : 'confirm-cancel').click()
}

test.describe('merchant-order list', () => {
  test('cancel acts on the tapped order, found by id, after a tab change', async ({ app, page, demo }) => {
    const unpaid = (await ordersOf(demo, 'merchantOrders')).filter((o) => o.status === 0)
    expect(unpaid.length).toBeGreaterThanOrEqual(2)
    await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
    await expect(page.getByTestId('order-row').first()).toBeVisible()
    await tab(page, '待付款').click()
    const target = unpaid[unpaid.length - 1]
    await expect(row(page, target.id)).toBeVisible()
    await expect(page.getByTestId('order-row')).toHaveCount(unpaid.length)
    await row(page, target.id).getByTestId('order-cancel').click()
    await expect(confirmBox(page)).toContainText('确定要取消订单吗?')
    await dialogTakesTaps(page)
    await app.shot('merchant-orders-confirm')
    await answer(page, true)
    await expect(page.getByText('取消订单成功')).toBeVisible()
    await expect(row(page, target.id).getByTestId('order-status')).toHaveText('已取消')
    await expect(row(page, target.id).getByTestId('order-delete')).toBeVisible()
    for (const other of unpaid.filter((o) => o !== target)) await expect(row(page, other.id).getByTestId('order-status')).not.toHaveText('已取消')
    const after = await ordersOf(demo, 'merchantOrders')
    expect(after.filter((o) => o.status === 4 && unpaid.some((u) => u.id === o.id)).map((o) => o.id)).toEqual([target.id])
    expect((await demo.requests()).filter((r) => r.path.startsWith('/bus_order/cancel/')).map((r) => r.path)).toEqual([`/bus_order/cancel/${target.id}`])
    expect(app.errors).toEqual([])
  })

  test('a double tap on "取消订单" never confirms the cancel', async ({ app, page, demo }) => {
    const [unpaid] = (await ordersOf(demo, 'merchantOrders')).filter((o) => o.status === 0)
    await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
    await row(page, unpaid.id).getByTestId('order-cancel').click()
    // The second tap lands on "确定" of the box that opened under the finger.
    await page.getByTestId('confirm-ok').dispatchEvent('click')
    await dialogTakesTaps(page)
    await expect(confirmBox(page)).toBeVisible()
    await answer(page, false)
    await expect(confirmBox(page)).toBeHidden()
    await expect(row(page, unpaid.id).getByTestId('order-status')).toHaveText('待付款')
    expect((await demo.requests()).filter((r) => r.path.startsWith('/bus_order/cancel/'))).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('delete takes out the tapped row only, after a tab change; dismissing the modal does nothing', async ({ app, page, demo }) => {
    const cancelled = (await ordersOf(demo, 'merchantOrders')).filter((o) => o.status === 4)
    expect(cancelled.length).toBeGreaterThanOrEqual(2)
    await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
    await tab(page, '待发货').click()
    await expect(page.getByTestId('order-row').first()).toBeVisible()
    await tab(page, '全部').click()
    const [first, second] = cancelled
    await row(page, second.id).getByTestId('order-delete').click()
    await answer(page, false)
    await expect(row(page, second.id)).toBeVisible()
    await screenTakesTaps(page)
    await row(page, second.id).getByTestId('order-delete').click()
    await answer(page, true)
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row(page, second.id)).toHaveCount(0)
    await expect(row(page, first.id)).toBeVisible()
    expect((await ordersOf(demo, 'merchantOrders')).some((o) => o.id === second.id)).toBe(false)
    expect((await demo.requests()).filter((r) => r.path.startsWith('/bus_order/del/')).map((r) => r.path)).toEqual([`/bus_order/del/${second.id}`])
    expect(app.errors).toEqual([])
  })

  test('confirm receipt turns the row to "已收货" with "去评价"; a refused action leaves it and says why', async ({ app, page, demo }) => {
    const shipped = (await ordersOf(demo, 'merchantOrders')).find((o) => o.status === 2)!
    await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
    await tab(page, '待收货').click()
    await demo.setSwitch(`/bus_order/complete/${shipped.id}`, 'refuse', { msg: '订单状态已变化', times: 1 })
    await row(page, shipped.id).getByTestId('order-complete').click()
    await answer(page, true)
    await expect(page.getByText('订单状态已变化')).toBeVisible()
    await expect(row(page, shipped.id).getByTestId('order-status')).toHaveText('待收货')
    await screenTakesTaps(page)
    await row(page, shipped.id).getByTestId('order-complete').click()
    await answer(page, true)
    await expect(row(page, shipped.id).getByTestId('order-status')).toHaveText('已收货')
    await expect(row(page, shipped.id).getByTestId('order-review')).toBeVisible()
    // "去评价" opens the review screen of that order.
    await row(page, shipped.id).getByTestId('order-review').click()
    await expect(page).toHaveURL(new RegExp(`ping_jia\\?id=${shipped.id}$`))
    expect(app.errors).toEqual([])
  })

  test('pay from the list: a paid pickup order reads "待自提" and offers no button', async ({ app, page, demo }) => {
    const pickup = ((await demo.db()) as { merchantOrders: Array<DbOrder & { send_type: number }> }).merchantOrders.find((o) => o.user_id === 1 && o.status === 0 && o.send_type === 1)!
    await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
    await row(page, pickup.id).getByTestId('order-pay').click()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__cell', { hasText: '余额' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(row(page, pickup.id).getByTestId('order-status')).toHaveText('待自提')
    await expect(row(page, pickup.id).locator('[data-test^="order-"][data-test$="pay"]')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test.describe('bad list replies', () => {
    for (const mode of ['refuse', 'garbage', 'drop'] as const) {
      test(`a ${mode} load of a tab says "加载失败", with no indicator and no error; a tap loads it`, async ({ app, page, demo }) => {
        await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
        await expect(page.getByTestId('order-row').first()).toBeVisible()
        await demo.setSwitch('/bus_order/by_status/*', mode)
        await tab(page, '待收货').click()
        const failed = page.locator('[data-test="list-foot"][data-state="failed"]')
        await expect(failed).toHaveText(/加载失败/)
        await expect(page.getByText('暂无订单')).toHaveCount(0)
        await expect(page.getByTestId('order-row')).toHaveCount(0)
        await demo.setSwitch('/bus_order/by_status/*', 'off')
        await failed.click()
        await expect(page.getByTestId('order-row').first()).toBeVisible()
        expect((await demo.requests()).filter((r) => r.path.startsWith('/bus_order/by_status/')).at(-1)?.path).toBe('/bus_order/by_status/2')
        await expect(page.locator('.uni-loading')).toBeHidden()
        expect(app.errors).toEqual([])
      })
    }

    test('a late reply for a tab no longer shown is dropped', async ({ app, page, demo }) => {
      await demo.setSwitch('/bus_order/by_status/7', 'late', { delayMs: 1200, times: 1 })
      await app.open('pages/commlyLife/life_order/life_order', SIGNED_IN)
      await tab(page, '售后/退款').click()
      await expect(page.getByTestId('order-row')).toHaveCount(1)
      await app.lateReplyArrived('/bus_order/by_status/7')
      await expect(page.getByTestId('order-row')).toHaveCount(1)
      await expect(page.getByTestId('order-status')).toHaveText('退款中')
      await app.shot('merchant-orders-refunds')
      expect(app.errors).toEqual([])
    })
  })
})

test.describe('platform-order list', () => {
  test('opened with type 4 shows "已收货" (filter 3), and delete there acts on its row', async ({ app, page, demo }) => {
    const received = (await ordersOf(demo, 'platformOrders')).find((o) => o.status === 3)!
    await app.open('pages1/wodedingdan/wodedingdan?type=4', SIGNED_IN)
    await expect(row(page, received.id)).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path.startsWith('/order/by_status/')).map((r) => r.path)).toEqual(['/order/by_status/3'])
    await app.shot('platform-orders-received')
    await row(page, received.id).getByTestId('order-delete').click()
    await answer(page, true)
    await expect(page.getByText('暂无订单')).toHaveCount(0)
    await expect(row(page, received.id)).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('all orders page to the end; every amount has two decimals', async ({ app, page }) => {
    await app.open('pages1/wodedingdan/wodedingdan?type=0', SIGNED_IN)
    await expect(page.getByTestId('order-row').first()).toBeVisible()
    await app.scrollToBottom()
    await expect(page.locator('[data-state="done"]')).toBeVisible()
    for (const text of await page.locator('.order__price').allTextContents()) expect(text.trim()).toMatch(/^￥\d+\.\d{2}$/)
    await app.shot('platform-orders')
    expect(app.errors).toEqual([])
  })
})
