import { chromium } from 'playwright-core'
import { startServer } from '../mock/server.mjs'
const srv = await startServer({ port: 0, staticDir: 'dist/build/h5' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const external = []
page.on('request', r => { if (!r.url().startsWith(srv.url) && !r.url().startsWith('data:')) external.push(r.url()) })
page.on('pageerror', e => console.log('PAGEERROR', e.message))
page.on('console', m => { if (m.type()==='error') console.log('CONSOLE', m.text()) })
await page.goto(srv.url + process.argv[2])
await page.waitForTimeout(2500)
await page.screenshot({ path: process.argv[3] || '/tmp/home.png', fullPage: process.argv[4] === 'full' })
console.log('external', external)
await browser.close(); await srv.close()
