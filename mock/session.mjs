// Who is calling: the demo back end's users and their sign-in tokens.
import { fail } from './core.mjs'

/** A plain demo user; account handlers add passwords and sign-in on top of these. */
export function demoUser(fields) {
  return {
    id: 1, nickname: '邻里小张', avatar: '/web/img/avatar-1.svg', tel: '13800000001', real_name: '张明', email: '',
    birthday_time: '1995-06-01', sex: 0, sex_text: '男', address: '幸福路88号', account: '200.00', points: 120,
    coupon_num: 2, invite_code: 'ZL0001', is_bus: 0, is_comm: 0, is_agent: 0, is_worker: 0,
    ...fields,
  }
}

export function seed(db) {
  db.users = [demoUser({})]
  // token -> user id. Tests sign in by storing one of these tokens.
  db.tokens = { 'demo-token-1': 1 }
}

export function register() {}

/** The user behind the request's `token` header, or null. */
export function currentUser(ctx, db) {
  const id = db.tokens[ctx.token]
  return id ? db.users.find((u) => u.id === id) || null : null
}

/** Runs a handler for a signed-in caller only; others get the refusal the back end gives. */
export function signedIn(handler) {
  return (ctx, db) => {
    const user = currentUser(ctx, db)
    if (!user) return fail('请先登录')
    return handler(ctx, db, user)
  }
}
