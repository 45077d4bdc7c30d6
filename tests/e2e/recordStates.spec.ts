import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const USER = { ...CONSENTED, token: 'demo-token-1' }
const MERCHANT = { ...CONSENTED, token: 'demo-token-2' }
const COMPANY = { ...CONSENTED, token: 'demo-token-3' }
const AGENT = { ...CONSENTED, token: 'demo-token-4' }
const WORKER = { ...CONSENTED, token: 'demo-token-5' }

const REFUSAL = '服务繁忙，请稍后再试'

/**
 * Every screen that shows one record: the request of its record, and an element that is there
 * only once the record is (a screen whose form stays through a failed load names a field and
 * the value the record fills in).
 */
const SCREENS: Array<{ name: string; route: string; storage?: Record<string, unknown>; path: string; shown: string; value?: string }> = [
  { name: 'shop page', route: 'pages/commlyLife/shopDetail/shopDetail?id=101', path: '/business/info/101', shown: 'shop-name' },
  { name: 'goods detail', route: 'pages/shops/goodDetail/goodDetail?id=2001', path: '/spu/detail/2001', shown: 'goods-name' },
  { name: 'older goods page', route: 'pages/shops/shopDetail/shopDetail?id=2001', path: '/spu/detail/2001', shown: 'older-count' },
  { name: 'group buy', route: 'pages/indexs/groupBuyDetail/groupBuyDetail?id=3001', path: '/group/detail/3001', shown: 'offer-name' },
  { name: 'new-user offer', route: 'pages/indexs/newPeoDetail/newPeoDetail?id=3101', path: '/new_people/detail/3101', shown: 'offer-name' },
  { name: 'mall order', route: 'pages1/orderinfo_pu/orderinfo_pu?flag=0&id=1013', path: '/order/detail/1013', shown: 'foot-bar' },
  { name: 'merchant order', route: 'pages1/orderinfo_pu/orderinfo_pu?flag=1&id=1003', path: '/bus_order/detail/1003', shown: 'address-heading' },
  { name: 'unlinked merchant order', route: 'page3/myorderinfo_shop/myorderinfo_shop?id=1003', path: '/bus_order/detail/1003', shown: 'status-word' },
  { name: 'refund form', route: 'pages1/wodetuikuan/wodetuikuan?flag=1&id=1003', path: '/bus_order/detail/1003', shown: 'refund-item' },
  { name: 'moving order', route: 'pages1/order_weixiu/order_weixiu?id=7001', path: '/move_order/detail/7001', shown: 'order-status' },
  { name: 'wash order', route: 'page2/car_order_info/car_order_info?id=1020', path: '/wash/detail/1020', shown: 'wash-detail-info' },
  { name: 'worker centre', route: 'page2/car_center/car_center', storage: WORKER, path: '/worker/info', shown: 'worker-name' },
  { name: 'worker figures', route: 'page2/car_yingyezhuangkuang/car_yingyezhuangkuang', storage: WORKER, path: '/wash/basic', shown: 'figures-total' },
  { name: 'profile', route: 'pages1/gerenziliao/gerenziliao', path: '/info', shown: 'profile-save' },
  { name: 'wallet', route: 'pages1/wodeqianbao/wodeqianbao', path: '/info', shown: 'wallet-balance' },
  { name: 'recharge', route: 'pages1/chongzhi/chongzhi', path: '/info', shown: 'recharge-head' },
  { name: 'withdrawal', route: 'pages1/tixian/tixian?flag=0', path: '/info', shown: 'withdraw-balance' },
  { name: 'invitation', route: 'page2/yaoqingyouli/yaoqingyouli', path: '/invite/qr', shown: 'invite-code' },
  { name: 'cashier code', route: 'pages/my/shouyintai/shouyintai?name=x', storage: MERCHANT, path: '/business/qrcode', shown: 'cashier-code' },
  { name: 'merchant payee', route: 'pages/my/bus_pay/bus_pay?id=101', path: '/business/sub_info/101', shown: 'pay-name' },
  { name: 'merchant centre', route: 'pages/my/shopCenter/shopCenter', storage: MERCHANT, path: '/b_center/info', shown: 'centre-figure' },
  { name: 'merchant profile', route: 'pages1/shangjiaziliao/shangjiaziliao', storage: MERCHANT, path: '/b_center/info', shown: 'profile-real_name', value: '王建国' },
  { name: 'property centre', route: 'page2/property_center/property_center', storage: COMPANY, path: '/property/info', shown: 'centre-name' },
  { name: 'agent centre', route: 'page2/fang_shop_center/fang_shop_center', storage: AGENT, path: '/agent/info', shown: 'centre-name' },
  { name: 'prize wheel', route: 'pages/lottery/lottery', path: '/prize/list', shown: 'wheel-start' },
  { name: 'provider', route: 'pages/indexs/114Detail/114Detail?id=602', path: '/convenience/detail/602', shown: 'write-review' },
  { name: 'moving provider', route: 'pages/indexs/114BanjDetail/114BanjDetail?id=601', path: '/convenience/detail/601', shown: 'moving-service' },
  { name: 'job seeker', route: 'pages/recruit/detail/detail?id=1121', path: '/recruit/1121', shown: 'detail-call' },
  { name: 'hiring', route: 'pages/recruit/detail2/detail2?id=1201', path: '/employ/1201', shown: 'detail-call' },
  { name: 'exchange', route: 'pages/exchange/detail/detail?id=1301', path: '/exchange/1301', shown: 'exchange-call' },
  { name: 'decoration firm', route: 'pages/fit_up/shop_detail/shop_detail?id=8001', path: '/fit_up/8001', shown: 'firm-name' },
  { name: 'decoration product', route: 'pages/fit_up/product_detail/product_detail?id=9501', path: '/fit_pro/9501', shown: 'product-name' },
  { name: 'case slides', route: 'pages/fit_up/case_detail/case_detail?id=9001', path: '/case_show/9001', shown: 'case-slides' },
  { name: 'case page', route: 'pages/fit_up/case_detail2/case_detail2?id=9001', path: '/case_show/9001', shown: 'case-title' },
  { name: 'decoration categories', route: 'pages/fit_up/category/category', path: '/fit_pro/cate', shown: 'category-entry' },
  { name: 'activity', route: 'pages/indexs/circleActDetail/circleActDetail?flag=0&id=701', path: '/comm/activity/701', shown: 'act-sign' },
  { name: 'post', route: 'pages/indexs/circleAtlDetail/circleAtlDetail?id=1', path: '/discuss/detail/1', shown: 'detail-content' },
  { name: 'listing', route: 'pages/house/houseDetail/houseDetail?type=0&id=1001', path: '/house/detail/1001', shown: 'house-name' },
  { name: 'used car', route: 'pages/car/carDetail/carDetail?type=0&id=601', path: '/car_buy/601', shown: 'car-name' },
  { name: 'car dealer', route: 'pages/car/shopDetail/shopDetail?id=201', path: '/car/detail/201', shown: 'dealer-name' },
  { name: 'text viewer', route: 'page2/guanyuwomen/guanyuwomen?flag=4', path: '/about_us', shown: 'viewer-text' },
  { name: 'live room', route: 'pages/live/play/play?id=1', path: '/live/join', shown: 'live-count' },
]

const failedState = (page: Page) => page.locator('[data-test="record-state"][data-state="failed"]')

function loaded(page: Page, screen: (typeof SCREENS)[number]) {
  const element = page.getByTestId(screen.shown).first()
  return screen.value === undefined ? expect(element).toBeVisible() : expect(element.locator('input')).toHaveValue(screen.value)
}

test.describe('a record screen whose first load is refused', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: the refusal's text in place of the record, and "点击重试" loads it`, async ({ app, page, demo }) => {
      await demo.setSwitch(screen.path, 'refuse', { msg: REFUSAL, times: 1 })
      await app.open(screen.route, screen.storage ?? USER)
      await expect(failedState(page)).toContainText(REFUSAL)
      await expect(failedState(page).getByTestId('record-retry')).toContainText('点击重试')
      if (screen.value === undefined) await expect(page.getByTestId(screen.shown)).toHaveCount(0)
      // The retry is a deliberate tap after the first load, not the second of a double tap.
      await screenTakesTaps(page)
      await failedState(page).getByTestId('record-retry').click()
      await loaded(page, screen)
      await expect(page.getByTestId('record-state')).toHaveCount(0)
      expect(app.errors).toEqual([])
    })
  }
})

test.describe('the one load state', () => {
  test('a reply without a text says "加载失败"; no reply says the same; the footer waits for the record', async ({ app, page, demo }) => {
    for (const mode of ['garbage', 'drop'] as const) {
      // A drop stays on: Chromium asks once more by itself when a kept-alive connection closes unanswered.
      await demo.setSwitch('/convenience/detail/602', mode)
      await app.open('pages/indexs/114Detail/114Detail?id=602', USER)
      await expect(failedState(page)).toContainText('加载失败')
      await expect(page.getByTestId('favourite')).toHaveCount(0)
      await expect(page.getByTestId('write-review')).toHaveCount(0)
      await demo.setSwitch('/convenience/detail/602', 'off')
    }
    // Nothing ever acted on the provider that did not come.
    expect((await demo.requests()).filter((r) => r.path.startsWith('/convenience/collect') || r.path.startsWith('/convenience/comments'))).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('a record the page asked for as it loaded: a malformed or no reply says "加载失败", and "点击重试" loads it', async ({ app, page, demo }) => {
    for (const screen of SCREENS.filter((s) => s.name === 'shop page' || s.name === 'goods detail')) {
      for (const mode of ['garbage', 'drop'] as const) {
        await demo.setSwitch(screen.path, mode)
        await app.open(screen.route, screen.storage ?? USER)
        await expect(failedState(page), `${screen.name} ${mode}`).toContainText('加载失败')
        await demo.setSwitch(screen.path, 'off')
        await screenTakesTaps(page)
        await failedState(page).getByTestId('record-retry').click()
        await loaded(page, screen)
        await expect(page.getByTestId('record-state')).toHaveCount(0)
      }
    }
    expect(app.errors).toEqual([])
  })

  test('a record the server says is not there shows its words and the way back, and no retry', async ({ app, page }) => {
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=999999', USER)
    const missing = page.locator('[data-test="record-state"][data-state="missing"]')
    await expect(missing).toContainText('商家不存在')
    await expect(missing.getByTestId('record-retry')).toHaveCount(0)
    await app.shot('record-missing')
    // Opened directly, there is nothing beneath it: the way back is home.
    await missing.getByTestId('record-back').click()
    await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
    expect(app.errors).toEqual([])
  })

})
