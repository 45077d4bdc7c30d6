// Draws the app's small icons from shapes, so the repository carries no picture made by hand.
// Home's pictures (tab bar, service grid, promotion cards) are SVG: a few hundred bytes each,
// sharp at every screen density. The messages tab's entry pictures stay PNG.
// Run: node scripts/make-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { inCircle, inTri, png } from './png.mjs'

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255]

// Vector glyphs on a 100 × 100 grid: a list of shapes drawn in the glyph's colour, where a
// `cut` shape removes what was drawn before it.
const r = (x0, y0, x1, y1) => `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}"/>`
const poly = (...pts) => `<polygon points="${pts.join(' ')}"/>`
const disc = (cx, cy, rad) => `<circle cx="${cx}" cy="${cy}" r="${rad}"/>`
const ring = (cx, cy, rad, w) => `<circle cx="${cx}" cy="${cy}" r="${rad - w / 2}" fill="none" stroke-width="${w}"/>`
const arc = (d, w) => `<path d="${d}" fill="none" stroke-width="${w}"/>`
const line = (x1, y1, x2, y2, w) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke-width="${w}"/>`
const cut = (shape) => ({ cut: shape })

const car = [r(12, 46, 88, 72), poly('30,30', '22,48', '78,48'), r(30, 30, 68, 48), disc(30, 74, 9), disc(70, 74, 9)]
const vectors = {
  home: [poly('50,12', '10,48', '90,48'), poly('20,45', '80,45', '80,88', '58,88', '58,62', '42,62', '42,88', '20,88')],
  bag: [r(16, 34, 84, 90), cut(r(22, 40, 78, 84)), arc('M33 36A17 17 0 0 1 67 36', 6)],
  chat: [r(12, 18, 88, 70), cut(r(18, 24, 82, 64)), poly('30,68', '48,68', '30,86'), r(30, 40, 70, 46)],
  user: [ring(50, 34, 20, 6), arc('M13.9 90A37 37 0 0 1 86.1 90', 6)],
  plus: [r(44, 24, 56, 76), r(24, 44, 76, 56)],
  star: [poly('50,12', '20,85', '80,85'), cut(disc(50, 62, 8)), poly('10,40', '90,40', '50,72')],
  gift: [r(18, 40, 82, 86), cut(r(46, 40, 54, 86)), r(12, 30, 88, 40), ring(40, 26, 10, 5), ring(60, 26, 10, 5)],
  wheel: [ring(50, 50, 38, 7), disc(50, 50, 9), line(26.7, 26.7, 73.3, 73.3, 5.7), line(26.7, 73.3, 73.3, 26.7, 5.7)],
  car,
  swap: [r(18, 30, 72, 38), poly('70,20', '70,48', '86,34'), r(28, 62, 82, 70), poly('30,52', '30,80', '14,66')],
  tool: [ring(36, 36, 20, 8), poly('40,34', '85,79', '85,91', '40,46')],
  brush: [r(20, 16, 80, 44), r(44, 44, 56, 86)],
  people: [disc(34, 36, 13), disc(66, 36, 13), `<path d="M10.76 80A24 24 0 0 1 57.24 80Z"/>`, `<path d="M42.76 80A24 24 0 0 1 89.24 80Z"/>`],
  grid: [r(20, 20, 45, 45), r(55, 20, 80, 45), r(20, 55, 45, 80), r(55, 55, 80, 80)],
  box: [r(16, 30, 84, 86), cut(r(22, 36, 78, 80)), r(16, 30, 84, 44), r(46, 30, 54, 86)],
  fuel: [r(20, 16, 62, 86), cut(r(28, 24, 54, 44)), r(62, 40, 78, 46), r(74, 40, 80, 76)],
  taxi: [...car, r(42, 18, 58, 28)],
  fire: [disc(50, 62, 28), poly('50,8', '24,58', '76,58')],
}

/** The glyph's shapes in `color`; a cut is drawn in `cutColor`, or masked out when there is none. */
function glyphMarkup(name, color, cutColor) {
  let body = ''
  let masks = ''
  vectors[name].forEach((shape, index) => {
    if (typeof shape === 'string') body += shape
    else if (cutColor) body += `<g fill="${cutColor}" stroke="${cutColor}">${shape.cut}</g>`
    else {
      const id = `${name}-cut-${index}`
      masks += `<mask id="${id}"><rect width="100" height="100" fill="#fff"/><g fill="#000">${shape.cut}</g></mask>`
      body = `<g mask="url(#${id})">${body}</g>`
    }
  })
  // Only the ring, arc and line shapes set a stroke width; filled shapes get no outline.
  return `${masks ? `<defs>${masks}</defs>` : ''}<g fill="${color}" stroke="${color}" stroke-width="0">${body}</g>`
}
const svg = (size, inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${inner}</svg>\n`
const glyphSvg = (name, color, size) => svg(size, glyphMarkup(name, color))
// A white glyph on a coloured disc, the glyph at 1/1.7 of the disc's box.
const badgeSvg = (name, bg, size) =>
  svg(size, `<circle cx="50" cy="50" r="48" fill="${bg}"/><g transform="translate(50 50) scale(0.588) translate(-50 -50)">${glyphMarkup(name, '#fff', bg)}</g>`)

// Pixel glyphs of the PNG pictures, in the unit square; true where the glyph is.
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inRing = (x, y, cx, cy, rad, w) => { const d = Math.hypot(x - cx, y - cy); return d <= rad && d >= rad - w }
const pixels = {
  chat: (x, y) => (inRect(x, y, 0.12, 0.18, 0.88, 0.7) && !inRect(x, y, 0.18, 0.24, 0.82, 0.64)) || inTri(x, y, 0.3, 0.68, 0.48, 0.68, 0.3, 0.86) || (inRect(x, y, 0.3, 0.4, 0.7, 0.46)),
  user: (x, y) => inRing(x, y, 0.5, 0.34, 0.2, 0.06) || (inRing(x, y, 0.5, 0.98, 0.4, 0.06) && y < 0.9),
  star: (x, y) => inTri(x, y, 0.5, 0.12, 0.2, 0.85, 0.8, 0.85) && !inCircle(x, y, 0.5, 0.62, 0.08) || inTri(x, y, 0.1, 0.4, 0.9, 0.4, 0.5, 0.72),
  people: (x, y) => inCircle(x, y, 0.34, 0.36, 0.13) || inCircle(x, y, 0.66, 0.36, 0.13) || (inCircle(x, y, 0.34, 0.86, 0.24) && y < 0.8) || (inCircle(x, y, 0.66, 0.86, 0.24) && y < 0.8),
}
const pngBadge = (glyph, bg) => (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null
  const gx = (x - 0.5) * 1.7 + 0.5, gy = (y - 0.5) * 1.7 + 0.5
  return pixels[glyph](gx, gy) ? [255, 255, 255, 255] : hex(bg)
}

const out = (p) => path.join('src/static', p)
function write(p, content) {
  fs.mkdirSync(path.dirname(out(p)), { recursive: true })
  fs.writeFileSync(out(p), content)
}

const GRAY = '#8F959E', BLUE = '#1478FA'
for (const [name, glyph] of [['shouye', 'home'], ['shangcheng', 'bag'], ['xiaoxi', 'chat'], ['wode', 'user']]) {
  write(`tabIcon/${name}_normal.svg`, glyphSvg(glyph, GRAY, 48))
  write(`tabIcon/${name}_selected.svg`, glyphSvg(glyph, BLUE, 48))
}
write('tabIcon/icon_fabu.svg', badgeSvg('plus', BLUE, 80))

const grid = [
  ['fangchanxinxi', 'people', '#FF8A3D'], ['ershouchefuwu', 'swap', '#23B26D'], ['bianmin114', 'tool', '#1478FA'],
  ['lingquanzhongxin', 'brush', '#9B5CF6'], ['shequjiaoliu', 'chat', '#00A6C8'], ['shequshenghuo', 'grid', '#F5A623'],
  ['guanggaozhongxin', 'box', '#F25C54'], ['shequtuangou', 'bag', '#FF6A00'], ['gongxiangxiche', 'fuel', '#3BB273'], ['fenxiangyouli', 'taxi', '#FFB300'],
]
for (const [name, glyph, color] of grid) write(`iconIndex/${name}.svg`, badgeSvg(glyph, color, 56))
write('iconIndex/card_join.svg', badgeSvg('star', '#FF6A00', 80))
write('iconIndex/card_lottery.svg', badgeSvg('wheel', '#F25C54', 60))
write('iconIndex/card_newuser.svg', badgeSvg('gift', '#9B5CF6', 60))
write('iconIndex/hot.svg', badgeSvg('fire', '#F25C54', 32))
// Messages tab entries and the notices' sender picture.
for (const [name, glyph, color] of [['kefu', 'people', '#1478FA'], ['hudong', 'chat', '#FF8A3D'], ['pingtai', 'star', '#23B26D'], ['zhushou', 'user', '#1478FA']]) write(`myIcon/${name}.png`, png(112, pngBadge(glyph, color)))
console.log('icons written')
