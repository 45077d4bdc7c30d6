import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onSignedIn, signIn, SIGN_IN_SETTLE_MS } from '@/services/session'
import paths from '@/common/paths'
import $store from '@/store'
import type { FakeAnswer, FakeRequest } from '../support/fakeUni'

const USER_A = { id: 7, nickname: '旧账号', account: '5.00' }
const USER_B = { id: 8, nickname: '新账号', account: '12.50' }
const messages = [{ msg_id: 'm1', msg: '你好' }]

/** /login answers `login`, /info answers `info` after `infoDelayMs`. */
function backEnd(login: FakeAnswer, info: FakeAnswer, infoDelayMs = 0) {
  fakeUni.onRequest((request: FakeRequest) => {
    if (request.url === paths.login) return login
    return new Promise((resolve) => setTimeout(() => resolve(info), infoDelayMs))
  })
}

const okLogin: FakeAnswer = { body: { code: 1, msg: 'ok', data: { token: 'tk-new' } } }
const okInfo: FakeAnswer = { body: { code: 1, msg: 'ok', data: USER_B } }
const relaunches = () => fakeUni.state.navigations.filter((n) => n.kind === 'reLaunch')
const stored = (key: string) => fakeUni.state.storage.get(key)

describe('password sign-in', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fakeUni.uni.setStorageSync('token', 'tk-old')
    fakeUni.uni.setStorageSync('userInfo', USER_A)
    fakeUni.uni.setStorageSync('messages', messages)
  })
  afterEach(() => vi.useRealTimers())

  it('sends the fields as typed, stores token then record, and relaunches home after the full second', async () => {
    backEnd(okLogin, okInfo)
    const done = signIn('', '')
    await vi.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS - 1)
    expect(stored('token')).toBe('tk-new')
    expect(stored('userInfo')).toEqual(USER_B)
    expect(relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)

    expect(fakeUni.state.requests[0]).toMatchObject({ url: paths.login, data: 'tel=&password=' })
    expect(fakeUni.state.requests[1]).toMatchObject({ url: paths.info, method: 'GET' })
    expect(fakeUni.state.requests[1].header.token).toBe('tk-new')
    expect(relaunches()).toEqual([{ kind: 'reLaunch', url: '/pages/index/index', delta: undefined }])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect($store.userInfo).toEqual(USER_B)
    expect(stored('messages')).toEqual(messages)
  })

  it('a slow /info holds the relaunch until its record is stored', async () => {
    backEnd(okLogin, okInfo, 3000)
    const done = signIn('13800000002', 'pw')
    await vi.advanceTimersByTimeAsync(2999)
    expect(relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(stored('userInfo')).toEqual(USER_B)
    expect(relaunches()).toHaveLength(1)
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['refused', { body: { code: 0, msg: '登录已失效', data: null } }, ['登录成功', '登录已失效']],
    ['unanswered', 'drop', ['登录成功']],
    ['answered with a record of a wrong shape', { body: { code: 1, msg: 'ok', data: [] } }, ['登录成功', '网络异常，请稍后重试']],
  ])('/info %s: the new token stays, no record of the previous account, home all the same', async (_name, info, toasts) => {
    backEnd(okLogin, info)
    const done = signIn('13800000002', 'pw')
    await vi.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS)
    expect(await done).toBe(true)
    expect(stored('token')).toBe('tk-new')
    expect(stored('userInfo')).toBeUndefined()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toasts)
    expect(relaunches()).toHaveLength(1)
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['refused: its msg, nothing stored', { body: { code: 0, msg: '账号或密码错误', data: null } }, ['账号或密码错误']],
    ['unanswered: nothing shown, nothing stored', 'drop', []],
    ['accepted without a token: the app\'s fixed text, nothing stored', { body: { code: 1, msg: 'ok', data: {} } }, ['网络异常，请稍后重试']],
  ])('/login %s', async (_name, login, toasts) => {
    backEnd(login, okInfo)
    expect(await signIn('13800000001', 'wrong')).toBe(false)
    expect(stored('token')).toBe('tk-old')
    expect(stored('userInfo')).toEqual(USER_A)
    expect(fakeUni.state.requests).toHaveLength(1)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toasts)
    expect(relaunches()).toEqual([])
  })

  it('runs the sign-in hooks with the stored record; a failing hook breaks nothing', async () => {
    backEnd(okLogin, okInfo)
    const seen: unknown[] = []
    const offThrowing = onSignedIn(() => {
      throw new Error('messaging down')
    })
    const offRejecting = onSignedIn(() => Promise.reject(new Error('later')))
    const off = onSignedIn((user) => void seen.push({ user, storedFirst: stored('userInfo') }))
    const done = signIn('13800000002', 'pw')
    await vi.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS)
    expect(await done).toBe(true)
    expect(seen).toEqual([{ user: USER_B, storedFirst: USER_B }])

    off()
    backEnd(okLogin, { body: { code: 0, msg: '登录已失效', data: null } })
    const again = signIn('13800000002', 'pw')
    await vi.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS)
    await again
    expect(seen).toHaveLength(1)
    offThrowing()
    offRejecting()
  })

  it('writes neither the password nor the token to any log line', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args))
    backEnd(okLogin, { body: { code: 0, msg: '登录已失效', data: null } })
    const done = signIn('13800000002', 'S3cret-pw')
    await vi.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS)
    await done
    const text = JSON.stringify(lines)
    expect(text).not.toContain('S3cret-pw')
    expect(text).not.toContain('tk-new')
  })
})
