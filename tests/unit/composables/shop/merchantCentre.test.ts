import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrderStatus } from '@/api/types/order'
import { centreStepOf, useCentreOrders } from '@/composables/shop/useCentreOrders'
import { useMerchantCentre, useMerchantProfile } from '@/composables/shop/useMerchantCentre'
import { paymentAmountProblem, useCashierCode, useMerchantPayment } from '@/composables/shop/useMerchantPayment'
import { deferred, flush } from '../../support/flush'
import type { FakeAnswer } from '../../support/fakeUni'
import { reply, routeTable } from '../../support/routeTable'

const order = (id: number, status = 5) => ({ id, status, order_no: `B${id}`, status_text: '待自提', snap_items: [{ image: '' }], final_price: '12.00' })
const page = (ids: number[], total = ids.length, completeNum = 8) => reply({ total, total_page: 1, items: ids.map((id) => order(id)), complete_num: completeNum })
const toasts = () => fakeUni.state.toasts.map((t) => t.title)

afterEach(() => {
  vi.useRealTimers()
})

describe('order handling', () => {
  it.each([
    [OrderStatus.toPickUp, '确认自提'],
    [OrderStatus.toShip, '开始配送'],
    [OrderStatus.toReceive, null],
    [OrderStatus.received, null],
  ])('status %i offers %s', (status, text) => expect(centreStepOf({ status })?.text ?? null).toBe(text))

  it('the step names its order by id: a list that changed under the question still loses the right card', async () => {
    const routes = routeTable({ 'GET /b_center/order/0': () => page([1, 2, 3], 3), 'GET /b_center/ziti/*': () => reply(null) })
    const question = deferred<boolean>()
    const centre = useCentreOrders(() => question.promise)
    await centre.start()
    const tapped = centre.orders.list.value[1]
    const acting = centre.act(tapped)
    // Meanwhile the list was loaded again and the order moved up a place.
    routes.set('GET /b_center/order/0', () => page([2, 3], 2))
    await centre.orders.reload()
    routes.set('GET /b_center/order/0', () => page([3], 1, 9))
    question.resolve(true)
    await acting
    await flush()
    expect(routes.sent().filter((line) => line.startsWith('GET /b_center/ziti/'))).toEqual(['GET /b_center/ziti/2'])
    expect(toasts()).toContain('自提成功')
    // Loaded again from page 1, counters and all.
    expect(centre.orders.list.value.map((o) => o.id)).toEqual([3])
    expect([centre.total.value, centre.completeNum.value]).toEqual([1, 9])
  })

  it('a refused or unanswered step keeps the card; a late page of the tab left behind sets no counters', async () => {
    const late = deferred<FakeAnswer>()
    const routes = routeTable({
      'GET /b_center/order/0': () => page([1, 2], 2, 8),
      'GET /b_center/order/1': () => late.promise,
      'GET /b_center/ziti/1': () => reply(null, 0, '订单状态已变更'),
      'GET /b_center/ziti/2': () => 'drop',
    })
    const centre = useCentreOrders(() => Promise.resolve(true))
    await centre.start()
    await centre.act(centre.orders.list.value[0])
    await centre.act(centre.orders.list.value[1])
    expect(toasts()).toEqual(['订单状态已变更'])
    expect(centre.orders.list.value.map((o) => o.id)).toEqual([1, 2])

    const leaving = centre.changeTab(1)
    await centre.changeTab(0)
    late.resolve(page([7, 8, 9], 3, 1))
    await leaving
    expect(centre.orders.list.value.map((o) => o.id)).toEqual([1, 2])
    expect([centre.total.value, centre.completeNum.value, centre.counterText.value]).toEqual([2, 8, '待自提订单数'])
    expect(routes.sent().filter((line) => line.startsWith('GET /b_center/order/'))).toHaveLength(3)
  })
})

describe('merchant centre', () => {
  it('the cashier entry carries the shop name encoded once; the riders entry carries none', async () => {
    routeTable({ 'GET /b_center/info': () => reply({ name: '老王&烧烤=1', real_name: '王建国' }) })
    const centre = useMerchantCentre()
    await centre.load()
    centre.openEntry('cashier')
    centre.openEntry('riders')
    expect(fakeUni.state.navigations.map((n) => n.url)).toEqual([
      `/pages/my/shouyintai/shouyintai?name=${encodeURIComponent('老王&烧烤=1')}`,
      '/pages/my/shouyintai/shouyintai',
    ])
  })
})

describe('merchant profile', () => {
  const record = { logo_img: '/web/img/shop-1.svg', real_name: '王建国', name: '老王烧烤', address: '幸福路12号', identity_no: '110101198001011234', bank_name: '招商银行', bank_no: '6225', tel: '13800000002', status: 1 }

  it.each([
    ['refused', () => reply(null, 0, '网络繁忙')],
    ['unanswered', () => 'drop' as const],
  ])('after a %s fetch "保存" sends nothing and keeps what was typed', async (_name, answer) => {
    const routes = routeTable({ 'GET /b_center/info': answer, 'POST /b_center/info': () => reply(null) })
    const profile = useMerchantProfile()
    await profile.load()
    profile.bank.bank_no = '6222'
    await profile.save()
    expect(routes.sent()).toEqual(['GET /b_center/info'])
    expect(toasts().at(-1)).toBe('资料未加载，请返回重试')
    expect(profile.bank.bank_no).toBe('6222')
  })

  it('posts the whole record with the bank edits once, however often "保存" is tapped before going back', async () => {
    vi.useFakeTimers()
    const routes = routeTable({ 'GET /b_center/info': () => reply(record), 'POST /b_center/info': () => reply(null) })
    const profile = useMerchantProfile()
    await vi.advanceTimersByTimeAsync(0)
    await profile.load()
    profile.bank.bank_name = '示例银行'
    profile.bank.bank_no = ''
    const saving = profile.save()
    await vi.advanceTimersByTimeAsync(500)
    void profile.save()
    await vi.advanceTimersByTimeAsync(400)
    void profile.save()
    await vi.advanceTimersByTimeAsync(1000)
    await saving
    expect(routes.bodies('POST /b_center/info')).toEqual([{ ...record, bank_name: '示例银行', bank_no: '' }])
    expect(fakeUni.state.navigations.map((n) => n.kind)).toContain('navigateBack')
  })
})

describe('paying a merchant', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的金额'],
    ['0.00', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1.234', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    [' 12', '请输入正确的金额'],
    ['12.5', ''],
    ['0.01', ''],
  ])('amount %j: %j', (typed, problem) => expect(paymentAmountProblem(typed)).toBe(problem))

  it.each(['1/../x', 'abc', '', '12a'])('the route id %j asks and pays nothing', async (id) => {
    const routes = routeTable({})
    const payment = useMerchantPayment(() => Promise.resolve(true))
    await payment.open({ id })
    payment.account.value = '12.5'
    await payment.submit()
    expect(routes.sent()).toEqual([])
    expect(toasts()).toEqual(['无法识别，请扫描商家收款码', '无法识别，请扫描商家收款码'])
  })

  it('one tap makes one payment order; unpaid, the amount stays and the next tap makes a new one', async () => {
    const routes = routeTable({ 'GET /business/sub_info/101': () => reply({ name: '老王烧烤', logo_img: '/a.svg' }), 'POST /bus_pay': () => reply({ oid: 77 }) })
    const sheet = deferred<boolean>()
    const pay = vi.fn(() => sheet.promise)
    const payment = useMerchantPayment(pay)
    await payment.open({ id: '101' })
    expect(payment.payee.value.name).toBe('老王烧烤')
    payment.account.value = '12.5'
    const first = payment.submit()
    await flush()
    await payment.submit()
    sheet.resolve(false)
    await first
    expect(routes.bodies('POST /bus_pay')).toEqual([{ account: '12.5', bid: '101' }])
    expect(pay).toHaveBeenCalledWith(18, 77)
    expect(payment.account.value).toBe('12.5')
    expect(fakeUni.state.navigations).toEqual([])
  })
})

describe('cashier code', () => {
  it.each([
    ['a refusal', reply('/refused.png', 0, '暂无商家权限'), '', ['暂无商家权限']],
    ['an empty address', reply(''), '', []],
    ['an address', reply('/web/qrcode/101.svg'), '/web/qrcode/101.svg', []],
  ])('%s', async (_name, answer, picture, said) => {
    routeTable({ 'GET /business/qrcode': () => answer })
    const cashier = useCashierCode()
    await cashier.load({ name: '老王烧烤' })
    expect([cashier.name.value, cashier.picture.value, toasts()]).toEqual(['老王烧烤', picture, said])
    expect(fakeUni.state.loadingShown).toBe(false)
  })
})
