// The platform mall's catalogue: goods under the mall tab's sub-categories with their SKUs, the one
// shipping rule, goods favourites, community group buys with their rules, and new-user offers.
//
// Goods ids start at 2001, SKU ids at 9001. Goods 2001 is the one the browser tests buy: its second
// SKU is out of stock and its third carries "& = ? # %" in its name. Group buys start at 3001 (3002
// has no community, 3003 no pictures), new-user offers at 3101 (3102 has no pictures).
// Favourites live in db.spuFavourites as "userId:spuId" texts: collecting, dropping and "我的收藏"
// all use them; user 1 keeps 2015 and 2018.
import { fail, ok, pageOf } from '../core.mjs'
import { currentUser, signedIn } from '../session.mjs'

const pic = (n) => `/web/img/goods-${n}.svg`
const FRUIT_SUB = 501

const NAMES = [
  '有机红富士苹果', '赣南脐橙', '海南金煌芒', '智利车厘子', '新疆哈密瓜', '四川丑橘', '云南蓝莓', '泰国山竹',
  '烟台大樱桃', '阳光玫瑰葡萄', '广西沃柑', '山东水蜜桃', '福建红心柚', '陕西猕猴桃',
  '东北有机大米 5kg', '非转基因大豆油', '全脂纯牛奶 250ml×12', '农家土鸡蛋 30枚', '每日坚果礼盒', '手工黑芝麻糕',
  '原味苏打饼干', '纯净饮用水 24瓶', '柠檬茶 6连包', '洗衣凝珠 52颗', '抽纸 3层 24包', '不锈钢保温杯',
]
// The first fourteen are fruit (two pages of one sub-category); the rest spread over others.
const SUBS = [502, 503, 506, 507, 512, 515, 520, 523, 526, 530, 533, 536]

function skusOf(id, price) {
  const base = Number(price)
  if (id === 2001) {
    return [
      { id: 9001, name: '家庭装 3斤', description: '果径75mm以上', image: pic(31), discount_price: '12.80', stock: 20, weight: '1.5kg' },
      { id: 9002, name: '礼盒装 10斤', description: '精品礼盒', image: pic(32), discount_price: '49.90', stock: 0, weight: '5kg' },
      { id: 9003, name: '尝鲜装 A&B=1?#100%', description: '两种口味各半', image: pic(33), discount_price: '19.90', stock: 8, weight: '2.5kg' },
    ]
  }
  return [
    { id: 9000 + (id - 2000) * 10, name: '标准装', description: '日常家用', image: pic(id % 40), discount_price: base.toFixed(2), stock: 50 },
    { id: 9000 + (id - 2000) * 10 + 1, name: '大份装', description: '囤货更划算', image: pic((id + 1) % 40), discount_price: (base * 1.8).toFixed(2), stock: 30 },
  ]
}

function goods(i) {
  const id = 2001 + i
  const discount = (9.9 + i * 3.5).toFixed(2)
  return {
    id,
    cid: i < 14 ? FRUIT_SUB : SUBS[(i - 14) % SUBS.length],
    name: NAMES[i],
    description: i === 0 ? '脆甜多汁，产地直发' : '平台自营 品质保障',
    price: (Number(discount) * 1.3).toFixed(2),
    discount_price: discount,
    unit: i < 14 ? '份' : '件',
    sale_count: 120 + i * 17,
    thumb_img: { image: pic(id % 40) },
    images: [pic(id % 40), pic((id + 3) % 40), pic((id + 7) % 40)].map((image) => ({ image })),
    skus: skusOf(id, discount),
    ...(i === 0 ? { shop: { name: '自营生鲜仓', lat: 30.2741, lng: 120.1551 } } : {}),
  }
}

function offerSku(id, name, price, stock = 40) {
  return { id, name, description: '活动专享规格', image: pic(id % 40), discount_price: price, stock }
}

function offerSpu(name, price, withPictures = true) {
  return {
    name, description: '社区直供 新鲜到家', unit: '份', price, sale_count: 86,
    images: withPictures ? [pic(21), pic(22)].map((image) => ({ image })) : [],
  }
}

const COMMUNITIES = ['幸福里小区', '阳光花园', '翠湖苑']

export function seed(db) {
  db.mallGoods = NAMES.map((_, i) => goods(i))
  db.shipRule = { send_price: '10.00', send_ceil: '99.00' }
  db.spuFavourites = ['1:2015', '1:2018']
  db.groupBuys = Array.from({ length: 12 }, (_, i) => {
    const id = 3001 + i
    const price = (15.9 + i * 2).toFixed(2)
    return {
      id,
      thumb_img: pic(id % 40),
      full_num: 3 + (i % 3) * 2,
      price,
      spu: offerSpu(`团购 ${NAMES[i + 1]}`, (Number(price) * 1.5).toFixed(2), id !== 3003),
      ...(id === 3002 ? {} : { community: { name: COMMUNITIES[i % COMMUNITIES.length] } }),
      sku: offerSku(9500 + i, '团购装', (Number(price) * 1.2).toFixed(2)),
    }
  })
  db.groupRule = '1. 团购商品在成团后统一配送；\n2. 未付款的团购订单可随时取消；\n3. 每人每个团购限购 9 份。'
  db.newUserOffers = Array.from({ length: 4 }, (_, i) => {
    const id = 3101 + i
    const price = (1.9 + i).toFixed(2)
    return {
      id,
      thumb_img: pic((id + 5) % 40),
      price,
      spu: offerSpu(`新人价 ${NAMES[i + 15]}`, (Number(price) * 6).toFixed(2), id !== 3102),
      sku: offerSku(9600 + i, '新人装', (Number(price) * 5).toFixed(2), 5),
    }
  })
  // A coupon whose threshold is exactly the sample order (3 × 19.90) and one a cent above it.
  db.userCoupons = db.userCoupons || []
  db.userCoupons.push(
    { id: 611, name: '满59.7减5', minus: 5, full_money: '59.70', end_time: '2027-12-31 23:59:59', desc: '平台自营商品可用', user_id: 1, coupon_id: 0, status: 0 },
    { id: 612, name: '满59.71减6', minus: 6, full_money: '59.71', end_time: '2027-12-31 23:59:59', desc: '平台自营商品可用', user_id: 1, coupon_id: 0, status: 0 },
  )
}

function listForm(item) {
  const { id, name, description, price, unit, sale_count, thumb_img } = item
  return { id, name, description, price, unit, sale_count, thumb_img }
}

function detailForm(item, user, db) {
  const { cid: _cid, ...rest } = item
  return { ...rest, is_collect: !!user && db.spuFavourites.includes(`${user.id}:${item.id}`) }
}

function offerListForm(offer) {
  const { sku: _sku, spu, ...rest } = offer
  const { images: _images, sale_count: _sales, ...spuList } = spu
  return { ...rest, spu: spuList }
}

export function register(api) {
  api.get('/spu/list', ({ query }, db) => {
    const cid = Number(query.cid) || 0
    const kw = String(query.kw || '').trim()
    const list = db.mallGoods.filter((g) => (cid === 0 || g.cid === cid) && (kw === '' || g.name.includes(kw)))
    return ok(pageOf(list.map(listForm), query.page))
  })
  api.get('/spu/detail/:id', (ctx, db) => {
    const item = db.mallGoods.find((g) => String(g.id) === ctx.params[0])
    return item ? ok(detailForm(item, currentUser(ctx, db), db)) : fail('商品不存在或已下架')
  })
  api.get('/ship', (_ctx, db) => ok(db.shipRule))
  api.get('/spu/collect/:id', signedIn(({ params }, db, user) => {
    if (!db.mallGoods.some((g) => String(g.id) === params[0])) return fail('商品不存在')
    const key = `${user.id}:${params[0]}`
    if (!db.spuFavourites.includes(key)) db.spuFavourites.push(key)
    return ok(null, '收藏成功')
  }))
  api.get('/spu/can_collect/:id', signedIn(({ params }, db, user) => {
    db.spuFavourites = db.spuFavourites.filter((key) => key !== `${user.id}:${params[0]}`)
    return ok(null, '取消成功')
  }))
  // "我的收藏": the goods this user keeps, in the order kept, as the goods list draws them.
  api.get('/spu/collects', signedIn((_ctx, db, user) => {
    const mine = db.spuFavourites.filter((key) => key.startsWith(`${user.id}:`)).map((key) => key.slice(key.indexOf(':') + 1))
    return ok(mine.map((id) => db.mallGoods.find((g) => String(g.id) === id)).filter(Boolean).map(listForm))
  }))

  api.get('/group/ing', ({ query }, db) => ok(pageOf(db.groupBuys.map(offerListForm), query.page)))
  api.get('/group/detail/:id', ({ params }, db) => {
    const offer = db.groupBuys.find((g) => String(g.id) === params[0])
    if (!offer) return fail('团购不存在')
    const { id: _id, thumb_img: _thumb, full_num: _size, ...detail } = offer
    return ok(detail)
  })
  api.get('/group/rule', (_ctx, db) => ok(db.groupRule))
  api.get('/new_people/list', ({ query }, db) => ok(pageOf(db.newUserOffers.map(offerListForm), query.page)))
  api.get('/new_people/detail/:id', ({ params }, db) => {
    const offer = db.newUserOffers.find((g) => String(g.id) === params[0])
    if (!offer) return fail('活动不存在')
    const { id: _id, thumb_img: _thumb, ...detail } = offer
    return ok(detail)
  })
}
