import { test, expect, CONSENTED, type Page, type Demo, type AppPage } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

// A 1×1 PNG: enough for the upload control to show and send a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface DbOrder {
  id: number
  user_id: number
  status: number
  is_comment: number
}

async function ordersOf(demo: Demo, table: 'platformOrders' | 'merchantOrders'): Promise<DbOrder[]> {
  return ((await demo.db()) as Record<string, DbOrder[]>)[table].filter((o) => o.user_id === 1)
}

async function posts(demo: Demo, path: string) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path)
}

/** Picks one picture and waits until its upload answered. */
async function addPicture(page: Page, name: string, shown: number) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.wd-upload__evoke').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.wd-upload__preview')).toHaveCount(shown)
  await expect(page.locator('.wd-upload__mask')).toHaveCount(0)
}

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function expectSettled(app: AppPage, page: Page) {
  await expect(page.locator('.uni-loading')).toBeHidden()
  expect(app.errors).toEqual([])
}

test.use({ testIdAttribute: 'data-test' })

test.describe('refund and review', () => {
  test('a refund with three pictures, the second removed, sends the first and third', async ({ app, page, demo }) => {
    const [paid] = (await ordersOf(demo, 'platformOrders')).filter((o) => o.status === 1)
    await app.open(`pages1/wodetuikuan/wodetuikuan?flag=0&id=${paid.id}`, SIGNED_IN)
    await expect(page.getByTestId('refund-item').first()).toBeVisible()
    await page.getByTestId('refund-submit').click()
    await expect(toast(page, '请输入退款原因')).toBeVisible()
    await addPicture(page, 'a.png', 1)
    await addPicture(page, 'b.png', 2)
    await addPicture(page, 'c.png', 3)
    await page.locator('.wd-upload__close').nth(1).click()
    await expect(page.locator('.wd-upload__preview')).toHaveCount(2)
    await page.getByTestId('refund-reason').locator('textarea').fill('商品破损')
    await screenTakesTaps(page)
    await page.getByTestId('refund-submit').click()
    await expect(toast(page, '提交成功,请等待审核')).toBeVisible()
    const [sent] = await posts(demo, '/order/refund')
    const stored = ((await demo.db()) as { uploads: Array<{ id: number }> }).uploads.map((u) => `/web/uploads/${u.id}`)
    expect(stored).toHaveLength(3)
    expect(sent.body).toEqual({ order_id: paid.id, content: '商品破损', images: `${stored[0]},${stored[2]}` })
    await expectSettled(app, page)
  })

  test('after a refused detail load "提交" sends nothing', async ({ app, page, demo }) => {
    await demo.setSwitch('/bus_order/detail/*', 'refuse', { msg: '订单不存在' })
    await app.open('pages1/wodetuikuan/wodetuikuan?flag=1&id=1003', SIGNED_IN)
    await expect(toast(page, '订单不存在')).toBeVisible()
    await page.getByTestId('refund-reason').locator('textarea').fill('不想要了')
    await page.getByTestId('refund-submit').click()
    await expect(toast(page, '订单信息未加载，请返回重试')).toBeVisible()
    expect(await posts(demo, '/bus_order/refund')).toEqual([])
    await expectSettled(app, page)
  })

  test('a double tap on the review\'s "提交" posts once, with the default score', async ({ app, page, demo }) => {
    const [received] = (await ordersOf(demo, 'merchantOrders')).filter((o) => o.status === 3 && o.is_comment === 0)
    await app.open(`pages/commlyLife/ping_jia/ping_jia?id=${received.id}`, SIGNED_IN)
    await page.getByTestId('review-submit').click()
    await expect(toast(page, '请输入评价内容')).toBeVisible()
    await page.getByTestId('review-content').locator('textarea').fill('味道很好')
    await screenTakesTaps(page)
    await page.getByTestId('review-submit').dblclick()
    await expect(toast(page, '评价成功')).toBeVisible()
    await page.getByTestId('review-submit').click()
    const sent = await posts(demo, '/bus_order/comment')
    expect(sent.map((r) => r.body)).toEqual([{ content: '味道很好', images: '', order_id: String(received.id), score: 5 }])
    await expectSettled(app, page)
  })
})
