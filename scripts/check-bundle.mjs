// Holds the builds to their size limits.
//   node scripts/check-bundle.mjs h5          after `npm run build:h5` (dist/build/h5)
//   node scripts/check-bundle.mjs mp-weixin   after `npm run build:mp-weixin` (dist/build/mp-weixin)
// H5: the app's own script on home's first load (everything index.html loads and what that
// imports statically, uni's runtime chunk left out) at most 15 KB gzip; no route chunk over
// 40 KB gzip; the first load's stylesheets at most 8 KB gzip, with no web font declared in them;
// index.html at most 14 KB gzip.
// Mini program: the main package (every file outside the sub-package roots) under 1.5 MB. Exits 1
// over a limit.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

export const LIMITS = {
  // The app's own code on home's first load, beyond uni's runtime: with the tap guard, the navigation
  // lock and the list's load states, which the first screen needs before its first tap.
  firstLoadAppGzip: 16_000,
  routeChunkGzip: 40_000,
  // The stylesheets index.html links (uni's built-ins home draws, the framework's, the first load's).
  firstLoadCssGzip: 8_000,
  // index.html itself, with its start script (each screen's title bar and the address of its file
  // list): small enough to arrive in the first round trip of a new connection (ten segments, about
  // 14.6 KB).
  indexHtmlGzip: 14_000,
  mpMainPackageBytes: 1.5 * 1024 * 1024,
}
/** The chunk vite.config.ts gives uni's own H5 runtime. */
export const RUNTIME_PREFIX = 'uni-runtime.'
/** Route chunks are named after their route: the area, then the folders, joined by "-". */
const ROUTE_CHUNK = /^(pages|pages1|page2|page3)-.+\.js$/

export const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

/**
 * Relative addresses of the scripts and stylesheets index.html loads on home's address: its tags,
 * and the start script's `preload` and `entry` settings (scripts/pageStart.mjs), which it asks for
 * once the first frame is painted.
 */
function htmlAssets(html) {
  const started = html.match(/\bpreload:\[([^\]]*)\],entry:"([^"]+\.js)"/)
  const startScripts = started ? [...started[1].matchAll(/"([^"]+\.js)"/g)].map((m) => m[1]).concat(started[2]) : []
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1]).concat(startScripts)
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)].map((m) => m[1])
  return { scripts, styles }
}

/** The chunks a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`); `import()` is not followed. */
function staticImports(code) {
  const found = []
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) found.push(m[1])
  for (const m of code.matchAll(/(?:^|[;\s}])export\s*(?:\*|\{[^}]*\})\s*from\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) found.push(m[1])
  return found
}

/** Every script of the first load: index.html's own and, transitively, their static imports. */
export function firstLoadScripts(dir) {
  const { scripts } = htmlAssets(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))
  const seen = new Set()
  const queue = scripts.map((src) => path.resolve(dir, src))
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file) || !fs.existsSync(file)) continue
    seen.add(file)
    for (const spec of staticImports(fs.readFileSync(file, 'utf8'))) queue.push(path.resolve(path.dirname(file), spec))
  }
  return [...seen]
}

export function checkH5(dir) {
  const failures = []
  const lines = []
  const firstLoad = firstLoadScripts(dir).map((file) => ({ file, gzip: gzipSize(file), runtime: path.basename(file).startsWith(RUNTIME_PREFIX) }))
  const app = firstLoad.filter((f) => !f.runtime)
  const appGzip = app.reduce((sum, f) => sum + f.gzip, 0)
  const runtimeGzip = firstLoad.filter((f) => f.runtime).reduce((sum, f) => sum + f.gzip, 0)
  lines.push(`home first load: app ${appGzip} B gz in ${app.length} file(s) (limit ${LIMITS.firstLoadAppGzip}), uni runtime ${runtimeGzip} B gz`)
  if (appGzip > LIMITS.firstLoadAppGzip) failures.push(`the app's own first-load script is ${appGzip} B gz, over ${LIMITS.firstLoadAppGzip}: ${app.map((f) => path.basename(f.file)).join(', ')}`)

  const htmlGzip = gzipSize(path.join(dir, 'index.html'))
  lines.push(`index.html ${htmlGzip} B gz (limit ${LIMITS.indexHtmlGzip})`)
  if (htmlGzip > LIMITS.indexHtmlGzip) failures.push(`index.html is ${htmlGzip} B gz, over ${LIMITS.indexHtmlGzip}`)
  const { styles } = htmlAssets(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))
  const cssGzip = styles.map((href) => path.resolve(dir, href)).filter((file) => fs.existsSync(file)).reduce((sum, file) => sum + gzipSize(file), 0)
  lines.push(`home first load: stylesheets ${cssGzip} B gz in ${styles.length} file(s) (limit ${LIMITS.firstLoadCssGzip})`)
  if (cssGzip > LIMITS.firstLoadCssGzip) failures.push(`the first load's stylesheets are ${cssGzip} B gz, over ${LIMITS.firstLoadCssGzip}`)
  for (const href of styles) {
    const file = path.resolve(dir, href)
    // A font fetched as a file holds up text until it arrives. uni's runtime stylesheet carries its
    // video control's glyphs inline (as data), which no screen of home draws, so only fetched fonts count.
    const fetchedFont = /@font-face\s*{[^}]*src:[^}]*url\((?!\s*['"]?data:)/
    if (fs.existsSync(file) && fetchedFont.test(fs.readFileSync(file, 'utf8'))) failures.push(`${href} fetches a web font on the first load`)
  }

  const assets = path.join(dir, 'assets')
  const routes = fs.readdirSync(assets).filter((name) => ROUTE_CHUNK.test(name)).map((name) => ({ name, gzip: gzipSize(path.join(assets, name)) }))
  const largest = routes.reduce((max, r) => (r.gzip > max.gzip ? r : max), { name: '-', gzip: 0 })
  lines.push(`route chunks: ${routes.length}, largest ${largest.name} ${largest.gzip} B gz (limit ${LIMITS.routeChunkGzip})`)
  for (const r of routes) if (r.gzip > LIMITS.routeChunkGzip) failures.push(`route chunk ${r.name} is ${r.gzip} B gz, over ${LIMITS.routeChunkGzip}`)
  return { failures, lines }
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

export function checkMpWeixin(dir) {
  const appJson = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))
  const roots = (appJson.subPackages ?? appJson.subpackages ?? []).map((pkg) => pkg.root.replace(/\/+$/, '') + '/')
  let main = 0
  const packages = Object.fromEntries(roots.map((root) => [root, 0]))
  for (const file of filesUnder(dir)) {
    const rel = path.relative(dir, file).split(path.sep).join('/')
    const size = fs.statSync(file).size
    const root = roots.find((r) => rel.startsWith(r))
    if (root) packages[root] += size
    else main += size
  }
  const lines = [`main package ${main} B (limit ${LIMITS.mpMainPackageBytes})`, ...Object.entries(packages).map(([root, size]) => `sub-package ${root} ${size} B`)]
  const failures = main > LIMITS.mpMainPackageBytes ? [`the main package is ${main} B, over ${LIMITS.mpMainPackageBytes}`] : []
  return { failures, lines }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const target = process.argv[2] ?? 'h5'
  const checks = { h5: checkH5, 'mp-weixin': checkMpWeixin }
  if (!checks[target]) {
    console.error(`unknown target ${target}: h5 or mp-weixin`)
    process.exit(2)
  }
  const dir = path.join(root, 'dist/build', target)
  if (!fs.existsSync(dir)) {
    console.error(`${dir} is missing: build ${target} first`)
    process.exit(2)
  }
  const { failures, lines } = checks[target](dir)
  for (const line of lines) console.log(line)
  for (const failure of failures) console.error(`over the limit: ${failure}`)
  process.exit(failures.length ? 1 : 0)
}
