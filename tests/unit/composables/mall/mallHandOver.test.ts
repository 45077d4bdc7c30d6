import { describe, expect, it } from 'vitest'
import { goodsOrderLine, inStock, mallCheckoutUrl, mallOrderKind, offerOrderLine, parseMallOrders } from '@/composables/mall/mallHandOver'
import type { MallOrderLine, SkuRecord } from '@/api/types/mall'

const sku: SkuRecord = { id: 9003, name: '尝鲜装 A&B=1?#100%', description: 'd', image: '/p.svg', discount_price: '19.90', stock: 8, weight: '2.5kg' }

/** The `orders` value as the checkout's route hands it over (H5 gives it decoded). */
function ordersOf(url: string): string {
  return new URLSearchParams(url.split('?')[1]).get('orders') ?? ''
}

describe('mall hand-over line', () => {
  it('carries the SKU whole, with count, through the route unchanged', () => {
    const line = goodsOrderLine(sku, 3)
    const url = mallCheckoutUrl(line)
    expect(url.startsWith('/pages/indexs/groupBuyorder/groupBuyorder?orders=')).toBe(true)
    expect(url.split('?')[1].split('&')).toHaveLength(1)
    const parsed = parseMallOrders(ordersOf(url))
    expect(parsed).toEqual([{ ...sku, count: 3 }])
    expect(parsed && ('group_id' in parsed[0] || 'new_id' in parsed[0])).toBe(false)
  })

  it('accepts the text still percent-encoded, as the mini program hands it', () => {
    const encoded = encodeURIComponent(JSON.stringify([goodsOrderLine(sku, 1)]))
    expect(parseMallOrders(encoded)?.[0].name).toBe(sku.name)
  })

  it('puts the offer price, the count and the offer id as text on an offer line', () => {
    expect(offerOrderLine(sku, { price: '15.90', key: 'group_id', id: 3001 }, 2)).toEqual({ ...sku, discount_price: '15.90', count: 2, group_id: '3001' })
    expect(offerOrderLine(sku, { price: 1.9, key: 'new_id', id: '3101' }, 1)).toMatchObject({ discount_price: 1.9, new_id: '3101' })
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['no JSON', '[{"id":'],
    ['not a list', JSON.stringify({ ...sku, count: 1 })],
    ['an empty list', '[]'],
    ['a line without count', JSON.stringify([sku])],
    ['a count of 0', JSON.stringify([{ ...sku, count: 0 }])],
    ['a fractional count', JSON.stringify([{ ...sku, count: 1.5 }])],
    ['a line without an id', JSON.stringify([{ ...sku, id: undefined, count: 1 }])],
    ['a price that is no number', JSON.stringify([{ ...sku, discount_price: 'free', count: 1 }])],
  ])('refuses %s orders', (_case, raw) => {
    expect(parseMallOrders(raw)).toBeNull()
  })
})

describe('mall order kind', () => {
  const line = (extra: Partial<MallOrderLine>): MallOrderLine => ({ ...sku, count: 1, ...extra })
  it.each([
    ['a group_id', [line({ group_id: '3001' })], 'group'],
    ['an empty group_id', [line({ group_id: '' })], 'group'],
    ['a new_id', [line({ new_id: '3101' })], 'newUser'],
    ['neither', [line({})], 'ordinary'],
  ] as const)('a line with %s is %s', (_case, lines, kind) => {
    expect(mallOrderKind(lines)).toBe(kind)
  })

  it('still tells an empty group_id after the trip through the route', () => {
    const parsed = parseMallOrders(ordersOf(mallCheckoutUrl(line({ group_id: '' }))))
    expect(parsed && mallOrderKind(parsed)).toBe('group')
  })
})

describe('stock', () => {
  it.each([
    [8, true],
    ['1', true],
    [0, false],
    ['0', false],
    [-2, false],
  ])('stock %s can be bought: %s', (stock, can) => {
    expect(inStock({ stock })).toBe(can)
  })
})
