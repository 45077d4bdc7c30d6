import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
const sheetEntry = (page: Page, text: string) => page.locator('.uni-actionsheet__cell').filter({ hasText: new RegExp(`^${text}$`) })
type Logged = { method: string; path: string; body: Record<string, unknown> }
const posts = async (demo: { requests: () => Promise<Logged[]> }, path: string) => (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path)

test.describe('centres and the sales sign-in', () => {
  test('what is typed at the sales sign-in goes nowhere; only an agent reaches the agent centre, whose rows open without the company\'s flags', async ({ app, page, demo }) => {
    await app.open('page2/fang_xiaoshou_login/fang_xiaoshou_login', { ...CONSENTED, token: 'demo-token-1' })
    await page.getByTestId('sales-account').locator('input').fill('sales-account-9')
    await page.getByTestId('sales-password').locator('input').fill('typed-secret-9')
    await page.getByTestId('sales-sign-in').click()
    await expect(toast(page, '暂无经纪人权限')).toBeVisible()
    await expect(page).toHaveURL(/fang_xiaoshou_login/)
    const log = JSON.stringify(await demo.requests())
    expect(log).not.toContain('sales-account-9')
    expect(log).not.toContain('typed-secret-9')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('typed-secret-9')

    await app.open('page2/fang_xiaoshou_login/fang_xiaoshou_login', { ...CONSENTED, token: 'demo-token-4' })
    await page.getByTestId('sales-sign-in').click()
    await expect(page).toHaveURL(/fang_shop_center/)
    await expect(page.getByTestId('centre-name')).toHaveText('陈晨')
    await expect(page.getByTestId('centre-sub')).toHaveText('北京市·北京市·朝阳区')
    await page.getByTestId('centre-publish').click()
    await expect(page).toHaveURL(/addType\?is_agent=1$/)
    await page.goBack()
    await page.getByTestId('centre-orders').click()
    await expect(page).toHaveURL(/fang_xiaoshou_dingdan$/)
    await expect(page.getByTestId('managed-card')).not.toHaveCount(0)
    expect((await demo.requests()).map((r) => r.path)).toContain('/agent_house/list/0')
    expect(app.errors).toEqual([])
  })

  test('the property centre opens the chooser with both flags and listing management with `flag` 1', async ({ app, page }) => {
    await app.open('page2/property_center/property_center', { ...CONSENTED, token: 'demo-token-3' })
    await expect(page.getByTestId('centre-sub')).toHaveText('幸福里小区')
    await page.getByTestId('centre-publish').click()
    await expect(page).toHaveURL(/addType\?is_agent=1&is_comm=1$/)
    await page.goBack()
    await page.getByTestId('centre-orders').click()
    await expect(page).toHaveURL(/fang_xiaoshou_dingdan\?flag=1$/)
    expect(app.errors).toEqual([])
  })
})

test.describe('listing management', () => {
  test('the property company approves a listing and a double tap on "下架" sends one request', async ({ app, page, demo }) => {
    await app.open('page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan?flag=1', { ...CONSENTED, token: 'demo-token-3' })
    await page.getByTestId('managed-tab-1').click()
    const pending = page.locator('[data-test="managed-card"][data-id="511"]')
    await expect(pending).toBeVisible()
    // The agent's region covers 滨河小区; the property company sees only its own community.
    await expect(page.locator('[data-test="managed-card"][data-id="513"]')).toHaveCount(0)
    await pending.getByTestId('managed-approve').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(pending).toHaveCount(0)
    expect((await posts(demo, '/pro_house/verify'))[0].body).toEqual({ type: 1, id: 511, flag: 0 })

    await page.getByTestId('managed-tab-2').click()
    const forSale = page.locator('[data-test="managed-card"][data-id="511"]')
    await forSale.getByTestId('managed-toggle').dblclick()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(forSale).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(await posts(demo, '/pro_house/multi/')).toHaveLength(1)
    expect(((await demo.db()).listings as Array<{ id: number; sub_status: number }>).find((l) => l.id === 511)?.sub_status).toBe(4)
    expect(app.errors).toEqual([])
  })

  test('a user without the role sees the back end refusal', async ({ app, page }) => {
    await app.open('page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan?flag=1', { ...CONSENTED, token: 'demo-token-1' })
    await expect(toast(page, '暂无物业中心权限')).toBeVisible()
    await expect(page.getByTestId('managed-card')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })
})

test.describe('property application', () => {
  async function fillAll(page: Page) {
    await page.getByTestId('apply-name').locator('input').fill('安居物业')
    await page.getByTestId('apply-real-name').locator('input').fill('王强')
    const community = page.getByTestId('apply-community')
    await page.getByTestId('apply-community-row').click()
    await community.locator('uni-picker-view-column').first().getByText('阳光花园', { exact: true }).click()
    await page.waitForTimeout(400)
    await community.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
    await page.getByTestId('apply-bank-name').locator('input').fill('工商银行')
    await page.getByTestId('apply-bank-no').locator('input').fill('6222000011112222')
    await page.getByTestId('apply-tel').locator('input').fill('13800000001')
    await page.getByTestId('apply-sms').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await page.getByTestId('apply-verify').locator('input').fill('1234')
    const plan = page.getByTestId('apply-plan')
    await page.getByTestId('apply-plan-row').click()
    await plan.locator('uni-picker-view-column').first().getByText('物业入驻 年费 100元', { exact: true }).click()
    await page.waitForTimeout(400)
    await plan.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
  }

  test('terms unticked: only "请勾选协议"; unpaid keeps every field; paid says so and goes back', async ({ app, page, demo }) => {
    await app.open('pages/indexs/property_apply/property_apply', { ...CONSENTED, token: 'demo-token-1' })
    await fillAll(page)
    await page.getByTestId('apply-submit').click()
    await expect(toast(page, '请勾选协议')).toBeVisible()
    expect(await posts(demo, '/property/apply')).toHaveLength(0)

    await page.getByTestId('agreement-tick').click()
    await page.getByTestId('apply-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__action').click()
    await expect(sheetEntry(page, '余额')).toBeHidden()
    await expect(page.getByTestId('apply-name').locator('input')).toHaveValue('安居物业')
    await expect(page.getByTestId('apply-verify').locator('input')).toHaveValue('1234')
    await expect(page.getByTestId('apply-community-row')).toContainText('阳光花园')

    await page.getByTestId('apply-submit').click()
    await expect(sheetEntry(page, '余额')).toBeVisible()
    await dialogTakesTaps(page)
    await sheetEntry(page, '余额').click()
    await expect(toast(page, '申请成功,请等待审核。')).toBeVisible()
    await expect(page).not.toHaveURL(/property_apply/)
    const sent = await posts(demo, '/property/apply')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual({ name: '安居物业', real_name: '王强', community_id: 22, bank_name: '工商银行', bank_no: '6222000011112222', tel: '13800000001', verify: '1234', cost_id: 21 })
    expect(app.errors).toEqual([])
  })
})
