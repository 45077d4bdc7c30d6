import { describe, expect, it } from 'vitest'
import { mallGoodsTotal, mallOrderTotal, shipRowText, usableCoupons } from '@/common/mallTotals'

const threeAt199 = [{ discount_price: '19.9', count: 3 }]
const goods = mallGoodsTotal(threeAt199)

describe('mall checkout totals', () => {
  it('sums count × unit price to the cent, line by line', () => {
    expect(goods).toBe(59.7)
    expect(mallGoodsTotal([{ discount_price: 0.1, count: 1 }, { discount_price: '0.2', count: 1 }])).toBe(0.3)
  })

  it.each([
    ['fee below the threshold is added', { send_price: 10, send_ceil: 99 }, undefined, '69.70'],
    ['threshold at the goods total ships free', { send_price: 10, send_ceil: '59.70' }, undefined, '59.70'],
    ['threshold below ships free', { send_price: 10, send_ceil: 50 }, undefined, '59.70'],
    ['a fee given as "0.00" ships free', { send_price: '0.00', send_ceil: 999 }, undefined, '59.70'],
    ['a coupon comes off after the fee', { send_price: 10, send_ceil: 99 }, 5, '64.70'],
    ['no rule held: the goods total', null, undefined, '59.70'],
    ['no rule held, a coupon: goods minus the coupon', null, 5, '54.70'],
    ['a coupon above the total shows 0.00', { send_price: 10, send_ceil: 99 }, 100, '0.00'],
  ])('%s', (_case, rule, minus, shown) => {
    expect(mallOrderTotal(goods, rule, minus)).toBe(shown)
  })

  it('offers a coupon whose threshold is the goods total, not one a cent above', () => {
    const coupons = [
      { id: 1, full_money: '59.70' },
      { id: 2, full_money: '59.71' },
      { id: 3, full_money: 0 },
    ]
    expect(usableCoupons(coupons, goods).map((c) => c.id)).toEqual([1, 3])
  })

  it.each([
    [{ send_price: '0.00', send_ceil: 99 }, { free: true }],
    [{ send_price: 0, send_ceil: 99 }, { free: true }],
    [{ send_price: 8, send_ceil: 99 }, { free: false, fee: '8.00', ceil: '99.00' }],
  ])('the goods detail shows the rule %o as %o', (rule, row) => {
    expect(shipRowText(rule)).toEqual(row)
  })
})
