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
