// Draws the me tab's icons, the default avatar and the app logo as PNG files from the kit's own
// icon font, so the repository carries no picture made by hand. Needs Debian's chromium.
// Run: node scripts/make-account-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

const scss = fs.readFileSync('node_modules/wot-design-uni/components/wd-icon/index.scss', 'utf8')
const font = fs.readFileSync('node_modules/wot-design-uni/components/wd-icon/wd-icons.ttf').toString('base64')
function glyph(name) {
  const found = scss.match(new RegExp(`\\.wd-icon-${name}:before\\s*\\{\\s*content:\\s*"\\\\([0-9a-f]+)"`))
  if (!found) throw new Error('no icon ' + name)
  return String.fromCodePoint(parseInt(found[1], 16))
}

const BRAND = '#1478FA'
// [file, icon, colour, look]: 'badge' = white glyph on a round tile, 'line' = coloured glyph
const icons = [
  ['daifukuan', 'creditcard', BRAND, 'line'], ['daifahuo', 'goods', BRAND, 'line'], ['daishouhuo', 'location', BRAND, 'line'],
  ['yishouhuo', 'check-circle', BRAND, 'line'], ['shouhou', 'service', BRAND, 'line'],
  ['shangjiazhongxin', 'shop', '#FF8A3D', 'badge'], ['wuyezhongxin', 'home1', '#23B26D', 'badge'], ['jingjiren', 'user-talk', BRAND, 'badge'],
  ['xichezhongxin', 'tools', '#00A6C8', 'badge'], ['wodefabu', 'edit', '#9B5CF6', 'badge'], ['wodeqianbao', 'wallet', '#F5A623', 'badge'],
  ['wodeshoucang', 'heart', '#F25C54', 'badge'], ['gerenziliao', 'user-circle', BRAND, 'badge'], ['dailishenqing', 'usergroup-add', '#FF6A00', 'badge'],
  ['shouhuodizhi', 'location', '#3BB273', 'badge'], ['youhuiquan', 'discount', '#F25C54', 'badge'], ['wodetuandui', 'usergroup', '#9B5CF6', 'badge'],
  ['xiaoxizhongxin', 'notification', '#00A6C8', 'badge'], ['yaoqinghaoyou', 'gift', '#FF8A3D', 'badge'], ['shezhi', 'setting', '#646A73', 'badge'],
]

function tile(file, size, inner) {
  return `<div class="tile" data-file="${file}" style="width:${size}px;height:${size}px">${inner}</div>`
}
const parts = icons.map(([file, icon, colour, look]) =>
  look === 'badge'
    ? tile(`meIcon/${file}.png`, 112, `<div style="width:112px;height:112px;border-radius:34px;background:${colour};display:flex;align-items:center;justify-content:center"><span class="i" style="font-size:64px;color:#fff">${glyph(icon)}</span></div>`)
    : tile(`meIcon/${file}.png`, 96, `<span class="i" style="font-size:84px;color:${colour}">${glyph(icon)}</span>`),
)
parts.push(tile('meIcon/avatar.png', 160, `<div style="width:160px;height:160px;border-radius:50%;background:#e8f1ff;display:flex;align-items:center;justify-content:center"><span class="i" style="font-size:104px;color:#8fb8f5">${glyph('user')}</span></div>`))
parts.push(tile('logo.png', 240, `<div style="width:240px;height:240px;border-radius:60px;background:linear-gradient(135deg,#3b94ff,#1478fa);display:flex;align-items:center;justify-content:center"><span style="font:800 150px/1 sans-serif;color:#fff;letter-spacing:-6px">Z</span></div>`))

const html = `<!doctype html><style>
@font-face { font-family: icons; src: url(data:font/ttf;base64,${font}) format('truetype'); }
body { margin: 0; background: transparent; display: flex; flex-wrap: wrap; gap: 8px; }
.tile { display: flex; align-items: center; justify-content: center; }
.i { font-family: icons; line-height: 1; }
</style>${parts.join('')}`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 1200, height: 1200 } })
await page.setContent(html)
await page.evaluate(() => document.fonts.ready)
for (const element of await page.locator('.tile').all()) {
  const file = path.join('src/static', await element.getAttribute('data-file'))
  fs.mkdirSync(path.dirname(file), { recursive: true })
  await element.screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log('icons written')
