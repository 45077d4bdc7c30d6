import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function requestsTo(demo: Demo, path: string, method = 'GET') {
  return (await demo.requests()).filter((r) => r.method === method && r.path === path)
}

interface DbMovingOrder {
  id: number
  uid: number
  status: number
  status_text: string
  datetime: string
}

async function movingOrders(demo: Demo): Promise<DbMovingOrder[]> {
  return ((await demo.db()) as { movingOrders: DbMovingOrder[] }).movingOrders.filter((o) => o.uid === 1)
}

async function choosePayment(page: Page, channel: '余额' | null) {
  const entry = page.locator('.uni-actionsheet__cell', { hasText: '余额' })
  await expect(entry).toBeVisible()
  await dialogTakesTaps(page)
  if (channel) await entry.click()
  else await page.locator('.uni-actionsheet__action').click()
}

test.describe('the service directory', () => {
  test('search sends no category, a confirmed keyword restarts the list, and a category pages to its end', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114Index/114Index', CONSENTED)
    await expect(page.getByTestId('directory-root')).toHaveCount(4)
    await page.getByTestId('directory-search').click()
    await expect(page.getByTestId('provider-row')).toHaveCount(10)
    const [first] = await requestsTo(demo, '/convenience/list')
    expect(first.query).toEqual({ lng: '', lat: '', kw: '', page: '1' })
    // The search list shows the messages icon, never the moving orders.
    await expect(page.getByTestId('provider-orders')).toHaveCount(0)

    // A page of the earlier keyword that answers late is dropped.
    await demo.setSwitch('/convenience/list', 'late', { times: 1, delayMs: 800 })
    await page.getByTestId('provider-search').locator('input').fill('家电')
    await page.getByTestId('provider-search').locator('input').press('Enter')
    await page.getByTestId('provider-search').locator('input').fill('开锁')
    await page.getByTestId('provider-search').locator('input').press('Enter')
    await expect(page.getByTestId('provider-row')).toHaveCount(1)
    await app.lateReplyArrived('/convenience/list')
    await expect(page.getByTestId('provider-row')).toHaveCount(1)
    await expect(page.getByTestId('provider-row')).toHaveText(/放心开锁/)

    await app.open('pages/indexs/114List/114List?flag=0&cid=3', { ...CONSENTED, longitude: 116.4, latitude: 39.9 })
    await expect(page.getByTestId('provider-row')).toHaveCount(10)
    await app.scrollToBottom()
    await expect(page.getByTestId('provider-row')).toHaveCount(13)
    await expect(page.locator('[data-test="list-foot"]')).toHaveText(/没有更多了/)
    const pages = (await requestsTo(demo, '/convenience/list')).filter((r) => r.query.cid === '3')
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(pages[0].query).toMatchObject({ lng: '116.4', lat: '39.9', kw: '' })
    // The provider with distance 0 shows none.
    await expect(page.getByTestId('provider-row').filter({ hasText: '邻里家电维修' }).getByTestId('provider-distance')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('the phone icon dials without opening the row; the moving category links to the orders', async ({ app, page }) => {
    await app.open('pages/indexs/114List/114List?flag=0&cid=0', SIGNED_IN)
    await expect(page.getByTestId('provider-row')).toHaveCount(2)
    // The browser dials through a tel: link; note it instead of following it.
    await page.evaluate(() => {
      const dialled: string[] = []
      ;(window as unknown as { dialled: string[] }).dialled = dialled
      HTMLAnchorElement.prototype.click = function () {
        dialled.push(this.href)
      }
    })
    await page.getByTestId('provider-phone').first().click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:13800000601'])
    await expect(page).toHaveURL(/114List/)
    await page.getByTestId('provider-row').first().click()
    await expect(page).toHaveURL(/114BanjDetail\/114BanjDetail\?id=601/)
    await page.goBack()
    await page.getByTestId('provider-orders').click()
    await expect(page).toHaveURL(/wodeweixiudingdan/)
    expect(app.errors).toEqual([])
  })
})

test.describe('provider detail', () => {
  test('the favourite changes only when the back end agrees', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114Detail/114Detail?id=630', SIGNED_IN)
    const mark = page.getByTestId('favourite')
    await expect(page.getByTestId('provider-name')).toHaveText('洁净家政')
    await expect(mark).toHaveAttribute('data-on', '0')

    await demo.setSwitch('/convenience/collect/630', 'refuse', { times: 1, msg: '请稍后再试' })
    await mark.click()
    await expect(toast(page, '请稍后再试')).toBeVisible()
    await expect(mark).toHaveAttribute('data-on', '0')

    await screenTakesTaps(page)
    await mark.click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(mark).toHaveAttribute('data-on', '1')
    await screenTakesTaps(page)
    await mark.click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(mark).toHaveAttribute('data-on', '0')
    expect((await demo.requests()).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/convenience/collect/630',
      '/convenience/collect/630',
      '/convenience/can_collect/630',
    ])
    expect(app.errors).toEqual([])
  })

  test('reviews start again at page 1 on each visit; a refused first page can be asked again', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114Detail/114Detail?id=602', SIGNED_IN)
    await expect(page.getByTestId('provider-name')).toHaveText('邻里家电维修')
    await app.replyArrived('/convenience/comments/602')
    await demo.setSwitch('/convenience/comments/602', 'refuse', { times: 1 })
    await page.getByTestId('detail-tab-1').click()
    await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toHaveText(/加载失败/)
    await page.locator('[data-test="list-foot"][data-state="failed"]').click()
    await expect(page.getByTestId('review')).toHaveCount(10)
    await app.scrollToBottom()
    await expect(page.getByTestId('review')).toHaveCount(13)

    // A page of the earlier visit that answers late is dropped.
    await page.getByTestId('detail-tab-0').click()
    await demo.setSwitch('/convenience/comments/602', 'late', { times: 1, delayMs: 800 })
    await page.getByTestId('detail-tab-1').click()
    await page.getByTestId('detail-tab-0').click()
    await page.getByTestId('detail-tab-1').click()
    await app.lateReplyArrived('/convenience/comments/602')
    await expect(page.getByTestId('review')).toHaveCount(10)
    const pages = (await requestsTo(demo, '/convenience/comments/602')).map((r) => r.query.page)
    expect(pages.slice(-2)).toEqual(['1', '1'])
    expect(app.errors).toEqual([])
  })

  test('a review is refused empty, posted once, and the form goes back after "评价成功"', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114Detail/114Detail?id=602', SIGNED_IN)
    await page.getByTestId('write-review').click()
    await expect(page).toHaveURL(/114Comment\/114Comment\?id=602/)
    await page.getByTestId('review-submit').click()
    await expect(toast(page, '请输入评价内容')).toBeVisible()
    await page.getByTestId('review-content').locator('textarea').fill('<b>很好</b>')
    await screenTakesTaps(page)
    await page.getByTestId('review-submit').dblclick()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(page).toHaveURL(/114Detail\/114Detail/)
    const posts = await requestsTo(demo, '/convenience/comment/602', 'POST')
    expect(posts.map((r) => r.body)).toEqual([{ content: '<b>很好</b>' }])
    expect(app.errors).toEqual([])
  })

  test('an id holding "/" reaches the back end percent-encoded', async ({ app, page, demo }) => {
    await app.open(`pages/indexs/114Detail/114Detail?id=${encodeURIComponent('602/../1?x#y')}`, SIGNED_IN)
    await expect.poll(async () => (await demo.requests()).map((r) => r.path)).toContain('/convenience/detail/602%2F..%2F1%3Fx%23y')
    await expect(page.locator('.uni-loading')).toBeHidden()
    expect(app.errors).toEqual([])
  })
})

test.describe('a move booked and paid', () => {
  test('paid with the balance: the orders show it paid; a double tap places one order', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114BanjDetail/114BanjDetail?id=601', SIGNED_IN)
    await expect(page.getByTestId('moving-service')).toHaveCount(3)
    await page.getByTestId('consult').click()
    await expect(page).toHaveURL(/pages\/chat\/chat\?uid=2/)
    await page.goBack()
    await page.getByTestId('book').nth(2).click()
    await expect(page).toHaveURL(/114Order\/114Order\?id=601/)
    await expect(page.getByTestId('booking-service')).toHaveCount(3)
    await expect(page.getByTestId('booking-total')).toHaveText('￥50.00')
    await page.getByTestId('booking-service').nth(1).click()
    await expect(page.getByTestId('booking-total')).toHaveText('￥100.00')
    await page.getByTestId('booking-address').locator('input').fill('幸福路9号')
    await page.getByTestId('booking-time-row').click()
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').click()
    await expect(page.getByTestId('booking-time-row')).toHaveText(/^\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*$/)

    await page.getByTestId('booking-pay').dblclick()
    await choosePayment(page, '余额')
    await expect(toast(page, '支付成功')).toBeVisible()
    await page.getByTestId('booking-pay').click({ force: true }).catch(() => undefined)
    await expect(page).toHaveURL(/wodeweixiudingdan/)
    const placed = await requestsTo(demo, '/move_order/place', 'POST')
    expect(placed).toHaveLength(1)
    expect(placed[0].body).toMatchObject({ address: '幸福路9号', desc: '', serve_id: 92 })
    expect(String((placed[0].body as { datetime: string }).datetime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const newest = (await movingOrders(demo))[0]
    expect(newest.status).toBe(1)
    await expect(page.getByTestId('moving-order').first()).toHaveAttribute('data-id', String(newest.id))
    await expect(page.getByTestId('moving-order').first().getByTestId('moving-order-status')).toHaveText('已付款')
    expect(app.errors).toEqual([])
  })

  test('the sheet dismissed: the orders open at once with the order unpaid, and "立即付款" marks only that one', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114Order/114Order?id=601', SIGNED_IN)
    await expect(page.getByTestId('booking-service')).toHaveCount(3)
    await page.getByTestId('booking-pay').click()
    await choosePayment(page, null)
    await expect(page).toHaveURL(/wodeweixiudingdan/)
    const placed = await requestsTo(demo, '/move_order/place', 'POST')
    expect(placed[0].body).toEqual({ address: '', desc: '', datetime: '', serve_id: 91 })
    const unpaid = page.getByTestId('moving-order').first()
    await expect(unpaid.getByTestId('moving-order-status')).toHaveText('待付款')
    const others = page.getByTestId('moving-order').filter({ hasText: '待付款' })
    await expect(others).toHaveCount(3)

    await unpaid.getByTestId('moving-order-action').click()
    await choosePayment(page, '余额')
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(unpaid.getByTestId('moving-order-status')).toHaveText('已付款')
    await expect(unpaid.getByTestId('moving-order-action')).toHaveCount(0)
    await expect(others).toHaveCount(2)
    expect(await requestsTo(demo, '/move_order/list/0')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  test('"预约流程": four steps, each an icon over two lines, joined by separators; the third follows the chosen price', async ({ app, page }) => {
    await app.open('pages/indexs/114Order/114Order?id=601', SIGNED_IN)
    await expect(page.getByTestId('booking-service')).toHaveCount(3)
    const steps = page.getByTestId('booking-step')
    await expect(steps).toHaveCount(4)
    await expect(page.getByTestId('booking-step-sep')).toHaveCount(3)
    const drawn = await page.locator('.booking__steps').evaluate((row) =>
      [...row.children].map((el) =>
        el.getAttribute('data-test') === 'booking-step'
          ? { icon: !!el.querySelector('.wd-icon'), lines: [...el.querySelectorAll('uni-text')].map((t) => t.textContent?.trim()) }
          : 'sep',
      ),
    )
    expect(drawn).toEqual([
      { icon: true, lines: ['认证填写', '预约信息'] },
      'sep',
      { icon: true, lines: ['选择服务', '进行预约'] },
      'sep',
      { icon: true, lines: ['50.00元预约', '享受服务'] },
      'sep',
      { icon: true, lines: ['服务完成', '支付尾款'] },
    ])
    // Each icon sits above its two lines.
    for (let i = 0; i < 4; i++) {
      const [icon, first, second] = await Promise.all([
        steps.nth(i).locator('.wd-icon').boundingBox(),
        steps.nth(i).locator('uni-text').nth(0).boundingBox(),
        steps.nth(i).locator('uni-text').nth(1).boundingBox(),
      ])
      expect(icon!.y + icon!.height).toBeLessThanOrEqual(first!.y + 1)
      expect(first!.y + first!.height).toBeLessThanOrEqual(second!.y + 1)
    }
    await page.getByTestId('booking-service').nth(2).click()
    await expect(steps.nth(2)).toContainText('200.00元预约')
    await page.locator('.booking__steps').scrollIntoViewIfNeeded()
    await app.shot('moving-booking-steps')
    expect(app.errors).toEqual([])
  })

  test('with no service there is nothing to book and the form stays usable', async ({ app, page, demo }) => {
    await app.open('pages/indexs/114Order/114Order?id=603', SIGNED_IN)
    await app.replyArrived('/con/move_serve/603')
    await page.getByTestId('booking-pay').click()
    await page.getByTestId('booking-address').locator('input').fill('仍可输入')
    await expect(page.getByTestId('booking-address').locator('input')).toHaveValue('仍可输入')
    expect(await requestsTo(demo, '/move_order/place', 'POST')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })
})

test.describe('a moving order', () => {
  test('the detail copies its number, cancels while unpaid and draws no remark row when there is none', async ({ app, page, demo }) => {
    await app.open('pages1/order_weixiu/order_weixiu?id=7001', SIGNED_IN)
    await expect(page.getByTestId('order-status')).toHaveText('待付款')
    await expect(page.getByTestId('order-desc')).toHaveText(/有一台冰箱/)
    await page.getByTestId('order-copy').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    await page.getByTestId('order-cancel').click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(page.getByTestId('order-status')).toHaveText('已取消')
    await expect(page.getByTestId('order-pay')).toHaveCount(0)

    await app.open('pages1/order_weixiu/order_weixiu?id=7004', SIGNED_IN)
    await expect(page.getByTestId('order-status')).toHaveText('服务中')
    await expect(page.getByTestId('order-desc')).toHaveCount(0)
    await expect(page.getByTestId('order-complete')).toHaveCount(0)
    expect((await movingOrders(demo)).find((o) => o.id === 7001)?.status).toBe(5)
    expect(app.errors).toEqual([])
  })
})
