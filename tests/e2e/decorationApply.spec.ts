import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const sheetEntry = (page: Page, text: string) => page.locator('.uni-actionsheet__cell').filter({ hasText: new RegExp(`^${text}$`) })

async function submitShows(page: Page, text: string) {
  await screenTakesTaps(page)
  await page.getByTestId('apply-submit').click()
  await expect(toast(page, text)).toBeVisible()
}

async function addPicture(page: Page, row: string, shown: number) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(row).locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name: `${row}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId(row).locator('.wd-upload__preview')).toHaveCount(shown)
  await expect(page.getByTestId(row).locator('.wd-upload__mask')).toHaveCount(0)
}

async function pickTime(page: Page, row: string) {
  await page.getByTestId(row).locator('.wd-cell').click()
  const confirm = page.getByTestId(row).locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)')
  await expect(confirm).toBeVisible()
  await confirm.dispatchEvent('click')
  await expect(page.getByTestId(row).locator('.wd-cell')).toContainText(/\d{2}:\d{2}/)
}

const TYPED: Array<[string, string]> = [
  ['real_name', '张三'],
  ['name', '匠心装饰'],
  ['identity_no', '110101199001011234'],
  ['bank_name', '建设银行'],
  ['bank_no', '6222000011112222'],
  ['tel', '13900000009'],
]

/** Everything up to the pictures, in the form's order. */
async function fillFields(page: Page) {
  await page.getByTestId('apply-agree').click()
  for (const [key, value] of TYPED) await page.getByTestId(`apply-${key}`).locator('input').fill(value)
  await page.getByTestId('apply-sms').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await page.getByTestId('apply-verify').locator('input').fill('1234')
  await page.getByTestId('apply-area').locator('input').fill('500')
  await page.getByTestId('apply-scope').locator('input').fill('50人')
  await page.getByTestId('apply-address').click()
  await page.getByTestId('map-place-confirm').click()
  await expect(page.getByTestId('apply-address')).toContainText('幸福路88号')
  await pickTime(page, 'apply-start')
  await pickTime(page, 'apply-end')
  await page.getByTestId('apply-info').locator('textarea').fill('设计施工一体')
}

test.describe('decorator application', () => {
  test('the checks stop at the first gap, terms first; a removed logo brings back "请上传Logo"', async ({ app, page }) => {
    await app.open('pages/fit_up/apply/apply', SIGNED_IN)
    await expect(page.getByTestId('apply-cost')).toBeVisible()
    await submitShows(page, '请勾选入驻条款')
    await page.getByTestId('apply-agree').click()
    await submitShows(page, '请输入姓名')
    await screenTakesTaps(page)
    await page.getByTestId('apply-agree').click()
    await fillFields(page)
    await submitShows(page, '请上传Logo')
    await addPicture(page, 'apply-logo', 1)
    await submitShows(page, '请上传营业执照')
    await page.getByTestId('apply-logo').locator('.wd-upload__close').click()
    await submitShows(page, '请上传Logo')
    expect(app.errors).toEqual([])
  })

  test('an unpaid application keeps every entry; a paid one sends the pictures in order and goes back', async ({ app, page, demo }) => {
    await app.open('pages/fit_up/apply/apply', SIGNED_IN)
    await expect(page.getByTestId('apply-cost')).toBeVisible()
    await fillFields(page)
    await addPicture(page, 'apply-logo', 1)
    await addPicture(page, 'apply-licence', 1)
    for (const shown of [1, 2, 3]) await addPicture(page, 'apply-gy', shown)
    await page.getByTestId('apply-gy').locator('.wd-upload__close').nth(1).click()
    await addPicture(page, 'apply-ry', 1)

    await page.getByTestId('apply-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(sheetEntry(page, '余额')).toBeHidden()
    await expect(page.getByTestId('apply-real_name').locator('input')).toHaveValue('张三')
    await expect(page.getByTestId('apply-verify').locator('input')).toHaveValue('1234')
    await expect(page.getByTestId('apply-gy').locator('.wd-upload__preview')).toHaveCount(2)

    const applications = async () => (await demo.requests()).filter((r) => r.path === '/fit_up/apply').map((r) => r.body)
    const uploads = ((await demo.db()) as { uploads: Array<{ id: number }> }).uploads.map((u) => `/web/uploads/${u.id}`)
    const [first] = await applications()
    expect(first).toMatchObject({ real_name: '张三', cost_id: 41, logo: uploads[0], business_image: uploads[1], gy_images: `${uploads[2]},${uploads[4]}`, ry_images: uploads[5] })

    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await sheetEntry(page, '余额').click()
    await expect(toast(page, '申请成功,请等待审核。')).toBeVisible()
    await expect(page).not.toHaveURL(/fit_up\/apply/)
    expect(await applications()).toHaveLength(2)
    expect(app.errors).toEqual([])
  })
})
