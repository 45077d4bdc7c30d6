// Convenience services: the directory's categories (the moving category is 0), providers near a
// point with reviews and favourites, moving services and orders (paid as type 14), the provider
// application with its fee plans (type 1), and the partners' stand-in pages.
//   db.providers       { id, cate_id, thumb, name, address, tel, real_name, image_items, auth_id, km }
//   db.providerReviews { pid, user: { avatar, nickname }, create_time, content }
//   db.movingServices  { id, pid, name, image, desc, sub_price }
//   db.movingOrders    { id, uid, order_no, status, status_text, serve_id, ... }
import { fail, html, ok, pageOf } from '../core.mjs'
import { currentUser, signedIn } from '../session.mjs'
import { DEMO_SMS_CODE } from './accounts.mjs'
import { favouritesOf, isFavourite } from './usercenter.mjs'

export const MOVING_PAY_TYPE = 14
export const PROVIDER_PAY_TYPE = 1

const STATUS_TEXT = { 0: '待付款', 1: '已付款', 2: '待确认', 3: '服务中', 4: '已完成', 5: '已取消' }
// Which statuses each tab of the orders lists: 全部, 待付款, 已付款, 服务中, 已完成.
const TAB_STATUSES = { 0: null, 1: [0], 2: [1], 3: [2, 3], 4: [4] }

const APPLY_FIELDS = ['cost_id', 'name', 'real_name', 'sex', 'cate_id', 'tel', 'identity_no', 'lng', 'lat', 'address', 'images', 'business_image', 'logo', 'verify']

function provider(id, cate_id, name, km, extra = {}) {
  return {
    id, cate_id, name, km,
    thumb: `/web/img/shop-${id % 100}.svg`,
    address: `幸福路${id % 100}号`,
    tel: `138000${String(id).padStart(5, '0')}`,
    real_name: `联系人${id % 100}`,
    image_items: [`/web/img/provider-${id}-1.svg`, `/web/img/provider-${id}-2.svg`],
    auth_id: 2,
    ...extra,
  }
}

export function seed(db) {
  db.convenienceRoots = [
    { name: '搬家服务', subs: [{ id: 0, name: '搬家', img: '/web/img/cate-0.svg' }] },
    { name: '家电维修', subs: [{ id: 3, name: '家电维修', img: '/web/img/cate-3.svg' }, { id: 4, name: '管道疏通', img: '/web/img/cate-4.svg' }] },
    { name: '家政保洁', subs: [{ id: 5, name: '日常保洁', img: '/web/img/cate-5.svg' }, { id: 6, name: '月嫂育儿', img: '/web/img/cate-6.svg' }] },
    { name: '开锁换锁', subs: [{ id: 7, name: '开锁', img: '/web/img/cate-7.svg' }] },
  ]
  db.providers = [
    provider(601, 0, '安心搬家', 1.2),
    provider(603, 0, '蚂蚁搬家', 2.5),
    provider(602, 3, '邻里家电维修', 0),
    // Twelve more repairers: the category pages 10 + 3.
    ...Array.from({ length: 12 }, (_, i) => provider(610 + i, 3, `家电维修${i + 1}号店`, 0.5 + i)),
    provider(630, 5, '洁净家政', 3.1),
    provider(631, 7, '放心开锁', 0.9, { image_items: [] }),
  ]
  db.providerReviews = [
    ...Array.from({ length: 13 }, (_, i) => ({ pid: 602, user: { avatar: '/web/img/avatar-1.svg', nickname: '邻里小张' }, create_time: `2026-12-${String(20 - i).padStart(2, '0')} 10:00`, content: `师傅很专业，第${i + 1}次来修。` })),
    { pid: 601, user: { avatar: '/web/img/avatar-4.svg', nickname: '房产顾问小陈' }, create_time: '2026-12-18 09:30', content: '<b>搬得很快</b>，没有磕碰。' },
  ]
  db.movingServices = [
    { id: 91, pid: 601, name: '小面包车搬家', image: '/web/img/move-91.svg', desc: '适合单身公寓，两名师傅', sub_price: '50.00' },
    { id: 92, pid: 601, name: '中型货车搬家', image: '/web/img/move-92.svg', desc: '适合两居室，三名师傅', sub_price: '100.00' },
    { id: 93, pid: 601, name: '钢琴搬运', image: '/web/img/move-93.svg', desc: '专业设备，全程保险', sub_price: '200.00' },
  ]
  const order = (id, status, name = '小面包车搬家') => ({
    id, uid: 1, order_no: `MV2026120${id}`, status, status_text: STATUS_TEXT[status], serve_id: 91, image: '/web/img/move-91.svg', name,
    address: '幸福路88号3单元', datetime: '2026-12-30 9:00:00', create_time: '2026-12-20 18:00:00', sub_price: '50.00', desc: status === 0 ? '有一台冰箱' : '',
  })
  db.movingOrders = [order(7001, 0), order(7002, 1), order(7003, 2), order(7004, 3), order(7005, 4), order(7006, 0, '钢琴搬运')]
  db.convenienceFeePlans = [
    { id: 11, title: '年费 365元', price: '365.00' },
    { id: 12, title: '半年 199元', price: '199.00' },
  ]
  db.providerApplications = []
  db.payables = db.payables || {}
  db.payables[MOVING_PAY_TYPE] = (d, oid, user) => {
    const found = d.movingOrders.find((o) => String(o.id) === oid && o.uid === user.id && o.status === 0)
    return found ? { amount: Number(found.sub_price), settle: () => { found.status = 1; found.status_text = STATUS_TEXT[1] } } : null
  }
  db.payables[PROVIDER_PAY_TYPE] = (d, oid, user) => {
    const found = d.providerApplications.find((a) => String(a.oid) === oid && a.uid === user.id && !a.paid)
    return found ? { amount: Number(found.amount), settle: () => { found.paid = true } } : null
  }
}

function located(query) {
  return query.lat !== undefined && query.lat !== '' && query.lng !== undefined && query.lng !== ''
}

const rowOf = (db, p, withDistance) => ({
  id: p.id, cate_id: p.cate_id, thumb: p.thumb, name: p.name, address: p.address, tel: p.tel,
  comments: db.providerReviews.filter((r) => r.pid === p.id).length,
  distance: withDistance ? p.km : '',
})

export function register(api) {
  api.get('/convenience/cate', (_ctx, db) => ok(db.convenienceRoots))
  api.get('/convenience/list', ({ query }, db) => {
    const kw = String(query.kw ?? '')
    const list = db.providers.filter((p) => (query.cid === undefined || String(p.cate_id) === String(query.cid)) && (!kw || p.name.includes(kw)))
    return ok(pageOf(list.map((p) => rowOf(db, p, located(query))), query.page))
  })
  api.get('/convenience/detail/:id', (ctx, db) => {
    const p = db.providers.find((x) => String(x.id) === ctx.params[0])
    if (!p) return fail('服务商不存在')
    const kept = isFavourite(db, currentUser(ctx, db), 'providers', p.id)
    return ok({ id: p.id, name: p.name, image_items: p.image_items, real_name: p.real_name, tel: p.tel, address: p.address, is_collect: kept, auth_id: p.auth_id })
  })
  api.get('/convenience/comments/:id', ({ params, query }, db) => {
    const list = db.providerReviews.filter((r) => String(r.pid) === params[0]).map(({ pid, ...r }) => r)
    return ok(pageOf(list, query.page))
  })
  api.post('/convenience/collect/:id', signedIn(({ params }, db, user) => {
    const p = db.providers.find((x) => String(x.id) === params[0])
    if (!p) return fail('服务商不存在')
    const mine = favouritesOf(db, user)
    if (isFavourite(db, user, 'providers', p.id)) return fail('已收藏')
    mine.providers.push(p.id)
    return ok(null, '收藏成功')
  }))
  api.post('/convenience/can_collect/:id', signedIn(({ params }, db, user) => {
    const mine = favouritesOf(db, user)
    const before = mine.providers.length
    mine.providers = mine.providers.filter((id) => String(id) !== params[0])
    return mine.providers.length < before ? ok(null, '取消成功') : fail('未收藏')
  }))
  // "我的收藏": the kept providers as the list draws them; without a position, no distance.
  api.get('/convenience/collects', signedIn(({ query }, db, user) => {
    const kept = favouritesOf(db, user).providers.map((id) => db.providers.find((p) => p.id === id)).filter(Boolean)
    return ok(kept.map((p) => rowOf(db, p, located(query))))
  }))
  api.post('/convenience/comment/:id', signedIn(({ params, body }, db, user) => {
    const p = db.providers.find((x) => String(x.id) === params[0])
    if (!p) return fail('服务商不存在')
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入评价内容')
    db.providerReviews.unshift({ pid: p.id, user: { avatar: user.avatar, nickname: user.nickname }, create_time: '2027-01-01 12:00', content: body.content })
    return ok(null, '评价成功')
  }))
  api.get('/con/move_serve/:id', ({ params }, db) => ok(db.movingServices.filter((s) => String(s.pid) === params[0]).map(({ pid, ...s }) => s)))

  api.post('/move_order/place', signedIn(({ body }, db, user) => {
    const service = db.movingServices.find((s) => String(s.id) === String(body.serve_id))
    if (!service) return fail('请选择服务')
    db.seq += 1
    db.movingOrders.unshift({
      id: db.seq, uid: user.id, order_no: `MV${db.seq}`, status: 0, status_text: STATUS_TEXT[0], serve_id: service.id, image: service.image, name: service.name,
      address: String(body.address ?? ''), datetime: String(body.datetime ?? ''), create_time: '2027-01-01 12:00:00', sub_price: service.sub_price, desc: String(body.desc ?? ''),
    })
    return ok({ oid: db.seq })
  }))
  api.get('/move_order/list/:tab', signedIn(({ params, query }, db, user) => {
    const statuses = TAB_STATUSES[params[0]]
    if (statuses === undefined) return fail('参数错误')
    const list = db.movingOrders.filter((o) => o.uid === user.id && (!statuses || statuses.includes(o.status))).map(({ uid, serve_id, ...o }) => o)
    return ok(pageOf(list, query.page))
  }))
  const ownOrder = (db, user, id) => db.movingOrders.find((o) => String(o.id) === id && o.uid === user.id)
  api.get('/move_order/detail/:id', signedIn(({ params }, db, user) => {
    const found = ownOrder(db, user, params[0])
    if (!found) return fail('订单不存在')
    const { uid, serve_id, ...o } = found
    return ok(o)
  }))
  api.get('/move_order/cancel/:id', signedIn(({ params }, db, user) => {
    const found = ownOrder(db, user, params[0])
    if (!found || found.status !== 0) return fail('订单不可取消')
    found.status = 5
    found.status_text = STATUS_TEXT[5]
    return ok(null, '取消成功')
  }))
  api.get('/move_order/complete/:id', signedIn(({ params }, db, user) => {
    const found = ownOrder(db, user, params[0])
    if (!found || found.status !== 2) return fail('订单不可确认')
    found.status = 4
    found.status_text = STATUS_TEXT[4]
    return ok(null, '确认成功')
  }))

  api.get('/convenience/cost', (_ctx, db) => ok(db.convenienceFeePlans.map(({ id, title }) => ({ id, title }))))
  api.post('/convenience/apply', signedIn(({ body }, db, user) => {
    const gap = APPLY_FIELDS.find((field) => body[field] === undefined || body[field] === null)
    if (gap) return fail(`缺少参数: ${gap}`)
    if (String(body.verify) !== DEMO_SMS_CODE || db.smsCodes[body.tel] !== DEMO_SMS_CODE) return fail('验证码错误')
    const plan = db.convenienceFeePlans.find((p) => String(p.id) === String(body.cost_id))
    if (!plan) return fail('请选择服务费用')
    if (!db.convenienceRoots.some((r) => r.subs.some((s) => String(s.id) === String(body.cate_id)))) return fail('请选择入驻类型')
    db.seq += 1
    db.providerApplications.push({ oid: db.seq, uid: user.id, amount: plan.price, paid: false, body })
    return ok({ oid: db.seq })
  }))

  // Stand-ins for the three partners' sites, so that nothing loads from outside.
  const partner = (title) => html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${title}</h1><p>合作方页面（演示）</p></body></html>`)
  api.get('/partner/gas', () => partner('加油打折'))
  api.get('/partner/taxi', () => partner('一键打车'))
  api.get('/partner/express', () => partner('同城快递'))
}
