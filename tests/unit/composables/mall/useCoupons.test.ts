import { describe, expect, it } from 'vitest'
import { couponsFromQuery, parseChooserFlag, useCouponChooser, useMyCoupons } from '@/composables/mall/useCoupons'
import { deferred, flush } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'

const coupon = (id: number, desc = '本店可用') => ({ id, name: `券${id}`, minus: '5', full_money: 20, end_time: '2027-12-31 23:59:59', desc })
const LIST = [coupon(701, '满100=减15 & 不与其他优惠同享'), coupon(702)]

describe('coupon chooser: the list it is handed', () => {
  it.each([
    ['decoded JSON (H5)', JSON.stringify(LIST), LIST],
    ['still percent-encoded (mini program)', encodeURIComponent(JSON.stringify(LIST)), LIST],
    ['no JSON', '[{"id":701', []],
    ['JSON that is no list', '{"id":701}', []],
    ['a list of things that are no coupons', '[1,"a",null]', []],
    ['a list with one bad entry keeps the others', JSON.stringify([coupon(701), { name: 'no id' }]), [coupon(701)]],
    ['nothing', undefined, []],
  ])('%s', (_name, raw, expected) => {
    expect(couponsFromQuery(raw)).toEqual(expected)
  })

  it.each([
    ['0', 0],
    [' 1 ', 1],
    ['2', null],
    ['', null],
    [undefined, null],
  ])('flag %j is mode %j', (raw, mode) => {
    expect(parseChooserFlag(raw)).toBe(mode)
  })

  it('pick mode asks for nothing; "去使用" stores the whole record and goes back', async () => {
    routeTable({})
    const chooser = useCouponChooser()
    await chooser.load({ flag: '0', list: JSON.stringify(LIST) })
    expect(chooser.couponList.value).toEqual(LIST)
    await chooser.use(chooser.couponList.value[0])
    expect(fakeUni.state.requests).toEqual([])
    expect(fakeUni.state.storage.get('c_bus_coupon')).toEqual(LIST[0])
    expect(fakeUni.state.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('without a mode it shows nothing and asks for nothing', async () => {
    routeTable({})
    const chooser = useCouponChooser()
    await chooser.load({})
    await chooser.use(coupon(1))
    expect([chooser.couponList.value, fakeUni.state.requests, fakeUni.state.storage.size]).toEqual([[], [], 0])
  })

  it('receive mode: a refusal keeps the chooser open with msg', async () => {
    routeTable({ 'GET /coupon/list': () => reply(LIST), 'GET /coupon/receive/701': () => reply(null, 0, '您已领取过该优惠券') })
    const chooser = useCouponChooser()
    await chooser.load({ flag: '1' })
    await chooser.use(chooser.couponList.value[0])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['您已领取过该优惠券'])
    expect(fakeUni.state.navigations).toEqual([])
  })
})

describe('my coupons', () => {
  it.each<[string, () => ReturnType<typeof reply> | { body: string } | 'drop', string]>([
    ['an empty list shows the empty state', () => reply([]), 'empty'],
    ['a refusal offers the list again', () => reply(null, 0, '服务繁忙'), 'failed'],
    ['garbage offers the list again', () => ({ body: '<html>502</html>' }), 'failed'],
    ['no reply offers the list again', () => 'drop', 'failed'],
  ])('%s, without a message, indicator down', async (_name, answer, state) => {
    const routes = routeTable({ 'GET /coupon/mine/0': answer })
    const mine = useMyCoupons()
    await mine.load()
    expect([mine.coupons.state.value, mine.couponList.value, fakeUni.state.toasts, fakeUni.state.loadingShown]).toEqual([state, [], [], false])
    routes.set('GET /coupon/mine/0', () => reply(LIST))
    await mine.coupons.loadMore()
    expect(mine.couponList.value.length).toBe(state === 'failed' ? LIST.length : 0)
  })

  it('a reply for a tab already left is dropped', async () => {
    const late = deferred<ReturnType<typeof reply>>()
    routeTable({ 'GET /coupon/mine/0': () => late.promise, 'GET /coupon/mine/1': () => reply([coupon(9)]) })
    const mine = useMyCoupons()
    void mine.load()
    await flush()
    await mine.changeTab(1)
    late.resolve(reply(LIST))
    await flush()
    expect(mine.couponList.value.map((c) => c.id)).toEqual([9])
    expect(fakeUni.state.loadingShown).toBe(false)
  })
})
