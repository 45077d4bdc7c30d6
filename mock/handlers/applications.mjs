// Paid applications: merchant and advert forms, their categories and fee plans, the advert
// centre's adverts.
//   db.applications   { oid, kind: 'merchant'|'advert', uid, amount, paid, body }
import { fail, ok, pageOf } from '../core.mjs'
import { signedIn } from '../session.mjs'
import { DEMO_SMS_CODE } from './accounts.mjs'

const MERCHANT_FIELDS = ['verify', 'cate_id', 'name', 'real_name', 'cost_id', 'identity_no', 'bank_no', 'bank_name', 'lng', 'lat', 'address', 'tel', 'images', 'business_image', 'logo']
const ADVERT_FIELDS = ['verify', 'cate_id', 'name', 'cost_id', 'address', 'tel', 'images', 'province', 'city', 'district']

export function seed(db) {
  db.merchantFeePlans = [
    { id: 1, title: '基础版 年费 998元', price: '998.00' },
    { id: 2, title: '高级版 年费 1998元', price: '1998.00' },
  ]
  db.advertCategories = [
    { id: 21, name: '首页轮播' },
    { id: 22, name: '商家推荐' },
    { id: 23, name: '社区公告栏' },
  ]
  db.advertFeePlans = [
    { id: 5, title: '一周 99元', price: '99.00' },
    { id: 6, title: '一个月 299元', price: '299.00' },
  ]
  // 23 adverts in the first category (three pages), two in the second, none in the third.
  db.adverts = [
    ...Array.from({ length: 23 }, (_, i) => ({ id: 500 + i, cate_id: 21, name: `轮播广告${i + 1}`, thumb: `/web/img/banner-${i + 1}.svg` })),
    { id: 530, cate_id: 22, name: '推荐广告1', thumb: '/web/img/banner-31.svg' },
    { id: 531, cate_id: 22, name: '推荐广告2', thumb: '/web/img/banner-32.svg' },
  ]
  db.applications = []
  db.payables = db.payables || {}
  const lookup = (kind) => (db, oid, user) => {
    const found = db.applications.find((a) => a.kind === kind && String(a.oid) === oid && a.uid === user.id && !a.paid)
    return found ? { amount: Number(found.amount), settle: () => { found.paid = true } } : null
  }
  db.payables[0] = lookup('merchant')
  db.payables[3] = lookup('advert')
}

function missing(body, fields) {
  return fields.find((field) => body[field] === undefined || body[field] === null || String(body[field]) === '')
}

function apply(db, user, body, kind, fields, plans) {
  const gap = missing(body, fields)
  if (gap) return fail(`缺少参数: ${gap}`)
  if (String(body.verify) !== DEMO_SMS_CODE || db.smsCodes[body.tel] !== DEMO_SMS_CODE) return fail('验证码错误')
  const plan = plans.find((p) => String(p.id) === String(body.cost_id))
  if (!plan) return fail('请选择费用')
  db.seq += 1
  const oid = db.seq
  db.applications.push({ oid, kind, uid: user.id, amount: plan.price, paid: false, body })
  return ok({ oid })
}

export function register(api) {
  api.get('/business/cost', (_ctx, db) => ok(db.merchantFeePlans))
  api.get('/advert/cate', (_ctx, db) => ok(db.advertCategories.map(({ id, name }) => ({ id, name }))))
  api.get('/advert/cost', (_ctx, db) => ok(db.advertFeePlans))
  api.get('/advert/list', ({ query }, db) => {
    const list = db.adverts.filter((a) => String(a.cate_id) === String(query.cid))
    return ok(pageOf(list, query.page))
  })
  api.post('/business/apply', signedIn(({ body }, db, user) => {
    if (!db.categories.some((c) => String(c.id) === String(body.cate_id))) return fail('请选择商户分类')
    return apply(db, user, body, 'merchant', MERCHANT_FIELDS, db.merchantFeePlans)
  }))
  api.post('/advert/apply', signedIn(({ body }, db, user) => {
    if (!db.advertCategories.some((c) => String(c.id) === String(body.cate_id))) return fail('请选择广告分类')
    return apply(db, user, body, 'advert', ADVERT_FIELDS, db.advertFeePlans)
  }))
}
