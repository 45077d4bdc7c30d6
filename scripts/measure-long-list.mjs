// The home list at a thousand rows, this app beside the perf yardstick's peer build: main-thread
// time of appending the last page and the frames of a scroll through the whole list (both at 4x
// CPU slowdown), and the JS heap afterwards. Not part of CI (about a minute). Needs Debian's chromium.
//   npm run build:h5 && node scripts/measure-long-list.mjs [--app dist/build/h5] [--peer ../shared/perf/peer/dist] [--rows 1000]
// Both apps get the same fixture back end: a thousand merchants in pages of ten, one picture.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}
const ROWS = Number(arg('rows', '1000'))
const PAGE_SIZE = 10
const apps = [
  { label: 'app', dir: path.resolve(root, arg('app', 'dist/build/h5')), route: '/#/pages/index/index', row: '[data-test="nearby-row"]' },
  { label: 'peer', dir: path.resolve(root, arg('peer', '../shared/perf/peer/dist')), route: '/', row: '.shop' },
]

const THUMB = '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#dbe6f5"/></svg>'
const merchant = (id) => ({ id, cid: 11, thumb: '/fixture/thumb.svg', name: `邻里小店 ${id}`, score: '4.8', sale_count: 100 + (id % 50), address: `幸福路 ${id} 号`, distance: ((id % 30) / 10).toFixed(1) })
const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.ttf': 'font/ttf' }

function api(url) {
  const ok = (data) => ({ code: 1, msg: 'ok', data })
  if (url.pathname === '/web/business/cate') return ok([{ id: 11, name: '美食' }])
  if (url.pathname === '/web/business/list') {
    if (url.searchParams.has('count')) return ok({ total: 3, total_page: 1, items: [1, 2, 3].map(merchant) })
    const page = Number(url.searchParams.get('page') || 1)
    const items = Array.from({ length: PAGE_SIZE }, (_, i) => (page - 1) * PAGE_SIZE + i + 1).filter((id) => id <= ROWS).map(merchant)
    return ok({ total: ROWS, total_page: Math.ceil(ROWS / PAGE_SIZE), items })
  }
  return ok([])
}

function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost')
    if (url.pathname.startsWith('/web/')) {
      res.writeHead(200, { 'content-type': 'application/json' })
      return res.end(JSON.stringify(api(url)))
    }
    if (url.pathname.startsWith('/fixture/')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' })
      return res.end(THUMB)
    }
    let file = path.join(dir, decodeURIComponent(url.pathname))
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

const percentile = (values, p) => Math.round([...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(p * values.length))])

/**
 * A quick swipe through the whole list, as a finger would fling it: from the top, the page moves
 * SCROLL_STEP px each frame to the end of the rows, and each frame's time (one frame start to the
 * next, which holds the scroll handlers, the style, layout and paint of the rows coming into view)
 * is kept.
 */
const SCROLL_STEP = 300
async function scrollFrames(page) {
  return page.evaluate(async (step) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    window.scrollTo(0, 0)
    await frame()
    await frame()
    const times = []
    let last = await frame()
    while (window.scrollY + window.innerHeight < document.documentElement.scrollHeight - 1) {
      window.scrollBy(0, step)
      const now = await frame()
      times.push(now - last)
      last = now
    }
    return times
  }, SCROLL_STEP)
}

async function measure(browser, app) {
  const server = await serve(app.dir)
  const base = `http://127.0.0.1:${server.address().port}`
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  // The consent flag as both apps read it back: uni's H5 storage keeps a text as it is.
  await page.addInitScript(() => localStorage.setItem('is_screen', '1'))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(base + app.route)
  const rows = page.locator(app.row)
  // A bottom reach counts once per arrival: leave the bottom, then come back to it.
  const reachBottom = () =>
    page.evaluate(async () => {
      window.scrollBy(0, -400)
      await new Promise((resolve) => requestAnimationFrame(resolve))
      window.scrollTo(0, document.documentElement.scrollHeight)
    })
  const grow = async (target) => {
    for (let tries = 0; (await rows.count()) < target; tries += 1) {
      if (tries > 3 * (target / PAGE_SIZE)) throw new Error(`${app.label}: stuck at ${await rows.count()} rows`)
      const now = await rows.count()
      await reachBottom()
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [app.row, now], { timeout: 2000 }).catch(() => undefined)
    }
  }
  await rows.first().waitFor()
  await grow(ROWS - PAGE_SIZE)
  await page.waitForTimeout(500)

  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const before = await metrics()
  await reachBottom()
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [app.row, ROWS], { timeout: 30_000 })
  await page.waitForTimeout(1000)
  const after = await metrics()
  const frames = await scrollFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await metrics()).JSHeapUsedSize
  const ms = (key) => Math.round((after[key] - before[key]) * 1000)
  const result = { rows: await rows.count(), scriptMs: ms('ScriptDuration'), taskMs: ms('TaskDuration'), layoutMs: ms('LayoutDuration'), styleMs: ms('RecalcStyleDuration'), frameP50: percentile(frames, 0.5), frameP95: percentile(frames, 0.95), heapMB: +(heap / 1048576).toFixed(1) }
  await page.close()
  server.close()
  return result
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu', '--js-flags=--expose-gc'] })
const results = {}
for (const app of apps) results[app.label] = await measure(browser, app)
await browser.close()
console.log(`appending the last page of ${ROWS} rows, then a swipe through them ${SCROLL_STEP} px a frame (4x CPU slowdown), then the JS heap after a collection:`)
console.log('           rows  script ms  task ms  layout ms  style ms  frame p50 ms  frame p95 ms  heap MB')
for (const [label, r] of Object.entries(results)) {
  console.log(`${label.padEnd(9)} ${String(r.rows).padStart(6)} ${String(r.scriptMs).padStart(10)} ${String(r.taskMs).padStart(8)} ${String(r.layoutMs).padStart(10)} ${String(r.styleMs).padStart(9)} ${String(r.frameP50).padStart(13)} ${String(r.frameP95).padStart(13)} ${String(r.heapMB).padStart(8)}`)
}
console.log(`frame p95 app/peer ${(results.app.frameP95 / results.peer.frameP95).toFixed(2)}, heap app/peer ${(results.app.heapMB / results.peer.heapMB).toFixed(2)}`)
