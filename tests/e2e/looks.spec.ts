import type { Locator } from '@playwright/test'
import { test, expect, CONSENTED, type Page } from './support/fixtures'

// How screens are drawn where a row, a bar or a button was seen out of line with the rest.
test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

async function leftOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not laid out')
  return Math.round(box.x)
}

async function style(locator: Locator, property: 'fontSize' | 'backgroundColor' | 'color'): Promise<string> {
  return locator.evaluate((el, name) => getComputedStyle(el)[name], property)
}

/** The x where each row's value starts, in the order of the rows. */
async function valueStarts(page: Page, rows: string, value: string): Promise<Array<[string, number]>> {
  const found = page.locator(rows)
  const starts: Array<[string, number]> = []
  for (let i = 0; i < (await found.count()); i++) {
    const row = found.nth(i)
    const shown = row.locator(value).first()
    if (!(await shown.count())) continue
    starts.push([((await row.innerText()).split('\n')[0] ?? '').trim(), await leftOf(shown)])
  }
  return starts
}

test.describe('rows line up', () => {
  for (const [route, wages] of [
    ['pages/recruit/add2/add2', '薪资待遇'],
    ['pages/recruit/add/add', '期望薪资'],
  ] as const) {
    test(`${route}: "${wages}" starts its value where every other row does`, async ({ app, page }) => {
      await app.open(route, SIGNED_IN)
      await expect(page.getByTestId('f-wages')).toBeVisible()
      const starts = await valueStarts(page, '.notice-form .wd-cell', '.wd-cell__value, .wd-input__body')
      expect(starts.map(([label]) => label)).toContain(wages)
      const first = starts[0][1]
      expect(starts.filter(([, x]) => x !== first)).toEqual([])
      await expect(page.getByTestId('f-is_scale')).toBeVisible()
      expect(app.errors).toEqual([])
    })
  }

  test('the decoration application: the opening and closing times start where the other values do', async ({ app, page }) => {
    await app.open('pages/fit_up/apply/apply', SIGNED_IN)
    await expect(page.getByTestId('apply-start')).toBeVisible()
    const address = await leftOf(page.getByTestId('apply-address').locator('.apply__value'))
    expect(await leftOf(page.getByTestId('apply-name').locator('input'))).toBe(address)
    expect(await leftOf(page.getByTestId('apply-start').locator('.wd-cell__value'))).toBe(address)
    expect(await leftOf(page.getByTestId('apply-end').locator('.wd-cell__value'))).toBe(address)
    await expect(page.getByTestId('apply-cost')).toBeVisible()
    expect(await leftOf(page.getByTestId('apply-cost').locator('.list-picker__value'))).toBe(address)
    const type = await style(page.getByTestId('apply-address').locator('.apply__value'), 'fontSize')
    expect(await style(page.getByTestId('apply-start').locator('.wd-cell__value'), 'fontSize')).toBe(type)
    await app.shot('decoration-application')
    expect(app.errors).toEqual([])
  })

  test('the profile: the birthday and sex are drawn in the size of the other values', async ({ app, page }) => {
    await app.open('pages1/gerenziliao/gerenziliao', SIGNED_IN)
    await expect(page.getByTestId('profile-birthday')).toContainText('1995-06-01')
    const typed = await style(page.getByTestId('profile-nickname').locator('input'), 'fontSize')
    expect(await style(page.getByTestId('profile-birthday').locator('.profile__value'), 'fontSize')).toBe(typed)
    expect(await style(page.getByTestId('profile-sex').locator('.profile__value'), 'fontSize')).toBe(typed)
    expect(app.errors).toEqual([])
  })
})

test.describe('bars and buttons', () => {
  test('the paying screen: "提交" is in a bar fixed at the foot of the screen', async ({ app, page }) => {
    await app.open('pages/my/bus_pay/bus_pay?id=101', SIGNED_IN)
    await expect(page.getByTestId('pay-name')).toHaveText('老王烧烤')
    const button = await page.getByTestId('pay-submit').boundingBox()
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 }
    expect(button && height - (button.y + button.height)).toBeLessThan(24)
    expect(button && button.width).toBeGreaterThan(width * 0.8)
    expect(await page.getByTestId('pay-submit').evaluate((el) => getComputedStyle(el.parentElement as Element).position)).toBe('fixed')
    await app.shot('merchant-pay')
    expect(app.errors).toEqual([])
  })

  test('the community, wash and application footers fill their main button with one colour', async ({ app, page }) => {
    const fills: string[] = []
    for (const [route, button] of [
      ['pages/indexs/shequAdd/shequAdd', 'form-publish'],
      ['pages/indexs/cilActAdd/cilActAdd', 'draft-button'],
      ['pages/indexs/wantWashCar/wantWashCar', 'wash-submit'],
      ['pages/indexs/property_apply/property_apply', 'apply-submit'],
    ] as const) {
      await app.open(route, { ...SIGNED_IN, longitude: 116.4, latitude: 39.9 })
      await expect(page.getByTestId(button)).toBeVisible()
      fills.push(await style(page.getByTestId(button), 'backgroundColor'))
    }
    expect(new Set(fills).size).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('the housing home leaves room under its list: the last row\'s call icon scrolls clear of "发布"', async ({ app, page }) => {
    await app.open('pages/house/houseIndex/houseIndex', SIGNED_IN)
    await expect(page.getByTestId('house-row')).toHaveCount(10)
    for (let i = 0; i < 3; i++) await app.scrollToBottom()
    await expect(page.locator('[data-test="list-foot"][data-state="done"]')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const call = await page.getByTestId('house-call').last().boundingBox()
    const publish = await page.getByTestId('house-publish').boundingBox()
    if (!call || !publish) throw new Error('not laid out')
    expect(call.y + call.height).toBeLessThanOrEqual(publish.y)
    await app.shot('housing-home-end')
    expect(app.errors).toEqual([])
  })
})

test('a cancelled wash order is drawn muted, unlike one in progress', async ({ app, page }) => {
  await app.open('pages/my_wash_order/my_wash_order', SIGNED_IN)
  const head = (status: number) => page.locator(`[data-test="wash-order"][data-status="${status}"] .wash-card__head`).first()
  await expect(head(4)).toContainText('已取消')
  await expect(head(2)).toContainText('进行中')
  expect(await style(head(4), 'backgroundColor')).not.toBe(await style(head(2), 'backgroundColor'))
  expect(await style(head(4), 'color')).not.toBe(await style(head(2), 'color'))
  await app.shot('wash-orders')
  expect(app.errors).toEqual([])
})
