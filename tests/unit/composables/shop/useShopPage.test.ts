import { describe, expect, it } from 'vitest'
import { hoursText, sendPriceText, shopDistanceText, useShopPage } from '@/composables/shop/useShopPage'
import { parseCheckoutHandOver } from '@/composables/shop/checkoutHandOver'
import type { FakeAnswer, FakeRequest } from '../../support/fakeUni'
import { deferred, flush } from '../../support/flush'

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: 'ok', data } })
const page = (items: unknown[], total_page = 1): FakeAnswer => ok({ total: items.length, total_page, items })
const good = (id: number, name = `商品${id}`) => ({ id, thumb: `/g${id}.svg`, name, desc: '', sale_count: 1, discount_price: '2.50' })

/** Shop 7 with categories 71 and 72; `hold` keeps chosen paths unanswered until the test lets them go. */
function shopServer(options: { categories?: FakeAnswer; cart?: unknown } = {}) {
  const held = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>()
  const routes: Record<string, () => FakeAnswer> = {
    '/business/info/7': () => ok({ name: '老王烧烤', image_items: [], send_price: '3.00', send_baseline: '20.00', distance: -1 }),
    '/bus_coupon/list/7': () => ok([]),
    '/product/cate/7': () => options.categories ?? ok([{ id: 71, name: '热销' }, { id: 72, name: '饮品' }]),
    '/product/list/7/71': () => page([good(1), good(2)], 2),
    '/product/list/7/72': () => page([good(5)]),
    '/bus_order/comments/7': () => page([{ user: { nickname: '小李' }, score: 4, create_time: '2026-12-01', content: '好吃', image_items: [] }]),
    '/product/cart/7': () => ({ body: options.cart ?? { code: 1, msg: 'ok', items: [{ id: 901, count: 2, total_price: '5.00', product: { id: 1, thumb: '/g1.svg', name: '鸡翅&鸡腿 a=b+c' } }], total_price: '5.00' } }),
  }
  fakeUni.onRequest((request: FakeRequest) => {
    const path = request.url.replace(/^.*\/web/, '').split('?')[0]
    const waiting = held.get(path)
    if (waiting) return waiting.promise
    const route = routes[path]
    return route ? route() : { status: 404, body: { code: 0, msg: 'unknown' } }
  })
  return {
    hold(path: string) {
      const gate = deferred<FakeAnswer>()
      held.set(path, gate)
      return () => {
        held.delete(path)
        gate.resolve(routes[path]())
      }
    },
    paths: () => fakeUni.state.requests.map((r) => r.url.replace(/^.*\/web/, '').split('?')[0]),
  }
}

async function loadedShop(options?: Parameters<typeof shopServer>[0]) {
  const server = shopServer(options)
  const shop = useShopPage()
  await shop.load('7')
  await flush()
  return { server, shop }
}

const names = (shop: ReturnType<typeof useShopPage>) => shop.goods.list.value.map((g) => g.name)

describe('shop page: loading', () => {
  it('loads merchant, coupons and categories in turn, then the first category with the cart', async () => {
    const { server, shop } = await loadedShop()
    expect(server.paths()).toEqual(['/business/info/7', '/bus_coupon/list/7', '/product/cate/7', '/product/list/7/71', '/product/cart/7'])
    expect(names(shop)).toEqual(['商品1', '商品2'])
    expect([1, 2].map(shop.cart.countOf)).toEqual([2, 0])
    expect(shop.cart.total.value).toBe('5.00')
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('unanswered categories: the goods say they failed; asking again loads them, the first goods and the cart', async () => {
    const options: { categories?: FakeAnswer } = { categories: 'drop' }
    const { server, shop } = await loadedShop(options)
    expect([shop.goods.state.value, server.paths().slice(3)]).toEqual(['failed', []])
    options.categories = undefined
    shop.reachBottom()
    await flush()
    expect(server.paths().slice(3)).toEqual(['/product/cate/7', '/product/list/7/71', '/product/cart/7'])
    expect([names(shop), shop.goods.state.value, shop.cart.countOf(1)]).toEqual([['商品1', '商品2'], 'idle', 2])
  })

  it.each([
    ['no categories: the goods are empty', ok([]), 'empty'],
    ['refused categories: the goods failed, not empty', { body: { code: 0, msg: '无权限' } } as FakeAnswer, 'failed'],
  ])('%s; no goods, no cart fetch, 0.00 and checkout refused', async (_name, answer, state) => {
    const { server, shop } = await loadedShop({ categories: answer })
    shop.tabtapFun(1)
    shop.tabtapFun(0)
    shop.reachBottom()
    await flush()
    expect(server.paths().filter((p) => p.startsWith('/product/list') || p.startsWith('/product/cart'))).toEqual([])
    expect(shop.goods.state.value).toBe(state)
    expect(shop.cart.total.value).toBe('0.00')
    await shop.toLijizhifu()
    expect(fakeUni.state.toasts.at(-1)?.title).toBe('请选择要购买的商品')
    expect(fakeUni.state.navigations).toEqual([])
  })
})

describe('shop page: late pages', () => {
  it('a late goods page of the category left behind never lands in the one chosen', async () => {
    const { server, shop } = await loadedShop()
    const release = server.hold('/product/list/7/71')
    shop.qiehuanType(0)
    shop.qiehuanType(1)
    await flush()
    release()
    await flush()
    expect(names(shop)).toEqual(['商品5'])
    expect(shop.typeindex.value).toBe(1)
  })

  it('a late review page never lands in the goods, and back on goods the chosen category shows with the cart counts', async () => {
    const { server, shop } = await loadedShop()
    shop.qiehuanType(1)
    await flush()
    const release = server.hold('/bus_order/comments/7')
    shop.tabtapFun(1)
    shop.tabtapFun(0)
    await flush()
    release()
    await flush()
    expect(names(shop)).toEqual(['商品5'])
    expect(shop.cart.countOf(1)).toBe(2)
  })

  it('the end of the list asks for the next page of the tab shown, and nothing on the merchant tab', async () => {
    const { server, shop } = await loadedShop()
    shop.reachBottom()
    await flush()
    shop.tabtapFun(2)
    shop.reachBottom()
    await flush()
    const listCalls = fakeUni.state.requests.filter((r) => r.url.includes('/product/list/7/71')).map((r) => r.url.split('?')[1])
    expect(listCalls).toEqual(['page=1', 'page=2'])
    expect(server.paths().at(-1)).toBe('/product/list/7/71')
  })
})

describe('shop page: checkout hand-over', () => {
  it('pushes the checkout with the held cart whole, the id as received and the delivery terms', async () => {
    const { shop } = await loadedShop()
    await shop.toLijizhifu()
    const url = fakeUni.state.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/commlyLife/trueOrder/trueOrder')
    // The H5 router hands the screen each value decoded once.
    const query = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=')).map(([k, v]) => [k, decodeURIComponent(v)]))
    expect(Object.keys(query)).toEqual(['info', 'bid', 'ship'])
    const handOver = parseCheckoutHandOver(query)
    expect(handOver?.info.items[0].product.name).toBe('鸡翅&鸡腿 a=b+c')
    expect(handOver?.info).toEqual(JSON.parse(JSON.stringify(shop.cart.held.value.body)))
    expect(handOver?.bid).toBe('7')
    expect(query.ship).toBe('{"send_price":"3.00","send_baseline":"20.00"}')
  })
})

describe('shop page: header texts', () => {
  it.each([
    [-1, '不详'], ['-1', '不详'], [2.5, '2.5km'], [null, '不详'],
  ])('distance %j shows %s', (distance, text) => {
    expect(shopDistanceText(distance)).toBe(text)
  })

  it.each([
    [0, '免配送费'], ['0', '免配送费'], ['0.00', '免配送费'], [3, '3.00'], ['3.50', '3.50'], ['2.5', '2.50'],
  ])('delivery fee %j shows %s', (fee, text) => {
    expect(sendPriceText(fee)).toBe(text)
  })

  it.each([
    ['09:00', '22:00', '09:00-22:00'], ['09:00', '', '暂未完善'], [undefined, '22:00', '暂未完善'],
  ])('hours %j to %j show %s', (start, end, text) => {
    expect(hoursText(start, end, '暂未完善')).toBe(text)
  })
})
