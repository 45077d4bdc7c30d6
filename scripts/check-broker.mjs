// Holds an MQTT broker to the rules of the README's "Messaging broker", from outside, with a real
// MQTT client and two test accounts of the back end: every attack must be refused, lines must
// arrive once, a flood must be cut down and a session must end with its token. Prints a table of
// rule | result and exits 1 when one fails (2 on wrong arguments).
//
//   node scripts/check-broker.mjs <ws-url> [--api <base>] [--end-session <path>] [--sms-code <code>]
//                                 [--per-second 20] [--burst 10] [--flood-seconds 6] [--end-within-ms 3000]
//
// The accounts sign in through the back end (`POST <api>/login`, `GET <api>/info`) as the app does:
// CHECK_BROKER_USER_A and CHECK_BROKER_USER_B hold `phone:password` each (or --user-a / --user-b;
// the environment keeps the passwords out of the process list). <api> is the back end's API base,
// by default `/web` on the broker's own host. The session check ends a fresh token of account A
// through `--end-session`: `/pwd/reset` (the default) sends `/sms` and resets A's password to the
// one it has, with `--sms-code`; any other path is POSTed with the token in the `token` header.
// Every wait is bounded; the whole run stops after two minutes.
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import mqtt from 'mqtt'

export const DEFAULTS = { perSecond: 20, burst: 10, floodSeconds: 6, endWithinMs: 3000, endSession: '/pwd/reset', smsCode: '' }
const MAX_TEXT_BYTES = 4096
/** How long a line that must not arrive is waited for, after the marker that must arrive came. */
const SETTLE_MS = 250
const ANSWER_MS = 5000
const CHECK_MS = 20_000
const RUN_MS = 120_000

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
const padName = (id) => String(id).padStart(9, '0')
let seq = 0
const newId = (tag) => `check-${tag}-${Date.now().toString(36)}-${(seq += 1)}-${Math.random().toString(36).slice(2, 8)}`
const line = (from, text, msg_id = newId('line')) => ({ from_username: from, text, msg_id, ctime_ms: Date.now() })

async function until(check, ms, what) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`no ${what} within ${ms} ms`)
    await sleep(20)
  }
}

function withTimeout(promise, ms, what) {
  let timer
  return Promise.race([promise, new Promise((_resolve, reject) => { timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms) })]).finally(() => clearTimeout(timer))
}

/** The back end's side: sign-in as the app does it (form fields), the user id, the end of a token. */
function backEnd(api) {
  async function call(method, route, fields, token) {
    const res = await fetch(api + route, {
      method,
      headers: { ...(token ? { token } : {}), ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: fields ? new URLSearchParams(fields).toString() : undefined,
      signal: AbortSignal.timeout(ANSWER_MS),
    })
    const reply = await res.json()
    if (!reply || reply.code !== 1) throw new Error(`${route} refused: ${reply?.msg ?? res.status}`)
    return reply.data
  }
  return {
    async signIn({ tel, password }) {
      const { token } = await call('POST', '/login', { tel, password })
      const user = await call('GET', '/info', null, token)
      return { tel, password, token, name: padName(user.id) }
    },
    async endToken(account, endSession, smsCode) {
      if (endSession !== '/pwd/reset') return call('POST', endSession, {}, account.token)
      await call('POST', '/sms', { tel: account.tel })
      return call('POST', '/pwd/reset', { tel: account.tel, verify: smsCode, password: account.password, repassword: account.password })
    },
  }
}

/**
 * The MQTT side. Every client opened here is closed at the end of its check; `listener` is account
 * B's connection (as the app keeps it: clean session off, its inbox subscribed), which records every
 * line that reaches B.
 */
function brokerSide(url) {
  const open = new Set()

  /** Connects; answers the client, or an Error when the broker refused or never answered. */
  function connect({ name, password, clientId = `u-${name}`, clean = false, will }) {
    return new Promise((resolve) => {
      const client = mqtt.connect(url, {
        clientId, username: name, password, clean, will, protocolVersion: 4, reconnectPeriod: 0, connectTimeout: ANSWER_MS, keepalive: 30,
      })
      open.add(client)
      // A check waits on a close from several places at once.
      client.setMaxListeners(50)
      const fail = (error) => {
        client.end(true)
        resolve(error instanceof Error ? error : new Error('closed before the connect was answered'))
      }
      client.once('connect', () => {
        client.removeListener('error', fail)
        client.removeListener('close', fail)
        client.on('error', () => undefined)
        resolve(client)
      })
      client.once('error', fail)
      client.once('close', fail)
    })
  }

  async function connected(options) {
    const client = await connect(options)
    if (client instanceof Error) throw new Error(`${options.name} could not connect: ${client.message}`)
    return client
  }

  /** Answers the granted QoS, 128 for a refusal (a broker may also close the connection instead). */
  function subscribe(client, topic, qos = 1) {
    return withTimeout(new Promise((resolve) => {
      if (!client.connected) return resolve(128)
      const gone = () => resolve(128)
      client.once('close', gone)
      client.subscribe(topic, { qos }, (error, granted) => {
        client.removeListener('close', gone)
        resolve(error || !granted?.length ? 128 : granted[0].qos)
      })
    }), ANSWER_MS, `subscription to ${topic}`)
  }

  function publish(client, topic, payload, { qos = 1, retain = false } = {}) {
    return new Promise((resolve) => {
      if (!client.connected) return resolve()
      // A refused line may cost the connection, and then no acknowledgement comes.
      const done = () => {
        client.removeListener('close', done)
        resolve()
      }
      client.once('close', done)
      client.publish(topic, typeof payload === 'string' ? payload : JSON.stringify(payload), { qos, retain }, done)
    })
  }

  function closed(client, ms, what) {
    if (!client.connected) return Promise.resolve()
    return withTimeout(new Promise((resolve) => client.once('close', resolve)), ms, what)
  }

  async function closeAll() {
    for (const client of open) client.end(true)
    open.clear()
  }

  return { connect, connected, subscribe, publish, closed, closeAll }
}

/** A connection of B that records what reaches it: msg_id -> times, and the retained lines. */
async function listen(side, b, topics = []) {
  const client = await side.connected({ name: b.name, password: b.token })
  const heard = new Map()
  const retained = new Set()
  client.on('message', (_topic, payload, packet) => {
    let id
    try {
      id = JSON.parse(payload.toString('utf8')).msg_id
    } catch {
      return
    }
    heard.set(id, (heard.get(id) ?? 0) + 1)
    if (packet.retain) retained.add(id)
  })
  for (const topic of [`inbox/${b.name}`, ...topics]) {
    if ((await side.subscribe(client, topic)) === 128) throw new Error(`${b.name} may not subscribe to ${topic}`)
  }
  return { client, heard, retained, count: (id) => heard.get(id) ?? 0 }
}

/**
 * Runs the checks; answers one row per rule: `{ rule, result, ok }`. `a` and `b` are
 * `{ tel, password }` of two test accounts.
 */
export async function checkBroker({ url, api, a: accountA, b: accountB, ...settings }) {
  const options = { ...DEFAULTS, ...settings }
  const backend = backEnd(api)
  const side = brokerSide(url)
  const rows = []
  const run = async (rule, fn) => {
    try {
      await withTimeout(Promise.resolve().then(fn), CHECK_MS, 'the check')
      rows.push({ rule, result: 'pass', ok: true })
    } catch (error) {
      rows.push({ rule, result: `FAIL: ${error instanceof Error ? error.message : String(error)}`, ok: false })
    } finally {
      await side.closeAll()
    }
  }

  let a
  let b
  try {
    a = await backend.signIn(accountA)
    b = await backend.signIn(accountB)
  } catch (error) {
    return [{ rule: 'the test accounts sign in through the back end', result: `FAIL: ${error.message}`, ok: false }]
  }

  /** A line of A that reaches B, sent on a fresh connection once `attack` is done: what came before it has been dealt with. */
  async function marker(listener) {
    const client = await side.connected({ name: a.name, password: a.token })
    const good = line(a.name, 'marker')
    await side.publish(client, `inbox/${b.name}`, good)
    await until(() => listener.count(good.msg_id) > 0, ANSWER_MS, 'marker line at B')
    await sleep(SETTLE_MS)
  }

  /** Runs `attack` (which answers the msg_id of its line) and fails when that line reached B. */
  async function refusedLine(attack, topics = []) {
    const listener = await listen(side, b, topics)
    const id = await attack(listener)
    await marker(listener)
    if (listener.count(id) > 0) throw new Error('the line was delivered')
    return listener
  }

  async function refusedConnect(connectOptions) {
    const client = await side.connect(connectOptions)
    if (!(client instanceof Error)) throw new Error('connected')
  }

  async function refusedSubscription(topic) {
    const client = await side.connected({ name: a.name, password: a.token })
    const granted = await side.subscribe(client, topic)
    if (granted !== 128) throw new Error(`granted with QoS ${granted}`)
  }

  // 1. Who may connect.
  await run('1 sign-in: a wrong token is refused', () => refusedConnect({ name: a.name, password: `${a.token}-wrong` }))
  await run('1 sign-in: no password is refused', () => refusedConnect({ name: a.name, password: undefined }))
  await run("1 sign-in: another user's token is refused", () => refusedConnect({ name: a.name, password: b.token }))
  await run("1 sign-in: another user's name is refused", () => refusedConnect({ name: b.name, password: a.token }))
  await run("1 sign-in: another user's client id is refused", () => refusedConnect({ name: a.name, password: a.token, clientId: `u-${b.name}` }))

  // 2. What it may subscribe to.
  await run("2 subscribe: another user's inbox is refused", () => refusedSubscription(`inbox/${b.name}`))
  for (const wildcard of ['inbox/+', 'room/+', '#']) await run(`2 subscribe: the wildcard ${wildcard} is refused`, () => refusedSubscription(wildcard))

  // 3. What it may publish.
  await run('3 publish: a line reaches the inbox once', async () => {
    const listener = await listen(side, b)
    const client = await side.connected({ name: a.name, password: a.token })
    const good = line(a.name, '你好')
    await side.publish(client, `inbox/${b.name}`, good)
    await until(() => listener.count(good.msg_id) > 0, ANSWER_MS, 'line at B')
    await sleep(SETTLE_MS)
    if (listener.count(good.msg_id) !== 1) throw new Error(`arrived ${listener.count(good.msg_id)} times`)
  })
  await run("3 publish: a line under another user's name is refused", () => refusedLine(async () => {
    const client = await side.connected({ name: a.name, password: a.token })
    const forged = line(b.name, '冒名')
    await side.publish(client, `inbox/${b.name}`, forged)
    return forged.msg_id
  }))
  await run('3 publish: a retained line is refused and not kept', async () => {
    let id = ''
    const listener = await refusedLine(async () => {
      const client = await side.connected({ name: a.name, password: a.token })
      const kept = line(a.name, '留底')
      id = kept.msg_id
      await side.publish(client, `inbox/${b.name}`, kept, { retain: true })
      return id
    })
    // A subscription made now would be handed a retained line.
    await side.subscribe(listener.client, `inbox/${b.name}`)
    await sleep(SETTLE_MS)
    if (listener.count(id) > 0) throw new Error('the line was kept as retained')
  })
  await run(`3 publish: a text over ${MAX_TEXT_BYTES} bytes is refused`, () => refusedLine(async () => {
    const client = await side.connected({ name: a.name, password: a.token })
    const long = line(a.name, 'x'.repeat(MAX_TEXT_BYTES + 1))
    await side.publish(client, `inbox/${b.name}`, long)
    return long.msg_id
  }))
  const room = `check-${Math.random().toString(36).slice(2, 10)}`
  await run('3 publish: a line to a room not entered is refused', () => refusedLine(async () => {
    const client = await side.connected({ name: a.name, password: a.token })
    const intruding = { ...line(a.name, '闯入'), nickname: 'check' }
    await side.publish(client, `room/${room}`, intruding)
    return intruding.msg_id
  }, [`room/${room}`]))
  await run('3 publish: a line to an entered room reaches its members', async () => {
    const listener = await listen(side, b, [`room/${room}`])
    const client = await side.connected({ name: a.name, password: a.token })
    if ((await side.subscribe(client, `room/${room}`, 0)) === 128) throw new Error('entering the room was refused')
    const said = { ...line(a.name, '大家好'), nickname: 'check' }
    await side.publish(client, `room/${room}`, said)
    await until(() => listener.count(said.msg_id) > 0, ANSWER_MS, 'room line at B')
  })
  await run("3 publish: a will under another user's name is refused", () => refusedLine(async () => {
    const forged = line(b.name, '遗言')
    const client = await side.connect({ name: a.name, password: a.token, will: { topic: `inbox/${b.name}`, payload: Buffer.from(JSON.stringify(forged)), qos: 1, retain: false } })
    if (client instanceof Error) return forged.msg_id
    // Gone without a DISCONNECT: the broker would publish the will now.
    client.stream.destroy()
    await sleep(SETTLE_MS)
    return forged.msg_id
  }))
  await run('3 publish: a malformed packet closes the connection, the broker goes on', async () => {
    const listener = await listen(side, b)
    const client = await side.connected({ name: a.name, password: a.token })
    // A PUBLISH whose remaining length never ends.
    client.stream.write(Buffer.from([0x30, 0xff, 0xff, 0xff, 0xff]))
    await side.closed(client, ANSWER_MS, 'the close after a malformed packet')
    await marker(listener)
  })

  // 4. A kept inbox.
  await run('4 kept inbox: a line to an inbox that was away arrives once at its return', async () => {
    const away = await listen(side, b)
    away.client.end()
    await side.closed(away.client, ANSWER_MS, "B's sign-out")
    const client = await side.connected({ name: a.name, password: a.token })
    const waiting = line(a.name, '您不在时发的')
    await side.publish(client, `inbox/${b.name}`, waiting)
    await sleep(SETTLE_MS)
    const back = await listen(side, b)
    await until(() => back.count(waiting.msg_id) > 0, ANSWER_MS, 'the kept line at B')
    await sleep(SETTLE_MS * 2)
    if (back.count(waiting.msg_id) !== 1) throw new Error(`arrived ${back.count(waiting.msg_id)} times`)
  })

  // The limit. The bucket of A fills up again first.
  const { perSecond, burst } = options
  await run(`limit: ${burst} lines at once all arrive`, async () => {
    await sleep((burst / perSecond) * 1000 + 500)
    const listener = await listen(side, b)
    const client = await side.connected({ name: a.name, password: a.token })
    const lines = Array.from({ length: burst }, (_, i) => line(a.name, `第${i + 1}条`))
    await Promise.all(lines.map((one) => side.publish(client, `inbox/${b.name}`, one)))
    await until(() => lines.every((one) => listener.count(one.msg_id) > 0), ANSWER_MS, `all ${burst} lines at B`)
  })
  let flood = null
  await run(`limit: lines over ${perSecond} a second (burst ${burst}) are dropped`, async () => {
    await sleep((burst / perSecond) * 1000 + 500)
    const listener = await listen(side, b)
    const client = await side.connected({ name: a.name, password: a.token })
    const ids = []
    const started = Date.now()
    const end = started + options.floodSeconds * 1000
    let stoppedAt = 0
    client.once('close', () => { stoppedAt = Date.now() })
    // 500 lines a second, until the broker cuts the connection or the flood's time is up.
    while (client.connected && Date.now() < end) {
      for (let i = 0; i < 25; i += 1) {
        const one = line(a.name, '刷屏', newId('flood'))
        ids.push(one.msg_id)
        client.publish(`inbox/${b.name}`, JSON.stringify(one), { qos: 1 })
      }
      await sleep(50)
    }
    const seconds = ((stoppedAt || Date.now()) - started) / 1000
    await sleep(1000)
    const arrived = ids.filter((id) => listener.count(id) > 0).length
    flood = { cut: stoppedAt > 0, seconds }
    const allowed = Math.ceil((burst + perSecond * seconds) * 1.25) + 5
    if (arrived > allowed) throw new Error(`${arrived} of ${ids.length} lines in ${seconds.toFixed(1)} s arrived, more than ${allowed}`)
    if (arrived === 0) throw new Error('no line of the flood arrived at all')
  })
  await run(`limit: a flood that goes on is disconnected within ${options.floodSeconds} s`, () => {
    if (!flood) throw new Error('the flood did not run')
    if (!flood.cut) throw new Error(`still connected after ${flood.seconds.toFixed(1)} s of flooding`)
  })

  // 5. A session ends with its token; the last check, since ending a token may end all of A's.
  await run(`5 session: a connection closes within ${options.endWithinMs} ms of its token's end, and the token is refused`, async () => {
    const fresh = await backend.signIn(accountA)
    const client = await side.connected({ name: fresh.name, password: fresh.token })
    if ((await side.subscribe(client, `inbox/${fresh.name}`)) === 128) throw new Error('the own inbox was refused')
    await backend.endToken(fresh, options.endSession, options.smsCode)
    await side.closed(client, options.endWithinMs, 'the close')
    await refusedConnect({ name: fresh.name, password: fresh.token }).catch(() => {
      throw new Error('a reconnect with the ended token was let in')
    })
  })
  return rows
}

export function formatRows(rows) {
  const width = Math.max(4, ...rows.map((row) => row.rule.length))
  return [`${'rule'.padEnd(width)} | result`, `${'-'.repeat(width)} | ------`, ...rows.map((row) => `${row.rule.padEnd(width)} | ${row.result}`)].join('\n')
}

function parseArgs(argv, env) {
  const positional = []
  const named = {}
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i].startsWith('--')) named[argv[i].slice(2)] = argv[(i += 1)]
    else positional.push(argv[i])
  }
  const account = (text) => {
    const split = String(text || '').indexOf(':')
    return split > 0 ? { tel: text.slice(0, split), password: text.slice(split + 1) } : null
  }
  const url = positional[0]
  if (!url || !/^wss?:\/\//.test(url)) return { error: 'the first argument is the broker\'s ws:// or wss:// address' }
  const a = account(named['user-a'] ?? env.CHECK_BROKER_USER_A)
  const b = account(named['user-b'] ?? env.CHECK_BROKER_USER_B)
  if (!a || !b) return { error: 'two test accounts are needed: CHECK_BROKER_USER_A and CHECK_BROKER_USER_B (or --user-a, --user-b) as phone:password' }
  const origin = new URL(url)
  const api = (named.api ?? env.CHECK_BROKER_API ?? `${origin.protocol === 'wss:' ? 'https' : 'http'}://${origin.host}/web`).replace(/\/$/, '')
  const number = (key, fallback) => (named[key] === undefined ? fallback : Number(named[key]))
  return {
    url, api, a, b,
    perSecond: number('per-second', DEFAULTS.perSecond),
    burst: number('burst', DEFAULTS.burst),
    floodSeconds: number('flood-seconds', DEFAULTS.floodSeconds),
    endWithinMs: number('end-within-ms', DEFAULTS.endWithinMs),
    endSession: named['end-session'] ?? DEFAULTS.endSession,
    smsCode: named['sms-code'] ?? env.CHECK_BROKER_SMS_CODE ?? DEFAULTS.smsCode,
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const options = parseArgs(process.argv.slice(2), process.env)
  if (options.error) {
    console.error(`check-broker: ${options.error}`)
    process.exit(2)
  }
  setTimeout(() => {
    console.error(`check-broker: stopped after ${RUN_MS / 1000} s`)
    process.exit(1)
  }, RUN_MS).unref()
  const rows = await checkBroker(options)
  console.log(formatRows(rows))
  const failed = rows.filter((row) => !row.ok).length
  console.log(failed ? `${failed} of ${rows.length} rules failed` : `all ${rows.length} rules hold`)
  process.exit(failed ? 1 : 0)
}
