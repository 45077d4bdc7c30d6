import { test, expect, CONSENTED, type Page } from './support/fixtures'
import type { SwitchMode } from './support/fixtures'

const rows = (page: Page) => page.locator('[data-test="nearby-row"]')
const tabs = (page: Page) => page.locator('[data-test="category-tabs"]')
/** The list's foot after a refused or unanswered page: a tap asks again. */
const failedFoot = (page: Page) => page.locator('[data-state="failed"]')

/** uni's blocking indicator and its toast share one layer; none may stay up. */
async function expectNoIndicator(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('uni-toast')).some((e) => getComputedStyle(e).display !== 'none')))
    .toBe(false)
}

test.describe('home tab', () => {
  test('shows banners, featured merchants, categories and pages the nearby list to its end', async ({ app, page, demo }) => {
    await app.open('pages/index/index', { ...CONSENTED, city: '杭州市' })
    await expect(page.getByText('杭州市')).toBeVisible()
    await expect(page.locator('[data-test^="banner-"]')).toHaveCount(10)
    const featured = page.locator('[data-test="featured"]')
    await expect(featured.getByText('今日特价店铺')).toBeVisible()
    await expect(featured.locator('.featured__name')).toHaveText(['老王烧烤', '邻里便利店', '阿婆豆花'])
    await expect(tabs(page).getByText('美食')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await expectNoIndicator(page)
    await app.shot('home-top')

    // One request after another, with no token and no position stored yet.
    const asked = (await demo.requests()).map((r) => [r.method, r.path, r.query])
    expect(asked).toEqual([
      ['GET', '/banner/0', {}],
      ['GET', '/business/list', { count: '3' }],
      ['GET', '/business/cate', {}],
      ['GET', '/business/list', { lng: '', lat: '', page: '1', cid: '11' }],
    ])

    for (const expected of [20, 25]) {
      await app.scrollToBottom()
      await expect(rows(page)).toHaveCount(expected)
    }
    await app.scrollToBottom()
    await expect(page.locator('[data-state="done"]')).toBeVisible()
    const pages = (await demo.requests()).filter((r) => r.query.cid === '11').map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3'])
    await app.shot('home')
    expect(app.errors).toEqual([])
  })

  test('an empty category shows "暂无数据" and no load-more line; another tab clears it', async ({ app, page }) => {
    await app.open('pages/index/index', CONSENTED)
    await expect(rows(page)).toHaveCount(10)
    await tabs(page).getByText('休闲娱乐').click()
    await expect(page.locator('[data-test="empty-state"]')).toHaveText('暂无数据')
    await expect(rows(page)).toHaveCount(0)
    await expect(page.locator('[data-state]')).toHaveCount(0)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await app.shot('home-empty')

    await tabs(page).getByText('美食').click()
    await expect(rows(page)).toHaveCount(10)
    await expect(page.locator('[data-test="empty-state"]')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('a late page of a category left behind is dropped', async ({ app, page, demo }) => {
    await app.open('pages/index/index', CONSENTED)
    await expect(rows(page)).toHaveCount(10)
    await demo.setSwitch('/business/list', 'late', { delayMs: 1200, times: 1 })
    await tabs(page).getByText('超市').click()
    await tabs(page).getByText('美食').click()
    await expect(rows(page)).toHaveCount(10)
    await app.lateReplyArrived('/business/list')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('老王烧烤')
    expect(app.errors).toEqual([])
  })

  const banner = (type: number, flagId: number) => ({ image: '/web/img/banner-t.svg', type, flag_id: flagId })
  for (const [name, record, route, query] of [
    ['a merchant banner opens the merchant page', banner(1, 101), '/pages/commlyLife/shopDetail/shopDetail', 'id=101'],
    ['a home listing banner opens the listing', banner(2, 7), '/pages/house/houseDetail/houseDetail', 'type=0&id=7'],
    ['a banner without a link opens nothing', banner(0, 0), null, null],
    ['a banner of an unknown type opens nothing', banner(9, 1), null, null],
  ] as const) {
    test(`${name} (nothing when that screen is not built)`, async ({ app, page, demo }) => {
      await demo.patchDb({ banners: { 0: [record] } })
      await app.open('pages/index/index', CONSENTED)
      await expect(rows(page)).toHaveCount(10)
      const built = route !== null && (await page.evaluate((r) => (window as unknown as { __uniRoutes: Array<{ path: string }> }).__uniRoutes.some((x) => x.path === r), route))
      await page.locator('[data-test="banner-0"]').click()
      if (built) {
        await expect(page).toHaveURL(`${demo.url}/#${route}?${query}`)
      } else {
        await page.waitForTimeout(500)
        await expect(page).toHaveURL(/#\/pages\/index\/index$/)
        // Still answering taps.
        await tabs(page).getByText('超市').click()
        await expect(rows(page)).toHaveCount(2)
      }
      await expectNoIndicator(page)
      expect(app.errors).toEqual([])
    })
  }
})

test.describe('home tab on a misbehaving back end', () => {
  type Target = {
    name: string
    path: string
    /** Set after home has loaded, then hit by a tab change. */
    onTabChange?: boolean
    /** What home shows once a reply that is no success (refusal, text, HTTP 500) is in. */
    refused: Shown
    /** What home shows after no reply: the load ends at that request, and the list's foot offers it again. */
    dropped: Shown
  }
  type Shown = { banners: boolean; featured: boolean; list: 'rows' | 'empty' | 'failed' }
  const targets: Target[] = [
    { name: 'the banners', path: '/banner/0', refused: { banners: false, featured: true, list: 'rows' }, dropped: { banners: false, featured: false, list: 'failed' } },
    { name: 'the featured merchants', path: '/business/list', refused: { banners: true, featured: false, list: 'rows' }, dropped: { banners: true, featured: false, list: 'failed' } },
    // Refused categories are no fact about the merchants: the list fails and offers them again.
    { name: 'the categories', path: '/business/cate', refused: { banners: true, featured: true, list: 'failed' }, dropped: { banners: true, featured: true, list: 'failed' } },
    {
      name: 'the nearby list',
      path: '/business/list',
      onTabChange: true,
      refused: { banners: true, featured: true, list: 'failed' },
      dropped: { banners: true, featured: true, list: 'failed' },
    },
  ]
  const modes: SwitchMode[] = ['refuse', 'garbage', 'http500', 'drop']

  for (const target of targets) {
    for (const mode of modes) {
      test(`${target.name} answering "${mode}" leaves home usable`, async ({ app, page, demo }) => {
        // A drop stays on until the retry: Chromium sends a GET once more when a kept-alive connection
        // closes without an answer. Other answers go once, so the featured request alone gets them.
        const times = mode === 'drop' ? undefined : 1
        if (!target.onTabChange) await demo.setSwitch(target.path, mode, { times })
        await app.open('pages/index/index', CONSENTED)
        if (target.onTabChange) {
          await expect(rows(page)).toHaveCount(10)
          await demo.setSwitch(target.path, mode, { times })
          await tabs(page).getByText('超市').click()
        }
        const expected = mode === 'drop' ? target.dropped : target.refused

        if (expected.list === 'rows') await expect(rows(page)).toHaveCount(10)
        if (expected.list === 'empty') {
          await expect(page.locator('[data-test="empty-state"]')).toHaveText('暂无数据')
          await expect(tabs(page)).toHaveCount(0)
        }
        if (expected.list === 'failed') {
          await expect(failedFoot(page)).toBeVisible()
          await expect(rows(page)).toHaveCount(0)
        }
        await expect(page.locator('[data-test^="banner-"]')).toHaveCount(expected.banners ? 10 : 0)
        await expect(page.locator('[data-test="featured"]')).toHaveCount(expected.featured ? 1 : 0)
        await expectNoIndicator(page)
        if (expected.list !== 'rows') await expect(page.locator('[data-state]').getByText('加载中...')).toHaveCount(0)

        await demo.setSwitch(target.path, 'off')
        if (expected.list === 'failed') {
          // Asked again, the list comes.
          await failedFoot(page).click()
          await expect(rows(page)).toHaveCount(target.onTabChange ? 2 : 10)
          await expect(failedFoot(page)).toHaveCount(0)
        } else if (expected.list === 'rows') {
          await tabs(page).getByText('超市').click()
          await expect(rows(page)).toHaveCount(2)
        }
        await expectNoIndicator(page)
        expect(app.errors).toEqual([])
      })
    }
  }

  for (const [name, patch, shown] of [
    ['banners that are no records are taken as no data', { banners: { 0: [null, 'x'] } }, { banners: 0, rows: 10 }],
    [
      'a banner without its picture is left out alone',
      { banners: { 0: [{ image: '/web/img/banner-1.svg', type: 9, flag_id: 0 }, { type: 9, flag_id: 0 }, { image: '/web/img/banner-3.svg', type: 9, flag_id: 0 }] } },
      { banners: 2, rows: 10 },
    ],
    ['categories as a text are a malformed reply: the list fails', { categories: '美食' }, { banners: 10, rows: 0, failed: true }],
    ['categories without names are taken as no data', { categories: [{ id: 11 }, { id: 12 }] }, { banners: 10, rows: 0 }],
  ] as const) {
    test(`${name}, and the rest of home draws`, async ({ app, page, demo }) => {
      await demo.patchDb(patch)
      await app.open('pages/index/index', CONSENTED)
      await expect(page.locator('[data-test="featured"]')).toBeVisible()
      await expect(page.locator('[data-test^="banner-"]')).toHaveCount(shown.banners)
      if (shown.rows) await expect(rows(page)).toHaveCount(shown.rows)
      else if ('failed' in shown) await expect(failedFoot(page)).toBeVisible()
      else await expect(page.locator('[data-test="empty-state"]')).toHaveText('暂无数据')
      await expectNoIndicator(page)
      expect(app.errors).toEqual([])
    })
  }
})
