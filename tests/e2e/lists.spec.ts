import { test, expect, CONSENTED, type Page } from './support/fixtures'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

/** The foot of a list after a refused page: it says so, and a tap asks for that page again. */
const failedFoot = (page: Page) => page.locator('[data-test="list-foot"][data-state="failed"]')

/** uni's blocking indicator, whose mask takes taps while it is up. */
async function expectNoIndicator(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('uni-toast')).some((e) => getComputedStyle(e).display !== 'none')))
    .toBe(false)
}

type ListScreen = {
  name: string
  route: string
  storage: Record<string, unknown>
  /** The back-end path of the list's pages. */
  path: string
  row: string
  rows: number
  /** What brings the list on screen once the screen is open (a tab of the screen). */
  reach?: (page: Page) => Promise<void>
}

const screens: ListScreen[] = [
  { name: 'merchant home', route: 'pages/commlyLife/lifeIndex/lifeIndex', storage: CONSENTED, path: '/business/list/', row: 'merchant-card', rows: 10 },
  { name: 'merchant list', route: 'pages/commlyLife/lifeList/lifeList', storage: CONSENTED, path: '/business/list/', row: 'merchant-card', rows: 10 },
  { name: 'category merchants', route: 'pages/commlyLife/meishizhijia/meishizhijia?cid=12', storage: CONSENTED, path: '/business/list/', row: 'merchant-card', rows: 2 },
  { name: 'quality merchants', route: 'pages/indexs/pinzhiShop/pinzhiShop', storage: CONSENTED, path: '/business/list/', row: 'quality-row', rows: 10 },
  { name: 'shop page goods', route: 'pages/commlyLife/shopDetail/shopDetail?id=101', storage: SIGNED_IN, path: '/product/list/*', row: 'good', rows: 10 },
  {
    name: 'shop page reviews',
    route: 'pages/commlyLife/shopDetail/shopDetail?id=101',
    storage: SIGNED_IN,
    path: '/bus_order/comments/*',
    row: 'review',
    rows: 10,
    reach: async (page) => {
      await expect(page.getByTestId('good').first()).toBeVisible()
      await page.getByTestId('shop-tabs').getByText('评价').click()
    },
  },
  { name: 'merchant orders', route: 'pages/commlyLife/life_order/life_order', storage: SIGNED_IN, path: '/bus_order/by_status/*', row: 'order-row', rows: 10 },
  { name: 'platform orders', route: 'pages1/wodedingdan/wodedingdan?type=0', storage: SIGNED_IN, path: '/order/by_status/*', row: 'order-row', rows: 7 },
  { name: 'my coupons', route: 'pages1/wodeyouhuiquan/wodeyouhuiquan', storage: SIGNED_IN, path: '/coupon/mine/*', row: 'coupon-card', rows: 4 },
  { name: 'merchant order handling', route: 'pages1/dingdanguanli/dingdanguanli', storage: { ...CONSENTED, token: 'demo-token-2' }, path: '/b_center/order/0', row: 'centre-order', rows: 10 },
  { name: 'car home used cars', route: 'pages/car/carIndex/carIndex', storage: CONSENTED, path: '/car_buy/list', row: 'used-car', rows: 10 },
  { name: 'used cars', route: 'pages/car/carList/carList', storage: CONSENTED, path: '/car_buy/list', row: 'used-car', rows: 10 },
  { name: 'car dealers', route: 'pages/car/baoxCompany/baoxCompany?cid=0', storage: CONSENTED, path: '/car/list', row: 'dealer-row', rows: 10 },
  { name: 'dealer cars', route: 'pages/car/shopDetail/shopDetail?id=201', storage: CONSENTED, path: '/4s_car/list/*', row: 'dealer-car', rows: 10 },
  { name: 'customer wash orders', route: 'pages/my_wash_order/my_wash_order', storage: SIGNED_IN, path: '/wash/for_user/*', row: 'wash-order', rows: 9 },
  { name: 'worker wash orders', route: 'page2/car_order/car_order', storage: { ...CONSENTED, token: 'demo-token-5' }, path: '/wash/for_worker/*', row: 'wash-order', rows: 10 },
  { name: 'advert centre', route: 'pages/indexs/posterCenter/posterCenter', storage: SIGNED_IN, path: '/advert/list', row: 'advert-card', rows: 10 },
  { name: 'community posts', route: 'pages/indexs/shequIndex/shequIndex', storage: SIGNED_IN, path: '/discuss/latest/*', row: 'post', rows: 10 },
  { name: 'community page', route: 'pages/indexs/circle/circle?id=21', storage: SIGNED_IN, path: '/discuss/list/*', row: 'post', rows: 10 },
  { name: 'post comments', route: 'pages/indexs/circleAtlDetail/circleAtlDetail?id=1', storage: SIGNED_IN, path: '/discuss/comments/*', row: 'comment-row', rows: 10 },
  { name: 'live rooms', route: 'pages/live/index/index', storage: CONSENTED, path: '/live/list', row: 'live-room', rows: 10 },
  { name: 'decoration cases', route: 'pages/fit_up/index/index', storage: CONSENTED, path: '/case_show/list', row: 'case-card', rows: 10 },
  { name: 'decoration firms', route: 'pages/fit_up/find/find', storage: CONSENTED, path: '/fit_up/list', row: 'firm-row', rows: 10 },
  { name: 'store visits', route: 'pages/fit_up/probe/probe', storage: CONSENTED, path: '/fit_up/list', row: 'visit-card', rows: 10 },
  {
    name: 'firm page cases',
    route: 'pages/fit_up/shop_detail/shop_detail?id=8001',
    storage: CONSENTED,
    path: '/case_show/list',
    row: 'firm-case',
    rows: 10,
    reach: async (page) => {
      await page.getByTestId('firm-tab-1').click()
    },
  },
  {
    name: 'firm page products',
    route: 'pages/fit_up/shop_detail/shop_detail?id=8001',
    storage: CONSENTED,
    path: '/fit_pro/list',
    row: 'firm-product',
    rows: 10,
    reach: async (page) => {
      await page.getByTestId('firm-tab-2').click()
    },
  },
  { name: 'decoration products', route: 'pages/fit_up/product_list/product_list?cid=8011', storage: CONSENTED, path: '/fit_pro/list', row: 'product-card', rows: 10 },
  { name: 'housing home', route: 'pages/house/houseIndex/houseIndex', storage: CONSENTED, path: '/house/list', row: 'house-row', rows: 10 },
  { name: 'home list', route: 'pages/house/houseList/houseList?type=0', storage: CONSENTED, path: '/house/list', row: 'house-row', rows: 10 },
  { name: 'office list', route: 'pages/house/xiezilouList/xiezilouList?type=0', storage: CONSENTED, path: '/office/list', row: 'house-row', rows: 10 },
  { name: 'service providers', route: 'pages/indexs/114List/114List?flag=0&cid=3', storage: CONSENTED, path: '/convenience/list', row: 'provider-row', rows: 10 },
  {
    name: 'moving provider reviews',
    route: 'pages/indexs/114BanjDetail/114BanjDetail?id=601',
    storage: SIGNED_IN,
    path: '/convenience/comments/*',
    row: 'review',
    rows: 1,
    reach: async (page) => {
      await expect(page.getByTestId('moving-service').first()).toBeVisible()
      await page.getByTestId('moving-tab-2').click()
    },
  },
  { name: 'moving orders', route: 'pages1/wodeweixiudingdan/wodeweixiudingdan', storage: SIGNED_IN, path: '/move_order/list/*', row: 'moving-order', rows: 6 },
  { name: 'recruitment board', route: 'pages/recruit/index/index', storage: CONSENTED, path: '/recruit/list', row: 'recruit-card', rows: 10 },
  { name: 'exchange board', route: 'pages/exchange/index/index', storage: CONSENTED, path: '/exchange/list', row: 'exchange-card', rows: 10 },
]

test.describe('a refused first page', () => {
  for (const screen of screens) {
    test(`${screen.name}: shows "加载失败", and a tap loads it`, async ({ app, page, demo }) => {
      if (!screen.reach) await demo.setSwitch(screen.path, 'refuse', { times: 1 })
      await app.open(screen.route, screen.storage)
      if (screen.reach) {
        await demo.setSwitch(screen.path, 'refuse', { times: 1 })
        await screen.reach(page)
      }
      await expect(failedFoot(page)).toHaveText(/加载失败/)
      await expect(page.getByTestId(screen.row)).toHaveCount(0)
      await expect(page.locator('.wd-loadmore').getByText('加载中...')).toHaveCount(0)
      await expectNoIndicator(page)

      await failedFoot(page).click()
      await expect(page.getByTestId(screen.row)).toHaveCount(screen.rows)
      await expect(failedFoot(page)).toHaveCount(0)
      expect(app.errors).toEqual([])
    })
  }
})

test.describe('a load that ends before its list', () => {
  for (const [name, route, dropped, row] of [
    ['merchant home, banners unanswered', 'pages/commlyLife/lifeIndex/lifeIndex', '/banner/4', 'merchant-card'],
    ['category merchants, recommended products unanswered', 'pages/commlyLife/meishizhijia/meishizhijia?cid=12', '/product/latest', 'merchant-card'],
    ['quality merchants, categories unanswered', 'pages/indexs/pinzhiShop/pinzhiShop', '/business/cate', 'quality-row'],
    ['shop page, coupons unanswered', 'pages/commlyLife/shopDetail/shopDetail?id=101', '/bus_coupon/list/*', 'good'],
    ['housing home, banners unanswered', 'pages/house/houseIndex/houseIndex', '/banner/1', 'house-row'],
  ] as const) {
    test(`${name}: the list's foot fails instead of spinning, and a tap loads the list`, async ({ app, page, demo }) => {
      await demo.setSwitch(dropped, 'drop')
      await app.open(route, SIGNED_IN)
      await expect(failedFoot(page)).toBeVisible()
      await expect(page.locator('.wd-loadmore').getByText('加载中...')).toHaveCount(0)
      await expectNoIndicator(page)
      await demo.setSwitch(dropped, 'off')
      await failedFoot(page).click()
      await expect(page.getByTestId(row).first()).toBeVisible()
      await expect(failedFoot(page)).toHaveCount(0)
      expect(app.errors).toEqual([])
    })
  }
})
