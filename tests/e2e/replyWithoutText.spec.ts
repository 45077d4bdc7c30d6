import { test, expect, CONSENTED, type Page } from './support/fixtures'

test.use({ testIdAttribute: 'data-test' })

const USER = { ...CONSENTED, token: 'demo-token-1' }
const NO_TEXT = '网络异常，请稍后重试'
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function type(page: Page, testId: string, value: string) {
  await page.locator(`[data-test="${testId}"] input, [data-test="${testId}"] textarea`).fill(value)
  // The framework passes typing on to the screen at most every 100 ms.
  await page.waitForTimeout(120)
}

/** Submits whose reply may come as an HTML error page: the screen, what is typed, the tap, the path it posts. */
const SUBMITS: Array<{ name: string; route: string; storage?: Record<string, unknown>; fill: Array<[string, string]>; before?: string[]; tap: string; path: string }> = [
  { name: 'sign-in', route: 'pages/signIn/signIn', fill: [['field-tel', '13800000001'], ['field-password', 'demo1234']], tap: 'sign-in', path: '/login' },
  {
    name: 'registration',
    route: 'pages/register/register',
    fill: [['field-tel', '13912345678'], ['field-password', 'newpass1'], ['field-verify', '1234']],
    before: ['agree'],
    tap: 'register',
    path: '/register',
  },
  { name: 'registration code', route: 'pages/register/register', fill: [['field-tel', '13912345678']], tap: 'sms', path: '/sms' },
  { name: 'password reset, the number', route: 'pages/fogetPassword1/fogetPassword1', fill: [['field-tel', '13800000001']], tap: 'next', path: '/sms' },
  {
    name: 'password reset, the new password',
    route: 'pages/fogetPassword3/fogetPassword3?tel=13800000001&verify=1234',
    fill: [['field-password', 'fresh-pass'], ['field-repassword', 'fresh-pass']],
    tap: 'confirm',
    path: '/pwd/reset',
  },
  { name: 'feedback', route: 'page2/yijianfankui/yijianfankui', storage: USER, fill: [['feedback-content', '路灯坏了']], tap: 'feedback-submit', path: '/suggest' },
  { name: 'goods favourite', route: 'pages/shops/goodDetail/goodDetail?id=2001', storage: USER, fill: [], tap: 'favourite', path: '/spu/collect/2001' },
  { name: 'coupon collecting', route: 'pages/commlyLife/shopDetail/shopDetail?id=101', storage: USER, fill: [], tap: 'coupon', path: '/bus_coupon/receive/*' },
]

test.describe('a submit answered without a text', () => {
  for (const submit of SUBMITS) {
    test(`${submit.name}: an HTML error page says "${NO_TEXT}" and the fields stay`, async ({ app, page, demo }) => {
      await app.open(submit.route, submit.storage ?? CONSENTED)
      for (const [field, value] of submit.fill) await type(page, field, value)
      for (const tap of submit.before ?? []) await page.getByTestId(tap).click()
      await demo.setSwitch(submit.path, 'garbage')
      await page.getByTestId(submit.tap).first().click()
      await expect(toast(page, NO_TEXT)).toBeVisible()
      for (const [field, value] of submit.fill) await expect(page.locator(`[data-test="${field}"] input, [data-test="${field}"] textarea`)).toHaveValue(value)
      expect(app.errors).toEqual([])
    })
  }

  test('no reply at all still ends without a message', async ({ app, page, demo }) => {
    await app.open('page2/yijianfankui/yijianfankui', USER)
    await type(page, 'feedback-content', '路灯坏了')
    await demo.setSwitch('/suggest', 'drop')
    await page.getByTestId('feedback-submit').click()
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/suggest').length).toBeGreaterThan(0)
    // Nothing announces it: give a message the time it would take to show.
    await page.waitForTimeout(400)
    await expect(page.locator('.uni-simple-toast__text')).toHaveCount(0)
    await expect(page.getByTestId('feedback-content').locator('textarea')).toHaveValue('路灯坏了')
    expect(app.errors).toEqual([])
  })
})
