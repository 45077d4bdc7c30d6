// The kit's icon font in the H5 build, cut to the icons the app names. The kit ships every one of
// its 290 icons in a 54 KB TrueType file that each screen with an icon fetched before its first
// paint. The build keeps the glyphs whose icon name appears as a text in the app's code (the name
// prop of an icon is always written out: `name="arrow-right"`, `isOn ? 'star-on' : 'star'`), as a
// WOFF2 file of a few KB, drawn without holding up the text beside it.
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

/** Icon name to code point, from the kit's stylesheet (`.wd-icon-star:before { content: "\e6ab"; }`). */
export function iconCodePoints(scss) {
  const points = new Map()
  for (const m of scss.matchAll(/\.wd-icon-([\w-]+):before\s*\{\s*content:\s*["']\\([0-9a-fA-F]+)["']/g)) points.set(m[1], parseInt(m[2], 16))
  return points
}

/** Icons the kit names by putting a name together (its cell's arrow: `arrow-${direction}`). */
const COMPOSED_IN_KIT = ['arrow-right', 'arrow-left', 'arrow-up', 'arrow-down']

/** The icons whose name appears as a quoted text in any of the code given, and the kit's composed ones. */
export function iconsNamedIn(codes, names) {
  const found = new Set(COMPOSED_IN_KIT.filter((name) => names.has(name)))
  for (const code of codes) {
    for (const m of code.matchAll(/["'`]([a-z][\w-]*)["'`]/g)) if (names.has(m[1])) found.add(m[1])
  }
  return [...found].sort()
}

/**
 * The kit's two @font-face rules for its icons (a remote one, and the packaged file that H5 and
 * the App use) as one rule for the cut file, which shows nothing in place of an icon until it is in.
 */
export function replaceIconFontFaces(css, fontUrl) {
  let replaced = false
  const out = css.replace(/@font-face\s*\{[^}]*font-family:\s*["']?wd-icons["']?[^}]*\}/g, () => {
    if (replaced) return ''
    replaced = true
    return `@font-face{font-family:wd-icons;src:url(${fontUrl}) format("woff2");font-weight:400;font-style:normal;font-display:block}`
  })
  return { css: out, replaced }
}

export function iconFontSubset() {
  const kitDir = path.dirname(require.resolve('wot-design-uni/components/wd-icon/wd-icon.vue'))
  const points = iconCodePoints(fs.readFileSync(path.join(kitDir, 'index.scss'), 'utf8'))
  let assetsDir = 'assets'
  return {
    name: 'zelunio:icon-font-subset',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    async generateBundle(_options, bundle) {
      const ttf = Object.values(bundle).find((file) => file.type === 'asset' && /wd-icons[^/]*\.ttf$/.test(file.fileName))
      if (!ttf) return
      const codes = Object.values(bundle).filter((file) => file.type === 'chunk').map((chunk) => chunk.code)
      const used = iconsNamedIn(codes, points)
      const { default: subsetFont } = await import('subset-font')
      const source = fs.readFileSync(path.join(kitDir, 'wd-icons.ttf'))
      const woff2 = await subsetFont(source, String.fromCodePoint(...used.map((name) => points.get(name))), { targetFormat: 'woff2' })
      const fileName = path.posix.join(assetsDir, `wd-icons.${createHash('sha256').update(woff2).digest('hex').slice(0, 8)}.woff2`)
      this.emitFile({ type: 'asset', fileName, source: woff2 })
      let stillUsed = false
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = String(file.source)
        if (!css.includes(path.posix.basename(ttf.fileName))) continue
        const { css: next, replaced } = replaceIconFontFaces(css, `./${path.posix.relative(path.posix.dirname(file.fileName), fileName)}`)
        if (replaced) file.source = next
        else stillUsed = true
      }
      if (!stillUsed) delete bundle[ttf.fileName]
    },
  }
}
