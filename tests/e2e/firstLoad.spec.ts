import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { FIRST_REQUESTS, requestChain } from '../../src/app/firstRequests'

/** Boxes of the parts of the top bar: the city text, the search box and its placeholder text. */
async function barBoxes(page: Page, parts: { city: string; box: string; text: string }) {
  return page.evaluate((selectors) => {
    const rect = (node: Element | Range | null) => {
      if (!node) return null
      const r = node.getBoundingClientRect()
      return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) }
    }
    /** The box of the text itself, whatever element holds it. */
    const textRect = (element: Element | null) => {
      const walker = element && document.createTreeWalker(element, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) })
      const text = walker?.nextNode()
      if (!text) return null
      const range = document.createRange()
      range.selectNodeContents(text)
      return rect(range)
    }
    return { city: textRect(document.querySelector(selectors.city)), box: rect(document.querySelector(selectors.box)), text: textRect(document.querySelector(selectors.text)) }
  }, parts)
}

test.describe('the first load of home', () => {
  test('the page draws home’s top bar before any script runs, where home then draws its own, and gives way to it', async ({ app, page }) => {
    const storage = { ...CONSENTED, city: '杭州市' }
    // Without the scripts only the page itself draws: its bar with the stored city.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
    await app.open('pages/index/index', storage, { scripts: 'blocked' })
    const shell = page.locator('#app-shell')
    await expect(shell).toBeVisible()
    await expect(shell).toContainText('杭州市')
    await expect(shell).toContainText('请输入关键词')
    const early = await barBoxes(page, { city: '.app-shell__city-text', box: '.app-shell__box', text: '.app-shell__box' })
    await app.shot('home-start-bar')

    await page.unroute(/\/assets\/.*\.js$/)
    await app.open('pages/index/index', storage)
    await expect(page.locator('[data-test="nearby-row"]').first()).toBeVisible()
    await expect(shell).toHaveCount(0)
    const drawn = await barBoxes(page, { city: '[data-test="city"]', box: '[data-test="search"]', text: '.search-bar__text' })
    for (const part of ['city', 'box', 'text'] as const) {
      const [a, b] = [early[part], drawn[part]]
      expect(a, part).not.toBeNull()
      expect(b, part).not.toBeNull()
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs((a?.[side] ?? 0) - (b?.[side] ?? 0)), `${part} ${side}`).toBeLessThanOrEqual(2)
    }
    expect(app.errors).toEqual([])
  })

  test('the app’s code is asked for only once the first frame is on the screen', async ({ app, page }) => {
    for (const route of ['pages/index/index', 'pages/add/add']) {
      await app.open(route, CONSENTED)
      await expect(page.locator('uni-page-body')).toBeVisible()
      const times = await page.evaluate(() => ({
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
        runtime: performance.getEntriesByType('resource').find((e) => /\/uni-runtime\.[\w-]+\.js$/.test(e.name))?.startTime ?? -1,
      }))
      expect(times.runtime, route).toBeGreaterThan(times.painted)
    }
    expect(app.errors).toEqual([])
  })

  test('another screen’s address draws its title bar and "加载中…" until the screen is in, asks for none of home’s data, and fetches its own code from the page', async ({ app, page, demo }) => {
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
    await app.open('pages/add/add', CONSENTED, { scripts: 'blocked' })
    const frame = page.locator('#app-frame')
    await expect(frame).toContainText('发布')
    await expect(frame).toContainText('加载中…')
    await expect(page.locator('#app-shell')).toBeHidden()
    const early = await frame.locator('.app-frame__title').boundingBox()

    await page.unroute(/\/assets\/.*\.js$/)
    await app.open('pages/add/add', CONSENTED)
    await expect(page.locator('uni-page-body')).toBeVisible()
    await expect(frame).toHaveCount(0)
    const drawn = await page.locator('.uni-page-head__title').boundingBox()
    for (const side of ['y', 'height'] as const) expect(Math.abs((early?.[side] ?? -99) - (drawn?.[side] ?? 99)), side).toBeLessThanOrEqual(2)

    // A screen that draws its own top bar gets only the waiting line.
    await app.open('pages/shop/shop', CONSENTED)
    await expect(page.locator('[data-test="sub-cell"]').first()).toBeVisible()
    await expect(page.locator('#app-shell')).toBeHidden()
    await expect(page.locator('#app-frame')).toHaveCount(0)
    expect((await demo.requests()).map((r) => r.path)).not.toContain('/banner/0')
    // The screen's own chunk is asked for by the page, beside the runtime, not by the runtime once it has run.
    expect(await page.locator('link[rel="modulepreload"][href*="pages-shop-shop."]').count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('the me tab asks for the user’s picture before its cells’ and tab bar’s icons', async ({ app, page }) => {
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await app.open('pages/me/me', { ...CONSENTED, token: 'demo-token-1' })
    await expect(page.locator('[data-test="nickname"]')).toBeVisible()
    await expect.poll(() => asked.filter((p) => p.startsWith('/static/tabIcon/')).length).toBe(5)
    const picture = asked.findIndex((p) => p.startsWith('/web/img/avatar-'))
    expect(picture).toBeGreaterThan(-1)
    expect(asked.findIndex((p) => /^\/static\/(meIcon\/(?!avatar)|tabIcon\/)/.test(p))).toBeGreaterThan(picture)
    expect(app.errors).toEqual([])
  })

  /** The id each screen with one in its first request opens with, and the position stored. */
  const OPENED_IDS: Record<string, string> = { 'pages/shops/goodDetail/goodDetail': '2001', 'pages/commlyLife/shopDetail/shopDetail': '101', 'pages/indexs/circle/circle': '21' }
  const POSITION = { longitude: 120.15, latitude: 30.28 }

  test('a screen’s first requests, sent by the page as it parses, answer the screen’s own: the back end sees each once, in the screen’s order', async ({ app, page, demo }) => {
    const tokens: Array<string | undefined> = []
    for (const [route, first] of Object.entries(FIRST_REQUESTS)) {
      const id = OPENED_IDS[route] ?? ''
      const chain = requestChain(first).map((step) => {
        const [path, query = ''] = step.path
          .replace('{id}', id)
          .replace('{longitude}', String(POSITION.longitude))
          .replace('{latitude}', String(POSITION.latitude))
          .replace(/^\/web/, '')
          .split('?')
        // `{first}` is whichever id the reply before held.
        const pattern = new RegExp(`^${path.replace('{first}', '[1-9]\\d*')}$`)
        return { ...step, pattern, query: new URLSearchParams(query).toString() }
      })
      const logged = async () => (await demo.requests()).filter((r) => chain.some((step) => step.pattern.test(r.path) && new URLSearchParams(r.query).toString() === step.query))
      const before = (await logged()).length
      const seen: Array<{ path: string; query: string; token?: string }> = []
      const onRequest = (r: { url: () => string; headers: () => Record<string, string> }) => {
        const url = new URL(r.url())
        if (url.pathname.startsWith('/web/')) seen.push({ path: url.pathname.slice(4), query: new URLSearchParams(url.search).toString(), token: r.headers().token })
      }
      page.on('request', onRequest)
      await app.open(id ? `${route}?id=${id}` : route, { ...CONSENTED, ...POSITION, token: 'demo-token-1' })
      await expect(page.locator('uni-page-body')).toBeVisible()
      await expect.poll(async () => (await logged()).length - before, { message: route }).toBe(chain.length)
      await page.waitForTimeout(300)
      page.off('request', onRequest)
      const asked = (await logged()).slice(before)
      // Once each, in the chain's order, as the screen sends them (two sent beside each other may cross).
      const turn = (at: number): number => (chain[at].after === 'beside' ? turn(at - 1) : at)
      const order = asked.map((r) => turn(chain.findIndex((step) => step.pattern.test(r.path) && new URLSearchParams(r.query).toString() === step.query)))
      expect(order, route).toEqual(chain.map((_, at) => turn(at)))
      // One fetch in the browser too for each, the page's, with the token where the screen sends one.
      const fetchedByPage = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch').map((e) => new URL(e.name).pathname.slice(4)))
      for (const step of chain) {
        const sent = seen.filter((r) => step.pattern.test(r.path) && r.query === step.query)
        expect(sent.length, `${route} ${step.path}`).toBe(1)
        expect(sent[0].token, `${route} ${step.path}`).toBe(step.onBehalf ? 'demo-token-1' : undefined)
        expect(fetchedByPage.filter((path) => step.pattern.test(path)).length, `${route} ${step.path}`).toBe(1)
        tokens.push(sent[0].token)
      }
      if (first.banners) expect(seen.some((r) => r.path.startsWith('/img/banner-')), route).toBe(true)
    }
    expect(tokens.length).toBe(Object.values(FIRST_REQUESTS).reduce((sum, first) => sum + requestChain(first).length, 0))
    expect(app.errors).toEqual([])
  })

  test('the page stops its chain where the screen would: a merchant that is not there gets no coupons, categories or goods from it', async ({ app, page, demo }) => {
    await demo.setSwitch('/business/info/101', 'refuse', { msg: '商家不存在', times: 1 })
    await app.open('pages/commlyLife/shopDetail/shopDetail?id=101', { ...CONSENTED, ...POSITION })
    await expect(page.locator('[data-test="record-text"]')).toContainText('商家不存在')
    await page.waitForTimeout(300)
    const paths = (await demo.requests()).map((r) => r.path)
    expect(paths.filter((path) => path.startsWith('/business/info/'))).toHaveLength(1)
    expect(paths.filter((path) => /^\/(bus_coupon|product)\//.test(path))).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('the first request: without a token while signed out, not for an id that is not a number, and the screen’s own when it got no reply', async ({ app, page, demo }) => {
    const sent: Array<{ url: string; token?: string }> = []
    page.on('request', (r) => sent.push({ url: new URL(r.url()).pathname + new URL(r.url()).search, token: r.headers().token }))
    await app.open('pages/recruit/index/index', CONSENTED)
    await expect(page.locator('[data-test="recruit-card"]').first()).toBeVisible()
    expect(sent.filter((r) => r.url.startsWith('/web/recruit/list'))).toEqual([{ url: '/web/recruit/list?page=1&city_code=', token: undefined }])

    // An id that is not a plain number goes nowhere from the page, nor does the rest of a chain that
    // names it (the circle's banners come first): the screen deals with it itself.
    for (const route of ['pages/shops/goodDetail/goodDetail?id=..%2F..%2Fuser', 'pages/indexs/circle/circle?id=2x']) {
      await app.open(route, { ...CONSENTED, token: 'demo-token-1' })
      await expect(page.locator('uni-page-body')).toBeVisible()
      await page.waitForTimeout(300)
      const byPage = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch').map((e) => e.name))
      expect(byPage, route).toEqual([])
    }

    // The page's request dropped: the screen sends its own and draws its banners.
    let dropped = 0
    await page.route(/\/web\/banner\/0$/, (route) => (dropped++ === 0 ? route.abort('connectionreset') : route.continue()))
    const before = (await demo.requests()).filter((r) => r.path === '/banner/0').length
    await app.open('pages/index/index', CONSENTED)
    await expect(page.locator('[data-test="banner-0"]')).toBeVisible()
    expect(dropped).toBe(2)
    expect((await demo.requests()).filter((r) => r.path === '/banner/0').length - before).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('the first banner picture is asked for by the page, before uni’s runtime has arrived', async ({ app, page }) => {
    let picture: () => void = () => {}
    const pictureAsked = new Promise<void>((resolve) => (picture = resolve))
    page.on('request', (r) => {
      if (/\/web\/img\/banner-61\b/.test(r.url())) picture()
    })
    let runtimeHeld = false
    await page.route(/\/uni-runtime\.[\w-]+\.js$/, async (route) => {
      runtimeHeld = await Promise.race([pictureAsked.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))])
      await route.continue()
    })
    await app.open('pages/fit_up/index/index', CONSENTED)
    await expect(page.locator('.banner-swiper__img').first()).toBeVisible()
    expect(runtimeHeld).toBe(true)
    expect(app.errors).toEqual([])
  })

  test('the banner picture is asked for before the icons, and messaging’s code is not fetched', async ({ app, page }) => {
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await app.open('pages/index/index', CONSENTED)
    await expect(page.locator('[data-test="nearby-row"]').first()).toBeVisible()
    await expect.poll(() => asked.filter((p) => p.startsWith('/static/tabIcon/')).length).toBe(5)
    const firstIcon = asked.findIndex((p) => p.startsWith('/static/iconIndex/') || p.startsWith('/static/tabIcon/'))
    expect(firstIcon).toBeGreaterThan(asked.findIndex((p) => /^\/web\/img\/banner-1\b/.test(p)))
    // Messaging loads with a chat, not with home. It used to come with the services start-up
    // attaches after the first paint, so those are waited for.
    await expect.poll(() => asked.some((p) => /\/app-services\.[\w-]+\.js$/.test(p)), { timeout: 10_000 }).toBe(true)
    expect(asked.filter((p) => /services-im/.test(p))).toEqual([])
    expect(app.errors).toEqual([])
  })
})
