// Opens every route of the built H5 app on the demo back end under a failed first load: every
// back-end path refused, answered with an HTML page, or dropped, signed in; and once more signed
// out and once unharmed. For each opening it records what the screen offers (the record screen's
// failed or missing state, a list foot that failed, a sign-in offer, an empty state), the toasts
// shown and the screen's text, and keeps a screenshot. Screens that show nothing of these and
// almost no text are listed as blank at the end; the exit code is 1 when there is one.
//
//   npm run build:h5:demo
//   node scripts/sweep-faults.mjs --dist dist/build/h5 --out /tmp/sweep [--only pages/me] [--workers 4]
//
// Not part of CI: it takes minutes. The browser tests hold each screen's states one by one.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { startServer } from '../mock/server.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : fallback
}

/** Queries that open a screen on a demo record. */
const QUERIES = {
  'pages/commlyLife/shopDetail/shopDetail': 'id=101',
  'pages/commlyLife/meishizhijia/meishizhijia': 'cid=12',
  'pages/commlyLife/ping_jia/ping_jia': 'id=1006',
  'pages/shops/shopDetail/shopDetail': 'id=2001',
  'pages/shops/goodDetail/goodDetail': 'id=2001',
  'pages/shops/shopList/shopList': 'flag=0&cid=501',
  'pages/indexs/groupBuyDetail/groupBuyDetail': 'id=3001',
  'pages/indexs/newPeoDetail/newPeoDetail': 'id=3101',
  'pages/indexs/groupBuyorder/groupBuyorder': 'id=3001',
  'pages/house/houseDetail/houseDetail': 'type=0&id=1001',
  'pages/house/houseList/houseList': 'type=0',
  'pages/house/xiezilouList/xiezilouList': 'type=0',
  'pages/house/addServer/addServer': 'flag=1&is_agent=0',
  'pages/house/addType/addType': 'is_agent=0',
  'pages/house/fabuxiezilou/fabuxiezilou': 'is_agent=0',
  'pages/house/fabushanhgpu/fabushanhgpu': 'flag=3&is_agent=0',
  'pages/indexs/114Detail/114Detail': 'id=602',
  'pages/indexs/114BanjDetail/114BanjDetail': 'id=601',
  'pages/indexs/114Order/114Order': 'id=601',
  'pages/indexs/114List/114List': 'flag=0&cid=0',
  'pages/indexs/114Comment/114Comment': 'id=602',
  'pages/indexs/circle/circle': 'id=21',
  'pages/indexs/circleActDetail/circleActDetail': 'flag=0&id=701',
  'pages/indexs/circleAtlDetail/circleAtlDetail': 'id=1',
  'pages/car/carDetail/carDetail': 'type=0&id=601',
  'pages/car/shopDetail/shopDetail': 'id=201',
  'pages/car/baoxCompany/baoxCompany': 'cid=0',
  'pages/fit_up/shop_detail/shop_detail': 'id=8001',
  'pages/fit_up/category/category': 'id=801',
  'pages/fit_up/product_list/product_list': 'id=801',
  'pages/fit_up/product_detail/product_detail': 'id=9501',
  'pages/fit_up/case_detail/case_detail': 'id=9001',
  'pages/fit_up/case_detail2/case_detail2': 'id=9001',
  'pages/fit_up/vr/vr': 'id=8001',
  'pages/recruit/detail/detail': 'id=1121',
  'pages/recruit/detail2/detail2': 'id=1201',
  'pages/exchange/detail/detail': 'id=1301',
  'pages/live/play/play': 'id=1',
  'pages/my/bus_pay/bus_pay': 'id=101',
  'pages/my/shouyintai/shouyintai': 'name=x',
  'pages/chat/chat': 'uid=2',
  'pages/xieyi/xieyi': 'flag=1',
  'pages1/orderinfo_pu/orderinfo_pu': 'flag=0&id=1013',
  'pages1/order_weixiu/order_weixiu': 'id=7001',
  'pages1/wodetuikuan/wodetuikuan': 'flag=1&id=1003',
  'pages1/wodedingdan/wodedingdan': 'type=0',
  'pages1/tixian/tixian': 'flag=0',
  'pages1/tixianmingxi/tixianmingxi': 'flag=0',
  'page2/guanyuwomen/guanyuwomen': 'flag=1',
  'page2/car_order_info/car_order_info': 'id=1020',
  'page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan': 'flag=1',
  'page3/myorderinfo_shop/myorderinfo_shop': 'id=1003',
}

/** Screens of a particular kind of account. */
const TOKENS = {
  'pages/my/shopCenter/shopCenter': 'demo-token-2',
  'pages/my/shouyintai/shouyintai': 'demo-token-2',
  'pages1/yingyegaikuang/yingyegaikuang': 'demo-token-2',
  'pages1/dingdanguanli/dingdanguanli': 'demo-token-2',
  'pages1/shangjiaziliao/shangjiaziliao': 'demo-token-2',
  'page2/property_center/property_center': 'demo-token-3',
  'page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan': 'demo-token-3',
  'page2/fang_shop_center/fang_shop_center': 'demo-token-4',
  'page2/wodeyeji/wodeyeji': 'demo-token-4',
  'page2/car_center/car_center': 'demo-token-5',
  'page2/car_order/car_order': 'demo-token-5',
  'page2/car_yingyezhuangkuang/car_yingyezhuangkuang': 'demo-token-5',
}

/** Each opening: a fault on every back-end path (or none), and whether a user is signed in. */
const RUNS = [
  { name: 'ok', mode: null, signedIn: true },
  { name: 'refuse', mode: 'refuse', signedIn: true },
  { name: 'garbage', mode: 'garbage', signedIn: true },
  { name: 'drop', mode: 'drop', signedIn: true },
  { name: 'signed-out', mode: null, signedIn: false },
]

const OFFERS = {
  recordFailed: '[data-test="record-state"][data-state="failed"]',
  recordMissing: '[data-test="record-state"][data-state="missing"]',
  signIn: '[data-test="record-state"][data-state="signed-out"], [data-test="list-foot"][data-state="signed-out"], [data-test="notices-sign-in"]',
  listFailed: '[data-test="list-foot"][data-state="failed"]',
  unavailable: '[data-test="partner-unavailable"]',
  empty: '.empty-state, [data-test="empty-state"]',
}

function routesOf(pagesJson) {
  const routes = pagesJson.pages.map((page) => page.path)
  for (const sub of pagesJson.subPackages ?? []) for (const page of sub.pages) routes.push(`${sub.root}/${page.path}`)
  return routes
}

async function sweep(dist, out) {
  const pagesJson = JSON.parse(fs.readFileSync('src/pages.json', 'utf8').replace(/^\s*\/\/.*$/gm, ''))
  const only = arg('--only', '')
  const routes = routesOf(pagesJson).filter((route) => !only || route.startsWith(only))
  fs.mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const jobs = routes.flatMap((route) => RUNS.map((run) => ({ route, run })))
  const results = []
  const workers = Array.from({ length: Number(arg('--workers', 4)) }, async () => {
    // A server each: a fault switch holds for every request that server answers.
    const server = await startServer({ port: 0, staticDir: dist })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.addInitScript(() => {
      const seen = []
      Object.defineProperty(window, '__toasts', { value: seen })
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.uni-simple-toast__text, .uni-toast__content')) {
          const text = el.textContent?.trim()
          if (text && getComputedStyle(el.closest('uni-toast') ?? el).display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
        }
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.route((url) => !url.href.startsWith(server.url) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'), (route) => route.abort())
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      const { route, run } = job
      errors.length = 0
      await fetch(server.url + '/__mock/reset', { method: 'POST' })
      await page.goto(server.url + '/__mock/blank')
      await page.evaluate((token) => {
        localStorage.clear()
        localStorage.setItem('is_screen', JSON.stringify({ type: 'number', data: 1 }))
        if (token) localStorage.setItem('token', token)
      }, run.signedIn ? TOKENS[route] ?? 'demo-token-1' : '')
      if (run.mode) await fetch(server.url + '/__mock/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/*', mode: run.mode }) })
      const query = QUERIES[route]
      await page.goto(`${server.url}/#/${route}${query ? `?${query}` : ''}`)
      await page.waitForLoadState('networkidle').catch(() => {})
      await page.waitForTimeout(1500)
      const seen = await page.evaluate((offers) => {
        const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
        const found = {}
        for (const [name, selector] of Object.entries(offers)) if ([...document.querySelectorAll(selector)].some(visible)) found[name] = true
        const pages = [...document.querySelectorAll('uni-page')].filter(visible)
        const current = pages[pages.length - 1]
        const body = current?.querySelector('uni-page-body')
        const text = (body?.innerText ?? '').replace(/\s+/g, ' ').trim()
        return { found, text, url: location.hash, toasts: window.__toasts.slice() }
      }, OFFERS)
      const name = `${route.replaceAll('/', '__')}.${run.name}.png`
      await page.screenshot({ path: path.join(out, name), animations: 'disabled', caret: 'hide' })
      results.push({ route, run: run.name, ...seen, errors: errors.slice(), shot: name })
    }
    await context.close()
    await server.close()
  })
  await Promise.all(workers)
  await browser.close()
  results.sort((a, b) => a.route.localeCompare(b.route) || RUNS.findIndex((r) => r.name === a.run) - RUNS.findIndex((r) => r.name === b.run))
  fs.writeFileSync(path.join(out, 'sweep.json'), JSON.stringify(results, null, 1))
  // Blank: nothing offered, no toast, and next to no text of its own.
  const blank = results.filter((r) => !Object.keys(r.found).length && !r.toasts.length && r.text.length < 12)
  for (const r of results) console.log([r.route, r.run, Object.keys(r.found).join('+') || '-', r.toasts.join('|') || '-', r.text.slice(0, 60), r.errors.length ? `errors: ${r.errors.join('; ')}` : ''].join('\t'))
  console.log(`\n${results.length} openings of ${routes.length} routes; blank: ${blank.length}`)
  for (const r of blank) console.log(`blank: ${r.route} (${r.run})`)
  process.exitCode = blank.length ? 1 : 0
}

await sweep(arg('--dist', 'dist/build/h5'), arg('--out', 'sweep'))
