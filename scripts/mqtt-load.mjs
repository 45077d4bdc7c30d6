// A bounded load run of the demo broker on the loopback address (not part of CI):
// CLIENTS users connect as the app does (persistent session, QoS 1 inbox), each sends LINES lines
// to random other users, and every line must arrive exactly once. Prints the count and the median
// and 99th-percentile delivery time; exits non-zero when a line is missing or came twice.
//   node scripts/mqtt-load.mjs [--clients 200] [--lines 10]
import http from 'node:http'
import { createRequire } from 'node:module'
import { WebSocket } from 'ws'
import { attachBroker } from '../mock/broker.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? Number(process.argv[i + 1]) : fallback
}
const CLIENTS = arg('--clients', 200)
const LINES = arg('--lines', 10)
/** The whole run stops by itself after this long, whatever arrived. */
const DEADLINE_MS = 60_000

// The MQTT client opens its sockets with the global WebSocket, as in a browser.
globalThis.WebSocket = WebSocket
const Paho = createRequire(import.meta.url)('paho-mqtt')

const nameOf = (i) => String(1000 + i).padStart(9, '0')
const tokens = new Map(Array.from({ length: CLIENTS }, (_, i) => [`load-token-${i}`, 1000 + i]))
const names = new Set(Array.from({ length: CLIENTS }, (_, i) => nameOf(i)))

const server = http.createServer((_req, res) => res.end())
const mqtt = await attachBroker(server, { userOfToken: (token) => tokens.get(token), isUser: (name) => names.has(name) })
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
const url = `ws://127.0.0.1:${server.address().port}/mqtt`

/** msg_id -> times it arrived at its addressee; delivery times in ms. */
const arrivals = new Map()
const delays = []
const misdelivered = []
const sent = new Map()

function connect(i) {
  const name = nameOf(i)
  const client = new Paho.Client(url, `u-${name}`)
  client.onMessageArrived = (message) => {
    const line = JSON.parse(message.payloadString)
    const expected = sent.get(line.msg_id)
    if (!expected || expected !== name) misdelivered.push(line.msg_id)
    const times = (arrivals.get(line.msg_id) ?? 0) + 1
    arrivals.set(line.msg_id, times)
    if (times === 1) delays.push(Date.now() - line.ctime_ms)
  }
  return new Promise((resolve, reject) => {
    client.connect({
      userName: name,
      password: `load-token-${i}`,
      cleanSession: false,
      mqttVersion: 4,
      timeout: 10,
      keepAliveInterval: 30,
      onSuccess: () => client.subscribe(`inbox/${name}`, { qos: 1, timeout: 10, onSuccess: () => resolve(client), onFailure: reject }),
      onFailure: reject,
    })
  })
}

const started = Date.now()
const clients = []
for (let i = 0; i < CLIENTS; i += 20) {
  const batch = await Promise.all(Array.from({ length: Math.min(20, CLIENTS - i) }, (_, k) => connect(i + k)))
  clients.push(...batch)
}
console.log(`${clients.length} clients connected in ${Date.now() - started} ms`)

let seq = 0
for (let i = 0; i < CLIENTS; i += 1) {
  for (let k = 0; k < LINES; k += 1) {
    let peer = Math.floor(Math.random() * (CLIENTS - 1))
    if (peer >= i) peer += 1
    const from = nameOf(i)
    const msg_id = `${from}-${(seq += 1)}`
    sent.set(msg_id, nameOf(peer))
    // Spread over a second, as people type, rather than all in one burst.
    setTimeout(() => {
      const message = new Paho.Message(JSON.stringify({ from_username: from, text: `第${k + 1}条`, msg_id, ctime_ms: Date.now() }))
      message.destinationName = `inbox/${nameOf(peer)}`
      message.qos = 1
      clients[i].send(message)
    }, Math.floor(Math.random() * 1000))
  }
}

const end = Date.now() + DEADLINE_MS
while (arrivals.size < sent.size && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50))
// A moment more, so a late second copy would be counted.
await new Promise((resolve) => setTimeout(resolve, 500))

const twice = [...arrivals.values()].filter((times) => times > 1).length
const missing = [...sent.keys()].filter((id) => !arrivals.has(id)).length
delays.sort((a, b) => a - b)
const percentile = (p) => (delays.length ? delays[Math.min(delays.length - 1, Math.ceil((p / 100) * delays.length) - 1)] : NaN)
console.log(`lines sent ${sent.size}, arrived ${arrivals.size}, missing ${missing}, twice ${twice}, to the wrong user ${misdelivered.length}`)
console.log(`delivery median ${percentile(50)} ms, p99 ${percentile(99)} ms, slowest ${delays[delays.length - 1]} ms`)

for (const client of clients) if (client.isConnected()) client.disconnect()
await mqtt.close()
await new Promise((resolve) => server.close(resolve))
process.exit(missing === 0 && twice === 0 && misdelivered.length === 0 ? 0 : 1)
