// Screenshots of every route of the built H5 app on the demo back end, signed in, at a phone's
// size: one PNG a route in the output folder. Two runs compared with `--compare` show whether a
// change altered what any screen draws (a move of files must leave every picture the same).
//
//   node scripts/screenshot-routes.mjs --dist dist/build/h5 --out /tmp/shots-before
//   node scripts/screenshot-routes.mjs --compare /tmp/shots-before /tmp/shots-after
//
// A route opens with the query of `ROUTE_QUERIES` where its screen needs a record to show one.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { startServer } from '../mock/server.mjs'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : fallback
}

/** Queries that open a screen on a demo record instead of its missing state. */
const ROUTE_QUERIES = {
  'pages/commlyLife/shopDetail/shopDetail': 'id=101',
  'pages/shops/goodDetail/goodDetail': 'id=2001',
  'pages/indexs/groupBuyDetail/groupBuyDetail': 'id=3001',
  'pages/indexs/newPeoDetail/newPeoDetail': 'id=3101',
  'pages/house/houseDetail/houseDetail': 'id=1',
  'pages/indexs/114Detail/114Detail': 'id=1',
  'pages/car/carDetail/carDetail': 'id=1',
}

function routesOf(pagesJson) {
  const routes = pagesJson.pages.map((page) => page.path)
  for (const sub of pagesJson.subPackages ?? []) for (const page of sub.pages) routes.push(`${sub.root}/${page.path}`)
  return routes
}

async function shoot(dist, out) {
  const pagesJson = JSON.parse(fs.readFileSync('src/pages.json', 'utf8').replace(/^\s*\/\/.*$/gm, ''))
  const routes = routesOf(pagesJson)
  fs.mkdirSync(out, { recursive: true })
  const server = await startServer({ port: 0, staticDir: dist })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const queue = [...routes]
  const workers = Array.from({ length: Number(arg('--workers', 4)) }, async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    await page.route((url) => !url.href.startsWith(server.url) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'), (route) => route.abort())
    for (let route = queue.shift(); route; route = queue.shift()) {
      await page.goto(server.url + '/__mock/blank')
      await page.evaluate(() => {
        localStorage.clear()
        localStorage.setItem('is_screen', JSON.stringify({ type: 'number', data: 1 }))
        localStorage.setItem('token', 'demo-token-1')
      })
      // A fixed clock: dates and countdowns draw the same in every run.
      await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'))
      const query = ROUTE_QUERIES[route]
      await page.goto(`${server.url}/#/${route}${query ? `?${query}` : ''}`)
      await page.waitForLoadState('networkidle').catch(() => {})
      await page.waitForTimeout(1200)
      await page.screenshot({ path: path.join(out, route.replaceAll('/', '__') + '.png'), animations: 'disabled', caret: 'hide' })
    }
    await context.close()
  })
  await Promise.all(workers)
  await browser.close()
  await server.close()
  console.log(`${routes.length} routes shot into ${out}`)
}

function compare(before, after) {
  const names = new Set([...fs.readdirSync(before), ...fs.readdirSync(after)])
  const differ = [...names].filter((name) => {
    const a = path.join(before, name)
    const b = path.join(after, name)
    return !fs.existsSync(a) || !fs.existsSync(b) || !fs.readFileSync(a).equals(fs.readFileSync(b))
  })
  console.log(`${names.size - differ.length} of ${names.size} screenshots identical`)
  for (const name of differ) console.log(`differs: ${name}`)
  process.exitCode = differ.length ? 1 : 0
}

if (args[0] === '--compare') compare(args[1], args[2])
else await shoot(arg('--dist', 'dist/build/h5'), arg('--out', 'screenshots'))
