import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

const USER = { ...CONSENTED, token: 'demo-token-1' }
const MERCHANT = { ...CONSENTED, token: 'demo-token-2' }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"] input`)
type Requests = Array<{ method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }>
const sent = (requests: Requests, path: string) => requests.filter((r) => r.path === path)

async function typeAmount(page: Page, text: string) {
  const input = field(page, 'recharge-amount')
  await input.fill('')
  // A number field takes only what reads as part of a number; the rest of the keys are dropped.
  await input.pressSequentially(text)
}

test.describe('recharge', () => {
  test('amounts that are no positive sum with two places at most are refused before any order', async ({ app, page, demo }) => {
    await app.open('pages1/chongzhi/chongzhi', USER)
    await expect(page.locator('[data-test="recharge-head"]')).toContainText('余额:￥200.00')
    // "1.2.3" cannot even be typed here: the browser's number field drops the second point.
    for (const text of ['', '0', '0.00', 'abc', '-1', '0.001']) {
      await typeAmount(page, text)
      await page.locator('[data-test="recharge-submit"]').click()
      await expect(toast(page, '请输入充值金额')).toBeVisible()
      await expect(toast(page, '请输入充值金额')).toBeHidden()
    }
    expect(sent(await demo.requests(), '/invest')).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('the 3000 tile, then 20 typed, sends 20 with the tile still marked; paid, the recharge records open', async ({ app, page, demo }) => {
    await app.open('pages1/chongzhi/chongzhi', USER)
    await page.locator('[data-test="recharge-tile-3000"]').click()
    await expect(field(page, 'recharge-amount')).toHaveValue('3000')
    await field(page, 'recharge-amount').fill('20')
    await expect(page.locator('[data-test="recharge-tile-3000"]')).toHaveAttribute('data-marked', 'true')
    await page.locator('[data-test="recharge-submit"]').click()
    await page.locator('.uni-actionsheet__cell', { hasText: '微信' }).waitFor()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__cell', { hasText: '微信' }).click()
    await expect(page.locator('.uni-modal')).toContainText('模拟支付')
    await dialogTakesTaps(page)
    await page.locator('.uni-modal').getByText('确认支付').click()
    await expect(toast(page, '充值成功')).toBeVisible()
    await expect(page).toHaveURL(/tixianmingxi\?flag=0/)
    await expect(page.locator('[data-test="record"]').first()).toContainText('充值金额')
    const invests = sent(await demo.requests(), '/invest')
    expect(invests.map((r) => r.body)).toEqual([{ account: '20' }])
    expect(app.errors).toEqual([])
  })

  test('a closed sheet shows "充值失败" and stays', async ({ app, page }) => {
    await app.open('pages1/chongzhi/chongzhi', USER)
    await page.locator('[data-test="recharge-tile-100"]').click()
    await page.locator('[data-test="recharge-submit"]').click()
    await page.locator('.uni-actionsheet__action').waitFor()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(toast(page, '充值失败')).toBeVisible()
    await expect(page).toHaveURL(/chongzhi/)
    expect(app.errors).toEqual([])
  })

  test('a refused "余额" shows its reason first and "充值失败" after it, each on its own', async ({ app, page }) => {
    await app.open('pages1/chongzhi/chongzhi', USER)
    await page.locator('[data-test="recharge-tile-100"]').click()
    await page.locator('[data-test="recharge-submit"]').click()
    await page.locator('.uni-actionsheet__cell', { hasText: '余额' }).waitFor()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__cell', { hasText: '余额' }).click()
    await expect(toast(page, '该订单不支持余额支付')).toBeVisible()
    await app.shot('recharge-refused')
    // Still the reason, well past the tick in which "充值失败" used to replace it.
    await page.waitForTimeout(1000)
    await expect(toast(page, '该订单不支持余额支付')).toBeVisible()
    await expect(toast(page, '充值失败')).toHaveCount(0)
    await expect(toast(page, '充值失败')).toBeVisible({ timeout: 3000 })
    await expect(toast(page, '该订单不支持余额支付')).toHaveCount(0)
    await page.waitForTimeout(1000)
    await expect(toast(page, '充值失败')).toBeVisible()
    await expect(page).toHaveURL(/chongzhi/)
    expect(app.errors).toEqual([])
  })

  test('the wallet shows the balance of a fresh /info and leads to the records by kind', async ({ app, page }) => {
    await app.open('pages1/wodeqianbao/wodeqianbao', USER)
    await expect(page.locator('[data-test="wallet-balance"]')).toHaveText('￥200.00')
    await page.locator('[data-test="wallet-withdrawals"]').click()
    await expect(page).toHaveURL(/tixianmingxi\?flag=1/)
    await expect(page.locator('[data-test="record"]').first()).toContainText('提现金额')
    expect(app.errors).toEqual([])
  })
})

test.describe('withdrawal', () => {
  async function fill(page: Page, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await field(page, `withdraw-${name}`).fill(value)
  }

  test('the user types the payee and bank; the checks run in order; the code checked, the withdrawal records open', async ({ app, page, demo }) => {
    await app.open('pages1/tixian/tixian?flag=0', USER)
    await expect(page.locator('[data-test="withdraw-balance"]')).toHaveText('余额:￥200.00')
    await expect(field(page, 'withdraw-tel')).toHaveValue('13800000001')
    await expect(field(page, 'withdraw-tel')).toBeDisabled()
    const submitShows = async (text: string) => {
      await screenTakesTaps(page)
      await page.locator('[data-test="withdraw-submit"]').click()
      await expect(toast(page, text)).toBeVisible()
    }
    await submitShows('请输入提现金额')
    await fill(page, { account: '50' })
    await submitShows('请输入收款人姓名')
    await fill(page, { real_name: '张明' })
    await submitShows('请输入开户银行')
    await fill(page, { bank_name: '示例银行' })
    await submitShows('请输入银行卡号')
    await fill(page, { card_code: '6200000000001234' })
    await submitShows('请输入验证码')
    await page.locator('[data-test="withdraw-sms"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await fill(page, { verify: '1234' })
    await screenTakesTaps(page)
    await page.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, '提交成功,请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/tixianmingxi\?flag=1/)
    const requests = await demo.requests()
    expect(sent(requests, '/sms').map((r) => r.body)).toEqual([{ tel: '13800000001' }])
    expect(sent(requests, '/cash_out').map((r) => r.body)).toEqual([{ account: '50', real_name: '张明', bank_name: '示例银行', card_code: '6200000000001234', verify: '1234', tel: '13800000001' }])
    expect(app.errors).toEqual([])
  })

  test('the merchant sees its bank details read-only and posts to its own path', async ({ app, page, demo }) => {
    await app.open('pages1/tixian/tixian?flag=1', MERCHANT)
    await expect(page.locator('[data-test="withdraw-name"]')).toHaveText('王建国')
    await expect(page.locator('[data-test="withdraw-balance"]')).toHaveText('余额:￥3260.50')
    for (const [name, value] of [['real_name', '王建国'], ['bank_name', '招商银行'], ['card_code', '6225880112345678'], ['tel', '13800000002']]) {
      await expect(field(page, `withdraw-${name}`)).toHaveValue(value)
      await expect(field(page, `withdraw-${name}`)).toBeDisabled()
    }
    await fill(page, { account: '0' })
    await page.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, '请输入提现金额')).toBeVisible()
    await fill(page, { account: '100.50', verify: '9999' })
    await screenTakesTaps(page)
    await page.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(field(page, 'withdraw-account')).toHaveValue('100.50')
    await page.locator('[data-test="withdraw-sms"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await fill(page, { verify: '1234' })
    // A sent submit holds its guard a moment past the answer (a double tap sends once); a person retyping a code is slower.
    await expect(page.locator('[data-test="withdraw-submit"]')).toHaveAttribute('aria-busy', 'false')
    await screenTakesTaps(page)
    await page.locator('[data-test="withdraw-submit"]').click()
    await expect(page).toHaveURL(/tixianmingxi\?flag=1/)
    expect(sent(await demo.requests(), '/b_center/cash_out')).toHaveLength(2)
    expect(sent(await demo.requests(), '/cash_out')).toEqual([])
    expect(app.errors).toEqual([])
  })
})

test.describe('wallet records', () => {
  test('today first; after page 3 a day change shows only that day; a late reply for the old day is dropped', async ({ app, page, demo }) => {
    // The phone's day is the middle of a month, so one step up in the day column is yesterday
    // whatever the real date; the records sit on that day and the one before.
    const records = (day: string, count: number, base: number) =>
      Array.from({ length: count }, (_, i) => ({ uid: 1, day, create_time: `${day} ${String(23 - i).padStart(2, '0')}:00:00`, account: (base + i).toFixed(2), status_text: '已到账' }))
    await demo.patchDb({ rechargeRecords: [...records('2027-03-15', 25, 100), ...records('2027-03-14', 12, 500)] })
    await page.clock.install({ time: new Date(2027, 2, 15, 10) })
    await page.clock.resume()
    await app.open('pages1/tixianmingxi/tixianmingxi?flag=0', USER)
    await expect(page.locator('[data-test="records-day"]')).toHaveText('2027-03-15')
    await expect(page.locator('[data-test="record"]')).toHaveCount(10)
    await app.scrollToBottom()
    await expect(page.locator('[data-test="record"]')).toHaveCount(20)
    // The third page of today answers only after the day has changed.
    await demo.setSwitch('/invest/mine', 'late', { delayMs: 1500, times: 1 })
    await app.scrollToBottom()
    await expect.poll(async () => sent(await demo.requests(), '/invest/mine').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await page.locator('[data-test="records-day"]').click()
    await dialogTakesTaps(page)
    // One step up in the day column: yesterday.
    await page.locator('.wd-datetime-picker__popup uni-picker-view-column').nth(2).getByText('14', { exact: true }).click()
    await page.waitForTimeout(400)
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').click()
    const yesterday = (await page.locator('[data-test="records-day"]').textContent())?.trim()
    expect(yesterday).toBe('2027-03-14')
    await expect(page.locator('[data-test="record"]')).toHaveCount(10)
    await page.waitForTimeout(1800)
    await expect(page.locator('[data-test="record"]')).toHaveCount(10)
    await expect(page.locator('[data-test="record-account"]').first()).toHaveText('￥500.00')
    const last = sent(await demo.requests(), '/invest/mine').at(-1)
    expect(last?.query).toEqual({ date: yesterday, page: '1' })
    expect(app.errors).toEqual([])
  })

  test('a refused first page shows "加载失败", not "暂无商品", and a tap asks again', async ({ app, page, demo }) => {
    await demo.setSwitch('/cash_out/mine', 'refuse', { times: 1 })
    await app.open('pages1/tixianmingxi/tixianmingxi?flag=1', USER)
    await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toContainText('加载失败')
    await expect(page.getByText('暂无商品')).toHaveCount(0)
    await page.locator('[data-test="list-foot"]').click()
    await expect(page.locator('[data-test="record"]')).toHaveCount(10)
    expect(app.errors).toEqual([])
  })
})
