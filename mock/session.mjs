// Who is calling: the demo back end's users and their sign-in tokens.
import diagnosticsChannel from 'node:diagnostics_channel'
import { fail } from './core.mjs'

/**
 * Where the back end says that tokens have ended, for the broker to close the connections that
 * signed in with them. A named channel is one per process, so the broker hears it even where it
 * was loaded apart from the handlers (the dev server bundles the handlers, not the broker).
 */
export const SESSIONS_ENDED_CHANNEL = 'zelunio:demo-sessions-ended'
const sessionsEnded = diagnosticsChannel.channel(SESSIONS_ENDED_CHANNEL)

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
  db.users = [
    demoUser({}),
    // One user per back-office role; their phone numbers and passwords are listed in mock/README.md.
    demoUser({ id: 2, nickname: '王老板', avatar: '/web/img/avatar-2.svg', tel: '13800000002', real_name: '王建国', account: '1000.00', invite_code: 'ZL0002', is_bus: 1 }),
    demoUser({ id: 3, nickname: '幸福里物业', avatar: '/web/img/avatar-3.svg', tel: '13800000003', real_name: '李丽', account: '50.00', invite_code: 'ZL0003', is_comm: 1 }),
    demoUser({ id: 4, nickname: '房产顾问小陈', avatar: '/web/img/avatar-4.svg', tel: '13800000004', real_name: '陈晨', account: '0.00', invite_code: 'ZL0004', is_agent: 1 }),
    demoUser({ id: 5, nickname: '洗车师傅老赵', avatar: '/web/img/avatar-5.svg', tel: '13800000005', real_name: '赵强', account: '8.50', invite_code: 'ZL0005', is_worker: 1 }),
  ]
  // user id -> the phone the account signs in with. The profile's phone row is free text and never
  // changes it.
  db.signInTels = Object.fromEntries(db.users.map((user) => [user.id, user.tel]))
  // token -> user id. Tests sign in by storing one of these tokens.
  db.tokens = { 'demo-token-1': 1, 'demo-token-2': 2, 'demo-token-3': 3, 'demo-token-4': 4, 'demo-token-5': 5 }
}

export function register() {}

/** The phone the account signs in with, whatever its profile now says. */
export function signInTel(db, user) {
  return db.signInTels[user.id] ?? ''
}

/** Ends every sign-in token of user `id` and tells the broker which ones ended. */
export function endSessions(db, id) {
  const ended = Object.keys(db.tokens).filter((token) => db.tokens[token] === id)
  for (const token of ended) delete db.tokens[token]
  if (ended.length) sessionsEnded.publish({ tokens: ended })
  return ended
}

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
