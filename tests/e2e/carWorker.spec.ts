import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const WORKER = { ...CONSENTED, token: 'demo-token-5' }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const card = (page: Page, id: number) => page.locator(`[data-test="wash-order"][data-id="${id}"]`)

async function confirm(page: Page) {
  await expect(page.getByTestId('confirm-box')).toBeVisible()
  await dialogTakesTaps(page)
  await page.getByTestId('confirm-ok').click()
}

/** The first waiting order of another customer (user 3), which the worker may take. */
async function waitingOrder(page: Page): Promise<number> {
  await expect(page.locator('[data-test="wash-order"][data-status="1"]').first()).toBeVisible()
  return Number(await page.locator('[data-test="wash-order"][data-status="1"]').first().getAttribute('data-id'))
}

test.describe('the worker\'s wash orders', () => {
  test('take, give back, take again, start and complete: each card shows its status and buttons', async ({ app, page, demo }) => {
    await app.open('page2/car_order/car_order', WORKER)
    await page.getByTestId('wash-tab-1').click()
    const id = await waitingOrder(page)
    const steps: Array<[string, string, string, string[]]> = [
      ['receive', '接单成功', '排队中', ['wash-move-recall', 'wash-move-go']],
      ['recall', '撤回成功', '待接单', ['wash-move-receive']],
      ['receive', '接单成功', '排队中', ['wash-move-recall', 'wash-move-go']],
      ['go', '操作成功', '进行中', ['wash-move-complete']],
      ['complete', '订单已完成', '已完成', []],
    ]
    for (const [action, said, status, buttons] of steps) {
      await card(page, id).getByTestId(`wash-move-${action}`).click()
      await confirm(page)
      await expect(toast(page, said)).toBeVisible()
      await expect(card(page, id).getByTestId('wash-status')).toHaveText(status)
      await expect(card(page, id).locator('[data-test^="wash-move-"]')).toHaveCount(buttons.length)
      for (const button of buttons) await expect(card(page, id).getByTestId(button)).toBeVisible()
      await expect(card(page, id).getByTestId('wash-detail')).toBeVisible()
    }
    const order = ((await demo.db()) as { washOrders: Array<{ id: number; status: number; worker: number }> }).washOrders.find((o) => o.id === id)
    expect(order).toMatchObject({ status: 3, worker: 5 })
    expect(app.errors).toEqual([])
  })

  test('a tab change before the answer changes no other card; two quick confirms send one request', async ({ app, page, demo }) => {
    await app.open('page2/car_order/car_order', WORKER)
    await page.getByTestId('wash-tab-1').click()
    const id = await waitingOrder(page)
    await demo.setSwitch('/wash/receive/*', 'late', { delayMs: 800 })
    await card(page, id).getByTestId('wash-move-receive').click()
    await expect(page.getByTestId('confirm-box')).toBeVisible()
    await dialogTakesTaps(page)
    await page.getByTestId('confirm-ok').dblclick()
    // The "全部" tab shows the same waiting orders at other places.
    await page.getByTestId('wash-tab-0').click()
    await expect(page.getByTestId('wash-order').first()).toBeVisible()
    const before = await page.locator('[data-test="wash-order"]').evaluateAll((cards) => cards.map((c) => `${c.getAttribute('data-id')}:${c.getAttribute('data-status')}`))
    await app.lateReplyArrived('/wash/receive/*')
    const after = await page.locator('[data-test="wash-order"]').evaluateAll((cards) => cards.map((c) => `${c.getAttribute('data-id')}:${c.getAttribute('data-status')}`))
    expect(after).toEqual(before.map((entry) => (entry === `${id}:1` ? `${id}:5` : entry)))
    expect((await demo.requests()).filter((r) => r.path.startsWith('/wash/receive/'))).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  test('a resident is refused by the back end: "加载失败", not "暂无订单", and no cards; the sign-in opens nothing', async ({ app, page }) => {
    await app.open('page2/car_order/car_order', { ...CONSENTED, token: 'demo-token-1' })
    await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toContainText('加载失败')
    await expect(page.getByText('暂无订单')).toHaveCount(0)
    await expect(page.getByTestId('wash-order')).toHaveCount(0)
    await app.open('page2/car_shifu_login/car_shifu_login', { ...CONSENTED, token: 'demo-token-1' })
    await page.getByTestId('worker-account').locator('input').fill('13800000005')
    await page.getByTestId('worker-password').locator('input').fill('demo1234')
    await page.getByTestId('worker-sign-in').click()
    await expect(toast(page, '暂无洗车师傅权限')).toBeVisible()
    await expect(page.getByTestId('worker-sign-in')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('the worker signs in by the fresh record and reaches the centre, its counters and figures', async ({ app, page, demo }) => {
    await app.open('page2/car_shifu_login/car_shifu_login', WORKER)
    await page.getByTestId('worker-password').locator('input').fill('secret-typed')
    await page.getByTestId('worker-sign-in').click()
    await expect(page.getByTestId('worker-name')).toHaveText('赵强')
    await expect(page.getByTestId('worker-count-排队中')).toHaveText('1')
    const sent = JSON.stringify(await demo.requests())
    expect(sent).not.toContain('secret-typed')
    await page.getByTestId('worker-row-收入统计').click()
    await expect(page.getByTestId('figures-订单数量')).toHaveText('1个')
    await expect(page.getByTestId('figures-total')).toHaveText('￥30.00')
    expect(app.errors).toEqual([])
  })
})

test('the order detail answers the customer and a worker, and refuses anyone else', async ({ app, page, demo }) => {
  const orders = ((await demo.db()) as { washOrders: Array<{ id: number; uid: number; order_no: string }> }).washOrders
  const mine = orders.find((o) => o.uid === 1)
  if (!mine) throw new Error('no order of user 1')
  await app.open(`page2/car_order_info/car_order_info?id=${mine.id}`, WORKER)
  await expect(page.getByTestId('wash-detail-订单编号')).toHaveText(mine.order_no)
  await app.open(`page2/car_order_info/car_order_info?id=${mine.id}`, { ...CONSENTED, token: 'demo-token-2' })
  await expect(toast(page, '无权查看该订单')).toBeVisible()
  await expect(page.getByTestId('wash-detail-info')).toHaveCount(0)
  await app.open('page2/car_order_info/car_order_info?id=' + encodeURIComponent('1/../2?x#y'), WORKER)
  await expect.poll(async () => (await demo.requests()).some((r) => r.path === '/wash/detail/1%2F..%2F2%3Fx%23y')).toBe(true)
  expect(app.errors).toEqual([])
})
