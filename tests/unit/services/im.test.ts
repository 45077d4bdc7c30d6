import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ImClient,
  MSG_RECEIVE_EVENT,
  RANDOM_STR_ALPHABET,
  getRandom_str,
  followSession,
  padImName,
  settingsCredentials,
  tokenCredentials,
  type ImCredentialProvider,
} from '@/services/im'
import { IM_USER_NOT_FOUND, type ImAnswer, type ImCredentials, type ImLibrary, type ImMessageEvent, type ImSyncedConversation } from '@/platform/im'
import type { ImMessage } from '@/api/types/im'
import { signIn, signOut } from '@/services/session'

const KEYS = { appKey: '4f2a9c1e7b3d5a6f8e0c2b4d', masterSecret: '9e8d7c6b5a4f3e2d1c0b9a8f', defaultPassword: 'abcd' }

/**
 * A scriptable library. Handlers ADD up, as a careless vendor library may, so a client that
 * installs a second pair would store every message twice.
 */
function fakeLibrary(script: { connectsAfter?: number; initiallyInit?: boolean; init?: 'ok' | 'refuse'; users?: string[]; loginFails?: boolean } = {}) {
  const calls: string[] = []
  const connects: string[] = []
  const sync: Array<(c: ImSyncedConversation[]) => void> = []
  const receive: Array<(e: ImMessageEvent) => void> = []
  const users = new Set(script.users ?? [])
  let polls = 0
  let init = script.initiallyInit ?? false
  let user: string | null = null
  const library: ImLibrary = {
    connect: ({ username, password }) => {
      connects.push(`${username} ${password}`)
      return Promise.resolve({ code: 0, message: 'success' })
    },
    isConnect: () => ++polls > (script.connectsAfter ?? 0),
    isInit: () => init,
    init: (config) => {
      calls.push(`init ${config.flag}`)
      if (script.init === 'refuse') return Promise.reject({ code: 880001, message: 'invalid appkey' } satisfies ImAnswer)
      init = true
      return Promise.resolve({ code: 0, message: 'success' })
    },
    register: ({ username, password }: ImCredentials) => {
      calls.push(`register ${username} ${password}`)
      users.add(username)
      return Promise.resolve({ code: 0, message: 'success' })
    },
    login: ({ username, password }: ImCredentials) => {
      calls.push(`login ${username} ${password}`)
      if (script.loginFails) return Promise.reject({ code: 880103, message: 'wrong password' })
      if (!users.has(username)) return Promise.reject({ code: IM_USER_NOT_FOUND, message: 'user not exist' })
      user = username
      return Promise.resolve({ code: 0, message: 'success' })
    },
    isLogin: () => user !== null,
    onSyncConversation: (fn) => void sync.push(fn),
    onMsgReceive: (fn) => void receive.push(fn),
    loginOut: () => {
      calls.push('loginOut')
      user = null
    },
    sendSingleMsg: ({ target_username, content }) => {
      calls.push(`send ${target_username} ${content}`)
      return Promise.resolve({ code: 0, message: 'success', msg_id: 9001, ctime_ms: 1700000000000 })
    },
    sendChatroomMsg: () => Promise.resolve({ code: 0, message: 'success' }),
    enterChatroom: () => Promise.resolve({ code: 0, message: 'success' }),
    exitChatroom: () => Promise.resolve({ code: 0, message: 'success' }),
    onChatroomMsg: () => undefined,
  }
  return {
    library,
    calls,
    connects,
    polls: () => polls,
    handlers: () => receive.length,
    receive: (from: string, msg_id: number, text: string) => receive.forEach((fn) => fn({ messages: [{ from_username: from, msg_id, content: { from_id: from, create_time: 1700000000500 + msg_id, msg_body: { text } } }] })),
    sync: (conversations: ImSyncedConversation[]) => sync.forEach((fn) => fn(conversations)),
  }
}

function client(fake: ReturnType<typeof fakeLibrary>, options: { maxAttempts?: number; credentials?: ImCredentialProvider } = {}) {
  return new ImClient({ library: () => fake.library, credentials: options.credentials ?? settingsCredentials(KEYS), maxAttempts: options.maxAttempts })
}

const stored = () => fakeUni.state.storage.get('messages') as ImMessage[] | undefined

describe('init configuration', () => {
  it('signs appkey, timestamp, random_str and the master secret as an independent MD5 does', async () => {
    const config = await settingsCredentials(KEYS, () => 1700000000123).initConfig()
    const expected = createHash('md5')
      .update(`appkey=${KEYS.appKey}&timestamp=${config.timestamp}&random_str=${config.random_str}&key=${KEYS.masterSecret}`)
      .digest('hex')
    expect(config).toEqual({ appkey: KEYS.appKey, timestamp: 1700000000000, random_str: config.random_str, signature: expected })
    expect(JSON.stringify(config)).not.toContain(KEYS.masterSecret)
  })

  it('draws 36 characters from the lower-case letters and the digits 1 to 9, fresh on every call', async () => {
    const texts = Array.from({ length: 200 }, getRandom_str)
    for (const text of texts) expect(text).toMatch(/^[a-z1-9]{36}$/)
    expect(new Set(texts).size).toBe(texts.length)
    // Over 7200 draws every one of the 35 characters turns up.
    expect(new Set(texts.join(''))).toEqual(new Set(RANDOM_STR_ALPHABET))
    const provider = settingsCredentials(KEYS)
    const [a, b] = await Promise.all([provider.initConfig(), provider.initConfig()])
    expect(a.random_str).not.toBe(b.random_str)
  })

  it.each([
    [42, '000000042'],
    ['1200', '000001200'],
    ['123456789', '123456789'],
    [12345678901, '12345678901'],
  ])('pads the user id %s to %s', (id, name) => {
    expect(padImName(id)).toBe(name)
  })
})

describe('init', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks every 500 ms until connected, then initialises with flag 0', async () => {
    const fake = fakeLibrary({ connectsAfter: 3 })
    const done = client(fake).init()
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await expect(done).resolves.toEqual({ code: 0, message: 'success' })
    expect(fake.polls()).toBe(4)
    expect(fake.calls).toEqual(['init 0'])
  })

  it('settles at once when the library is already initialised', async () => {
    const fake = fakeLibrary({ initiallyInit: true })
    const done = client(fake).init()
    await vi.advanceTimersByTimeAsync(500)
    await expect(done).resolves.toMatchObject({ code: 0 })
    expect(fake.calls).toEqual([])
  })

  it('gives up with a rejection when the connection never comes', async () => {
    const fake = fakeLibrary({ connectsAfter: Infinity })
    const done = client(fake, { maxAttempts: 6 }).init()
    const outcome = done.catch((reason: ImAnswer) => reason)
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(outcome).resolves.toMatchObject({ code: 'connect_timeout' })
    expect(fake.polls()).toBe(6)
  })

  it("rejects with the library's answer when init is refused", async () => {
    const fake = fakeLibrary({ init: 'refuse' })
    const outcome = client(fake).init().catch((reason: ImAnswer) => reason)
    await vi.advanceTimersByTimeAsync(500)
    await expect(outcome).resolves.toEqual({ code: 880001, message: 'invalid appkey' })
  })
})

describe('register and login', () => {
  it('registers the name as given and signs in under the padded name with the default password', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.register(42)
    await im.login(42)
    expect(fake.calls).toEqual(['register 42 abcd', 'login 000000042 abcd'])
  })

  it('a second login as the same user answers empty text and installs no second pair of handlers', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.login(42, 'pass')
    await expect(im.login(42)).resolves.toBe('')
    expect(fake.calls).toEqual(['login 000000042 pass'])
    fake.receive('000000007', 1, '你好')
    expect(stored()).toHaveLength(1)
  })

  it('signing in as another user signs the first out, and messages then go to the new user only', async () => {
    const fake = fakeLibrary({ users: ['000000042', '000000043'] })
    const im = client(fake)
    await im.login(42)
    await im.login(43)
    expect(fake.calls).toEqual(['login 000000042 abcd', 'loginOut', 'login 000000043 abcd'])
    fake.receive('000000007', 1, '你好')
    expect(stored()).toEqual([{ user: '000000043', custom: '000000007', msg: '你好', msg_id: 1, create_time: 1700000000501, flag: 1 }])
  })

  it('after a sign-out the old handlers store nothing', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.login(42)
    im.loginout()
    fake.receive('000000007', 1, '你好')
    expect(stored()).toBeUndefined()
  })
})

describe('received messages', () => {
  it('two events add two records in arrival order, each announced once', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.login(42)
    const heard: ImMessage[] = []
    uni.$on(MSG_RECEIVE_EVENT, (record: ImMessage) => heard.push(record))
    fake.receive('000000007', 1, '第一条')
    fake.receive('000000008', 2, '第二条')
    expect(stored()?.map((r) => [r.custom, r.msg, r.flag])).toEqual([
      ['000000007', '第一条', 1],
      ['000000008', '第二条', 1],
    ])
    expect(heard).toEqual(stored())
  })

  it('synchronised conversations are stored in delivered order in one write, own lines with flag 0', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.login(42)
    fakeUni.state.storage.set('messages', [{ user: '000000042', custom: '000000009', msg: '旧', msg_id: 1, create_time: 1, flag: 1 }])
    const writes = vi.spyOn(uni, 'setStorageSync')
    fake.sync([
      {
        from_username: '000000007',
        msgs: [
          { msg_id: 11, ctime_ms: 100, content: { from_id: '000000007', msg_body: { text: '在吗' } } },
          { msg_id: 12, ctime_ms: 200, content: { from_id: '000000042', msg_body: { text: '在的' } } },
        ],
      },
    ])
    expect(writes).toHaveBeenCalledTimes(1)
    expect(stored()?.map((r) => [r.msg_id, r.custom, r.create_time, r.flag])).toEqual([
      [1, '000000009', 1, 1],
      [11, '000000007', 100, 1],
      [12, '000000007', 200, 0],
    ])
  })

  it('a line delivered again is stored and announced once; the same id under another own user is kept', async () => {
    const fake = fakeLibrary({ users: ['000000042', '000000043'] })
    const im = client(fake)
    await im.login(42)
    const heard: ImMessage[] = []
    uni.$on(MSG_RECEIVE_EVENT, (record: ImMessage) => heard.push(record))
    const kept = { from_username: '000000007', msgs: [{ msg_id: 5, ctime_ms: 100, content: { from_id: '000000007', msg_body: { text: '在吗' } } }] }
    fake.sync([kept])
    fake.sync([kept])
    fake.receive('000000007', 5, '在吗')
    fake.receive('000000007', 6, '还在吗')
    fake.receive('000000007', 6, '还在吗')
    expect(stored()?.map((r) => [r.user, r.msg_id])).toEqual([
      ['000000042', 5],
      ['000000042', 6],
    ])
    expect(heard.map((r) => r.msg_id)).toEqual([5, 6])
    // Two accounts on one phone: the sender's own record and the addressee's share the id.
    await im.login(43)
    fake.receive('000000007', 6, '还在吗')
    expect(stored()?.map((r) => [r.user, r.msg_id])).toContainEqual(['000000043', 6])
  })

  it.each([
    ['a text', 'broken'],
    ['an object', { a: 1 }],
  ])('`messages` holding %s counts as empty and is rewritten as a list', async (_name, junk) => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.login(42)
    fakeUni.state.storage.set('messages', junk)
    fake.receive('000000007', 1, '你好')
    expect(stored()).toHaveLength(1)
  })
})

describe('signing the app user in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a first visit registers the padded name, then signs in', async () => {
    const fake = fakeLibrary()
    const signedIn = client(fake).signInUser(42)
    await vi.advanceTimersByTimeAsync(500)
    await expect(signedIn).resolves.toBe(true)
    expect(fake.calls).toEqual(['init 0', 'login 000000042 abcd', 'register 000000042 abcd', 'login 000000042 abcd'])
  })

  it.each([
    ['never connects', fakeLibrary({ connectsAfter: Infinity })],
    ['refuses init', fakeLibrary({ init: 'refuse' })],
    ['fails login', fakeLibrary({ loginFails: true })],
  ])('a library that %s answers false, never rejects and shows nothing', async (_name, fake) => {
    const signedIn = client(fake, { maxAttempts: 4 }).signInUser(42)
    await vi.advanceTimersByTimeAsync(5000)
    await expect(signedIn).resolves.toBe(false)
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.loading).toEqual([])
  })

  it.each([
    ['/info answers the record', { code: 1, msg: 'ok', data: { id: 42, nickname: '小张' } }],
    ['/info is refused', { code: 0, msg: '请先登录', data: null }],
    ['the record has no id', { code: 1, msg: 'ok', data: { nickname: '无名' } }],
  ])('follows the app: a new sign-in where %s signs messaging out and nobody in; the chat signs in later', async (_name, infoReply) => {
    fakeUni.onRequest((request) => {
      if (request.url.endsWith('/login')) return { body: { code: 1, msg: 'ok', data: { token: 't-42' } } }
      if (request.url.includes('/info')) return { body: infoReply }
      return { status: 404, body: { code: 0, msg: 'unknown' } }
    })
    const fake = fakeLibrary({ users: ['000000041'] })
    const im = client(fake)
    const unhook = followSession(im)
    // Messaging up as the previous account, as an open chat leaves it.
    await im.login(41)
    const signedIn = signIn('13800000002', 'secret')
    await vi.advanceTimersByTimeAsync(1500)
    await expect(signedIn).resolves.toBe(true)
    expect(im.isLogin()).toBe(false)
    expect(im.username).toBeNull()
    expect(fake.calls).toEqual(['login 000000041 abcd', 'loginOut'])
    unhook()
  })

  it('signing out of the app signs messaging out', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    const unhook = followSession(im)
    await im.login(42)
    signOut()
    expect(im.isLogin()).toBe(false)
    expect(fake.calls).toEqual(['login 000000042 abcd', 'loginOut'])
    unhook()
  })

  it('a sign-out while the sign-in is under way leaves nobody signed in', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    const signedIn = im.signInUser(42)
    im.loginout()
    await vi.advanceTimersByTimeAsync(500)
    await expect(signedIn).resolves.toBe(false)
    expect(im.isLogin()).toBe(false)
  })

  it('the token provider signs in with the stored app token and carries no secret', async () => {
    fakeUni.state.storage.set('token', 'tk-abc')
    const fake = fakeLibrary({ users: ['000000042'] })
    const signedIn = client(fake, { credentials: tokenCredentials('k') }).signInUser(42)
    await vi.advanceTimersByTimeAsync(500)
    await expect(signedIn).resolves.toBe(true)
    // The credentials reach the library before init, so a library that connects with them can.
    expect(fake.connects).toEqual(['000000042 tk-abc'])
    expect(fake.calls).toEqual(['init 0', 'login 000000042 tk-abc'])
    expect(await tokenCredentials('k').initConfig()).toMatchObject({ appkey: 'k', signature: '' })
  })

  it('a credentials provider replaces the settings: its config and password are used as they come', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const config = { appkey: 'k', random_str: 'r'.repeat(36), timestamp: 1000, signature: 'f'.repeat(32) }
    const initSpy = vi.spyOn(fake.library, 'init')
    const provider: ImCredentialProvider = { appKey: 'k', initConfig: () => Promise.resolve(config), password: (name) => Promise.resolve('pw-' + name) }
    const signedIn = client(fake, { credentials: provider }).signInUser(42)
    await vi.advanceTimersByTimeAsync(500)
    await expect(signedIn).resolves.toBe(true)
    expect(initSpy).toHaveBeenCalledWith({ ...config, flag: 0 })
    expect(fake.calls).toContain('login 000000042 pw-000000042')
  })
})

describe('sending', () => {
  it('sends to the padded peer and stores an own record of this pair', async () => {
    const fake = fakeLibrary({ users: ['000000042'] })
    const im = client(fake)
    await im.login(42)
    const record = await im.sendSingleMsg('000000007', '你好')
    expect(fake.calls).toContain('send 000000007 你好')
    expect(record).toEqual({ user: '000000042', custom: '000000007', msg: '你好', msg_id: 9001, create_time: 1700000000000, flag: 0 })
    expect(stored()).toEqual([record])
  })

  it('refuses to send while nobody is signed in, storing nothing', async () => {
    const im = client(fakeLibrary())
    await expect(im.sendSingleMsg('000000007', '你好')).rejects.toMatchObject({ code: 'not_signed_in' })
    expect(stored()).toBeUndefined()
  })
})
