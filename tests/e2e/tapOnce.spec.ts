import { test, expect, CONSENTED, type AppPage, type Demo, type Page } from './support/fixtures'
import type { Locator } from '@playwright/test'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'
import { chooseEntry } from './support/pickers'

/*
 * Every control that sends a request or opens a screen, tapped twice 120 ms apart as a quick
 * finger does (a tap, a pause, a tap at the same spot: `dblclick` sends both clicks before the
 * first reply and proves nothing). A control that sends leaves exactly one request in the demo
 * back end's log and the first reply's toast on screen; one that opens a screen opens one, and
 * the second tap lands on nothing of it. A screen that gains a control adds its row here.
 */

test.use({ testIdAttribute: 'data-test' })

const USER = { ...CONSENTED, token: 'demo-token-1', longitude: 116.4, latitude: 39.9 }
const MERCHANT = { ...CONSENTED, token: 'demo-token-2' }
const PROPERTY = { ...CONSENTED, token: 'demo-token-3' }
const AGENT = { ...CONSENTED, token: 'demo-token-4' }
const WORKER = { ...CONSENTED, token: 'demo-token-5' }

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

type Control = string | ((page: Page) => Locator)

interface Context {
  page: Page
  app: AppPage
  demo: Demo
}

interface Row {
  /** What the control is, as the user sees it. */
  name: string
  /** The screen it is on, with its query; or made from the demo data. */
  route: string | ((ctx: Context) => Promise<string>)
  storage?: Record<string, unknown>
  /** The demo data the row needs beyond the seed. */
  data?: (demo: Demo) => Promise<void>
  /** What a user does first: fill the form, open the tab, open the screen beneath. */
  prepare?: (ctx: Context) => Promise<void>
  control: Control
  /** A confirm box or the platform's modal stands between the taps and what they do. */
  confirm?: 'box' | 'modal'
}

interface RequestRow extends Row {
  /** The request the control sends (a trailing * matches a prefix). */
  path: string
  /** What the first reply leaves on screen. */
  outcome: Outcome
}

/**
 * The first reply's toast stays on screen; or the reply opened the payment sheet (closed again
 * unless a channel is `choose`n, with two taps too, and then the payment's toast); or a state the
 * screen shows.
 */
type Outcome = { toast: string } | { sheet: true; choose?: string; toast?: string } | { shows: (page: Page) => Locator }

const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ visible: true })
const sheetEntry = (page: Page, text: string) => page.locator('.uni-actionsheet__cell').filter({ hasText: new RegExp(`^${text}$`) })

const toast = (text: string): Outcome => ({ toast: text })
const sheet: Outcome = { sheet: true }
const shows = (locate: (page: Page) => Locator): Outcome => ({ shows: locate })

async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  if ('shows' in outcome) {
    await expect(outcome.shows(page)).toBeVisible()
    return
  }
  if ('sheet' in outcome) {
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    if (outcome.choose) await doubleTap(page, sheetEntry(page, outcome.choose))
    else await page.locator('.uni-actionsheet__action').click()
    await expect(sheetEntry(page, '余额')).toBeHidden()
  }
  if (outcome.toast) await expect(toastText(page)).toHaveText(outcome.toast)
}

const matches = (pattern: string) => (path: string) => (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern)
async function sent(demo: Demo, pattern: string): Promise<number> {
  return (await demo.requests()).filter((r) => matches(pattern)(r.path)).length
}

function locate(page: Page, control: Control): Locator {
  return typeof control === 'string' ? page.getByTestId(control).first() : control(page)
}

/** Tap, 120 ms, tap: both at the spot the finger first touched. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // The middle of its first line box: a link of text that wraps has its box's middle elsewhere.
  const { x, y } = await target.evaluate((element) => {
    const box = element.getClientRects()[0] ?? element.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  })
  await page.mouse.click(x, y)
  await page.waitForTimeout(120)
  await page.mouse.click(x, y)
}

/** The screen is drawn and takes taps: no indicator over it, no guard closed. */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('uni-toast .uni-loading').filter({ visible: true })).toHaveCount(0)
  await screenTakesTaps(page)
}

async function typeInto(page: Page, field: string, value: string, kind: 'input' | 'textarea' = 'input') {
  await page.getByTestId(field).locator(kind).fill(value)
  // The framework hands typing on to the screen at most every 100 ms.
  await page.waitForTimeout(120)
}

async function addPicture(page: Page, control: string | null, name: string) {
  const chooser = page.waitForEvent('filechooser')
  const scope = control ? page.getByTestId(control) : page
  await scope.locator('.wd-upload__evoke').first().click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(scope.locator('.wd-upload__mask')).toHaveCount(0)
}

/** Sends an SMS code from the form's own button and types it in. */
async function codeTyped(page: Page, button: string, field: string) {
  await page.getByTestId(button).click()
  await expect(toastText(page)).toHaveText(/发送成功/)
  await typeInto(page, field, '1234')
}

async function chooseRegion(page: Page, row: string, names: string[]) {
  await page.getByTestId(row).click()
  for (const name of names) await page.locator('.wd-col-picker__list-item', { hasText: name }).filter({ visible: true }).first().click()
  // The picker's own tabs name the picks too: the row holds them once the picker has closed.
  await expect(page.locator('.wd-col-picker__list-item').filter({ visible: true })).toHaveCount(0)
  await expect(page.getByTestId(row)).toContainText(names[names.length - 1])
}

interface DbRow {
  id: number
  user_id?: number
  status: number
}
async function rowsOf(demo: Demo, table: string): Promise<DbRow[]> {
  return ((await demo.db()) as Record<string, DbRow[]>)[table]
}
const userOrder = async (demo: Demo, table: 'merchantOrders' | 'platformOrders', status: number) => (await rowsOf(demo, table)).find((o) => o.user_id === 1 && o.status === status)!
const orderRow = (id: number, button: string) => (page: Page) => page.locator(`[data-order-id="${id}"]`).getByTestId(button)

/** The goods of merchant 101 in user 1's cart, and the route of the checkout they hand over. */
async function merchantCheckoutRoute({ page, demo }: Context): Promise<string> {
  const db = (await demo.db()) as { products: Array<{ id: number; business_id: number }>; carts: Record<string, unknown>; merchantDetails: Record<string, { send_price: string; send_baseline: unknown }> }
  const goods = db.products.filter((p) => p.business_id === 101)
  await demo.patchDb({ carts: { ...db.carts, '1:101': [{ id: 8000, product_id: goods[3].id, count: 5 }] } })
  const cart = await (await page.request.get(`${demo.url}/web/product/cart/101`, { headers: { token: 'demo-token-1' } })).json()
  const terms = db.merchantDetails[101]
  return `pages/commlyLife/trueOrder/trueOrder?info=${encodeURIComponent(JSON.stringify(cart))}&bid=101&ship=${encodeURIComponent(JSON.stringify({ send_price: terms.send_price, send_baseline: terms.send_baseline }))}`
}

const MALL_LINE = { id: 9003, name: '尝鲜装 A&B=1?#100%', description: '两种口味各半', image: '/web/img/goods-33.svg', discount_price: '19.90', stock: 8, weight: '2.5kg', count: 3 }

/** The fee plans cost more than the seeded balance: user 1 gets enough to pay from it. */
async function funded(demo: Demo) {
  const { users } = (await demo.db()) as { users: Array<{ id: number; account: string }> }
  await demo.patchDb({ users: users.map((u) => (u.id === 1 ? { ...u, account: '5000.00' } : u)) })
}

async function merchantApplication({ page, app }: Context) {
  await app.replyArrived('/business/cost')
  await typeInto(page, 'field-owner', '王建国')
  await typeInto(page, 'field-shop', '老王烧烤')
  await chooseEntry(page, 'field-category', '超市')
  await page.getByTestId('field-place').click()
  await page.getByTestId('map-place-confirm').click()
  await expect(page.getByTestId('field-place')).toContainText('幸福路88号社区服务中心', { timeout: 5000 })
  await typeInto(page, 'field-identity', '110101198001011234')
  await typeInto(page, 'field-bank', '招商银行')
  await typeInto(page, 'field-card', '6225880112345678')
  await typeInto(page, 'field-tel', '13800000002')
  await codeTyped(page, 'sms-send', 'field-verify')
  await addPicture(page, 'upload-logo', 'logo.png')
  await addPicture(page, 'upload-licence', 'licence.png')
  await addPicture(page, 'upload-shop', 'a.png')
  await chooseEntry(page, 'field-plan', '基础版 年费 998元')
  await page.getByTestId('agreement-tick').click()
}

async function advertApplication({ page, app }: Context) {
  await app.replyArrived('/advert/cost')
  await chooseEntry(page, 'field-category', '商家推荐')
  await typeInto(page, 'field-name', '周末市集')
  await chooseRegion(page, 'region', ['广东省', '深圳市', '南山区'])
  await typeInto(page, 'field-address', '科技园1号')
  await typeInto(page, 'field-tel', '13800000003')
  await codeTyped(page, 'sms-send', 'field-verify')
  await addPicture(page, 'upload-advert', 'ad.png')
  await chooseEntry(page, 'field-plan', '一个月 299元')
  await page.getByTestId('agreement-tick').click()
}

async function providerApplication({ page }: Context) {
  await expect(page.getByTestId('apply-fee')).toBeVisible()
  await typeInto(page, 'apply-real-name', '李师傅')
  await typeInto(page, 'apply-identity', '110101198001011234')
  await typeInto(page, 'apply-tel', '13800000005')
  await codeTyped(page, 'apply-sms', 'apply-verify')
  await page.getByTestId('apply-category').click()
  await page.getByTestId('category-root').nth(1).click()
  await page.getByTestId('category-sub').nth(1).click()
  await page.getByTestId('category-close').click()
  await addPicture(page, 'apply-logo', 'logo.png')
  await addPicture(page, 'apply-licence', 'licence.png')
  await addPicture(page, 'apply-photos', 'shop-1.png')
  await page.getByTestId('apply-fee').click()
  await page.locator('.wd-picker-view-column__item', { hasText: '半年 199元' }).click()
  await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').filter({ visible: true }).click()
  await expect(page.getByTestId('apply-fee')).toContainText('半年 199元')
  await page.getByTestId('apply-agree').click()
}

async function decoratorApplication({ page }: Context) {
  await expect(page.getByTestId('apply-cost')).toBeVisible()
  await page.getByTestId('apply-agree').click()
  for (const [key, value] of [['real_name', '张三'], ['name', '匠心装饰'], ['identity_no', '110101199001011234'], ['bank_name', '建设银行'], ['bank_no', '6222000011112222'], ['tel', '13900000009']]) {
    await typeInto(page, `apply-${key}`, value)
  }
  await codeTyped(page, 'apply-sms', 'apply-verify')
  await typeInto(page, 'apply-area', '500')
  await typeInto(page, 'apply-scope', '50人')
  await page.getByTestId('apply-address').click()
  await page.getByTestId('map-place-confirm').click()
  await expect(page.getByTestId('apply-address')).toContainText('幸福路88号')
  for (const row of ['apply-start', 'apply-end']) {
    await page.getByTestId(row).locator('.wd-cell').click()
    const confirm = page.getByTestId(row).locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)')
    await expect(confirm).toBeVisible()
    await confirm.dispatchEvent('click')
    await expect(page.getByTestId(row).locator('.wd-cell')).toContainText(/\d{2}:\d{2}/)
  }
  await typeInto(page, 'apply-info', '设计施工一体', 'textarea')
  await addPicture(page, 'apply-logo', 'logo.png')
  await addPicture(page, 'apply-licence', 'licence.png')
  await addPicture(page, 'apply-gy', 'gy.png')
  await addPicture(page, 'apply-ry', 'ry.png')
}

/** Opens the row's screen as its user, does what comes first, and answers the control once it takes a deliberate tap. */
async function controlOf(ctx: Context, row: Row): Promise<Locator> {
  const { app, page, demo } = ctx
  await row.data?.(demo)
  await app.open(typeof row.route === 'string' ? row.route : await row.route(ctx), row.storage ?? USER)
  await row.prepare?.(ctx)
  const control = locate(page, row.control)
  await expect(control).toBeVisible()
  await ready(page)
  // Nothing lies over it any more (a picker closing, a layer fading): the first tap is a deliberate one.
  await control.click({ trial: true })
  return control
}

/** Two quick taps on the control, and on "确定" of the question it asks, if it asks one. */
async function doubleTapRow(page: Page, row: Row, control: Locator): Promise<void> {
  await doubleTap(page, control)
  if (!row.confirm) return
  const ok = row.confirm === 'box' ? page.getByTestId('confirm-ok') : page.locator('.uni-modal__btn_primary')
  await expect(ok).toBeVisible()
  await dialogTakesTaps(page)
  await doubleTap(page, ok)
}

const REQUESTS: RequestRow[] = [
  // Accounts
  {
    name: 'sign-in "登录"',
    route: 'pages/signIn/signIn',
    storage: CONSENTED,
    prepare: async ({ page }) => {
      await typeInto(page, 'field-tel', '13800000001')
      await typeInto(page, 'field-password', 'wrong-one')
    },
    control: 'sign-in',
    path: '/login',
    outcome: toast('账号或密码错误'),
  },
  {
    name: 'registration "获取验证码"',
    route: 'pages/register/register',
    storage: CONSENTED,
    prepare: ({ page }) => typeInto(page, 'field-tel', '13912345678'),
    control: 'sms',
    path: '/sms',
    outcome: toast('验证码发送成功'),
  },
  {
    name: 'registration "注册"',
    route: 'pages/register/register',
    storage: CONSENTED,
    prepare: async ({ page }) => {
      await typeInto(page, 'field-tel', '13912345678')
      await typeInto(page, 'field-password', 'newpass1')
      await page.getByTestId('sms').click()
      await expect(toastText(page)).toHaveText('验证码发送成功')
      await typeInto(page, 'field-verify', '1234')
      await page.getByTestId('agree').click()
    },
    control: 'register',
    path: '/register',
    outcome: toast('注册成功'),
  },
  {
    name: 'password reset "下一步" (the code)',
    route: 'pages/fogetPassword1/fogetPassword1',
    storage: CONSENTED,
    prepare: ({ page }) => typeInto(page, 'field-tel', '13800000001'),
    control: 'next',
    path: '/sms',
    outcome: toast('验证码发送成功'),
  },
  {
    name: 'password reset "重新发送验证码"',
    route: 'pages/fogetPassword2/fogetPassword2?tel=13800000001',
    storage: CONSENTED,
    control: 'resend',
    path: '/sms',
    outcome: toast('验证码发送成功'),
  },
  {
    name: 'password reset "确定"',
    route: 'pages/fogetPassword3/fogetPassword3?tel=13800000001&verify=9999',
    storage: CONSENTED,
    prepare: async ({ page }) => {
      await typeInto(page, 'field-password', 'fresh-pass')
      await typeInto(page, 'field-repassword', 'fresh-pass')
    },
    control: 'confirm',
    path: '/pwd/reset',
    outcome: toast('验证码错误'),
  },
  {
    name: 'car-wash worker sign-in "登录"',
    route: 'page2/car_shifu_login/car_shifu_login',
    storage: WORKER,
    control: 'worker-sign-in',
    path: '/info',
    outcome: shows((page) => page.getByTestId('worker-row-订单管理')),
  },
  {
    name: 'sales sign-in "登录"',
    route: 'page2/fang_xiaoshou_login/fang_xiaoshou_login',
    storage: AGENT,
    control: 'sales-sign-in',
    path: '/info',
    outcome: shows((page) => page.getByTestId('centre-back')),
  },

  // The user's centre
  {
    name: 'address editor "保存"',
    route: 'page2/addressedit/addressedit',
    prepare: async ({ page }) => {
      await typeInto(page, 'field-name', '赵六')
      await typeInto(page, 'field-tel', '13700000006')
      await chooseRegion(page, 'region', ['浙江省', '杭州市', '西湖区'])
      await typeInto(page, 'field-address', '天目山路18号')
    },
    control: 'address-save',
    path: '/address/save',
    outcome: toast('保存成功'),
  },
  {
    name: 'address book "删除", confirmed',
    route: 'page2/shouhuodizhi/shouhuodizhi',
    control: (page) => page.getByTestId('address-delete').nth(1),
    path: '/address/del/*',
    confirm: 'box',
    outcome: toast('地址删除成功'),
  },
  {
    name: 'feedback "提交"',
    route: 'page2/yijianfankui/yijianfankui',
    prepare: ({ page }) => typeInto(page, 'feedback-content', '路灯坏了', 'textarea'),
    control: 'feedback-submit',
    path: '/suggest',
    outcome: toast('感谢您的意见'),
  },
  {
    name: 'profile "保存"',
    route: 'pages1/gerenziliao/gerenziliao',
    prepare: async ({ page, app }) => {
      await app.replyArrived('/info')
      await typeInto(page, 'profile-nickname', '新昵称')
    },
    control: 'profile-save',
    path: '/info',
    outcome: toast('保存成功'),
  },
  {
    name: 'recharge "立即充值"',
    route: 'pages1/chongzhi/chongzhi',
    prepare: ({ page }) => page.getByTestId('recharge-tile-100').click(),
    control: 'recharge-submit',
    path: '/invest',
    outcome: sheet,
  },
  {
    name: 'withdrawal "获取验证码"',
    route: 'pages1/tixian/tixian?flag=0',
    control: 'withdraw-sms',
    path: '/sms',
    outcome: toast('发送成功'),
  },
  {
    name: 'withdrawal "提交"',
    route: 'pages1/tixian/tixian?flag=0',
    prepare: async ({ page }) => {
      for (const [name, value] of [['account', '50'], ['real_name', '张明'], ['bank_name', '示例银行'], ['card_code', '6200000000001234']]) await typeInto(page, `withdraw-${name}`, value)
      await codeTyped(page, 'withdraw-sms', 'withdraw-verify')
    },
    control: 'withdraw-submit',
    path: '/cash_out',
    outcome: toast('提交成功,请等待审核'),
  },
  {
    name: 'merchant withdrawal "提交"',
    route: 'pages1/tixian/tixian?flag=1',
    storage: MERCHANT,
    prepare: async ({ page }) => {
      await expect(page.getByTestId('withdraw-name')).toHaveText('王建国')
      await typeInto(page, 'withdraw-account', '100.50')
      await codeTyped(page, 'withdraw-sms', 'withdraw-verify')
    },
    control: 'withdraw-submit',
    path: '/b_center/cash_out',
    outcome: toast('提交成功,请等待审核'),
  },
  {
    name: 'my listings "撤回"',
    route: 'pages1/wodefabu/wodefabu',
    control: (page) => page.getByTestId('listing').filter({ hasText: '幸福里小区3栋二居室' }).getByTestId('listing-action'),
    path: '/cancel_pub',
    outcome: toast('撤回成功'),
  },
  {
    name: 'my listings "下架"',
    route: 'pages1/wodefabu/wodefabu',
    control: (page) => page.getByTestId('listing').filter({ hasText: '中心街临街商铺' }).getByTestId('listing-action'),
    path: '/multi_pub',
    outcome: toast('操作成功'),
  },
  {
    name: 'wallet records "加载失败" foot (retry)',
    data: (demo) => demo.setSwitch('/cash_out/mine', 'refuse', { times: 2 }),
    route: 'pages1/tixianmingxi/tixianmingxi?flag=1',
    control: (page) => page.locator('[data-test="list-foot"][data-state="failed"]'),
    path: '/cash_out/mine',
    outcome: shows((page) => page.locator('[data-test="list-foot"][data-state="failed"]')),
  },
  {
    name: 'a list\'s "加载失败" foot (retry)',
    data: (demo) => demo.setSwitch('/msg/list', 'refuse', { times: 2, msg: '服务繁忙' }),
    route: 'pages/pt_message/pt_message',
    control: (page) => page.locator('[data-test="list-foot"][data-state="failed"]'),
    path: '/msg/list',
    outcome: shows((page) => page.locator('[data-test="list-foot"][data-state="failed"]')),
  },
  {
    name: 'a record screen\'s "点击重试" (retry)',
    data: (demo) => demo.setSwitch('/business/info/101', 'refuse', { times: 2, msg: '服务繁忙' }),
    route: 'pages/commlyLife/shopDetail/shopDetail?id=101',
    control: (page) => page.locator('[data-test="record-state"][data-state="failed"]'),
    path: '/business/info/101',
    outcome: shows((page) => page.locator('[data-test="record-state"][data-state="failed"]')),
  },

  // Merchants, shops and orders
  {
    name: 'shop page coupon "领取"',
    route: 'pages/commlyLife/shopDetail/shopDetail?id=101',
    control: 'coupon',
    path: '/bus_coupon/receive/*',
    outcome: toast('领取成功'),
  },
  {
    name: 'shop page "+"',
    route: 'pages/commlyLife/shopDetail/shopDetail?id=101',
    control: (page) => page.getByTestId('good').first().getByTestId('plus'),
    path: '/product/edit_cart',
    outcome: shows((page) => page.getByTestId('good').first().getByTestId('count').filter({ hasText: /^1$/ })),
  },
  {
    name: 'shop page "-" on the last unit',
    route: 'pages/commlyLife/shopDetail/shopDetail?id=101',
    prepare: async ({ page }) => {
      await page.getByTestId('good').first().getByTestId('plus').click()
      await expect(page.getByTestId('good').first().getByTestId('count')).toHaveText('1')
      await expect(page.getByTestId('good').first().locator('.stepper--busy')).toHaveCount(0)
    },
    control: (page) => page.getByTestId('good').first().getByTestId('minus'),
    path: '/product/del_cart/*',
    outcome: shows((page) => page.getByTestId('good').first().getByTestId('count').filter({ hasText: /^0$/ })),
  },
  {
    name: 'merchant checkout "支付"',
    route: merchantCheckoutRoute,
    control: 'checkout-pay',
    path: '/bus_order/place',
    outcome: sheet,
  },
  ...(['merchantOrders', 'platformOrders'] as const).flatMap((table) => {
    const route = table === 'merchantOrders' ? 'pages/commlyLife/life_order/life_order' : 'pages1/wodedingdan/wodedingdan?type=0'
    const prefix = table === 'merchantOrders' ? '/bus_order' : '/order'
    const list = table === 'merchantOrders' ? 'merchant orders' : 'platform orders'
    return [
      ['取消订单', 0, 'order-cancel', 'cancel', '取消订单成功'],
      ['确认收货', 2, 'order-complete', 'complete', '确认收货成功'],
      ['删除订单', 4, 'order-delete', 'del', '删除成功'],
    ].map(([text, status, button, action, done]): RequestRow => {
      let id = 0
      return {
        name: `${list} "${text}", confirmed`,
        data: async (demo) => {
          id = (await userOrder(demo, table, status as number)).id
        },
        route,
        control: (page) => orderRow(id, button as string)(page),
        path: `${prefix}/${action}/*`,
        confirm: 'box',
        outcome: toast(done as string),
      }
    })
  }),
  ...(
    [
      ['取消订单', 0, 'unlinked-cancel', 'cancel', '取消订单成功'],
      ['确认收货', 2, 'unlinked-complete', 'complete', '收货成功'],
      ['删除订单', 3, 'unlinked-delete', 'del', '删除成功'],
    ] as const
  ).map(([text, status, button, action, done]): RequestRow => {
    let id = 0
    return {
      name: `merchant orders without a confirm "${text}"`,
      data: async (demo) => {
        id = (await userOrder(demo, 'merchantOrders', status)).id
      },
      route: 'page3/myorder_shop/myorder_shop',
      control: (page) => orderRow(id, button)(page),
      path: `/bus_order/${action}/*`,
      outcome: toast(done),
    }
  }),
  (() => {
    let id = 0
    return {
      name: 'order detail "取消订单", confirmed',
      route: async ({ demo }: Context) => {
        id = (await userOrder(demo, 'platformOrders', 0)).id
        return `pages1/orderinfo_pu/orderinfo_pu?flag=0&id=${id}`
      },
      control: 'detail-cancel',
      path: '/order/cancel/*',
      confirm: 'box' as const,
      outcome: toast('取消订单成功'),
    }
  })(),
  (() => {
    let id = 0
    return {
      name: 'refund "提交"',
      route: async ({ demo }: Context) => {
        id = (await userOrder(demo, 'platformOrders', 1)).id
        return `pages1/wodetuikuan/wodetuikuan?flag=0&id=${id}`
      },
      prepare: async ({ page }: Context) => {
        await expect(page.getByTestId('refund-item').first()).toBeVisible()
        await typeInto(page, 'refund-reason', '商品破损', 'textarea')
      },
      control: 'refund-submit',
      path: '/order/refund',
      outcome: toast('提交成功,请等待审核'),
    }
  })(),
  (() => {
    return {
      name: 'order review "提交"',
      route: async ({ demo }: Context) => {
        const received = (await rowsOf(demo, 'merchantOrders')).find((o) => o.user_id === 1 && o.status === 3 && (o as unknown as { is_comment: number }).is_comment === 0)!
        return `pages/commlyLife/ping_jia/ping_jia?id=${received.id}`
      },
      prepare: ({ page }: Context) => typeInto(page, 'review-content', '味道很好', 'textarea'),
      control: 'review-submit',
      path: '/bus_order/comment',
      outcome: toast('评价成功'),
    }
  })(),
  {
    name: 'merchant profile "保存"',
    route: 'pages1/shangjiaziliao/shangjiaziliao',
    storage: MERCHANT,
    prepare: async ({ page }) => {
      await expect(page.getByTestId('profile-identity_no').locator('input')).toHaveValue('110101198001011234')
      await typeInto(page, 'profile-bank_name', '示例银行')
    },
    control: 'profile-save',
    path: '/b_center/info',
    outcome: toast('修改完成'),
  },
  {
    name: 'business overview "查询"',
    route: 'pages1/yingyegaikuang/yingyegaikuang',
    storage: MERCHANT,
    control: 'overview-query',
    path: '/b_center/basic',
    outcome: shows((page) => page.getByTestId('overview-orders').filter({ hasText: /^\d+个$/ })),
  },
  {
    name: 'merchant order handling "确认自提", confirmed',
    route: 'pages1/dingdanguanli/dingdanguanli',
    storage: MERCHANT,
    control: (page) => page.getByTestId('centre-order').first().getByTestId('centre-order-step'),
    path: '/b_center/ziti/*',
    confirm: 'box',
    outcome: toast('自提成功'),
  },
  {
    name: 'paying a merchant "确认支付"',
    route: 'pages/my/bus_pay/bus_pay?id=101',
    prepare: async ({ page }) => {
      await expect(page.getByTestId('pay-name')).toHaveText('老王烧烤')
      await typeInto(page, 'pay-account', '8.80')
    },
    control: 'pay-submit',
    path: '/bus_pay',
    outcome: sheet,
  },

  // The mall
  {
    name: 'goods detail "收藏"',
    route: 'pages/shops/goodDetail/goodDetail?id=2001',
    control: 'favourite',
    path: '/spu/collect/*',
    outcome: toast('收藏成功'),
  },
  {
    name: 'goods detail coupon chip',
    route: 'pages/shops/goodDetail/goodDetail?id=2001',
    control: 'coupon-chip',
    path: '/coupon/receive/*',
    outcome: toast('领取成功'),
  },
  {
    name: 'mall checkout "支付"',
    route: `pages/indexs/groupBuyorder/groupBuyorder?orders=${encodeURIComponent(JSON.stringify([MALL_LINE]))}`,
    prepare: ({ page }) => expect(page.getByTestId('checkout-address')).toContainText('张明'),
    control: 'checkout-pay',
    path: '/order/place',
    outcome: sheet,
  },
  {
    name: 'coupon centre "立即领取"',
    route: async ({ demo, page }) => {
      const list = await (await page.request.get(`${demo.url}/web/coupon/list`)).json()
      return `pages/coupon/coupon?list=${encodeURIComponent(JSON.stringify(list.data))}&flag=1`
    },
    control: 'coupon-use',
    path: '/coupon/receive/*',
    outcome: toast('领取成功'),
  },
  {
    name: 'prize wheel "开始"',
    data: (demo) => demo.patchDb({ prizeTarget: 0 }),
    route: 'pages/lottery/lottery',
    prepare: ({ app }) => app.replyArrived('/prize/list'),
    control: 'wheel-start',
    path: '/prize/target',
    outcome: shows((page) => page.locator('[data-test="wheel"][data-spinning="yes"]')),
  },

  // Community
  {
    name: 'community home "+ 加入"',
    route: 'pages/indexs/shequIndex/shequIndex',
    prepare: ({ page }) => expect(page.getByTestId('post')).toHaveCount(10),
    control: 'community-join',
    path: '/community/apply/*',
    outcome: toast('提交成功,请等待审核'),
  },
  {
    name: 'community home post like',
    route: 'pages/indexs/shequIndex/shequIndex',
    control: (page) => page.getByTestId('post').nth(1).getByTestId('post-like'),
    path: '/discuss/like/*',
    outcome: shows((page) => page.getByTestId('post').nth(1).locator('[data-test="post-like"][data-liked="yes"]')),
  },
  {
    name: 'community page post like',
    route: 'pages/indexs/circle/circle?id=21',
    control: (page) => page.getByTestId('post').nth(1).getByTestId('post-like'),
    path: '/discuss/like/*',
    outcome: shows((page) => page.getByTestId('post').nth(1).locator('[data-test="post-like"][data-liked="yes"]')),
  },
  {
    name: 'community page "我要报名"',
    route: 'pages/indexs/circle/circle?id=21',
    prepare: async ({ page }) => {
      await expect(page.getByTestId('post').first()).toBeVisible()
      await page.getByTestId('circle-tab-1').click()
      await expect(page.getByTestId('activity-row')).toHaveCount(10)
    },
    control: 'activity-sign',
    path: '/comm_act/sign/*',
    outcome: toast('报名成功'),
  },
  {
    name: 'activity detail "收藏"',
    route: 'pages/indexs/circleActDetail/circleActDetail?flag=0&id=701',
    prepare: ({ page }) => expect(page.getByTestId('act-favourite')).toHaveAttribute('data-kept', 'yes'),
    control: 'act-favourite',
    path: '/comm_act/can_collect/*',
    outcome: toast('取消成功'),
  },
  {
    name: 'activity detail "点击报名"',
    route: 'pages/indexs/circleActDetail/circleActDetail?flag=0&id=701',
    control: 'act-sign',
    path: '/comm_act/sign/*',
    outcome: toast('报名成功'),
  },
  {
    name: 'post detail like',
    route: 'pages/indexs/circleAtlDetail/circleAtlDetail?id=1',
    control: 'detail-like',
    path: '/discuss/like/*',
    outcome: shows((page) => page.locator('[data-test="detail-like"][data-liked="yes"]')),
  },
  {
    name: 'post detail "发表"',
    route: 'pages/indexs/circleAtlDetail/circleAtlDetail?id=1',
    prepare: async ({ page }) => {
      await expect(page.getByTestId('comment-row')).toHaveCount(10)
      await typeInto(page, 'comment-input', '说得对')
    },
    control: 'comment-send',
    path: '/discuss/comment/*',
    outcome: toast('评价成功'),
  },
  {
    name: 'post form "发布"',
    route: 'pages/indexs/shequAdd/shequAdd',
    prepare: async ({ page }) => {
      await page.getByTestId('form-category').click()
      await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
      await expect(page.getByTestId('form-category')).toContainText('邻里互助')
      await typeInto(page, 'form-text', '周末一起打球', 'textarea')
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('form-add-picture').click()
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
      await expect(page.getByTestId('form-picture')).toHaveCount(1)
    },
    control: 'form-publish',
    path: '/discuss/publish',
    outcome: toast('发布成功'),
  },

  // Home services, moving, notices
  {
    name: 'provider page "收藏"',
    route: 'pages/indexs/114Detail/114Detail?id=630',
    control: 'favourite',
    path: '/convenience/collect/*',
    outcome: toast('收藏成功'),
  },
  {
    name: 'moving provider page "收藏"',
    route: 'pages/indexs/114BanjDetail/114BanjDetail?id=601',
    prepare: ({ page }) => expect(page.getByTestId('moving-service')).toHaveCount(3),
    control: 'favourite',
    path: '/convenience/can_collect/*',
    outcome: toast('取消成功'),
  },
  {
    name: 'provider review "提交"',
    route: 'pages/indexs/114Comment/114Comment?id=602',
    prepare: ({ page }) => typeInto(page, 'review-content', '很好', 'textarea'),
    control: 'review-submit',
    path: '/convenience/comment/602',
    outcome: toast('评价成功'),
  },
  {
    name: 'moving booking "立即支付"',
    route: 'pages/indexs/114Order/114Order?id=601',
    prepare: ({ page }) => expect(page.getByTestId('booking-service')).toHaveCount(3),
    control: 'booking-pay',
    path: '/move_order/place',
    outcome: sheet,
  },
  {
    name: 'moving orders "确认订单"',
    route: 'pages1/wodeweixiudingdan/wodeweixiudingdan',
    control: (page) => page.locator('[data-test="moving-order"][data-id="7003"]').getByTestId('moving-order-action'),
    path: '/move_order/complete/*',
    outcome: toast('确认成功'),
  },
  {
    name: 'moving order "取消订单"',
    route: 'pages1/order_weixiu/order_weixiu?id=7001',
    control: 'order-cancel',
    path: '/move_order/cancel/*',
    outcome: toast('取消成功'),
  },
  {
    name: 'moving order "确认订单"',
    route: 'pages1/order_weixiu/order_weixiu?id=7003',
    control: 'order-complete',
    path: '/move_order/complete/*',
    outcome: toast('确认成功'),
  },
  {
    name: 'job seeker "收藏"',
    route: 'pages/recruit/detail/detail?id=1121',
    control: 'favourite',
    path: '/recruit/add_coll',
    outcome: toast('收藏成功'),
  },
  {
    name: 'hiring notice "保存"',
    route: 'pages/recruit/add2/add2',
    prepare: async ({ page }) => {
      await typeInto(page, 'f-name', '收银员')
      await typeInto(page, 'f-num', '3')
    },
    control: 'notice-save',
    path: '/employ/publish',
    outcome: toast('发布成功'),
  },
  {
    name: 'exchange notice "保存"',
    route: 'pages/exchange/add/add',
    prepare: async ({ page }) => {
      await typeInto(page, 'f-my_goods', '旧书')
      await typeInto(page, 'f-ex_goods', '绿植')
      await typeInto(page, 'f-real_name', '张女士')
      await typeInto(page, 'f-tel', '13800000031')
      await page.getByTestId('f-area').click()
      for (const name of ['上海市', '上海市']) await page.locator('.wd-col-picker__list-item-label', { hasText: new RegExp(`^${name}$`) }).filter({ visible: true }).click()
    },
    control: 'notice-save',
    path: '/exchange/publish',
    outcome: toast('发布成功'),
  },
  {
    name: 'job seeker notice "保存"',
    route: 'pages/recruit/add/add',
    prepare: async ({ page }) => {
      await typeInto(page, 'f-real_name', '王五')
      await page.getByTestId('f-birthday').click()
      // The wheel takes a drag: a year a few rows on.
      const years = page.locator('uni-picker-view-column').filter({ visible: true }).first()
      await expect(years).toBeVisible()
      // The popup slides in; a drag during the slide moves nothing.
      await page.waitForTimeout(500)
      const wheel = (await years.boundingBox())!
      await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2)
      await page.mouse.down()
      await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2 - 60, { steps: 6 })
      await page.mouse.up()
      await page.waitForTimeout(800)
      await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').last().click()
      await expect(page.getByTestId('f-birthday')).toContainText(/\d{4}-\d{2}-\d{2}/)
      await typeInto(page, 'f-tel', '13800000099')
      await typeInto(page, 'f-qq', '10001')
      for (const field of ['f-my_area', 'f-now_area']) {
        await page.getByTestId(field).click()
        for (const name of ['北京市', '北京市', '东城区']) await page.locator('.wd-col-picker__list-item-label', { hasText: new RegExp(`^${name}$`) }).filter({ visible: true }).click()
      }
      await typeInto(page, 'f-post', '厨师')
    },
    control: 'notice-save',
    path: '/recruit/publish',
    outcome: toast('发布成功'),
  },

  // Housing
  {
    name: 'viewing booking "提交"',
    route: async ({ page, demo }) => {
      const detail = await (await page.request.get(`${demo.url}/web/office/detail/2001`)).json()
      return `pages/house/yykf/yykf?type=2&info=${encodeURIComponent(JSON.stringify(detail.data))}`
    },
    prepare: async ({ page }) => {
      await typeInto(page, 'booking-real-name', '张明')
      await typeInto(page, 'booking-tel', '13800000001')
      await typeInto(page, 'booking-desc', '周末看房', 'textarea')
    },
    control: 'booking-submit',
    path: '/house/subscribe',
    outcome: toast('预约成功'),
  },
  {
    name: 'property company listing "通过"',
    route: 'page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan?flag=1',
    storage: PROPERTY,
    prepare: async ({ page }) => {
      await page.getByTestId('managed-tab-1').click()
      await expect(page.locator('[data-test="managed-card"][data-id="511"]')).toBeVisible()
    },
    control: (page) => page.locator('[data-test="managed-card"][data-id="511"]').getByTestId('managed-approve'),
    path: '/pro_house/verify',
    outcome: toast('操作成功'),
  },

  // Cars and car wash
  {
    name: 'my wash orders "支付"',
    route: 'pages/my_wash_order/my_wash_order',
    control: 'wash-pay',
    path: '/payment',
    outcome: { sheet: true, choose: '余额', toast: '支付成功' },
  },
  {
    name: 'worker wash orders "接单", confirmed',
    route: 'page2/car_order/car_order',
    storage: WORKER,
    prepare: async ({ page }) => {
      await page.getByTestId('wash-tab-1').click()
      await expect(page.locator('[data-test="wash-order"][data-status="1"]').first()).toBeVisible()
    },
    control: (page) => page.locator('[data-test="wash-order"][data-status="1"]').first().getByTestId('wash-move-receive'),
    path: '/wash/receive/*',
    confirm: 'box',
    outcome: toast('接单成功'),
  },
  {
    name: 'worker figures "查询"',
    route: 'page2/car_yingyezhuangkuang/car_yingyezhuangkuang',
    storage: WORKER,
    prepare: ({ app }) => app.replyArrived('/wash/basic'),
    control: 'figures-query',
    path: '/wash/basic',
    outcome: shows((page) => page.getByTestId('figures-query')),
  },

  // Decoration
  {
    name: 'quote request "立即获取报价"',
    route: 'pages/fit_up/offer/offer',
    prepare: async ({ page }) => {
      await page.getByTestId('offer-city').click()
      for (const name of ['广东省', '深圳市']) await page.locator('.wd-col-picker__list-item', { hasText: name }).first().click()
      await expect(page.getByTestId('offer-city')).toHaveText('广东省深圳市')
      await typeInto(page, 'offer-area', '95.5')
      await typeInto(page, 'offer-tel', '13900000000')
    },
    control: 'offer-submit',
    path: '/plan_offer/publish',
    outcome: toast('提交成功'),
  },

  {
    name: 'wash order "提交"',
    route: 'pages/indexs/wantWashCar/wantWashCar?lat=36.6&lng=117.1',
    prepare: async ({ page }) => {
      await page.getByTestId('wash-community').click()
      await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
      await expect(page.getByTestId('wash-community')).toContainText('幸福里小区')
      for (const [field, value] of [['address', '3号楼地面车位'], ['real_name', '张三'], ['car_code', '鲁A88888'], ['tel', '13800000001']]) {
        await page.getByTestId(`wash-${field}`).locator('input').fill(value)
      }
      await addPicture(page, null, 'a.png')
    },
    control: 'wash-submit',
    path: '/wash/place',
    outcome: sheet,
  },
  ...(
    [
      ['home', 'pages/house/addServer/addServer?flag=1&is_agent=1', '/house/add', { layout: '2室1厅' }],
      ['office', 'pages/house/fabuxiezilou/fabuxiezilou?is_agent=1', '/office/add', {}],
      ['shop premises', 'pages/house/fabushanhgpu/fabushanhgpu?flag=3&is_agent=1', '/store/add', {}],
    ] as const
  ).map(
    ([form, route, path, own]): RequestRow => ({
      name: `agent's ${form} listing "提交"`,
      route,
      storage: AGENT,
      prepare: async ({ page }) => {
        await page.getByTestId('listing-community-row').click()
        const picker = page.getByTestId('listing-community')
        await picker.locator('uni-picker-view-column').first().getByText('滨河小区', { exact: true }).click()
        await page.waitForTimeout(400)
        await picker.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
        await expect(page.getByTestId('listing-community-row')).toContainText('滨河小区')
        for (const [name, text] of Object.entries({ name: '样板房', area: '89', level: '6', rent: '3000', address: '幸福路1号', tel: '13800000004', ...own })) {
          await page.getByTestId(`listing-${name}`).locator('input').fill(text)
        }
        await addPicture(page, null, 'p.png')
      },
      control: 'listing-submit',
      path,
      outcome: toast('发布成功，请等待审核。'),
    }),
  ),
  {
    name: 'property company listing "下架"',
    route: 'page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan?flag=1',
    storage: PROPERTY,
    prepare: async ({ page }) => {
      await page.getByTestId('managed-tab-2').click()
      await expect(page.locator('[data-test="managed-card"]').first()).toBeVisible()
    },
    control: (page) => page.locator('[data-test="managed-card"]').first().getByTestId('managed-toggle'),
    path: '/pro_house/multi/*',
    outcome: toast('操作成功'),
  },
  ...(
    [
      ['merchant orders', 'pages/commlyLife/life_order/life_order', 'order-pay'],
      ['platform orders', 'pages1/wodedingdan/wodedingdan?type=0', 'order-pay'],
      ['merchant orders without a confirm', 'page3/myorder_shop/myorder_shop', 'unlinked-pay'],
    ] as const
  ).map(
    ([list, route, button]): RequestRow => ({
      name: `${list} "立即支付", paid from the balance`,
      route,
      control: button,
      path: '/payment',
      outcome: { sheet: true, choose: '余额', toast: '支付成功' },
    }),
  ),
  {
    name: 'moving order "立即付款", paid from the balance',
    route: 'pages1/order_weixiu/order_weixiu?id=7001',
    control: 'order-pay',
    path: '/payment',
    outcome: { sheet: true, choose: '余额', toast: '支付成功' },
  },
  {
    name: 'moving orders "立即付款", paid from the balance',
    route: 'pages1/wodeweixiudingdan/wodeweixiudingdan',
    control: (page) => page.locator('[data-test="moving-order"][data-id="7001"]').getByTestId('moving-order-action'),
    path: '/payment',
    outcome: { sheet: true, choose: '余额', toast: '支付成功' },
  },
  {
    name: 'my listings "付款", paid from the balance',
    route: 'pages1/wodefabu/wodefabu',
    control: (page) => page.getByTestId('listing').filter({ hasText: '创业大厦12层办公室' }).getByTestId('listing-action'),
    path: '/payment',
    outcome: { sheet: true, choose: '余额', toast: '发布成功，请等待审核。' },
  },
  ...(
    [
      ['provider application', 'pages/indexs/114Ruzhu/114Ruzhu', 'apply-tel', 'apply-sms'],
      ['dealer application', 'pages/car/carRuZhu/carRuZhu', 'apply-tel', 'apply-sms'],
      ['decorator application', 'pages/fit_up/apply/apply', 'apply-tel', 'apply-sms'],
      ['property application', 'pages/indexs/property_apply/property_apply', 'apply-tel', 'apply-sms'],
      ['agent application', 'pages1/dailishenqing/dailishenqing', 'agent-tel', 'agent-sms'],
      ['advert application', 'page2/guanggaoruzhu/guanggaoruzhu', 'field-tel', 'sms-send'],
    ] as const
  ).map(
    ([form, route, tel, button]): RequestRow => ({
      name: `${form} "获取验证码"`,
      route,
      prepare: ({ page }) => typeInto(page, tel, '13800000007'),
      control: button,
      path: '/sms',
      outcome: toast('发送成功'),
    }),
  ),
  {
    name: 'dealer application "提交"',
    data: funded,
    route: 'pages/car/carRuZhu/carRuZhu',
    prepare: async ({ page }) => {
      await expect(page.getByTestId('apply-plan')).toBeVisible()
      await page.getByTestId('agreement-tick').click()
      for (const [field, value] of [['name', '城东二手车'], ['real_name', '王五'], ['identity_no', '370102199001011234'], ['tel', '13800000008']]) await typeInto(page, `apply-${field}`, value)
      await page.getByTestId('apply-category').click()
      await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').filter({ visible: true }).last().click()
      await expect(page.getByTestId('apply-category')).toContainText('4S店')
      await page.getByTestId('apply-place').click()
      await page.getByTestId('map-place-confirm').click()
      await expect(page.getByTestId('apply-place')).toContainText('幸福路88号社区服务中心', { timeout: 5000 })
      await codeTyped(page, 'apply-sms', 'apply-verify')
      await addPicture(page, 'apply-licence', 'licence.png')
      await addPicture(page, 'apply-photos', 'shop.png')
      await chooseEntry(page, 'apply-plan', '入驻一年 1980元')
    },
    control: 'apply-submit',
    path: '/car/apply',
    outcome: sheet,
  },
  {
    name: 'property application "提交"',
    route: 'pages/indexs/property_apply/property_apply',
    prepare: async ({ page }) => {
      await typeInto(page, 'apply-name', '安居物业')
      await typeInto(page, 'apply-real-name', '王强')
      const community = page.getByTestId('apply-community')
      await page.getByTestId('apply-community-row').click()
      await community.locator('uni-picker-view-column').first().getByText('阳光花园', { exact: true }).click()
      await page.waitForTimeout(400)
      await community.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
      await typeInto(page, 'apply-bank-name', '工商银行')
      await typeInto(page, 'apply-bank-no', '6222000011112222')
      await typeInto(page, 'apply-tel', '13800000001')
      await codeTyped(page, 'apply-sms', 'apply-verify')
      const plan = page.getByTestId('apply-plan')
      await page.getByTestId('apply-plan-row').click()
      await plan.locator('uni-picker-view-column').first().getByText('物业入驻 年费 100元', { exact: true }).click()
      await page.waitForTimeout(400)
      await plan.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
      await page.getByTestId('agreement-tick').click()
    },
    control: 'apply-submit',
    path: '/property/apply',
    outcome: sheet,
  },
  {
    name: 'agent application "提交"',
    route: 'pages1/dailishenqing/dailishenqing',
    prepare: async ({ page }) => {
      await typeInto(page, 'agent-name', '陈明')
      await chooseRegion(page, 'region', ['浙江省', '杭州市', '西湖区'])
      await typeInto(page, 'agent-tel', '13800000001')
      await codeTyped(page, 'agent-sms', 'agent-verify')
      await page.getByTestId('agreement-tick').click()
    },
    control: 'agent-submit',
    path: '/agent/apply',
    outcome: sheet,
  },

  // Applications with a fee
  {
    name: 'merchant application "获取验证码"',
    route: 'pages/indexs/joinIndex/joinIndex',
    prepare: ({ page }) => typeInto(page, 'field-tel', '13800000002'),
    control: 'sms-send',
    path: '/sms',
    outcome: toast('发送成功'),
  },
  { name: 'merchant application "提交"', data: funded, route: 'pages/indexs/joinIndex/joinIndex', prepare: merchantApplication, control: 'apply-submit', path: '/business/apply', outcome: sheet },
  { name: 'advert application "提交"', data: funded, route: 'page2/guanggaoruzhu/guanggaoruzhu', prepare: advertApplication, control: 'apply-submit', path: '/advert/apply', outcome: sheet },
  { name: 'provider application "提交"', route: 'pages/indexs/114Ruzhu/114Ruzhu', prepare: providerApplication, control: 'apply-submit', path: '/convenience/apply', outcome: sheet },
  { name: 'decorator application "提交"', route: 'pages/fit_up/apply/apply', prepare: decoratorApplication, control: 'apply-submit', path: '/fit_up/apply', outcome: sheet },
]

test.describe('a control that sends acts once for two taps 120 ms apart', () => {
  for (const row of REQUESTS) {
    test(row.name, async ({ app, page, demo }) => {
      const control = await controlOf({ app, page, demo }, row)
      const before = await sent(demo, row.path)
      await doubleTapRow(page, row, control)
      await expectOutcome(page, row.outcome)
      await screenTakesTaps(page)
      expect(await sent(demo, row.path), `requests to ${row.path}`).toBe(before + 1)
      // Left on screen: a second reply would have replaced it.
      if (!('sheet' in row.outcome)) await expectOutcome(page, row.outcome)
      expect(app.errors).toEqual([])
    })
  }
})

interface NavigationRow extends Row {
  /** The one screen the taps open (the address it ends on). */
  to: RegExp
  /** A push adds one screen to the history; a relaunch or a move back does not. */
  move?: 'push' | 'other'
}

/** Opens the screen beneath by its own control, so that the row's back goes back to it. */
const from = (control: Control, arrived: RegExp) => async ({ page }: Context) => {
  await ready(page)
  await locate(page, control).click()
  await expect(page).toHaveURL(arrived)
}

const NAVIGATION: NavigationRow[] = [
  // The tab bar and home
  { name: 'tab bar "商城"', route: 'pages/index/index', control: 'tab-商城', to: /#\/pages\/shop\/shop$/, move: 'other' },
  { name: 'tab bar "我的"', route: 'pages/shop/shop', control: 'tab-我的', to: /#\/pages\/me\/me$/, move: 'other' },
  { name: 'tab bar "消息"', route: 'pages/me/me', control: 'tab-消息', to: /#\/pages\/message\/message$/, move: 'other' },
  { name: 'tab bar "首页"', route: 'pages/message/message', control: 'tab-首页', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'tab bar "发布"', route: 'pages/index/index', control: 'tab-发布', to: /#\/pages\/add\/add$/ },
  { name: 'home search box', route: 'pages/index/index', control: 'search', to: /shopList\?flag=1$/ },
  { name: 'home messages button', route: 'pages/index/index', control: 'messages', to: /#\/pages\/message\/message$/, move: 'other' },
  { name: 'home banner', data: (demo) => demo.patchDb({ banners: { 0: [{ image: '/web/img/banner-t.svg', type: 1, flag_id: 101 }] } }), route: 'pages/index/index', control: 'banner-0', to: /shopDetail\/shopDetail\?id=101$/ },
  { name: 'home service cell', route: 'pages/index/index', control: (page) => page.locator('.home__cell', { hasText: '社区交流' }), to: /shequIndex\/shequIndex$/ },
  { name: 'home "入驻中心" card', route: 'pages/index/index', control: (page) => page.locator('.promo--join'), to: /joinList\/joinList$/ },
  { name: 'home "转盘抽奖" card', route: 'pages/index/index', control: (page) => page.locator('.promo--lottery'), to: /lottery\/lottery$/ },
  { name: 'home "新人专享" card', route: 'pages/index/index', control: (page) => page.locator('.promo--new'), to: /xinrenZx\/xinrenZx$/ },
  { name: 'home featured shop', route: 'pages/index/index', control: (page) => page.locator('.featured__item').first(), to: /shopDetail\/shopDetail\?id=\d+$/ },
  { name: 'home nearby merchant', route: 'pages/index/index', control: 'nearby-row', to: /shopDetail\/shopDetail\?id=\d+$/ },
  { name: 'publish chooser "社区交流"', route: 'pages/add/add', control: 'publish-社区交流', to: /shequAdd\/shequAdd$/ },
  { name: 'publish chooser "房产信息"', route: 'pages/add/add', control: 'publish-房产信息', to: /addType\/addType/ },
  {
    name: 'post form title-bar back, to the publish chooser',
    route: 'pages/add/add',
    prepare: from('publish-社区交流', /shequAdd/),
    control: (page) => page.locator('.uni-page-head-btn').filter({ visible: true }).first(),
    to: /#\/pages\/add\/add$/,
    move: 'other',
  },
  { name: 'message hub "平台通知"', route: 'pages/message/message', control: 'entry-平台通知', to: /pt_message\/pt_message$/ },
  { name: 'notices "去登录"', route: 'pages/pt_message/pt_message', storage: CONSENTED, control: 'notices-sign-in-button', to: /signIn\/signIn$/ },

  // The me tab and the user's centre
  { name: 'me header, signed out', route: 'pages/me/me', storage: CONSENTED, control: 'me-header', to: /signIn\/signIn$/ },
  { name: 'me "全部订单"', route: 'pages/me/me', control: 'orders-all', to: /wodedingdan\?type=0$/ },
  { name: 'me order cell "待付款"', route: 'pages/me/me', control: 'order-待付款', to: /wodedingdan\?type=1$/ },
  { name: 'me cell "我的钱包"', route: 'pages/me/me', control: 'cell-我的钱包', to: /wodeqianbao\/wodeqianbao$/ },
  { name: 'me cell "商家中心"', route: 'pages/me/me', storage: MERCHANT, control: 'cell-商家中心', to: /shopCenter\/shopCenter$/ },
  { name: 'me "客服" button', route: 'pages/me/me', control: 'service', to: /#\/pages\/message\/message$/, move: 'other' },
  { name: 'wallet "充值"', route: 'pages1/wodeqianbao/wodeqianbao', control: 'wallet-recharge', to: /chongzhi\/chongzhi$/ },
  { name: 'settings "地址管理"', route: 'page2/shezhi/shezhi', control: 'settings-address', to: /shouhuodizhi\/shouhuodizhi$/ },
  { name: 'settings "退出登录"', route: 'page2/shezhi/shezhi', control: 'settings-sign-out', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'address book card (back to the checkout)', route: merchantCheckoutRoute, prepare: from('checkout-address', /shouhuodizhi/), control: 'address-card', to: /trueOrder\/trueOrder\?info=/, move: 'other' },
  { name: 'address book "编辑"', route: 'page2/shouhuodizhi/shouhuodizhi', control: 'address-edit', to: /addressedit\/addressedit$/ },
  { name: 'address book "新增收货地址"', route: 'page2/shouhuodizhi/shouhuodizhi', control: 'address-add', to: /addressedit\/addressedit$/ },
  { name: 'favourites provider', route: 'pages1/wodeshoucang/wodeshoucang', control: 'fav-provider', to: /114(Banj)?Detail/ },
  { name: 'invitation "邀请明细"', route: 'page2/yaoqingyouli/yaoqingyouli', control: 'invite-details', to: /yaoqingxiangqing/ },

  // Merchants and orders
  { name: 'merchant home "我的订单"', route: 'pages/commlyLife/lifeIndex/lifeIndex', control: 'my-orders', to: /life_order\/life_order$/ },
  { name: 'merchant home category cell', route: 'pages/commlyLife/lifeIndex/lifeIndex', control: (page) => page.locator('[data-test^="cell-"]').first(), to: /commlyLife\/(lifeList|meishizhijia)\// },
  { name: 'merchant home search box', route: 'pages/commlyLife/lifeIndex/lifeIndex', control: 'search', to: /lifeList\/lifeList$/ },
  { name: 'merchant list card', route: 'pages/commlyLife/meishizhijia/meishizhijia?cid=12', control: 'merchant-card', to: /shopDetail\/shopDetail\?id=\d+$/ },
  { name: 'merchant order row', route: 'pages/commlyLife/life_order/life_order', control: 'order-row', to: /orderinfo_pu\?flag=1&id=\d+$/ },
  { name: 'merchant order "申请退款"', route: 'pages/commlyLife/life_order/life_order', control: 'order-refund', to: /wodetuikuan\?flag=1&id=\d+$/ },
  { name: 'merchant order "去评价"', route: 'pages/commlyLife/life_order/life_order', control: 'order-review', to: /ping_jia\?id=\d+$/ },
  { name: 'orders without a confirm: row', route: 'page3/myorder_shop/myorder_shop', control: 'unlinked-row', to: /myorderinfo_shop\?id=\d+$/ },
  { name: 'orders without a confirm: "申请退款"', route: 'page3/myorder_shop/myorder_shop', control: 'unlinked-refund', to: /wodetuikuan\?flag=1&id=\d+$/ },
  { name: 'shop page "立即支付"', route: 'pages/commlyLife/shopDetail/shopDetail?id=101', prepare: async ({ page }) => {
      await page.getByTestId('good').first().getByTestId('plus').click()
      await expect(page.getByTestId('good').first().getByTestId('count')).toHaveText('1')
    }, control: 'pay', to: /trueOrder\/trueOrder\?info=/ },
  { name: 'checkout address', route: merchantCheckoutRoute, control: 'checkout-address', to: /shouhuodizhi\/shouhuodizhi$/ },
  { name: 'checkout coupon row', route: merchantCheckoutRoute, control: 'checkout-coupon', to: /coupon\/coupon\?list=/ },
  { name: 'merchant centre back', route: 'pages/me/me', storage: MERCHANT, prepare: from('cell-商家中心', /shopCenter/), control: 'centre-back', to: /#\/pages\/me\/me$/, move: 'other' },
  { name: 'merchant centre "订单管理"', route: 'pages/my/shopCenter/shopCenter', storage: MERCHANT, control: 'centre-orders', to: /dingdanguanli\/dingdanguanli$/ },
  { name: 'merchant centre balance', route: 'pages/my/shopCenter/shopCenter', storage: MERCHANT, control: 'centre-balance', to: /tixian\?flag=1$/ },
  { name: 'merchant order handling row', route: 'pages1/dingdanguanli/dingdanguanli', storage: MERCHANT, control: 'centre-order', to: /orderinfo_pu\?flag=2&id=\d+$/ },

  // The mall
  { name: 'mall banner', route: 'pages/shop/shop', control: 'mall-banner', to: /#\/pages\/(?!shop\/shop)/ },
  { name: 'mall sub-category', route: 'pages/shop/shop', control: 'sub-cell', to: /shopList\?flag=0&cid=\d+$/ },
  { name: 'mall search box', route: 'pages/shop/shop', control: 'mall-search', to: /shopList\?flag=1$/ },
  { name: 'mall messages button', route: 'pages/shop/shop', control: 'mall-messages', to: /#\/pages\/message\/message$/ },
  { name: 'mall goods', route: 'pages/shops/shopList/shopList?flag=0&cid=501', control: 'goods', to: /goodDetail\?id=\d+$/ },
  {
    name: 'goods sheet "立即购买"',
    route: 'pages/shops/goodDetail/goodDetail?id=2001',
    prepare: async ({ page }) => {
      await page.getByTestId('buy').click()
      await expect(page.getByTestId('sku-buy')).toBeVisible()
    },
    control: 'sku-buy',
    to: /groupBuyorder\?orders=/,
  },
  { name: 'group buys offer', route: 'pages/indexs/groupBuyIndex/groupBuyIndex', control: 'offer-item', to: /groupBuyDetail\?id=\d+$/ },
  { name: 'offer detail "首页"', route: 'pages/indexs/groupBuyDetail/groupBuyDetail?id=3001', control: 'offer-home', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'my coupons "去使用"', route: 'pages1/wodeyouhuiquan/wodeyouhuiquan', control: 'coupon-use', to: /#\/pages\/shop\/shop$/, move: 'other' },

  // Community, services, notices
  { name: 'community home back', route: 'pages/index/index', prepare: from((page) => page.locator('.home__cell', { hasText: '社区交流' }), /shequIndex/), control: 'bar-back', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'community home row', route: 'pages/indexs/shequIndex/shequIndex', control: 'community-row', to: /circle\?id=\d+$/ },
  { name: 'community home post', route: 'pages/indexs/shequIndex/shequIndex', control: (page) => page.getByTestId('post').first().getByTestId('post-content'), to: /circleAtlDetail\?id=\d+$/ },
  { name: 'community home "发布"', route: 'pages/indexs/shequIndex/shequIndex', control: 'publish', to: /shequAdd\/shequAdd$/ },
  { name: 'community home banner', route: 'pages/indexs/shequIndex/shequIndex', control: 'community-banners', to: /#\/pages\/(?!indexs\/shequIndex)/ },
  { name: 'community page activity', route: 'pages/indexs/circle/circle?id=21', prepare: async ({ page }) => {
      await expect(page.getByTestId('post').first()).toBeVisible()
      await page.getByTestId('circle-tab-1').click()
    }, control: 'activity-row', to: /circleActDetail\?flag=0&id=\d+$/ },
  { name: 'activity detail "首页"', route: 'pages/indexs/circleActDetail/circleActDetail?flag=0&id=701', control: 'act-home', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'service directory category', route: 'pages/indexs/114Index/114Index', control: 'directory-sub', to: /114List\?flag=0&cid=\d+$/ },
  { name: 'service directory search', route: 'pages/indexs/114Index/114Index', control: 'directory-search', to: /114List\?flag=1$/ },
  { name: 'provider list row', route: 'pages/indexs/114List/114List?flag=0&cid=3', control: 'provider-row', to: /114(Banj)?Detail\?id=/ },
  { name: 'provider list "我的订单"', route: 'pages/indexs/114List/114List?flag=0&cid=0', control: 'provider-orders', to: /wodeweixiudingdan/ },
  { name: 'provider page "写评价"', route: 'pages/indexs/114Detail/114Detail?id=602', control: 'write-review', to: /114Comment\?id=602$/ },
  { name: 'moving provider "在线咨询"', route: 'pages/indexs/114BanjDetail/114BanjDetail?id=601', control: 'consult', to: /chat\/chat\?uid=\d+$/ },
  { name: 'moving provider "预约"', route: 'pages/indexs/114BanjDetail/114BanjDetail?id=601', control: 'book', to: /114Order\?id=601$/ },
  { name: 'moving orders row', route: 'pages1/wodeweixiudingdan/wodeweixiudingdan', control: 'moving-order', to: /order_weixiu\?id=\d+$/ },
  { name: 'recruitment card', route: 'pages/recruit/index/index', control: 'recruit-card', to: /recruit\/detail\/detail\?id=\d+$/ },
  { name: 'recruitment "发布"', route: 'pages/recruit/index/index', control: 'bar-publish', to: /recruit\/add\/add$/ },
  { name: 'recruitment back', route: 'pages/index/index', prepare: from((page) => page.locator('.home__cell', { hasText: '店铺招聘' }), /recruit\/index/), control: 'bar-back', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'exchange card', route: 'pages/exchange/index/index', control: 'exchange-card', to: /exchange\/detail\/detail\?id=\d+$/ },
  { name: 'application hub "商家入驻"', route: 'pages/indexs/joinList/joinList', control: 'join-merchant', to: /joinIndex\/joinIndex$/ },
  { name: 'application terms', route: 'pages/indexs/joinIndex/joinIndex', control: 'agreement-terms', to: /guanyuwomen\?flag=\d+$/ },
  { name: 'provider application terms', route: 'pages/indexs/114Ruzhu/114Ruzhu', control: 'apply-terms', to: /guanyuwomen\?flag=1$/ },

  // Housing, cars, decoration, live
  { name: 'housing home grid', route: 'pages/house/houseIndex/houseIndex', control: (page) => page.locator('[data-test^="house-grid-"]').first(), to: /#\/pages\/house\/(?!houseIndex)/ },
  { name: 'housing home "更多"', route: 'pages/house/houseIndex/houseIndex', control: 'house-more', to: /houseList\?type=/ },
  { name: 'housing home listing', route: 'pages/house/houseIndex/houseIndex', control: 'house-row', to: /houseDetail\?type=0&id=\d+$/ },
  { name: 'housing home search', route: 'pages/house/houseIndex/houseIndex', control: 'house-search', to: /houseList\?type=2$/ },
  { name: 'listing detail "预约看房"', route: 'pages/house/houseDetail/houseDetail?type=0&id=1001', control: 'house-book', to: /yykf\/yykf\?type=/ },
  { name: 'publish types', route: 'pages/house/addType/addType?is_agent=0', control: 'publish-type-1', to: /addServer\/addServer\?/ },
  { name: 'agent centre "订单管理"', route: 'page2/fang_shop_center/fang_shop_center', storage: AGENT, control: 'centre-orders', to: /fang_xiaoshou_dingdan$/ },
  { name: 'agent centre back', route: 'page2/fang_xiaoshou_login/fang_xiaoshou_login', storage: AGENT, prepare: from('sales-sign-in', /fang_shop_center/), control: 'centre-back', to: /fang_xiaoshou_login$/, move: 'other' },
  { name: 'car home cell', route: 'pages/car/carIndex/carIndex', control: (page) => page.locator('[data-test^="car-cell-"]').first(), to: /#\/pages\/car\/(?!carIndex)/ },
  { name: 'car home search', route: 'pages/car/carIndex/carIndex', control: 'car-search', to: /carList\/carList$/ },
  { name: 'used car row', route: 'pages/car/carList/carList', control: 'used-car', to: /carDetail\?type=0&id=\d+$/ },
  { name: 'dealer car row', route: 'pages/car/shopDetail/shopDetail?id=201', control: 'dealer-car', to: /carDetail\?type=1&id=\d+$/ },
  { name: 'used-car publish "我要卖车"', route: 'pages/car/addCarList/addCarList', control: 'publish-offer', to: /addCarZR\/addCarZR$/ },
  { name: 'dealer list row', route: 'pages/car/baoxCompany/baoxCompany?cid=0', control: 'dealer-row', to: /car\/shopDetail\/shopDetail\?id=\d+$/ },
  { name: 'car wash "我要洗车"', route: 'pages/indexs/carWash/carWash', control: 'want-wash', to: /wantWashCar\?lat=/ },
  { name: 'car wash "我的订单"', route: 'pages/indexs/carWash/carWash', control: 'wash-orders', to: /my_wash_order$/ },
  { name: 'my wash orders "查看详情"', route: 'pages/my_wash_order/my_wash_order', control: 'wash-detail', to: /car_order_info\?id=\d+$/ },
  { name: 'worker centre "订单管理"', route: 'page2/car_center/car_center', storage: WORKER, control: 'worker-row-订单管理', to: /car_order\/car_order$/ },
  { name: 'worker orders "查看详情"', route: 'page2/car_order/car_order', storage: WORKER, control: 'wash-detail', to: /car_order_info\?id=\d+$/ },
  { name: 'decoration home back', route: 'pages/index/index', prepare: from((page) => page.locator('.home__cell', { hasText: '装修装饰' }), /fit_up\/index/), control: (page) => page.getByTestId('fit-bar').locator('.wd-navbar__left'), to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'decoration home grid', route: 'pages/fit_up/index/index', control: 'fit-cell', to: /#\/pages\/fit_up\/(?!index\/)/ },
  { name: 'decoration home firm', route: 'pages/fit_up/index/index', control: 'strip-firm', to: /fit_up\/shop_detail\/shop_detail\?id=/ },
  { name: 'decoration home case', route: 'pages/fit_up/index/index', control: 'case-card', to: /case_detail\?id=/ },
  { name: 'decoration firm list', route: 'pages/fit_up/find/find', control: 'firm-row', to: /fit_up\/shop_detail\/shop_detail\?id=/ },
  { name: 'decoration category sub-category', route: 'pages/fit_up/category/category?id=801', control: 'sub-category', to: /product_list\?cid=/ },
  { name: 'decoration products', route: 'pages/fit_up/product_list/product_list?cid=8011', control: 'product-card', to: /product_detail\?id=/ },
  { name: 'decoration firm case', route: 'pages/fit_up/shop_detail/shop_detail?id=8001', prepare: ({ page }) => page.getByTestId('firm-tab-1').click(), control: 'firm-case', to: /case_detail2\?id=/ },
  { name: 'decoration application terms', route: 'pages/fit_up/apply/apply', control: 'apply-terms', to: /guanyuwomen\?flag=0$/ },
  { name: 'live rooms room', route: 'pages/live/index/index', control: 'live-room', to: /live\/play\/play\?id=\d+$/ },
  { name: 'live room back', route: 'pages/live/index/index', prepare: from('live-room', /live\/play/), control: 'live-back', to: /live\/index\/index$/, move: 'other' },
  // A browser cannot push: the broadcast ends by itself and offers only the way back.
  { name: 'an ended broadcast "返回"', route: 'pages/live/index/index', storage: { ...CONSENTED, token: 'demo-token-6', userInfo: { id: 6, nickname: '主播小美' } }, prepare: async ({ page }) => {
      await page.evaluate(() => (window.location.hash = '#/pages/live/push2/push2'))
      await expect(page.getByTestId('live-off')).toBeVisible()
    }, control: 'live-back', to: /live\/index\/index$/, move: 'other' },
  { name: 'address not found "返回首页"', route: 'pages/notFound/notFound', control: 'not-found-home', to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'sign-in "注册"', route: 'pages/signIn/signIn', storage: CONSENTED, control: 'to-register', to: /register\/register$/ },
  { name: 'registration privacy link', route: 'pages/register/register', storage: CONSENTED, control: 'agreement-privacy', to: /xieyi\?flag=0$/ },
  { name: 'consent dialog "服务协议"', route: 'pages/index/index', storage: {}, control: 'consent-user', to: /xieyi\?flag=1$/ },
  { name: 'consent dialog "隐私政策"', route: 'pages/index/index', storage: {}, control: 'consent-privacy', to: /xieyi\?flag=0$/ },
  { name: 'car home back', route: 'pages/index/index', prepare: async ({ page }) => {
      await ready(page)
      await page.evaluate(() => (window.location.hash = '#/pages/car/carIndex/carIndex'))
      await expect(page.getByTestId('car-search')).toBeVisible()
    }, control: (page) => page.locator('.search-bar__back').filter({ visible: true }), to: /#\/(pages\/index\/index)?$/, move: 'other' },
  { name: 'used-car publish "我要买车"', route: 'pages/car/addCarList/addCarList', control: 'publish-seek', to: /addCarQG\/addCarQG$/ },
  { name: 'favourites activity', route: 'pages1/wodeshoucang/wodeshoucang', prepare: ({ page }) => page.getByTestId('favs-tab-1').click(), control: 'fav-activity', to: /circleActDetail\?flag=\d&id=\d+$/ },
  { name: 'favourites goods', route: 'pages1/wodeshoucang/wodeshoucang', prepare: ({ page }) => page.getByTestId('favs-tab-2').click(), control: 'fav-goods', to: /goodDetail\?id=\d+$/ },
  { name: 'new-user offers banner', route: 'pages/indexs/xinrenZx/xinrenZx', control: 'offer-banner', to: /#\/pages\/(?!indexs\/xinrenZx)/ },
  { name: 'merchant home wide banner', route: 'pages/commlyLife/lifeIndex/lifeIndex', control: 'wide-banner', to: /#\/pages\/(?!commlyLife\/lifeIndex)/ },
  { name: 'housing home banner', route: 'pages/house/houseIndex/houseIndex', control: 'house-banners', to: /#\/pages\/(?!house\/houseIndex)/ },
  { name: 'live rooms banner', route: 'pages/live/index/index', control: 'live-banners', to: /#\/pages\/(?!live\/index)/ },
  { name: 'quality merchants row', route: 'pages/indexs/pinzhiShop/pinzhiShop', control: 'quality-row', to: /shopDetail\/shopDetail\?id=\d+$/ },
  { name: 'decoration category brand firm', route: 'pages/fit_up/category/category', control: 'brand-firm', to: /fit_up\/shop_detail\/shop_detail\?id=/ },
  { name: 'decoration store visits', route: 'pages/fit_up/probe/probe', control: 'visit-enter', to: /fit_up\/shop_detail\/shop_detail\?id=/ },
  { name: 'decoration firm VR', route: 'pages/fit_up/shop_detail/shop_detail?id=8001', control: 'firm-vr', to: /fit_up\/vr\/vr\?id=8001$/ },
  { name: 'decoration product "进店"', route: 'pages/fit_up/product_detail/product_detail?id=9501', control: 'product-enter', to: /fit_up\/shop_detail\/shop_detail\?id=/ },
  { name: 'sign-in "忘记密码"', route: 'pages/signIn/signIn', storage: CONSENTED, control: 'forgot', to: /fogetPassword1\/fogetPassword1$/ },
  { name: 'registration agreement link', route: 'pages/register/register', storage: CONSENTED, control: 'agreement-user', to: /xieyi\?flag=1$/ },
  {
    name: 'password reset step two "下一步"',
    route: 'pages/fogetPassword2/fogetPassword2?tel=13800000001',
    storage: CONSENTED,
    prepare: async ({ page }) => {
      await page.getByTestId('code-input').click()
      await page.keyboard.type('1234')
      // The framework hands typing on to the screen at most every 100 ms: the last digit first.
      await expect(page.getByTestId('code-box-3')).toHaveText('4')
    },
    control: 'next',
    to: /fogetPassword3\?tel=13800000001&verify=1234$/,
  },
]

test.describe('a control that opens a screen opens one for two taps 120 ms apart, and nothing beneath the finger', () => {
  for (const row of NAVIGATION) {
    test(row.name, async ({ app, page, demo }) => {
      const control = await controlOf({ app, page, demo }, row)
      const depth = await page.evaluate(() => history.length)
      await doubleTapRow(page, row, control)
      await expect(page).toHaveURL(row.to)
      await ready(page)
      await expect(page).toHaveURL(row.to)
      if ((row.move ?? 'push') === 'push') expect(await page.evaluate(() => history.length)).toBe(depth + 1)
      expect(app.errors).toEqual([])
    })
  }
})

/** A send whose second tap would meet an emptied input: the guard takes it, not the input's check. */
const SENDS: Array<{ name: string; route: string; input: string; control: string; empty: string; shown: (page: Page) => Locator }> = [
  { name: 'post detail "发表"', route: 'pages/indexs/circleAtlDetail/circleAtlDetail?id=1', input: 'comment-input', control: 'comment-send', empty: '请输入评论内容', shown: (page) => page.getByTestId('comment-row').filter({ hasText: '说得好' }) },
  { name: 'live room "发送"', route: 'pages/live/play/play?id=1', input: 'live-input', control: 'live-send', empty: '请填写内容', shown: (page) => page.getByTestId('chat-line').filter({ hasText: '说得好' }) },
  { name: 'chat "发送"', route: 'pages/chat/chat?uid=2', input: 'chat-input', control: 'chat-send', empty: '发送内容不能为空', shown: (page) => page.getByTestId('line-own').filter({ hasText: '说得好' }) },
]

test.describe('the second tap of a quick double tap on a send says nothing of an empty input', () => {
  for (const row of SENDS) {
    test(row.name, async ({ app, page }) => {
      await app.open(row.route, { ...USER, userInfo: { id: 1, nickname: '邻里小张' } })
      await expect(page.getByTestId(row.control)).toBeVisible()
      await typeInto(page, row.input, '说得好')
      await ready(page)
      await doubleTap(page, page.getByTestId(row.control))
      await expect(row.shown(page)).toHaveCount(1)
      await expect(page.getByTestId(row.input).locator('input')).toHaveValue('')
      await screenTakesTaps(page)
      await expect(toastText(page).filter({ hasText: row.empty })).toHaveCount(0)
      await expect(row.shown(page)).toHaveCount(1)
      expect(app.errors).toEqual([])
    })
  }
})

/**
 * Taps while the reply is refused, dropped or late: one request, a refusal's text, the form as
 * typed; the next deliberate tap sends again and is taken.
 */
const FAULTS = [
  { mode: 'refuse', options: { msg: '保存失败，请稍后再试', times: 1 }, said: '保存失败，请稍后再试' },
  { mode: 'drop', options: {}, said: null },
  { mode: 'late', options: { delayMs: 700, times: 1 }, said: '保存成功' },
] as const

test.describe('taps during a refused, dropped or late reply', () => {
  for (const fault of FAULTS) {
    test(`address editor "保存", ${fault.mode}`, async ({ app, page, demo }) => {
      await app.open('page2/addressedit/addressedit', USER)
      await typeInto(page, 'field-name', '赵六')
      await typeInto(page, 'field-tel', '13700000006')
      await chooseRegion(page, 'region', ['浙江省', '杭州市', '西湖区'])
      await typeInto(page, 'field-address', '天目山路18号')
      await ready(page)
      // Counted as the page sends them: the browser itself sends a dropped request once more.
      let saves = 0
      page.on('request', (request) => {
        if (request.url().endsWith('/web/address/save')) saves += 1
      })
      await demo.setSwitch('/address/save', fault.mode, fault.options)
      await doubleTap(page, page.getByTestId('address-save'))
      if (fault.mode === 'late') await app.lateReplyArrived('/address/save')
      if (fault.said) await expect(toastText(page)).toHaveText(fault.said)
      else await expect(page.locator('.wd-button.is-loading')).toHaveCount(0)
      await screenTakesTaps(page)
      expect(saves).toBe(1)
      if (fault.mode === 'late') return
      // The form as typed, and the next tap is taken.
      await expect(page.getByTestId('field-name').locator('input')).toHaveValue('赵六')
      await expect(page.getByTestId('region')).toContainText('浙江省 杭州市 西湖区')
      await expect(page.getByTestId('field-address').locator('input')).toHaveValue('天目山路18号')
      await demo.setSwitch('/address/save', 'off')
      await page.getByTestId('address-save').click()
      await expect(toastText(page)).toHaveText('保存成功')
      expect(saves).toBe(2)
      expect(app.errors).toEqual([])
    })
  }

  test('goods detail "收藏", refused: the mark stays, its text shows, and the next tap keeps it', async ({ app, page, demo }) => {
    await app.open('pages/shops/goodDetail/goodDetail?id=2001', USER)
    const mark = page.getByTestId('favourite')
    await expect(mark).toBeVisible()
    await ready(page)
    await demo.setSwitch('/spu/collect/*', 'refuse', { msg: '收藏失败', times: 1 })
    await doubleTap(page, mark)
    await expect(toastText(page)).toHaveText('收藏失败')
    await screenTakesTaps(page)
    expect((await demo.requests()).filter((r) => r.path.startsWith('/spu/collect/'))).toHaveLength(1)
    await mark.click()
    await expect(toastText(page)).toHaveText('收藏成功')
    expect((await demo.requests()).filter((r) => r.path.startsWith('/spu/collect/'))).toHaveLength(2)
    expect(app.errors).toEqual([])
  })
})
