import { test, expect, CONSENTED, type Page, type Demo, type AppPage } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
const SHOP = 101
const LIST_ROUTE = /#\/pages\/commlyLife\/life_order\/life_order/

interface DbProduct {
  id: number
  business_id: number
  discount_price: string
}
interface DbOrder {
  id: number
  user_id: number
  status: number
  send_type: number
  final_price: string
  coupon_id: number | null
  desc: string
  snap_address: { name: string } | null
}

/**
 * Puts lines in user 1's cart at the shop (as the shop page's plus buttons would) and answers
 * the checkout route with the hand-over the shop page sends: the cart body whole, the shop id and
 * its delivery terms.
 */
async function checkoutRoute(page: Page, demo: Demo, units: number[]): Promise<string> {
  const db = (await demo.db()) as { products: DbProduct[]; carts: Record<string, unknown>; merchantDetails: Record<string, { send_price: string; send_baseline: unknown }> }
  const goods = db.products.filter((p) => p.business_id === SHOP)
  const lines = units.map((count, i) => ({ id: 8000 + i, product_id: goods[i].id, count }))
  await demo.patchDb({ carts: { ...db.carts, [`1:${SHOP}`]: lines } })
  const cart = await (await page.request.get(`${demo.url}/web/product/cart/${SHOP}`, { headers: { token: 'demo-token-1' } })).json()
  const terms = db.merchantDetails[SHOP]
  const ship = { send_price: terms.send_price, send_baseline: terms.send_baseline }
  return `pages/commlyLife/trueOrder/trueOrder?info=${encodeURIComponent(JSON.stringify(cart))}&bid=${SHOP}&ship=${encodeURIComponent(JSON.stringify(ship))}`
}

async function merchantOrders(demo: Demo): Promise<DbOrder[]> {
  return ((await demo.db()) as { merchantOrders: DbOrder[] }).merchantOrders.filter((o) => o.user_id === 1)
}

/** Money on screen: two decimals, never negative. */
async function expectMoneyTexts(page: Page) {
  const total = (await page.getByTestId('checkout-total').textContent())?.trim() ?? ''
  expect(total).toMatch(/^\d+\.\d{2}$/)
}

/** A deliberate choice in the payment sheet, once it is up and past its first moments. */
async function chooseBalance(page: Page) {
  const balance = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
  await expect(balance).toBeVisible()
  await dialogTakesTaps(page)
  await balance.click()
}

async function payWithBalance(page: Page) {
  await screenTakesTaps(page)
  await page.getByTestId('checkout-pay').click()
  await chooseBalance(page)
}

async function expectSettled(app: AppPage, page: Page) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(app.errors).toEqual([])
}

test.use({ testIdAttribute: 'data-test' })

test.describe('merchant checkout', () => {
  test('from home: a merchant, two goods in and one out, delivery to a picked address with a coupon, paid from the balance', async ({ app, page, demo }) => {
    await app.open('pages/index/index', SIGNED_IN)
    await page.locator('[data-test="nearby-row"]').first().click()
    await expect(page).toHaveURL(/shopDetail/)
    const goods = page.getByTestId('good')
    await expect(goods.first()).toBeVisible()
    await goods.nth(0).getByTestId('plus').click()
    await expect(goods.nth(0).getByTestId('count')).toHaveText('1')
    await goods.nth(1).getByTestId('plus').click()
    await expect(goods.nth(1).getByTestId('count')).toHaveText('1')
    await goods.nth(1).getByTestId('minus').click()
    await expect(goods.nth(1).getByTestId('count')).toHaveText('0')
    await page.getByTestId('pay').click()

    await expect(page).toHaveURL(/trueOrder/)
    await expect(page.getByTestId('checkout-goods')).toContainText('共1种')
    await expect(page.getByTestId('checkout-address')).toContainText('张明 13800000001')
    await page.getByTestId('checkout-address').click()
    await page.getByTestId('address-card').nth(1).getByTestId('address-name').click()
    await expect(page.getByTestId('checkout-address')).toContainText('李芳 13900000002')
    await expect(page.getByTestId('checkout-address')).toContainText('浙江省 杭州市 滨江区')
    const before = Number(await page.getByTestId('checkout-total').textContent())
    await expect(page.getByTestId('checkout-coupon')).toContainText('1张可用')
    await page.getByTestId('checkout-coupon').click()
    await page.getByTestId('coupon-use').first().click()
    await expect(page.getByTestId('chosen-coupon')).toHaveText('店铺满减')
    await expect(page.getByTestId('checkout-total')).toHaveText((before - 5).toFixed(2))
    // The address picked in the book stays after the coupon chooser.
    await expect(page.getByTestId('checkout-address')).toContainText('李芳')
    expect(await app.readStorage('address')).toBeUndefined()
    expect(await app.readStorage('c_bus_coupon')).toBeUndefined()
    await expectMoneyTexts(page)
    await app.shot('checkout-delivery')

    await payWithBalance(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(LIST_ROUTE)
    const [placed] = await merchantOrders(demo)
    expect(placed).toMatchObject({ status: 1, send_type: 0, coupon_id: 701, snap_address: { name: '李芳' } })
    await page.locator('[data-test="order-tabs"]').getByText('待发货').click()
    await expect(page.locator(`[data-order-id="${placed.id}"]`)).toContainText('待发货')
    await expect(page.locator(`[data-order-id="${placed.id}"]`)).toContainText(`￥${placed.final_price}`)
    await app.shot('merchant-orders-after-pay')
    await expectSettled(app, page)
  })

  test('self-pickup places the order without an address and reads "待自提" once paid', async ({ app, page, demo }) => {
    await demo.patchDb({ addresses: [] })
    const route = await checkoutRoute(page, demo, [2, 1])
    await app.open(route, SIGNED_IN)
    await expect(page.getByTestId('checkout-address')).toContainText('点击添加地址')
    await expect(page.getByTestId('checkout-fee')).toBeVisible()
    await page.getByTestId('delivery-tab-1').click()
    await expect(page.getByTestId('checkout-address')).toBeHidden()
    await expect(page.getByTestId('checkout-fee')).toBeHidden()
    await page.getByTestId('checkout-remark').locator('input').fill('到店自取')
    await app.shot('checkout-pickup')
    await payWithBalance(page)
    await expect(page).toHaveURL(LIST_ROUTE)
    const place = (await demo.requests()).filter((r) => r.path === '/bus_order/place')
    expect(place).toHaveLength(1)
    expect(Object.keys(place[0].body)).toEqual(['items', 'desc'])
    const [order] = await merchantOrders(demo)
    expect(order).toMatchObject({ status: 5, send_type: 1, desc: '到店自取', snap_address: null })
    await expectSettled(app, page)
  })

  test('delivery with an empty address book asks for an address and sends nothing', async ({ app, page, demo }) => {
    await demo.patchDb({ addresses: [] })
    await app.open(await checkoutRoute(page, demo, [1]), SIGNED_IN)
    await expect(page.getByTestId('checkout-address')).toContainText('点击添加地址')
    await page.getByTestId('checkout-pay').click()
    await expect(page.getByText('请选择收货地址')).toBeVisible()
    expect((await demo.requests()).some((r) => r.path === '/bus_order/place')).toBe(false)
    await expectSettled(app, page)
  })

  test('a refused order keeps the screen as it was, and "支付" works again', async ({ app, page, demo }) => {
    await app.open(await checkoutRoute(page, demo, [5]), SIGNED_IN)
    await expect(page.getByTestId('checkout-address')).toContainText('张明')
    await page.getByTestId('checkout-remark').locator('input').fill('不要辣')
    const total = await page.getByTestId('checkout-total').textContent()
    await demo.setSwitch('/bus_order/place', 'refuse', { msg: '商家休息中', times: 1 })
    await page.getByTestId('checkout-pay').click()
    await expect(page.getByText('商家休息中')).toBeVisible()
    await expect(page).toHaveURL(/trueOrder/)
    await expect(page.getByTestId('checkout-remark').locator('input')).toHaveValue('不要辣')
    await expect(page.getByTestId('checkout-total')).toHaveText(total ?? '')
    await expect(page.getByTestId('checkout-address')).toContainText('张明')
    await expect(page.locator('.uni-loading')).toBeHidden()
    const before = (await merchantOrders(demo)).length
    await payWithBalance(page)
    await expect(page).toHaveURL(LIST_ROUTE)
    expect(await merchantOrders(demo)).toHaveLength(before + 1)
    await expectSettled(app, page)
  })

  test('a double tap on "支付" places one order', async ({ app, page, demo }) => {
    await app.open(await checkoutRoute(page, demo, [3]), SIGNED_IN)
    await expect(page.getByTestId('checkout-address')).toContainText('张明')
    await demo.setSwitch('/bus_order/place', 'late', { delayMs: 600, times: 1 })
    // The second tap reaches the button itself, as one that comes before the indicator's mask is drawn.
    await page.getByTestId('checkout-pay').click()
    await page.getByTestId('checkout-pay').dispatchEvent('click')
    await chooseBalance(page)
    await expect(page).toHaveURL(LIST_ROUTE)
    expect((await demo.requests()).filter((r) => r.path === '/bus_order/place')).toHaveLength(1)
    expect((await demo.requests()).filter((r) => r.path === '/payment')).toHaveLength(1)
    await expectSettled(app, page)
  })

  test('closing the payment sheet goes to the order list at once, the order waiting unpaid', async ({ app, page, demo }) => {
    await app.open(await checkoutRoute(page, demo, [1]), SIGNED_IN)
    await expect(page.getByTestId('checkout-address')).toContainText('张明')
    await page.getByTestId('checkout-pay').click()
    await expect(page.locator('.uni-actionsheet__action')).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(page).toHaveURL(LIST_ROUTE)
    const [order] = await merchantOrders(demo)
    expect(order.status).toBe(0)
    await expect(page.locator(`[data-order-id="${order.id}"]`)).toContainText('待付款')
    await expectSettled(app, page)
  })

  test.describe('bad replies and hand-overs leave the screen usable', () => {
    for (const [name, path, mode] of [
      ['usable coupons answer garbage', '/bus_coupon/my_bus/*', 'garbage'],
      ['usable coupons get no reply', '/bus_coupon/my_bus/*', 'drop'],
      ['the address book answers garbage', '/address/all', 'garbage'],
      ['the address book is refused', '/address/all', 'refuse'],
    ] as const) {
      test(name, async ({ app, page, demo }) => {
        const route = await checkoutRoute(page, demo, [6])
        await demo.setSwitch(path, mode, { msg: '服务繁忙' })
        await app.open(route, SIGNED_IN)
        await expect(page.getByTestId('checkout-total')).toHaveText(/^\d+\.\d{2}$/)
        await page.getByTestId('delivery-tab-1').click()
        await page.getByTestId('delivery-tab-0').click()
        await expectMoneyTexts(page)
        await expectSettled(app, page)
      })
    }

    test('late coupons and address still land in place', async ({ app, page, demo }) => {
      const route = await checkoutRoute(page, demo, [6])
      await demo.setSwitch('/bus_coupon/my_bus/*', 'late', { delayMs: 800 })
      await demo.setSwitch('/address/all', 'late', { delayMs: 400 })
      await app.open(route, SIGNED_IN)
      await expect(page.getByTestId('checkout-address')).toContainText('张明')
      await expect(page.getByTestId('checkout-coupon')).toContainText('张可用')
      await expectSettled(app, page)
    })

    for (const [name, query] of [
      ['a cart that is no JSON', 'info=%7B%22items%22%3A%5B&bid=101&ship=%7B%22send_price%22%3A3%7D'],
      ['no hand-over at all', ''],
    ]) {
      test(`${name}: a clear message and nothing is posted`, async ({ app, page, demo }) => {
        await app.open(`pages/commlyLife/trueOrder/trueOrder?${query}`, SIGNED_IN)
        await expect(page.getByTestId('checkout-invalid')).toContainText('订单信息有误')
        await expect(page.getByTestId('checkout-pay')).toHaveCount(0)
        expect((await demo.requests()).map((r) => r.path)).toEqual([])
        await app.shot('checkout-invalid')
        await expectSettled(app, page)
      })
    }
  })

  test('a coupon larger than the order shows 0.00, never a negative total', async ({ app, page, demo }) => {
    const db = (await demo.db()) as { userBusCoupons: Array<Record<string, unknown>> }
    await demo.patchDb({ userBusCoupons: [...db.userBusCoupons, { id: 799, name: '超大额券', minus: 500, full_money: 0, end_time: '2027-12-31', desc: '测试', user_id: 1, bus_id: SHOP, status: 0 }] })
    await app.open(await checkoutRoute(page, demo, [1]), SIGNED_IN)
    await page.getByTestId('checkout-coupon').click()
    await page.getByTestId('coupon-card').filter({ hasText: '超大额券' }).getByTestId('coupon-use').click()
    await expect(page.getByTestId('checkout-total')).toHaveText('0.00')
    await expectSettled(app, page)
  })
})

test.describe('address book from the checkout', () => {
  test('adds an address with the region picker, a refused save keeping what was typed, then picks it', async ({ app, page, demo }) => {
    await demo.patchDb({ addresses: [] })
    await app.open(await checkoutRoute(page, demo, [1]), SIGNED_IN)
    await page.getByTestId('checkout-address').click()
    await expect(page.getByText('暂无收货地址')).toBeVisible()
    await page.getByTestId('address-add').click()
    await page.getByTestId('address-save').click()
    await expect(page.getByText('请选择省市区')).toBeVisible()
    await page.getByTestId('field-name').locator('input').fill('赵六')
    await page.getByTestId('field-tel').locator('input').fill('13700000006')
    await page.getByTestId('region').click()
    for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.wd-col-picker__list-item', { hasText: name }).first().click()
    await expect(page.getByTestId('region')).toContainText('浙江省 杭州市 西湖区')
    await page.getByTestId('field-address').locator('input').fill('天目山路18号')
    await page.getByTestId('sex-female').click()
    await app.shot('address-editor')
    await demo.setSwitch('/address/save', 'refuse', { msg: '地址保存失败', times: 1 })
    await screenTakesTaps(page)
    await page.getByTestId('address-save').click()
    await expect(page.getByText('地址保存失败')).toBeVisible()
    await expect(page.getByTestId('field-name').locator('input')).toHaveValue('赵六')
    await expect(page.getByTestId('field-address').locator('input')).toHaveValue('天目山路18号')
    await expect(page.getByTestId('region')).toContainText('浙江省 杭州市 西湖区')
    // A second tap while the save is out sends nothing.
    await demo.setSwitch('/address/save', 'late', { delayMs: 600, times: 1 })
    await screenTakesTaps(page)
    await page.getByTestId('address-save').click()
    await page.getByTestId('address-save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByTestId('address-card')).toHaveCount(1)
    expect((await demo.requests()).filter((r) => r.path === '/address/save')).toHaveLength(2)
    const saved = (await demo.requests()).filter((r) => r.path === '/address/save').pop()!.body
    expect(saved).toEqual({ contact_name: '赵六', contact_tel: '13700000006', sex: 0, province: '浙江省', city: '杭州市', district: '西湖区', address: '天目山路18号', is_default: 0 })
    await page.getByTestId('address-name').click()
    await expect(page).toHaveURL(/trueOrder/)
    await expect(page.getByTestId('checkout-address')).toContainText('赵六 13700000006')
    await expectSettled(app, page)
  })

  test('back without a pick, the held address follows the book: its new text, or the first entry once it is gone', async ({ app, page, demo }) => {
    await app.open(await checkoutRoute(page, demo, [1]), SIGNED_IN)
    const shown = page.getByTestId('checkout-address')
    await page.getByTestId('checkout-address').click()
    await page.getByTestId('address-card').nth(2).click()
    await expect(shown).toContainText('上海市 上海市 浦东新区')

    type DbAddress = { id: number; contact_name: string; district: string }
    const book = () => demo.db().then((db) => db.addresses as DbAddress[])
    // Changed in the book meanwhile (another device): coming back shows the book's text.
    await demo.patchDb({ addresses: (await book()).map((a) => (a.id === 303 ? { ...a, contact_name: '张明远' } : a)) })
    await shown.click()
    await expect(page.getByTestId('address-card')).toHaveCount(3)
    await page.goBack()
    await expect(shown).toContainText('张明远 13800000001')
    await expect(shown).toContainText('浦东新区')

    // Deleted meanwhile: the first entry of the book takes its place, and the order goes there.
    await demo.patchDb({ addresses: (await book()).filter((a) => a.id !== 303) })
    await shown.click()
    await expect(page.getByTestId('address-card')).toHaveCount(2)
    await page.goBack()
    await expect(shown).toContainText('张明 13800000001')
    await expect(shown).toContainText('西湖区')
    await payWithBalance(page)
    await expect(page).toHaveURL(LIST_ROUTE)
    const placed = (await demo.requests()).filter((r) => r.path === '/bus_order/place')
    expect(placed.map((r) => r.body.address_id)).toEqual([301])
    await expectSettled(app, page)
  })

  test('deleting asks first; confirmed, the card goes after the reload', async ({ app, page }) => {
    await app.open('page2/shouhuodizhi/shouhuodizhi', SIGNED_IN)
    await expect(page.getByTestId('address-card')).toHaveCount(3)
    await page.getByTestId('address-delete').nth(1).click()
    await expect(page.getByTestId('confirm-box')).toBeVisible()
    await dialogTakesTaps(page)
    await page.getByTestId('confirm-cancel').click()
    await expect(page.getByTestId('address-card')).toHaveCount(3)
    await screenTakesTaps(page)
    await page.getByTestId('address-delete').nth(1).click()
    await expect(page.getByTestId('confirm-box')).toContainText('确认要删除吗')
    await dialogTakesTaps(page)
    await page.getByTestId('confirm-ok').click()
    await expect(page.getByText('地址删除成功')).toBeVisible()
    await expect(page.getByTestId('address-card')).toHaveCount(2)
    await expect(page.getByText('李芳')).toHaveCount(0)
    await app.shot('address-book')
    await expectSettled(app, page)
  })
})
