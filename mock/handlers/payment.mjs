// /payment: one endpoint for every kind of payable order.
//
// Areas that create payable orders register them in their seed:
//   db.payables = db.payables || {}
//   db.payables[type] = (db, oid, user) => ({ amount: <yuan number>, settle: () => { ...mark paid... } }) | null
// `type` is the PayType sent by the app; null (or no entry) means "no such unpaid order of this user".
//
// Browser tests that pay an order no area module knows seed plain records instead (they travel as
// JSON through /__mock/patch): db.openPayments = [{ type, oid, uid, amount, paid: false }]. They are
// looked at only when the registered lookup finds nothing.
//
// WeChat Pay and Alipay answers carry a demo trade number (`demo_trade_no`). No payment app exists
// here, so the app's simulated payment, once the user confirms it, posts that number to
// /payment/demo_notify, which settles the order as the provider's notice would on a real back end.
import { fail, ok } from '../core.mjs'
import { currentUser } from '../session.mjs'

export function seed(db) {
  // Areas may seed before or after this one; keep what they registered.
  db.payables = db.payables || {}
  db.openPayments = []
  // trade number -> { type, oid, uid, settled }
  db.demoTrades = {}
}

function payableOrder(db, type, oid, user) {
  const lookup = (db.payables || {})[type]
  const order = (typeof lookup === 'function' ? lookup(db, oid, user) : null) || openPayment(db, type, oid, user)
  return order && Number(order.amount) >= 0 ? order : null
}

function openTrade(db, type, oid, user) {
  db.seq += 1
  const tradeNo = `demo-trade-${db.seq}`
  db.demoTrades[tradeNo] = { type, oid, uid: user.id, settled: false }
  return tradeNo
}

function openPayment(db, type, oid, user) {
  const record = (db.openPayments || []).find((p) => String(p.type) === type && String(p.oid) === oid && p.uid === user.id && !p.paid)
  return record ? { amount: Number(record.amount), settle: () => { record.paid = true } } : null
}

const cents = (yuan) => Math.round(Number(yuan) * 100)

function fakeWeChatParams(oid, tradeNo) {
  const stamp = String(Math.floor(Date.now() / 1000))
  return JSON.stringify({
    appid: 'wxdemo000000000000', partnerid: '1000000001', prepayid: 'demo-prepay-' + oid,
    package: 'Sign=WXPay', noncestr: 'demo' + stamp, timestamp: stamp, sign: 'DEMO-SIGNATURE',
    demo_trade_no: tradeNo,
  })
}

export function register(api) {
  api.post('/payment', (ctx, db) => {
    const { body } = ctx
    const user = currentUser(ctx, db)
    if (!user) return fail('请先登录')
    const type = String(body.type ?? '')
    const oid = String(body.oid ?? '')
    const order = payableOrder(db, type, oid, user)
    if (!order) return fail('订单不存在')
    const channel = String(body.pay_type)
    if (channel === '2') {
      if (order.noBalance) return fail('该订单不支持余额支付')
      const balance = cents(user.account)
      const amount = cents(order.amount)
      if (!(balance >= amount)) return fail('余额不足')
      user.account = ((balance - amount) / 100).toFixed(2)
      order.settle()
      return ok(null, '支付成功')
    }
    // The payment provider's notice settles these (here: /payment/demo_notify).
    if (channel === '0') return ok(fakeWeChatParams(body.oid, openTrade(db, type, oid, user)))
    if (channel === '1') {
      const tradeNo = openTrade(db, type, oid, user)
      return ok(`app_id=2021000000000000&biz_content=demo&out_trade_no=${encodeURIComponent(oid)}&demo_trade_no=${encodeURIComponent(tradeNo)}&sign=DEMO`)
    }
    return fail('不支持的支付方式')
  })

  // The stand-in for the provider's payment notice. A repeated notice of a settled trade is
  // answered again without settling twice; an order that was closed or paid meanwhile is refused.
  api.post('/payment/demo_notify', ({ body }, db) => {
    const trade = db.demoTrades[String(body.trade_no ?? '')]
    if (!trade) return fail('交易不存在')
    if (trade.settled) return ok(null, '支付成功')
    const user = db.users.find((u) => u.id === trade.uid)
    const order = user ? payableOrder(db, trade.type, trade.oid, user) : null
    if (!order) return fail('订单不存在')
    order.settle()
    trade.settled = true
    return ok(null, '支付成功')
  })
}
