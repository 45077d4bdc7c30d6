// Writes src/common/routes.ts from the route table (scripts/data/route-table.json): one named
// constant per route of the table, whether or not its screen exists yet, so a link can name a
// screen before it is built (an unregistered route opens nothing; see navigation.ts).
// `node scripts/write-routes.mjs` writes the file; `--check` only reports whether it is in step.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const file = path.join(root, 'src/common/routes.ts')

/** "pages/commlyLife/shopDetail/shopDetail" -> "COMMLY_LIFE_SHOP_DETAIL_ROUTE". */
export function constantName(route) {
  const segments = route.split('/').slice(1)
  const last = segments.length - 1
  if (last > 0 && segments[last] === segments[last - 1]) segments.pop()
  const words = segments.map((s) => s.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase())
  return words.join('_') + '_ROUTE'
}

export function routesModule(table = JSON.parse(fs.readFileSync(path.join(root, 'scripts/data/route-table.json'), 'utf8'))) {
  const names = new Map()
  for (const row of table) {
    const name = constantName(row.path)
    if (names.has(name)) throw new Error(`${row.path} and ${names.get(name)} both make ${name}`)
    names.set(name, row.path)
  }
  const lines = [
    '// Written by scripts/write-routes.mjs from scripts/data/route-table.json; do not edit by hand.',
    '',
    ...[...names].map(([name, route]) => `export const ${name} = '/${route}'`),
    '',
    'export const ROUTES = [',
    ...[...names.keys()].map((name) => `  ${name},`),
    '] as const',
    '',
    '/** A screen of the route table. */',
    'export type Route = (typeof ROUTES)[number]',
    '',
  ]
  return lines.join('\n')
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const next = routesModule()
  if (process.argv.includes('--check')) {
    const same = fs.existsSync(file) && fs.readFileSync(file, 'utf8') === next
    console.log(same ? 'routes.ts is in step with the route table' : 'routes.ts differs: run node scripts/write-routes.mjs')
    process.exit(same ? 0 : 1)
  }
  fs.writeFileSync(file, next)
  console.log(`routes.ts: ${next.split('\n').filter((l) => l.startsWith('export const ') && l.includes('_ROUTE =')).length} routes`)
}
