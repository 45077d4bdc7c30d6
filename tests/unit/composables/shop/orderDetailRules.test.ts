import { describe, expect, it } from 'vitest'
import { detailButtons, detailChannel, detailPayType, isPickupOrder, showtime } from '@/composables/shop/orderDetailRules'
import { PayType } from '@/api/payment'

describe('showtime', () => {
  it.each([
    [125, '2分5秒'],
    [60, '1分0秒'],
    [59, '0分59秒'],
    [0, '0分0秒'],
    [-3, '0分0秒'],
    ['125', '2分5秒'],
    ['abc', '0分0秒'],
    [undefined, '0分0秒'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(showtime(seconds)).toBe(text)
  })
})

describe('order detail foot bar', () => {
  it.each([
    ['0', 0, 0, ['cancel', 'pay']],
    ['1', 1, 0, ['cancel', 'pay']],
    ['0', 0, 1, ['refund']],
    ['1', 1, 1, ['refund']],
    ['2', 1, 1, ['refund', 'deliver']],
    ['2', 0, 1, ['refund']],
    ['0', 0, 2, ['complete']],
    ['0', 0, 3, ['delete']],
    ['1', 1, 4, ['delete']],
    ['1', 1, 5, []],
    ['2', 1, 5, ['pickup']],
    ['0', 0, 6, []],
    ['0', 0, 8, ['groupCancel', 'groupPay']],
    ['1', 1, 8, []],
  ] as const)('query flag %s, record flag %s, status %s: %j', (queryFlag, flag, status, buttons) => {
    expect(detailButtons(queryFlag, { flag, status })).toEqual(buttons)
  })

  it.each([
    [0, 0, PayType.mallOrder],
    [1, 0, PayType.merchantOrder],
    [0, 8, PayType.groupBuyOrder],
  ] as const)('record flag %s, status %s pays as %s', (flag, status, payType) => {
    expect(detailPayType({ flag, status })).toBe(payType)
  })

  it('loads the platform detail only for query flag "0"', () => {
    expect(['0', '1', '2', ''].map(detailChannel)).toEqual([0, 1, 1, 1])
  })

  it('heads a self-pickup merchant order with its pickup place only', () => {
    expect(isPickupOrder({ flag: 1, send_type: 1 })).toBe(true)
    expect(isPickupOrder({ flag: 0, send_type: 1 })).toBe(false)
    expect(isPickupOrder({ flag: 1, send_type: 0 })).toBe(false)
  })
})
