// The demo back end's MQTT broker: aedes behind a WebSocket endpoint (default /mqtt) on the same
// HTTP server. It holds every client to what a production broker must check:
// - a client signs in with its messaging name (the user id padded to nine digits) and a token the
//   back end issued to that user, under the one client id of that user (so nobody takes over
//   another user's kept session);
// - it subscribes only to its own inbox and to rooms; a wildcard or another inbox is refused;
// - it publishes only to an inbox or to a room it has entered, only lines whose `from_username`
//   is its own name, with a text of at most 4 KB, never retained;
// - a connection lasts no longer than its token: when the back end ends tokens (the account
//   handlers say so on the sessions-ended channel) the connections signed in with them close;
// - each user publishes at most `publishLimit.perSecond` lines a second, with a burst of
//   `publishLimit.burst`; lines over it are dropped, and a client still over it after
//   `publishLimit.floodMs` of flooding is disconnected.
// A user's inbox is kept from the first line sent to it, even before that user has ever
// connected, so no line is lost for want of a session.
import diagnosticsChannel from 'node:diagnostics_channel'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { SESSIONS_ENDED_CHANNEL } from './session.mjs'

export const MAX_TEXT_BYTES = 4096
/** Lines a user may publish: `perSecond` on average, `burst` at once, cut off after `floodMs` over it. */
export const PUBLISH_LIMIT = { perSecond: 20, burst: 10, floodMs: 2000 }
/** Drops further apart than this are two floods, not one going on. */
const FLOOD_GAP_MS = 1000
/** Where a dropped line goes: aedes cannot refuse one publish without closing the connection, and nobody may subscribe here. */
const DROPPED_TOPIC = '$dropped'
const LEVEL = '[^/+#\\u0000]{1,64}'
const INBOX = new RegExp(`^inbox/(${LEVEL})$`)
const ROOM = new RegExp(`^room/(${LEVEL})$`)

const padName = (id) => String(id).padStart(9, '0')
const clientIdOf = (name) => `u-${name}`

function refused(code) {
  const error = new Error('Not authorized')
  error.returnCode = code
  return error
}

/** The line a client publishes, or the reason it is refused. */
function checkLine(payload, name) {
  let line
  try {
    line = JSON.parse(Buffer.from(payload).toString('utf8'))
  } catch {
    return 'not JSON'
  }
  if (!line || typeof line !== 'object' || Array.isArray(line)) return 'not an object'
  if (line.from_username !== name) return 'from_username is not the signed-in user'
  if (typeof line.text !== 'string' || Buffer.byteLength(line.text, 'utf8') > MAX_TEXT_BYTES) return 'text missing or too long'
  if (typeof line.msg_id !== 'string' || !line.msg_id || line.msg_id.length > 64) return 'msg_id missing'
  if (typeof line.ctime_ms !== 'number' || !Number.isFinite(line.ctime_ms)) return 'ctime_ms missing'
  return ''
}

/**
 * A token bucket per user: `spend(name)` answers 'pass' for a line within the limit, 'drop' for
 * one over it, 'cut' once the flood has gone on for `floodMs`. Null limit: every line passes.
 */
function publishMeter(limit) {
  const buckets = new Map()
  return {
    spend(name) {
      if (!limit) return 'pass'
      const at = Date.now()
      const bucket = buckets.get(name) ?? { lines: limit.burst, at, floodSince: 0, lastDrop: -Infinity }
      buckets.set(name, bucket)
      bucket.lines = Math.min(limit.burst, bucket.lines + ((at - bucket.at) * limit.perSecond) / 1000)
      bucket.at = at
      if (bucket.lines >= 1) {
        bucket.lines -= 1
        return 'pass'
      }
      if (at - bucket.lastDrop > FLOOD_GAP_MS) bucket.floodSince = at
      bucket.lastDrop = at
      return at - bucket.floodSince >= limit.floodMs ? 'cut' : 'drop'
    },
    clear: () => buckets.clear(),
  }
}

/**
 * Starts the broker on `server` (an http.Server). `userOfToken(token)` answers the user id the
 * back end issued `token` to, or undefined; `isUser(name)` whether a messaging name is an
 * account's; `publishLimit` the flood limit (null: none). Answers a `control` for the demo switch,
 * `reset` (a fresh broker: no kept sessions, nobody connected) and `close`.
 */
export async function attachBroker(server, { userOfToken, isUser = () => true, path = '/mqtt', publishLimit = PUBLISH_LIMIT }) {
  /** Until this time every connect is refused, as a broker that is down would. */
  let refuseUntil = 0
  /** connected client -> the messaging name it signed in with. */
  const names = new Map()
  /** connected client -> the token it signed in with, so its end can end the connection. */
  const tokens = new Map()
  const meter = publishMeter(publishLimit)
  /** Connected clients that have subscribed to their inbox: signed in, in the app's terms. */
  const listening = new Set()
  /** Every room line the broker let through since the last reset, for the tests. */
  let roomLines = []

  function createBroker() {
    return Aedes.createBroker({
      // A kept session holds one user's waiting lines; the default of 42 would drop them early.
      queueLimit: 1000,
      authenticate(client, username, password, done) {
        if (Date.now() < refuseUntil) return done(refused(3), false)
        const token = password ? Buffer.from(password).toString('utf8') : ''
        const id = token ? userOfToken(token) : undefined
        const name = typeof username === 'string' ? username : ''
        if (id === undefined || padName(id) !== name || client.id !== clientIdOf(name)) return done(refused(5), false)
        names.set(client, name)
        tokens.set(client, token)
        // With the inbox in the session before the connect completes, no line falls between the
        // connect and the client's own subscription.
        keepInbox(name).then(() => done(null, true), (error) => done(error, false))
      },
      authorizeSubscribe(client, subscription, done) {
        const name = names.get(client)
        const inbox = INBOX.exec(subscription.topic)
        const room = ROOM.exec(subscription.topic)
        // A refused subscription answers null: an error here would close the whole connection.
        if ((inbox && inbox[1] === name) || room) return done(null, subscription)
        done(null, null)
      },
      authorizePublish(client, packet, done) {
        // The broker's own messages (client null) are not the users'.
        if (!client) return done(null)
        const inbox = INBOX.exec(packet.topic)
        const inRoom = ROOM.test(packet.topic) && Boolean(client.subscriptions && client.subscriptions[packet.topic])
        if (!inbox && !inRoom) return done(new Error('topic not allowed'))
        // A kept line would reach every later subscriber again.
        if (packet.retain) return done(new Error('retained lines not allowed'))
        const problem = checkLine(packet.payload, names.get(client))
        if (problem) return done(new Error(problem))
        const spent = meter.spend(names.get(client))
        if (spent === 'cut') return done(new Error('flooding'))
        if (spent === 'drop') {
          // Acknowledged and gone: the sender is not told of each line, only cut off if it goes on.
          packet.topic = DROPPED_TOPIC
          return done(null)
        }
        if (!inbox) return done(null)
        keepInbox(inbox[1]).then(() => done(null), done)
      },
    }).then((created) => {
      const forget = (client) => {
        names.delete(client)
        tokens.delete(client)
        listening.delete(client)
      }
      created.on('clientDisconnect', forget)
      created.on('clientError', forget)
      created.on('publish', (packet, client) => {
        const room = client ? ROOM.exec(packet.topic) : null
        if (!room) return
        try {
          const line = JSON.parse(Buffer.from(packet.payload).toString('utf8'))
          roomLines.push({ room_id: room[1], from_username: line.from_username, nickname: line.nickname, text: line.text })
        } catch {
          // authorizePublish let only JSON lines through.
        }
      })
      created.on('subscribe', (subscriptions, client) => {
        if (subscriptions.some((sub) => sub.topic === `inbox/${names.get(client)}`)) listening.add(client)
      })
      return created
    })
  }
  let broker = await createBroker()

  /**
   * Closes every connection that signed in with one of `ended`, once the back end no longer
   * answers that token with the connection's user. Its will goes with it: nothing more is said in
   * the name of a token that has ended.
   */
  function endTokens(ended) {
    const gone = new Set(ended)
    for (const [client, token] of tokens) {
      if (!gone.has(token)) continue
      const id = userOfToken(token)
      if (id !== undefined && padName(id) === names.get(client)) continue
      forgetWill(client)
      client.close()
    }
  }
  function forgetWill(client) {
    if (!client.will) return
    client.will = null
    broker.persistence.delWill({ id: client.id, brokerId: broker.id }).then(() => undefined, () => undefined)
  }
  const onSessionsEnded = (message) => endTokens(Array.isArray(message?.tokens) ? message.tokens : [])
  diagnosticsChannel.subscribe(SESSIONS_ENDED_CHANNEL, onSessionsEnded)

  /** Makes the session of an account that has none hold its inbox, so lines wait for its first connect. */
  async function keepInbox(name) {
    if (!isUser(name)) return
    await broker.persistence.addSubscriptions({ id: clientIdOf(name) }, [{ topic: `inbox/${name}`, qos: 1 }])
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const sockets = new Set()
  wss.on('connection', (socket, request) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    const stream = createWebSocketStream(socket)
    stream.on('error', () => socket.terminate())
    broker.handle(stream, request)
  })
  const onUpgrade = (request, socket, head) => {
    const url = new URL(request.url, 'http://demo.local')
    if (url.pathname !== path) return
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request))
  }
  server.on('upgrade', onUpgrade)

  function dropAll() {
    for (const socket of sockets) socket.terminate()
  }

  /**
   * The demo switch: `{ action: "drop" }` cuts every connection, `{ action: "refuse", ms }` also
   * refuses connects for that long, `{ action: "restore" }` ends the refusal; `{ action: "say",
   * from, to, text }` delivers a line from `from` (a test's stand-in peer). Answers who is signed
   * in (connected and listening to the own inbox) and the room lines said since the reset.
   */
  async function control(body = {}) {
    if (body.action === 'say') {
      const from = String(body.from || '')
      const to = String(body.to || '')
      const payload = JSON.stringify({ from_username: from, text: String(body.text ?? ''), msg_id: `demo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, ctime_ms: Date.now() })
      await keepInbox(to)
      await new Promise((resolve) => broker.publish({ cmd: 'publish', topic: `inbox/${to}`, payload, qos: 1, dup: false, retain: false }, resolve))
    } else if (body.action === 'drop' || body.action === 'refuse') {
      refuseUntil = body.action === 'refuse' ? Date.now() + (Number(body.ms) || 3000) : 0
      dropAll()
    } else if (body.action === 'restore') {
      refuseUntil = 0
    }
    const signedIn = [...listening].filter((client) => names.has(client)).map((client) => names.get(client))
    return { clients: [...new Set(signedIn)].sort(), refusing: Date.now() < refuseUntil, roomLines }
  }

  async function reset() {
    const old = broker
    broker = await createBroker()
    refuseUntil = 0
    roomLines = []
    dropAll()
    names.clear()
    tokens.clear()
    listening.clear()
    meter.clear()
    await new Promise((resolve) => old.close(resolve))
  }

  function close() {
    diagnosticsChannel.unsubscribe(SESSIONS_ENDED_CHANNEL, onSessionsEnded)
    server.off('upgrade', onUpgrade)
    dropAll()
    return new Promise((resolve) => broker.close(() => wss.close(() => resolve())))
  }

  return { get broker() { return broker }, control, endTokens, reset, close }
}

/**
 * The broker's part of the demo back end's control paths, in front of the back end itself:
 * `/__mock/mqtt` (GET: who is connected; POST: the switch) and a fresh broker with every
 * `/__mock/reset`. Answers true when the request was answered here.
 */
export async function brokerControl(mqtt, req, res) {
  const url = new URL(req.url, 'http://demo.local')
  if (url.pathname === '/__mock/reset') {
    await mqtt.reset()
    return false
  }
  if (url.pathname !== '/__mock/mqtt') return false
  let body = {}
  if (req.method === 'POST') {
    const chunks = []
    for await (const chunk of req) chunks.push(chunk)
    try { body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') } catch { body = {} }
  }
  res.statusCode = 200
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify({ code: 1, msg: 'ok', data: await mqtt.control(body) }))
  return true
}
