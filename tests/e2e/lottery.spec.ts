import { test, expect, CONSENTED, type Page, type Demo, type AppPage } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
// The wheel turns for four seconds before it names the prize.
const SPIN = { timeout: 8000 }

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function targets(demo: Demo) {
  return (await demo.requests()).filter((r) => r.path === '/prize/target').length
}

async function openWheel(app: AppPage, page: Page) {
  await app.open('pages/lottery/lottery', SIGNED_IN)
  await expect(page.getByTestId('wheel-prize')).toHaveCount(8)
}

async function expectSettled(app: AppPage, page: Page) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(app.errors).toEqual([])
}

test.use({ testIdAttribute: 'data-test' })

test.describe('prize wheel', () => {
  test('two quick taps ask once; the toast names the prize at the index; the wheel then draws again', async ({ app, page, demo }) => {
    await demo.patchDb({ prizeTarget: 0 })
    await openWheel(app, page)
    await page.getByTestId('wheel-start').dblclick()
    await expect(page.getByTestId('wheel')).toHaveAttribute('data-spinning', 'yes')
    await page.getByTestId('wheel-start').click()
    await expect(toast(page, '恭喜获得：谢谢参与')).toBeVisible(SPIN)
    expect(await targets(demo)).toBe(1)

    await demo.patchDb({ prizeTarget: 3 })
    await page.getByTestId('wheel-start').click()
    await expect(toast(page, '恭喜获得：免单券')).toBeVisible(SPIN)
    expect(await targets(demo)).toBe(2)
    await expectSettled(app, page)
  })

  test('an index outside the list starts no spin and leaves the wheel usable', async ({ app, page, demo }) => {
    await demo.patchDb({ prizeTarget: 8 })
    await openWheel(app, page)
    await page.getByTestId('wheel-start').click()
    await expect(toast(page, '抽奖失败，请稍后再试')).toBeVisible()
    await expect(page.getByTestId('wheel')).toHaveAttribute('data-spinning', 'no')
    await demo.patchDb({ prizeTarget: 1 })
    await screenTakesTaps(page)
    await page.getByTestId('wheel-start').click()
    await expect(toast(page, '恭喜获得：5元优惠券')).toBeVisible(SPIN)
    expect(await targets(demo)).toBe(2)
    await expectSettled(app, page)
  })

  test('after a dropped target the wheel starts again; after a refused one it stays locked', async ({ app, page, demo }) => {
    await demo.patchDb({ prizeTarget: 2 })
    // Left on: the browser sends a GET once more when a kept-alive connection closes unanswered.
    await demo.setSwitch('/prize/target', 'drop')
    await openWheel(app, page)
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('/prize/target'))
    await page.getByTestId('wheel-start').click()
    await dropped
    await demo.setSwitch('/prize/target', 'off')
    const before = await targets(demo)
    await screenTakesTaps(page)
    await page.getByTestId('wheel-start').click()
    await expect(toast(page, '恭喜获得：10积分')).toBeVisible(SPIN)
    expect(await targets(demo)).toBe(before + 1)

    await demo.setSwitch('/prize/target', 'refuse', { msg: '今日抽奖次数已用完', times: 1 })
    await page.getByTestId('wheel-start').click()
    await expect(toast(page, '今日抽奖次数已用完')).toBeVisible()
    await page.getByTestId('wheel-start').click()
    // A tap that starts nothing gives no signal to wait on: give a request the time to show.
    await page.waitForTimeout(500)
    expect(await targets(demo)).toBe(before + 2)
    await expect(page.getByTestId('wheel')).toHaveAttribute('data-spinning', 'no')
    await expectSettled(app, page)
  })

  test('a refused prize list shows its message and no wheel', async ({ app, page, demo }) => {
    await demo.setSwitch('/prize/list', 'refuse', { msg: '活动未开始' })
    await app.open('pages/lottery/lottery', SIGNED_IN)
    await expect(toast(page, '活动未开始')).toBeVisible()
    await expect(page.getByTestId('wheel')).toHaveCount(0)
    await expectSettled(app, page)
  })
})
