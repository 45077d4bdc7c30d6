import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const USER = { ...CONSENTED, token: 'demo-token-1' }
const AGENT = { ...CONSENTED, token: 'demo-token-4' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const sheetEntry = (page: Page, text: string) => page.locator('.uni-actionsheet__cell').filter({ hasText: new RegExp(`^${text}$`) })
type Logged = { method: string; path: string; body: Record<string, unknown> }
const posts = async (demo: { requests: () => Promise<Logged[]> }, path: string) => (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path)

async function choose(page: Page, text: string) {
  await expect(sheetEntry(page, text)).toBeVisible()
  await dialogTakesTaps(page)
  await sheetEntry(page, text).click()
}

/** Opens a picker row and confirms the entry with this label. */
async function pick(page: Page, row: string, label: string) {
  await page.getByTestId(`${row}-row`).click()
  const picker = page.getByTestId(row)
  await picker.locator('uni-picker-view-column').first().getByText(label, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
  await expect(page.getByTestId(`${row}-row`)).toContainText(label)
}

async function addPicture(page: Page, shown: number) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.wd-upload__preview')).toHaveCount(shown)
  await expect(page.locator('.wd-upload__mask')).toHaveCount(0)
}

async function fill(page: Page, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) await page.getByTestId(`listing-${name}`).locator('input').fill(text)
}

const HOME_TEXTS = { name: '幸福里两居', area: '89', layout: '2室1厅', level: '6', rent: '3000', address: '幸福路1号', tel: '13800000001' }

test.describe('publishing a listing', () => {
  test('an ordinary user publishes a home from the sheet: the refused and the removed photos are not sent, the fee is paid, my publications follow', async ({ app, page, demo }) => {
    await app.open('pages/house/houseIndex/houseIndex', USER)
    await page.getByTestId('house-publish').click()
    await choose(page, '发布住宅房')
    await expect(page.getByTestId('listing-fee')).toBeVisible()
    await pick(page, 'listing-community', '幸福里小区')
    await fill(page, HOME_TEXTS)
    let uploads = 0
    await page.route(/\/web\/upload$/, async (route) => {
      uploads += 1
      if (uploads === 2) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '图片太大', data: null }) })
      else await route.continue()
    })
    await addPicture(page, 1)
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.wd-upload__evoke').click()
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '图片太大')).toBeVisible()
    await expect(page.locator('.wd-upload__preview')).toHaveCount(1)
    await addPicture(page, 2)
    await page.locator('.wd-upload__close').first().click()
    await expect(page.locator('.wd-upload__preview')).toHaveCount(1)
    await page.getByTestId('listing-submit').click()
    await expect(toast(page, '请选择服务费用')).toBeVisible()
    await pick(page, 'listing-fee-plan', '置顶7天 10元')
    await screenTakesTaps(page)
    await page.getByTestId('listing-submit').click()
    await choose(page, '余额')
    await expect(toast(page, '发布成功，请等待审核。')).toBeVisible()
    await expect(page).toHaveURL(/wodefabu/)
    const [post] = await posts(demo, '/house/add')
    const stored = ((await demo.db()).uploads as Array<{ id: number }>).map((u) => `/web/uploads/${u.id}`)
    expect(stored).toHaveLength(2)
    expect(post.body).toMatchObject({ name: '幸福里两居', community_id: 21, images: stored[1], sale_type: 0, hire_type: -1, rent_type: 0, is_agent: '0', cost_id: 11 })
    expect(Object.keys(post.body)).toEqual(['type', 'community_id', 'name', 'area', 'layout', 'direction', 'level', 'rent', 'rent_type', 'house_type', 'is_lift', 'address', 'contact_tel', 'images', 'sale_type', 'hire_type', 'is_agent', 'cost_id'])
    expect(await posts(demo, '/payment')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  test('the payment sheet dismissed: my publications open at once, without the success toast, and the listing waits unpaid', async ({ app, page, demo }) => {
    await app.open('pages/house/addServer/addServer?flag=1&is_agent=0', USER)
    await pick(page, 'listing-community', '幸福里小区')
    await fill(page, HOME_TEXTS)
    await addPicture(page, 1)
    await pick(page, 'listing-fee-plan', '置顶7天 10元')
    await page.getByTestId('listing-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(page).toHaveURL(/wodefabu/)
    await expect(toast(page, '发布成功，请等待审核。')).toHaveCount(0)
    const listings = (await demo.db()).listings as Array<{ name: string; sub_status: number }>
    expect(listings.find((l) => l.name === '幸福里两居')?.sub_status).toBe(7)
    expect(app.errors).toEqual([])
  })

  test('an agent from the chooser: presets locked, no fee row, no payment sheet', async ({ app, page, demo }) => {
    await app.open('pages/house/addType/addType?is_agent=1', AGENT)
    await page.getByTestId('publish-type-1').click()
    await expect(page.getByTestId('home-sale-type-row')).toContainText('出租')
    await expect(page.getByTestId('home-hire-type-row')).toContainText('单间出租')
    await expect(page.getByTestId('listing-fee')).toHaveCount(0)
    await pick(page, 'listing-community', '滨河小区')
    await fill(page, HOME_TEXTS)
    await addPicture(page, 1)
    await page.getByTestId('listing-submit').dblclick()
    await expect(toast(page, '发布成功，请等待审核。')).toBeVisible()
    await expect(page).toHaveURL(/wodefabu/)
    const sentPosts = await posts(demo, '/house/add')
    expect(sentPosts).toHaveLength(1)
    expect(sentPosts[0].body).toMatchObject({ sale_type: '0', hire_type: '1', is_agent: '1' })
    expect(sentPosts[0].body).not.toHaveProperty('cost_id')
    expect(await posts(demo, '/payment')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  for (const [form, route, toasts] of [
    ['home', 'pages/house/addServer/addServer?flag=1&is_agent=0', ['请选择社区', '请输入房源名称', '请输入房屋户型']],
    ['office', 'pages/house/fabuxiezilou/fabuxiezilou?is_agent=0', ['请选择社区', '请输入房源名称', '请输入楼层']],
    ['shop premises', 'pages/house/fabushanhgpu/fabushanhgpu?flag=3&is_agent=0', ['请选择社区', '请输入房源名称', '请输入价格']],
  ] as const) {
    test(`${form} form: only the first failing check shows, field by field`, async ({ app, page, demo }) => {
      await app.open(route, USER)
      await expect(page.getByTestId('listing-community-row')).toBeVisible()
      const steps = [async () => undefined, () => pick(page, 'listing-community', '阳光花园'), () => fill(page, { name: '样板房', area: '50' })]
      for (const [i, step] of steps.entries()) {
        await step()
        await screenTakesTaps(page)
        await page.getByTestId('listing-submit').click()
        await expect(toast(page, toasts[i])).toBeVisible()
        for (const other of toasts.filter((t) => t !== toasts[i])) await expect(toast(page, other)).toHaveCount(0)
      }
      expect((await demo.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/add'))).toHaveLength(0)
      expect(app.errors).toEqual([])
    })
  }
})
