// Messages: the platform's notices to each user and the pictures of chat peers.
import { ok, pageOf } from '../core.mjs'
import { signedIn } from '../session.mjs'

const NOTICES = [
  '您的订单已发货，请留意快递信息，保持电话畅通。',
  '恭喜您获得一张满50减10的平台优惠券，已放入“我的优惠券”，有效期7天。',
  '社区团购“新鲜草莓”今晚20:00开团，数量有限，先到先得。',
  '您发布的房源信息已通过审核，现已展示在房产频道。',
  '平台将于本周六凌晨2:00至4:00进行系统维护，期间部分功能暂停使用，给您带来不便敬请谅解。维护完成后将第一时间恢复服务。',
  '您的提现申请已受理，预计1至3个工作日到账。',
  '新人专享：首单立减5元，快去商城看看吧。',
  '您关注的商家“幸福面馆”上新了招牌牛肉面。',
]

function noticesFor(userId) {
  // 23 notices, newest first, so the list pages 10 + 10 + 3.
  return Array.from({ length: 23 }, (_, i) => {
    const day = 28 - i
    return {
      id: userId * 1000 + 23 - i,
      create_time: `2026-12-${String(Math.max(day, 1)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      content: `${NOTICES[i % NOTICES.length]}`,
    }
  })
}

export function seed(db) {
  db.notices = {}
  for (const user of db.users || []) db.notices[user.id] = noticesFor(user.id)
}

export function register(api) {
  api.get('/msg/list', signedIn(({ query }, db, user) => ok(pageOf(db.notices[user.id] || [], query.page))))
  // `ids`: app user ids joined with ","; the answer has an entry for each id that is a user.
  api.get('/chat/info', signedIn(({ query }, db) => {
    const data = {}
    for (const id of String(query.ids || '').split(',').map((s) => s.trim()).filter(Boolean)) {
      const user = (db.users || []).find((u) => String(u.id) === id)
      if (user) data[id] = { avatar: user.avatar, nickname: user.nickname }
    }
    return ok(data)
  }))
}
