// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { attachBroker, type BrokerHandle } from '../../../mock/broker.mjs'
import type { ImMessage } from '@/api/types/im'
import { ImClient, MSG_RECEIVE_EVENT, type ImCredentialProvider } from '@/services/im'
import { MqttLibrary, type MqttClient, type MqttClientModule, type MqttFailure, type MqttMessage } from '@/platform/im/mqtt'
import type { ImAnswer, ImChatroomLine } from '@/platform/im'

// The MQTT client opens its socket with the global WebSocket, as in a browser.
;(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket

const TOKENS: Record<string, number> = { 'tk-1': 1, 'tk-2': 2, 'tk-3': 3 }
const A = '000000001'
const B = '000000002'

let server: http.Server
let mqtt: BrokerHandle
let url = ''
const loadClient = () => import('paho-mqtt').then((module) => module.default as unknown as MqttClientModule)
const opened: Array<{ close: () => void }> = []

beforeAll(async () => {
  server = http.createServer((_req, res) => res.end())
  mqtt = await attachBroker(server, { userOfToken: (token) => TOKENS[token], isUser: (name) => Object.values(TOKENS).some((id) => id === Number(name)) })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/mqtt`
})

afterEach(async () => {
  for (const entry of opened.splice(0)) entry.close()
  await mqtt.reset()
})

afterAll(async () => {
  await mqtt.close()
  await new Promise((resolve) => server.close(resolve))
})

async function until(check: () => boolean | Promise<boolean>, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

function library(): MqttLibrary {
  const lib = new MqttLibrary({ url, loadClient, answerTimeoutMs: 3000, retryFirstMs: 100, retryMaxMs: 400, syncQuietMs: 150 })
  opened.push({ close: () => lib.loginOut() })
  return lib
}

/** A messaging client for app user `id` signing in with `token`. */
function im(lib: MqttLibrary, token: string): ImClient {
  const credentials: ImCredentialProvider = {
    appKey: '',
    initConfig: () => Promise.resolve({ appkey: '', random_str: 'r'.repeat(36), timestamp: 0, signature: '' }),
    password: () => Promise.resolve(token),
  }
  return new ImClient({ library: () => lib, credentials, pollMs: 20, maxAttempts: 50 })
}

const stored = () => ((fakeUni.state.storage.get('messages') as ImMessage[] | undefined) ?? [])
const storedFor = (user: string) => stored().filter((record) => record.user === user)

/** A bare MQTT client, to do what the app's library never would. */
async function rawClient(name: string, token: string, clientId = `u-${name}`): Promise<MqttClient> {
  const { Client } = await loadClient()
  const client = new Client(url, clientId)
  opened.push({ close: () => client.isConnected() && client.disconnect() })
  await new Promise<void>((resolve, reject) => {
    client.connect({ userName: name, password: token, cleanSession: true, mqttVersion: 4, timeout: 3, keepAliveInterval: 30, onSuccess: resolve, onFailure: (failure: MqttFailure) => reject(failure) })
  })
  return client
}

/** The broker's return code for a subscription: the granted QoS, or 128 for a refusal. */
function grantedQos(client: MqttClient, topic: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const codes = (answer: { grantedQos?: unknown; errorCode?: unknown }) => {
      const value = answer.grantedQos ?? answer.errorCode
      return typeof value === 'number' ? value : Array.from(value as ArrayLike<number>)[0]
    }
    const subscribe = client.subscribe as (topic: string, options: object) => void
    subscribe.call(client, topic, {
      qos: 1,
      timeout: 3,
      onSuccess: (answer: { grantedQos: unknown }) => resolve(codes(answer)),
      onFailure: (failure: MqttFailure) => (typeof failure.errorCode === 'number' ? reject(failure) : resolve(codes(failure))),
    })
  })
}

async function publishRaw(client: MqttClient, topic: string, payload: string, retained = false): Promise<void> {
  const { Message } = await loadClient()
  const message = new Message(payload) as MqttMessage & { destinationName: string; retained: boolean }
  message.destinationName = topic
  message.qos = 0
  message.retained = retained
  client.send(message)
}

const line = (from: string, text: string, msg_id = `${from}-${Math.random()}`) => JSON.stringify({ from_username: from, text, msg_id, ctime_ms: Date.now() })

describe('messaging through the broker', () => {
  it('a line reaches the signed-in peer once with its own id and time, and the answer comes back', async () => {
    const a = im(library(), 'tk-1')
    const b = im(library(), 'tk-2')
    await expect(a.signInUser(1)).resolves.toBe(true)
    await expect(b.signInUser(2)).resolves.toBe(true)
    const heard: ImMessage[] = []
    uni.$on(MSG_RECEIVE_EVENT, (record: ImMessage) => heard.push(record))

    const sent = await a.sendSingleMsg(B, '周六上午可以吗？')
    await until(() => storedFor(B).length === 1)
    expect(storedFor(B)).toEqual([{ user: B, custom: A, msg: '周六上午可以吗？', msg_id: sent.msg_id, create_time: sent.create_time, flag: 1 }])
    expect(heard).toEqual(storedFor(B))

    await b.sendSingleMsg(A, '可以')
    await until(() => storedFor(A).some((record) => record.flag === 1))
    expect(storedFor(A).map((record) => [record.custom, record.msg, record.flag])).toEqual([
      [B, '周六上午可以吗？', 0],
      [B, '可以', 1],
    ])
  })

  it.each([
    ['has signed out', true],
    ['has never signed in', false],
  ])('a line sent while the peer %s arrives at its next sign-in as a kept conversation', async (_name, signedInBefore) => {
    const b = im(library(), 'tk-2')
    if (signedInBefore) {
      await b.signInUser(2)
      b.loginout()
      // Signing out disconnects.
      await until(async () => (await mqtt.control()).clients.length === 0)
    }
    const a = im(library(), 'tk-1')
    await a.signInUser(1)
    const sent = await a.sendSingleMsg(B, '您不在时发的')
    await new Promise((resolve) => setTimeout(resolve, 5))

    await expect(b.signInUser(2)).resolves.toBe(true)
    await until(() => storedFor(B).length === 1)
    expect(storedFor(B)).toEqual([{ user: B, custom: A, msg: '您不在时发的', msg_id: sent.msg_id, create_time: sent.create_time, flag: 1 }])
  })

  it('comes back by itself after a drop; while down a send is refused, after it a line arrives', async () => {
    const libB = library()
    const a = im(library(), 'tk-1')
    const b = im(libB, 'tk-2')
    await a.signInUser(1)
    await b.signInUser(2)
    await mqtt.control({ action: 'refuse', ms: 300 })
    await until(() => !libB.isConnect())
    await expect(b.sendSingleMsg(A, '断线时')).rejects.toMatchObject({ code: 'not_connected' })
    await until(async () => libB.isConnect() && (await mqtt.control()).clients.length === 2)
    expect(b.isLogin()).toBe(true)
    await a.sendSingleMsg(B, '恢复后')
    await until(() => storedFor(B).length === 1)
    expect(storedFor(B)[0].msg).toBe('恢复后')
  })
})

describe('what the broker refuses', () => {
  it.each([
    ['a wrong token', '000000001', 'tk-nope', 'u-000000001'],
    ['the token of another user', '000000001', 'tk-2', 'u-000000001'],
    ['a client id that is not the user\'s', '000000001', 'tk-1', 'u-000000002'],
  ])('%s cannot connect', async (_name, name, token, clientId) => {
    await expect(rawClient(name, token, clientId)).rejects.toMatchObject({ errorMessage: expect.stringContaining('5') })
    expect((await mqtt.control()).clients).toEqual([])
  })

  it('a wrong token fails the app sign-in quickly and leaves it signed out', async () => {
    const a = im(library(), 'tk-nope')
    const started = Date.now()
    await expect(a.signInUser(1)).resolves.toBe(false)
    expect(Date.now() - started).toBeLessThan(2000)
    expect(a.isLogin()).toBe(false)
  })

  it('subscriptions to another inbox or a wildcard are refused, the own inbox and rooms granted', async () => {
    const client = await rawClient(A, 'tk-1')
    expect(await grantedQos(client, `inbox/${B}`)).toBe(128)
    expect(await grantedQos(client, 'inbox/+')).toBe(128)
    expect(await grantedQos(client, '#')).toBe(128)
    expect(await grantedQos(client, `inbox/${A}`)).toBe(1)
    expect(await grantedQos(client, 'room/7')).toBe(1)
  })

  it.each([
    ['under another name', `inbox/${B}`, line('000000003', '冒名'), false],
    ['retained', `inbox/${B}`, line(A, '留底'), true],
    ['to a room not entered', 'room/7', line(A, '闯入'), false],
    ['to a topic that is no inbox or room', `other/${B}`, line(A, '别处'), false],
    ['that is not JSON', `inbox/${B}`, 'hello', false],
  ])('a line %s is not delivered and costs the sender its connection', async (_name, topic, payload, retained) => {
    const b = im(library(), 'tk-2')
    await b.signInUser(2)
    const sender = await rawClient(A, 'tk-1')
    await publishRaw(sender, topic, payload, retained)
    await until(() => !sender.isConnected())
    const honest = await rawClient('000000003', 'tk-3')
    await publishRaw(honest, `inbox/${B}`, line('000000003', '本人'))
    await until(() => storedFor(B).length > 0)
    expect(storedFor(B).map((record) => record.msg)).toEqual(['本人'])
  })
})

describe('what the library drops', () => {
  it('a line delivered twice is stored once; malformed and oversized lines are dropped', async () => {
    const b = im(library(), 'tk-2')
    await b.signInUser(2)
    const twice = line(A, '重复投递', 'dup-1')
    const publish = (payload: string | Buffer) =>
      new Promise<void>((resolve) => mqtt.broker.publish({ cmd: 'publish', topic: `inbox/${B}`, payload, qos: 1, retain: false, dup: false }, () => resolve()))
    await publish(twice)
    await publish(twice)
    for (const junk of ['not json', '[]', JSON.stringify({ from_username: A, text: 'no id', ctime_ms: 1 }), line(A, 'x'.repeat(4097)), Buffer.from([0xff, 0xfe, 0x00])]) await publish(junk)
    await publish(line(A, '最后一条', 'last'))
    await until(() => storedFor(B).some((record) => record.msg_id === 'last'))
    expect(storedFor(B).map((record) => record.msg_id)).toEqual(['dup-1', 'last'])
  })

  it('a text over 4 KB is not sent', async () => {
    const a = im(library(), 'tk-1')
    await a.signInUser(1)
    await expect(a.sendSingleMsg(B, '字'.repeat(1366))).rejects.toMatchObject({ code: 'too_long' })
    expect(stored()).toEqual([])
  })
})

describe('chat rooms', () => {
  it('members hear room lines with the sender\'s nickname; a member who left hears nothing more', async () => {
    const libA = library()
    const libB = library()
    await im(libA, 'tk-1').signInUser(1)
    await im(libB, 'tk-2').signInUser(2)
    const heard: ImChatroomLine[] = []
    libB.onChatroomMsg((roomLine) => heard.push(roomLine))
    await expect(libA.sendChatroomMsg({ target_rid: 7, content: '未进房间', target_rname: '小张' })).rejects.toMatchObject({ code: 'not_in_room' })
    await libA.enterChatroom(7)
    await libB.enterChatroom(7)
    await libA.sendChatroomMsg({ target_rid: 7, content: '大家好', target_rname: '邻里小张' })
    await until(() => heard.length === 1)
    expect(heard[0]).toMatchObject({ room_id: '7', from_username: A, nickname: '邻里小张', text: '大家好' })

    await libB.exitChatroom(7)
    await libA.sendChatroomMsg({ target_rid: 7, content: '还有人吗', target_rname: '邻里小张' })
    const answer: ImAnswer = await libA.sendChatroomMsg({ target_rid: 7, content: '再问一次', target_rname: '邻里小张' })
    expect(answer.code).toBe(0)
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(heard).toHaveLength(1)
  })
})
