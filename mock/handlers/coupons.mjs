// Coupons: platform coupons (open list, receiving, the user's own by state) and the merchant
// coupons a user collected (read by the merchant checkout).
//
// Collected merchant coupons live in db.userBusCoupons: { user_id, bus_id, status, ...CouponRecord },
// status 0 unused, 1 used, 2 expired. The shop page's collecting adds to it; placing a merchant
// order marks the coupon it used.
import { fail, ok } from '../core.mjs'
import { signedIn } from '../session.mjs'

const coupon = (id, name, minus, full_money, end_time, desc) => ({ id, name, minus, full_money, end_time, desc })

/** The record the app sees, without the server's own fields. */
export function publicCoupon(entry) {
  const { id, name, minus, full_money, end_time, desc } = entry
  return { id, name, minus, full_money, end_time, desc }
}

export function seed(db) {
  db.platformCoupons = [
    coupon(501, '新人专享', 10, 99, '2027-12-31 23:59:59', '全场通用，每人限领一张'),
    coupon(502, '满减券', 5, 50, '2027-10-31 23:59:59', '平台自营商品可用'),
    coupon(503, '生鲜券', 20, 199, '2027-09-30 23:59:59', '生鲜水果类商品可用'),
  ]
  db.userCoupons = [
    { ...coupon(601, '平台通用券', 8, 60, '2027-12-31 23:59:59', '平台自营商品可用'), user_id: 1, coupon_id: 0, status: 0 },
    { ...coupon(602, '周末特惠', 15, 120, '2027-11-30 23:59:59', '周六周日可用'), user_id: 1, coupon_id: 0, status: 0 },
    { ...coupon(603, '满减券', 5, 50, '2026-06-30 23:59:59', '平台自营商品可用'), user_id: 1, coupon_id: 502, status: 1 },
    { ...coupon(604, '春季券', 12, 100, '2026-04-30 23:59:59', '已过有效期'), user_id: 1, coupon_id: 0, status: 2 },
    { ...coupon(605, '饮品券', 3, 20, '2026-03-31 23:59:59', '饮品类商品可用'), user_id: 1, coupon_id: 0, status: 2 },
  ]
  // Areas may seed in either order: keep entries another area already put here.
  db.userBusCoupons = db.userBusCoupons || []
  db.userBusCoupons.push(
    { ...coupon(701, '店铺满减', 5, 20, '2027-12-31 23:59:59', '本店商品可用 & 不与其他优惠同享'), user_id: 1, bus_id: 101, status: 0 },
    { ...coupon(702, '店铺大额券', 15, 100, '2027-12-31 23:59:59', '满100=减15'), user_id: 1, bus_id: 101, status: 0 },
    { ...coupon(703, '店铺旧券', 3, 10, '2026-01-31 23:59:59', '已使用'), user_id: 1, bus_id: 101, status: 1 },
  )
}

export function register(api) {
  api.get('/coupon/list', (_ctx, db) => ok(db.platformCoupons.map(publicCoupon)))

  api.get('/coupon/receive/:id', signedIn(({ params }, db, user) => {
    const open = db.platformCoupons.find((c) => String(c.id) === params[0])
    if (!open) return fail('优惠券不存在')
    if (db.userCoupons.some((c) => c.user_id === user.id && c.coupon_id === open.id)) return fail('您已领取过该优惠券')
    db.userCoupons.push({ ...publicCoupon(open), id: ++db.seq, coupon_id: open.id, user_id: user.id, status: 0 })
    return ok(null, '领取成功')
  }))

  api.get('/coupon/mine/:state', signedIn(({ params }, db, user) => {
    const state = Number(params[0])
    if (![0, 1, 2].includes(state)) return fail('参数错误')
    return ok(db.userCoupons.filter((c) => c.user_id === user.id && c.status === state).map(publicCoupon))
  }))

  // The user's unused coupons of one merchant; the checkout keeps those its total reaches.
  api.get('/bus_coupon/my_bus/:bid', signedIn(({ params }, db, user) =>
    ok((db.userBusCoupons || []).filter((c) => c.user_id === user.id && String(c.bus_id) === params[0] && Number(c.status) === 0).map(publicCoupon)),
  ))
}
