import { afterEach, describe, expect, it, vi } from 'vitest'
import { axios, axios_t, TransportError, withSegment, REQUEST_TIMEOUT_MS, type HttpMethod, type RequestFields } from '@/common/axios'
import { checkReply, isRecord, listOf, pageOf, anyData, type DataCheck } from '@/common/reply'
import paths from '@/common/paths'
import { requestSmsCode } from '@/api/account'
import type { FakeAnswer } from '../support/fakeUni'
import { FIRST_REPLY_KEPT_MS, type FirstReply } from '@/common/firstReply'

type Helper = typeof axios

describe('request helpers', () => {
  it.each<[string, Helper, HttpMethod, RequestFields | undefined, string | null, { url: string; header: Record<string, string>; data: unknown }]>([
    [
      'axios GET: fields in the query, no body, form header only',
      axios, 'GET', { page: 2, kw: '面 馆&1' }, 'tok-1',
      { url: '/web/x?page=2&kw=%E9%9D%A2%20%E9%A6%86%261', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: undefined },
    ],
    [
      'axios POST: form body, never a token even when one is stored',
      axios, 'POST', { tel: '13800000001', note: 'a=b' }, 'tok-1',
      { url: '/web/x', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: 'tel=13800000001&note=a%3Db' },
    ],
    [
      'axios_t POST with a stored token: JSON body and the token header',
      axios_t, 'POST', { id: 5, name: '张三' }, 'tok-1',
      { url: '/web/x', header: { 'Content-Type': 'application/json;charset=utf-8', token: 'tok-1' }, data: '{"id":5,"name":"张三"}' },
    ],
    [
      'axios_t GET without a token: no token header at all, no body',
      axios_t, 'GET', { page: 1 }, null,
      { url: '/web/x?page=1', header: { 'Content-Type': 'application/json;charset=utf-8' }, data: undefined },
    ],
    [
      'axios_t with an empty stored token: still no token header',
      axios_t, 'POST', undefined, '',
      { url: '/web/x', header: { 'Content-Type': 'application/json;charset=utf-8' }, data: '{}' },
    ],
  ])('%s', async (_name, helper, method, data, token, expected) => {
    if (token !== null) fakeUni.uni.setStorageSync('token', token)
    await helper(method, '/web/x', data)
    const [sent] = fakeUni.state.requests
    expect(sent).toMatchObject({ method, url: expected.url, data: expected.data, timeout: REQUEST_TIMEOUT_MS })
    expect(sent.header).toEqual(expected.header)
  })

  it('reads the token at the moment of each call', async () => {
    await axios_t('GET', '/web/a')
    fakeUni.uni.setStorageSync('token', 'fresh')
    await axios_t('GET', '/web/b')
    fakeUni.uni.removeStorageSync('token')
    await axios_t('GET', '/web/c')
    expect(fakeUni.state.requests.map((r) => r.header.token)).toEqual([undefined, 'fresh', undefined])
  })

  const refusal = { code: 0, msg: '服务繁忙', data: null }
  it.each<[string, FakeAnswer | (() => never), unknown]>([
    ['a JSON reply is parsed', { body: { code: 1, msg: 'ok', data: [1] } }, { code: 1, msg: 'ok', data: [1] }],
    ['HTTP 500 with an ApiReply body resolves like status 200', { status: 500, body: refusal }, refusal],
    ['an error page arrives as text', { status: 502, body: '<html>502 Bad Gateway</html>' }, '<html>502 Bad Gateway</html>'],
    ['an empty body arrives as empty text', { status: 500, body: '' }, ''],
  ])('%s', async (_name, answer, expected) => {
    fakeUni.onRequest(() => answer as FakeAnswer)
    for (const helper of [axios, axios_t]) await expect(helper('GET', '/web/x')).resolves.toEqual(expected)
  })

  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['a dropped connection', () => 'drop'],
    ['a time-out', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('%s rejects with a transport error', async (_name, answer) => {
    fakeUni.onRequest(answer)
    for (const helper of [axios, axios_t]) {
      const error = await helper('POST', '/web/x', { a: 1 }).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(TransportError)
    }
  })
})

describe('the reply of the page’s first request', () => {
  const holder = globalThis as { __firstReplies?: FirstReply[] }
  const held = (url: string, token: string, reply: FirstReply['reply'], sentAt = Date.now()) => {
    holder.__firstReplies = [{ url, token, sentAt, reply }]
  }
  afterEach(() => {
    holder.__firstReplies = undefined
    vi.useRealTimers()
  })

  it('answers the screen’s request of the same address and token, once, without a request of its own', async () => {
    fakeUni.uni.setStorageSync('token', 'tok-1')
    held('/web/spu/detail/7', 'tok-1', Promise.resolve({ headers: {}, text: '{"code":1,"data":{"id":7}}' }))
    await expect(axios_t('GET', '/web/spu/detail/7')).resolves.toEqual({ code: 1, data: { id: 7 } })
    expect(fakeUni.state.requests).toEqual([])
    await axios_t('GET', '/web/spu/detail/7')
    expect(fakeUni.state.requests).toHaveLength(1)
  })

  it('hands each of the page’s replies to its own request, in whatever order the screen asks', async () => {
    fakeUni.uni.setStorageSync('token', 'tok-1')
    holder.__firstReplies = [
      { url: '/web/spu/detail/7', token: 'tok-1', sentAt: Date.now(), reply: Promise.resolve({ headers: {}, text: '{"code":1,"data":{"id":7}}' }) },
      { url: '/web/ship', token: 'tok-1', sentAt: Date.now(), reply: Promise.resolve({ headers: {}, text: '{"code":1,"data":{"fee":5}}' }) },
    ]
    await expect(axios_t('GET', '/web/ship')).resolves.toEqual({ code: 1, data: { fee: 5 } })
    await expect(axios_t('GET', '/web/spu/detail/7')).resolves.toEqual({ code: 1, data: { id: 7 } })
    expect(fakeUni.state.requests).toEqual([])
    expect(holder.__firstReplies).toEqual([])
  })

  it('is not handed out once a minute has passed since the page sent it', async () => {
    held('/web/banner/0', '', Promise.resolve({ headers: {}, text: '{"code":1,"data":["old"]}' }), Date.now() - FIRST_REPLY_KEPT_MS)
    fakeUni.onRequest(() => ({ body: { code: 1, data: ['new'] } }))
    await expect(axios('GET', '/web/banner/0')).resolves.toEqual({ code: 1, data: ['new'] })
    expect(holder.__firstReplies).toEqual([])
  })

  it.each<[string, string, string | null, HttpMethod, Helper]>([
    ['another address', '/web/spu/detail/8', 'tok-1', 'GET', axios_t],
    ['a token the page did not send', '/web/spu/detail/7', 'tok-2', 'GET', axios_t],
    ['no token where the page sent one', '/web/spu/detail/7', null, 'GET', axios],
    ['a POST', '/web/spu/detail/7', 'tok-1', 'POST', axios_t],
  ])('%s goes to the server and leaves the reply', async (_name, url, token, method, helper) => {
    if (token !== null) fakeUni.uni.setStorageSync('token', token)
    held('/web/spu/detail/7', 'tok-1', Promise.resolve({ headers: {}, text: '{}' }))
    await helper(method, url)
    expect(fakeUni.state.requests).toHaveLength(1)
    expect(holder.__firstReplies).toHaveLength(1)
  })

  it('goes to the server itself when the page’s request got no reply, and fails as a request does when none comes in time', async () => {
    held('/web/banner/0', '', Promise.reject(new TypeError('Failed to fetch')))
    fakeUni.onRequest(() => ({ body: { code: 1, data: [] } }))
    await expect(axios('GET', '/web/banner/0')).resolves.toEqual({ code: 1, data: [] })
    expect(fakeUni.state.requests).toHaveLength(1)

    vi.useFakeTimers()
    held('/web/banner/0', '', new Promise(() => {}))
    const late = axios('GET', '/web/banner/0').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(await late).toBeInstanceOf(TransportError)
    expect(fakeUni.state.requests).toHaveLength(1)
  })
})

describe('reply envelope', () => {
  const hasId = (value: unknown): value is { id: number } => isRecord(value) && typeof value.id === 'number'
  const page = { total: 2, total_page: 1, items: [{ id: 1 }, { id: 2 }] }
  it.each<[string, unknown, unknown, unknown]>([
    ['code 1 with a list', { code: 1, msg: '', data: [{ id: 1 }] }, listOf(), { ok: true, data: [{ id: 1 }] }],
    ['code 1 with a page', { code: 1, msg: '', data: page }, pageOf(), { ok: true, data: page }],
    ['a refusal carries its msg', { code: 0, msg: '请先登录', data: null }, anyData, { ok: false, msg: '请先登录' }],
    ['code "1" as text is no success', { code: '1', msg: 'x', data: [] }, listOf(), { ok: false, msg: 'x' }],
    ['code 1 but data not the expected list', { code: 1, msg: 'ok', data: { id: 1 } }, listOf(), { ok: false, msg: '' }],
    ['code 1 but a page without items', { code: 1, msg: 'ok', data: { total: 3 } }, pageOf(), { ok: false, msg: '' }],
    ['a list drops the entries that fail their check, one by one', { code: 1, msg: '', data: [{ id: 1 }, { name: 'x' }, null, { id: 3 }] }, listOf(hasId), { ok: true, data: [{ id: 1 }, { id: 3 }] }],
    ['a list of entries that all fail is an empty list, not a refusal', { code: 1, msg: '', data: [{}, 'x'] }, listOf(hasId), { ok: true, data: [] }],
    [
      'a page drops its failing entries and keeps its counts',
      { code: 1, msg: '', data: { total: 3, total_page: 2, items: [{ id: 1 }, { id: '' }, { id: 2 }] } },
      pageOf(hasId),
      { ok: true, data: { total: 3, total_page: 2, items: [{ id: 1 }, { id: 2 }] } },
    ],
    ['a page of entries still needs its items list', { code: 1, msg: 'ok', data: { total: 3, items: { id: 1 } } }, pageOf(hasId), { ok: false, msg: '' }],
    ['a body without code', { msg: 'hi', data: [] }, anyData, { ok: false, msg: 'hi' }],
    ['an error page (text)', '<html>502</html>', anyData, { ok: false, msg: '' }],
    ['nothing at all', null, anyData, { ok: false, msg: '' }],
  ])('%s', (_name, raw, check, expected) => {
    expect(checkReply(raw, check as DataCheck<unknown>)).toEqual(expected)
  })
})

describe('appended values', () => {
  it.each<[string, string, Array<string | number>, string]>([
    ['a plain id', paths.businessinfo, [101], paths.apiUrl + '/business/info/101'],
    ['an id holding "/" cannot reach another path', paths.orderdetail, ['1/../../pwd/reset'], paths.apiUrl + '/order/detail/1%2F..%2F..%2Fpwd%2Freset'],
    ['an id holding "?" cannot start a query', paths.addressdel, ['7?admin=1'], paths.apiUrl + '/address/del/7%3Fadmin%3D1'],
    ['two values joined with "/"', paths.productlistfenlei, [12, 'a b'], paths.apiUrl + '/product/list/12/a%20b'],
  ])('%s', (_name, base, values, expected) => {
    expect(withSegment(base, ...values)).toBe(expected)
  })

  it('businesslist1 keeps its trailing "/" and sends only query fields', async () => {
    await axios('GET', paths.businesslist1, { cid: 3, page: 1 })
    expect(fakeUni.state.requests[0].url).toBe(paths.apiUrl + '/business/list/?cid=3&page=1')
  })
})

describe('phone verification code', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['sent', { body: { code: 1, msg: '发送成功', data: null } }, { ok: true, data: null }],
    ['refused with its msg', { body: { code: 0, msg: '发送太频繁', data: null } }, { ok: false, msg: '发送太频繁' }],
    ['an error page is a refusal without text', { status: 500, body: '<html>500</html>' }, { ok: false, msg: '' }],
  ])('%s: one form-encoded POST of tel alone, without a token', async (_name, answer, expected) => {
    fakeUni.uni.setStorageSync('token', 'demo-token-1')
    fakeUni.onRequest(() => answer)
    await expect(requestSmsCode('13800000001')).resolves.toEqual(expected)
    expect(fakeUni.state.requests).toHaveLength(1)
    const [sent] = fakeUni.state.requests
    expect(sent).toMatchObject({ method: 'POST', url: paths.sms, data: 'tel=13800000001' })
    expect(sent.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })
})
