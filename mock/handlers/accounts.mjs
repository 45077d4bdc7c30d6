// Accounts: SMS codes, registration, sign-in, password reset and the user record (/info).
// Passwords are kept only as salted scrypt hashes; the SMS code is the fixed demo code.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, ok } from '../core.mjs'
import { currentUser, demoUser, endSessions, signedIn, signInTel } from '../session.mjs'

/** Every code "sent" by the demo back end; no SMS ever leaves the machine. */
export const DEMO_SMS_CODE = '1234'
/** Password of every seeded user (see mock/README.md). */
export const DEMO_PASSWORD = 'demo1234'

const isMobile = (tel) => /^1[3-9]\d{9}$/.test(String(tel || ''))

export function hashPassword(password, salt = randomBytes(16).toString('hex')) {
  // A low scrypt cost keeps sign-in quick in the browser tests; it is still a salted one-way hash.
  const hash = scryptSync(String(password), salt, 32, { N: 1024 }).toString('hex')
  return { salt, hash }
}

export function passwordMatches(credential, password) {
  if (!credential) return false
  const expected = Buffer.from(credential.hash, 'hex')
  const given = Buffer.from(hashPassword(password, credential.salt).hash, 'hex')
  return timingSafeEqual(expected, given)
}

// Hashed once per server start; each reset copies them, so a reset never slows a test down.
let seededCredential
function seededPassword() {
  seededCredential = seededCredential || hashPassword(DEMO_PASSWORD)
  return { ...seededCredential }
}

export function seed(db) {
  db.credentials = {}
  for (const user of db.users) db.credentials[user.id] = seededPassword()
  // tel -> the code last sent to that number
  db.smsCodes = {}
}

function findByLogin(db, name) {
  const text = String(name || '').trim()
  return db.users.find((u) => signInTel(db, u) === text || u.nickname === text) || null
}

/** Checks the code sent to `tel` and uses it up, so one code serves one registration or reset. */
function takeCode(db, tel, verify) {
  if (!verify) return '请输入验证码'
  if (db.smsCodes[tel] !== String(verify)) return '验证码错误'
  delete db.smsCodes[tel]
  return ''
}

function checkNewPassword(password, repassword) {
  if (!password) return '请输入密码'
  if (String(password).length < 6) return '密码不能少于6位'
  if (password !== repassword) return '两次输入的密码不一致'
  return ''
}

// The seven rows of the profile; the role flags, the balance and the rest that come along are ignored.
const EDITABLE = ['nickname', 'real_name', 'email', 'birthday_time', 'sex', 'sex_text', 'tel', 'address']

export function register(api) {
  api.post('/sms', ({ body }, db) => {
    if (!isMobile(body.tel)) return fail('手机号格式不正确')
    db.smsCodes[body.tel] = DEMO_SMS_CODE
    return ok(null, '发送成功')
  })

  api.post('/register', ({ body }, db) => {
    const tel = String(body.tel || '').trim()
    if (!isMobile(tel)) return fail('手机号格式不正确')
    if (db.users.some((u) => signInTel(db, u) === tel)) return fail('该手机号已注册')
    const passwordProblem = checkNewPassword(body.password, body.repassword)
    if (passwordProblem) return fail(passwordProblem)
    const codeProblem = takeCode(db, tel, body.verify)
    if (codeProblem) return fail(codeProblem)
    db.seq += 1
    const id = db.seq
    db.users.push(demoUser({
      id, tel, nickname: '用户' + tel.slice(-4), avatar: `/web/img/avatar-${id}.svg`, real_name: '', birthday_time: '', address: '',
      account: '0.00', points: 0, coupon_num: 0, invite_code: 'ZL' + id,
    }))
    db.signInTels[id] = tel
    db.credentials[id] = hashPassword(body.password)
    return ok(null, '注册成功')
  })

  api.post('/login', ({ body }, db) => {
    if (!body.tel) return fail('请输入用户名/手机号')
    if (!body.password) return fail('请输入密码')
    const user = findByLogin(db, body.tel)
    if (!user || !passwordMatches(db.credentials[user.id], body.password)) return fail('账号或密码错误')
    const token = 'tk-' + randomBytes(16).toString('hex')
    db.tokens[token] = user.id
    return ok({ token })
  })

  api.post('/pwd/reset', ({ body }, db) => {
    const tel = String(body.tel || '').trim()
    const user = db.users.find((u) => signInTel(db, u) === tel)
    if (!user) return fail('该手机号未注册')
    const passwordProblem = checkNewPassword(body.password, body.repassword)
    if (passwordProblem) return fail(passwordProblem)
    const codeProblem = takeCode(db, tel, body.verify)
    if (codeProblem) return fail(codeProblem)
    db.credentials[user.id] = hashPassword(body.password)
    // A new password ends every session of the account, its messaging connections included.
    endSessions(db, user.id)
    return ok(null, '密码修改成功')
  })

  api.get('/info', signedIn((_ctx, _db, user) => ok(user)))

  api.post('/info', (ctx, db) => {
    const user = currentUser(ctx, db)
    if (!user) return fail('请先登录')
    for (const field of EDITABLE) if (field in ctx.body) user[field] = ctx.body[field]
    return ok(user, '保存成功')
  })
}
