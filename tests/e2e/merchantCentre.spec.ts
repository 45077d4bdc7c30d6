import { test, expect, CONSENTED, type Demo, type LoggedRequest, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const MERCHANT = { ...CONSENTED, token: 'demo-token-2' }
const USER = { ...CONSENTED, token: 'demo-token-1' }

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const sent = (requests: LoggedRequest[], path: string, method = 'GET') => requests.filter((r) => r.path === path && r.method === method)

async function expectSettled(page: Page, errors: string[]) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(errors).toEqual([])
}

interface CentreOrder {
  id: number
  status: number
}
/** Types into a field and waits out uni's H5 input, which hands typed text to its model at most every 100 ms. */
async function type(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).locator('input').fill(text)
  await page.waitForTimeout(150)
}

const centreOrders = async (demo: Demo) => ((await demo.db()) as { centerOrders: CentreOrder[] }).centerOrders

test.describe('merchant centre', () => {
  test('shows the record, its figures and five entries; the cashier gets the shop name, the riders entry none', async ({ app, page }) => {
    await app.open('pages/my/shopCenter/shopCenter', MERCHANT)
    await expect(page.getByTestId('centre-owner')).toHaveText('王建国')
    await expect(page.getByTestId('centre-shop')).toHaveText('老王烧烤')
    await expect(page.getByTestId('centre-balance')).toContainText('余额：3260.50')
    await expect(page.getByTestId('centre-figure')).toHaveText(['486.00今日销售额', '128订单总数', '96付款人数'])
    await app.shot('merchant-centre')

    await page.getByTestId('centre-cashier').click()
    await expect(page.getByTestId('cashier-name')).toHaveText('老王烧烤')
    await expect(page).toHaveURL(/shouyintai\?name=/)
    await expect(page.getByTestId('cashier-code')).toBeVisible()
    await page.goBack()
    await page.getByTestId('centre-riders').click()
    await expect(page).toHaveURL(/shouyintai$/)
    await expect(page.getByTestId('cashier-code')).toBeVisible()
    await expect(page.getByTestId('cashier-name')).toHaveText('')
    await page.goBack()
    await page.getByTestId('centre-balance').click()
    await expect(page).toHaveURL(/tixian\?flag=1$/)
    await expectSettled(page, app.errors)
  })

  test('a refused record leaves only the bar: no balance, figures or entries', async ({ app, page, demo }) => {
    await demo.setSwitch('/b_center/info', 'refuse', { msg: '暂无商家权限' })
    await app.open('pages/my/shopCenter/shopCenter', MERCHANT)
    await expect(toast(page, '暂无商家权限')).toBeVisible()
    await expect(page.getByTestId('centre-balance')).toHaveCount(0)
    await expect(page.getByTestId('centre-figure')).toHaveCount(0)
    await expect(page.getByTestId('centre-cashier')).toHaveCount(0)
    await expectSettled(page, app.errors)
  })
})

test.describe('order handling', () => {
  test('a confirmed pickup removes its own card and loads the list and counters again; the button never opens the detail', async ({ app, page, demo }) => {
    await app.open('pages1/dingdanguanli/dingdanguanli', MERCHANT)
    const cards = page.getByTestId('centre-order')
    await expect(cards).toHaveCount(10)
    await expect(page.getByTestId('centre-open-count')).toHaveText('待自提订单数12件')
    await expect(page.getByTestId('centre-done-count')).toHaveText('已完成订单数8件')
    await expect(cards.nth(2).getByTestId('centre-order-lines')).toHaveText('X3')

    const second = cards.nth(1)
    const id = Number(await second.getAttribute('data-id'))
    await second.getByTestId('centre-order-step').click()
    await expect(page.getByTestId('confirm-text')).toHaveText('确定要确认自提吗?')
    await expect(page).toHaveURL(/dingdanguanli$/)
    await dialogTakesTaps(page)
    await page.getByTestId('confirm-cancel').click()
    expect(sent(await demo.requests(), `/b_center/ziti/${id}`)).toEqual([])

    await second.getByTestId('centre-order-step').click()
    await dialogTakesTaps(page)
    await page.getByTestId('confirm-ok').click()
    await expect(toast(page, '自提成功')).toBeVisible()
    await expect(page.locator(`[data-test="centre-order"][data-id="${id}"]`)).toHaveCount(0)
    await expect(page.getByTestId('centre-open-count')).toHaveText('待自提订单数11件')
    await expect(page.getByTestId('centre-done-count')).toHaveText('已完成订单数9件')
    await expect(cards).toHaveCount(10)
    expect((await centreOrders(demo)).find((o) => o.id === id)?.status).toBe(3)
    await expect(page).toHaveURL(/dingdanguanli$/)
    await expectSettled(page, app.errors)
  })

  test('a card opens the detail in the merchant view, with the merchant button', async ({ app, page }) => {
    await app.open('pages1/dingdanguanli/dingdanguanli', MERCHANT)
    await page.getByTestId('centre-tab-1').click()
    const cards = page.getByTestId('centre-order')
    await expect(cards).toHaveCount(4)
    await expect(page.getByTestId('centre-open-count')).toHaveText('待配送订单数4件')
    // The order already under way offers no step.
    await expect(page.getByTestId('centre-order-step')).toHaveCount(3)
    await app.shot('merchant-orders-delivery')
    const id = await cards.first().getAttribute('data-id')
    await cards.first().locator('.card__no').click()
    await expect(page).toHaveURL(new RegExp(`orderinfo_pu\\?flag=2&id=${id}$`))
    await expect(page.getByTestId('detail-deliver')).toHaveText('开始配送')
    await expectSettled(page, app.errors)
  })

  test('a late reply for the tab left behind is dropped, counters and all', async ({ app, page, demo }) => {
    await app.open('pages1/dingdanguanli/dingdanguanli', MERCHANT)
    await expect(page.getByTestId('centre-order')).toHaveCount(10)
    await demo.setSwitch('/b_center/order/1', 'late', { delayMs: 600, times: 1 })
    await page.getByTestId('centre-tab-1').click()
    await expect(page.getByTestId('centre-order')).toHaveCount(0)
    await page.getByTestId('centre-tab-0').click()
    await expect(page.getByTestId('centre-order')).toHaveCount(10)
    await app.lateReplyArrived('/b_center/order/1')
    await expect(page.getByTestId('centre-order')).toHaveCount(10)
    await expect(page.getByTestId('centre-open-count')).toHaveText('待自提订单数12件')
    await expect(page.getByTestId('centre-order-step').first()).toHaveText('确认自提')
    await expectSettled(page, app.errors)
  })
})

test.describe('merchant profile', () => {
  test('after a refused fetch "保存" sends nothing; the typed bank fields stay', async ({ app, page, demo }) => {
    await demo.setSwitch('/b_center/info', 'refuse', { msg: '网络繁忙', times: 1 })
    await app.open('pages1/shangjiaziliao/shangjiaziliao', MERCHANT)
    await expect(toast(page, '网络繁忙')).toBeVisible()
    await type(page, 'profile-bank_no', '6222000011112222')
    await page.getByTestId('profile-save').click()
    await expect(toast(page, '资料未加载，请返回重试')).toBeVisible()
    await expect(page.getByTestId('profile-bank_no').locator('input')).toHaveValue('6222000011112222')
    expect(sent(await demo.requests(), '/b_center/info', 'POST')).toEqual([])
    expect((await demo.db()) as { merchantAccounts: Record<string, { name: string }> }).toMatchObject({ merchantAccounts: { 2: { name: '老王烧烤' } } })
    await expectSettled(page, app.errors)
  })

  test('a double tap on "保存" posts the whole record once, then goes back to the centre', async ({ app, page, demo }) => {
    await app.open('pages/my/shopCenter/shopCenter', MERCHANT)
    await page.getByTestId('centre-profile').click()
    await expect(page.getByTestId('profile-identity_no').locator('input')).toHaveValue('110101198001011234')
    await expect(page.getByTestId('profile-real_name').locator('input')).toBeDisabled()
    await type(page, 'profile-bank_name', '示例银行')
    await type(page, 'profile-bank_no', '')
    await page.getByTestId('profile-save').dblclick()
    await expect(toast(page, '修改完成')).toBeVisible()
    await expect(page).toHaveURL(/shopCenter$/)
    const posts = sent(await demo.requests(), '/b_center/info', 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({ real_name: '王建国', name: '老王烧烤', identity_no: '110101198001011234', tel: '13800000002', bank_name: '示例银行', bank_no: '', status: 1 })
    // The centre keeps its first load.
    await expect(page.getByTestId('centre-owner')).toHaveText('王建国')
    expect(sent(await demo.requests(), '/b_center/info')).toHaveLength(2)
    await expectSettled(page, app.errors)
  })
})

test.describe('business overview', () => {
  test('opens empty and asks nothing; "查询" sends the chosen dates, or empty texts; a refusal keeps the figures', async ({ app, page, demo }) => {
    await app.open('pages1/yingyegaikuang/yingyegaikuang', MERCHANT)
    await expect(page.getByTestId('overview-start')).toHaveText('请选择')
    await expect(page.getByTestId('overview-end')).toHaveText('请选择')
    await expect(page.getByTestId('overview-volume')).toHaveText('￥')
    await page.getByTestId('overview-query').click()
    await expect(page.getByTestId('overview-orders')).toHaveText(/^\d+个$/)
    expect(sent(await demo.requests(), '/b_center/basic').map((r) => r.query)).toEqual([{ start: '', end: '' }])
    const volume = await page.getByTestId('overview-volume').textContent()
    await expect(page.getByTestId('overview-sum')).toContainText(volume ?? '')

    // The picker opens on today; confirming takes that day.
    await page.getByTestId('overview-start').click()
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').click()
    const today = (await page.getByTestId('overview-start').textContent())?.trim() ?? ''
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await demo.setSwitch('/b_center/basic', 'refuse', { msg: '查询失败', times: 1 })
    await screenTakesTaps(page)
    await page.getByTestId('overview-query').click()
    await expect(toast(page, '查询失败')).toBeVisible()
    await expect(page.getByTestId('overview-volume')).toHaveText(volume ?? '')
    expect(sent(await demo.requests(), '/b_center/basic').map((r) => r.query)).toEqual([{ start: '', end: '' }, { start: today, end: '' }])
    await expectSettled(page, app.errors)
  })
})

test.describe('cashier code', () => {
  test('a long press saves the picture', async ({ app, page }) => {
    await app.open('pages/my/shouyintai/shouyintai?name=%E8%80%81%E7%8E%8B%E7%83%A7%E7%83%A4', MERCHANT)
    const code = page.getByTestId('cashier-code')
    await expect(code).toBeVisible()
    // The blocking indicator's mask would take the finger.
    await expect(page.locator('uni-toast')).toBeHidden()
    const box = await code.boundingBox()
    if (!box) throw new Error('no picture')
    const download = page.waitForEvent('download')
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
    await page.waitForTimeout(600)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    expect((await download).suggestedFilename()).toBe('cashier-code.svg')
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a refused code shows its text and no picture', async ({ app, page }) => {
    await app.open('pages/my/shouyintai/shouyintai', USER)
    await expect(toast(page, '暂无商家权限')).toBeVisible()
    await expect(page.getByTestId('cashier-code')).toHaveCount(0)
    await expectSettled(page, app.errors)
  })
})

test.describe('paying a merchant', () => {
  test('amounts that are no positive decimal of two places are refused; a double tap makes one payment order', async ({ app, page, demo }) => {
    await app.open('pages/my/bus_pay/bus_pay?id=101', USER)
    await expect(page.getByTestId('pay-name')).toHaveText('老王烧烤')
    for (const [typed, said] of [['', '请输入提现金额'], ['0', '请输入正确的金额'], ['abc', '请输入正确的金额'], ['1.234', '请输入正确的金额']]) {
      await type(page, 'pay-account', typed)
      await screenTakesTaps(page)
      await page.getByTestId('pay-submit').click()
      await expect(toast(page, said)).toBeVisible()
    }
    expect(sent(await demo.requests(), '/bus_pay', 'POST')).toEqual([])

    await type(page, 'pay-account', '8.80')
    await screenTakesTaps(page)
    await page.getByTestId('pay-submit').dblclick()
    const balance = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
    await expect(balance).toBeVisible()
    await dialogTakesTaps(page)
    await balance.click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // A tap in the moment before going back makes no second order.
    await page.getByTestId('pay-submit').click()
    await expect(page).not.toHaveURL(/bus_pay/)
    expect(sent(await demo.requests(), '/bus_pay', 'POST').map((r) => r.body)).toEqual([{ account: '8.80', bid: '101' }])
    const payments = ((await demo.db()) as { merchantPayments: Array<{ amount: string; paid: boolean }> }).merchantPayments
    expect(payments).toMatchObject([{ amount: '8.80', paid: true }])
    await expectSettled(page, app.errors)
  })

  test('a route id that is no merchant id asks and sends nothing', async ({ app, page, demo }) => {
    await app.open(`pages/my/bus_pay/bus_pay?id=${encodeURIComponent('1/../x')}`, USER)
    await expect(toast(page, '无法识别，请扫描商家收款码')).toBeVisible()
    await type(page, 'pay-account', '12.5')
    await page.getByTestId('pay-submit').click()
    await expect(toast(page, '无法识别，请扫描商家收款码')).toBeVisible()
    const paths = (await demo.requests()).map((r) => r.path)
    expect(paths.filter((p) => p.startsWith('/business/sub_info') || p === '/bus_pay')).toEqual([])
    await expectSettled(page, app.errors)
  })
})
