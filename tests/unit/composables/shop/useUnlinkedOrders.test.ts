import { describe, expect, it } from 'vitest'
import { unlinkedButtons } from '@/composables/shop/useUnlinkedOrders'

describe('unlinked merchant-order row buttons', () => {
  it.each([
    [0, '待付款', ['cancel', 'pay']],
    [0, '已取消', []],
    [1, '待发货', ['refund']],
    [5, '待自提', ['refund']],
    [2, '待收货', ['refund', 'complete']],
    [3, '已收货', ['delete']],
    [4, '已取消', []],
    [6, '退款中', []],
  ] as const)('status %s (%s): %j', (status, status_text, buttons) => {
    expect(unlinkedButtons({ status, status_text })).toEqual(buttons)
  })
})
