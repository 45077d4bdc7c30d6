// Draws the merchant screens' own PNG icon (the merchant home's "附近商家" grid cell) from shape
// functions, like make-icons.mjs does for the shell. Run: node scripts/make-shop-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { inCircle, inTri, png } from './png.mjs'

// A map pin with a hole, on an orange disc.
const pin = (x, y) => (inCircle(x, y, 0.5, 0.4, 0.22) || inTri(x, y, 0.31, 0.5, 0.69, 0.5, 0.5, 0.86)) && !inCircle(x, y, 0.5, 0.4, 0.09)
const badge = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null
  const gx = (x - 0.5) * 1.5 + 0.5, gy = (y - 0.5) * 1.5 + 0.5
  return pin(gx, gy) ? [255, 255, 255, 255] : [255, 138, 61, 255]
}

const file = path.join('src/static/iconShequ', 'fujinshangjia.png')
fs.mkdirSync(path.dirname(file), { recursive: true })
fs.writeFileSync(file, png(112, badge))
console.log('written', file)
