// The user's own corner: published listings and their fees, the favourites' store, feedback,
// the clauses and the about-us text, the team and the invitation.
import { fail, ok } from '../core.mjs'
import { signedIn } from '../session.mjs'
import QRCode from 'qrcode'

// Listing kinds and their publication fees (PayType 9 home, 10 shop premises, 11 office).
const KIND_TEXT = ['住宅', '商铺', '写字楼']
const FEE_TYPE = { 0: 9, 1: 10, 2: 11 }
const STATUS_TEXT = { 1: '审核中', 2: '审核通过', 3: '已售出', 4: '已下架', 5: '审核驳回', 6: '已撤回', 7: '待付款' }
// Which review states each tab of "我的发布" lists: all, pending, approved, withdrawn.
const TAB_STATUSES = { 0: null, 1: [1], 2: [2, 3, 4], 3: [5, 6] }

function listing(id, uid, flag, sub_status, name) {
  return { id, uid, order_no: 'FB2027010100' + id, flag, sub_status, name, contact_tel: '13800000001', create_time: '2026-12-2' + (id % 10) + ' 10:00:00' }
}

export function seed(db) {
  db.listings = [
    listing(501, 1, 0, 1, '幸福里小区3栋二居室'),
    listing(502, 1, 1, 2, '中心街临街商铺'),
    listing(503, 1, 2, 7, '创业大厦12层办公室'),
    listing(504, 1, 0, 4, '阳光花园一居室'),
    listing(505, 1, 1, 3, '步行街转角铺面'),
    listing(506, 1, 2, 5, '科技园写字间'),
    listing(507, 1, 0, 7, '滨河小区三居室'),
  ]
  db.payables = db.payables || {}
  for (const [flag, type] of Object.entries(FEE_TYPE)) {
    db.payables[type] = (d, oid, user) => {
      const found = d.listings.find((l) => String(l.id) === oid && l.uid === user.id && l.sub_status === 7 && String(l.flag) === flag)
      return found ? { amount: 10, settle: () => { found.sub_status = 1 } } : null
    }
  }
  // The user's favourite providers and activities, by id: the areas that own those records list
  // them, so a favourite always shows what its own screen shows. Goods favourites are the mall's.
  db.favourites = { 1: { providers: [601, 602], activities: [701] } }
  db.suggestions = []
  db.clauses = [
    '商家申请条款\n1. 入驻商家须如实填写资料。\n2. 平台审核通过后开通店铺。',
    '114入驻协议\n1. 服务商须保证服务质量。',
    '代理申请条款\n1. 代理须遵守平台规则。',
    '广告入驻协议\n1. 广告内容须真实合法。',
    '二手车入驻协议\n1.  车源信息须真实。\n2.   车况须如实描述。',
  ]
  db.aboutUs = 'Zelunio 是本地居民的生活服务平台。\n  联系我们：客服热线见应用内。'
  db.teams = {
    1: [
      { avatar: '/web/img/avatar-11.svg', nickname: '小李', create_time: '2026-12-01 09:00:00' },
      { avatar: '/web/img/avatar-12.svg', nickname: '老王', create_time: '2026-12-05 18:30:00' },
      { avatar: '/web/img/avatar-13.svg', nickname: '阿芳', create_time: '2026-12-20 11:15:00' },
    ],
  }
}

const own = (db, user) => db.listings.filter((l) => l.uid === user.id)

/** A user's favourite providers and activities (ids), made on first use; convenience and community list them. */
export function favouritesOf(db, user) {
  db.favourites = db.favourites || {}
  if (!db.favourites[user.id]) db.favourites[user.id] = { providers: [], activities: [] }
  return db.favourites[user.id]
}

/** Whether `user` (or nobody, when signed out) keeps record `id` among its favourites of that kind. */
export const isFavourite = (db, user, kind, id) => !!user && (db.favourites?.[user.id]?.[kind] || []).some((kept) => String(kept) === String(id))
const publicListing = ({ uid: _owner, ...rest }) => ({ ...rest, flag_text: KIND_TEXT[rest.flag] || '', sub_status_text: STATUS_TEXT[rest.sub_status] || '' })

function findListing(db, user, body) {
  return own(db, user).find((l) => String(l.id) === String(body.id) && String(l.flag) === String(body.flag))
}

export function register(api) {
  api.get('/my_pub/:tab', signedIn(({ params }, db, user) => {
    if (!(params[0] in TAB_STATUSES)) return fail('参数错误')
    const statuses = TAB_STATUSES[params[0]]
    return ok(own(db, user).filter((l) => !statuses || statuses.includes(l.sub_status)).map(publicListing))
  }))

  api.post('/cancel_pub', signedIn(({ body }, db, user) => {
    const found = findListing(db, user, body)
    if (!found) return fail('发布不存在')
    if (found.sub_status !== 1) return fail('当前状态不可撤回')
    found.sub_status = 6
    return ok(null, '撤回成功')
  }))

  api.post('/multi_pub', signedIn(({ body }, db, user) => {
    const found = findListing(db, user, body)
    if (!found) return fail('发布不存在')
    if (found.sub_status === 2) found.sub_status = 4
    else if (found.sub_status === 4) found.sub_status = 2
    else return fail('当前状态不可操作')
    return ok(null, '操作成功')
  }))

  api.post('/suggest', signedIn(({ body }, db, user) => {
    if (!String(body.content ?? '').trim()) return fail('反馈内容不能为空')
    db.suggestions.push({ uid: user.id, content: body.content, images: String(body.images ?? '') })
    return ok(null, '提交成功')
  }))

  api.get('/clause/:n', ({ params }, db) => {
    const text = db.clauses[Number(params[0])]
    return typeof text === 'string' && params[0] !== '' ? ok(text) : fail('条款不存在')
  })
  api.get('/about_us', (_ctx, db) => ok({ about_text: { value: db.aboutUs } }))

  api.get('/tree', signedIn((_ctx, db, user) => ok(db.teams[user.id] || [])))
  const inviteUrl = (user) => `https://demo.invalid/invite?code=${encodeURIComponent(user.invite_code)}`
  api.get('/invite/qr', signedIn((_ctx, _db, user) => ok({
    code: user.invite_code,
    invite_code: `邀请码：${user.invite_code}`,
    url: `/web/invite/qr-${user.id}.svg`,
    base_url: inviteUrl(user),
  })))
  // The picture itself: a real code for the page the shared link opens.
  api.get('/invite/qr-:id.svg', async ({ params }, db) => {
    const user = db.users.find((u) => String(u.id) === params[0])
    if (!user) return fail('用户不存在')
    const svg = await QRCode.toString(inviteUrl(user), { type: 'svg', margin: 2, width: 420 })
    return { __file: { bytes: Buffer.from(svg), type: 'image/svg+xml' } }
  })
}
