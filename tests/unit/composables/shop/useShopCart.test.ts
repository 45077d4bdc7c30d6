import { describe, expect, it } from 'vitest'
import { useShopCart } from '@/composables/shop/useShopCart'
import type { FakeAnswer, FakeRequest } from '../../support/fakeUni'
import { deferred, flush } from '../../support/flush'

type Lines = Record<number, number>

/**
 * A demo cart at shop 7: product id -> units, one line per product with line id = 900 + product id.
 * `answer` can hold back or replace the reply to one kind of request.
 */
function cartServer(start: Lines) {
  const units: Lines = { ...start }
  const overrides: Partial<Record<'edit' | 'del' | 'cart', (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>>> = {}
  const body = () => {
    const items = Object.entries(units).map(([id, count]) => ({ id: 900 + Number(id), count, total_price: (count * 2.5).toFixed(2), product: { id: Number(id), thumb: `/p${id}.svg` } }))
    return { code: 1, msg: 'ok', items, total_price: items.reduce((sum, line) => sum + Number(line.total_price), 0).toFixed(2) }
  }
  fakeUni.onRequest((request) => {
    const path = request.url.replace(/^.*\/web/, '').split('?')[0]
    if (path === '/product/edit_cart') {
      if (overrides.edit) return overrides.edit(request)
      const { product_id, type } = JSON.parse(String(request.data)) as { product_id: number; type: number }
      units[product_id] = (units[product_id] ?? 0) + (type === 1 ? 1 : -1)
      if (units[product_id] <= 0) delete units[product_id]
      return { body: { code: 1, msg: 'ok', data: null } }
    }
    if (path.startsWith('/product/del_cart/')) {
      if (overrides.del) return overrides.del(request)
      delete units[Number(path.split('/').pop()) - 900]
      return { body: { code: 1, msg: 'ok', data: null } }
    }
    if (path === '/product/cart/7') return overrides.cart ? overrides.cart(request) : { body: body() }
    return { status: 404, body: { code: 0, msg: 'unknown' } }
  })
  const sent = () => fakeUni.state.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/web/, '')}${r.method === 'POST' ? ' ' + String(r.data) : ''}`)
  return { units, overrides, sent }
}

async function loadedCart(start: Lines) {
  const server = cartServer(start)
  const cart = useShopCart(() => 7)
  await cart.refresh()
  fakeUni.state.requests.length = 0
  return { server, cart }
}

describe('shop cart: plus and minus', () => {
  it.each([
    {
      name: 'minus at 0 says so and sends nothing',
      start: {}, product: 3, direction: 'minus' as const,
      sent: [], count: 0, total: '0.00', toast: '不能再减少了',
    },
    {
      name: 'plus adds one unit, then the cart is fetched again',
      start: { 1: 2 }, product: 3, direction: 'plus' as const,
      sent: ['POST /product/edit_cart {"product_id":3,"type":1}', 'GET /product/cart/7'], count: 1, total: '7.50', toast: undefined,
    },
    {
      name: 'minus at 2 takes one unit away',
      start: { 3: 2 }, product: 3, direction: 'minus' as const,
      sent: ['POST /product/edit_cart {"product_id":3,"type":0}', 'GET /product/cart/7'], count: 1, total: '2.50', toast: undefined,
    },
    {
      name: 'minus at 1 removes the line by the line id, not the product id',
      start: { 3: 1, 4: 1 }, product: 3, direction: 'minus' as const,
      sent: ['GET /product/del_cart/903', 'GET /product/cart/7'], count: 0, total: '2.50', toast: undefined,
    },
  ])('$name', async ({ start, product, direction, sent, count, total, toast }) => {
    const { server, cart } = await loadedCart(start as Lines)
    await cart.change(product, direction)
    await flush()
    expect(server.sent()).toEqual(sent)
    expect(cart.countOf(product)).toBe(count)
    expect(cart.total.value).toBe(total)
    expect(fakeUni.state.toasts.at(-1)?.title).toBe(toast)
  })

  it.each([
    { name: 'a refused plus', start: { 3: 1 }, direction: 'plus' as const, kind: 'edit' as const, answer: { body: { code: 0, msg: '库存不足' } } as FakeAnswer, toast: '库存不足' },
    { name: 'a refused minus', start: { 3: 2 }, direction: 'minus' as const, kind: 'edit' as const, answer: { body: { code: 0, msg: '操作太快了' } } as FakeAnswer, toast: '操作太快了' },
    { name: 'a refused removal of the last unit', start: { 3: 1 }, direction: 'minus' as const, kind: 'del' as const, answer: { body: { code: 0, msg: '删除失败' } } as FakeAnswer, toast: '删除失败' },
    { name: 'a removal answered with garbage', start: { 3: 1 }, direction: 'minus' as const, kind: 'del' as const, answer: { body: '<html>502</html>' } as FakeAnswer, toast: '网络异常，请稍后重试' },
    { name: 'a change without any reply', start: { 3: 2 }, direction: 'plus' as const, kind: 'edit' as const, answer: 'drop' as FakeAnswer, toast: undefined },
  ])('$name keeps count and total until the cart fetched again answers, then shows the server\'s', async ({ start, direction, kind, answer, toast }) => {
    const { server, cart } = await loadedCart(start as Lines)
    const before = { count: cart.countOf(3), total: cart.total.value }
    server.overrides[kind] = () => answer
    // Meanwhile another device added a product; the refetch brings it.
    server.units[8] = 1
    const refetch = deferred<FakeAnswer>()
    server.overrides.cart = () => refetch.promise
    const change = cart.change(3, direction)
    await flush()
    expect(server.sent().filter((s) => s.includes('/product/cart/'))).toEqual(['GET /product/cart/7'])
    expect({ count: cart.countOf(3), total: cart.total.value }).toEqual(before)
    expect(fakeUni.state.toasts.at(-1)?.title).toBe(toast)
    server.overrides.cart = undefined
    refetch.resolve({ body: { code: 1, msg: 'ok', items: [{ id: 908, count: 1, total_price: '2.50', product: { id: 8, thumb: '' } }, { id: 903, count: 4, total_price: '10.00', product: { id: 3, thumb: '' } }], total_price: '12.50' } })
    await change
    expect({ count: cart.countOf(3), other: cart.countOf(8), total: cart.total.value }).toEqual({ count: 4, other: 1, total: '12.50' })
    expect(cart.isPending(3)).toBe(false)
    expect(cart.isConfirmed()).toBe(true)
  })

  it('two products in the cart, plus on a third: all counts and the total are the server\'s after the refetch', async () => {
    const { cart } = await loadedCart({ 1: 2, 2: 5 })
    await cart.change(3, 'plus')
    expect([1, 2, 3].map(cart.countOf)).toEqual([2, 5, 1])
    expect(cart.total.value).toBe('20.00')
  })

  it('a refetch rebuilds every count from the cart: a line gone on the server shows 0', async () => {
    const { server, cart } = await loadedCart({ 1: 2, 2: 5 })
    // Emptied elsewhere (another device, the order placed) while this screen was open.
    delete server.units[2]
    await cart.change(1, 'plus')
    expect([1, 2].map(cart.countOf)).toEqual([3, 0])
  })
  it('minus at 1 with no line in the held cart sends no removal, shows 0 and asks the server', async () => {
    const { server, cart } = await loadedCart({})
    // The plus is taken but its refetch gets no reply: 1 is shown with no line held.
    server.overrides.cart = () => 'drop'
    await cart.change(3, 'plus')
    expect(cart.countOf(3)).toBe(1)
    server.overrides.cart = () => 'drop'
    fakeUni.state.requests.length = 0
    await cart.change(3, 'minus')
    expect(server.sent()).toEqual(['GET /product/cart/7'])
    expect(cart.countOf(3)).toBe(0)
  })
})

describe('shop cart: taps while a change is out', () => {
  it('ignores taps on the same product until its change and refetch are in, but not on another', async () => {
    const { server, cart } = await loadedCart({ 3: 1 })
    const held = deferred<FakeAnswer>()
    server.overrides.edit = () => held.promise
    const first = cart.change(3, 'plus')
    await flush()
    expect(cart.isPending(3)).toBe(true)
    await cart.change(3, 'plus')
    await cart.change(3, 'minus')
    void cart.change(4, 'plus')
    await flush()
    const edits = server.sent().filter((s) => s.includes('edit_cart'))
    expect(edits).toEqual(['POST /product/edit_cart {"product_id":3,"type":1}', 'POST /product/edit_cart {"product_id":4,"type":1}'])
    held.resolve({ body: { code: 1, msg: 'ok' } })
    await first
    expect(cart.isPending(3)).toBe(false)
  })

  it('shows the changed count at once and drops a cart reply older than the one applied', async () => {
    const { server, cart } = await loadedCart({ 3: 1 })
    const stale = deferred<FakeAnswer>()
    // The first refetch answers last, with the cart as it stood before the change.
    let cartCalls = 0
    server.overrides.cart = () => (++cartCalls === 1 ? stale.promise : { body: { code: 1, items: [{ id: 903, count: 2, total_price: '5.00', product: { id: 3, thumb: '' } }], total_price: '5.00' } })
    const change = cart.change(3, 'plus')
    await flush()
    expect(cart.countOf(3)).toBe(2)
    await cart.refresh()
    stale.resolve({ body: { code: 1, items: [{ id: 903, count: 1, total_price: '2.50', product: { id: 3, thumb: '' } }], total_price: '2.50' } })
    await change
    expect({ count: cart.countOf(3), total: cart.total.value }).toEqual({ count: 2, total: '5.00' })
  })

  it('settled() waits for every change with its refetch', async () => {
    const { server, cart } = await loadedCart({})
    const held = deferred<FakeAnswer>()
    server.overrides.edit = () => held.promise
    void cart.change(3, 'plus')
    let done = false
    void cart.settled().then(() => (done = true))
    await flush()
    expect(done).toBe(false)
    server.overrides.edit = undefined
    held.resolve({ body: { code: 1, msg: 'ok' } })
    await flush()
    expect(done).toBe(true)
  })
})

describe('shop cart: replies', () => {
  it.each([
    ['a refusal (signed out)', { code: 0, msg: '请先登录' }],
    ['a body without items', { code: 1, msg: 'ok', total_price: '9.00' }],
    ['items that are no cart lines', { code: 1, items: [{ id: 1, count: 2 }], total_price: '5.00' }],
    ['plain text', 'Service Unavailable'],
  ])('%s counts as an empty cart', async (_name, body) => {
    cartServer({})
    const cart = useShopCart(() => 7)
    fakeUni.onRequest(() => ({ body }))
    await cart.refresh()
    expect(cart.lines.value).toEqual([])
    expect(cart.countOf(1)).toBe(0)
  })

  it('keeps the body whole for the checkout, members it does not read included', async () => {
    const body = { code: 1, msg: 'ok', shop_name: '老王烧烤', items: [{ id: 901, count: 1, total_price: '2.50', product: { id: 1, thumb: '/a.svg', name: '牛肉&洋葱' } }], total_price: '2.50' }
    const cart = useShopCart(() => 7)
    fakeUni.onRequest(() => ({ body }))
    await cart.refresh()
    expect(cart.held.value.body).toEqual(body)
    expect(cart.total.value).toBe('2.50')
  })
})

describe('shop cart: the cart handed over', () => {
  const cartFetches = (server: ReturnType<typeof cartServer>) => server.sent().filter((s) => s === 'GET /product/cart/7').length

  it('a cart confirmed by the last fetch goes as held, without another fetch', async () => {
    const { server, cart } = await loadedCart({ 3: 1 })
    await cart.change(3, 'plus')
    const before = cartFetches(server)
    const handed = await cart.confirmed()
    expect(handed?.lines.map((line) => line.count)).toEqual([2])
    expect(cartFetches(server)).toBe(before)
  })

  it('after a refetch without reply the cart is fetched first and that reply goes; no reply again hands over nothing', async () => {
    const { server, cart } = await loadedCart({ 3: 1 })
    server.overrides.cart = () => 'drop'
    await cart.change(3, 'plus')
    // Two on screen, one in the held cart: the held cart is not the server's.
    expect(cart.countOf(3)).toBe(2)
    expect(cart.held.value.lines.map((line) => line.count)).toEqual([1])
    expect(cart.isConfirmed()).toBe(false)

    expect(await cart.confirmed()).toBeNull()
    server.overrides.cart = undefined
    const handed = await cart.confirmed()
    expect(handed?.lines.map((line) => line.count)).toEqual([2])
    expect(handed?.body.total_price).toBe('5.00')
  })

  it('a change still out is waited for, and the fetch after it is what goes', async () => {
    const { server, cart } = await loadedCart({})
    const held = deferred<FakeAnswer>()
    server.overrides.edit = () => held.promise
    void cart.change(3, 'plus')
    const handing = cart.confirmed()
    await flush()
    server.overrides.edit = undefined
    server.units[3] = 1
    held.resolve({ body: { code: 1, msg: 'ok' } })
    expect((await handing)?.lines.map((line) => [line.product.id, line.count])).toEqual([[3, 1]])
  })
})
