// Cars and the car wash: car categories, used cars, dealers near a point with their brands and
// cars, the dealer application, wash fee plans, wash orders and the car-wash worker's side.
//   db.washOrders   { id, order_no, uid, worker, status, status_text, real_name, tel, car_code,
//                     address, price, image_items, lng, lat, community_id, wash_time, cost_id }
//   db.washPrepaid  ids of the users who hold a paid car-wash plan (user 2)
// Status moves: 0 -> 1 (paid) -> 5 (taken) -> 1 (given back) or 2 (washing) -> 3 (done).
// The worker endpoints answer only a caller whose own record carries `is_worker`; an order's
// detail only its customer or a worker.
import { fail, ok, pageOf } from '../core.mjs'
import { signedIn } from '../session.mjs'
import { DEMO_SMS_CODE } from './accounts.mjs'

export const WASH_STATUS_TEXT = { 0: '待支付', 1: '待接单', 5: '排队中', 2: '进行中', 3: '已完成', 4: '已取消' }

const CAR_CATEGORIES = [
  { id: 0, name: '4S店', img: '/web/img/icon-car-0.svg' },
  { id: 1, name: '二手车商', img: '/web/img/icon-car-1.svg' },
  { id: 2, name: '汽车维修', img: '/web/img/icon-car-2.svg' },
  { id: 3, name: '汽车美容', img: '/web/img/icon-car-3.svg' },
  { id: 4, name: '汽车保险', img: '/web/img/icon-car-4.svg' },
]
const BRANDS = [
  { id: 11, name: '大众' },
  { id: 12, name: '丰田' },
  { id: 13, name: '本田' },
]
const COLOURS = ['白色', '黑色', '银色', '红色']

function usedCar(i) {
  const id = 600 + i
  return {
    id,
    thumb: `/web/img/car-${id}.svg`,
    name: i === 1 ? '大众 朗逸 2019款 1.5L 自动舒适版 一手车 无事故' : `二手好车${i} ${2015 + (i % 8)}款`,
    desc: `${1 + (i % 9)}万公里 | ${2015 + (i % 8)}年上牌`,
    price: i === 2 ? 12.5 : 3 + i,
    tel: `1390000${String(1000 + i)}`,
    image_items: [`/web/img/car-${id}-1.svg`, `/web/img/car-${id}-2.svg`],
    nj_time: '2027-08-01',
    sp_time: `${2015 + (i % 8)}-05`,
    pf_pip_text: '国六',
    displace: '1.5L',
    shifting_text: i % 2 ? '自动' : '手动',
    color: COLOURS[i % COLOURS.length],
    city: '济南',
    property_text: '非营运',
    brand: '大众',
    type_text: '轿车',
    // Every third car is offered by its owner, without an agent.
    ...(i % 3 === 0 ? {} : { agent: { avatar: '/web/img/avatar-4.svg', real_name: '车辆顾问小陈', tel: '13800000004' } }),
  }
}

function dealer(id, cateId, n) {
  return {
    id,
    cate_id: cateId,
    thumb: `/web/img/dealer-${id}.svg`,
    name: cateId === 0 ? `城东${BRANDS[n % 3].name}4S店${n}` : `${CAR_CATEGORIES[cateId].name}${n}号店`,
    tel: `0531-8888${String(1000 + id).slice(-4)}`,
    address: `历城区工业北路${100 + n}号汽车城`,
    lng: 117.06 + n * 0.01,
    lat: 36.65 + n * 0.005,
    image_items: [`/web/img/dealer-${id}-1.svg`, `/web/img/dealer-${id}-2.svg`],
  }
}

function dealerCar(id, dealerId, brand, n) {
  return {
    id,
    dealer: dealerId,
    brand_id: brand.id,
    thumb: `/web/img/newcar-${id}.svg`,
    name: `${brand.name} 新车${n}`,
    desc: n % 2 ? 'SUV' : '紧凑型轿车',
    price: 10 + n,
    image_items: [`/web/img/newcar-${id}-1.svg`],
    pf_pip_text: '国六',
    displace: '2.0T',
    shifting_text: '自动',
    color: COLOURS[n % COLOURS.length],
    // One car of the dealer's first brand comes without its dealer and brand records.
    ...(n === 2 && brand.id === 11 ? {} : { convenience: { city: '济南' }, brand: { id: brand.id, name: brand.name } }),
  }
}

function washOrder(db, fields) {
  db.seq += 1
  return {
    id: db.seq,
    order_no: `XC${String(20270101000 + db.seq)}`,
    worker: null,
    real_name: '张三',
    tel: '13800000001',
    car_code: '鲁A12345',
    address: '幸福里小区3号楼地面车位',
    price: '30.00',
    image_items: ['/web/img/wash-1.svg'],
    lng: '117.06693',
    lat: '36.650175',
    community_id: 21,
    wash_time: '2027-01-01 9:7:3',
    ...fields,
    status_text: WASH_STATUS_TEXT[fields.status] ?? '已取消',
  }
}

export function seed(db) {
  db.carCategories = CAR_CATEGORIES.map((c) => ({ ...c }))
  db.usedCars = Array.from({ length: 23 }, (_, i) => usedCar(i + 1))
  // Twelve 4S dealers (two pages), three of each other category; 212 sells no brand.
  db.dealers = [
    ...Array.from({ length: 12 }, (_, i) => dealer(201 + i, 0, i + 1)),
    ...[1, 2, 3, 4].flatMap((cate) => [1, 2, 3].map((n) => dealer(300 + cate * 10 + n, cate, n))),
  ]
  db.dealerBrands = Object.fromEntries(db.dealers.filter((d) => d.cate_id === 0).map((d) => [d.id, d.id === 212 ? [] : BRANDS]))
  // Each 4S dealer: twelve cars of its first brand (two pages), three of each other brand.
  let carId = 7000
  db.dealerCars = db.dealers
    .filter((d) => d.cate_id === 0 && d.id !== 212)
    .flatMap((d) => BRANDS.flatMap((b) => Array.from({ length: b.id === 11 ? 12 : 3 }, (_, n) => dealerCar((carId += 1), d.id, b, n + 1))))
  db.carFeePlans = [
    { id: 41, title: '入驻一年 1980元', price: '1980.00' },
    { id: 42, title: '入驻半年 1180元', price: '1180.00' },
  ]
  db.washFeePlans = [
    { id: 31, title: '标准洗车 30元', price: '30.00' },
    { id: 32, title: '精致洗车 68元', price: '68.00' },
  ]
  db.washPrepaid = [2]
  db.dealerApplications = []
  // User 1: two unpaid, three waiting, one with the worker, one washing, one done, one cancelled;
  // user 3 adds eight waiting orders, so the worker's "待接单" pages.
  db.washOrders = []
  const add = (fields) => db.washOrders.push(washOrder(db, fields))
  for (const status of [0, 0, 1, 1, 1]) add({ uid: 1, status })
  add({ uid: 1, status: 5, worker: 5 })
  add({ uid: 1, status: 2, worker: 5 })
  add({ uid: 1, status: 3, worker: 5 })
  add({ uid: 1, status: 4 })
  for (let i = 0; i < 8; i += 1) add({ uid: 3, status: 1, real_name: '李四', car_code: `鲁B0000${i}` })
  db.payables = db.payables || {}
  const earlier = db.payables[2]
  db.payables[2] = (db, oid, user) => {
    const found = db.dealerApplications.find((a) => String(a.oid) === oid && a.uid === user.id && !a.paid)
    if (!found) return typeof earlier === 'function' ? earlier(db, oid, user) : null
    return { amount: Number(found.amount), settle: () => { found.paid = true } }
  }
  db.payables[13] = (db, oid, user) => {
    const order = db.washOrders.find((o) => String(o.id) === oid && o.uid === user.id && o.status === 0)
    return order ? { amount: Number(order.price), settle: () => setStatus(order, 1) } : null
  }
}

function setStatus(order, status) {
  order.status = status
  order.status_text = WASH_STATUS_TEXT[status]
}

function distanceKm(from, to) {
  const rad = (d) => (d * Math.PI) / 180
  const dLat = rad(to.lat - from.lat)
  const dLng = rad(to.lng - from.lng)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10
}

const listItem = (o) => ({ id: o.id, order_no: o.order_no, status: o.status, status_text: o.status_text, car_code: o.car_code, address: o.address })

/** The customer's tabs: all, to pay, waiting, under way (taken or washing), done. */
const CUSTOMER_TABS = { 0: () => true, 1: (o) => o.status === 0, 2: (o) => o.status === 1, 3: (o) => o.status === 5 || o.status === 2, 4: (o) => o.status === 3 }

/** The worker's tabs: everything open to or taken by the worker, waiting, queued, washing, done. */
function workerTab(tab, uid) {
  const mine = (o) => o.worker === uid
  return {
    0: (o) => o.status === 1 || (mine(o) && [5, 2, 3].includes(o.status)),
    1: (o) => o.status === 1,
    2: (o) => mine(o) && o.status === 5,
    3: (o) => mine(o) && o.status === 2,
    4: (o) => mine(o) && o.status === 3,
  }[tab]
}

/** Runs a handler for a signed-in worker only; the role comes from the token's own user record. */
function worker(handler) {
  return signedIn((ctx, db, user) => (user.is_worker === 1 ? handler(ctx, db, user) : fail('暂无洗车师傅权限')))
}

const DEALER_FIELDS = ['cost_id', 'name', 'real_name', 'cate_id', 'tel', 'identity_no', 'lng', 'lat', 'address', 'images', 'business_image', 'verify']
const WASH_FIELDS = ['community_id', 'real_name', 'tel', 'lng', 'lat', 'car_code', 'address', 'wash_time', 'images']

const present = (value) => value !== undefined && value !== null && String(value) !== ''

/** A worker's move: the order in `from`, (taken by this worker unless it is waiting), goes to `to`. */
function move(from, to, text) {
  return worker(({ params }, db, user) => {
    const order = db.washOrders.find((o) => String(o.id) === params[0])
    if (!order) return fail('订单不存在')
    if (order.status !== from || (from !== 1 && order.worker !== user.id)) return fail('订单状态已变更')
    setStatus(order, to)
    order.worker = to === 1 ? null : user.id
    return ok(null, text)
  })
}

export function register(api) {
  api.get('/car/cate', (_ctx, db) => ok(db.carCategories))
  api.get('/car_buy/list', ({ query }, db) => {
    const kw = String(query.kw ?? '')
    const found = db.usedCars.filter((c) => !kw || c.name.includes(kw) || c.desc.includes(kw))
    return ok(pageOf(found.map(({ id, thumb, name, desc, price, tel }) => ({ id, thumb, name, desc, price, tel })), query.page))
  })
  api.get('/car_buy/:id', ({ params }, db) => {
    const car = db.usedCars.find((c) => String(c.id) === params[0])
    return car ? ok(car) : fail('车辆不存在')
  })
  api.get('/car/list', ({ query }, db) => {
    const kw = String(query.kw ?? '')
    const here = query.lng !== undefined && query.lng !== '' && query.lat !== undefined && query.lat !== '' ? { lng: Number(query.lng), lat: Number(query.lat) } : null
    const found = db.dealers.filter((d) => String(d.cate_id) === String(query.cid) && (!kw || d.name.includes(kw) || d.address.includes(kw)))
    const rows = found.map(({ id, cate_id, thumb, name, tel, address, lng, lat }) => ({ id, cate_id, thumb, name, tel, address, distance: here ? distanceKm(here, { lng, lat }) : '' }))
    return ok(pageOf(rows, query.page))
  })
  api.get('/car/detail/:id', ({ params }, db) => {
    const found = db.dealers.find((d) => String(d.id) === params[0])
    if (!found) return fail('商家不存在')
    const { id, name, tel, address, image_items, cate_id } = found
    return ok({ id, name, tel, address, image_items, cate_id })
  })
  api.get('/4s_brand/:id', ({ params }, db) => {
    const brands = db.dealerBrands[params[0]]
    return brands ? ok(brands) : fail('商家不存在')
  })
  api.get('/4s_car/list/:dealer/:brand', ({ params, query }, db) => {
    const cars = db.dealerCars.filter((c) => String(c.dealer) === params[0] && String(c.brand_id) === params[1])
    return ok(pageOf(cars.map(({ id, thumb, name, desc, price }) => ({ id, thumb, name, desc, price })), query.page))
  })
  api.get('/4s_car/detail/:id', ({ params }, db) => {
    const car = db.dealerCars.find((c) => String(c.id) === params[0])
    if (!car) return fail('车辆不存在')
    const { dealer: _dealer, brand_id: _brand, ...detail } = car
    return ok(detail)
  })
  api.get('/car/cost', (_ctx, db) => ok(db.carFeePlans.map(({ id, title }) => ({ id, title }))))
  api.post('/car/apply', signedIn(({ body }, db, user) => {
    const gap = DEALER_FIELDS.find((field) => !present(body[field]))
    if (gap) return fail(`缺少参数: ${gap}`)
    if (!('sex' in body) || !('logo' in body)) return fail('缺少参数')
    if (String(body.verify) !== DEMO_SMS_CODE || db.smsCodes[body.tel] !== DEMO_SMS_CODE) return fail('验证码错误')
    if (!db.carCategories.some((c) => String(c.id) === String(body.cate_id))) return fail('请选择入驻类型')
    const plan = db.carFeePlans.find((p) => String(p.id) === String(body.cost_id))
    if (!plan) return fail('请选择服务费用')
    db.seq += 1
    db.dealerApplications.push({ oid: db.seq, uid: user.id, amount: plan.price, paid: false, body })
    return ok({ oid: db.seq })
  }))

  api.get('/wash/cost', (_ctx, db) => ok(db.washFeePlans.map(({ id, title }) => ({ id, title }))))
  api.get('/my_cost/1', signedIn((_ctx, db, user) => ok({ is_useful: db.washPrepaid.includes(user.id) ? 1 : 0 })))
  api.post('/wash/place', signedIn(({ body }, db, user) => {
    const gap = WASH_FIELDS.find((field) => !present(body[field]))
    if (gap) return fail(`缺少参数: ${gap}`)
    // The communities are the community area's (`db.communities`, 21–24).
    if (!(db.communities ?? []).some((c) => String(c.id) === String(body.community_id))) return fail('请选择小区名称')
    const prepaid = db.washPrepaid.includes(user.id)
    const plan = db.washFeePlans.find((p) => String(p.id) === String(body.cost_id))
    if (!prepaid && !plan) return fail('请选择服务费用')
    const fields = Object.fromEntries(['real_name', 'tel', 'car_code', 'address', 'lng', 'lat', 'wash_time', 'community_id', 'cost_id'].map((f) => [f, body[f]]))
    const order = washOrder(db, { ...fields, uid: user.id, status: prepaid ? 1 : 0, price: prepaid ? '0.00' : plan.title.match(/(\d+)元/)[1] + '.00', image_items: String(body.images).split(',') })
    db.washOrders.push(order)
    return ok({ oid: order.id })
  }))
  api.get('/wash/for_user/:tab', signedIn(({ params, query }, db, user) => {
    const inTab = CUSTOMER_TABS[params[0]]
    if (!inTab) return fail('参数错误')
    const mine = db.washOrders.filter((o) => o.uid === user.id && inTab(o)).reverse()
    return ok(pageOf(mine.map(listItem), query.page))
  }))
  api.get('/wash/detail/:id', signedIn(({ params }, db, user) => {
    const order = db.washOrders.find((o) => String(o.id) === params[0])
    if (!order) return fail('订单不存在')
    if (order.uid !== user.id && user.is_worker !== 1) return fail('无权查看该订单')
    const { uid: _uid, worker: _worker, ...detail } = order
    return ok(detail)
  }))
  api.get('/wash/for_worker/:tab', worker(({ params, query }, db, user) => {
    const inTab = workerTab(params[0], user.id)
    if (!inTab) return fail('参数错误')
    return ok(pageOf(db.washOrders.filter(inTab).map(listItem), query.page))
  }))
  api.get('/wash/receive/:id', move(1, 5, '接单成功'))
  api.get('/wash/recall/:id', move(5, 1, '撤回成功'))
  api.get('/wash/go/:id', move(5, 2, '操作成功'))
  api.get('/wash/complete/:id', move(2, 3, '订单已完成'))
  api.get('/worker/info', worker((_ctx, db, user) => {
    const count = (status) => db.washOrders.filter((o) => o.worker === user.id && o.status === status).length
    return ok({ real_name: user.real_name, pai_dui: count(5), xi_che: count(2), wan_ch: count(3) })
  }))
  api.get('/wash/basic', worker((_ctx, db, user) => {
    const done = db.washOrders.filter((o) => o.worker === user.id && o.status === 3)
    const volume = done.reduce((sum, o) => sum + Number(o.price), 0)
    return ok({ volume: volume.toFixed(2), cash_num: '0.00', order_num: done.length, people_num: new Set(done.map((o) => o.uid)).size })
  }))
}
