import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

// The payment sheet is driven from the merchant-order list's "立即支付": the list is served here
// with one unpaid order, and the demo back end knows that order as an open payment of user 1.
const ORDER_ID = 9001
const unpaidOrder = {
  id: ORDER_ID, order_no: 'M202701010001', flag: 1, status: 0, status_text: '待付款', snap_items: [{ image: '/web/img/goods-1.svg', title: '招牌烤串', price: '35.50', count: 1 }],
  total_count: 1, final_price: '35.50', send_type: 0,
}

async function openUnpaidOrder(page: Page, app: { open: (route: string, storage?: Record<string, unknown>) => Promise<void> }, demo: { patchDb: (f: Record<string, unknown>) => Promise<void> }, amount: number) {
  await demo.patchDb({ openPayments: [{ type: 4, oid: ORDER_ID, uid: 1, amount, paid: false }] })
  await page.route(/\/web\/bus_order\/by_status\//, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: 'ok', data: { total: 1, total_page: 1, items: [unpaidOrder] } }) }),
  )
  await app.open('pages/commlyLife/life_order/life_order', { ...CONSENTED, token: 'demo-token-1' })
  await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
}

const sheetEntry = (page: Page, text: string) => page.locator('.uni-actionsheet__cell').filter({ hasText: new RegExp(`^${text}$`) })
/** A deliberate choice: the sheet is up and past its first moments. */
async function choose(page: Page, text: string) {
  await expect(sheetEntry(page, text)).toBeVisible()
  await dialogTakesTaps(page)
  await sheetEntry(page, text).click()
}
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const paymentRequests = async (demo: { requests: () => Promise<Array<{ path: string; body: Record<string, unknown> }>> }) =>
  (await demo.requests()).filter((r) => r.path === '/payment')

test.describe('payment sheet', () => {
  test('a balance payment settles from the account and the order counts as paid', async ({ app, page, demo }) => {
    await openUnpaidOrder(page, app, demo, 35.5)
    await page.locator('[data-test="order-pay"]').click()
    await expect(sheetEntry(page, '微信')).toBeVisible()
    await expect(sheetEntry(page, '支付宝')).toBeVisible()
    await app.shot('pay-sheet')
    await choose(page, '余额')
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page.locator('[data-test="order-status"]')).toHaveText('待发货')

    expect((await paymentRequests(demo)).map((r) => r.body)).toEqual([{ type: '4', oid: String(ORDER_ID), pay_type: '2' }])
    const db = (await demo.db()) as { users: Array<{ id: number; account: string }>; openPayments: Array<{ paid: boolean }> }
    expect(db.users.find((u) => u.id === 1)?.account).toBe('164.50')
    expect(db.openPayments[0].paid).toBe(true)
    expect(app.errors).toEqual([])
  })

  test('a double tap on "立即支付" never chooses in the sheet it opens; a deliberate choice then pays once', async ({ app, page, demo }) => {
    await openUnpaidOrder(page, app, demo, 35.5)
    // The second tap of the double tap lands on the entry that opened under the finger.
    await page.locator('[data-test="order-pay"]').click()
    await sheetEntry(page, '余额').dispatchEvent('click')
    await dialogTakesTaps(page)
    await expect(sheetEntry(page, '余额')).toBeVisible()
    expect(await paymentRequests(demo)).toEqual([])
    await sheetEntry(page, '余额').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect((await paymentRequests(demo)).map((r) => r.body.pay_type)).toEqual(['2'])
    expect(app.errors).toEqual([])
  })

  test('a closed sheet is not paid: nothing sent, the order stays unpaid', async ({ app, page, demo }) => {
    await openUnpaidOrder(page, app, demo, 35.5)
    await page.locator('[data-test="order-pay"]').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(sheetEntry(page, '余额')).toBeHidden()
    expect(await paymentRequests(demo)).toEqual([])
    await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
    // The next tap opens the sheet again.
    await screenTakesTaps(page)
    await page.locator('[data-test="order-pay"]').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a short balance shows the back end\'s refusal and takes nothing', async ({ app, page, demo }) => {
    await openUnpaidOrder(page, app, demo, 500)
    await page.locator('[data-test="order-pay"]').click()
    await choose(page, '余额')
    await expect(toast(page, '余额不足')).toBeVisible()
    await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
    const db = (await demo.db()) as { users: Array<{ id: number; account: string }> }
    expect(db.users.find((u) => u.id === 1)?.account).toBe('200.00')
    expect(app.errors).toEqual([])
  })

  test('WeChat Pay in the demo asks to confirm a simulated payment; cancelling it is not paid, confirming has the demo back end settle it', async ({ app, page, demo }) => {
    await openUnpaidOrder(page, app, demo, 35.5)
    await page.locator('[data-test="order-pay"]').click()
    await choose(page, '微信')
    const dialog = page.locator('.uni-modal')
    await expect(dialog).toContainText('模拟支付')
    await dialogTakesTaps(page)
    await app.shot('pay-simulated')
    await dialog.getByText('取消').click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
    await expect(toast(page, '支付成功')).toHaveCount(0)

    await screenTakesTaps(page)
    await page.locator('[data-test="order-pay"]').click()
    await choose(page, '支付宝')
    await expect(page.locator('.uni-modal')).toContainText('模拟支付')
    await dialogTakesTaps(page)
    // Under a loaded CI machine a tap on the prompt was seen lost once in many runs (the prompt
    // stayed up); a person taps again, and so does the test. One notice and one settled payment
    // below still hold, so a tap taken twice would fail.
    await expect(async () => {
      if (await page.locator('.uni-modal').isVisible()) await page.locator('.uni-modal').getByText('确认支付').click({ timeout: 2000 })
      await expect(toast(page, '支付成功')).toBeVisible({ timeout: 1500 })
    }).toPass({ timeout: 10_000 })
    expect((await paymentRequests(demo)).map((r) => r.body.pay_type)).toEqual(['0', '1'])
    // Only the confirmed one was notified, and the back end holds it paid, as the app says.
    expect((await demo.requests()).filter((r) => r.path === '/payment/demo_notify')).toHaveLength(1)
    const db = (await demo.db()) as { openPayments: Array<{ oid: number; paid: boolean }> }
    expect(db.openPayments).toMatchObject([{ oid: ORDER_ID, paid: true }])
    expect(app.errors).toEqual([])
  })

  test('a dropped payment request is not paid and leaves no indicator up', async ({ app, page, demo }) => {
    await openUnpaidOrder(page, app, demo, 35.5)
    await demo.setSwitch('/payment', 'drop')
    await page.locator('[data-test="order-pay"]').click()
    await choose(page, '余额')
    await expect.poll(async () => (await paymentRequests(demo)).length).toBeGreaterThan(0)
    await expect(page.getByText('支付中...')).toBeHidden()
    await expect(page.locator('[data-test="order-status"]')).toHaveText('待付款')
    const db = (await demo.db()) as { users: Array<{ id: number; account: string }> }
    expect(db.users.find((u) => u.id === 1)?.account).toBe('200.00')
    expect(app.errors).toEqual([])
  })
})
