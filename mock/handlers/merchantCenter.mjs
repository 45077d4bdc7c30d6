// The merchant back office (/b_center/*), the cashier code and paying a merchant.
//   db.merchantAccounts  user id -> MerchantAccount (+ bus_id, the merchant the user runs)
//   db.centerOrders      merchant orders awaiting pickup (5) or delivery (1) of bus_id 101
//   db.merchantPayments  { oid, uid, bid, amount, paid }
import QRCode from 'qrcode'
import { fail, file, ok, pageOf } from '../core.mjs'
import { currentUser, signedIn } from '../session.mjs'
import { merchantStep } from './mallOrders.mjs'

const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

function centerOrder(id, status, lines) {
  return {
    id, order_no: `B2027010100${id}`, flag: 1, status, status_text: status === 5 ? '待自提' : status === 1 ? '待发货' : '待收货',
    snap_items: Array.from({ length: lines }, (_, k) => ({ id: k + 1, name: `烤串${k + 1}`, image: `/web/img/goods-${(id + k) % 9}.svg`, count: 2, price: '6.00' })),
    total_count: lines * 2, final_price: (lines * 12).toFixed(2), send_type: status === 5 ? 1 : 0, bus_id: 101, business_name: '老王烧烤',
    create_time: '2027-01-01 10:00:00',
  }
}

export function seed(db) {
  db.merchantAccounts = {
    2: {
      bus_id: 101, logo_img: '/web/img/shop-1.svg', real_name: '王建国', name: '老王烧烤', account: '3260.50', today_account: '486.00',
      order_nums: 128, pay_nums: 96, address: '幸福路12号', identity_no: '110101198001011234', bank_name: '招商银行', bank_no: '6225880112345678', tel: '13800000002',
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
  db.payables = db.payables || {}
  db.payables[18] = (db, oid, user) => {
    const found = db.merchantPayments.find((p) => String(p.oid) === oid && p.uid === user.id && !p.paid)
    return found ? { amount: Number(found.amount), settle: () => { found.paid = true } } : null
  }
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

function figuresBetween(start, end) {
  // Invented but steady: the figures depend only on the dates asked for.
  const seed = [...`${start}|${end}`].reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  return { volume: ((seed % 900) * 10 + 0.5).toFixed(2), cash_num: ((seed % 300) * 5).toFixed(2), order_num: seed % 70, people_num: seed % 50 }
}

export function register(api) {
  api.get('/b_center/info', merchantOnly((_ctx, _db, account) => {
    const { bus_id: _bus, ...record } = account
    return ok(record)
  }))
  api.post('/b_center/info', merchantOnly(({ body }, _db, account) => {
    // Only the settlement bank details can change here, whatever else the body carries.
    if (typeof body.bank_name === 'string') account.bank_name = body.bank_name
    if (typeof body.bank_no === 'string') account.bank_no = body.bank_no
    return ok(null, '修改完成')
  }))
  api.get('/b_center/basic', merchantOnly(({ query }) => ok(figuresBetween(String(query.start ?? ''), String(query.end ?? '')))))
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
