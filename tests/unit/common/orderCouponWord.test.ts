import { describe, expect, it } from 'vitest'
import { orderCouponWord } from '@/common/orderCouponWord'

describe('order coupon word', () => {
  it.each([
    ['a coupon with its amount, to two decimals', { minus: 5 }, '- 5.00元'],
    ['an amount sent as text', { minus: '2.50' }, '- 2.50元'],
    ['a zero amount is still a used coupon', { minus: 0 }, '- 0.00元'],
    ['a coupon record without an amount', {}, '未使用'],
    ['an empty string for none', '' as const, '未使用'],
    ['null', null, '未使用'],
    ['absent', undefined, '未使用'],
  ])('%s', (_case, coupon, word) => {
    expect(orderCouponWord(coupon)).toBe(word)
  })
})
