// Goods orders of both channels: merchant orders (db.merchantOrders, placed from a shop's cart by
// /bus_order/place) and platform-shop orders (db.platformOrders). The buyer's lists by status
// filter, cancel, confirm receipt, delete, and the payables the payment sheet settles.
//
// The cart a merchant order is placed from is the shop area's: db.carts[`${userId}:${shopId}`].
// Placing takes the ordered lines out of that cart, their units out of the goods' `stock`, and marks
// the coupon used as used; cancelling, or the unpaid time running out, gives both back. Money is
// compared and summed in cents, as a real back end keeps it.
//
// An unpaid order (status 0) closes by itself `db.unpaidTimeoutSeconds` after it was placed
// (`expires_at`, ms); `timeout` in a reply is the seconds left. Tests patch the seconds to make an
// order expire at once.
import { fail, ok, pageOf } from '../core.mjs'
import { signedIn } from '../session.mjs'

const STATUS_TEXT = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已收货', 4: '已取消', 5: '待自提', 6: '退款中', 8: '待成团付款' }

/** Which statuses a list filter selects: its own number space (7 all, 8 pickup, 5 after-sales). */
function matchesFilter(order, filter) {
  if (filter === 7) return true
  if (filter === 8) return order.status === 5
  if (filter === 5) return order.status === 6
  // An unpaid group buy waits on the unpaid tab with the other unpaid orders.
  if (filter === 0) return order.status === 0 || order.status === 8
  return order.status === filter
}

const KNOWN_FILTERS = [7, 0, 1, 2, 3, 5, 8]

const pic = (n) => `/web/img/goods-${n}.svg`
const money = (value) => (Math.round(Number(value) * 100) / 100).toFixed(2)
const cents = (yuan) => Math.round(Number(yuan) * 100)
const yuanText = (amountCents) => (amountCents / 100).toFixed(2)

/** The demo back end's own time-out for unpaid orders, in seconds. */
export const UNPAID_TIMEOUT_SECONDS = 1800

function stamp(db) {
  db.seq += 1
  return db.seq
}

function orderNo(prefix, id) {
  return `${prefix}2027010${String(id).padStart(8, '0')}`
}

/** The record the app sees, without the server's own fields; `timeout` is the seconds left to pay. */
function publicOrder(order) {
  const { user_id: _owner, bus_id: _bus, coupon_id: _coupon, expires_at: expiresAt, stock_taken: _stock, ...rest } = order
  if (order.status !== 0 || typeof expiresAt !== 'number') return rest
  return { ...rest, timeout: Math.max(0, Math.ceil((expiresAt - Date.now()) / 1000)) }
}

/** Closes an order for good: status 4, and its coupon and goods units go back. */
function closeOrder(db, order) {
  order.status = 4
  order.status_text = STATUS_TEXT[4]
  order.timeout = 0
  delete order.expires_at
  if (order.coupon_id !== null && order.coupon_id !== undefined) {
    const coupon = (db.userBusCoupons || []).find((c) => c.id === order.coupon_id && c.user_id === order.user_id)
    if (coupon && Number(coupon.status) === 1) coupon.status = 0
  }
  for (const taken of order.stock_taken || []) {
    const product = (db.products || []).find((p) => p.id === taken.product_id)
    if (product && typeof product.stock === 'number') product.stock += taken.count
  }
  order.stock_taken = []
}

/** Closes every unpaid order whose time ran out; called before any order is read or paid. */
export function closeExpiredOrders(db, now = Date.now()) {
  for (const order of [...(db.merchantOrders || []), ...(db.platformOrders || [])]) {
    if (order.status === 0 && typeof order.expires_at === 'number' && order.expires_at <= now) closeOrder(db, order)
  }
}

function unpaidDeadline(db) {
  const seconds = Number(db.unpaidTimeoutSeconds ?? UNPAID_TIMEOUT_SECONDS)
  return Date.now() + Math.max(0, seconds) * 1000
}

function demoOrder(db, flag, fields) {
  const id = stamp(db)
  const items = fields.snap_items
  const goods = items.reduce((sum, item) => sum + Number(item.price) * item.count, 0)
  return {
    id,
    order_no: orderNo(flag === 1 ? 'B' : 'P', id),
    flag,
    user_id: 1,
    status_text: STATUS_TEXT[fields.status],
    total_count: items.reduce((sum, item) => sum + item.count, 0),
    final_price: money(goods + Number(fields.send_price ?? 0)),
    send_type: 0,
    send_price: 0,
    coupon: null,
    desc: '',
    create_time: '2026-12-28 12:30:00',
    timeout: fields.status === 0 ? UNPAID_TIMEOUT_SECONDS : 0,
    is_comment: 0,
    ...fields,
    ...(fields.status === 0 ? { expires_at: Date.now() + UNPAID_TIMEOUT_SECONDS * 1000 } : {}),
  }
}

const GOODS = [
  { image: pic(11), title: '烤羊肉串', price: '3.50', count: 10 },
  { image: pic(12), title: '烤鸡翅', price: '6.00', count: 4 },
  { image: pic(13), title: '烤韭菜', price: '2.00', count: 2 },
  { image: pic(14), title: '冰镇啤酒', price: '8.00', count: 2 },
]
const MALL_GOODS = [
  { image: pic(15), title: '东北有机大米 5kg', price: '59.90', count: 1 },
  { image: pic(16), title: '全脂纯牛奶 250ml×12', price: '45.00', count: 2 },
  { image: pic(17), title: '农家土鸡蛋 30枚', price: '32.80', count: 1 },
]

const SHOP_PLACE = { address: '幸福路12号', real_name: '王建国', tel: '13800001000' }

/**
 * What the older pair of merchant-order screens reads besides the shared fields: the amount as
 * `total_price` and the merchant as `shop` (its contact, and its shop's phone).
 */
function olderScreenFields(finalPrice, contact) {
  return { total_price: finalPrice, shop: { real_name: contact.real_name || '', shop: { tel: contact.tel || '' } } }
}
const SNAP_ADDRESS = { name: '张明', tel: '13800000001', address: '文三路478号华星时代广场A座1201', province: '浙江省', city: '杭州市', district: '西湖区' }

export function seed(db) {
  db.unpaidTimeoutSeconds = UNPAID_TIMEOUT_SECONDS
  const merchant = (fields) => {
    const order = demoOrder(db, 1, { bus_id: 101, business_name: '老王烧烤', business: SHOP_PLACE, snap_address: SNAP_ADDRESS, send_price: 3, ...fields })
    return { ...order, ...olderScreenFields(order.final_price, SHOP_PLACE) }
  }
  db.merchantOrders = [
    merchant({ status: 0, snap_items: GOODS.slice(0, 2) }),
    merchant({ status: 0, snap_items: GOODS.slice(2, 4), send_type: 1, send_price: 0, snap_address: null }),
    merchant({ status: 1, snap_items: GOODS }),
    merchant({ status: 2, snap_items: GOODS.slice(1, 3) }),
    merchant({ status: 3, snap_items: GOODS.slice(0, 1), is_comment: 0 }),
    merchant({ status: 3, snap_items: GOODS.slice(0, 3), is_comment: 1 }),
    merchant({ status: 4, snap_items: GOODS.slice(3, 4) }),
    merchant({ status: 5, snap_items: GOODS.slice(0, 2), send_type: 1, send_price: 0, snap_address: null }),
    merchant({ status: 6, snap_items: GOODS.slice(1, 2) }),
    merchant({ status: 4, snap_items: GOODS.slice(0, 4) }),
    merchant({ status: 1, snap_items: GOODS.slice(2, 3) }),
    merchant({ status: 2, snap_items: GOODS.slice(0, 1), user_id: 2 }),
  ].reverse()
  const platform = (fields) => demoOrder(db, 0, { snap_address: SNAP_ADDRESS, send_price: 0, ...fields })
  db.platformOrders = [
    platform({ status: 0, snap_items: MALL_GOODS.slice(0, 2) }),
    platform({ status: 8, snap_items: MALL_GOODS.slice(2, 3), status_text: '待成团付款' }),
    platform({ status: 1, snap_items: MALL_GOODS }),
    platform({ status: 2, snap_items: MALL_GOODS.slice(1, 2) }),
    platform({ status: 3, snap_items: MALL_GOODS.slice(0, 1) }),
    platform({ status: 4, snap_items: MALL_GOODS.slice(1, 3) }),
    platform({ status: 6, snap_items: MALL_GOODS.slice(2, 3) }),
  ].reverse()

  db.payables = db.payables || {}
  db.payables[4] = chain(db.payables[4], (state, oid, user) => payable(state, state.merchantOrders, oid, user, [0], (order) => (order.send_type === 1 ? 5 : 1)))
  db.payables[6] = chain(db.payables[6], (state, oid, user) => payable(state, state.platformOrders, oid, user, [0], () => 1))
  db.payables[7] = chain(db.payables[7], (state, oid, user) => payable(state, state.platformOrders, oid, user, [8], () => 1))
}

/** Keeps a lookup another area registered for the same type: ours first, theirs when ours knows no such order. */
function chain(previous, mine) {
  return (state, oid, user) => mine(state, oid, user) ?? (typeof previous === 'function' ? previous(state, oid, user) : null)
}

function payable(db, orders, oid, user, unpaid, paidStatus) {
  closeExpiredOrders(db)
  const order = (orders || []).find((o) => String(o.id) === String(oid) && o.user_id === user.id && unpaid.includes(o.status))
  if (!order) return null
  return {
    amount: Number(order.final_price),
    settle: () => {
      order.status = paidStatus(order)
      order.status_text = STATUS_TEXT[order.status]
      order.timeout = 0
      delete order.expires_at
    },
  }
}

/** The lines of a stored cart, whatever the shop area keeps around them. */
function cartLines(cart) {
  if (Array.isArray(cart)) return cart
  if (cart && Array.isArray(cart.items)) return cart.items
  return []
}

function productOf(db, line) {
  const productId = line.product?.id ?? line.product_id
  const stored = (db.products || []).find((p) => String(p.id) === String(productId))
  return { ...(stored || {}), ...(line.product || {}), id: productId }
}

/** The user's cart that holds every one of these line ids, with its shop id. */
function findCart(db, user, lineIds) {
  for (const [key, cart] of Object.entries(db.carts || {})) {
    const [owner, shopId] = key.split(':')
    if (owner !== String(user.id)) continue
    const lines = cartLines(cart)
    if (lineIds.every((id) => lines.some((line) => String(line.id) === String(id)))) return { key, shopId, lines }
  }
  return null
}

function removeLines(db, key, lineIds) {
  const keep = (line) => !lineIds.includes(String(line.id))
  const cart = db.carts[key]
  if (Array.isArray(cart)) db.carts[key] = cart.filter(keep)
  else if (cart && Array.isArray(cart.items)) cart.items = cart.items.filter(keep)
}

function merchantOf(db, shopId) {
  const found = (db.merchants || []).find((m) => String(m.id) === String(shopId)) || {}
  const detail = (db.merchantDetails || {})[shopId] || {}
  return { ...found, ...detail }
}

/** A line's total in cents, as the cart itself shows it. */
function lineCents(line, product) {
  if (line.total_price !== undefined && line.total_price !== '') return cents(line.total_price)
  return Math.round(cents(product.discount_price ?? product.price ?? 0) * Number(line.count || 0))
}

const given = (value) => value !== undefined && value !== null && value !== ''

/** POST /bus_order/place: the server prices the order from its own cart, never from the request. */
function placeMerchantOrder({ body }, db, user) {
  const items = Array.isArray(body.items) ? body.items : []
  if (!items.length) return fail('请选择要购买的商品')
  const lineIds = items.map((item) => String(item && item.id))
  const cart = findCart(db, user, lineIds)
  if (!cart) return fail('购物车已变化，请返回重新选择商品')
  const lines = cart.lines.filter((line) => lineIds.includes(String(line.id)))
  const pickup = !given(body.address_id)
  let snapAddress = null
  if (!pickup) {
    const address = (db.addresses || []).find((a) => a.user_id === user.id && String(a.id) === String(body.address_id))
    if (!address) return fail('收货地址不存在')
    snapAddress = { name: address.contact_name, tel: address.contact_tel, address: address.address, province: address.province, city: address.city, district: address.district }
  }
  const stockTaken = lines.map((line) => ({ product_id: productOf(db, line).id, count: Number(line.count || 0) }))
  for (const taken of stockTaken) {
    const stored = (db.products || []).find((p) => String(p.id) === String(taken.product_id))
    if (stored && typeof stored.stock === 'number' && stored.stock < taken.count) return fail(`${stored.name}库存不足`)
  }
  const merchant = merchantOf(db, cart.shopId)
  const snapItems = lines.map((line) => {
    const product = productOf(db, line)
    const count = Number(line.count || 0)
    return { image: product.thumb || '', title: product.name || '', price: yuanText(count ? Math.round(lineCents(line, product) / count) : 0), count }
  })
  const goodsCents = lines.reduce((sum, line) => sum + lineCents(line, productOf(db, line)), 0)
  const feeCents = pickup ? 0 : cents(merchant.send_price || 0)
  let coupon = null
  if (given(body.coupon_id)) {
    coupon = (db.userBusCoupons || []).find((c) => c.user_id === user.id && String(c.id) === String(body.coupon_id) && String(c.bus_id) === String(cart.shopId))
    if (!coupon || Number(coupon.status) !== 0) return fail('优惠券不可用')
    if (cents(coupon.full_money) > goodsCents) return fail('未达到优惠券使用门槛')
  }
  const totalCents = Math.max(0, goodsCents + feeCents - (coupon ? cents(coupon.minus) : 0))
  const id = stamp(db)
  db.merchantOrders.unshift({
    id,
    order_no: orderNo('B', id),
    flag: 1,
    user_id: user.id,
    bus_id: Number(cart.shopId),
    status: 0,
    status_text: STATUS_TEXT[0],
    snap_items: snapItems,
    total_count: snapItems.reduce((sum, item) => sum + item.count, 0),
    final_price: yuanText(totalCents),
    send_type: pickup ? 1 : 0,
    send_price: feeCents / 100,
    coupon: coupon ? { minus: coupon.minus } : null,
    coupon_id: coupon ? coupon.id : null,
    business_name: merchant.name || '',
    business: { address: merchant.address || '', real_name: merchant.real_name || '', tel: merchant.tel || '' },
    snap_address: snapAddress,
    desc: typeof body.desc === 'string' ? body.desc : '',
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    timeout: Number(db.unpaidTimeoutSeconds ?? UNPAID_TIMEOUT_SECONDS),
    expires_at: unpaidDeadline(db),
    stock_taken: stockTaken,
    is_comment: 0,
    ...olderScreenFields(yuanText(totalCents), merchant),
  })
  for (const taken of stockTaken) {
    const stored = (db.products || []).find((p) => String(p.id) === String(taken.product_id))
    if (stored && typeof stored.stock === 'number') stored.stock -= taken.count
  }
  if (coupon) coupon.status = 1
  removeLines(db, cart.key, lineIds)
  return ok({ oid: id }, '下单成功')
}

/** The list and the three row actions of one channel. */
function registerChannel(api, prefix, table, rules) {
  const mine = (db, user, id) => {
    closeExpiredOrders(db)
    return db[table].find((o) => o.user_id === user.id && String(o.id) === String(id))
  }

  api.get(`${prefix}/by_status/:filter`, signedIn(({ params, query }, db, user) => {
    const filter = Number(params[0])
    if (params[0] === '' || !KNOWN_FILTERS.includes(filter)) return fail('参数错误')
    closeExpiredOrders(db)
    const list = db[table].filter((o) => o.user_id === user.id && matchesFilter(o, filter)).map(publicOrder)
    return ok(pageOf(list, query.page))
  }))

  api.get(`${prefix}/cancel/:id`, signedIn(({ params }, db, user) => {
    const order = mine(db, user, params[0])
    if (!order) return fail('订单不存在')
    if (order.status !== 0) return fail('当前订单不可取消')
    closeOrder(db, order)
    return ok(null, '取消成功')
  }))

  api.get(`${prefix}/complete/:id`, signedIn(({ params }, db, user) => {
    const order = mine(db, user, params[0])
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('当前订单不可确认收货')
    order.status = 3
    order.status_text = STATUS_TEXT[3]
    return ok(null, '确认收货成功')
  }))

  api.get(`${prefix}/del/:id`, signedIn(({ params }, db, user) => {
    const order = mine(db, user, params[0])
    if (!order) return fail('订单不存在')
    if (!rules.deletable.includes(order.status)) return fail('当前订单不可删除')
    db[table] = db[table].filter((o) => o !== order)
    return ok(null, '删除成功')
  }))
}

export function register(api) {
  api.post('/bus_order/place', signedIn(placeMerchantOrder))
  registerChannel(api, '/bus_order', 'merchantOrders', { deletable: [3, 4] })
  registerChannel(api, '/order', 'platformOrders', { deletable: [3, 4] })
}
