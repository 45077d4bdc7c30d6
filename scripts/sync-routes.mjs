// Writes the route lists of src/pages.json from the route table (scripts/data/route-table.json),
// keeping only the routes whose screen file exists. Every other key of pages.json is left as it is.
// `node scripts/sync-routes.mjs` writes the file; `--check` only reports whether it is in step.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const src = path.join(root, 'src')
const table = JSON.parse(fs.readFileSync(path.join(root, 'scripts/data/route-table.json'), 'utf8'))
const AREAS = ['pages', 'pages1', 'page2', 'page3']

/** The title text of a table row: null for none, undefined for the app's default. */
function titleOf(row) {
  if (row.title === null) return null
  if (row.title.startsWith('(default)')) return undefined
  // Rows whose screen sets its own title later carry the first title with a trailing remark.
  return row.title.split('"')[0]
}

export function styleOf(row) {
  const style = {}
  const title = titleOf(row)
  const noBar = row.window.includes('no title bar') || row.window.includes('custom bar') || title === null
  if (noBar) style.navigationStyle = 'custom'
  if (title !== undefined) style.navigationBarTitleText = title ?? ''
  if (row.window.includes('blue bar')) style.navigationBarBackgroundColor = '#1478FA'
  if (row.window.includes('white title')) style.navigationBarTextStyle = 'white'
  if (row.window.includes('transparent')) {
    style.backgroundColor = 'rgba(0,0,0,0)'
    style['app-plus'] = { ...(style['app-plus'] ?? {}), background: 'transparent' }
  }
  if (row.window.includes('fades in')) {
    style['app-plus'] = { ...(style['app-plus'] ?? {}), animationType: 'fade-in', animationDuration: 300 }
  }
  if (row.window.includes('no swipe-back')) style['app-plus'] = { ...(style['app-plus'] ?? {}), popGesture: 'none' }
  return style
}

function screenExists(route) {
  return ['.vue', '.nvue'].some((ext) => fs.existsSync(path.join(src, route + ext)))
}

/**
 * The package of a route. `pages1`, `page2` and `page3` are sub-packages as a whole; in
 * `pages`, the screens of a feature folder (`pages/house/houseDetail/houseDetail`) form a
 * sub-package rooted at that folder, so the mini program's main package keeps only the tabs
 * and the other top-level screens however many areas arrive. Root + path is the route itself.
 */
export function packageRoot(route) {
  const parts = route.split('/')
  if (parts[0] !== 'pages') return parts[0]
  return parts.length > 3 ? parts.slice(0, 2).join('/') : null
}

export function routeLists(exists = screenExists, rows = table) {
  const pages = []
  const packages = new Map(AREAS.slice(1).map((area) => [area, []]))
  for (const row of rows) {
    if (!exists(row.path)) continue
    const root = packageRoot(row.path)
    if (root === null) pages.push({ path: row.path, style: styleOf(row) })
    else {
      if (!packages.has(root)) packages.set(root, [])
      packages.get(root).push({ path: row.path.slice(root.length + 1), style: styleOf(row) })
    }
  }
  return { pages, subPackages: [...packages].map(([root, list]) => ({ root, pages: list })) }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const file = path.join(src, 'pages.json')
  const current = JSON.parse(fs.readFileSync(file, 'utf8'))
  const next = { ...current, ...routeLists() }
  const text = JSON.stringify(next, null, 2) + '\n'
  if (process.argv.includes('--check')) {
    const same = JSON.stringify(current) === JSON.stringify(next)
    console.log(same ? 'pages.json is in step with the route table' : 'pages.json differs: run node scripts/sync-routes.mjs')
    process.exit(same ? 0 : 1)
  }
  fs.writeFileSync(file, text)
  console.log(`pages.json: ${next.pages.length + next.subPackages.reduce((n, p) => n + p.pages.length, 0)} routes`)
}
