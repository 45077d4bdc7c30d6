// Screenshot of one route of a built H5 app on the demo back end, at the browser tests' phone size.
// node tools/shot.mjs '/#/pages/index/index' /tmp/home.png [full]
// Env: SHOT_STATIC (built app dir, default dist/build/h5), SHOT_STORAGE (JSON of storage keys to seed,
// e.g. '{"token":"demo-token-1","is_screen":1}'), SHOT_WAIT (ms, default 2500), SHOT_TAP (a data-test to tap
// before the picture, e.g. a button that opens a sheet).
import { chromium } from 'playwright-core'
import { startServer } from '../mock/server.mjs'

const srv = await startServer({ port: 0, staticDir: process.env.SHOT_STATIC || 'dist/build/h5' })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const external = []
page.on('request', (r) => { if (!r.url().startsWith(srv.url) && !r.url().startsWith('data:')) external.push(r.url()) })
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()) })
const seed = process.env.SHOT_STORAGE ? JSON.parse(process.env.SHOT_STORAGE) : {}
if (Object.keys(seed).length) {
  // uni's H5 storage keeps strings as they are and other values as {"type", "data"} JSON.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify({ type: typeof value === 'object' ? 'object' : typeof value, data: value }))
    }
  }, seed)
}
await page.goto(srv.url + process.argv[2])
await page.waitForTimeout(Number(process.env.SHOT_WAIT || 2500))
if (process.env.SHOT_TAP) {
  await page.locator(`[data-test="${process.env.SHOT_TAP}"]`).first().click()
  await page.waitForTimeout(800)
}
await page.screenshot({ path: process.argv[3] || '/tmp/home.png', fullPage: process.argv[4] === 'full' })
console.log('external', external)
await browser.close()
await srv.close()
