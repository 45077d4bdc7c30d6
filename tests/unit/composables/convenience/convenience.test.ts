import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firstFailedCheck } from '@/composables/application/useApplicationForm'
import { bookingDatetime, useMovingBooking, useMovingOrderList } from '@/composables/convenience/useMovingOrders'
import { PROVIDER_CHECKS, providerApplicationBody, useCategoryChoice, type ProviderForm } from '@/composables/convenience/useProviderApplication'
import { useRecruitBoard } from '@/composables/convenience/useRecruit'
import { providerDistanceText, providerCidOf, providerDetailUrl, showsMovingOrders } from '@/composables/convenience/useServiceDirectory'
import { showPay } from '@/services/pay'
import { deferred, flush } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'

vi.mock('@/services/pay', () => ({ showPay: vi.fn() }))
const pay = vi.mocked(showPay)
beforeEach(() => pay.mockReset())

describe('the service directory', () => {
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a category 0 as text', { flag: '0', cid: '0' }, true],
    ['a category 0 as a number', { flag: 0, cid: 0 }, true],
    ['no flag at all', undefined, true],
    ['another category', { flag: '0', cid: '3' }, false],
    ['a blank category', { flag: '0', cid: ' ' }, false],
    ['a search', { flag: '1', cid: '0' }, false],
  ])('%s: "我的订单" %s', (_name, query, shows) => {
    expect(showsMovingOrders(providerCidOf(query))).toBe(shows)
  })

  it('a search sends no category; a moving provider opens its own detail; a distance of 0 says nothing', () => {
    expect(providerCidOf({ flag: '1' })).toEqual({ search: true })
    expect(providerDetailUrl({ id: 601, cate_id: 0 })).toBe('/pages/indexs/114BanjDetail/114BanjDetail?id=601')
    expect(providerDetailUrl({ id: 602, cate_id: 3 })).toBe('/pages/indexs/114Detail/114Detail?id=602')
    expect([providerDistanceText(1.2), providerDistanceText(0), providerDistanceText('0'), providerDistanceText(''), providerDistanceText(undefined)]).toEqual(['距离1.2km', '', '', '', ''])
  })
})

const filledApplication = (): ProviderForm => ({
  name: '', real_name: '李师傅', tel: '13800000005', identity_no: '110101198001011234', verify: '1234', sex: 0, cate_id: 3,
  place: null, logo: '/l.png', business_image: '/b.png', images: ['/1.png', '/2.png', '/3.png'], costId: 11, agree: true,
})

describe('the provider application', () => {
  it.each<[string, Partial<ProviderForm>, string | null]>([
    ['terms unticked with everything else missing', { agree: false, real_name: '', tel: '', verify: '', cate_id: -1, logo: '', images: [], costId: undefined }, '请勾选协议'],
    ['no phone and no code: the phone first', { tel: '', verify: '' }, '请输入手机号'],
    ['no category', { cate_id: -1 }, '请选择入驻类型'],
    ['the logo removed', { logo: '' }, '请上传商家logo'],
    ['no shop photo', { images: [] }, '请上传门店照片'],
    ['no fee plan', { costId: undefined }, '请选择服务费用'],
    ['a name of blanks, no store name and no place pass', { real_name: '  ' }, null],
  ])('%s', (_name, change, expected) => {
    expect(firstFailedCheck(PROVIDER_CHECKS, { ...filledApplication(), ...change })).toBe(expected)
  })

  it('sends the fourteen keys in order; without a place its three are empty texts, the photos joined', () => {
    const body = providerApplicationBody(filledApplication())
    expect(Object.keys(body)).toEqual(['cost_id', 'name', 'real_name', 'sex', 'cate_id', 'tel', 'identity_no', 'lng', 'lat', 'address', 'images', 'business_image', 'logo', 'verify'])
    expect(body).toMatchObject({ cost_id: 11, name: '', sex: 0, lng: '', lat: '', address: '', images: '/1.png,/2.png,/3.png' })
    const placed = providerApplicationBody({ ...filledApplication(), place: { address: '幸福路88号', longitude: 116.39, latitude: 39.91 } })
    expect(placed).toMatchObject({ lng: '116.39', lat: '39.91', address: '幸福路88号' })
  })

  it('marking another root clears the sub-category, so the row never names one other than cate_id', () => {
    const choice = useCategoryChoice()
    choice.roots.value = [
      { name: '家电维修', subs: [{ id: 3, name: '家电维修', img: '' }, { id: 4, name: '管道疏通', img: '' }] },
      { name: '开锁换锁', subs: [{ id: 7, name: '开锁', img: '' }] },
    ]
    choice.markRoot(0)
    choice.markSub({ id: 4, name: '管道疏通', img: '' })
    expect([choice.cateId.value, choice.rowText.value]).toEqual([4, '管道疏通>'])
    choice.markRoot(0)
    expect(choice.cateId.value).toBe(4)
    choice.markRoot(1)
    expect([choice.cateId.value, choice.rowText.value, choice.subs.value.map((s) => s.id)]).toEqual([-1, '请选择>', [7]])
    choice.markRoot(5)
    expect(choice.rootIndex.value).toBe(1)
  })
})

const SERVICES = [
  { id: 91, name: '小面包车搬家', image: '/m.svg', desc: '', sub_price: '50.00' },
  { id: 92, name: '中型货车搬家', image: '/m.svg', desc: '', sub_price: '100.00' },
]

describe('the moving booking', () => {
  it('writes the picked moment down to the second, padded', () => {
    expect(bookingDatetime(new Date(2027, 0, 5, 9, 3, 7).getTime())).toBe('2027-01-05 09:03:07')
    expect(bookingDatetime(null)).toBe('')
  })

  it('with no service "立即支付" sends nothing and the form stays usable', async () => {
    const routes = routeTable({ 'GET /con/move_serve/*': () => reply([]) })
    const booking = useMovingBooking()
    await booking.open({ id: '603' })
    await booking.pay()
    expect(routes.sent()).toEqual(['GET /con/move_serve/603'])
    expect([booking.busy.value, fakeUni.state.loadingShown]).toEqual([false, false])
  })

  it('a double tap places one order; taps stay ignored through the wait after "支付成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    try {
      const routes = routeTable({ 'GET /con/move_serve/*': () => reply(SERVICES), 'POST /move_order/place': () => reply({ oid: 7100 }) })
      const paid = deferred<boolean>()
      pay.mockReturnValue(paid.promise)
      const booking = useMovingBooking()
      await booking.open({ id: '601' })
      booking.choose(1)
      booking.address.value = '幸福路9号'
      const first = booking.pay()
      void booking.pay()
      await vi.advanceTimersByTimeAsync(0)
      paid.resolve(true)
      await vi.advanceTimersByTimeAsync(400)
      void booking.pay()
      await vi.advanceTimersByTimeAsync(400)
      await first
      expect(routes.bodies('POST /move_order/place')).toEqual([{ address: '幸福路9号', desc: '', datetime: '', serve_id: 92 }])
      expect(pay).toHaveBeenCalledTimes(1)
      expect(pay).toHaveBeenCalledWith(14, 7100)
      expect(fakeUni.state.navigations).toEqual([{ kind: 'redirectTo', url: '/pages1/wodeweixiudingdan/wodeweixiudingdan' }])
    } finally {
      vi.useRealTimers()
    }
  })
})

const order = (id: number, status: number) => ({
  id, order_no: `MV${id}`, status, status_text: status === 0 ? '待付款' : '待确认', image: '', name: '', address: '', datetime: '', create_time: '', sub_price: '50.00', desc: '',
})

describe('the moving orders', () => {
  it('"立即付款" marks the order of its id even after the tab changed, and a row takes one action at a time', async () => {
    routeTable({
      'GET /move_order/list/0': () => reply({ total: 3, total_page: 1, items: [order(1, 0), order(2, 0), order(3, 2)] }),
      'GET /move_order/list/1': () => reply({ total: 2, total_page: 1, items: [order(2, 0), order(1, 0)] }),
    })
    const paid = deferred<boolean>()
    pay.mockReturnValue(paid.promise)
    const list = useMovingOrderList()
    await list.open()
    const paying = list.act(list.orders.list.value[0])
    void list.act(list.orders.list.value[0])
    await list.chooseTab(1)
    paid.resolve(true)
    await paying
    await flush()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(list.orders.list.value.map((o) => [o.id, o.status, o.status_text])).toEqual([
      [2, 0, '待付款'],
      [1, 1, '已付款'],
    ])
  })
})

describe('the recruitment board', () => {
  it('a confirmed city goes with every page; a tab change clears it but the picker keeps the place', async () => {
    const routes = routeTable({
      'GET /recruit/list': () => reply({ total: 25, total_page: 3, items: [{ id: 1 }] }),
      'GET /employ/list': () => reply({ total: 1, total_page: 1, items: [{ id: 2 }] }),
    })
    const board = useRecruitBoard()
    await board.open()
    await board.confirmArea({ selectedItems: [{ label: '广东省', value: '440000' }, { label: '深圳市', value: '440300' }] })
    await board.loadMore()
    await board.chooseTab(1)
    const queries = fakeUni.state.requests.map((r) => {
      const url = new URL(r.url, 'http://app')
      return [url.pathname.replace(/^.*\/web/, ''), url.searchParams.get('city_code'), url.searchParams.get('page')]
    })
    expect(routes.sent()).toHaveLength(4)
    expect(queries).toEqual([
      ['/recruit/list', '', '1'],
      ['/recruit/list', '440300', '1'],
      ['/recruit/list', '440300', '2'],
      ['/employ/list', '', '1'],
    ])
    expect(board.defaultArea.value).toEqual(['440000', '440300'])
  })
})
