import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const USER = { ...CONSENTED, token: 'demo-token-1' }
const COMPANY = { ...CONSENTED, token: 'demo-token-3' }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

/** Neither the blocking indicator nor a toast is left on screen. */
async function expectNoIndicator(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('uni-toast')).some((e) => getComputedStyle(e).display !== 'none')))
    .toBe(false)
}

type Fault = 'drop' | 'garbage'

/** Each screen, a request of its opening that fails, and what must still be there afterwards. */
const openings: Array<{ name: string; route: string; storage: Record<string, unknown>; path: string; usable: string }> = [
  { name: 'listing detail', route: 'pages/house/houseDetail/houseDetail?type=0&id=1001', storage: USER, path: '/house/detail/1001', usable: '' },
  { name: 'home form, fee plans', route: 'pages/house/addServer/addServer?flag=1&is_agent=0', storage: USER, path: '/house/cost', usable: 'listing-community-row' },
  { name: 'office form, prepaid plan', route: 'pages/house/fabuxiezilou/fabuxiezilou?is_agent=0', storage: USER, path: '/my_cost/0', usable: 'listing-fee' },
  { name: 'shop form, customer groups', route: 'pages/house/fabushanhgpu/fabushanhgpu?flag=3&is_agent=0', storage: USER, path: '/store/custom', usable: 'listing-people' },
  { name: 'property application, communities', route: 'pages/indexs/property_apply/property_apply', storage: USER, path: '/community/nearby', usable: 'apply-no-community' },
  { name: 'agent application, fee', route: 'pages1/dailishenqing/dailishenqing', storage: USER, path: '/agent/cost', usable: 'agent-sms' },
  { name: 'listing management', route: 'page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan?flag=1', storage: COMPANY, path: '/pro_house/list/0', usable: 'managed-tab-1' },
]

test.describe('housing screens under a failed opening request', () => {
  for (const screen of openings) {
    for (const fault of ['drop', 'garbage'] as Fault[]) {
      test(`${screen.name}, ${fault}: no indicator stays up and the screen stays usable`, async ({ app, page, demo }) => {
        // Left on: the browser asks again by itself once a GET's connection drops before any answer.
        await demo.setSwitch(screen.path, fault)
        await app.open(screen.route, screen.storage)
        await expect.poll(async () => (await demo.requests()).some((r) => r.path === screen.path)).toBe(true)
        await expectNoIndicator(page)
        if (screen.usable) await expect(page.getByTestId(screen.usable)).toBeVisible()
        expect(app.errors).toEqual([])
      })
    }
  }
})

test.describe('refusals keep what was typed', () => {
  test('a refused booking shows its text, keeps the form, and the next tap books', async ({ app, page, demo }) => {
    await app.open('pages/house/houseDetail/houseDetail?type=0&id=1001', USER)
    await page.getByTestId('house-book').click()
    await page.getByTestId('booking-real-name').locator('input').fill('张明')
    await page.getByTestId('booking-tel').locator('input').fill('13800000001')
    await page.getByTestId('booking-desc').locator('textarea').fill('周末看房')
    await demo.setSwitch('/house/subscribe', 'refuse', { msg: '该时段已约满', times: 1 })
    await page.getByTestId('booking-submit').click()
    await expect(toast(page, '该时段已约满')).toBeVisible()
    await expect(page.getByTestId('booking-real-name').locator('input')).toHaveValue('张明')
    await expect(page.getByTestId('booking-desc').locator('textarea')).toHaveValue('周末看房')
    await screenTakesTaps(page)
    await page.getByTestId('booking-submit').click()
    await expect(toast(page, '预约成功')).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path === '/house/subscribe')).toHaveLength(2)
    expect(app.errors).toEqual([])
  })
})
