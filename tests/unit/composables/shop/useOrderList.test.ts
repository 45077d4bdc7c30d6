import { describe, expect, it } from 'vitest'
import { OrderChannel, type OrderRecord } from '@/api/types/order'
import { MERCHANT_ORDER_LIST, PLATFORM_ORDER_LIST, orderButtons, parseTabIndex, useOrderList, type OrderListKind } from '@/composables/shop/useOrderList'
import type { PayType } from '@/api/payment'
import { deferred, flush } from '../../support/flush'
import type { FakeAnswer } from '../../support/fakeUni'
import { apiPath, reply } from '../../support/routeTable'

const order = (id: number, status: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id, order_no: `NO${id}`, flag: 1, status, status_text: `s${status}`, snap_items: [], total_count: 1, final_price: '9.90', ...fields,
})
const page = (items: OrderRecord[], total_page = 1) => reply({ total: items.length, total_page, items })

/** Every request waits until the test answers it; `answer(path, reply)` settles the oldest one for that path. */
function heldServer() {
  const waiting: Array<{ path: string; settle: (a: FakeAnswer) => void }> = []
  fakeUni.onRequest((request) => {
    const d = deferred<FakeAnswer>()
    waiting.push({ path: apiPath(request), settle: d.resolve })
    return d.promise
  })
  return {
    async answer(path: string, answer: FakeAnswer) {
      await flush()
      const index = waiting.findIndex((w) => w.path === path)
      if (index < 0) throw new Error(`nothing asked for ${path}; waiting: ${waiting.map((w) => w.path).join(', ')}`)
      waiting.splice(index, 1)[0].settle(answer)
      await flush()
    },
    paths: () => fakeUni.state.requests.map(apiPath),
  }
}

function list(kind: OrderListKind = MERCHANT_ORDER_LIST, confirm = true, paid = true) {
  const asked: string[] = []
  const paidWith: Array<[PayType, number]> = []
  const orders = useOrderList(kind, {
    confirm: async (text) => {
      asked.push(text)
      return confirm
    },
    pay: async (type, oid) => {
      paidWith.push([type, oid])
      return paid
    },
  })
  return { orders, asked, paidWith }
}

const rows = (orders: ReturnType<typeof useOrderList>) => orders.list.value.map((o) => `${o.id}:${o.status}:${o.status_text}`)
const toasts = () => fakeUni.state.toasts.map((t) => t.title)

describe('order rows: buttons by status', () => {
  it.each([
    [OrderChannel.merchant, 0, undefined, ['cancel', 'pay']],
    [OrderChannel.merchant, 1, undefined, ['refund']],
    [OrderChannel.merchant, 2, undefined, ['complete']],
    [OrderChannel.merchant, 3, 0, ['review']],
    [OrderChannel.merchant, 3, 1, []],
    [OrderChannel.merchant, 4, undefined, ['delete']],
    [OrderChannel.merchant, 5, undefined, []],
    [OrderChannel.merchant, 8, undefined, []],
    [OrderChannel.platform, 3, 0, ['delete']],
    [OrderChannel.platform, 6, undefined, []],
    [OrderChannel.platform, 8, undefined, ['groupPay']],
  ])('channel %s, status %s, is_comment %s: %j', (channel, status, isComment, expected) => {
    expect(orderButtons(channel, { status, is_comment: isComment })).toEqual(expected)
  })

  it.each([
    ['4', 4, '/order/by_status/3'],
    ['5', 5, '/order/by_status/5'],
    ['9', 0, '/order/by_status/7'],
    ['x', 0, '/order/by_status/7'],
    [undefined, 0, '/order/by_status/7'],
  ])('the platform list opened with type %s shows tab %s and asks %s', async (type, tab, path) => {
    const server = heldServer()
    const { orders } = list(PLATFORM_ORDER_LIST)
    orders.orderIndex.value = parseTabIndex(type, PLATFORM_ORDER_LIST.tabs)
    void orders.start()
    expect(orders.orderIndex.value).toBe(tab)
    expect(server.paths()).toEqual([path])
  })

  it('the merchant list\'s "待自提" tab asks filter 8', async () => {
    const server = heldServer()
    const { orders } = list()
    void orders.changeTab(4)
    expect(server.paths()).toEqual(['/bus_order/by_status/8'])
  })
})

describe('order lists: loading', () => {
  it('a refused next page keeps the rows, says it failed, without a toast, and is asked again', async () => {
    const server = heldServer()
    const { orders } = list()
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 0), order(2, 1)], 2))
    void orders.loadMore()
    await server.answer('/bus_order/by_status/7', reply(null, 0))
    expect(rows(orders)).toEqual(['1:0:s0', '2:1:s1'])
    expect(orders.paged.state.value).toBe('failed')
    expect(toasts()).toEqual([])
    void orders.loadMore()
    await server.answer('/bus_order/by_status/7', page([order(3, 2)], 2))
    expect(rows(orders)).toEqual(['1:0:s0', '2:1:s1', '3:2:s2'])
  })

  it.each([
    ['a page', page([order(1, 0)])],
    ['a refusal', reply(null, 0)],
  ])('%s for a tab no longer shown is dropped', async (_name, stale) => {
    const server = heldServer()
    const { orders } = list()
    void orders.start()
    void orders.changeTab(1)
    await server.answer('/bus_order/by_status/0', page([order(5, 0)]))
    await server.answer('/bus_order/by_status/7', stale)
    expect(rows(orders)).toEqual(['5:0:s0'])
    expect(orders.paged.state.value).toBe('done')
  })

  it('an empty tab shows the empty state and the bottom asks for nothing', async () => {
    const server = heldServer()
    const { orders } = list()
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([]))
    void orders.loadMore()
    expect([orders.paged.state.value, server.paths().length]).toEqual(['empty', 1])
  })
})

describe('order lists: row actions', () => {
  it.each([
    ['cancel', 'cancel', '/bus_order/cancel/2', '确定要取消订单吗?', '取消订单成功', ['1:0:s0', '2:4:已取消']],
    ['confirm receipt', 'complete', '/bus_order/complete/2', '确定要确认收货吗?', '确认收货成功', ['1:0:s0', '2:3:已收货']],
    ['delete', 'delete', '/bus_order/del/2', '确定要删除吗?', '删除成功', ['1:0:s0']],
  ] as const)('%s asks, sends by id and rewrites that row', async (_name, button, path, question, done, after) => {
    const server = heldServer()
    const { orders, asked } = list()
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 0), order(2, 0)]))
    void orders.tap(orders.list.value[1], button)
    await flush()
    expect(asked).toEqual([question])
    await server.answer(path, reply(null))
    expect(toasts()).toEqual([done])
    expect(rows(orders)).toEqual(after)
  })

  it('the reply finds its row by id after a tab change reordered the list', async () => {
    const server = heldServer()
    const { orders } = list()
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 0), order(2, 0)]))
    void orders.tap(orders.list.value[1], 'cancel')
    await flush()
    void orders.changeTab(1)
    await server.answer('/bus_order/by_status/0', page([order(2, 0), order(3, 0)]))
    await server.answer('/bus_order/cancel/2', reply(null))
    expect(rows(orders)).toEqual(['2:4:已取消', '3:0:s0'])
  })

  it('a delete answered after a tab change that no longer shows the row removes nothing else', async () => {
    const server = heldServer()
    const { orders } = list()
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 4), order(2, 4)]))
    void orders.tap(orders.list.value[0], 'delete')
    await flush()
    void orders.changeTab(1)
    await server.answer('/bus_order/by_status/0', page([order(7, 0), order(8, 0)]))
    await server.answer('/bus_order/del/1', reply(null))
    expect(rows(orders)).toEqual(['7:0:s0', '8:0:s0'])
  })

  it.each([
    ['refused', reply(null, 0, '订单已发货'), ['订单已发货']],
    ['unanswered', 'drop' as const, []],
  ])('a %s action leaves the row unchanged', async (_name, answer, expected) => {
    const server = heldServer()
    const { orders } = list()
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 0)]))
    void orders.tap(orders.list.value[0], 'cancel')
    await flush()
    await server.answer('/bus_order/cancel/1', answer)
    expect(rows(orders)).toEqual(['1:0:s0'])
    expect(toasts()).toEqual(expected)
  })

  it('cancelling the modal sends nothing', async () => {
    const server = heldServer()
    const { orders } = list(MERCHANT_ORDER_LIST, false)
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 0)]))
    await orders.tap(orders.list.value[0], 'cancel')
    expect(server.paths()).toEqual(['/bus_order/by_status/7'])
  })
})

describe('order lists: paying', () => {
  it.each([
    ['a merchant pickup order', MERCHANT_ORDER_LIST, order(1, 0, { send_type: 1 }), 4, '1:5:待自提'],
    ['a merchant delivery order', MERCHANT_ORDER_LIST, order(1, 0, { send_type: 0 }), 4, '1:1:待发货'],
    ['a platform order', PLATFORM_ORDER_LIST, order(1, 0, { flag: 0 }), 6, '1:1:待发货'],
  ])('%s: paid with its pay type, the row moves on', async (_name, kind, row, type, after) => {
    const server = heldServer()
    const { orders, paidWith } = list(kind)
    void orders.start()
    await server.answer(kind === MERCHANT_ORDER_LIST ? '/bus_order/by_status/7' : '/order/by_status/7', page([row]))
    await orders.tap(orders.list.value[0], 'pay')
    expect(paidWith).toEqual([[type, 1]])
    expect(toasts()).toEqual(['支付成功'])
    expect(rows(orders)).toEqual([after])
  })

  it('not paid: the row stays', async () => {
    const server = heldServer()
    const { orders } = list(MERCHANT_ORDER_LIST, true, false)
    void orders.start()
    await server.answer('/bus_order/by_status/7', page([order(1, 0)]))
    await orders.tap(orders.list.value[0], 'pay')
    expect([rows(orders), toasts()]).toEqual([['1:0:s0'], []])
  })
})
