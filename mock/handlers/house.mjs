// Housing: the three kinds of listing and their details, viewing bookings, publishing with its
// fee, the property and agent centres with their listing management, and the two applications.
//   db.communities     (the community area's) with housing's { district, agent_uid } (agent_uid 0: no agent)
//   db.houses          the public listings of every kind, { id, kind, community_id, ...detail }
//   db.listings        (the user-centre area) every published listing; housing adds its community
//   db.propertyCompanies { uid, community_id }   db.agents { uid, province, city, district }
//   db.prepaidPlans    uid -> kinds of prepaid plan held (0 property listings)
import { fail, ok, pageOf } from '../core.mjs'
import { demoUser, signedIn } from '../session.mjs'
import { DEMO_SMS_CODE } from './accounts.mjs'

const KINDS = { house: 0, store: 1, office: 2 }
const SALE_TEXT = { 0: '出租', 1: '出售' }
// The review states as the centres name them.
const MANAGED_TEXT = { 1: '待审核', 2: '待出售', 3: '已出售', 4: '已下架', 5: '已驳回', 7: '待付款' }

function house(id, kind, community_id, sale_type, name, extra = {}) {
  return {
    id, kind, community_id, sale_type, sale_type_text: SALE_TEXT[sale_type] || '其他', name,
    thumb: `/web/img/house-${id % 20}.svg`,
    image_items: [`/web/img/house-${id % 20}.svg`, `/web/img/house-${(id + 1) % 20}.svg`],
    address: '幸福路' + (id % 50) + '号', layout: kind === 0 ? '2室1厅1卫' : '', area: 60 + (id % 40),
    rent: sale_type === 0 ? 2000 + (id % 10) * 100 : 18000 + (id % 10) * 500,
    contact_tel: '1380000' + String(1000 + (id % 9000)),
    year: id % 5 === 0 ? '' : 2000 + (id % 20), direction_text: '南北', store_type_text: '临街门面', type_text: '纯写字楼',
    level: 1 + (id % 30), property_text: '商铺新房', fit_type_text: '精装修', district: '朝阳区幸福里',
    second_hand: id % 2, ...extra,
  }
}

export function seed(db) {
  // The communities are the community area's; housing adds each one's district and sales agent.
  const housing = { 21: { district: '朝阳区', agent_uid: 4 }, 22: { district: '海淀区', agent_uid: 0 }, 23: { district: '朝阳区', agent_uid: 4 }, 24: { district: '海淀区', agent_uid: 0 } }
  db.communities = (db.communities || []).map((c) => ({ ...c, ...(housing[c.id] || { district: '', agent_uid: 0 }) }))
  db.propertyCompanies = [{ uid: 3, community_id: 21 }]
  db.agents = [{ uid: 4, province: '北京市', city: '北京市', district: '朝阳区' }]
  // A resident who holds a prepaid listing plan: no fee, no payment.
  db.users.push(demoUser({ id: 6, nickname: '包年小刘', avatar: '/web/img/avatar-6.svg', tel: '13800000006', real_name: '刘洋', account: '0.00', invite_code: 'ZL0006' }))
  db.tokens['demo-token-6'] = 6
  db.prepaidPlans = { 6: [0] }
  db.listingFeePlans = [
    { id: 11, title: '置顶7天 10元', price: '10.00' },
    { id: 12, title: '置顶30天 30元', price: '30.00' },
  ]
  db.propertyFeePlans = [{ id: 21, title: '物业入驻 年费 100元', price: '100.00' }]
  db.agentFee = '199.00'
  db.officeFacilities = [{ id: 1, name: '电梯' }, { id: 2, name: '停车位' }, { id: 3, name: '中央空调' }, { id: 4, name: '网络' }]
  db.storeFacilities = [{ id: 1, name: '上水' }, { id: 2, name: '下水' }, { id: 3, name: '燃气' }, { id: 4, name: '排烟' }]
  db.storeCustomers = [{ id: 1, name: '居民' }, { id: 2, name: '学生' }, { id: 3, name: '上班族' }]
  db.houses = [
    // 23 homes: three pages; one of sale type 2, whose lists show no price.
    ...Array.from({ length: 23 }, (_, i) => house(1001 + i, 0, (i % 3) + 21, i === 4 ? 2 : i % 2, `幸福里${i + 1}号楼 精装两居`)),
    // 12 offices: two pages; the first is named with the characters a query must carry safely.
    house(2001, 2, 21, 0, '创业大厦 A&B座 #12 满意度100%'),
    ...Array.from({ length: 11 }, (_, i) => house(2002 + i, 2, (i % 3) + 21, i % 2, `科技园写字间${i + 1}`)),
    // 4 shop premises.
    ...Array.from({ length: 4 }, (_, i) => house(3001 + i, 1, (i % 2) + 21, i % 2, `步行街铺面${i + 1}`)),
  ]
  db.bookings = []
  // The user centre's listings lie in communities; more that reach the centres.
  for (const listing of db.listings) {
    listing.community_id = listing.community_id ?? 21
    listing.sale_type = listing.sale_type ?? listing.id % 2
  }
  // Published by another resident, so that the demo user's own listings stay as the user centre seeds them.
  const managed = (id, flag, sub_status, community_id, name) => ({ id, uid: 6, order_no: 'FB2027010100' + id, flag, sub_status, name, contact_tel: '13800000001', create_time: '2026-12-28 09:30:00', community_id, sale_type: id % 2 })
  db.listings.push(
    managed(511, 0, 1, 21, '幸福里南区两居'),
    managed(512, 2, 2, 21, '幸福里商务楼整层'),
    managed(513, 1, 1, 23, '滨河小区临街铺'),
    managed(514, 0, 1, 22, '阳光花园三居'),
  )
  db.payables = db.payables || {}
  const chain = (type, lookup) => {
    const before = db.payables[type]
    db.payables[type] = (d, oid, user) => lookup(d, oid, user) || (before ? before(d, oid, user) : null)
  }
  const application = (kind) => (d, oid, user) => {
    const found = d.applications.find((a) => a.kind === kind && String(a.oid) === oid && a.uid === user.id && !a.paid)
    return found ? { amount: Number(found.amount), settle: () => { found.paid = true } } : null
  }
  db.applications = db.applications || []
  chain(17, application('property'))
  chain(5, application('agent'))
}

const isComm = (user) => Number(user.is_comm) === 1
const isAgent = (user) => Number(user.is_agent) === 1

/** The communities whose listings a role may manage: the company's own, or those of the agent's region. */
function scopeOf(db, user, role) {
  if (role === 'property') {
    const company = isComm(user) && db.propertyCompanies.find((p) => p.uid === user.id)
    return company ? [company.community_id] : null
  }
  const agent = isAgent(user) && db.agents.find((a) => a.uid === user.id)
  return agent ? db.communities.filter((c) => c.district === agent.district).map((c) => c.id) : null
}

function figures(db, scope) {
  const mine = db.listings.filter((l) => scope.includes(l.community_id))
  return { not_verify: mine.filter((l) => l.sub_status === 1).length, verifyed: mine.filter((l) => [2, 3, 4].includes(l.sub_status)).length, pub: mine.length }
}

function listItem({ id, thumb, sale_type, sale_type_text, name, address, layout, area, rent, contact_tel }) {
  return { id, thumb, sale_type, sale_type_text, name, address, layout, area, rent, contact_tel }
}

function detailOf(db, found) {
  const { kind: _kind, community_id, second_hand: _second, ...rest } = found
  const community = db.communities.find((c) => c.id === community_id)
  const agentUser = community && community.agent_uid ? db.users.find((u) => u.id === community.agent_uid) : null
  const agent = agentUser ? { id: agentUser.id, avatar: agentUser.avatar, real_name: agentUser.real_name, tel: agentUser.tel } : undefined
  return { ...rest, community: community ? { name: community.name, ...(agent ? { agent } : {}) } : null }
}

const byKeyword = (kw) => (h) => !kw || h.name.includes(String(kw))
const missing = (value) => value === undefined || value === null || String(value) === ''

export function register(api) {
  api.get('/house/list', ({ query }, db) => {
    const type = String(query.type ?? '')
    const homes = db.houses.filter((h) => h.kind === 0 && byKeyword(query.kw)(h) && (type === '0' ? h.second_hand === 1 : type === '1' ? h.second_hand === 0 : true))
    return ok(pageOf(homes.map(listItem), query.page))
  })
  for (const [name, kind] of Object.entries(KINDS)) {
    if (kind !== 0) api.get(`/${name}/list`, ({ query }, db) => ok(pageOf(db.houses.filter((h) => h.kind === kind && byKeyword(query.kw)(h)).map(listItem), query.page)))
    api.get(`/${name}/detail/:id`, ({ params }, db) => {
      const found = db.houses.find((h) => h.kind === kind && String(h.id) === params[0])
      return found ? ok(detailOf(db, found)) : fail('房源不存在')
    })
  }

  // The agent booked is always the one of the listing's community, whatever `agent_id` says.
  api.post('/house/subscribe', signedIn(({ body }, db, user) => {
    const found = db.houses.find((h) => String(h.id) === String(body.house_id) && String(h.kind) === String(body.type))
    if (!found) return fail('房源不存在')
    const community = db.communities.find((c) => c.id === found.community_id)
    if (!community || !community.agent_uid) return fail('该房源暂无经纪人')
    if (missing(body.real_name) || missing(body.tel) || missing(body.time)) return fail('请填写完整信息')
    db.bookings.push({ uid: user.id, house_id: found.id, type: found.kind, agent_uid: community.agent_uid, real_name: body.real_name, tel: body.tel, time: body.time, desc: body.desc ?? '' })
    return ok(null, '预约成功')
  }))

  api.get('/house/cost', (_ctx, db) => ok(db.listingFeePlans))
  api.get('/my_cost/:kind', signedIn(({ params }, db, user) => ok({ is_useful: (db.prepaidPlans[user.id] || []).includes(Number(params[0])) ? 1 : 0 })))
  api.get('/community/by_pro', signedIn((_ctx, db, user) => {
    const company = isComm(user) && db.propertyCompanies.find((p) => p.uid === user.id)
    const community = company && db.communities.find((c) => c.id === company.community_id)
    return community ? ok({ id: community.id, name: community.name }) : fail('暂无物业社区')
  }))
  api.get('/office/install', (_ctx, db) => ok(db.officeFacilities))
  api.get('/store/install', (_ctx, db) => ok(db.storeFacilities))
  api.get('/store/custom', (_ctx, db) => ok(db.storeCustomers))

  // Publishing. The fee follows from the caller's role and prepaid plan; the body's `is_agent` is ignored.
  for (const [name, kind] of Object.entries(KINDS)) {
    api.post(`/${name}/add`, signedIn(({ body }, db, user) => {
      const community = db.communities.find((c) => String(c.id) === String(body.community_id))
      if (!community) return fail('请选择社区')
      if (missing(body.name)) return fail('请输入房源名称')
      if (missing(body.images)) return fail('请至少上传一张图片')
      const exempt = isAgent(user) || isComm(user) || (db.prepaidPlans[user.id] || []).includes(0)
      const plan = db.listingFeePlans.find((p) => String(p.id) === String(body.cost_id))
      if (!exempt && !plan) return fail('请选择服务费用')
      db.seq += 1
      const id = db.seq
      db.listings.push({
        id, uid: user.id, order_no: 'FB' + id, flag: kind, sub_status: exempt ? 1 : 7, name: String(body.name), contact_tel: String(body.contact_tel ?? ''),
        create_time: '2027-01-01 12:00:00', community_id: community.id, sale_type: Number(body.sale_type) || 0, body,
      })
      return ok(exempt ? {} : { oid: id }, '发布成功')
    }))
  }

  // The centres and their listing management, for the role the token carries.
  api.get('/property/info', signedIn((_ctx, db, user) => {
    const scope = scopeOf(db, user, 'property')
    if (!scope) return fail('暂无物业中心权限')
    const community = db.communities.find((c) => c.id === scope[0])
    return ok({ real_name: user.nickname, community: community ? { name: community.name } : null, ...figures(db, scope) })
  }))
  api.get('/agent/info', signedIn((_ctx, db, user) => {
    const scope = scopeOf(db, user, 'agent')
    if (!scope) return fail('暂无经纪人权限')
    const agent = db.agents.find((a) => a.uid === user.id)
    return ok({ avatar: user.avatar, real_name: user.real_name, province: agent.province, city: agent.city, district: agent.district, ...figures(db, scope) })
  }))

  for (const [prefix, role] of [['/pro_house', 'property'], ['/agent_house', 'agent']]) {
    const within = (handler) => signedIn((ctx, db, user) => {
      const scope = scopeOf(db, user, role)
      if (!scope) return fail(role === 'property' ? '暂无物业中心权限' : '暂无经纪人权限')
      return handler(ctx, db, scope)
    })
    const target = (handler) => within(({ body }, db, scope) => {
      const found = db.listings.find((l) => String(l.id) === String(body.id) && String(l.flag) === String(body.flag))
      if (!found) return fail('房源不存在')
      if (!scope.includes(found.community_id)) return fail('无权操作该房源')
      return handler(found, body, db)
    })
    api.get(`${prefix}/list/:tab`, within(({ params }, db, scope) => {
      const tab = Number(params[0])
      if (!Number.isInteger(tab) || tab < 0 || tab > 5) return fail('参数错误')
      const items = db.listings.filter((l) => scope.includes(l.community_id) && l.sub_status !== 7 && (tab === 0 || l.sub_status === tab))
      return ok(items.map(({ id, order_no, sub_status, sale_type, name, create_time, flag }) => ({ id, order_no, sub_status, sub_status_text: MANAGED_TEXT[sub_status] || '', sale_type, name, create_time, flag })))
    }))
    api.post(`${prefix}/verify`, target((found, body) => {
      if (found.sub_status !== 1) return fail('当前状态不可审核')
      found.sub_status = String(body.type) === '1' ? 2 : 5
      return ok(null, '操作成功')
    }))
    api.post(`${prefix}/sale/`, target((found) => {
      if (found.sub_status !== 2) return fail('当前状态不可出售')
      found.sub_status = 3
      return ok(null, '操作成功')
    }))
    api.post(`${prefix}/multi/`, target((found) => {
      if (found.sub_status === 2) found.sub_status = 4
      else if (found.sub_status === 4) found.sub_status = 2
      else return fail('当前状态不可操作')
      return ok(null, '操作成功')
    }))
    api.post(`${prefix}/del/`, target((found, _body, db) => {
      if (found.sub_status !== 3) return fail('当前状态不可删除')
      db.listings.splice(db.listings.indexOf(found), 1)
      return ok(null, '操作成功')
    }))
  }

  // The two applications; each submit is a new application and a new payment order.
  const codeOk = (db, body) => String(body.verify) === DEMO_SMS_CODE && db.smsCodes[body.tel] === DEMO_SMS_CODE
  api.get('/property/cost', (_ctx, db) => ok(db.propertyFeePlans))
  api.post('/property/apply', signedIn(({ body }, db, user) => {
    if (!db.communities.some((c) => String(c.id) === String(body.community_id))) return fail('请选择入驻社区')
    const plan = db.propertyFeePlans.find((p) => String(p.id) === String(body.cost_id))
    if (!plan) return fail('请选择费用')
    if (!codeOk(db, body)) return fail('验证码错误')
    db.seq += 1
    db.applications.push({ oid: db.seq, kind: 'property', uid: user.id, amount: plan.price, paid: false, body })
    return ok({ oid: db.seq })
  }))
  api.get('/agent/cost', (_ctx, db) => ok(db.agentFee))
  api.post('/agent/apply', signedIn(({ body }, db, user) => {
    if (!codeOk(db, body)) return fail('验证码错误')
    if (missing(body.province_code) || missing(body.city_code) || missing(body.district_code)) return fail('请选择代理区域')
    db.seq += 1
    db.applications.push({ oid: db.seq, kind: 'agent', uid: user.id, amount: db.agentFee, paid: false, body })
    return ok({ oid: db.seq })
  }))
}
