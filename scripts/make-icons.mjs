// Draws the app's small PNG icons (tab bar, home grid, cards) from shape functions, so the
// repository carries no binary made by hand. Run: node scripts/make-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { inCircle, inTri, png } from './png.mjs'

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255]
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inRing = (x, y, cx, cy, r, w) => { const d = Math.hypot(x - cx, y - cy); return d <= r && d >= r - w }

// Glyphs drawn in the unit square; true where the glyph is.
const glyphs = {
  home: (x, y) => inTri(x, y, 0.5, 0.12, 0.1, 0.48, 0.9, 0.48) || (inRect(x, y, 0.2, 0.45, 0.8, 0.88) && !inRect(x, y, 0.42, 0.62, 0.58, 0.88)),
  bag: (x, y) => (inRect(x, y, 0.16, 0.34, 0.84, 0.9) && !inRect(x, y, 0.22, 0.4, 0.78, 0.84)) || (inRing(x, y, 0.5, 0.36, 0.2, 0.06) && y < 0.36),
  chat: (x, y) => (inRect(x, y, 0.12, 0.18, 0.88, 0.7) && !inRect(x, y, 0.18, 0.24, 0.82, 0.64)) || inTri(x, y, 0.3, 0.68, 0.48, 0.68, 0.3, 0.86) || (inRect(x, y, 0.3, 0.4, 0.7, 0.46)),
  user: (x, y) => inRing(x, y, 0.5, 0.34, 0.2, 0.06) || (inRing(x, y, 0.5, 0.98, 0.4, 0.06) && y < 0.9),
  plus: (x, y) => inRect(x, y, 0.44, 0.24, 0.56, 0.76) || inRect(x, y, 0.24, 0.44, 0.76, 0.56),
  star: (x, y) => inTri(x, y, 0.5, 0.12, 0.2, 0.85, 0.8, 0.85) && !inCircle(x, y, 0.5, 0.62, 0.08) || inTri(x, y, 0.1, 0.4, 0.9, 0.4, 0.5, 0.72),
  gift: (x, y) => inRect(x, y, 0.18, 0.4, 0.82, 0.86) && !inRect(x, y, 0.46, 0.4, 0.54, 0.86) || inRect(x, y, 0.12, 0.3, 0.88, 0.4) || inRing(x, y, 0.4, 0.26, 0.1, 0.05) || inRing(x, y, 0.6, 0.26, 0.1, 0.05),
  wheel: (x, y) => inRing(x, y, 0.5, 0.5, 0.38, 0.07) || inCircle(x, y, 0.5, 0.5, 0.09) || (Math.abs(x - y) < 0.04 || Math.abs(x + y - 1) < 0.04) && inCircle(x, y, 0.5, 0.5, 0.33),
  car: (x, y) => inRect(x, y, 0.12, 0.46, 0.88, 0.72) || inTri(x, y, 0.3, 0.3, 0.22, 0.48, 0.78, 0.48) || inRect(x, y, 0.3, 0.3, 0.68, 0.48) || inCircle(x, y, 0.3, 0.74, 0.09) || inCircle(x, y, 0.7, 0.74, 0.09),
  swap: (x, y) => inRect(x, y, 0.18, 0.3, 0.72, 0.38) || inTri(x, y, 0.7, 0.2, 0.7, 0.48, 0.86, 0.34) || inRect(x, y, 0.28, 0.62, 0.82, 0.7) || inTri(x, y, 0.3, 0.52, 0.3, 0.8, 0.14, 0.66),
  tool: (x, y) => inRing(x, y, 0.36, 0.36, 0.2, 0.08) || Math.abs(x - y) < 0.06 && x > 0.4 && x < 0.85,
  brush: (x, y) => inRect(x, y, 0.2, 0.16, 0.8, 0.44) || inRect(x, y, 0.44, 0.44, 0.56, 0.86),
  people: (x, y) => inCircle(x, y, 0.34, 0.36, 0.13) || inCircle(x, y, 0.66, 0.36, 0.13) || (inCircle(x, y, 0.34, 0.86, 0.24) && y < 0.8) || (inCircle(x, y, 0.66, 0.86, 0.24) && y < 0.8),
  grid: (x, y) => [0.2, 0.55].some((a) => [0.2, 0.55].some((b) => inRect(x, y, a, b, a + 0.25, b + 0.25))),
  box: (x, y) => inRect(x, y, 0.16, 0.3, 0.84, 0.86) && !inRect(x, y, 0.22, 0.36, 0.78, 0.8) || inRect(x, y, 0.16, 0.3, 0.84, 0.44) || inRect(x, y, 0.46, 0.3, 0.54, 0.86),
  fuel: (x, y) => inRect(x, y, 0.2, 0.16, 0.62, 0.86) && !inRect(x, y, 0.28, 0.24, 0.54, 0.44) || inRect(x, y, 0.62, 0.4, 0.78, 0.46) || inRect(x, y, 0.74, 0.4, 0.8, 0.76),
  taxi: (x, y) => glyphs.car(x, y) || inRect(x, y, 0.42, 0.18, 0.58, 0.28),
  fire: (x, y) => inCircle(x, y, 0.5, 0.62, 0.28) || inTri(x, y, 0.5, 0.08, 0.24, 0.58, 0.76, 0.58),
}

const out = (p) => path.join('src/static', p)
function write(p, size, paint) {
  fs.mkdirSync(path.dirname(out(p)), { recursive: true })
  fs.writeFileSync(out(p), png(size, paint))
}
const glyphIcon = (glyph, color) => (x, y) => (glyphs[glyph](x, y) ? hex(color) : null)
const badge = (glyph, bg) => (x, y) => {
  const inside = inCircle(x, y, 0.5, 0.5, 0.48)
  if (!inside) return null
  const gx = (x - 0.5) * 1.7 + 0.5, gy = (y - 0.5) * 1.7 + 0.5
  return glyphs[glyph](gx, gy) ? [255, 255, 255, 255] : hex(bg)
}

const GRAY = '#8F959E', BLUE = '#1478FA'
for (const [name, glyph] of [['shouye', 'home'], ['shangcheng', 'bag'], ['xiaoxi', 'chat'], ['wode', 'user']]) {
  write(`tabIcon/${name}_normal.png`, 96, glyphIcon(glyph, GRAY))
  write(`tabIcon/${name}_selected.png`, 96, glyphIcon(glyph, BLUE))
}
write('tabIcon/icon_fabu.png', 160, badge('plus', BLUE))

const grid = [
  ['fangchanxinxi', 'people', '#FF8A3D'], ['ershouchefuwu', 'swap', '#23B26D'], ['bianmin114', 'tool', '#1478FA'],
  ['lingquanzhongxin', 'brush', '#9B5CF6'], ['shequjiaoliu', 'chat', '#00A6C8'], ['shequshenghuo', 'grid', '#F5A623'],
  ['guanggaozhongxin', 'box', '#F25C54'], ['shequtuangou', 'bag', '#FF6A00'], ['gongxiangxiche', 'fuel', '#3BB273'], ['fenxiangyouli', 'taxi', '#FFB300'],
]
for (const [name, glyph, color] of grid) write(`iconIndex/${name}.png`, 112, badge(glyph, color))
write('iconIndex/card_join.png', 160, badge('star', '#FF6A00'))
write('iconIndex/card_lottery.png', 120, badge('wheel', '#F25C54'))
write('iconIndex/card_newuser.png', 120, badge('gift', '#9B5CF6'))
write('iconIndex/hot.png', 64, badge('fire', '#F25C54'))
// Messages tab entries and the notices' sender picture.
for (const [name, glyph, color] of [['kefu', 'people', '#1478FA'], ['hudong', 'chat', '#FF8A3D'], ['pingtai', 'star', '#23B26D'], ['zhushou', 'user', '#1478FA']]) write(`myIcon/${name}.png`, 112, badge(glyph, color))
console.log('icons written')
