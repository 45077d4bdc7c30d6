import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1', longitude: 120.15, latitude: 30.28 }

type Product = { id: number; business_id: number; cate_id: number; name: string; discount_price: string }

async function productsOf(demo: { db: () => Promise<Record<string, unknown>> }, categoryId: number): Promise<Product[]> {
  const db = await demo.db()
  return (db.products as Product[]).filter((p) => p.cate_id === categoryId)
}

const good = (page: Page, name: string) => page.locator(`[data-test="good"][data-name="${name}"]`)
const shownGoods = (page: Page) => page.locator('[data-test="good"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-name')))

test.describe('merchant discovery', () => {
  test('merchant home: grid, and a late page of the tab left behind never shows', async ({ app, page, demo }) => {
    // The first nearby page answers late; by then the user is on "热门商品".
    await demo.setSwitch('/business/list/', 'late', { delayMs: 1500, times: 1 })
    await app.open('pages/commlyLife/lifeIndex/lifeIndex', CONSENTED)
    const grid = page.locator('[data-test="grid"]')
    await expect(grid.getByText('附近商家')).toBeVisible()
    await expect(grid.getByText('美食')).toBeVisible()
    await page.locator('[data-test="tabs"]').getByText('热门商品').click()
    await expect(page.locator('[data-test="product-card"]').first()).toBeVisible()
    await app.lateReplyArrived('/business/list/')
    await expect(page.locator('[data-test="merchant-card"]')).toHaveCount(0)
    await app.shot('shop-life-index')

    await page.locator('[data-test="product-card"]').first().click()
    const latest = (await demo.requests()).find((r) => r.path === '/product/latest')
    expect(latest?.query.page).toBe('1')
    await expect(page).toHaveURL(/shopDetail\?id=110$/)
    expect(app.errors).toEqual([])
  })

  test('merchant list: a keyword search replaces the list, and a late reply for an older keyword is dropped', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/lifeList/lifeList', CONSENTED)
    const cards = page.locator('[data-test="merchant-card"]')
    await expect(cards).toHaveCount(10)
    const box = page.locator('[data-test="keyword"] input')

    await demo.setSwitch('/business/list/', 'late', { delayMs: 1500, times: 1 })
    await box.fill('烧烤')
    await box.press('Enter')
    await box.fill('面')
    await box.press('Enter')
    await expect(cards).toHaveCount(2)
    await app.lateReplyArrived('/business/list/')
    await expect(cards).toHaveCount(2)
    await expect(cards.getByText('幸福面馆')).toBeVisible()
    await expect(cards.getByText('老王烧烤')).toHaveCount(0)
    const keywords = (await demo.requests()).filter((r) => r.path === '/business/list/').map((r) => r.query.kw)
    expect(keywords).toEqual(['', '烧烤', '面'])
    await app.shot('shop-life-list')

    await cards.getByText('幸福面馆').click()
    await expect(page).toHaveURL(/shopDetail\?id=102$/)
    expect(app.errors).toEqual([])
  })

  test('category and quality merchants send the category under their own names', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/meishizhijia/meishizhijia?cid=12', CONSENTED)
    await expect(page.getByText('今日推荐')).toBeVisible()
    await expect(page.locator('[data-test="merchant-card"]')).toHaveCount(2)
    await app.shot('shop-category')
    await app.open('pages/indexs/pinzhiShop/pinzhiShop')
    await expect(page.locator('[data-test="quality-row"]')).toHaveCount(10)
    await page.locator('[data-test="tabs"]').getByText('生活服务').click()
    await expect(page.locator('[data-test="empty-state"]')).toBeVisible()
    await page.locator('[data-test="tabs"]').getByText('美食').click()
    await expect(page.locator('[data-test="quality-row"]')).toHaveCount(10)
    await app.shot('shop-quality')
    const lists = (await demo.requests()).filter((r) => r.path === '/business/list/').map((r) => r.query)
    expect(lists[0]).toMatchObject({ cate_id: '12', page: '1' })
    expect(lists.slice(1).map((q) => q.cid)).toEqual(['11', '13', '11'])
    expect(app.errors).toEqual([])
  })
})

test.describe('shop page', () => {
  test('plus and minus change the server cart; a refused removal keeps count and total', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    await expect(page.locator('[data-test="shop-name"]')).toHaveText('老王烧烤')
    const [first, second] = await productsOf(demo, 1011)
    const total = page.locator('[data-test="total"]')
    await expect(total).toHaveText('0.00')

    await good(page, first.name).locator('[data-test="plus"]').click()
    await expect(good(page, first.name).locator('[data-test="count"]')).toHaveText('1')
    await good(page, second.name).locator('[data-test="plus"]').click()
    await expect(good(page, second.name).locator('[data-test="count"]')).toHaveText('1')
    const both = (Number(first.discount_price) + Number(second.discount_price)).toFixed(2)
    await expect(total).toHaveText(both)
    await app.shot('shop-detail-cart')

    // The last unit of the first goes: its line is removed by the line's own id.
    await good(page, first.name).locator('[data-test="minus"]').click()
    await expect(good(page, first.name).locator('[data-test="count"]')).toHaveText('0')
    await expect(total).toHaveText(Number(second.discount_price).toFixed(2))
    const removal = (await demo.requests()).find((r) => r.path.startsWith('/product/del_cart/'))
    expect(removal?.path).not.toBe(`/product/del_cart/${first.id}`)

    await demo.setSwitch('/product/del_cart/*', 'refuse', { msg: '删除失败' })
    await good(page, second.name).locator('[data-test="minus"]').click()
    await expect(page.getByText('删除失败')).toBeVisible()
    await expect(good(page, second.name).locator('[data-test="count"]')).toHaveText('1')
    await expect(total).toHaveText(Number(second.discount_price).toFixed(2))
    const carts = (await demo.db()).carts as Record<string, Array<{ product_id: number; count: number }>>
    expect(carts['1:101']).toEqual([expect.objectContaining({ product_id: second.id, count: 1 })])

    await screenTakesTaps(page)
    await page.locator('[data-test="good"]').first().locator('[data-test="minus"]').click()
    await expect(page.getByText('不能再减少了')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a late goods page of the category left behind, or of the reviews, never lands in the goods shown', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    const categories = page.locator('[data-test="categories"]')
    const goods = page.locator('[data-test="good"]')
    await expect(goods).toHaveCount(10)
    await app.scrollToBottom()
    await expect(goods).toHaveCount(14)
    await expect(page.locator('[data-state="done"]')).toBeAttached()

    await demo.setSwitch('/product/list/101/1012', 'late', { delayMs: 1200, times: 1 })
    await categories.getByText('招牌主食').click()
    await categories.getByText('小吃凉菜').click()
    const wanted = (await productsOf(demo, 1013)).map((p) => p.name)
    await expect.poll(() => shownGoods(page)).toEqual(wanted)
    await app.lateReplyArrived('/product/list/101/1012')
    expect(await shownGoods(page)).toEqual(wanted)

    await demo.setSwitch('/bus_order/comments/101', 'late', { delayMs: 1200, times: 1 })
    const tabs = page.locator('[data-test="shop-tabs"]')
    await tabs.getByText('评价').click()
    await tabs.getByText('商品').click()
    await expect.poll(() => shownGoods(page)).toEqual(wanted)
    await app.lateReplyArrived('/bus_order/comments/101')
    expect(await shownGoods(page)).toEqual(wanted)
    await expect(page.locator('[data-test="review"]')).toHaveCount(0)

    await tabs.getByText('评价').click()
    await expect(page.locator('[data-test="review"]').first()).toBeVisible()
    await expect(page.locator('[data-test="review"]').first().locator('[data-test="star"]')).toHaveCount(5)
    await app.shot('shop-detail-reviews')
    await tabs.getByText('商家').click()
    await expect(page.locator('[data-test="sale-hours"]')).toHaveText('09:00-22:00')
    await app.shot('shop-detail-about')
    expect(app.errors).toEqual([])
  })

  test('"立即支付" hands the cart whole to the checkout, ampersand included', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    await page.locator('[data-test="pay"]').click()
    await expect(page.getByText('请选择要购买的商品')).toBeVisible()

    await page.locator('[data-test="categories"]').getByText('套餐优惠').click()
    const named = good(page, '鸡翅&鸡腿双拼')
    await named.locator('[data-test="plus"]').click()
    await expect(named.locator('[data-test="count"]')).toHaveText('1')
    await screenTakesTaps(page)
    await page.locator('[data-test="pay"]').click()
    await expect(page).toHaveURL(/pages\/commlyLife\/trueOrder\/trueOrder\?info=/)

    // The H5 router encodes the query once more in the address bar.
    const search = new URL(page.url().replace('/#/', '/')).searchParams
    expect([...search.keys()]).toEqual(['info', 'bid', 'ship'])
    const read = (name: string) => decodeURIComponent(search.get(name) ?? '')
    const info = JSON.parse(read('info')) as { code: number; items: Array<{ product: { name: string } }> }
    expect(info.code).toBe(1)
    expect(info.items.map((line) => line.product.name)).toEqual(['鸡翅&鸡腿双拼'])
    expect(read('bid')).toBe('101')
    const detail = ((await demo.db()).merchantDetails as Record<string, { send_price: string; send_baseline: string }>)['101']
    expect(read('ship')).toBe(JSON.stringify({ send_price: detail.send_price, send_baseline: detail.send_baseline }))
    await expect(page.locator('[data-test="checkout-goods"]')).toBeVisible()
    await expect(page.locator('[data-test="checkout-invalid"]')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('back on the shop page after an order, the cart is fetched again: the paid goods are gone', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    const [first] = await productsOf(demo, 1011)
    const count = good(page, first.name).locator('[data-test="count"]')
    await good(page, first.name).locator('[data-test="plus"]').click()
    await expect(count).toHaveText('1')
    await page.locator('[data-test="pay"]').click()
    await page.locator('[data-test="delivery-tab-1"]').click()
    await page.locator('[data-test="checkout-pay"]').click()
    const balance = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
    await expect(balance).toBeVisible()
    await dialogTakesTaps(page)
    await balance.click()
    await expect(page).toHaveURL(/life_order/)

    const fetchesBefore = (await demo.requests()).filter((r) => r.path === '/product/cart/101').length
    await page.goBack()
    await expect(page.locator('[data-test="shop-name"]')).toHaveText('老王烧烤')
    await expect(count).toHaveText('0')
    await expect(page.locator('[data-test="total"]')).toHaveText('0.00')
    expect((await demo.requests()).filter((r) => r.path === '/product/cart/101').length).toBe(fetchesBefore + 1)
    await good(page, first.name).locator('[data-test="minus"]').click()
    await expect(page.getByText('不能再减少了')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a refused change fetches the cart again and shows what the server holds', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    const [first] = await productsOf(demo, 1011)
    await expect(good(page, first.name).locator('[data-test="count"]')).toHaveText('0')
    // Meanwhile the cart was filled on another device.
    await demo.patchDb({ carts: { '1:101': [{ id: 5001, product_id: first.id, count: 3 }] } })
    await demo.setSwitch('/product/edit_cart', 'refuse', { msg: '库存不足', times: 1 })
    await good(page, first.name).locator('[data-test="plus"]').click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(good(page, first.name).locator('[data-test="count"]')).toHaveText('3')
    await expect(page.locator('[data-test="total"]')).toHaveText((3 * Number(first.discount_price)).toFixed(2))
    expect(app.errors).toEqual([])
  })

  test('after a refetch that got no reply, "立即支付" fetches the cart first and hands over that reply', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    const [first] = await productsOf(demo, 1011)
    const row = good(page, first.name)
    await row.locator('[data-test="plus"]').click()
    await expect(page.locator('[data-test="total"]')).toHaveText(Number(first.discount_price).toFixed(2))
    await demo.setSwitch('/product/cart/101', 'drop')
    await screenTakesTaps(page)
    await row.locator('[data-test="plus"]').click()
    await expect(row.locator('[data-test="count"]')).toHaveText('2')
    // The change is in; its refetch has failed once the stepper takes taps again.
    await expect(row.locator('.stepper--busy')).toHaveCount(0)
    await demo.setSwitch('/product/cart/101', 'off')
    await page.locator('[data-test="pay"]').click()
    await expect(page).toHaveURL(/trueOrder/)
    const search = new URL(page.url().replace('/#/', '/')).searchParams
    const info = JSON.parse(decodeURIComponent(search.get('info') ?? '')) as { items: Array<{ count: number }>; total_price: string }
    expect(info.items.map((line) => line.count)).toEqual([2])
    expect(info.total_price).toBe((2 * Number(first.discount_price)).toFixed(2))
    await page.locator('[data-test="delivery-tab-1"]').click()
    await expect(page.locator('[data-test="checkout-total"]')).toHaveText((2 * Number(first.discount_price)).toFixed(2))
    expect(app.errors).toEqual([])
  })

  test('a double tap on a coupon collects it once and says "领取成功"', async ({ app, page, demo }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', SIGNED_IN)
    const coupon = page.locator('[data-test="coupon"]').first()
    await coupon.click()
    await coupon.click()
    await expect(page.getByText('领取成功')).toBeVisible()
    // Nothing announces a tap that was ignored: give a second request the time it would take.
    await page.waitForTimeout(500)
    expect((await demo.requests()).filter((r) => r.path.startsWith('/bus_coupon/receive/'))).toHaveLength(1)
    await expect(page.getByText('您已领取过该优惠券')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  for (const query of ['', '?id=', '?id=abc']) {
    test(`opened without a merchant id (${query || 'no query'}) it says so and asks nothing`, async ({ app, page, demo }) => {
      await app.open(`pages/commlyLife/shopDetail/shopDetail${query}`, SIGNED_IN)
      await expect(page.locator('[data-test="shop-missing"]')).toContainText('商家不存在')
      expect(await demo.requests()).toEqual([])
      if (!query) await app.shot('shop-detail-missing')
      expect(app.errors).toEqual([])
    })
  }

  test('the home tab opens the shop page of a nearby merchant', async ({ app, page }) => {
    await app.open('pages/index/index', { ...CONSENTED, token: 'demo-token-1' })
    await page.locator('[data-test="nearby-row"]').first().click()
    await expect(page).toHaveURL(/pages\/commlyLife\/shopDetail\/shopDetail\?id=101$/)
    await expect(page.locator('[data-test="shop-name"]')).toHaveText('老王烧烤')
    expect(app.errors).toEqual([])
  })
})
