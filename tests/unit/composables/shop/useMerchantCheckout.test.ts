import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressRecord } from '@/api/types/address'
import { BAD_HANDOVER_TEXT, useMerchantCheckout } from '@/composables/shop/useMerchantCheckout'
import { deferred } from '../../support/flush'
import { reply, routeTable, type RouteHandler } from '../../support/routeTable'

const line = (id: number, total: string) => ({ id, count: 1, total_price: total, product: { id: id + 100, thumb: `/p${id}.svg`, name: `品 & ${id}` } })
const CART = { items: [line(1, '12.30'), line(2, '7.45')], total_price: '19.75', extra: 'kept' }
const SHIP = { send_price: 3, send_baseline: 20 }
const query = (cart: unknown = CART, ship: unknown = SHIP, bid: unknown = '101') => ({
  info: typeof cart === 'string' ? cart : JSON.stringify(cart),
  ship: typeof ship === 'string' ? ship : JSON.stringify(ship),
  bid,
})

const coupon = (id: number, minus: number | string, full: number | string) => ({ id, name: `券${id}`, minus, full_money: full, end_time: '2027-12-31', desc: '满=减 & 同享' })
const ADDRESS_A: AddressRecord = { id: 301, contact_name: '张明', contact_tel: '138', sex: 1, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路', is_default: 1 }
const ADDRESS_B = { ...ADDRESS_A, id: 302, contact_name: '李芳' }

let tapIndex: number | null = 2
function server(extra: Record<string, RouteHandler> = {}) {
  fakeUni.hook('showActionSheet', (opts: { success?: (r: { tapIndex: number }) => void; fail?: (e: unknown) => void }) =>
    tapIndex === null ? opts.fail?.({ errMsg: 'cancel' }) : opts.success?.({ tapIndex }),
  )
  return routeTable({
    'GET /bus_coupon/my_bus/101': () => reply([coupon(1, 5, 20), coupon(2, 15, 100), coupon(3, 2, '19.75')]),
    'GET /address/all': () => reply([ADDRESS_A, ADDRESS_B]),
    'POST /bus_order/place': () => reply({ oid: 9001 }),
    'POST /payment': () => reply(null),
    ...extra,
  })
}

/** Time moves only when the test says; promises settle in between. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  tapIndex = 2
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened(q: Record<string, unknown> = query(), extra: Record<string, RouteHandler> = {}) {
  const routes = server(extra)
  const checkout = useMerchantCheckout()
  void checkout.load(q)
  void checkout.show()
  await settle()
  return { checkout, routes }
}

describe('merchant checkout: total and usable coupons', () => {
  it('offers the coupons whose threshold the cart total reaches, in server order', async () => {
    const { checkout } = await opened()
    // 20 is above 19.75; '19.75' is reached exactly.
    expect(checkout.couponList.value.map((c) => c.id)).toEqual([3])
  })

  it.each([
    ['refused', () => reply(null, 0)],
    ['not a list', () => reply({ items: [] })],
    ['no reply', () => 'drop' as const],
  ])('coupons %s: none usable, no message, indicator down', async (_name, answer) => {
    const { checkout } = await opened(query(), { 'GET /bus_coupon/my_bus/101': answer })
    expect(checkout.couponList.value).toEqual([])
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
    checkout.choseCoupon()
    expect(fakeUni.state.navigations).toEqual([])
  })

  it('recomputes on tab change and coupon arrival; a second pick starts again from the goods', async () => {
    const { checkout } = await opened()
    expect(checkout.totalMoney.value).toBe('22.75')
    fakeUni.uni.setStorageSync('c_bus_coupon', coupon(3, 5, 0))
    await checkout.show()
    expect(checkout.totalMoney.value).toBe('17.75')
    checkout.onTab(1)
    expect(checkout.totalMoney.value).toBe('14.75')
    fakeUni.uni.setStorageSync('c_bus_coupon', coupon(4, 2, 0))
    await checkout.show()
    expect(checkout.totalMoney.value).toBe('17.75')
    expect(fakeUni.state.storage.has('c_bus_coupon')).toBe(false)
  })

  it.each([
    ['a coupon larger than the order', [line(1, '8.80')], 2, 50, '0.00'],
    ['a coupon leaving a small remainder', [line(1, '8.80')], 2, 10, '0.80'],
    ['float lines', [line(1, '0.1'), line(2, '0.2')], 0, 0, '0.30'],
    ['an empty fee (free delivery)', [line(1, '8.80')], '', 0, '8.80'],
  ])('%s shows %s', async (_name, items, fee, minus, expected) => {
    const { checkout } = await opened(query({ items, total_price: 100 }, { send_price: fee, send_baseline: 0 }))
    if (minus) {
      fakeUni.uni.setStorageSync('c_bus_coupon', coupon(9, minus, 0))
      await checkout.show()
    }
    expect(checkout.invalid.value).toBe(false)
    expect(checkout.totalMoney.value).toBe(expected)
    if (fee === '') expect(checkout.feeText.value).toBe('免配送费')
  })

  it('opens the chooser with the usable coupons as JSON that survives "&" and "="', async () => {
    const { checkout } = await opened()
    checkout.choseCoupon()
    const url = fakeUni.state.navigations[0].url ?? ''
    const list = new URLSearchParams(url.split('?')[1]).get('list')
    expect(JSON.parse(list ?? '')).toEqual([coupon(3, 2, '19.75')])
    expect(url).toContain('flag=0')
  })
})

describe('merchant checkout: address and coupon hand-overs on show', () => {
  it.each([
    {
      name: 'holding none and no pick: the first stored address',
      held: null, pick: undefined, book: () => reply([ADDRESS_B, ADDRESS_A]),
      address: 302, asked: true, toast: undefined,
    },
    {
      name: 'holding one still in the book (back from the coupon chooser): kept, in the book\'s current text',
      held: ADDRESS_A, pick: undefined, book: () => reply([ADDRESS_B, { ...ADDRESS_A, contact_name: '张明远' }]),
      address: 301, who: '张明远', asked: true, toast: undefined,
    },
    {
      name: 'holding one deleted from the book meanwhile: the book\'s first entry',
      held: ADDRESS_A, pick: undefined, book: () => reply([ADDRESS_B]),
      address: 302, who: '李芳', asked: true, toast: undefined,
    },
    {
      name: 'holding one and the book emptied meanwhile: none',
      held: ADDRESS_A, pick: undefined, book: () => reply([]),
      address: undefined, asked: true, toast: undefined,
    },
    {
      name: 'holding one and the book refused: kept as it was, with the refusal\'s text',
      held: ADDRESS_A, pick: undefined, book: () => reply(null, 0, '服务繁忙'),
      address: 301, who: '张明', asked: true, toast: '服务繁忙',
    },
    {
      name: 'a pick from the book replaces the held address and is taken once',
      held: ADDRESS_A, pick: ADDRESS_B, book: () => reply([ADDRESS_A]),
      address: 302, asked: false, toast: undefined,
    },
    {
      name: 'a stored pick without an id counts as none',
      held: null, pick: { contact_name: 'x' }, book: () => reply([ADDRESS_A]),
      address: 301, asked: true, toast: undefined,
    },
    {
      name: 'a refused book says so and leaves "点击添加地址"',
      held: null, pick: undefined, book: () => reply(null, 0, '请先登录'),
      address: undefined, asked: true, toast: '请先登录',
    },
    {
      name: 'an empty book leaves none',
      held: null, pick: undefined, book: () => reply([]),
      address: undefined, asked: true, toast: undefined,
    },
  ])('$name', async ({ held, pick, book, address, who, asked, toast }) => {
    const routes = server({ 'GET /address/all': book })
    const checkout = useMerchantCheckout()
    void checkout.load(query())
    checkout.address.value = held
    if (pick) fakeUni.uni.setStorageSync('address', pick)
    await checkout.show()
    await settle()
    expect(checkout.hasAddress.value ? checkout.address.value?.id : undefined).toBe(address)
    if (who) expect(checkout.address.value?.contact_name).toBe(who)
    expect(routes.sent().includes('GET /address/all')).toBe(asked)
    expect(fakeUni.state.storage.has('address')).toBe(false)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('a pick taken while the first-address request is out wins over its reply', async () => {
    const late = deferred<ReturnType<typeof reply>>()
    server({ 'GET /address/all': () => late.promise })
    const checkout = useMerchantCheckout()
    void checkout.load(query())
    void checkout.show()
    await settle()
    fakeUni.uni.setStorageSync('address', ADDRESS_B)
    await checkout.show()
    late.resolve(reply([ADDRESS_A]))
    await settle()
    expect(checkout.address.value?.id).toBe(302)
  })

  it.each([
    ['back without a pick', undefined],
    ['a malformed stored coupon', { name: 'no id' }],
  ])('the chosen coupon is kept on %s (it can be replaced, never dropped)', async (_name, stored) => {
    const { checkout } = await opened()
    fakeUni.uni.setStorageSync('c_bus_coupon', coupon(3, 2, 0))
    await checkout.show()
    if (stored) fakeUni.uni.setStorageSync('c_bus_coupon', stored)
    await checkout.show()
    expect(checkout.coupon.value?.id).toBe(3)
    expect(fakeUni.state.storage.has('c_bus_coupon')).toBe(false)
  })
})

describe('merchant checkout: a malformed hand-over', () => {
  it.each([
    ['no query at all', {}],
    ['info that is no JSON', query('{"items":[')],
    ['info still encoded twice', query(encodeURIComponent(encodeURIComponent(JSON.stringify(CART))))],
    ['a cart without lines', query({ items: [], total_price: 0 })],
    ['lines without a product', query({ items: [{ id: 1, count: 1 }] })],
    ['ship that is no JSON', query(CART, 'send_price=3')],
    ['no merchant id', query(CART, SHIP, '')],
  ])('%s: a clear message, and "支付" never posts', async (_name, q) => {
    const { checkout, routes } = await opened(q)
    expect(checkout.invalid.value).toBe(true)
    expect(fakeUni.state.toasts.map((t) => t.title)).toContain(BAD_HANDOVER_TEXT)
    await checkout.toOrder()
    expect(routes.sent()).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('takes the texts percent-encoded too (as the mini program hands them)', async () => {
    const { checkout } = await opened({ info: encodeURIComponent(JSON.stringify(CART)), ship: encodeURIComponent(JSON.stringify(SHIP)), bid: '101' })
    expect(checkout.invalid.value).toBe(false)
    expect(checkout.goodList.value[0].product.name).toBe('品 & 1')
  })
})

describe('merchant checkout: placing and paying', () => {
  it('delivery sends the lines whole with the address and coupon; pickup sends no address', async () => {
    const { checkout, routes } = await opened()
    fakeUni.uni.setStorageSync('c_bus_coupon', coupon(3, 2, 0))
    await checkout.show()
    checkout.beizhu.value = '少辣'
    void checkout.toOrder()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes.bodies('POST /bus_order/place')[0]).toEqual({ items: CART.items, desc: '少辣', address_id: 301, coupon_id: 3 })

    const second = await opened()
    second.checkout.onTab(1)
    void second.checkout.toOrder()
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.routes.bodies('POST /bus_order/place').pop()).toEqual({ items: CART.items, desc: '' })
  })

  it('delivery without an address asks for one and sends nothing', async () => {
    const { checkout, routes } = await opened(query(), { 'GET /address/all': () => reply([]) })
    await checkout.toOrder()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['请选择收货地址'])
    expect(routes.sent()).not.toContain('POST /bus_order/place')
  })

  it('a refused order keeps the screen as it was and can be tried again', async () => {
    const { checkout, routes } = await opened(query(), { 'POST /bus_order/place': () => reply(null, 0, '商家已打烊') })
    checkout.beizhu.value = '放门口'
    await checkout.toOrder()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['商家已打烊'])
    expect(fakeUni.state.loadingShown).toBe(false)
    expect(fakeUni.state.navigations).toEqual([])
    expect([checkout.beizhu.value, checkout.address.value?.id, checkout.totalMoney.value]).toEqual(['放门口', 301, '22.75'])
    routes.set('POST /bus_order/place', () => reply({ oid: 9002 }))
    void checkout.toOrder()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes.sent().filter((s) => s === 'POST /bus_order/place')).toHaveLength(2)
  })

  it('paid: "支付成功", the list 800 ms later, and every tap until then is ignored', async () => {
    const { checkout, routes } = await opened()
    void checkout.toOrder()
    void checkout.toOrder()
    await settle()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(700)
    void checkout.toOrder()
    await settle()
    expect(fakeUni.state.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeUni.state.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/commlyLife/life_order/life_order', delta: undefined }])
    expect(routes.sent().filter((s) => s === 'POST /bus_order/place')).toHaveLength(1)
    expect(fakeUni.state.requests.find((r) => r.url.endsWith('/payment'))?.data).toBe('type=4&oid=9001&pay_type=2')
  })

  it('not paid: the list at once, without a message of its own', async () => {
    tapIndex = null
    const { checkout } = await opened()
    await checkout.toOrder()
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.navigations.map((n) => n.kind)).toEqual(['redirectTo'])
  })

  it('no reply to the order: nothing happens, the indicator comes down, and "支付" works again', async () => {
    const { checkout, routes } = await opened(query(), { 'POST /bus_order/place': () => 'drop' })
    await checkout.toOrder()
    expect(fakeUni.state.loadingShown).toBe(false)
    expect(fakeUni.state.toasts).toEqual([])
    expect(checkout.busy.value).toBe(false)
    await checkout.toOrder()
    expect(routes.sent().filter((s) => s === 'POST /bus_order/place')).toHaveLength(2)
  })
})
