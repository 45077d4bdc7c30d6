// Recruitment and exchange notices: job seekers (with favourites), hiring shops and item
// exchanges. Cities are the six-digit codes of the region data: 110100 北京市, 310100 上海市.
//   db.jobSeekers, db.hirings, db.exchanges; db.jobSeekerFavourites { uid: [ids] }
import { fail, ok, pageOf } from '../core.mjs'
import { signedIn } from '../session.mjs'

const JOB_SEEKER_KEYS = { real_name: 'string', birthday: 'string', is_marry: 'integer', sex: 'integer', edu: 'integer', height: 'string', tel: 'string', qq: 'string', exp: 'integer', way: 'integer', toll: 'integer', food: 'integer', wages: 'integer', is_scale: 'boolean', duty: 'integer', my_area: 'string', now_area: 'string', post: 'string', hope_area: 'string', area_code: 'string', images: 'string', info: 'string' }
const HIRING_KEYS = { name: 'string', num: 'string', sex: 'integer', edu: 'integer', exp: 'integer', way: 'integer', toll: 'integer', food: 'integer', wages: 'integer', is_scale: 'boolean', images: 'string', info: 'string', tel: 'string', duty: 'integer' }
const EXCHANGE_KEYS = { my_goods: 'string', mass: 'integer', ex_goods: 'string', info: 'string', area: 'string', city_code: 'string', real_name: 'string', tel: 'string', images: 'string' }

const WAGES = ['1000以下', '1000-2000', '2000-3000', '3000-4000', '4000-5000', '5000-6000', '6000-7000', '7000-8000', '8000-9000', '9000-10000', '10000以上', '面议']

function typeGap(body, keys) {
  for (const [key, type] of Object.entries(keys)) {
    const value = body[key]
    const fits = type === 'integer' ? Number.isInteger(value) : typeof value === type
    if (!fits) return key
  }
  return null
}

function jobSeeker(id, city, extra = {}) {
  return {
    id, city_code: city, user: { nickname: `求职者${id % 100}`, avatar: `/web/img/avatar-${id % 5 + 1}.svg` }, age: 20 + (id % 15),
    sex_text: id % 2 ? '女' : '男', edu_text: '本科', exp_text: '3年', way_text: '全职', wages_text: WAGES[id % 11], is_scale: id % 3 === 0 ? 1 : 0,
    post: `店员${id % 100}`, hope_area: city === '110100' ? '北京市·北京市' : '上海市·上海市', my_area: '河北省·石家庄市·长安区', now_area: '北京市·北京市·朝阳区',
    now_district: '朝阳区', date: '2026-12-20', reads: 10 + id % 30, info: '认真负责，能吃苦。', image_items: id % 2 ? [] : ['/web/img/js-1.svg', '/web/img/js-2.svg'], tel: '13800000011',
    ...extra,
  }
}

function hiring(id, city, extra = {}) {
  return {
    id, city_code: city, business: { name: `幸福超市${id % 100}店`, city: city === '110100' ? '北京市' : '上海市', logo_img: '/web/img/shop-1.svg', address: '幸福路1号', tel: '13800000021' },
    name: `收银员${id % 100}`, num: String(1 + (id % 4)), wages_text: WAGES[id % 11], is_scale: id % 2 ? '1' : 0, exp_text: '1年', sex_text: '不限', edu_text: '高中',
    way_text: '全职', toll_text: '报销', food_text: '提供', info: '工作认真，服从安排。', image_items: [], reads: 5 + id % 20, date: '2026-12-21',
    ...extra,
  }
}

export function seed(db) {
  db.jobSeekers = [
    ...Array.from({ length: 12 }, (_, i) => jobSeeker(1100 + i, '110100')),
    jobSeeker(1120, '310100', { user: null }),
    jobSeeker(1121, '310100', { is_scale: true }),
  ]
  db.hirings = [
    ...Array.from({ length: 11 }, (_, i) => hiring(1200 + i, '110100')),
    hiring(1220, '310100', { business: null }),
  ]
  db.exchanges = Array.from({ length: 12 }, (_, i) => ({
    id: 1300 + i, thumb: `/web/img/ex-${i}.svg`, my_goods: `旧书${i + 1}本`, ex_goods: '绿植', info: '九成新，<i>自取</i>。', date: '2026-12-22',
    image_items: i === 1 ? [] : ['/web/img/ex-a.svg', '/web/img/ex-b.svg'], mass_text: '7-9成新', area: '北京市·北京市', real_name: '张女士', tel: '13800000031', city_code: '110100',
  }))
  db.jobSeekerFavourites = {}
  db.published = { jobSeekers: [], hirings: [], exchanges: [] }
}

const strip = ({ city_code, ...rest }) => rest

export function register(api) {
  const byCity = (list, query) => list.filter((n) => !query.city_code || n.city_code === query.city_code)
  api.get('/recruit/list', ({ query }, db) => ok(pageOf(byCity(db.jobSeekers, query).map(strip), query.page)))
  api.get('/employ/list', ({ query }, db) => ok(pageOf(byCity(db.hirings, query).map(strip), query.page)))
  api.get('/exchange/list', ({ query }, db) => ok(pageOf(db.exchanges.map(strip), query.page)))

  api.get('/recruit/:id', (ctx, db) => {
    const found = db.jobSeekers.find((n) => String(n.id) === ctx.params[0])
    if (!found) return fail('信息不存在')
    const uid = db.tokens[ctx.token]
    return ok({ ...strip(found), is_coll: Boolean(uid && (db.jobSeekerFavourites[uid] || []).includes(found.id)) })
  })
  api.get('/employ/:id', ({ params }, db) => {
    const found = db.hirings.find((n) => String(n.id) === params[0])
    return found ? ok(strip(found)) : fail('信息不存在')
  })
  api.get('/exchange/:id', ({ params }, db) => {
    const found = db.exchanges.find((n) => String(n.id) === params[0])
    return found ? ok(strip(found)) : fail('信息不存在')
  })

  api.post('/recruit/add_coll', signedIn(({ body }, db, user) => {
    const found = db.jobSeekers.find((n) => String(n.id) === String(body.id))
    if (!found) return fail('信息不存在')
    const mine = (db.jobSeekerFavourites[user.id] = db.jobSeekerFavourites[user.id] || [])
    if (!mine.includes(found.id)) mine.push(found.id)
    return ok(null, '收藏成功')
  }))
  api.post('/recruit/cancel_coll', signedIn(({ body }, db, user) => {
    db.jobSeekerFavourites[user.id] = (db.jobSeekerFavourites[user.id] || []).filter((id) => String(id) !== String(body.id))
    return ok(null, '取消成功')
  }))

  const publish = (keys, into) => signedIn(({ body }, db, user) => {
    const gap = typeGap(body, keys)
    if (gap) return fail(`参数错误: ${gap}`)
    db.seq += 1
    db.published[into].push({ id: db.seq, uid: user.id, ...body })
    return ok({ id: db.seq }, '发布成功')
  })
  api.post('/recruit/publish', publish(JOB_SEEKER_KEYS, 'jobSeekers'))
  api.post('/employ/publish', publish(HIRING_KEYS, 'hirings'))
  api.post('/exchange/publish', publish(EXCHANGE_KEYS, 'exchanges'))
}
