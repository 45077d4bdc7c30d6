import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressRecord } from '@/api/types/address'
import { useMallCheckout } from '@/composables/mall/useMallCheckout'
import type { FakeAnswer } from '../../support/fakeUni'
import { reply, routeTable, type RouteHandler } from '../../support/routeTable'

const LINE = { id: 9003, name: '尝鲜装', image: '/g.svg', discount_price: '19.90', stock: 8, count: 3 }
const query = { orders: JSON.stringify([LINE]) }
const ADDRESS_A: AddressRecord = { id: 301, contact_name: '张明', contact_tel: '138', sex: 1, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路', is_default: 1 }
const ADDRESS_B = { ...ADDRESS_A, id: 302, contact_name: '李芳' }
const COUPON = { id: 611, name: '券', minus: '5', full_money: 0, end_time: '2027-12-31', desc: '' }

function server(book: RouteHandler) {
  fakeUni.hook('showActionSheet', (opts: { success?: (r: { tapIndex: number }) => void }) => opts.success?.({ tapIndex: 2 }))
  return routeTable({
    'GET /coupon/mine/0': () => reply([COUPON]),
    'GET /ship': () => reply({ send_price: '10.00', send_ceil: '99.00' }),
    'GET /address/all': book,
    'POST /order/place': () => reply({ oid: 9001 }),
    'POST /payment': () => reply(null),
  })
}

const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opened with the book's first entry, then back from the address book with the book as `later` says. */
async function backFromBook(later: AddressRecord[] | FakeAnswer, pick?: AddressRecord) {
  let book: AddressRecord[] | FakeAnswer = [ADDRESS_A, ADDRESS_B]
  const routes = server(() => (Array.isArray(book) ? reply(book) : book))
  const checkout = useMallCheckout()
  await checkout.load(query)
  await checkout.show()
  if (pick) fakeUni.uni.setStorageSync('address', pick)
  book = later
  await checkout.show()
  await settle()
  return { checkout, routes }
}

describe('mall checkout: the held address follows the book on every return', () => {
  it.each([
    { name: 'still in the book: kept, in the book\'s current text', later: [ADDRESS_B, { ...ADDRESS_A, contact_name: '张明远' }], id: 301, who: '张明远' },
    { name: 'deleted from the book: the book\'s first entry', later: [ADDRESS_B], id: 302, who: '李芳' },
    { name: 'the book emptied: none', later: [], id: undefined, who: undefined },
    { name: 'the book refused: kept as it was, with the refusal\'s text', later: reply(null, 0, '服务繁忙'), id: 301, who: '张明', toast: '服务繁忙' },
    { name: 'the book unanswered: kept as it was, quietly', later: 'drop' as const, id: 301, who: '张明' },
  ])('$name', async ({ later, id, who, toast }) => {
    const { checkout } = await backFromBook(later)
    expect(checkout.hasAddress.value ? checkout.address.value?.id : undefined).toBe(id)
    if (who) expect(checkout.address.value?.contact_name).toBe(who)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('"支付" after the shown address was deleted posts the one the book still has', async () => {
    const { checkout, routes } = await backFromBook([ADDRESS_B])
    void checkout.toOrder()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes.bodies('POST /order/place').map((body) => body.address_id)).toEqual([302])
  })

  it('with the book emptied, "支付" asks for an address and places nothing', async () => {
    const { checkout, routes } = await backFromBook([])
    void checkout.toOrder()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.state.toasts.map((t) => t.title)).toContain('请选择收货地址')
    expect(routes.sent()).not.toContain('POST /order/place')
  })

  it('a pick from the book wins, and the coupon chooser\'s pick comes in beside it', async () => {
    const routes = server(() => reply([ADDRESS_A, ADDRESS_B]))
    const checkout = useMallCheckout()
    await checkout.load(query)
    await checkout.show()
    fakeUni.uni.setStorageSync('address', ADDRESS_B)
    await checkout.show()
    fakeUni.uni.setStorageSync('c_bus_coupon', COUPON)
    await checkout.show()
    await settle()
    expect(checkout.address.value?.id).toBe(302)
    expect(checkout.coupon.value?.id).toBe(611)
    expect(checkout.totalMoney.value).toBe('64.70')
    expect(routes.sent().filter((line) => line === 'GET /address/all')).toHaveLength(2)
  })
})
