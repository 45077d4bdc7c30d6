import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

const src = path.resolve(__dirname, '../../src')
const pagesJson = JSON.parse(fs.readFileSync(path.join(src, 'pages.json'), 'utf8')) as {
  pages: Array<{ path: string }>
  subPackages: Array<{ root: string; pages: Array<{ path: string }> }>
}

function routesInTable(): string[] {
  return [
    ...pagesJson.pages.map((p) => p.path),
    ...pagesJson.subPackages.flatMap((pkg) => pkg.pages.map((p) => `${pkg.root}/${p.path}`)),
  ]
}

function screenFiles(): string[] {
  const found: string[] = []
  for (const area of ['pages', 'pages1', 'page2', 'page3']) {
    const root = path.join(src, area)
    if (!fs.existsSync(root)) continue
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name)
        // A big screen may keep its own parts in <screen>/components/: those are not routes.
        if (entry.isDirectory()) {
          if (entry.name !== 'components') walk(full)
        }
        else if (/\.n?vue$/.test(entry.name)) found.push(path.relative(src, full).replace(/\.n?vue$/, '').split(path.sep).join('/'))
      }
    }
    walk(root)
  }
  return found
}

describe('route table', () => {
  it('has a screen file for every entry and an entry for every screen file', () => {
    const routes = routesInTable()
    const screens = screenFiles()
    expect(screens.filter((s) => !routes.includes(s))).toEqual([])
    expect(routes.filter((r) => !screens.includes(r))).toEqual([])
  })

  it('carries the titles and window options of the route table', async () => {
    // @ts-expect-error plain ES module without types
    const { routeLists } = (await import('../../scripts/sync-routes.mjs')) as {
      routeLists: () => Pick<typeof pagesJson, 'pages' | 'subPackages'>
    }
    const expected = routeLists()
    expect(pagesJson.pages).toEqual(expected.pages)
    expect(pagesJson.subPackages).toEqual(expected.subPackages)
  })

  it('puts each feature folder of pages into its own sub-package without changing a route', async () => {
    // @ts-expect-error plain ES module without types
    const { routeLists } = (await import('../../scripts/sync-routes.mjs')) as {
      routeLists: (exists: (route: string) => boolean, rows: Array<{ path: string; title: string | null; window: string[] }>) => Pick<typeof pagesJson, 'pages' | 'subPackages'>
    }
    const rows = [
      'pages/index/index',
      'pages/house/houseDetail/houseDetail',
      'pages/me/me',
      'pages/house/houseList/houseList',
      'pages/car/index/index',
      'pages1/wodedingdan/wodedingdan',
      'page3/missing/missing',
    ].map((path) => ({ path, title: null, window: [] }))
    const lists = routeLists((route) => !route.includes('missing'), rows)
    expect(lists.pages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/me/me'])
    expect(lists.subPackages.map((pkg) => [pkg.root, pkg.pages.map((p) => p.path)])).toEqual([
      ['pages1', ['wodedingdan/wodedingdan']],
      ['page2', []],
      ['page3', []],
      ['pages/house', ['houseDetail/houseDetail', 'houseList/houseList']],
      ['pages/car', ['index/index']],
    ])
    // No tab screen of the app's own table left the main package.
    for (const tab of ['pages/index/index', 'pages/shop/shop', 'pages/message/message', 'pages/me/me']) {
      expect(pagesJson.pages.map((p) => p.path)).toContain(tab)
    }
  })

  it('starts at the home tab and declares no native tab bar', () => {
    expect(pagesJson.pages[0].path).toBe('pages/index/index')
    expect(pagesJson).not.toHaveProperty('tabBar')
  })

  it('routes follow the area/feature/screen/screen shape', () => {
    for (const route of routesInTable()) {
      const parts = route.split('/')
      expect(parts[parts.length - 1], route).toBe(parts[parts.length - 2])
    }
  })
})
