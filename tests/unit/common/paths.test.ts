import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import paths, { buildPaths } from '@/common/paths'
import { settings } from '@/common/settings'

// The back end's list of named paths, in table order (name,path,append,unused).
const csv = fs.readFileSync(path.resolve(__dirname, '../fixtures/endpoints.csv'), 'utf8')
const named = csv
  .trim()
  .split('\n')
  .slice(1)
  .map((line) => {
    const [name, p] = line.split(',')
    return { name, path: p }
  })

describe('endpoint table', () => {
  const base = 'https://api.example.test/web'
  const table = buildPaths(base, 'https://other.example.test/port')

  it('holds both bases first, then every named path in the back end order', () => {
    const entries = Object.entries(table)
    expect(entries).toHaveLength(194)
    expect(entries.slice(0, 2)).toEqual([
      ['apiUrl', base],
      ['DOMAIN', 'https://other.example.test/port'],
    ])
    expect(entries.slice(2)).toEqual(named.map((n) => [n.name, base + n.path]))
  })

  it('takes its bases from the settings', () => {
    expect(paths.apiUrl).toBe(settings.apiUrl)
    expect(paths.DOMAIN).toBe(settings.domain)
    expect(Object.entries(paths).slice(2).every(([, url]) => url.startsWith(settings.apiUrl + '/'))).toBe(true)
    expect(Object.isFrozen(paths)).toBe(true)
  })

  it.each([
    ['nearby', 'communitynearby', '/community/nearby'],
    ['productlist', 'productlistfenlei', '/product/list/'],
    ['used_car_list', 'car_list', '/car_buy/list'],
    ['shopcate', 'shopcateziying', '/shop/cate'],
    ['bus_orderdetail', 'bus_orderdeldetail', '/bus_order/detail/'],
  ] as const)('%s and %s name one path', (first, second, p) => {
    expect(table[first]).toBe(base + p)
    expect(table[second]).toBe(table[first])
  })
})
