// Local merchants beyond the home tab: the searchable merchant list, the latest products, a
// merchant's detail, its goods categories and goods, its coupons to collect, its reviews, and the
// signed-in user's cart at each merchant.
//
// The merchants themselves (db.merchants, ids 101–127, categories 11–14) belong to home.mjs and
// are only read here. Goods and the rest are generated per merchant id:
//   db.goodsCategories[bid]  CategoryRecord[]   (merchant 125 has none)
//   db.products              MerchantProduct + business_id, cate_id, price, stock (units left;
//                            placing an order takes them, cancelling gives them back: orders.mjs)
//   db.busCoupons            CouponRecord + bus_id      (collecting copies one into db.userBusCoupons,
//                                                        which coupons.mjs reads for the checkout)
//   db.reviews               MerchantReview + bus_id
//   db.merchantDetails[bid]  the detail record without its distance
//   db.carts[`${userId}:${bid}`]  [{ id (line id), product_id, count }]
import { fail, ok, pageOf } from '../core.mjs'
import { signedIn } from '../session.mjs'

const SHOP_IDS = Array.from({ length: 27 }, (_, i) => 101 + i)
/** A merchant whose goods are not set up yet: no categories, so no goods and no cart. */
export const SHOP_WITHOUT_GOODS = 125

const CATEGORY_NAMES = ['热销推荐', '招牌主食', '小吃凉菜', '酒水饮料', '套餐优惠']
const GOODS = [
  ['招牌烤羊肉串', '人气王'], ['鸡翅&鸡腿双拼', '新品'], ['秘制烤五花', '招牌'], ['蒜蓉烤生蚝', '鲜活'], ['香辣烤鱼', '微辣'],
  ['孜然烤馒头片', '必点'], ['红油抄手', '麻辣'], ['牛肉拉面', '现做'], ['酸辣粉', '酸爽'], ['扬州炒饭', '经典'],
  ['凉拌黄瓜', '清爽'], ['卤味拼盘', '下酒'], ['鲜榨橙汁', '现榨'], ['冰镇酸梅汤', '解腻'], ['精酿啤酒', '冰爽'],
  ['双人套餐', '超值'], ['三人欢聚餐', '聚会'], ['玉米烙', '甜口'], ['麻辣小龙虾', '季节限定'], ['烤茄子', '素食'],
  ['手抓饼', '早餐'], ['豆浆油条', '早餐'], ['芒果班戟', '甜品'], ['柠檬茶', '少糖'],
]
const REVIEW_TEXTS = ['味道很好，分量也足，下次还来！', '配送很快，包装严实，还是热的。', '性价比高，老板人很好。', '一般般吧，有点咸了。', '环境干净，出餐快，推荐招牌菜。', '第二次点了，一如既往的好吃。']
const NICKNAMES = ['爱吃的小李', '吃货阿明', '隔壁老周', '小鱼儿', '大胃王', '晴天']

const money = (value) => (Math.round(Number(value) * 100) / 100).toFixed(2)

export function seed(db) {
  db.goodsCategories = {}
  db.products = []
  db.busCoupons = []
  db.reviews = []
  db.carts = {}
  // home.mjs seeds the merchants first (it comes before this module in mock/index.mjs).
  db.merchantDetails = Object.fromEntries((db.merchants || []).map((m) => [m.id, merchantDetail(m)]))
  let productId = 3000
  for (const bid of SHOP_IDS) {
    if (bid === SHOP_WITHOUT_GOODS) {
      db.goodsCategories[bid] = []
      continue
    }
    // The first merchant gets every category and a long first category, so that its goods page.
    const cateCount = bid === 101 ? 5 : 2 + (bid % 3)
    db.goodsCategories[bid] = CATEGORY_NAMES.slice(0, cateCount).map((name, i) => ({ id: bid * 10 + i + 1, name }))
    db.goodsCategories[bid].forEach((category, ci) => {
      const count = bid === 101 && ci === 0 ? 14 : 3 + ((bid + ci) % 3)
      for (let k = 0; k < count; k++) {
        const [name, desc] = GOODS[(ci * 5 + k + bid) % GOODS.length]
        const base = 6 + ((bid * 7 + ci * 11 + k * 13) % 40)
        productId += 1
        db.products.push({
          id: productId,
          business_id: bid,
          cate_id: category.id,
          thumb: `/web/img/goods-${productId}.svg`,
          name,
          desc,
          sale_count: 10 + ((productId * 17) % 300),
          discount_price: money(base + 0.5 * (k % 2)),
          price: money(base + 5 + 0.5 * (k % 2)),
          stock: 200,
        })
      }
    })
    if (bid % 2 === 1) {
      db.busCoupons.push(
        { id: bid * 10 + 1, bus_id: bid, name: '满20减3', minus: 3, full_money: 20, end_time: '2027-12-31 23:59:59', desc: '本店商品可用' },
        { id: bid * 10 + 2, bus_id: bid, name: '满50减8', minus: 8, full_money: 50, end_time: '2027-12-31 23:59:59', desc: '本店商品可用' },
      )
    }
    const reviewCount = bid === 101 ? 13 : bid % 4
    for (let r = 0; r < reviewCount; r++) {
      db.reviews.push({
        bus_id: bid,
        user: { avatar: `/web/img/avatar-${(r % 5) + 1}.svg`, nickname: NICKNAMES[r % NICKNAMES.length] },
        score: 5 - (r % 3),
        create_time: `2026-12-${String(28 - (r % 20)).padStart(2, '0')} 1${r % 10}:2${r % 6}:00`,
        content: REVIEW_TEXTS[r % REVIEW_TEXTS.length],
        image_items: r % 3 === 0 ? [1, 2, 3, 4].map((k) => `/web/img/upload-${bid}${r}${k}.svg`) : [],
      })
    }
  }
}

/** The detail record of a merchant (without its distance, which depends on the caller), drawn from its list entry. */
function merchantDetail(merchant) {
  const id = merchant.id
  const hours = id % 5 !== 4
  return {
    id,
    name: merchant.name,
    image_items: [1, 2, 3, 4].map((k) => `/web/img/banner-${id}${k}.svg`),
    score: merchant.score,
    send_price: id % 3 === 0 ? '0.00' : money(2 + (id % 4)),
    send_baseline: money(15 + (id % 3) * 5),
    month_sale: merchant.sale_count,
    advert: `${merchant.name}新店开业，全场满50减8，欢迎品尝！`,
    address: merchant.address,
    tel: merchant.tel,
    sale_start_time: hours ? '09:00' : '',
    sale_end_time: hours ? '22:00' : '',
    send_start_time: hours ? '10:00' : '10:00',
    send_end_time: hours ? '21:30' : '',
    info: `${merchant.name}扎根社区多年，坚持新鲜食材、现点现做，为街坊邻居提供放心美味。`,
  }
}

function publicProduct(product) {
  const { id, business_id, thumb, name, desc, sale_count, discount_price, price } = product
  return { id, business_id, thumb, name, desc, sale_count, discount_price, price }
}

function publicBusCoupon(entry) {
  const { id, name, minus, full_money, end_time, desc } = entry
  return { id, name, minus, full_money, end_time, desc }
}

const cartKey = (userId, bid) => `${userId}:${bid}`

/** The cart as the back end answers it: the reply body itself carries items and total. */
function cartBody(db, userId, bid) {
  const lines = db.carts[cartKey(userId, bid)] || []
  const items = lines
    .map((line) => {
      const product = db.products.find((p) => p.id === line.product_id)
      if (!product) return null
      return { id: line.id, count: line.count, total_price: money(line.count * Number(product.discount_price)), product: publicProduct(product) }
    })
    .filter(Boolean)
  const total = items.reduce((sum, item) => sum + Number(item.total_price), 0)
  return { code: 1, msg: 'ok', bid: Number(bid), items, total_price: money(total) }
}

export function register(api) {
  // The merchant lists of the discovery screens: `kw`, `cate_id` (category merchants) or `cid` (quality merchants).
  api.get('/business/list/', ({ query }, db) => {
    let list = db.merchants
    const keyword = (query.kw || '').trim()
    if (keyword) list = list.filter((m) => m.name.includes(keyword) || m.address.includes(keyword))
    const category = query.cate_id || query.cid
    if (category) list = list.filter((m) => String(m.cate_id) === String(category))
    return ok(pageOf(list, query.page))
  })

  api.get('/product/latest', ({ query }, db) => {
    const latest = db.products.filter((p) => p.business_id <= 110).slice().sort((a, b) => b.id - a.id).slice(0, 26)
    return ok(pageOf(latest.map(publicProduct), query.page))
  })

  api.get('/business/info/:id', ({ params, query }, db) => {
    const merchant = db.merchants.find((m) => String(m.id) === params[0])
    const detail = db.merchantDetails[params[0]]
    if (!merchant || !detail) return fail('商家不存在')
    // Without a position sent the back end can tell no distance.
    const located = query.lng !== undefined && query.lng !== '' && query.lat !== undefined && query.lat !== ''
    return ok({ ...detail, distance: located ? Number(merchant.distance || 0) : -1 })
  })

  api.get('/bus_coupon/list/:bid', ({ params }, db) => ok(db.busCoupons.filter((c) => String(c.bus_id) === params[0]).map(publicBusCoupon)))

  api.get('/bus_coupon/receive/:id', signedIn(({ params }, db, user) => {
    const open = db.busCoupons.find((c) => String(c.id) === params[0])
    if (!open) return fail('优惠券不存在')
    db.userBusCoupons = db.userBusCoupons || []
    if (db.userBusCoupons.some((c) => c.user_id === user.id && c.coupon_id === open.id)) return fail('您已领取过该优惠券')
    db.userBusCoupons.push({ ...publicBusCoupon(open), id: ++db.seq, coupon_id: open.id, user_id: user.id, bus_id: open.bus_id, status: 0 })
    return ok(null, '领取成功')
  }))

  api.get('/product/cate/:bid', ({ params }, db) => ok(db.goodsCategories[params[0]] || []))

  // Two appended values; split here, since a pattern holds one `:seg` safely (core.mjs widens it).
  api.get('/product/list/*', ({ params, query }, db) => {
    const [bid, cid, ...rest] = params[0].split('/')
    if (!bid || !cid || rest.length) return fail('参数错误')
    const goods = db.products.filter((p) => String(p.business_id) === bid && String(p.cate_id) === cid)
    return ok(pageOf(goods.map(publicProduct), query.page))
  })

  api.get('/bus_order/comments/:bid', ({ params, query }, db) => {
    const reviews = db.reviews.filter((r) => String(r.bus_id) === params[0]).map(({ bus_id, ...review }) => review)
    return ok(pageOf(reviews, query.page))
  })

  api.get('/product/cart/:bid', signedIn(({ params }, db, user) => cartBody(db, user.id, params[0])))

  api.post('/product/edit_cart', signedIn(({ body }, db, user) => {
    const product = db.products.find((p) => String(p.id) === String(body.product_id))
    if (!product) return fail('商品不存在')
    const key = cartKey(user.id, product.business_id)
    const lines = (db.carts[key] = db.carts[key] || [])
    const line = lines.find((l) => l.product_id === product.id)
    if (Number(body.type) === 1) {
      if (line && line.count >= 99) return fail('超出限购数量')
      if (line) line.count += 1
      else lines.push({ id: ++db.seq, product_id: product.id, count: 1 })
      return ok(null)
    }
    if (Number(body.type) !== 0) return fail('参数错误')
    if (!line) return fail('购物车中没有该商品')
    line.count -= 1
    if (line.count <= 0) lines.splice(lines.indexOf(line), 1)
    return ok(null)
  }))

  api.get('/product/del_cart/:id', signedIn(({ params }, db, user) => {
    for (const [key, lines] of Object.entries(db.carts)) {
      if (!key.startsWith(`${user.id}:`)) continue
      const index = lines.findIndex((l) => String(l.id) === params[0])
      if (index >= 0) {
        lines.splice(index, 1)
        return ok(null, '删除成功')
      }
    }
    return fail('购物车记录不存在')
  }))
}
