import { describe, expect, it } from 'vitest'
import { amountText, deliveryFeeText, isTypedAmount, isZeroAmount, moneyText, orderTotal, reachesThreshold, sumAmounts } from '@/common/money'

describe('order total', () => {
  it.each([
    ['goods, delivery fee and a coupon', { lines: ['12.30', 7.45], fee: 3, minus: 5 }, '17.75'],
    ['the same cart picked up', { lines: ['12.30', 7.45], minus: 5 }, '14.75'],
    ['goods only', { lines: ['12.30', '7.45'] }, '19.75'],
    ['float sums settle on the cent', { lines: [0.1, 0.2] }, '0.30'],
    ['rounding is judged on the double (1.005 is just below)', { lines: ['1.005'] }, '1.00'],
    ['a tie rounds away from zero', { lines: ['0.125'] }, '0.13'],
    ['small remainder after a coupon', { lines: ['8.80'], fee: 2, minus: 10 }, '0.80'],
    ['a coupon above the total never goes below zero', { lines: ['8.80'], fee: 2, minus: 50 }, '0.00'],
    ['a coupon a hair above the total gives no "-0.00"', { lines: ['5'], minus: '5.001' }, '0.00'],
    ['no lines', { lines: [] }, '0.00'],
    ['unreadable amounts count as 0', { lines: ['abc', null, '2.5'], fee: '', minus: undefined }, '2.50'],
  ])('%s', (_name, parts, expected) => {
    expect(orderTotal(parts)).toBe(expected)
  })

  it('rounds every running sum, not only the end', () => {
    // 0.125 rounds to 0.13 first, then 0.13 + 0.125 to 0.26; rounding once at the end would give 0.25.
    expect(sumAmounts([0.125, 0.125])).toBe(0.26)
    expect(sumAmounts(['0.1', '0.2', '0.3'])).toBe(0.6)
  })
})

describe('money text', () => {
  it.each([
    [3, '3.00'],
    ['19.9', '19.90'],
    [-2, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('%s shows as %s', (value, expected) => {
    expect(moneyText(value)).toBe(expected)
  })
})

describe('a record\'s fee and amount texts', () => {
  it.each([
    [3, '3.00'],
    ['3', '3.00'],
    ['12.5', '12.50'],
    ['3260.50', '3260.50'],
    [0, '0.00'],
    // A record not yet in, or a field it left out, shows nothing rather than a made-up 0.00.
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{ minus: 5 }, ''],
  ])('amount %j reads %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  it.each([
    [3, '3.00元'],
    ['2.5', '2.50元'],
    [0, '包邮'],
    ['0.00', '包邮'],
  ])('delivery fee %j reads %s', (fee, text) => {
    expect(deliveryFeeText(fee)).toBe(text)
  })
})

describe('coupon threshold and free delivery', () => {
  it.each([
    [20, '20', true],
    ['20', 19.99, false],
    ['0', '0.00', true],
  ])('threshold %s with %s: %s', (threshold, amount, expected) => {
    expect(reachesThreshold(threshold, amount)).toBe(expected)
  })

  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [3, false],
    ['3', false],
    ['abc', false],
  ])('delivery fee %s is free: %s', (fee, expected) => {
    expect(isZeroAmount(fee)).toBe(expected)
  })
})

describe('typed amount', () => {
  it.each<[string, boolean]>([
    ['12.5', true], ['0.01', true], ['100', true], ['1.20', true],
    ['', false], ['0', false], ['0.00', false], ['abc', false], ['1.234', false], ['-5', false], [' 12', false], ['1e2', false], ['12.', false], ['.5', false],
  ])('%j is an amount: %s', (text, expected) => {
    expect(isTypedAmount(text)).toBe(expected)
  })
})
