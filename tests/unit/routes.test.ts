import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { ROUTES } from '@/common/routes'

const src = path.resolve(__dirname, '../../src')
const ROUTES_MODULE = 'common/routes.ts'
const ROUTE_LITERAL = /['"`]\/?(pages|pages1|page2|page3)\//

function sourceFiles(dir = src): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'static' ? [] : sourceFiles(full)
    return /\.(ts|vue|js|mjs|json|scss)$/.test(entry.name) ? [full] : []
  })
}

/** Every "file:line" outside the routes module and pages.json that spells a route out. */
function routeLiterals(): string[] {
  return sourceFiles()
    .map((file) => path.relative(src, file).split(path.sep).join('/'))
    .filter((file) => file !== ROUTES_MODULE && file !== 'pages.json')
    .flatMap((file) =>
      fs
        .readFileSync(path.join(src, file), 'utf8')
        .split('\n')
        .flatMap((line, index) => (ROUTE_LITERAL.test(line) ? [`${file}:${index + 1}`] : [])),
    )
}

describe('routes module', () => {
  it('is in step with the route table', async () => {
    // @ts-expect-error plain ES module without types
    const { routesModule } = (await import('../../scripts/write-routes.mjs')) as { routesModule: () => string }
    expect(fs.readFileSync(path.join(src, ROUTES_MODULE), 'utf8')).toBe(routesModule())
  })

  it('names every route of the table once', () => {
    const table = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../scripts/data/route-table.json'), 'utf8')) as Array<{ path: string }>
    expect([...ROUTES].sort()).toEqual(table.map((row) => '/' + row.path).sort())
  })

  it('names routes after their folders and refuses two routes with one name', async () => {
    // @ts-expect-error plain ES module without types
    const { constantName, routesModule } = (await import('../../scripts/write-routes.mjs')) as {
      constantName: (route: string) => string
      routesModule: (table: Array<{ path: string }>) => string
    }
    expect(constantName('pages/commlyLife/shopDetail/shopDetail')).toBe('COMMLY_LIFE_SHOP_DETAIL_ROUTE')
    expect(constantName('pages/indexs/114Index/114Index')).toBe('INDEXS_114_INDEX_ROUTE')
    expect(constantName('page2/car_order_info/car_order_info')).toBe('CAR_ORDER_INFO_ROUTE')
    expect(() => routesModule([{ path: 'pages/signIn/signIn' }, { path: 'pages1/signIn/signIn' }])).toThrow(/SIGN_IN_ROUTE/)
  })

  it('is the only place in src that spells a route out', () => {
    expect(routeLiterals()).toEqual([])
  })
})
