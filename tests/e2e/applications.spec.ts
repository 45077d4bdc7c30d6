import { test, expect, CONSENTED, type Page, type Demo, type AppPage } from './support/fixtures'
import { chooseEntry } from './support/pickers'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

// A 1×1 PNG: enough for the upload control to show and send a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function posts(demo: Demo, path: string) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path)
}

/** The fee plans cost more than the seeded balance: give user 1 enough to pay from it. */
async function fundUser(demo: Demo) {
  const { users } = (await demo.db()) as { users: Array<{ id: number; account: string }> }
  await demo.patchDb({ users: users.map((u) => (u.id === 1 ? { ...u, account: '5000.00' } : u)) })
}

/** Picks one picture into an upload control and waits until its upload answered. */
async function addPicture(page: Page, control: string, name: string, shown: number) {
  const upload = page.getByTestId(control)
  const chooser = page.waitForEvent('filechooser')
  await upload.locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(upload.locator('.wd-upload__preview')).toHaveCount(shown)
  await expect(upload.locator('.wd-upload__mask')).toHaveCount(0)
}

async function chooseRegion(page: Page, names: string[]) {
  await page.getByTestId('region').click()
  // Opened again, the picker shows the last column: go back to the provinces first.
  const tabs = page.locator('.wd-col-picker__selected-item')
  if ((await tabs.count()) > 1) await tabs.first().click()
  for (const name of names) await page.locator('.wd-col-picker__list-item', { hasText: name }).first().click()
  await expect(page.getByTestId('region')).toContainText(names.join(' '))
}

async function payWithBalance(page: Page) {
  const balance = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
  await expect(balance).toBeVisible()
  await dialogTakesTaps(page)
  await balance.click()
}

async function requestCode(page: Page, tel: string) {
  await page.getByTestId('field-tel').locator('input').fill(tel)
  await page.getByTestId('sms-send').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(page.getByTestId('field-verify').locator('input')).toHaveValue('')
  await page.getByTestId('field-verify').locator('input').fill('1234')
}

async function expectSettled(app: AppPage, page: Page) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(app.errors).toEqual([])
}

test.use({ testIdAttribute: 'data-test' })

test.describe('application hub', () => {
  test('lists the seven applications in order; "商家入驻" and "广告入驻" open their forms', async ({ app, page }) => {
    await app.open('pages/indexs/joinList/joinList', SIGNED_IN)
    await expect(page.locator('.hub__row')).toHaveText(['物业入驻', '商家入驻', '便民服务入驻', '经纪人申请', '二手车服务入驻', '广告入驻', '装修装饰入驻'])
    await page.getByTestId('join-merchant').click()
    await expect(page).toHaveURL(/#\/pages\/indexs\/joinIndex\/joinIndex$/)
    await page.goBack()
    await page.getByTestId('join-advert').click()
    await expect(page).toHaveURL(/#\/page2\/guanggaoruzhu\/guanggaoruzhu$/)
    await expectSettled(app, page)
  })
})

test.describe('merchant application', () => {
  test('refused empty, then filled with a map pick and pictures, paid from the balance: back at the hub', async ({ app, page, demo }) => {
    await fundUser(demo)
    await app.open('pages/indexs/joinList/joinList', SIGNED_IN)
    await page.getByTestId('join-merchant').click()
    await expect(page.getByTestId('field-category')).toBeVisible()
    await app.replyArrived('/business/cost')

    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请选择商户分类')).toBeVisible()

    await page.getByTestId('field-owner').locator('input').fill('王建国')
    await page.getByTestId('field-shop').locator('input').fill('老王烧烤')
    await chooseEntry(page, 'field-category', '超市')
    await page.getByTestId('field-place').click()
    await expect(page.getByTestId('map-place-dialog')).toBeVisible()
    await page.getByTestId('map-place-address').fill('幸福路66号')
    await page.getByTestId('map-place-longitude').fill('116.41')
    await page.getByTestId('map-place-latitude').fill('39.92')
    await page.getByTestId('map-place-confirm').click()
    const confirmedAt = Date.now()
    await expect(page.getByTestId('field-place')).toContainText('请选择')
    await expect(page.getByTestId('field-place')).toContainText('幸福路66号', { timeout: 5000 })
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(1400)

    await page.getByTestId('field-identity').locator('input').fill('110101198001011234')
    await page.getByTestId('field-bank').locator('input').fill('招商银行')
    await page.getByTestId('field-card').locator('input').fill('6225880112345678')
    await requestCode(page, '13800000002')
    await addPicture(page, 'upload-logo', 'logo.png', 1)
    await addPicture(page, 'upload-licence', 'licence.png', 1)
    await addPicture(page, 'upload-shop', 'a.png', 1)
    await addPicture(page, 'upload-shop', 'b.png', 2)
    await addPicture(page, 'upload-shop', 'c.png', 3)
    await page.getByTestId('upload-shop').locator('.wd-upload__close').nth(1).click()
    await expect(page.getByTestId('upload-shop').locator('.wd-upload__preview')).toHaveCount(2)
    await chooseEntry(page, 'field-plan', '基础版 年费 998元')

    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请先勾选协议')).toBeVisible()
    expect(await posts(demo, '/business/apply')).toEqual([])

    await page.getByTestId('agreement-tick').click()
    await app.shot('merchant-application')
    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').dblclick()
    await payWithBalance(page)
    await expect(toast(page, '申请成功,请等待审核。')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/indexs\/joinList\/joinList$/)

    const sent = await posts(demo, '/business/apply')
    expect(sent).toHaveLength(1)
    const db = (await demo.db()) as { uploads: Array<{ id: number }>; categories: Array<{ id: number; name: string }> }
    const src = db.uploads.map((u) => `/web/uploads/${u.id}`)
    expect(Object.keys(sent[0].body)).toEqual(['verify', 'cate_id', 'name', 'real_name', 'cost_id', 'identity_no', 'bank_no', 'bank_name', 'lng', 'lat', 'address', 'tel', 'images', 'business_image', 'logo'])
    expect(sent[0].body).toEqual({
      verify: '1234',
      cate_id: db.categories.find((c) => c.name === '超市')?.id,
      name: '老王烧烤',
      real_name: '王建国',
      cost_id: 1,
      identity_no: '110101198001011234',
      bank_no: '6225880112345678',
      bank_name: '招商银行',
      lng: 116.41,
      lat: 39.92,
      address: '幸福路66号',
      tel: '13800000002',
      images: `${src[2]},${src[4]}`,
      business_image: src[1],
      logo: src[0],
    })
    const payments = (await posts(demo, '/payment')).map((r) => r.body)
    expect(payments).toHaveLength(1)
    expect(payments[0]).toMatchObject({ type: '0', pay_type: '2' })
    await expectSettled(app, page)
  })

  test('the map dialog names the coordinate it refuses and why, keeping what was typed', async ({ app, page }) => {
    await app.open('pages/indexs/joinList/joinList', SIGNED_IN)
    await page.getByTestId('join-merchant').click()
    await page.getByTestId('field-place').click()
    await expect(page.getByTestId('map-place-dialog')).toBeVisible()
    await expect(page.getByTestId('map-place-problem')).toHaveText('')
    await page.getByTestId('map-place-address').fill('幸福路66号')
    await page.getByTestId('map-place-longitude').fill('abc')
    await page.getByTestId('map-place-latitude').fill('999')
    await page.getByTestId('map-place-confirm').click()
    await expect(page.getByTestId('map-place-problem')).toHaveText('经度须为-180到180之间的数字')
    await page.getByTestId('map-place-longitude').fill('116.41')
    await page.getByTestId('map-place-confirm').click()
    await expect(page.getByTestId('map-place-problem')).toHaveText('纬度须为-90到90之间的数字')
    await expect(page.getByTestId('map-place-address')).toHaveValue('幸福路66号')
    await app.shot('map-place-refused')
    await page.getByTestId('map-place-latitude').fill('39.92')
    await page.getByTestId('map-place-confirm').click()
    await expect(page.getByTestId('map-place-dialog')).toHaveCount(0)
    await expect(page.getByTestId('field-place')).toContainText('幸福路66号', { timeout: 5000 })
    expect(app.errors).toEqual([])
  })

  test('a refused application and a cancelled payment keep the form filled', async ({ app, page, demo }) => {
    await app.open('pages/indexs/joinIndex/joinIndex', SIGNED_IN)
    await app.replyArrived('/business/cost')
    await page.getByTestId('field-owner').locator('input').fill('王建国')
    await page.getByTestId('field-shop').locator('input').fill('老王烧烤')
    await chooseEntry(page, 'field-category', '超市')
    await page.getByTestId('field-place').click()
    await page.getByTestId('map-place-confirm').click()
    await expect(page.getByTestId('field-place')).toContainText('幸福路88号社区服务中心', { timeout: 5000 })
    await page.getByTestId('field-identity').locator('input').fill('110101198001011234')
    await page.getByTestId('field-bank').locator('input').fill('招商银行')
    await page.getByTestId('field-card').locator('input').fill('6225880112345678')
    await requestCode(page, '13800000002')
    await addPicture(page, 'upload-logo', 'logo.png', 1)
    await addPicture(page, 'upload-licence', 'licence.png', 1)
    await addPicture(page, 'upload-shop', 'a.png', 1)
    await chooseEntry(page, 'field-plan', '基础版 年费 998元')
    await page.getByTestId('agreement-tick').click()

    await demo.setSwitch('/business/apply', 'refuse', { msg: '商户名称已存在', times: 1 })
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '商户名称已存在')).toBeVisible()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeHidden()

    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action, .uni-actionsheet__cell', { hasText: '取消' }).first().click()
    await expect(page.locator('.uni-actionsheet__cell', { hasText: '余额' })).toBeHidden()
    await expect(page).toHaveURL(/joinIndex/)
    await expect(page.getByTestId('field-shop').locator('input')).toHaveValue('老王烧烤')
    await expect(page.getByTestId('upload-shop').locator('.wd-upload__preview')).toHaveCount(1)
    await expect(page.getByTestId('field-place')).toContainText('幸福路88号社区服务中心')
    expect(await posts(demo, '/business/apply')).toHaveLength(2)
    await expectSettled(app, page)
  })
})

test.describe('advert application', () => {
  test('a region changed twice sends the second; all but the tick toasts "请先阅读协议"; paid, it goes back', async ({ app, page, demo }) => {
    await fundUser(demo)
    await app.open('pages/indexs/joinList/joinList', SIGNED_IN)
    await page.getByTestId('join-advert').click()
    await app.replyArrived('/advert/cost')
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请选择广告分类')).toBeVisible()

    await chooseEntry(page, 'field-category', '商家推荐')
    await page.getByTestId('field-name').locator('input').fill('周末市集')
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区'])
    await chooseRegion(page, ['广东省', '深圳市', '南山区'])
    await page.getByTestId('field-address').locator('input').fill('科技园1号')
    await requestCode(page, '13800000003')
    await addPicture(page, 'upload-advert', 'ad.png', 1)
    await chooseEntry(page, 'field-plan', '一个月 299元')

    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请先阅读协议')).toBeVisible()
    expect(await posts(demo, '/advert/apply')).toEqual([])

    await page.getByTestId('agreement-tick').click()
    await screenTakesTaps(page)
    await page.getByTestId('apply-submit').click()
    await payWithBalance(page)
    await expect(toast(page, '申请成功,请等待审核。')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/indexs\/joinList\/joinList$/)

    const [sent] = await posts(demo, '/advert/apply')
    const src = ((await demo.db()) as { uploads: Array<{ id: number }> }).uploads.map((u) => `/web/uploads/${u.id}`)
    expect(sent.body).toEqual({
      verify: '1234', cate_id: 22, name: '周末市集', real_name: '', cost_id: 6, address: '科技园1号', tel: '13800000003', images: src[0],
      province: '广东省', city: '深圳市', district: '南山区', province_code: '', city_code: '440000', district_code: '440300',
    })
    await expectSettled(app, page)
  })

  test('the terms link opens the advert clauses', async ({ app, page }) => {
    await app.open('pages/indexs/joinList/joinList', SIGNED_IN)
    await page.getByTestId('join-advert').click()
    await page.getByTestId('agreement-terms').click()
    await expect(page).toHaveURL(/#\/page2\/guanyuwomen\/guanyuwomen\?flag=3$/)
    await expectSettled(app, page)
  })
})

test.describe('advert centre', () => {
  test('a late page of a tab left behind is dropped; the new tab pages from 1', async ({ app, page, demo }) => {
    await app.open('pages/indexs/posterCenter/posterCenter', SIGNED_IN)
    await expect(page.getByTestId('advert-card')).toHaveCount(10)
    await demo.setSwitch('/advert/list', 'late', { delayMs: 800, times: 1 })
    await app.scrollToBottom()
    await page.getByTestId('advert-tab-22').click()
    await expect(page.getByTestId('advert-card')).toHaveCount(2)
    await app.lateReplyArrived('/advert/list')
    await expect(page.getByTestId('advert-card')).toHaveCount(2)
    await expect(page.getByTestId('advert-card').first()).toContainText('推荐广告1')
    const asked = (await demo.requests()).filter((r) => r.path === '/advert/list').map((r) => r.query)
    expect(asked).toEqual([{ cid: '21', page: '1' }, { cid: '21', page: '2' }, { cid: '22', page: '1' }])
    await page.getByTestId('advert-tab-23').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expectSettled(app, page)
  })
})
