// The wallet: recharges paid through /payment (type 12), withdrawal requests of users and
// merchants checked against the SMS code sent to the account's own phone, and the day records.
import { fail, ok, pageOf } from '../core.mjs'
import { signedIn, signInTel } from '../session.mjs'

const RECHARGE_TYPE = 12

const pad = (n) => String(n).padStart(2, '0')

function dayText(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const clockText = (seconds) => `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`

/** The time text of this moment, as a record made now carries it. */
function nowText(now = new Date()) {
  return `${dayText(now)} ${clockText(now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds())}`
}

/**
 * `count` records of one user `daysAgo` days back, newest first, the amount telling them apart.
 * Their times run back from the day's end (today: from now) and stay inside the day, evenly
 * spread, so a day's records keep their order whatever their number.
 */
function recordsOf(uid, daysAgo, count, statusText, base, now = new Date()) {
  const date = new Date(now)
  date.setDate(date.getDate() - daysAgo)
  const day = dayText(date)
  const last = daysAgo === 0 ? now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() : 86399
  const step = Math.min(3600, Math.floor(last / Math.max(1, count)))
  return Array.from({ length: count }, (_, i) => ({
    uid, day, create_time: `${day} ${clockText(last - i * step)}`, account: (base + i).toFixed(2), status_text: statusText,
  }))
}

const cents = (yuan) => Math.round(Number(yuan) * 100)
const isAmount = (text) => /^\d+(\.\d{1,2})?$/.test(String(text ?? '').trim()) && cents(text) > 0

export function seed(db) {
  db.recharges = []
  // Today: 25 records (three pages), yesterday: 12.
  db.rechargeRecords = [...recordsOf(1, 0, 25, '已到账', 100), ...recordsOf(1, 1, 12, '已到账', 500)]
  db.withdrawalRecords = [...recordsOf(1, 0, 25, '审核中', 10), ...recordsOf(1, 1, 12, '已打款', 50)]
  db.withdrawals = []
  db.payables = db.payables || {}
  const before = db.payables[RECHARGE_TYPE]
  db.payables[RECHARGE_TYPE] = (d, oid, user) => {
    const order = d.recharges.find((r) => String(r.oid) === oid && r.uid === user.id && !r.paid)
    if (!order) return typeof before === 'function' ? before(d, oid, user) : null
    return {
      amount: Number(order.account),
      // A wallet is not topped up from itself.
      noBalance: true,
      settle: () => {
        order.paid = true
        user.account = ((cents(user.account) + cents(order.account)) / 100).toFixed(2)
        d.rechargeRecords.unshift({ uid: user.id, day: dayText(new Date()), create_time: nowText(), account: Number(order.account).toFixed(2), status_text: '已到账' })
      },
    }
  }
}

function recordsPage(list, user, query) {
  const mine = list.filter((r) => r.uid === user.id && r.day === String(query.date ?? ''))
  const page = pageOf(mine.map(({ uid: _u, day: _d, ...rest }) => rest), query.page)
  return ok({ ...page, total: mine.length })
}

/**
 * The checks of a withdrawal; the code must be the one sent to the phone the account signs in
 * with, never to whatever number the profile (or the shop record) shows.
 */
function withdrawalProblem(db, body, storedTel, balance) {
  if (!isAmount(body.account)) return '请输入正确的提现金额'
  if (cents(body.account) > cents(balance)) return '提现金额超过可提现余额'
  for (const [field, text] of [['real_name', '请输入收款人姓名'], ['bank_name', '请输入开户银行'], ['card_code', '请输入银行卡号']]) {
    if (!String(body[field] ?? '').trim()) return text
  }
  if (!storedTel || String(body.tel ?? '') !== storedTel) return '手机号与账户不符'
  if (!body.verify || db.smsCodes?.[storedTel] !== String(body.verify)) return '验证码错误'
  return ''
}

export function register(api) {
  api.post('/invest', signedIn(({ body }, db, user) => {
    if (!isAmount(body.account)) return fail('请输入正确的充值金额')
    db.seq += 1
    db.recharges.push({ oid: db.seq, uid: user.id, account: String(body.account), paid: false })
    return ok({ oid: db.seq })
  }))

  api.get('/invest/mine', signedIn(({ query }, db, user) => recordsPage(db.rechargeRecords, user, query)))
  api.get('/cash_out/mine', signedIn(({ query }, db, user) => recordsPage(db.withdrawalRecords, user, query)))

  /** `merchant`: from the shop's account (the centre's balance), else from the user's wallet. */
  const withdraw = (accountOf, merchant) => signedIn(({ body }, db, user) => {
    const account = accountOf(db, user)
    if (!account) return fail('您还不是商家')
    const storedTel = signInTel(db, user)
    const problem = withdrawalProblem(db, body, storedTel, account.account)
    if (problem) return fail(problem)
    delete db.smsCodes[storedTel]
    // The amount is held from the balance while the request waits for review.
    account.account = ((cents(account.account) - cents(body.account)) / 100).toFixed(2)
    // Only the last four digits of the card are kept.
    db.withdrawals.push({ uid: user.id, merchant, day: dayText(new Date()), account: String(body.account), real_name: body.real_name, bank_name: body.bank_name, card_tail: String(body.card_code).slice(-4) })
    db.withdrawalRecords.unshift({ uid: user.id, day: dayText(new Date()), create_time: nowText(), account: Number(body.account).toFixed(2), status_text: '审核中' })
    return ok(null, '提交成功')
  })
  api.post('/cash_out', withdraw((_db, user) => user, false))
  api.post('/b_center/cash_out', withdraw((db, user) => db.merchantAccounts?.[user.id], true))
}
