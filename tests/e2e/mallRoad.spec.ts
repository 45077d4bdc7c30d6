import { test, expect, CONSENTED, type Page, type Demo, type AppPage } from './support/fixtures'
import { dialogTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
const LIST_ROUTE = /#\/pages1\/wodedingdan\/wodedingdan/

interface DbOrder {
  id: number
  user_id: number
  status: number
  final_price: string
  coupon_id: number | null
  desc: string
  snap_address: { name: string } | null
}

async function platformOrders(demo: Demo): Promise<DbOrder[]> {
  return ((await demo.db()) as { platformOrders: DbOrder[] }).platformOrders.filter((o) => o.user_id === 1)
}

async function placeRequests(demo: Demo, path: string) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path)
}

/** The checkout route with `orders` as the goods detail hands it over. */
function checkoutRoute(lines: unknown): string {
  return `pages/indexs/groupBuyorder/groupBuyorder?orders=${encodeURIComponent(JSON.stringify(lines))}`
}

const SKU_3 = { id: 9003, name: '尝鲜装 A&B=1?#100%', description: '两种口味各半', image: '/web/img/goods-33.svg', discount_price: '19.90', stock: 8, weight: '2.5kg' }

async function payWithBalance(page: Page) {
  await page.getByTestId('checkout-pay').click()
  await chooseBalance(page)
}

async function chooseBalance(page: Page) {
  const entry = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
  await expect(entry).toBeVisible()
  await dialogTakesTaps(page)
  await entry.click()
}

async function expectSettled(app: AppPage, page: Page) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(app.errors).toEqual([])
}

test.use({ testIdAttribute: 'data-test' })

test.describe('mall road', () => {
  test('from the mall search: a goods, an out-of-stock chip refused, another SKU × 3, second address, coupon, paid', async ({ app, page, demo }) => {
    await app.open('pages/shop/shop', SIGNED_IN)
    await page.getByTestId('mall-search').click()
    await expect(page).toHaveURL(/shopList/)
    await page.getByTestId('keyword').locator('input').fill('苹果')
    await page.getByTestId('keyword').locator('input').press('Enter')
    await expect(page.getByTestId('goods')).toHaveCount(1)
    await page.getByTestId('goods').first().click()

    await expect(page).toHaveURL(/goodDetail/)
    await expect(page.getByTestId('goods-name')).toHaveText('有机红富士苹果')
    await expect(page.getByTestId('ship-row')).toContainText('运费10.00元 满99.00包邮')
    await page.getByTestId('buy').click()
    const chips = page.getByTestId('sku-chip')
    await chips.nth(1).click()
    await expect(page.getByText('暂时缺货')).toBeVisible()
    await expect(chips.nth(0)).toHaveClass(/chip--on/)
    await chips.nth(2).click()
    await expect(chips.nth(2)).toHaveClass(/chip--on/)
    await expect(page.getByTestId('sku-price')).toHaveText('¥19.90')
    const plus = page.getByTestId('sku-count').locator('.wd-input-number__action').last()
    await plus.click()
    await plus.click()
    await expect(page.getByTestId('sku-count').locator('input')).toHaveValue('3')
    await app.shot('goods-detail-sheet')
    await page.getByTestId('sku-buy').click()

    await expect(page).toHaveURL(/groupBuyorder/)
    await expect(page.getByTestId('checkout-goods')).toContainText('共3件')
    await expect(page.getByTestId('checkout-fee')).toContainText('10.00元')
    await expect(page.getByTestId('checkout-total')).toHaveText('69.70')
    await expect(page.getByTestId('checkout-address')).toContainText('张明 13800000001')
    await page.getByTestId('checkout-address').click()
    // The address book holds its loading layer until the book is in.
    await expect(page.locator('.uni-loading')).toBeHidden()
    await page.getByTestId('address-card').nth(1).click()
    await expect(page.getByTestId('checkout-address')).toContainText('李芳 13900000002')
    // 平台通用券 (threshold 60) and the one a cent above the goods total are not offered.
    await expect(page.getByTestId('checkout-coupon')).toContainText('1张可用')
    await page.getByTestId('checkout-coupon').click()
    await page.getByTestId('coupon-use').first().click()
    await expect(page.getByTestId('chosen-coupon')).toHaveText('满59.7减5')
    await expect(page.getByTestId('checkout-total')).toHaveText('64.70')
    await expect(page.getByTestId('checkout-address')).toContainText('李芳')
    await app.shot('mall-checkout')

    await payWithBalance(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(LIST_ROUTE)
    await expect(page).toHaveURL(/type=2/)
    const [placed] = await platformOrders(demo)
    expect(placed).toMatchObject({ status: 1, coupon_id: 611, final_price: '64.70', snap_address: { name: '李芳' } })
    const [body] = (await placeRequests(demo, '/order/place')).map((r) => r.body)
    expect(body).toEqual({ address_id: 302, items: [{ sku_id: 9003, count: 3 }], desc: '', coupon_id: 611 })
    await expect(page.locator(`[data-order-id="${placed.id}"]`)).toContainText('待发货')
    await expectSettled(app, page)
  })

  test('checkout edges: a refused rule shows the goods total; a double tap places one order', async ({ app, page, demo }) => {
    await demo.setSwitch('/ship', 'refuse', { msg: '运费规则维护中' })
    await app.open(checkoutRoute([{ ...SKU_3, count: 3 }]), SIGNED_IN)
    await expect(page.getByText('运费规则维护中')).toBeVisible()
    await expect(page.getByTestId('checkout-total')).toHaveText('59.70')
    await expect(page.getByTestId('checkout-fee')).toBeHidden()
    await expect(page.getByTestId('checkout-address')).toContainText('张明')
    await demo.setSwitch('/order/place', 'late', { delayMs: 800 })
    await page.getByTestId('checkout-pay').dblclick()
    await chooseBalance(page)
    await expect(page).toHaveURL(LIST_ROUTE)
    expect(await placeRequests(demo, '/order/place')).toHaveLength(1)
    await expectSettled(app, page)
  })

  test('the shown address deleted in the book, back without a pick: the book\'s first entry is shown and sent', async ({ app, page, demo }) => {
    await app.open(checkoutRoute([{ ...SKU_3, count: 1 }]), SIGNED_IN)
    const shown = page.getByTestId('checkout-address')
    await expect(shown).toContainText('张明 13800000001')
    await shown.click()
    await expect(page.getByTestId('address-card')).toHaveCount(3)
    await expect(page.getByTestId('address-card').first()).toContainText('张明')
    await page.getByTestId('address-delete').first().click()
    await dialogTakesTaps(page)
    await page.getByTestId('confirm-ok').click()
    await expect(page.getByTestId('address-card')).toHaveCount(2)
    await page.goBack()
    await expect(shown).toContainText('李芳 13900000002')
    await payWithBalance(page)
    await expect(page).toHaveURL(LIST_ROUTE)
    expect((await placeRequests(demo, '/order/place')).map((r) => r.body.address_id)).toEqual([302])
    await expectSettled(app, page)
  })

  test.describe('a broken orders posts nothing', () => {
    for (const [name, route] of [
      ['none', 'pages/indexs/groupBuyorder/groupBuyorder'],
      ['not JSON', 'pages/indexs/groupBuyorder/groupBuyorder?orders=%5B%7B'],
      ['a line without count', checkoutRoute([SKU_3])],
    ] as const) {
      test(name, async ({ app, page, demo }) => {
        await app.open(route, SIGNED_IN)
        await expect(page.getByTestId('checkout-invalid')).toBeVisible()
        await expect(page.getByTestId('checkout-pay')).toHaveCount(0)
        const sent = await demo.requests()
        expect(sent.filter((r) => r.method === 'POST')).toEqual([])
        await expectSettled(app, page)
      })
    }
  })

  test('goods list: a late page of the previous keyword is dropped; a refused first page offers a retry', async ({ app, page, demo }) => {
    await demo.setSwitch('/spu/list', 'refuse', { times: 1 })
    await app.open('pages/shops/shopList/shopList?flag=0&cid=501', SIGNED_IN)
    const foot = page.locator('[data-state="failed"]')
    await expect(foot).toBeVisible()
    await foot.getByText('加载失败').click()
    await expect(page.getByTestId('goods')).toHaveCount(10)

    await demo.setSwitch('/spu/list', 'late', { delayMs: 1200, times: 1 })
    const input = page.getByTestId('keyword').locator('input')
    await input.fill('苹')
    await input.press('Enter')
    await input.fill('橙')
    await input.press('Enter')
    await expect(page.getByTestId('goods')).toHaveCount(1)
    await expect(page.getByTestId('goods')).toContainText('赣南脐橙')
    // The late reply for the first keyword arrives afterwards and changes nothing.
    await page.waitForTimeout(1300)
    await expect(page.getByTestId('goods')).toHaveCount(1)
    await expect(page.getByTestId('goods')).toContainText('赣南脐橙')
    const kws = (await demo.requests()).filter((r) => r.path === '/spu/list').map((r) => [r.query.cid, r.query.kw])
    expect(kws.slice(-2)).toEqual([['501', '苹'], ['501', '橙']])
    await expectSettled(app, page)
  })

  test('the older goods page: no map on H5, and its pick reaches a checkout that refuses it clearly', async ({ app, page, demo }) => {
    await app.open('pages/shops/shopDetail/shopDetail?id=2001', SIGNED_IN)
    await page.getByTestId('older-map').click()
    await expect(page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: '当前设备无法打开地图' })).toBeVisible()
    await page.getByTestId('buy').click()
    await page.getByTestId('sku-buy').click()
    await expect(page).toHaveURL(/groupBuyorder$/)
    await expect(page.getByTestId('checkout-invalid')).toBeVisible()
    expect(await app.readStorage('goodList')).toEqual([{ sku_id: 9001, count: 1, img: '/web/img/goods-31.svg', discount_price: '12.80' }])
    expect((await demo.requests()).filter((r) => r.method === 'POST')).toEqual([])
    await expectSettled(app, page)
  })
})
