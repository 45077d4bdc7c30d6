// The merchant back office (/b_center/*), the cashier code and paying a merchant.
//   db.merchantAccounts  user id -> MerchantAccount (+ bus_id, the merchant the user runs); `account`
//                        is the balance: a payment to the shop adds to it, a withdrawal holds its amount
//   db.centerOrders      merchant orders awaiting pickup (5) or delivery (1) of bus_id 101 (+ uid, the buyer)
//   db.merchantPayments  { oid, uid, bid, amount, paid, paid_at }
//   db.shopSales         { bus_id, uid, amount, at }: the shop's earlier orders, before the ones above
// The centre's figures (today's sales, orders, paying customers) and the business overview are
// counted from the shop's sales: its paid merchant orders, its pickup and delivery book, the
// payments made to it and its earlier orders.
import QRCode from 'qrcode'
import { fail, file, ok, pageOf } from '../core.mjs'
import { currentUser, signedIn } from '../session.mjs'
import { merchantStep } from './mallOrders.mjs'

const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/
/** The statuses of a merchant order that was paid (6: a refund asked for, not yet given). */
const PAID = [1, 2, 3, 5, 6]

const cents = (yuan) => Math.round(Number(yuan) * 100)
const yuanText = (amountCents) => (amountCents / 100).toFixed(2)
const pad = (n) => String(n).padStart(2, '0')
const dayText = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const timeText = (date) => `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
const dayOf = (time) => String(time ?? '').slice(0, 10)

function centerOrder(id, status, lines) {
  return {
    id, uid: 1001 + (id % 8), order_no: `B2027010100${id}`, flag: 1, status, status_text: status === 5 ? '待自提' : status === 1 ? '待发货' : '待收货',
    snap_items: Array.from({ length: lines }, (_, k) => ({ id: k + 1, name: `烤串${k + 1}`, image: `/web/img/goods-${(id + k) % 9}.svg`, count: 2, price: '6.00' })),
    total_count: lines * 2, final_price: (lines * 12).toFixed(2), send_type: status === 5 ? 1 : 0, bus_id: 101, business_name: '老王烧烤',
    create_time: '2027-01-01 10:00:00',
  }
}

export function seed(db) {
  db.merchantAccounts = {
    2: {
      bus_id: 101, logo_img: '/web/img/shop-1.svg', real_name: '王建国', name: '老王烧烤', account: '3260.50', address: '幸福路12号', identity_no: '110101198001011234', bank_name: '招商银行', bank_no: '6225880112345678', tel: '13800000002',
      status: 1, create_time: '2026-03-01 09:00:00',
    },
  }
  // 12 awaiting pickup (two pages), three awaiting delivery and one already sent.
  db.centerOrders = [
    ...Array.from({ length: 12 }, (_, i) => centerOrder(9001 + i, 5, 1 + (i % 3))),
    centerOrder(9101, 1, 3), centerOrder(9102, 1, 1), centerOrder(9103, 1, 2), centerOrder(9104, 2, 1),
  ]
  db.centerCompleted = 8
  db.merchantPayments = []
  // Counted by salesOf, so it is there (empty) before the earlier orders are worked out.
  db.shopSales = []
  // The centre's first figures: 486.00 sold today, 128 orders from 96 customers in all.
  db.shopSales = earlierSales(db, 101, { orders: 128, buyers: 96, today: '486.00' })
  db.payables = db.payables || {}
  db.payables[18] = (state, oid, user) => {
    const found = state.merchantPayments.find((p) => String(p.oid) === oid && p.uid === user.id && !p.paid)
    if (!found) return null
    return {
      amount: Number(found.amount),
      settle: () => {
        found.paid = true
        found.paid_at = timeText(new Date())
        const payee = Object.values(state.merchantAccounts).find((account) => account.bus_id === found.bid)
        if (payee) payee.account = yuanText(cents(payee.account) + cents(found.amount))
      },
    }
  }
}

/** Every sale of shop `busId`: one entry per order or payment, with its buyer, amount and time. */
export function salesOf(db, busId) {
  const sale = (uid, amount, at) => ({ uid, amount: String(amount), at: String(at ?? '') })
  return [
    ...(db.merchantOrders || []).filter((o) => o.bus_id === busId && PAID.includes(o.status)).map((o) => sale(o.user_id, o.final_price, o.create_time)),
    ...(db.centerOrders || []).filter((o) => o.bus_id === busId).map((o) => sale(o.uid, o.final_price, o.create_time)),
    ...(db.merchantPayments || []).filter((p) => p.bid === busId && p.paid).map((p) => sale(p.uid, p.amount, p.paid_at)),
    ...(db.shopSales || []).filter((s) => s.bus_id === busId).map((s) => sale(s.uid, s.amount, s.at)),
  ]
}

/** Sum, count and customers of some sales. */
function tally(sales) {
  return { volume: sales.reduce((sum, s) => sum + cents(s.amount), 0), orders: sales.length, buyers: new Set(sales.map((s) => String(s.uid))).size }
}

/**
 * The shop's orders before the seeded ones, as many as make up the given figures together with
 * the orders the other areas seeded: `orders` in all from `buyers` customers, `today` sold today
 * (the seeded orders carry fixed dates, so what they leave for today depends on the date).
 */
function earlierSales(db, busId, target) {
  const now = new Date()
  const today = dayText(now)
  const known = salesOf(db, busId)
  const todayLeft = Math.max(0, cents(target.today) - tally(known.filter((s) => dayOf(s.at) === today)).volume)
  const count = Math.max(0, target.orders - known.length)
  const freshBuyers = Math.max(0, target.buyers - tally(known).buyers)
  const todayCount = todayLeft > 0 ? Math.min(3, count) : 0
  const sales = []
  for (let i = 0; i < count; i++) {
    // The first orders each bring a new customer; the later ones come from customers seen before.
    const uid = i < freshBuyers ? 3001 + i : 3001 + (i % Math.max(1, freshBuyers))
    let amount
    let at
    if (i < todayCount) {
      const share = Math.floor(todayLeft / todayCount)
      amount = i === todayCount - 1 ? todayLeft - share * (todayCount - 1) : share
      at = `${today} 0${i}:30:00`
    } else {
      const day = new Date(now)
      day.setDate(day.getDate() - 1 - (i % 30))
      amount = 1800 + ((i * 733) % 6200)
      at = `${dayText(day)} ${pad(10 + (i % 12))}:15:00`
    }
    sales.push({ bus_id: busId, uid, amount: yuanText(amount), at })
  }
  return sales
}

/** A handler for the signed-in merchant only; everyone else is refused. */
function merchantOnly(handler) {
  return (ctx, db) => {
    const user = currentUser(ctx, db)
    if (!user) return fail('请先登录')
    const account = db.merchantAccounts[user.id]
    if (!user.is_bus || !account) return fail('暂无商家权限')
    return handler(ctx, db, account)
  }
}

const inTab = (tab) => (order) => (tab === '0' ? order.status === 5 : order.status === 1 || order.status === 2)

/** Whether a day text lies between two dates, either of which may be left empty (no bound). */
const within = (day, start, end) => (!start || day >= start) && (!end || day <= end)

/** The business overview of a shop from `start` to `end` (year-month-day texts, each may be empty). */
function figuresBetween(db, userId, account, start, end) {
  const sold = tally(salesOf(db, account.bus_id).filter((s) => within(dayOf(s.at), start, end)))
  const cashed = (db.withdrawals || []).filter((w) => w.uid === userId && w.merchant && within(w.day, start, end))
  return {
    volume: yuanText(sold.volume),
    cash_num: yuanText(cashed.reduce((sum, w) => sum + cents(w.account), 0)),
    order_num: sold.orders,
    people_num: sold.buyers,
  }
}

export function register(api) {
  api.get('/b_center/info', merchantOnly((_ctx, db, account) => {
    const { bus_id: busId, ...record } = account
    const sales = salesOf(db, busId)
    const today = dayText(new Date())
    const all = tally(sales)
    return ok({ ...record, today_account: yuanText(tally(sales.filter((s) => dayOf(s.at) === today)).volume), order_nums: all.orders, pay_nums: all.buyers })
  }))
  api.post('/b_center/info', merchantOnly(({ body }, _db, account) => {
    // Only the settlement bank details can change here, whatever else the body carries.
    if (typeof body.bank_name === 'string') account.bank_name = body.bank_name
    if (typeof body.bank_no === 'string') account.bank_no = body.bank_no
    return ok(null, '修改完成')
  }))
  api.get('/b_center/basic', merchantOnly((ctx, db, account) => {
    const user = currentUser(ctx, db)
    return ok(figuresBetween(db, user.id, account, String(ctx.query.start ?? '').trim(), String(ctx.query.end ?? '').trim()))
  }))
  api.get('/b_center/order/:tab', merchantOnly(({ params, query }, db, account) => {
    if (params[0] !== '0' && params[0] !== '1') return fail('参数错误')
    const list = db.centerOrders.filter((o) => o.bus_id === account.bus_id && inTab(params[0])(o))
    return ok({ ...pageOf(list, query.page), complete_num: db.centerCompleted })
  }))
  const act = (from, to, text) => merchantOnly((ctx, db, account) => {
    // The centre's own pickup and delivery book first; any other id is an order of the shared
    // order book, which the order detail's merchant view acts on.
    if (!db.centerOrders.some((o) => String(o.id) === ctx.params[0])) return merchantStep(from, to)(ctx, db)
    return centreStep(from, to, text)(ctx, db, account)
  })
  const centreStep = (from, to, text) => ({ params }, db, account) => {
    const order = db.centerOrders.find((o) => String(o.id) === params[0] && o.bus_id === account.bus_id)
    if (!order || order.status !== from) return fail('订单状态已变更')
    order.status = to
    order.status_text = text
    if (to === 3) db.centerCompleted += 1
    return ok(null)
  }
  api.get('/b_center/ziti/:id', act(5, 3, '已完成'))
  api.get('/b_center/send/:id', act(1, 2, '待收货'))
  // The code is handed out as a picture address, as the real back end does; the picture itself is
  // a QR code whose text is the merchant id.
  api.get('/business/qrcode', merchantOnly((_ctx, _db, account) => ok(`/web/qrcode/${account.bus_id}.svg`)))
  api.get('/qrcode/:name', async ({ params }) => {
    const id = /^(\d+)\.svg$/.exec(params[0])?.[1]
    if (!id) return fail('图片不存在')
    return file('image/svg+xml', Buffer.from(await QRCode.toString(id, { type: 'svg', margin: 2, width: 420 })))
  })
  api.get('/business/sub_info/:id', ({ params }, db) => {
    const merchant = db.merchants.find((m) => String(m.id) === params[0])
    return merchant ? ok({ id: merchant.id, name: merchant.name, logo_img: merchant.thumb, address: merchant.address }) : fail('商家不存在')
  })
  api.post('/bus_pay', signedIn(({ body }, db, user) => {
    if (!db.merchants.some((m) => String(m.id) === String(body.bid))) return fail('商家不存在')
    const amount = String(body.account ?? '')
    if (!AMOUNT.test(amount) || Number(amount) <= 0) return fail('请输入正确的金额')
    db.seq += 1
    db.merchantPayments.push({ oid: db.seq, uid: user.id, bid: Number(body.bid), amount, paid: false })
    return ok({ oid: db.seq })
  }))
}
