// Community: the communities near a point with their members and join requests, post categories,
// posts by residents and by the administration with likes and comments, and the communities'
// open and past activities with sign-up and favourites.
//
// Seed: communities 21–24 (21 has 12 posts, 12 open and 3 past activities); categories 41 (23
// posts, three pages), 42 (4 posts) and 43 (none); post 1 has 23 comments, post 2 none. Activity
// 701 is user 1's favourite (the store is usercenter.mjs's).
import { fail, ok } from '../core.mjs'
import { currentUser, signedIn } from '../session.mjs'
import { favouritesOf, isFavourite } from './usercenter.mjs'

const PAGE_SIZE = 10

function pageOf(items, page, size = PAGE_SIZE) {
  const at = Math.max(1, Number(page) || 1)
  return { total: items.length, total_page: Math.ceil(items.length / size), items: items.slice((at - 1) * size, at * size) }
}

const RESIDENTS = [
  { avatar: '/web/img/avatar-1.svg', nickname: '邻里小张', sex_text: '男' },
  { avatar: '/web/img/avatar-11.svg', nickname: '小李', sex_text: '女' },
  { avatar: '/web/img/avatar-12.svg', nickname: '老王', sex_text: '男' },
]
const ADMIN = { avatar_img: '/web/img/avatar-3.svg', nickname: '幸福里物业', sex_text: '保密' }
const TEXTS = ['周末小区里有跳蚤市场，欢迎大家来逛逛', '谁家的猫跑丢了？在3栋楼下看到一只橘猫', '电梯维修通知：明天上午9点到11点停用', '楼下新开了一家面包店，味道不错', '求推荐靠谱的家电维修师傅']

function post(id, cateId, commId, byAdmin, pictures) {
  const user = byAdmin ? null : RESIDENTS[id % RESIDENTS.length]
  return {
    id,
    uid: byAdmin ? 0 : id % RESIDENTS.length === 0 ? 1 : 0,
    cate_id: cateId,
    comm_id: commId,
    ...(user ? { user } : {}),
    ...(byAdmin ? { admin: ADMIN } : {}),
    content: `${TEXTS[id % TEXTS.length]}（${id}）`,
    image_items: Array.from({ length: pictures }, (_, i) => `/web/img/post-${id}-${i + 1}.svg`),
    create_time: `2027-01-0${(id % 9) + 1} 10:${String(id % 60).padStart(2, '0')}`,
    date: `2027-01-0${(id % 9) + 1}`,
    reads: 20 + id,
  }
}

function activity(id, commId, ended, distance) {
  return {
    id,
    comm_id: commId,
    ended,
    thumb: `/web/img/activity-${id}.svg`,
    name: ended ? `往期活动回顾 ${id}` : `社区活动 ${id}`,
    distance,
    desc: '社区活动室，欢迎报名',
    community: { name: '幸福里小区' },
    act_start_time: '2027-01-09 14:00',
    act_end_time: '2027-01-09 17:00',
    image_items: [`/web/img/activity-${id}-1.svg`, `/web/img/activity-${id}-2.svg`],
    sign_num: 12,
    gather_time: '2027-01-09 13:30',
    address: '幸福路88号社区活动中心二楼多功能厅',
    real_name: '李丽',
    tel: '13800000003',
  }
}

export function seed(db) {
  db.communities = [
    { id: 21, name: '幸福里小区', image: '/web/img/community-21.svg', nums: 128 },
    { id: 22, name: '阳光花园', image: '/web/img/community-22.svg', nums: 86 },
    { id: 23, name: '滨河小区', image: '/web/img/community-23.svg', nums: 42 },
    { id: 24, name: '科技园公寓', image: '/web/img/community-24.svg', nums: 17 },
  ]
  db.postCategories = [
    { id: 41, name: '邻里互助' },
    { id: 42, name: '二手闲置' },
    { id: 43, name: '社区公告' },
  ]
  db.posts = [
    ...Array.from({ length: 23 }, (_, i) => post(i + 1, 41, i < 12 ? 21 : 22, i % 4 === 3, i % 3 === 0 ? 0 : (i % 3) + 1)),
    ...Array.from({ length: 4 }, (_, i) => post(31 + i, 42, 23, false, i)),
  ]
  // Post 5 is written by a resident and carries the administration's reply as a co-author.
  db.posts[4].admin = ADMIN
  db.postComments = [
    ...Array.from({ length: 23 }, (_, i) => ({ id: 5001 + i, post_id: 1, uid: i % 2 ? 2 : 3, content: `评论 ${i + 1}`, create_time: `2027-01-02 09:${String(i).padStart(2, '0')}` })),
    { id: 5101, post_id: 3, uid: 1, content: '我也看到了', create_time: '2027-01-03 08:00' },
    { id: 5102, post_id: 3, uid: 1, content: '已经找到主人了', create_time: '2027-01-03 09:00' },
    { id: 5103, post_id: 4, uid: 1, content: '收到', create_time: '2027-01-04 10:00' },
  ]
  db.postLikes = []
  db.joinRequests = []
  db.activities = [
    ...Array.from({ length: 12 }, (_, i) => activity(701 + i, 21, false, ['0.8', 0, '', 1.5][i % 4])),
    ...Array.from({ length: 3 }, (_, i) => activity(801 + i, 21, true, '2.0')),
  ]
  db.activitySignUps = []
}

function userOf(db, uid) {
  const found = db.users.find((u) => u.id === uid)
  return found ? { avatar: found.avatar, nickname: found.nickname } : undefined
}

function commentOut(db, comment) {
  const user = userOf(db, comment.uid)
  return { id: comment.id, ...(user ? { user } : {}), content: comment.content, create_time: comment.create_time }
}

function postOut(db, found, user, detail = false) {
  const { uid: _uid, cate_id: _cate, comm_id: _comm, date, reads, ...rest } = found
  const comments = db.postComments.filter((c) => c.post_id === found.id)
  return {
    ...rest,
    is_dz: !!user && db.postLikes.some((l) => l.uid === user.id && l.post_id === found.id),
    ...(detail ? { date, reads } : { comments: comments.slice(-2).map((c) => commentOut(db, c)) }),
  }
}

function activityOut(db, found, user) {
  const { comm_id: _comm, ended: _ended, ...rest } = found
  return { ...rest, sign_num: found.sign_num + db.activitySignUps.filter((s) => s.act_id === found.id).length, is_collect: isFavourite(db, user, 'activities', found.id) }
}

const newest = (a, b) => b.id - a.id

export function register(api) {
  api.get('/community/nearby', ({ query }, db) => {
    // `is_pro` 1 (the property application): only the communities still without a property company.
    const taken = new Set((db.propertyCompanies || []).map((p) => p.community_id))
    const offered = String(query.is_pro) === '1' ? db.communities.filter((c) => !taken.has(c.id)) : db.communities
    const communities = offered.map(({ district: _district, agent_uid: _agent, ...c }) => ({ ...c, nums: c.nums + db.joinRequests.filter((r) => r.comm_id === c.id && r.accepted).length }))
    return ok(pageOf(communities, query.page, Number(query.count) || PAGE_SIZE))
  })

  api.get('/community/apply/:id', signedIn(({ params }, db, user) => {
    const found = db.communities.find((c) => String(c.id) === params[0])
    if (!found) return fail('社区不存在')
    if (db.joinRequests.some((r) => r.comm_id === found.id && r.uid === user.id)) return fail('您已提交过申请')
    db.joinRequests.push({ comm_id: found.id, uid: user.id })
    return ok(null, '提交成功')
  }))

  api.get('/discuss/cate', (_ctx, db) => ok(db.postCategories))

  api.get('/discuss/latest/:cate', (ctx, db) => {
    const user = currentUser(ctx, db)
    const posts = db.posts.filter((p) => String(p.cate_id) === ctx.params[0]).sort(newest)
    const page = pageOf(posts, ctx.query.page)
    return ok({ ...page, items: page.items.map((p) => postOut(db, p, user)) })
  })

  api.get('/discuss/list/:comm/:kind', (ctx, db) => {
    const user = currentUser(ctx, db)
    const posts = db.posts.filter((p) => String(p.comm_id) === ctx.params[0]).sort(newest)
    const page = pageOf(posts, ctx.query.page)
    return ok({ ...page, items: page.items.map((p) => postOut(db, p, user)) })
  })

  api.get('/discuss/detail/:id', (ctx, db) => {
    const found = db.posts.find((p) => String(p.id) === ctx.params[0])
    if (!found) return fail('帖子不存在')
    found.reads += 1
    return ok(postOut(db, found, currentUser(ctx, db), true))
  })

  api.get('/discuss/like/:id', signedIn(({ params }, db, user) => {
    const found = db.posts.find((p) => String(p.id) === params[0])
    if (!found) return fail('帖子不存在')
    if (db.postLikes.some((l) => l.uid === user.id && l.post_id === found.id)) return fail('您已点过赞')
    db.postLikes.push({ uid: user.id, post_id: found.id })
    return ok(null, '点赞成功')
  }))

  api.get('/discuss/comments/:id', ({ params, query }, db) => {
    const comments = db.postComments.filter((c) => String(c.post_id) === params[0]).sort(newest)
    const page = pageOf(comments, query.page)
    return ok({ ...page, items: page.items.map((c) => commentOut(db, c)) })
  })

  api.post('/discuss/comment/:id', signedIn(({ params, body }, db, user) => {
    const found = db.posts.find((p) => String(p.id) === params[0])
    if (!found) return fail('帖子不存在')
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入评论内容')
    const id = Math.max(0, ...db.postComments.map((c) => c.id)) + 1
    db.postComments.push({ id, post_id: found.id, uid: user.id, content: body.content, create_time: '2027-01-10 12:00' })
    return ok(null, '评价成功')
  }))

  api.post('/discuss/publish', signedIn(({ body }, db, user) => {
    if (!body.content) return fail('请输入内容')
    if (!db.postCategories.some((c) => String(c.id) === String(body.type_id))) return fail('请选择类型')
    const images = String(body.images || '').split(',').filter(Boolean)
    if (!images.length) return fail('请至少上传一张图片')
    db.seq += 1
    const communities = String(body.community_ids || '').split(',').filter(Boolean).map(Number)
    db.posts.push({
      id: db.seq,
      uid: user.id,
      cate_id: Number(body.type_id),
      comm_id: communities[0] || 0,
      user: { avatar: user.avatar, nickname: user.nickname, sex_text: user.sex_text },
      content: body.content,
      image_items: images,
      create_time: '2027-01-10 12:00',
      date: '2027-01-10',
      reads: 0,
    })
    return ok(null, '发布成功')
  }))

  api.get('/community/activity/list', (ctx, db) => {
    const user = currentUser(ctx, db)
    const list = db.activities.filter((a) => String(a.comm_id) === String(ctx.query.comm_id) && !a.ended)
    const page = pageOf(list, ctx.query.page)
    return ok({ ...page, items: page.items.map((a) => activityOut(db, a, user)) })
  })

  api.get('/community/end_act/by_comm/:comm', (ctx, db) => {
    const user = currentUser(ctx, db)
    const list = db.activities.filter((a) => String(a.comm_id) === ctx.params[0] && a.ended)
    const page = pageOf(list, ctx.query.page)
    return ok({ ...page, items: page.items.map((a) => activityOut(db, a, user)) })
  })

  api.get('/comm/activity/:id', (ctx, db) => {
    const found = db.activities.find((a) => String(a.id) === ctx.params[0])
    return found ? ok(activityOut(db, found, currentUser(ctx, db))) : fail('活动不存在')
  })

  api.get('/comm_act/sign/:id', signedIn(({ params }, db, user) => {
    const found = db.activities.find((a) => String(a.id) === params[0])
    if (!found) return fail('活动不存在')
    if (found.ended) return fail('活动已结束')
    if (db.activitySignUps.some((s) => s.act_id === found.id && s.uid === user.id)) return fail('您已报名')
    db.activitySignUps.push({ act_id: found.id, uid: user.id })
    return ok(null, '报名成功')
  }))

  api.get('/comm_act/collect/:id', signedIn(({ params }, db, user) => {
    const found = db.activities.find((a) => String(a.id) === params[0])
    if (!found) return fail('活动不存在')
    if (isFavourite(db, user, 'activities', found.id)) return fail('已收藏')
    favouritesOf(db, user).activities.push(found.id)
    return ok(null, '收藏成功')
  }))

  api.get('/comm_act/can_collect/:id', signedIn(({ params }, db, user) => {
    if (!isFavourite(db, user, 'activities', params[0])) return fail('未收藏')
    const kept = favouritesOf(db, user)
    kept.activities = kept.activities.filter((id) => String(id) !== params[0])
    return ok(null, '取消成功')
  }))

  // "我的收藏": the kept activities as their own record gives them.
  api.get('/comm_act/list', signedIn((_ctx, db, user) => {
    const kept = favouritesOf(db, user).activities.map((id) => db.activities.find((a) => a.id === id)).filter(Boolean)
    return ok(kept.map(({ id, thumb, name, distance, desc, act_start_time }) => ({ id, thumb, name, distance, desc, act_start_time })))
  }))

  api.get('/comments/mine', signedIn((_ctx, db, user) => {
    const mine = db.postComments.filter((c) => c.uid === user.id)
    const postIds = [...new Set(mine.map((c) => c.post_id))]
    return ok(
      postIds
        .map((id) => db.posts.find((p) => p.id === id))
        .filter(Boolean)
        .map((p) => ({
          ...(p.user ? { user: { avatar: p.user.avatar, nickname: p.user.nickname } } : {}),
          content: p.content,
          image_items: p.image_items,
          create_time: p.create_time,
          comment_items: mine.filter((c) => c.post_id === p.id).map((c) => c.content),
        })),
    )
  }))
}
