// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconCodePoints, iconsNamedIn, replaceIconFontFaces } from '../../../scripts/iconFontSubset.mjs'

const KIT_CSS = `
.wd-icon-star:before { content: "\\e6ab"; }
.wd-icon-star-on:before {
  content: "\\e6ac";
}
.wd-icon-arrow-right:before { content: "\\e700"; }
.wd-icon-search:before { content: '\\e701'; }
`

describe('the icon font cut to the icons the app names', () => {
  const points = iconCodePoints(KIT_CSS)

  it('reads every icon name and its code point from the kit’s stylesheet', () => {
    expect([...points]).toEqual([
      ['star', 0xe6ab],
      ['star-on', 0xe6ac],
      ['arrow-right', 0xe700],
      ['search', 0xe701],
    ])
  })

  it('keeps the icons named as a text anywhere, and the arrow the kit composes, and nothing else', () => {
    const code = `x({name:isOn?"star-on":"star"});const t='stars';const u=\`search-box\``
    expect(iconsNamedIn([code], points)).toEqual(['arrow-right', 'star', 'star-on'])
  })

  it('puts one rule for the cut file in place of the kit’s remote and packaged ones, keeping the rest', () => {
    const css = `.a{color:red}@font-face{font-family:wd-icons;src:url(https://cdn.example/x.woff2) format("woff2");font-weight:400}@font-face{font-family:wd-icons;src:url(./wd-icons--A.ttf) format("truetype")}.wd-icon{font-family:wd-icons!important}`
    const { css: out, replaced } = replaceIconFontFaces(css, './wd-icons.1.woff2')
    expect(replaced).toBe(true)
    expect(out).toBe(`.a{color:red}@font-face{font-family:wd-icons;src:url(./wd-icons.1.woff2) format("woff2");font-weight:400;font-style:normal;font-display:block}.wd-icon{font-family:wd-icons!important}`)
    expect(replaceIconFontFaces('.a{}', 'x').replaced).toBe(false)
  })
})
