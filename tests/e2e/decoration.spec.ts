import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'
import { chromiumPath } from './support/chromium'

test.use({ testIdAttribute: 'data-test', launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] } })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })

async function expectNoIndicator(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('uni-toast')).some((e) => getComputedStyle(e).display !== 'none' && !!e.querySelector('.uni-loading'))))
    .toBe(false)
}

test.describe('decoration home', () => {
  test('nine categories give ten cells in their colours, and the cases page in', async ({ app, page }) => {
    await app.open('pages/fit_up/index/index', CONSENTED)
    await expect(page.getByTestId('fit-cell')).toHaveCount(10)
    await expect(page.getByTestId('fit-cell').nth(3)).toContainText('瓷砖')
    await expect(page.getByTestId('fit-cell').nth(3).locator('.fit-home__circle')).toHaveCSS('background-color', 'rgb(65, 222, 20)')
    await expect(page.getByTestId('fit-cell').nth(7).locator('.fit-home__sub')).toHaveText('灯饰')
    await expect(page.getByTestId('strip-firm')).toHaveCount(10)
    await expect(page.getByTestId('case-card')).toHaveCount(10)
    // A category cell opens the category screen on that category.
    await page.getByTestId('fit-cell').nth(3).click()
    await expect(page.locator('[data-test="category-entry"][data-current="true"]')).toHaveText('瓷砖')
    expect(app.errors).toEqual([])
  })

  test('a refused banner reply that carries a text draws no carousel and no error', async ({ app, page, demo }) => {
    await demo.patchDb({ bannerRefusals: { 6: '暂无广告图片' } })
    await app.open('pages/fit_up/index/index', CONSENTED)
    await expect(page.getByTestId('case-card')).toHaveCount(10)
    await expect(page.locator('[data-test^="banner-"]')).toHaveCount(0)
    await expect(page.getByTestId('fit-cell')).toHaveCount(10)
    await expectNoIndicator(page)
    expect(app.errors).toEqual([])
  })
})

/** The stars a rating draws: a whole star for each filled icon, half a star for a filled left half. */
function starsDrawn(page: Page, rating: ReturnType<Page['locator']>) {
  return rating.evaluate((el) => {
    const filled = (icon: Element | null) => !!icon && /gradient/.test(icon.getAttribute('style') ?? '')
    return [...el.querySelectorAll('.wd-rate__item')].reduce((sum, item) => {
      if (filled(item.querySelector(':scope > .wd-rate__item-star'))) return sum + 1
      return filled(item.querySelector('.wd-rate__item-half .wd-rate__item-star')) ? sum + 0.5 : sum
    }, 0)
  })
}

test.describe('firm ratings', () => {
  test('the firm list and the firm page draw half stars', async ({ app, page }) => {
    await app.open('pages/fit_up/find/find', CONSENTED)
    const rows = page.getByTestId('firm-row')
    await expect(rows).toHaveCount(10)
    // Scores by place: 5, 4.5, 4, 3.5.
    const drawn = []
    for (let i = 0; i < 4; i++) drawn.push(await starsDrawn(page, rows.nth(i).getByTestId('firm-stars')))
    expect(drawn).toEqual([5, 4.5, 4, 3.5])
    await expectNoIndicator(page)
    await app.shot('decoration-find')
    await app.open('pages/fit_up/shop_detail/shop_detail?id=8004', CONSENTED)
    await expect(page.getByTestId('firm-name')).toHaveText('华艺设计')
    expect(await starsDrawn(page, page.getByTestId('firm-stars'))).toBe(3.5)
    await expectNoIndicator(page)
    await app.shot('decoration-firm-stars')
    expect(app.errors).toEqual([])
  })
})

test.describe('firm page', () => {
  test('a case page that arrives after the products tab was chosen never shows there', async ({ app, page, demo }) => {
    await app.open('pages/fit_up/index/index', CONSENTED)
    await page.getByTestId('strip-firm').first().click()
    await expect(page.getByTestId('firm-name')).toHaveText('匠心装饰')
    await demo.setSwitch('/case_show/list', 'late', { delayMs: 800, times: 1 })
    await page.getByTestId('firm-tab-1').click()
    await page.getByTestId('firm-tab-2').click()
    await expect(page.getByTestId('firm-product')).toHaveCount(10)
    await app.lateReplyArrived('/case_show/list')
    await expect(page.getByTestId('firm-case')).toHaveCount(0)
    await expect(page.getByTestId('firm-product')).toHaveCount(10)
    // Back on the cases tab, page 1 is asked afresh.
    await page.getByTestId('firm-tab-1').click()
    await expect(page.getByTestId('firm-case')).toHaveCount(10)
    expect(app.errors).toEqual([])
  })

  test('a firm without cases says "暂无案例"; one without a VR picture starts with its header', async ({ app, page }) => {
    await app.open('pages/fit_up/shop_detail/shop_detail?id=8004', CONSENTED)
    await expect(page.getByTestId('firm-name')).toHaveText('华艺设计')
    await expect(page.getByTestId('firm-vr')).toHaveCount(0)
    await page.getByTestId('firm-tab-1').click()
    await expect(page.getByTestId('empty-state')).toContainText('暂无案例')
    await expect(page.getByTestId('list-foot')).toHaveCount(0)
    await page.getByTestId('firm-tab-2').click()
    await expect(page.getByTestId('empty-state')).toContainText('暂无商品')
  })

  test('the VR view opens the firm\'s /vr page', async ({ app, page, demo }) => {
    await app.open('pages/fit_up/shop_detail/shop_detail?id=8001', CONSENTED)
    await page.getByTestId('firm-vr').click()
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/web\/vr\?id=8001$/)
    await expect(page.frameLocator('iframe').locator('[data-vr-name]')).toHaveText('匠心装饰')
    expect((await demo.requests()).filter((r) => r.path === '/vr').map((r) => r.query)).toEqual([{ id: '8001' }])
    expect(app.errors).toEqual([])
  })

  test('an id holding "&", "=", "/", "?" or "#" reaches the back end and the VR page encoded', async ({ app, page, demo }) => {
    const id = '1&x=/?#'
    await app.open(`pages/fit_up/shop_detail/shop_detail?id=${encodeURIComponent(id)}`, CONSENTED)
    await expect.poll(async () => (await demo.requests()).some((r) => r.path.startsWith('/fit_up/'))).toBe(true)
    expect((await demo.requests()).filter((r) => r.path.startsWith('/fit_up/')).map((r) => r.path)).toEqual(['/fit_up/1%26x%3D%2F%3F%23'])
    await expectNoIndicator(page)

    await app.open(`pages/fit_up/vr/vr?id=${encodeURIComponent(id)}`, CONSENTED)
    await expect(page.frameLocator('iframe').locator('[data-vr-id]')).toHaveText(id)
    expect((await demo.requests()).filter((r) => r.path === '/vr').map((r) => r.query)).toEqual([{ id }])
  })
})

test.describe('categories and products', () => {
  test('opened with the third category\'s id as text, the fourth entry is chosen and its sub-categories shown', async ({ app, page }) => {
    await app.open('pages/fit_up/category/category?id=803', CONSENTED)
    await expect(page.getByTestId('category-entry')).toHaveCount(10)
    await expect(page.locator('[data-test="category-entry"][data-current="true"]')).toHaveText('卫浴')
    await expect(page.getByTestId('sub-category')).toHaveText(['卫浴1号', '卫浴2号'])
    expect(await page.getByTestId('category-menu').locator('.uni-scroll-view').first().evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('switching entries fast: the pane belongs to the highlighted entry', async ({ app, page, demo }) => {
    await app.open('pages/fit_up/category/category', CONSENTED)
    await expect(page.getByTestId('brand-firm')).toHaveCount(4)
    await demo.setSwitch('/fit_pro/sub_cate', 'late', { delayMs: 800, times: 1 })
    await page.getByTestId('category-entry').nth(2).click()
    await page.getByTestId('category-entry').nth(3).click()
    await expect(page.getByTestId('sub-category')).toHaveText(['卫浴1号', '卫浴2号'])
    await app.lateReplyArrived('/fit_pro/sub_cate')
    await expect(page.locator('[data-test="category-entry"][data-current="true"]')).toHaveText('卫浴')
    await expect(page.getByTestId('sub-category')).toHaveText(['卫浴1号', '卫浴2号'])
    await expectNoIndicator(page)
    expect(app.errors).toEqual([])
  })

  test('a sub-category lists its products; a product opens, and "进店逛逛" opens its firm', async ({ app, page }) => {
    await app.open('pages/fit_up/category/category?id=801', CONSENTED)
    await page.getByTestId('sub-category').first().click()
    await expect(page.getByTestId('product-card')).toHaveCount(10)
    await app.scrollToBottom()
    await expect(page.getByTestId('product-card')).toHaveCount(13)
    await page.getByTestId('product-card').first().click()
    await expect(page.getByTestId('product-name')).toHaveText('匠心装饰精选产品1')
    await page.getByTestId('product-enter').click()
    await expect(page.getByTestId('firm-name')).toHaveText('匠心装饰')
    expect(app.errors).toEqual([])
  })
})

test.describe('case pages', () => {
  const videoPaused = (page: Page) => page.locator('video').evaluate((el: HTMLVideoElement) => el.paused)

  async function swipe(page: Page, direction: 'left' | 'right') {
    const box = (await page.getByTestId('case-slides').boundingBox())!
    const y = box.y + box.height / 2
    const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85]
    await page.mouse.move(from, y)
    await page.mouse.down()
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, y)
    await page.mouse.up()
  }

  test('a case with a video and three pictures has four slides; swiping pauses and plays the video', async ({ app, page }) => {
    await app.open('pages/fit_up/case_detail/case_detail?id=9001', CONSENTED)
    await expect(page.getByTestId('case-slide')).toHaveCount(4)
    await expect.poll(() => videoPaused(page)).toBe(false)
    await expectNoIndicator(page)
    await swipe(page, 'left')
    await expect.poll(() => videoPaused(page)).toBe(true)
    await swipe(page, 'right')
    await expect.poll(() => videoPaused(page)).toBe(false)
    expect(app.errors).toEqual([])
  })

  test('a refused case whose data is a text leaves the page empty', async ({ app, page, demo }) => {
    await app.open('pages/fit_up/case_detail/case_detail?id=9999', CONSENTED)
    await expect.poll(async () => (await demo.requests()).some((r) => r.path === '/case_show/9999' && r.sentAt)).toBe(true)
    await expectNoIndicator(page)
    await expect(page.getByTestId('case-slides')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('the second case page shows the pictures and facts, without the video', async ({ app, page }) => {
    await app.open('pages/fit_up/shop_detail/shop_detail?id=8001', CONSENTED)
    await page.getByTestId('firm-tab-1').click()
    await page.getByTestId('firm-case').first().click()
    await expect(page.getByTestId('case-title')).toContainText('匠心装饰')
    await expect(page.locator('video')).toHaveCount(0)
  })
})

test.describe('quote request', () => {
  async function fill(page: Page) {
    await page.getByTestId('offer-city').click()
    for (const name of ['广东省', '深圳市']) await page.locator('.wd-col-picker__list-item', { hasText: name }).first().click()
    await expect(page.getByTestId('offer-city')).toHaveText('广东省深圳市')
    await page.getByTestId('offer-area').locator('input').fill('95.5')
    await page.getByTestId('offer-tel').locator('input').fill('13900000000')
  }
  const quotes = async (demo: { requests: () => Promise<Array<{ path: string; body: Record<string, unknown> }>> }) =>
    (await demo.requests()).filter((r) => r.path === '/plan_offer/publish').map((r) => r.body)

  test('the checks in order; a fresh form posts every count as 1; minus twice gives 0; a second tap posts again', async ({ app, page, demo }) => {
    await app.open('pages/fit_up/offer/offer', SIGNED_IN)
    await page.getByTestId('offer-submit').click()
    await expect(toast(page, '请选择城市')).toBeVisible()
    await fill(page)
    await screenTakesTaps(page)
    await page.getByTestId('offer-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => quotes(demo)).toEqual([{ shi: 1, ting: 1, chu: 1, wei: 1, region: '广东省深圳市', area: '95.5', tel: '13900000000' }])

    const bedrooms = page.getByTestId('counter-shi')
    await bedrooms.getByTestId('counter-minus').click()
    await screenTakesTaps(page)
    await bedrooms.getByTestId('counter-minus').click()
    await screenTakesTaps(page)
    await bedrooms.getByTestId('counter-minus').click()
    await expect(bedrooms.getByTestId('counter-value')).toHaveText('0室')
    await screenTakesTaps(page)
    await page.getByTestId('offer-submit').click()
    await expect.poll(async () => (await quotes(demo)).length).toBe(2)
    expect((await quotes(demo))[1]).toMatchObject({ shi: 0, ting: 1 })
    await expect(page.getByTestId('offer-area').locator('input')).toHaveValue('95.5')
    expect(app.errors).toEqual([])
  })
})
