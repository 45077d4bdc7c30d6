import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const FORM = 'pages/indexs/114Ruzhu/114Ruzhu'

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function applications(demo: Demo) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/convenience/apply')
}

async function addPicture(page: Page, control: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(control).locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId(control).locator('.wd-upload__mask')).toHaveCount(0)
}

const input = (page: Page, field: string) => page.getByTestId(field).locator('input')

test.describe('the provider application', () => {
  test('with the terms unticked "提交" says only "请勾选协议"; the terms open the text viewer with flag 1', async ({ app, page, demo }) => {
    await app.open(FORM, SIGNED_IN)
    await expect(page.getByTestId('apply-fee')).toBeVisible()
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请勾选协议')).toBeVisible()
    await expect(toast(page, '请输入姓名')).toHaveCount(0)
    expect(await applications(demo)).toHaveLength(0)
    await page.getByTestId('apply-terms').click()
    await expect(page).toHaveURL(/page2\/guanyuwomen\/guanyuwomen\?flag=1$/)
    expect(app.errors).toEqual([])
  })

  test('a "提交" within 1500 ms of a chosen place sends the old place; unpaid keeps every field, paid goes back', async ({ app, page, demo }) => {
    // The text viewer stands in for the screen the form was opened from.
    await app.open('page2/guanyuwomen/guanyuwomen?flag=1', SIGNED_IN)
    await expect(page.locator('uni-page-body')).toBeVisible()
    await page.evaluate((route) => (window.location.hash = `#/${route}`), FORM)
    await expect(page.getByTestId('apply-fee')).toBeVisible()

    await input(page, 'apply-real-name').fill('李师傅')
    await input(page, 'apply-identity').fill('110101198001011234')
    await input(page, 'apply-tel').fill('13800000005')
    await page.getByTestId('apply-sms').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(page.getByTestId('apply-sms')).toHaveText(/\d+S/)
    await input(page, 'apply-verify').fill('1234')

    await page.getByTestId('apply-category').click()
    await page.getByTestId('category-root').nth(1).click()
    await page.getByTestId('category-sub').nth(1).click()
    await expect(page.getByTestId('apply-category-text')).toHaveText('管道疏通>')
    // Another root clears the choice; the row never names a category other than the one sent.
    await page.getByTestId('category-root').nth(3).click()
    await expect(page.getByTestId('apply-category-text')).toHaveText('请选择>')
    await page.getByTestId('category-sub').first().click()
    await page.getByTestId('category-close').click()
    await expect(page.getByTestId('apply-category-text')).toHaveText('开锁>')

    await addPicture(page, 'apply-logo', 'logo.png')
    await addPicture(page, 'apply-licence', 'licence.png')
    await addPicture(page, 'apply-photos', 'shop-1.png')
    await addPicture(page, 'apply-photos', 'shop-2.png')

    // The balance of the demo user covers the half-year plan.
    await page.getByTestId('apply-fee').click()
    await page.locator('.wd-picker-view-column__item', { hasText: '半年 199元' }).click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').filter({ visible: true }).click()
    await expect(page.getByTestId('apply-fee')).toContainText('半年 199元')
    await page.getByTestId('apply-agree').click()

    // A refusal says its text and keeps the form.
    await demo.setSwitch('/convenience/apply', 'refuse', { times: 1, msg: '审核通道维护中' })
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '审核通道维护中')).toBeVisible()
    await expect(page.locator('.uni-loading')).toBeHidden()
    await expect(input(page, 'apply-identity')).toHaveValue('110101198001011234')

    await page.getByTestId('apply-place').click()
    await page.getByTestId('map-place-confirm').click()
    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeVisible()
    const first = (await applications(demo))[1]
    expect(first.body).toMatchObject({ cost_id: 12, name: '', real_name: '李师傅', sex: 0, cate_id: 7, tel: '13800000005', verify: '1234', lng: '', lat: '', address: '' })
    const photos = String((first.body as { images: string }).images).split(',')
    expect(photos).toHaveLength(2)

    // Not paid: the form stays with everything kept, and the place arrives in its time.
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(page.getByTestId('apply-place-text')).toHaveText('幸福路88号社区服务中心')
    await expect(input(page, 'apply-real-name')).toHaveValue('李师傅')
    await expect(input(page, 'apply-verify')).toHaveValue('1234')
    await expect(page.getByTestId('apply-category-text')).toHaveText('开锁>')
    await expect(page.getByTestId('apply-photos').locator('.wd-upload__preview')).toHaveCount(2)
    await expect(page.getByTestId('apply-agree')).toHaveAttribute('aria-checked', 'true')

    // A retry joins the photos afresh from the list as it stands now.
    await page.getByTestId('apply-photos').locator('.wd-upload__close').first().click()
    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    const balance = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
    await expect(balance).toBeVisible()
    const second = (await applications(demo))[2]
    expect(second.body).toMatchObject({ lng: '116.397128', lat: '39.916527', address: '幸福路88号社区服务中心', images: photos[1] })
    await dialogTakesTaps(page)
    await balance.click()
    await expect(toast(page, '申请成功,请等待审核。')).toBeVisible()
    await expect(page).toHaveURL(/page2\/guanyuwomen\/guanyuwomen/)
    expect(await applications(demo)).toHaveLength(3)
    expect(app.errors).toEqual([])
  })

  test('"获取验证码" without a number sends nothing; a failed check keeps what was typed', async ({ app, page, demo }) => {
    await app.open(FORM, SIGNED_IN)
    await expect(page.getByTestId('apply-fee')).toBeVisible()
    await page.getByTestId('apply-sms').click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path === '/sms')).toHaveLength(0)
    await page.getByTestId('apply-agree').click()
    await input(page, 'apply-real-name').fill('李师傅')
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    await expect(input(page, 'apply-real-name')).toHaveValue('李师傅')
    await expect(page.locator('.uni-loading')).toBeHidden()
    expect(await applications(demo)).toHaveLength(0)
    expect(app.errors).toEqual([])
  })
})
