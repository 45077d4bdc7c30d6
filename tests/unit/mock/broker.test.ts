// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import mqtt, { type MqttClient } from 'mqtt'
import { afterEach, describe, expect, it } from 'vitest'
import { attachBroker, type BrokerHandle } from '../../../mock/broker.mjs'
import { startServer, type DemoServer } from '../../../mock/server.mjs'

const A = '000000001'
const B = '000000002'
const opened: MqttClient[] = []
const cleanups: Array<() => Promise<void>> = []

afterEach(async () => {
  for (const client of opened.splice(0)) client.end(true)
  for (const cleanup of cleanups.splice(0)) await cleanup()
})

const wsOf = (httpUrl: string) => `${httpUrl.replace(/^http/, 'ws')}/mqtt`

/** Connects as the app does (its client id, clean session off); rejects with the broker's refusal. */
function connect(url: string, name: string, token: string, will?: { topic: string; payload: string }): Promise<MqttClient> {
  return new Promise((resolve, reject) => {
    const client = mqtt.connect(url, {
      clientId: `u-${name}`, username: name, password: token, clean: false, protocolVersion: 4, reconnectPeriod: 0, connectTimeout: 3000,
      will: will && { ...will, payload: Buffer.from(will.payload), qos: 1, retain: false },
    })
    opened.push(client)
    client.once('connect', () => resolve(client))
    client.once('error', reject)
    client.once('close', () => reject(new Error('closed')))
  })
}

/** Connects and subscribes to the own inbox; answers the client and the texts that reach it. */
async function listener(url: string, name: string, token: string): Promise<{ client: MqttClient; texts: string[] }> {
  const client = await connect(url, name, token)
  const texts: string[] = []
  client.on('message', (_topic, payload) => texts.push((JSON.parse(payload.toString()) as { text: string }).text))
  await client.subscribeAsync(`inbox/${name}`, { qos: 1 })
  return { client, texts }
}

const line = (from: string, text: string) => JSON.stringify({ from_username: from, text, msg_id: `${from}-${Math.random()}`, ctime_ms: Date.now() })
const isClosed = (client: MqttClient) => new Promise<void>((resolve) => (client.connected ? client.once('close', () => resolve()) : resolve()))

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

async function demoServer(): Promise<DemoServer> {
  const demo = await startServer({ port: 0 })
  cleanups.push(() => demo.close())
  return demo
}

async function post(demo: DemoServer, path: string, body: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${demo.url}/web${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; data: unknown }
}

async function resetPassword(demo: DemoServer, tel: string): Promise<void> {
  await post(demo, '/sms', { tel })
  expect(await post(demo, '/pwd/reset', { tel, verify: '1234', password: 'new-pass-1', repassword: 'new-pass-1' })).toMatchObject({ code: 1 })
}

describe('a session ends with its token', () => {
  it('a password reset closes every connection of the account at once, refuses its tokens, and keeps its inbox for the next sign-in', async () => {
    const demo = await demoServer()
    const url = wsOf(demo.url)
    const signedIn = (await post(demo, '/login', { tel: '13800000001', password: 'demo1234' })).data as { token: string }
    // One user keeps one connection (one client id), so each token is tried in turn.
    const viaLogin = await connect(url, A, signedIn.token)
    const viaSeed = await connect(url, A, 'demo-token-1')
    await isClosed(viaLogin)
    const other = await listener(url, B, 'demo-token-2')

    const started = Date.now()
    await resetPassword(demo, '13800000001')
    await isClosed(viaSeed)
    expect(Date.now() - started).toBeLessThan(1000)
    for (const token of ['demo-token-1', signedIn.token]) await expect(connect(url, A, token)).rejects.toMatchObject({ code: 5 })
    expect(other.client.connected).toBe(true)

    await other.client.publishAsync(`inbox/${A}`, line(B, '改密码后发的'), { qos: 1 })
    const fresh = (await post(demo, '/login', { tel: '13800000001', password: 'new-pass-1' })).data as { token: string }
    const back = await listener(url, A, fresh.token)
    await until(() => back.texts.length === 1)
    expect(back.texts).toEqual(['改密码后发的'])
  })

  it.each([
    ['a connection taken over by a new one says its will', async (demo: DemoServer) => void (await connect(wsOf(demo.url), A, 'demo-token-1')), ['再见']],
    ['a connection closed by its token\'s end says nothing more', (demo: DemoServer) => resetPassword(demo, '13800000001'), []],
  ])('%s', async (_name, end, heard) => {
    const demo = await demoServer()
    const url = wsOf(demo.url)
    const peer = await listener(url, B, 'demo-token-2')
    const leaving = await connect(url, A, 'demo-token-1', { topic: `inbox/${B}`, payload: line(A, '再见') })
    await end(demo)
    await isClosed(leaving)
    // Something said after the will, so that a will that was sent has arrived by then.
    await fetch(`${demo.url}/__mock/mqtt`, { method: 'POST', body: JSON.stringify({ action: 'say', from: '000000003', to: B, text: '之后' }) })
    await until(() => peer.texts.includes('之后'))
    expect(peer.texts.filter((text) => text !== '之后')).toEqual(heard)
  })

  it('the end of a token of another back end in the same process closes nothing here', async () => {
    const [here, there] = [await demoServer(), await demoServer()]
    const client = await connect(wsOf(here.url), A, 'demo-token-1')
    const elsewhere = await connect(wsOf(there.url), A, 'demo-token-1')
    await resetPassword(there, '13800000001')
    await isClosed(elsewhere)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(client.connected).toBe(true)
  })
})

describe('the flood limit', () => {
  const LIMIT = { perSecond: 20, burst: 5, floodMs: 400 }

  async function limitedBroker(): Promise<{ url: string; mqtt: BrokerHandle }> {
    const server = http.createServer((_req, res) => res.end())
    const tokens: Record<string, number> = { 'tk-1': 1, 'tk-2': 2, 'tk-3': 3 }
    const handle = await attachBroker(server, { userOfToken: (token) => tokens[token], publishLimit: LIMIT })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    cleanups.push(async () => {
      await handle.close()
      await new Promise((resolve) => server.close(resolve))
    })
    return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/mqtt`, mqtt: handle }
  }

  it('lines over the burst are dropped and acknowledged; the sender keeps its connection, and after a pause lines pass again', async () => {
    const { url } = await limitedBroker()
    const peer = await listener(url, B, 'tk-2')
    const sender = await connect(url, A, 'tk-1')
    const texts = Array.from({ length: 30 }, (_, i) => `第${i + 1}条`)
    await Promise.all(texts.map((text) => sender.publishAsync(`inbox/${B}`, line(A, text), { qos: 1 })))
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(peer.texts.slice(0, LIMIT.burst)).toEqual(texts.slice(0, LIMIT.burst))
    expect(peer.texts.length).toBeLessThanOrEqual(LIMIT.burst + 7)
    expect(sender.connected).toBe(true)

    await sender.publishAsync(`inbox/${B}`, line(A, '歇了一会儿'), { qos: 1 })
    await until(() => peer.texts.includes('歇了一会儿'))
  })

  it('a flood that goes on past its time is disconnected; other users are not held back by it', async () => {
    const { url } = await limitedBroker()
    const peer = await listener(url, B, 'tk-2')
    const flooder = await connect(url, A, 'tk-1')
    const neighbour = await connect(url, '000000003', 'tk-3')
    const started = Date.now()
    const closed = isClosed(flooder)
    let stopped = false
    void closed.then(() => (stopped = true))
    while (!stopped && Date.now() - started < 3000) {
      for (let i = 0; i < 10; i += 1) flooder.publish(`inbox/${B}`, line(A, '刷屏'), { qos: 1 })
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    await closed
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT.floodMs)
    expect(Date.now() - started).toBeLessThan(LIMIT.floodMs + 1000)
    // Burst plus what the rate allowed over the flood, a little over half a second of it.
    expect(peer.texts.filter((text) => text === '刷屏').length).toBeLessThanOrEqual(LIMIT.burst + LIMIT.perSecond)

    await neighbour.publishAsync(`inbox/${B}`, line('000000003', '邻居'), { qos: 1 })
    await until(() => peer.texts.includes('邻居'))
  })
})
