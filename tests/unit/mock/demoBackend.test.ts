// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type DemoServer } from '../../../mock/server.mjs'

interface Reply {
  code: number
  msg: string
  data: unknown
}
interface Order {
  id: number
  status: number
  status_text: string
  final_price: string
  timeout: number
}
interface Product {
  id: number
  business_id: number
  name: string
  discount_price: string
  stock: number
}
interface Coupon {
  id: number
  user_id: number
  bus_id: number
  status: number
  minus: number
  full_money: number
}

let demo: DemoServer
beforeAll(async () => {
  demo = await startServer({ port: 0 })
})
afterAll(() => demo.close())
beforeEach(() => demo.backend.reset())

const db = () => demo.backend.db as { products: Product[]; userBusCoupons: Coupon[]; unpaidTimeoutSeconds: number; merchantOrders: Array<Order & { user_id: number }> }

async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token = 'demo-token-1'): Promise<{ reply: Reply; headers: Headers }> {
  const res = await fetch(`${demo.url}/web${path}`, {
    method,
    headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return { reply: (await res.json()) as Reply, headers: res.headers }
}

/** Puts `count` units of each product into user 1's cart at merchant 101 and places the order. */
async function placeOrder(goods: Array<[Product, number]>, fields: Record<string, unknown> = {}): Promise<Reply> {
  for (const [product, count] of goods) {
    for (let i = 0; i < count; i++) await call('POST', '/product/edit_cart', { product_id: product.id, type: 1 })
  }
  const cart = (await call('GET', '/product/cart/101')).reply as unknown as { items: Array<{ id: number }> }
  return (await call('POST', '/bus_order/place', { items: cart.items.map((line) => ({ id: line.id })), desc: '', ...fields })).reply
}

const shopGoods = () => db().products.filter((p) => p.business_id === 101)
const orderOf = (oid: unknown) => db().merchantOrders.find((o) => o.id === oid)!
async function listed(oid: unknown): Promise<Order | undefined> {
  const { reply } = await call('GET', '/bus_order/by_status/7?page=1')
  return (reply.data as { items: Order[] }).items.find((o) => o.id === oid)
}

describe('demo back end: payment apps', () => {
  it('signs every reply so the app can tell it is the demo', async () => {
    const { headers } = await call('GET', '/business/cate')
    expect(headers.get('x-demo-backend')).toBe('1')
  })

  const tradeOf: Record<string, (data: unknown) => string> = {
    '0': (data) => (JSON.parse(String(data)) as { demo_trade_no: string }).demo_trade_no,
    '1': (data) => new URLSearchParams(String(data)).get('demo_trade_no') ?? '',
  }
  it.each([['WeChat Pay', '0'], ['Alipay', '1']])('%s: the order stays unpaid until the notice settles it, once', async (_name, channel) => {
    const { data } = await placeOrder([[shopGoods()[0], 1]])
    const oid = (data as { oid: number }).oid
    const answer = (await call('POST', '/payment', { type: 4, oid, pay_type: channel })).reply
    expect(answer.code).toBe(1)
    expect(orderOf(oid).status).toBe(0)

    const tradeNo = tradeOf[channel](answer.data)
    expect(tradeNo).not.toBe('')
    expect((await call('POST', '/payment/demo_notify', { trade_no: tradeNo }, '')).reply).toMatchObject({ code: 1 })
    expect(orderOf(oid)).toMatchObject({ status: 5, status_text: '待自提' })
    // A repeated notice is answered again and changes nothing.
    expect((await call('POST', '/payment/demo_notify', { trade_no: tradeNo }, '')).reply).toMatchObject({ code: 1 })
    expect(orderOf(oid).status).toBe(5)
  })

  it.each([
    ['an unknown trade', async () => 'demo-trade-404', '交易不存在'],
    [
      'a trade of an order cancelled meanwhile',
      async () => {
        const oid = ((await placeOrder([[shopGoods()[0], 1]])).data as { oid: number }).oid
        const answer = (await call('POST', '/payment', { type: 4, oid, pay_type: 0 })).reply
        await call('GET', `/bus_order/cancel/${oid}`)
        return (JSON.parse(String(answer.data)) as { demo_trade_no: string }).demo_trade_no
      },
      '订单不存在',
    ],
  ])('refuses the notice of %s', async (_name, trade, msg) => {
    const tradeNo = await trade()
    expect((await call('POST', '/payment/demo_notify', { trade_no: tradeNo }, '')).reply).toMatchObject({ code: 0, msg })
  })
})

describe('demo back end: merchant orders', () => {
  it('compares the coupon threshold and sums the total in cents', async () => {
    // 0.70 + 0.10 is 0.7999999999999999 in floating point, short of a 0.80 threshold.
    const [first, second] = shopGoods()
    first.discount_price = '0.70'
    second.discount_price = '0.10'
    db().userBusCoupons.push({ id: 9901, user_id: 1, bus_id: 101, status: 0, minus: 0.3, full_money: 0.8 })
    const reply = await placeOrder([[first, 1], [second, 1]], { coupon_id: 9901 })
    expect(reply).toMatchObject({ code: 1 })
    expect(orderOf((reply.data as { oid: number }).oid).final_price).toBe('0.50')
  })

  it('refuses an order beyond the stock and takes nothing', async () => {
    const [product] = shopGoods()
    product.stock = 1
    expect(await placeOrder([[product, 2]])).toMatchObject({ code: 0, msg: `${product.name}库存不足` })
    expect(product.stock).toBe(1)
  })

  const coupon701 = () => db().userBusCoupons.find((c) => c.id === 701)!
  it.each<[string, { secondsToPay: number; close: (oid: number) => Promise<unknown> }]>([
    ['cancelled', { secondsToPay: 1800, close: (oid) => call('GET', `/bus_order/cancel/${oid}`) }],
    // Placed with no time to pay: the next read finds it expired.
    ['left unpaid past its time', { secondsToPay: 0, close: async () => undefined }],
  ])('an order %s gives back its coupon and its goods units', async (_name, { secondsToPay, close }) => {
    db().unpaidTimeoutSeconds = secondsToPay
    const [product] = shopGoods()
    const before = product.stock
    const reply = await placeOrder([[product, 3]], { coupon_id: 701 })
    const oid = (reply.data as { oid: number }).oid
    expect(product.stock).toBe(before - 3)
    expect(coupon701().status).toBe(1)
    await close(oid)
    expect(await listed(oid)).toMatchObject({ status: 4, status_text: '已取消' })
    expect(product.stock).toBe(before)
    expect(coupon701().status).toBe(0)
    // A closed order cannot be paid any more.
    expect((await call('POST', '/payment', { type: 4, oid, pay_type: 2 })).reply).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('answers the seconds left to pay, counting down', async () => {
    const oid = ((await placeOrder([[shopGoods()[0], 1]])).data as { oid: number }).oid
    const left = (await listed(oid))!.timeout
    expect(left).toBeGreaterThan(1790)
    expect(left).toBeLessThanOrEqual(1800)
  })
})

describe('demo back end: picture upload', () => {
  async function upload(form: FormData | string): Promise<Reply> {
    const res = await fetch(`${demo.url}/web/upload`, { method: 'POST', body: form, ...(typeof form === 'string' ? { headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}) })
    return (await res.json()) as Reply
  }

  it('stores the picture of the field "file" and serves it back at data.src', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10])
    const form = new FormData()
    form.append('other', 'x')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    const reply = await upload(form)
    expect(reply).toMatchObject({ code: 1 })
    const src = (reply.data as { src: string }).src
    const served = await fetch(demo.url + src)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each<[string, () => FormData | string]>([
    ['no field "file"', () => {
      const form = new FormData()
      form.append('image', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')
      return form
    }],
    ['an empty file', () => {
      const form = new FormData()
      form.append('file', new Blob([], { type: 'image/png' }), 'a.png')
      return form
    }],
    ['no multipart body', () => 'file=a.png'],
  ])('refuses %s', async (_name, form) => {
    expect(await upload(form())).toMatchObject({ code: 0, msg: '请选择要上传的图片' })
  })
})

describe('demo back end: the merchant back office', () => {
  it.each<['GET' | 'POST', string]>([
    ['GET', '/b_center/info'],
    ['POST', '/b_center/info'],
    ['GET', '/b_center/basic?start=&end='],
    ['GET', '/b_center/order/0'],
    ['GET', '/b_center/ziti/9001'],
    ['GET', '/b_center/send/9101'],
    // An id of the shared order book, which the order detail's merchant view acts on.
    ['GET', '/b_center/send/1'],
  ])('refuses %s %s to a user who runs no shop', async (method, path) => {
    const { reply } = await call(method, path, method === 'POST' ? { bank_name: 'x', bank_no: '1' } : undefined)
    expect(reply).toMatchObject({ code: 0, msg: '暂无商家权限' })
  })

  it('the profile save takes only the bank fields', async () => {
    const saved = await call('POST', '/b_center/info', { name: '改名', identity_no: '', bank_name: '示例银行', bank_no: '6222' }, 'demo-token-2')
    expect(saved.reply).toMatchObject({ code: 1 })
    expect((await call('GET', '/b_center/info', undefined, 'demo-token-2')).reply.data).toMatchObject({
      name: '老王烧烤', identity_no: '110101198001011234', bank_name: '示例银行', bank_no: '6222',
    })
  })
})

describe('demo back end: withdrawals', () => {
  const NEW_TEL = '13900000009'
  it.each([
    ['/cash_out', 'demo-token-1', '13800000001'],
    ['/b_center/cash_out', 'demo-token-2', '13800000002'],
  ])('%s takes only a code sent to the phone the account signs in with', async (path, token, signInTel) => {
    const request = (tel: string) => ({ account: '10', real_name: '张明', bank_name: '示例银行', card_code: '6222000011112222', tel, verify: '1234' })
    // The profile's phone row is free text: a new number there, then a code sent to it.
    expect((await call('POST', '/info', { tel: NEW_TEL }, token)).reply).toMatchObject({ code: 1 })
    expect((await call('POST', '/sms', { tel: NEW_TEL })).reply).toMatchObject({ code: 1 })
    expect((await call('POST', path, request(NEW_TEL), token)).reply).toMatchObject({ code: 0, msg: '手机号与账户不符' })
    expect((await call('POST', path, request(signInTel), token)).reply).toMatchObject({ code: 0, msg: '验证码错误' })

    expect((await call('POST', '/sms', { tel: signInTel })).reply).toMatchObject({ code: 1 })
    expect((await call('POST', path, request(signInTel), token)).reply).toMatchObject({ code: 1 })
    // The account still signs in with its own number.
    expect((await call('POST', '/login', { tel: signInTel, password: 'demo1234' })).reply).toMatchObject({ code: 1 })
  })
})

const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}
const data = async <T>(path: string, token?: string) => (await call('GET', path, undefined, token)).reply.data as T

describe('demo back end: favourites', () => {
  interface Goods {
    id: number
    name: string
    price: string
    is_collect?: boolean
  }
  const kept = async () => (await data<Goods[]>('/spu/collects')).map((g) => g.id)

  it('goods: collecting, dropping, the detail\'s mark and "我的收藏" are one store', async () => {
    expect(await kept()).toEqual([2015, 2018])
    expect((await call('GET', '/spu/collect/2003')).reply).toMatchObject({ code: 1 })
    expect(await kept()).toEqual([2015, 2018, 2003])
    expect(await data<Goods>('/spu/detail/2003')).toMatchObject({ is_collect: true })
    expect((await call('GET', '/spu/can_collect/2015')).reply).toMatchObject({ code: 1 })
    expect(await kept()).toEqual([2018, 2003])
    expect(await data<Goods>('/spu/detail/2015')).toMatchObject({ is_collect: false })
    // Another user keeps nothing of user 1's.
    expect(await data<Goods[]>('/spu/collects', 'demo-token-2')).toEqual([])
  })

  it.each<[string, string, (id: number) => string, string[]]>([
    ['goods', '/spu/collects', (id) => `/spu/detail/${id}`, ['name', 'price', 'description', 'unit']],
    ['providers', '/convenience/collects?lat=30.2&lng=120.1', (id) => `/convenience/detail/${id}`, ['name', 'address', 'tel']],
    ['activities', '/comm_act/list', (id) => `/comm/activity/${id}`, ['name', 'desc', 'act_start_time', 'thumb']],
  ])('every seeded favourite of %s is a record that its own screen shows the same', async (_kind, list, detail, fields) => {
    const favourites = await data<Array<Record<string, unknown> & { id: number }>>(list)
    expect(favourites.length).toBeGreaterThan(0)
    for (const favourite of favourites) {
      const record = await data<Record<string, unknown>>(detail(favourite.id))
      expect(record, `${detail(favourite.id)}`).toMatchObject({ ...Object.fromEntries(fields.map((f) => [f, favourite[f]])), is_collect: true })
    }
  })

  it.each([
    ['providers', '/convenience/collect/603', 'POST', '/convenience/collects', '/convenience/can_collect/601', 'POST'],
    ['activities', '/comm_act/collect/703', 'GET', '/comm_act/list', '/comm_act/can_collect/701', 'GET'],
  ] as const)('%s: what is kept is listed, what is dropped is not', async (_kind, keep, keepMethod, list, drop, dropMethod) => {
    expect((await call(keepMethod, keep)).reply).toMatchObject({ code: 1 })
    expect((await call(dropMethod, drop)).reply).toMatchObject({ code: 1 })
    const ids = (await data<Array<{ id: number }>>(list)).map((f) => f.id)
    expect(ids).toContain(Number(keep.split('/').pop()))
    expect(ids).not.toContain(Number(drop.split('/').pop()))
  })
})

describe('demo back end: the merchant\'s money adds up', () => {
  interface Centre {
    account: string
    today_account: string
    order_nums: number
    pay_nums: number
  }
  interface Overview {
    volume: string
    cash_num: string
    order_num: number
    people_num: number
  }
  const centre = () => data<Centre>('/b_center/info', 'demo-token-2')
  const overview = (start: string, end: string) => data<Overview>(`/b_center/basic?start=${start}&end=${end}`, 'demo-token-2')
  const cents = (yuan: string) => Math.round(Number(yuan) * 100)
  const daysBack = (n: number) => {
    const day = new Date()
    day.setDate(day.getDate() - n)
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  }

  it('the overview is counted from the orders: all time is the centre\'s count, no day above all time, buyers never above orders', async () => {
    const record = await centre()
    expect(record).toMatchObject({ today_account: '486.00', order_nums: 128, pay_nums: 96 })
    const all = await overview('', '')
    expect(all).toMatchObject({ order_num: record.order_nums, people_num: record.pay_nums })
    expect(await overview(today(), today())).toMatchObject({ volume: record.today_account })
    let days = 0
    for (let n = 0; n <= 40; n++) {
      const day = await overview(daysBack(n), daysBack(n))
      expect(cents(day.volume)).toBeLessThanOrEqual(cents(all.volume))
      expect(day.people_num).toBeLessThanOrEqual(day.order_num)
      days += day.order_num
    }
    expect(days).toBeLessThanOrEqual(all.order_num)
    // A start after the end holds no day.
    expect(await overview(today(), daysBack(1))).toEqual({ volume: '0.00', cash_num: '0.00', order_num: 0, people_num: 0 })
  })

  it.each([
    ['the balance', '2'],
    ['WeChat Pay, once its notice comes', '0'],
  ])('a payment to the merchant through %s credits its balance and today\'s sales', async (_name, channel) => {
    const before = await centre()
    const oid = ((await call('POST', '/bus_pay', { bid: 101, account: '8.80' })).reply.data as { oid: number }).oid
    const paid = (await call('POST', '/payment', { type: 18, oid, pay_type: channel })).reply
    expect(paid).toMatchObject({ code: 1 })
    if (channel === '0') {
      expect(await centre()).toEqual(before)
      const tradeNo = (JSON.parse(String(paid.data)) as { demo_trade_no: string }).demo_trade_no
      expect((await call('POST', '/payment/demo_notify', { trade_no: tradeNo }, '')).reply).toMatchObject({ code: 1 })
    }
    const after = await centre()
    expect(cents(after.account) - cents(before.account)).toBe(880)
    expect(cents(after.today_account) - cents(before.today_account)).toBe(880)
    expect(after.order_nums).toBe(before.order_nums + 1)
    // User 1 has bought from the shop before.
    expect(after.pay_nums).toBe(before.pay_nums)
    expect((await overview('', '')).order_num).toBe(after.order_nums)
  })
})

describe('demo back end: a withdrawal is held against the balance', () => {
  const request = (account: string, tel: string) => ({ account, real_name: '张明', bank_name: '示例银行', card_code: '6222000011112222', tel, verify: '1234' })
  const balanceOf = {
    user: async () => (await data<{ account: string }>('/info', 'demo-token-1')).account,
    merchant: async () => (await data<{ account: string }>('/b_center/info', 'demo-token-2')).account,
  }

  it.each([
    ['/cash_out', 'demo-token-1', '13800000001', 'user', '200.00', '150.00'],
    ['/b_center/cash_out', 'demo-token-2', '13800000002', 'merchant', '3260.50', '3210.50'],
  ] as const)('%s: above the balance is refused and keeps the code; an accepted one holds its amount', async (path, token, tel, owner, balance, afterHold) => {
    expect(await balanceOf[owner]()).toBe(balance)
    expect((await call('POST', '/sms', { tel })).reply).toMatchObject({ code: 1 })
    const above = (cents: number) => (Math.round(Number(balance) * 100 + cents) / 100).toFixed(2)
    expect((await call('POST', path, request(above(1), tel), token)).reply).toMatchObject({ code: 0, msg: '提现金额超过可提现余额' })
    expect(await balanceOf[owner]()).toBe(balance)
    expect((await call('POST', path, request('50', tel), token)).reply).toMatchObject({ code: 1 })
    expect(await balanceOf[owner]()).toBe(afterHold)
    // What is held cannot be asked for again.
    expect((await call('POST', '/sms', { tel })).reply).toMatchObject({ code: 1 })
    expect((await call('POST', path, request(balance, tel), token)).reply).toMatchObject({ code: 0, msg: '提现金额超过可提现余额' })
  })

  it('the merchant\'s withdrawal is the overview\'s "提现金额" of its day', async () => {
    await call('POST', '/sms', { tel: '13800000002' })
    await call('POST', '/b_center/cash_out', request('100.50', '13800000002'), 'demo-token-2')
    expect(await data<{ cash_num: string }>(`/b_center/basic?start=${today()}&end=${today()}`, 'demo-token-2')).toMatchObject({ cash_num: '100.50' })
  })
})

describe('demo back end: wallet records', () => {
  interface WalletRecord {
    create_time: string
    account: string
  }
  async function allOf(path: string, day: string): Promise<WalletRecord[]> {
    const records: WalletRecord[] = []
    for (let page = 1; page <= 3; page++) records.push(...(await data<{ items: WalletRecord[] }>(`${path}?date=${day}&page=${page}`)).items)
    return records
  }
  const yesterday = () => {
    const day = new Date()
    day.setDate(day.getDate() - 1)
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  }

  it.each([
    ['recharges today', '/invest/mine', today, 25],
    ['recharges yesterday', '/invest/mine', yesterday, 12],
    ['withdrawals today', '/cash_out/mine', today, 25],
  ])('%s: every time on that day, newest first, none repeated', async (_name, path, day, count) => {
    const records = await allOf(path, day())
    expect(records).toHaveLength(count)
    for (const record of records) expect(record.create_time).toMatch(new RegExp(`^${day()} ([01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d$`))
    const times = records.map((r) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set(times).size).toBe(count)
  })

  it('a recharge paid now comes first of today, in order with the rest', async () => {
    const oid = ((await call('POST', '/invest', { account: '66' })).reply.data as { oid: number }).oid
    const answer = (await call('POST', '/payment', { type: 12, oid, pay_type: 0 })).reply
    const tradeNo = (JSON.parse(String(answer.data)) as { demo_trade_no: string }).demo_trade_no
    await call('POST', '/payment/demo_notify', { trade_no: tradeNo }, '')
    const records = await allOf('/invest/mine', today())
    expect(records[0].account).toBe('66.00')
    const times = records.map((r) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })
})
