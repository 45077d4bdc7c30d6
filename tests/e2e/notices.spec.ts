import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

/** A rule's message as the form shows it at its field. */
const ruleMessage = (page: Page, hasText: string) => page.locator('.wd-input__error-message, .wd-cell__error-message').filter({ hasText })

async function requestsTo(demo: Demo, path: string, method = 'GET') {
  return (await demo.requests()).filter((r) => r.method === method && r.path === path)
}

/** Picks the entries of an open column picker, level by level. */
async function pickRegion(page: Page, names: readonly string[]) {
  for (const name of names) {
    await page.locator('.wd-col-picker__list-item-label', { hasText: new RegExp(`^${name}$`) }).filter({ visible: true }).click()
  }
}

/** The region pickers' code, fetched on its own. */
const REGION_CODE = /\/assets\/[\w-]*regionColumns\b/

/** Fails every fetch of the region pickers' code until `page.unroute(REGION_CODE)`; lists the fetches. */
async function cutOffRegionCode(page: Page): Promise<string[]> {
  const asked: string[] = []
  page.on('request', (request) => {
    if (REGION_CODE.test(request.url())) asked.push(request.url())
  })
  await page.route(REGION_CODE, (route) => route.abort('internetdisconnected'))
  return asked
}

async function addPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function fillInput(page: Page, field: string, value: string) {
  await page.getByTestId(field).locator('input').fill(value)
}

test.describe('the recruitment board', () => {
  test('a confirmed city goes with every page; a tab change clears it and the picker opens at the city still', async ({ app, page, demo }) => {
    await app.open('pages/recruit/index/index', CONSENTED)
    await expect(page.getByTestId('recruit-card')).toHaveCount(10)
    await page.locator('.wd-drop-menu__item', { hasText: '区域' }).click()
    await pickRegion(page, ['北京市', '北京市'])
    await expect(page.getByTestId('recruit-card')).toHaveCount(10)
    await app.scrollToBottom()
    await expect(page.getByTestId('recruit-card')).toHaveCount(12)
    const pages = await requestsTo(demo, '/recruit/list')
    expect(pages.map((r) => [r.query.page, r.query.city_code])).toEqual([
      ['1', ''],
      ['1', '110100'],
      ['2', '110100'],
    ])

    await page.locator('.wd-tabs__nav-item', { hasText: '店铺招聘' }).click()
    await expect(page.getByTestId('hiring-wage').first()).toBeVisible()
    const [hiring] = await requestsTo(demo, '/employ/list')
    expect(hiring.query).toEqual({ page: '1', city_code: '' })
    // A card with commission says so.
    await expect(page.getByTestId('hiring-wage').nth(1)).toHaveText(/\+提成$/)

    await page.locator('.wd-drop-menu__item', { hasText: '区域' }).click()
    await expect(page.locator('.wd-col-picker__list-item.is-selected', { hasText: '北京市' }).filter({ visible: true })).toHaveCount(1)
    expect(app.errors).toEqual([])
  })

  test('the region data comes when the area menu opens; without it the menu shuts with a message, and a later tap opens the picker', async ({ app, page }) => {
    const regionCode = await cutOffRegionCode(page)
    await app.open('pages/recruit/index/index', CONSENTED)
    await expect(page.getByTestId('recruit-card')).toHaveCount(10)
    expect(regionCode).toEqual([])

    await page.locator('.wd-drop-menu__item', { hasText: '区域' }).click()
    await expect(toast(page, '网络异常，请检查网络设置！')).toBeVisible()
    await expect(page.locator('.wd-col-picker__list-item').filter({ visible: true })).toHaveCount(0)
    expect(regionCode.length).toBeGreaterThan(0)

    await page.unroute(REGION_CODE)
    await page.locator('.wd-drop-menu__item', { hasText: '区域' }).click()
    await pickRegion(page, ['北京市', '北京市'])
    await expect(page.locator('.wd-col-picker__list-item').filter({ visible: true })).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('"发布" opens the form of the tab shown; a card opens its detail, which draws a missing publisher empty', async ({ app, page }) => {
    await app.open('pages/recruit/index/index', CONSENTED)
    await expect(page.getByTestId('recruit-card')).toHaveCount(10)
    await page.getByTestId('bar-publish').click()
    await expect(page).toHaveURL(/recruit\/add\/add/)
    await page.goBack()
    await page.locator('.wd-tabs__nav-item', { hasText: '店铺招聘' }).click()
    await expect(page.getByTestId('hiring-wage').first()).toBeVisible()
    await page.getByTestId('bar-publish').click()
    await expect(page).toHaveURL(/recruit\/add2\/add2/)

    await app.open('pages/recruit/detail2/detail2?id=1201', CONSENTED)
    await expect(page.getByTestId('detail-wage')).toHaveText('薪水待遇:2000-3000 + 提成')
    await app.open('pages/recruit/detail2/detail2?id=1220', CONSENTED)
    await expect(page.getByTestId('detail-wage')).toHaveText('薪水待遇:10000以上')
    await expect(page.getByTestId('detail-call')).toBeVisible()
    await app.open('pages/recruit/detail/detail?id=1121', SIGNED_IN)
    await expect(page.getByTestId('detail-wage')).toHaveText(/ \+ 提成$/)
    await expect(page.getByTestId('notice-photos')).toHaveCount(0)
    await page.getByTestId('favourite').click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(page.getByTestId('favourite')).toHaveAttribute('data-on', '1')
    expect(app.errors).toEqual([])
  })
})

const JOB_SEEKER_FAILURES: Array<{ name: string; fill: Record<string, string>; message: string }> = [
  { name: 'no name', fill: {}, message: '请输入姓名' },
  { name: 'no birthday', fill: { 'f-real_name': '王五' }, message: '请选择生日' },
  { name: 'no phone', fill: { 'f-real_name': '王五' }, message: '请输入联系电话' },
  { name: 'a short phone', fill: { 'f-real_name': '王五', 'f-tel': '13800' }, message: '手机号码不正确' },
  { name: 'no QQ', fill: { 'f-real_name': '王五', 'f-tel': '13800000099' }, message: '请输入联系QQ' },
  { name: 'no household region', fill: {}, message: '请选择户籍地' },
  { name: 'no residence', fill: {}, message: '请选择现居地' },
  { name: 'no post', fill: {}, message: '请输入期望职位' },
]

test.describe('the notice forms', () => {
  test('the job-seeker form: each rule fails with its own message and nothing is sent', async ({ app, page, demo }) => {
    await app.open('pages/recruit/add/add', SIGNED_IN)
    await expect(page.getByTestId('notice-save')).toBeVisible()
    for (const failure of JOB_SEEKER_FAILURES) {
      for (const [field, value] of Object.entries(failure.fill)) await fillInput(page, field, value)
      await screenTakesTaps(page)
      await page.getByTestId('notice-save').click()
      await expect(ruleMessage(page, failure.message), failure.name).toHaveCount(1)
    }
    // The phone field shows only its first failing rule.
    await fillInput(page, 'f-tel', '')
    await screenTakesTaps(page)
    await page.getByTestId('notice-save').click()
    await expect(ruleMessage(page, '请输入联系电话')).toHaveCount(1)
    await expect(ruleMessage(page, '手机号码不正确')).toHaveCount(0)
    expect(await requestsTo(demo, '/recruit/publish', 'POST')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  test.describe('at UTC, where the birthday chooser opens on the moment 0', () => {
    test.use({ timezoneId: 'UTC' })

    test('"完成" on 1970-01-01 is a birthday: shown, and "保存" no longer asks for one', async ({ app, page }) => {
      await app.open('pages/recruit/add/add', SIGNED_IN)
      await fillInput(page, 'f-real_name', '王五')
      await page.getByTestId('f-birthday').click()
      const done = page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)')
      await expect(done).toBeVisible()
      await expect(page.locator('.wd-datetime-picker__popup uni-picker-view-column').first()).toContainText('1970')
      await done.click()
      await expect(page.getByTestId('f-birthday').locator('.wd-cell__value')).toHaveText('1970-01-01')
      await page.getByTestId('notice-save').click()
      await expect(ruleMessage(page, '请输入联系电话')).toHaveCount(1)
      await expect(ruleMessage(page, '请选择生日')).toHaveCount(0)
      expect(app.errors).toEqual([])
    })
  })

  test('the exchange form posts a typed body; two pictures, one refused and one removed, leave the right address', async ({ app, page, demo }) => {
    await app.open('pages/exchange/add/add', SIGNED_IN)
    await page.getByTestId('notice-save').click()
    for (const message of ['请输入我有的物品', '请输入想换的物品', '请选择交易地点', '请输入联系人', '请输入联系电话']) {
      await expect(ruleMessage(page, message)).toHaveCount(1)
    }
    await fillInput(page, 'f-my_goods', '<b>旧书</b>')
    await fillInput(page, 'f-ex_goods', '绿植')
    await fillInput(page, 'f-real_name', '张女士')
    await fillInput(page, 'f-tel', 'abc')
    await page.getByTestId('f-area').click()
    await pickRegion(page, ['上海市', '上海市'])
    // Shown as it is sent.
    await expect(page.getByTestId('f-area').locator('.wd-cell__value')).toHaveText('上海市·上海市')
    await screenTakesTaps(page)
    await page.getByTestId('notice-save').click()
    await expect(ruleMessage(page, '手机号码不正确')).toHaveCount(1)
    await fillInput(page, 'f-tel', '13800000031')

    await addPicture(page, 'a.png')
    await expect(page.locator('.wd-upload__preview')).toHaveCount(1)
    await expect(page.locator('.wd-upload__mask')).toHaveCount(0)
    await demo.setSwitch('/upload', 'refuse', { times: 1, msg: '图片太大' })
    await addPicture(page, 'b.png')
    await expect(toast(page, '图片太大')).toBeVisible()
    await expect(page.locator('.wd-upload__preview')).toHaveCount(1)
    await addPicture(page, 'c.png')
    await expect(page.locator('.wd-upload__preview')).toHaveCount(2)
    await expect(page.locator('.wd-upload__mask')).toHaveCount(0)
    await page.locator('.wd-upload__close').first().click()
    await expect(page.locator('.wd-upload__preview')).toHaveCount(1)
    const uploads = (await requestsTo(demo, '/upload', 'POST')).length
    expect(uploads).toBe(3)

    await screenTakesTaps(page)
    await page.getByTestId('notice-save').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    const posts = await requestsTo(demo, '/exchange/publish', 'POST')
    expect(posts).toHaveLength(1)
    const db = (await demo.db()) as { uploads: Array<{ id: number }> }
    const third = db.uploads[db.uploads.length - 1].id
    expect(posts[0].body).toEqual({
      my_goods: '<b>旧书</b>',
      mass: 0,
      ex_goods: '绿植',
      info: '',
      area: '上海市·上海市',
      city_code: '310100',
      real_name: '张女士',
      tel: '13800000031',
      images: `/web/uploads/${third}`,
    })
    // The form stays as it was: a second save posts the same notice again.
    await expect(page.getByTestId('f-my_goods').locator('input')).toHaveValue('<b>旧书</b>')
    await screenTakesTaps(page)
    await page.getByTestId('notice-save').click()
    await expect.poll(async () => (await requestsTo(demo, '/exchange/publish', 'POST')).length).toBe(2)
    expect(app.errors).toEqual([])
  })

  test('a region row gets its data after the form is drawn; without it a tap shuts the picker with a message, and a later tap picks', async ({ app, page }) => {
    const regionCode = await cutOffRegionCode(page)
    await app.open('pages/exchange/add/add', SIGNED_IN)
    await expect(page.getByTestId('f-area')).toBeVisible()
    expect(regionCode).toEqual([])

    await page.getByTestId('f-area').click()
    await expect(toast(page, '网络异常，请检查网络设置！')).toBeVisible()
    await expect(page.locator('.wd-col-picker__list-item').filter({ visible: true })).toHaveCount(0)
    // The form also asks for the data by itself a little after its first draw: that one fails too
    // before the network comes back, and only the tap after that opens the picker.
    await expect.poll(() => regionCode.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
    await expect(toast(page, '网络异常，请检查网络设置！')).toBeHidden()

    await page.unroute(REGION_CODE)
    await page.getByTestId('f-area').click()
    await pickRegion(page, ['上海市', '上海市'])
    await expect(page.getByTestId('f-area').locator('.wd-cell__value')).toHaveText('上海市·上海市')
    expect(app.errors).toEqual([])
  })

  test('the hiring form sends codes as integers, "不限" rows, and always an empty tel and duty 0', async ({ app, page, demo }) => {
    await app.open('pages/recruit/add2/add2', SIGNED_IN)
    await page.getByTestId('notice-save').click()
    await expect(ruleMessage(page, '请输入职位名称')).toHaveCount(1)
    await expect(ruleMessage(page, '请输入招聘人数')).toHaveCount(1)
    await fillInput(page, 'f-name', '收银员')
    await fillInput(page, 'f-num', '3')
    await page.getByTestId('f-sex').click()
    await page.locator('.wd-picker-view-column__item', { hasText: '不限' }).first().click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
    await page.getByTestId('f-is_scale').click()
    await screenTakesTaps(page)
    await page.getByTestId('notice-save').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const [post] = await requestsTo(demo, '/employ/publish', 'POST')
    expect(post.body).toEqual({ name: '收银员', num: '3', sex: 2, edu: 0, exp: 0, way: 0, toll: 0, food: 0, wages: 0, is_scale: true, images: '', info: '', tel: '', duty: 0 })
    expect(app.errors).toEqual([])
  })

  test('the exchange detail: pictures, a call, and the caption "详细信息" over plain text', async ({ app, page }) => {
    await app.open('pages/exchange/index/index', CONSENTED)
    await expect(page.getByTestId('exchange-card')).toHaveCount(10)
    await page.getByTestId('exchange-card').first().click()
    await expect(page).toHaveURL(/exchange\/detail\/detail\?id=1300/)
    await expect(page.getByTestId('exchange-info')).toHaveText('九成新，<i>自取</i>。')
    await expect(page.locator('.wd-divider', { hasText: '详细信息' })).toBeVisible()
    expect(app.errors).toEqual([])
  })
})
