// Mall orders on top of the order tables of orders.mjs (db.platformOrders, db.merchantOrders):
// placing ordinary, new-user and group-buy orders (priced here, never from the request), the order
// detail of both channels, the group-buy cancel, refunds, reviews, the merchant's pickup and
// delivery steps.
//
// An unpaid group-buy order has status 8; paying it goes through the payables orders.mjs registers.
// `timeout` of an order placed here counts down from its placing (placed_at, ms).
import { fail, ok } from '../core.mjs'
import { signedIn } from '../session.mjs'

const CLOSE_AFTER_S = 1800
// Which demo user runs which merchant: 王老板 runs 老王烧烤.
const MERCHANT_OWNERS = { 101: 2 }
const STATUS_TEXT = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已收货', 4: '已取消', 5: '待自提', 6: '退款中', 8: '待成团付款' }

const money = (value) => (Math.round(Number(value) * 100) / 100).toFixed(2)

export function seed(db) {
  db.orderRefunds = []
  db.orderReviews = []
}

function withTimeout(order) {
  if (order.placed_at === undefined) return order
  const left = order.status === 0 || order.status === 8 ? Math.max(0, CLOSE_AFTER_S - Math.floor((Date.now() - order.placed_at) / 1000)) : 0
  return { ...order, timeout: left }
}

function publicOrder(order) {
  const { user_id: _owner, bus_id: _bus, coupon_id: _coupon, placed_at: _placed, ...rest } = withTimeout(order)
  return rest
}

function snapAddressOf(address) {
  const { contact_name: name, contact_tel: tel, address: street, province, city, district } = address
  return { name, tel, address: street, province, city, district }
}

function findSku(db, skuId) {
  for (const spu of db.mallGoods || []) {
    const sku = spu.skus.find((s) => String(s.id) === String(skuId))
    if (sku) return { spu, sku }
  }
  return null
}

/** The lines priced: every SKU known and in stock, every count a whole number from 1. */
function priceLines(db, items, offer) {
  if (!Array.isArray(items) || !items.length) return { error: '请选择要购买的商品' }
  const lines = []
  for (const item of items) {
    const count = Number(item && item.count)
    if (!Number.isInteger(count) || count < 1) return { error: '购买数量有误' }
    if (offer) {
      if (String(item.sku_id) !== String(offer.sku.id)) return { error: '活动商品有误' }
      if (count > Number(offer.sku.stock)) return { error: '库存不足' }
      lines.push({ image: offer.sku.image, title: `${offer.spu.name} ${offer.sku.name}`, price: money(offer.price), count })
      continue
    }
    const found = findSku(db, item.sku_id)
    if (!found) return { error: '商品不存在' }
    if (count > Number(found.sku.stock)) return { error: '库存不足' }
    lines.push({ image: found.sku.image, title: `${found.spu.name} ${found.sku.name}`, price: money(found.sku.discount_price), count })
  }
  return { lines }
}

function place(db, user, body, kind) {
  const address = (db.addresses || []).find((a) => a.user_id === user.id && String(a.id) === String(body.address_id))
  if (!address) return fail('请选择收货地址')
  let offer = null
  if (kind === 'group') {
    offer = db.groupBuys.find((g) => String(g.id) === String(body.group_id))
    if (!offer) return fail('团购不存在')
  } else if (body.new_id !== undefined) {
    offer = db.newUserOffers.find((g) => String(g.id) === String(body.new_id))
    if (!offer) return fail('活动不存在')
  }
  const priced = priceLines(db, body.items, offer)
  if (priced.error) return fail(priced.error)
  const goods = Number(money(priced.lines.reduce((sum, line) => sum + Number(line.price) * line.count, 0)))
  const rule = db.shipRule
  const free = Number(rule.send_price) === 0 || Number(rule.send_ceil) <= goods
  const fee = free ? 0 : Number(rule.send_price)
  let coupon = null
  if (!offer && body.coupon_id !== undefined && body.coupon_id !== null && body.coupon_id !== '') {
    coupon = (db.userCoupons || []).find((c) => c.user_id === user.id && String(c.id) === String(body.coupon_id))
    if (!coupon || coupon.status !== 0) return fail('优惠券不可用')
    if (Number(coupon.full_money) > goods) return fail('未达到优惠券使用门槛')
  }
  const total = Math.max(0, goods + fee - (coupon ? Number(coupon.minus) : 0))
  db.seq += 1
  const id = db.seq
  const status = kind === 'group' ? 8 : 0
  db.platformOrders.unshift({
    id,
    order_no: `P2027010${String(id).padStart(8, '0')}`,
    flag: 0,
    user_id: user.id,
    status,
    status_text: STATUS_TEXT[status],
    snap_items: priced.lines,
    total_count: priced.lines.reduce((sum, line) => sum + line.count, 0),
    final_price: money(total),
    send_type: 0,
    send_price: fee,
    coupon: coupon ? { minus: coupon.minus } : null,
    coupon_id: coupon ? coupon.id : null,
    snap_address: snapAddressOf(address),
    desc: typeof body.desc === 'string' ? body.desc : '',
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    placed_at: Date.now(),
    timeout: CLOSE_AFTER_S,
    is_comment: 0,
  })
  if (coupon) coupon.status = 1
  return ok({ oid: id }, '下单成功')
}

/** The buyer's own order, or (merchant orders) one of the caller's own shop. */
function visibleOrder(db, table, user, id) {
  // The merchant centre keeps its pickup and delivery orders in a book of its own; its merchant sees them here too.
  const book = table === 'merchantOrders' ? [...db[table], ...(db.centerOrders || [])] : db[table]
  const order = book.find((o) => String(o.id) === String(id))
  if (!order) return null
  if (order.user_id === user.id) return order
  return table === 'merchantOrders' && MERCHANT_OWNERS[order.bus_id] === user.id ? order : null
}

function setStatus(order, status) {
  order.status = status
  order.status_text = STATUS_TEXT[status]
}

function refund(table) {
  return signedIn(({ body }, db, user) => {
    const order = db[table].find((o) => o.user_id === user.id && String(o.id) === String(body.order_id))
    if (!order) return fail('订单不存在')
    if (![1, 2, 5].includes(order.status)) return fail('当前订单不可退款')
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入退款原因')
    db.orderRefunds.push({ table, order_id: order.id, content: body.content, images: String(body.images ?? '') })
    setStatus(order, 6)
    return ok(null, '提交成功')
  })
}

/** The merchant's own steps: only the user running the order's shop may take them. */
export function merchantStep(from, to) {
  return signedIn(({ params }, db, user) => {
    const order = db.merchantOrders.find((o) => String(o.id) === params[0])
    if (!order || MERCHANT_OWNERS[order.bus_id] !== user.id) return fail('无权操作该订单')
    if (order.status !== from) return fail('当前订单状态不可操作')
    setStatus(order, to)
    return ok(null, '操作成功')
  })
}

export function register(api) {
  api.post('/order/place', signedIn(({ body }, db, user) => place(db, user, body, 'mall')))
  api.post('/group/place', signedIn(({ body }, db, user) => place(db, user, body, 'group')))

  api.get('/order/detail/:id', signedIn(({ params }, db, user) => {
    const order = visibleOrder(db, 'platformOrders', user, params[0])
    return order ? ok(publicOrder(order)) : fail('订单不存在')
  }))
  api.get('/bus_order/detail/:id', signedIn(({ params }, db, user) => {
    const order = visibleOrder(db, 'merchantOrders', user, params[0])
    return order ? ok(publicOrder(order)) : fail('订单不存在')
  }))

  api.post('/group/cancel', signedIn(({ body }, db, user) => {
    const order = db.platformOrders.find((o) => o.user_id === user.id && String(o.id) === String(body.oid))
    if (!order) return fail('订单不存在')
    if (order.status !== 8) return fail('当前订单不可取消')
    setStatus(order, 4)
    order.timeout = 0
    return ok(null, '取消成功')
  }))

  api.post('/order/refund', refund('platformOrders'))
  api.post('/bus_order/refund', refund('merchantOrders'))

  api.post('/bus_order/comment', signedIn(({ body }, db, user) => {
    const order = db.merchantOrders.find((o) => o.user_id === user.id && String(o.id) === String(body.order_id))
    if (!order) return fail('订单不存在')
    if (order.status !== 3 || order.is_comment) return fail('该订单不可评价')
    const score = Number(body.score)
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分有误')
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入评价内容')
    db.orderReviews.push({ order_id: order.id, score, content: body.content, images: String(body.images ?? '') })
    order.is_comment = 1
    return ok(null, '评价成功')
  }))

  // /b_center/ziti/ and /b_center/send/ are answered by the merchant centre, which hands orders
  // of the shared order book on to merchantStep.
}
