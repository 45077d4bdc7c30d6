// Home decoration: product categories, firms near a point, their cases and products, the VR
// page, quote requests and the decorator application with its fee plans.
//   db.fitFirms        { id, name, thumb, score, address, lng, lat, video, info, is_brand, ...detail }
//   db.fitCases        { id, shop_id, title, thumb, reads, style, layout, area, image_items, video }
//   db.fitProducts     { id, shop_id, cid, name, thumb, price, old_price, image_items }
//   db.quoteRequests   bodies of /plan_offer/publish, in order
//   db.fitApplications { oid, uid, amount, paid, body }
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, file, html, ok, pageOf } from '../core.mjs'
import { currentUser, signedIn } from '../session.mjs'
import { DEMO_SMS_CODE } from './accounts.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const CASE_VIDEO = fs.readFileSync(path.join(here, '../media/case.webm'))
const VIDEO_URL = '/web/media/case.webm'

const CATEGORY_NAMES = ['瓷砖', '地板', '卫浴', '橱柜', '灯饰照明', '门窗', '涂料', '窗帘布艺', '家具']
const FIRM_NAMES = ['匠心装饰', '美家装饰', '安居装饰', '华艺设计', '宜居家装', '森林整装', '和美装饰', '新时代家装', '筑梦空间', '尚品宅装', '金典装饰', '暖居设计', '悦家装饰', '简约主义工作室']
const STYLES = ['现代简约', '北欧', '新中式', '轻奢', '日式原木']
const LAYOUTS = ['三室两厅', '两室一厅', '四室两厅', '一室一厅']

const APPLY_FIELDS = ['real_name', 'name', 'identity_no', 'bank_name', 'bank_no', 'tel', 'verify', 'area', 'scope', 'address', 'lng', 'lat', 'start_time', 'end_time', 'info', 'logo', 'business_image', 'gy_images', 'ry_images', 'cost_id']

/** Km between two points, to two decimals (good enough for a demo). */
function km(lng1, lat1, lng2, lat2) {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 100) / 100
}

export function seed(db) {
  db.fitCategories = CATEGORY_NAMES.map((name, i) => ({ id: 801 + i, name }))
  // Every category but the last has sub-categories: 瓷砖 (801) four, the others two.
  db.fitSubCategories = {}
  db.fitCategories.slice(0, -1).forEach((category, i) => {
    const count = i === 0 ? 4 : 2
    db.fitSubCategories[category.id] = Array.from({ length: count }, (_, j) => ({ id: category.id * 10 + j + 1, name: `${category.name}${j + 1}号`, img: `/web/img/icon-${category.id * 10 + j + 1}.svg` }))
  })
  // 14 firms (two pages): 8001 and 8003 have a VR page, 8002 and 8005 a video, 8001–8004 are brand firms.
  db.fitFirms = FIRM_NAMES.map((name, i) => {
    const id = 8001 + i
    return {
      id,
      name,
      thumb: `/web/img/shop-${id}.svg`,
      logo_img: `/web/img/shop-${id}.svg`,
      score: [5, 4.5, 4, 3.5][i % 4],
      address: `幸福路${10 + i}号装饰城${i + 1}楼`,
      lng: 116.397128 + i * 0.01,
      lat: 39.916527 + i * 0.005,
      video: id === 8002 || id === 8005 ? VIDEO_URL : '',
      info: `${name}专注家装${5 + i}年，设计施工一体，<b>售后无忧</b>。`,
      is_brand: i < 4 ? 1 : 0,
      tel: `1380000${String(8001 + i).slice(-4)}`,
      vr_image: id === 8001 || id === 8003 ? `/web/img/banner-${id}.svg` : '',
      start_time: '09:00',
      end_time: '18:00',
      area: 300 + i * 20,
      scope: `${20 + i}人`,
      gy_image_items: [`/web/img/card-${id}1.svg`, `/web/img/card-${id}2.svg`, `/web/img/card-${id}3.svg`],
      ry_image_items: [`/web/img/card-${id}4.svg`],
    }
  })
  // Firm 8001 has 12 cases (two pages), 8004 none, the others two each.
  db.fitCases = []
  let caseId = 9001
  for (const firm of db.fitFirms) {
    const count = firm.id === 8001 ? 12 : firm.id === 8004 ? 0 : 2
    for (let j = 0; j < count; j += 1) {
      const id = caseId++
      db.fitCases.push({
        id,
        shop_id: firm.id,
        title: `${firm.name}·${STYLES[id % STYLES.length]}风格${LAYOUTS[id % LAYOUTS.length]}实景案例`,
        thumb: `/web/img/goods-${id}.svg`,
        reads: 100 + (id % 37) * 13,
        style: STYLES[id % STYLES.length],
        layout: LAYOUTS[id % LAYOUTS.length],
        area: 80 + (id % 7) * 10,
        // The first case has a video and three pictures; every other case of 8001 has a video too.
        image_items: [`/web/img/banner-${id}1.svg`, `/web/img/banner-${id}2.svg`, `/web/img/banner-${id}3.svg`],
        video: firm.id === 8001 && j % 2 === 0 ? VIDEO_URL : '',
      })
    }
  }
  // 8001 has 13 products (two pages) in sub-category 8011; 8004 has none; the others one each.
  db.fitProducts = []
  let productId = 9501
  for (const firm of db.fitFirms) {
    const count = firm.id === 8001 ? 13 : firm.id === 8004 ? 0 : 1
    for (let j = 0; j < count; j += 1) {
      const id = productId++
      db.fitProducts.push({
        id,
        shop_id: firm.id,
        cid: firm.id === 8001 ? 8011 : 8021,
        name: `${firm.name}精选产品${j + 1}`,
        thumb: `/web/img/goods-${id}.svg`,
        price: (199 + j * 10).toFixed(2),
        old_price: (299 + j * 10).toFixed(2),
        image_items: [`/web/img/banner-${id}1.svg`, `/web/img/banner-${id}2.svg`],
      })
    }
  }
  db.fitFeePlans = [
    { id: 41, title: '装修入驻 年费 99元', price: '99.00' },
    { id: 42, title: '装修入驻 两年 188元', price: '188.00' },
  ]
  db.quoteRequests = []
  db.fitApplications = []
  db.payables = db.payables || {}
  db.payables[19] = (db, oid, user) => {
    const found = db.fitApplications.find((a) => String(a.oid) === oid && a.uid === user.id && !a.paid)
    return found ? { amount: Number(found.amount), settle: () => { found.paid = true } } : null
  }
}

function listFirm(firm, query) {
  const { lng, lat, is_brand: _brand, tel: _tel, ...rest } = firm
  const hasPoint = query.lng !== undefined && query.lng !== '' && query.lat !== undefined && query.lat !== ''
  return { ...rest, distance: hasPoint ? km(Number(query.lng), Number(query.lat), lng, lat) : undefined }
}

function shopOf(db, shopId) {
  const firm = db.fitFirms.find((f) => f.id === shopId)
  return firm ? { id: firm.id, name: firm.name, logo_img: firm.logo_img, address: firm.address } : undefined
}

function vrPage(id, firm) {
  const name = firm ? firm.name : '未找到该商家'
  const text = String(id).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>VR</title>' +
    '<style>body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;font:16px sans-serif;color:#fff;background:linear-gradient(135deg,#1e293b,#0ea5e9)}</style>' +
    `</head><body><h1 data-vr-name>${name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</h1><p>全景展厅 · <span data-vr-id>${text}</span></p></body></html>`
}

export function register(api) {
  api.get('/media/case.webm', () => file('video/webm', CASE_VIDEO))
  api.get('/vr', ({ query }, db) => html(vrPage(query.id ?? '', db.fitFirms.find((f) => String(f.id) === String(query.id)))))
  api.get('/fit_pro/cate', (_ctx, db) => ok(db.fitCategories))
  api.get('/fit_pro/sub_cate', ({ query }, db) => {
    const subs = db.fitSubCategories[query.pid]
    return db.fitCategories.some((c) => String(c.id) === String(query.pid)) ? ok(subs || []) : fail('分类不存在')
  })
  api.get('/fit_pro/list', ({ query }, db) => {
    const list = db.fitProducts
      .filter((p) => (query.shop_id !== undefined ? String(p.shop_id) === String(query.shop_id) : true))
      .filter((p) => (query.cid !== undefined ? String(p.cid) === String(query.cid) : true))
      .map(({ image_items: _images, shop_id: _shop, cid: _cid, ...rest }) => rest)
    return ok(pageOf(list, query.page))
  })
  api.get('/fit_pro/:id', ({ params }, db) => {
    const product = db.fitProducts.find((p) => String(p.id) === params[0])
    if (!product) return fail('产品不存在')
    const { shop_id, cid: _cid, ...rest } = product
    // Products of 8014 come without their firm.
    return ok({ ...rest, shop: shop_id === 8014 ? undefined : shopOf(db, shop_id) })
  })
  api.get('/fit_up/cost', (_ctx, db) => ok(db.fitFeePlans))
  api.get('/fit_up/list', ({ query }, db) => {
    const firms = query.is_brand === '1' ? db.fitFirms.filter((f) => f.is_brand) : db.fitFirms
    return ok(pageOf(firms.map((f) => listFirm(f, query)), query.page))
  })
  api.post('/fit_up/apply', signedIn(({ body }, db, user) => {
    const gap = APPLY_FIELDS.find((field) => body[field] === undefined || body[field] === null || String(body[field]) === '')
    if (gap) return fail(`缺少参数: ${gap}`)
    if (String(body.verify) !== DEMO_SMS_CODE || db.smsCodes[body.tel] !== DEMO_SMS_CODE) return fail('验证码错误')
    const plan = db.fitFeePlans.find((p) => String(p.id) === String(body.cost_id))
    if (!plan) return fail('请选择服务费用')
    db.seq += 1
    db.fitApplications.push({ oid: db.seq, uid: user.id, amount: plan.price, paid: false, body })
    return ok({ oid: db.seq })
  }))
  api.get('/fit_up/:id', ({ params }, db) => {
    const firm = db.fitFirms.find((f) => String(f.id) === params[0])
    if (!firm) return fail('商家不存在')
    const { thumb: _thumb, lng: _lng, lat: _lat, video: _video, is_brand: _brand, ...detail } = firm
    return ok(detail)
  })
  api.get('/case_show/list', ({ query }, db) => {
    const list = db.fitCases
      .filter((c) => (query.shop_id !== undefined ? String(c.shop_id) === String(query.shop_id) : true))
      .map(({ image_items: _images, video: _video, shop_id, ...rest }) => ({ ...rest, shop: shop_id === 8014 ? undefined : shopOf(db, shop_id) }))
    return ok(pageOf(list, query.page))
  })
  api.get('/case_show/:id', ({ params }, db) => {
    // A case taken down: refused, with a text where the case would be.
    if (params[0] === '9999') return { code: 0, msg: '案例已下架', data: '案例已下架' }
    const found = db.fitCases.find((c) => String(c.id) === params[0])
    if (!found) return fail('案例不存在')
    const { id: _id, shop_id: _shop, thumb: _thumb, reads: _reads, ...detail } = found
    return ok(detail)
  })
  api.post('/plan_offer/publish', (ctx, db) => {
    const { body } = ctx
    for (const [field, text] of [['region', '请选择城市'], ['area', '请输入设计面积'], ['tel', '请输入联系方式']]) {
      if (body[field] === undefined || String(body[field]) === '') return fail(text)
    }
    db.quoteRequests.push({ ...body, uid: currentUser(ctx, db)?.id ?? null })
    return ok(null, '提交成功')
  })
}
