// The prize wheel. `db.prizeTarget` (set through /__mock/patch) fixes the next answers' index,
// including one outside the list; null lets the draws walk the wheel.
import { ok } from '../core.mjs'
import { signedIn } from '../session.mjs'

export function seed(db) {
  db.prizes = ['谢谢参与', '5元优惠券', '10积分', '免单券', '20积分', '小米雨伞', '再来一次', '50元话费'].map((name, i) => ({ id: i + 1, name }))
  db.prizeTarget = null
  db.prizeDraws = 0
}

export function register(api) {
  api.get('/prize/list', (_ctx, db) => ok(db.prizes))
  api.get('/prize/target', signedIn((_ctx, db) => {
    db.prizeDraws += 1
    const idx = db.prizeTarget ?? (db.prizeDraws * 3) % db.prizes.length
    return ok({ idx })
  }))
}
