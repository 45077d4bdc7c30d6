import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const RESIDENT = { ...CONSENTED, token: 'demo-token-1', longitude: 117.0, latitude: 36.65 }
/** User 2 holds a paid car-wash plan. */
const PREPAID = { ...RESIDENT, token: 'demo-token-2' }
const BUILT_IN_POINT = { lat: '36.650175', lng: '117.06693' }

// A 1×1 PNG: enough for the upload control to show and send a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const sheetEntry = (page: Page, text: string) => page.locator('.uni-actionsheet__cell').filter({ hasText: new RegExp(`^${text}$`) })

async function addPicture(page: Page, name: string, shown: number) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.wd-upload__preview')).toHaveCount(shown)
  await expect(page.locator('.wd-upload__mask')).toHaveCount(0)
}

/** Drags the map by (dx, dy) pixels and answers the centre it reports afterwards. */
async function dragMap(page: Page, dx: number, dy: number): Promise<{ lat: string; lng: string }> {
  const map = page.getByTestId('wash-map')
  const before = await map.getAttribute('data-centre')
  const box = await map.boundingBox()
  if (!box) throw new Error('the map is not drawn')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 })
  await page.mouse.move(x + dx, y + dy, { steps: 4 })
  await page.mouse.up()
  await expect(map).not.toHaveAttribute('data-centre', before ?? '')
  const [lat, lng] = ((await map.getAttribute('data-centre')) ?? '').split(',')
  return { lat, lng }
}

/** The query of the form the map pushed. */
async function formQuery(page: Page): Promise<{ lat: string; lng: string }> {
  await expect(page.getByTestId('wash-submit')).toBeVisible()
  const url = new URL(page.url().replace('/#/', '/'))
  return { lat: url.searchParams.get('lat') ?? '', lng: url.searchParams.get('lng') ?? '' }
}

async function fillForm(page: Page) {
  await page.getByTestId('wash-community').click()
  await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
  await expect(page.getByTestId('wash-community')).toContainText('幸福里小区')
  await page.getByTestId('wash-address').locator('input').fill('3号楼地面车位')
  await page.getByTestId('wash-real_name').locator('input').fill('张三')
  await page.getByTestId('wash-car_code').locator('input').fill('鲁A88888')
  await page.getByTestId('wash-tel').locator('input').fill('13800000001')
}

const placed = async (demo: Demo) => (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/wash/place')

async function newOrderId(demo: Demo): Promise<number> {
  const orders = ((await demo.db()) as { washOrders: Array<{ id: number; uid: number }> }).washOrders
  return orders[orders.length - 1].id
}

test.describe('ordering a car wash', () => {
  test('drag the map, order with three photos (the second refused), pay with the balance: the order waits under "待接单"', async ({ app, page, demo }) => {
    await app.open('pages/indexs/carWash/carWash', RESIDENT)
    await expect(page.getByTestId('wash-map-marker')).toHaveCount(1)
    const centre = await dragMap(page, -80, 60)
    await page.getByTestId('want-wash').click()
    expect(await formQuery(page)).toEqual(centre)

    await expect(page.getByTestId('wash-fee')).toContainText('标准洗车 30元')
    // The checks run in their own order: the name before the address that stands above it.
    await page.getByTestId('wash-submit').click()
    await expect(toast(page, '请选择小区名称')).toBeVisible()
    await page.getByTestId('wash-community').click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
    await screenTakesTaps(page)
    await page.getByTestId('wash-submit').click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await fillForm(page)
    await screenTakesTaps(page)
    await page.getByTestId('wash-submit').click()
    await expect(toast(page, '请至少选择一张照片')).toBeVisible()

    await addPicture(page, 'a.png', 1)
    await demo.setSwitch('/upload', 'refuse', { times: 1, msg: '图片上传失败' })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.wd-upload__evoke').click()
    await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(page.locator('.wd-upload__preview')).toHaveCount(1)
    await addPicture(page, 'c.png', 2)

    await screenTakesTaps(page)
    await page.getByTestId('wash-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await sheetEntry(page, '余额').click()
    await expect(toast(page, '支付成功')).toBeVisible()

    const [sent] = await placed(demo)
    const uploads = ((await demo.db()) as { uploads: Array<{ id: number }> }).uploads.map((u) => `/web/uploads/${u.id}`)
    expect(sent.body).toMatchObject({ community_id: 21, order_time_id: 0, real_name: '张三', tel: '13800000001', lat: centre.lat, lng: centre.lng, car_code: '鲁A88888', address: '3号楼地面车位', cost_id: 31, images: uploads.join(',') })
    expect(String(sent.body.wash_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)

    const id = await newOrderId(demo)
    await page.getByTestId('wash-tab-2').click()
    const card = page.locator(`[data-test="wash-order"][data-id="${id}"]`)
    await expect(card.getByTestId('wash-status')).toHaveText('待接单')
    await expect(card.getByTestId('wash-pay')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('a dismissed sheet opens the list at once with "支付"; paying there turns the card "待接单"', async ({ app, page, demo }) => {
    await app.open('pages/indexs/wantWashCar/wantWashCar?lat=36.6&lng=117.1', RESIDENT)
    await fillForm(page)
    await addPicture(page, 'a.png', 1)
    await page.getByTestId('wash-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()

    const id = await newOrderId(demo)
    const card = page.locator(`[data-test="wash-order"][data-id="${id}"]`)
    await expect(card.getByTestId('wash-status')).toHaveText('待支付')
    await card.getByTestId('wash-pay').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await sheetEntry(page, '余额').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(card.getByTestId('wash-status')).toHaveText('待接单')
    await expect(card.getByTestId('wash-pay')).toHaveCount(0)
    await expect(card.getByTestId('wash-detail')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('a prepaid plan: no fee row, no cost_id, "下单成功" and no sheet; a double tap places one order', async ({ app, page, demo }) => {
    await app.open('pages/indexs/wantWashCar/wantWashCar?lat=36.6&lng=117.1', PREPAID)
    await fillForm(page)
    await addPicture(page, 'a.png', 1)
    await expect(page.getByTestId('wash-fee')).toHaveCount(0)
    await page.getByTestId('wash-submit').dblclick()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(page.getByTestId('wash-tabs')).toBeVisible()
    await expect(sheetEntry(page, '余额')).toHaveCount(0)
    const sent = await placed(demo)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).not.toHaveProperty('cost_id')
    expect((await demo.requests()).filter((r) => r.path === '/payment')).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('without a stored position "我要洗车" sends the map\'s centre, never the built-in point', async ({ app, page }) => {
    await app.open('pages/indexs/carWash/carWash', { ...CONSENTED, token: 'demo-token-1' })
    await expect(page.getByTestId('wash-map')).toBeVisible()
    // No pin stands anywhere until the map has told its centre.
    await expect(page.getByTestId('wash-map-marker')).toHaveCount(0)
    const [lat, lng] = ((await page.getByTestId('wash-map').getAttribute('data-centre')) ?? '').split(',')
    await page.getByTestId('want-wash').click()
    const sent = await formQuery(page)
    expect(Number(sent.lat)).toBeCloseTo(Number(lat), 5)
    expect(Number(sent.lng)).toBeCloseTo(Number(lng), 5)
    expect(sent).not.toEqual(BUILT_IN_POINT)
    expect(app.errors).toEqual([])
  })
})
