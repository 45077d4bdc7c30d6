import { describe, expect, it, vi } from 'vitest'
import $config from '@/common/config'
import { TransportError } from '@/common/axios'
import { showLoading } from '@/common/feedback'
import { deferred, flush } from '../support/flush'
import type { FakeAnswer } from '../support/fakeUni'

describe('$config request variants', () => {
  it.each<[string, FakeAnswer, 'resolves' | 'rejects', unknown]>([
    ['a reply', { body: { code: 1, msg: 'ok', data: 3 } }, 'resolves', { code: 1, msg: 'ok', data: 3 }],
    ['an HTTP 500 reply', { status: 500, body: { code: 0, msg: '错误', data: null } }, 'resolves', { code: 0, msg: '错误', data: null }],
    ['a dropped connection', 'drop', 'rejects', TransportError],
  ])('merequest.axios: JSON body, the indicator up until %s', async (_name, answer, settles, expected) => {
    const reply = deferred<FakeAnswer>()
    fakeUni.onRequest(() => reply.promise)
    const pending = $config.merequest.axios('POST', '/web/x', { a: 1 })
    const sent = fakeUni.state.requests[0]
    expect(sent.header).toEqual({ 'Content-Type': 'application/json;charset=utf-8' })
    expect(sent.data).toBe('{"a":1}')
    expect(fakeUni.state.loadingShown).toBe(true)
    reply.resolve(answer)
    if (settles === 'resolves') await expect(pending).resolves.toEqual(expected)
    else await expect(pending).rejects.toBeInstanceOf(expected as typeof TransportError)
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it.each<[string, Record<string, unknown>, { requests: number; header?: Record<string, string>; data?: unknown; nav: unknown[] }]>([
    [
      'signed in: the credential travels in the token header, never in the body',
      { userInfo: { id: 1, tocken: 'old-field' }, token: 'demo-token-1' },
      { requests: 1, header: { 'Content-Type': 'application/json;charset=utf-8', token: 'demo-token-1' }, data: '{"id":7}', nav: [] },
    ],
    [
      'no user stored: sign-in opens and nothing is sent',
      { token: 'demo-token-1' },
      { requests: 0, nav: [{ kind: 'navigateTo', url: '/pages/signIn/signIn', delta: undefined }] },
    ],
  ])('merequest.axiosToken, %s', async (_name, storage, expected) => {
    for (const [key, value] of Object.entries(storage)) fakeUni.uni.setStorageSync(key, value)
    showLoading()
    const success = vi.fn()
    $config.merequest.axiosToken({ url: '/web/x', method: 'POST', data: { id: 7 }, success })
    await flush()
    expect(fakeUni.state.requests).toHaveLength(expected.requests)
    expect(fakeUni.state.navigations).toEqual(expected.nav)
    if (expected.requests) {
      const [sent] = fakeUni.state.requests
      expect(sent.header).toEqual(expected.header)
      expect(sent.data).toBe(expected.data)
      expect(String(sent.data)).not.toContain('tocken')
      expect(success).toHaveBeenCalledWith({ code: 1, msg: 'ok', data: null })
    } else {
      expect(fakeUni.state.loadingShown).toBe(false)
    }
  })

  it.each<[string, FakeAnswer, { success: unknown[]; fail: unknown[]; toasts: string[] }]>([
    ['a refusal reaches the success callback', { status: 200, body: { code: 0, msg: 'no', data: null } }, { success: [{ code: 0, msg: 'no', data: null }], fail: [], toasts: [] }],
    ['an error page reaches it as text', { status: 500, body: 'oops' }, { success: ['oops'], fail: [], toasts: [] }],
    ['no reply: the network text and false', 'drop', { success: [], fail: [false], toasts: ['网络异常，请检查网络设置！'] }],
  ])('appPlateForm, %s', async (_name, answer, expected) => {
    fakeUni.uni.setStorageSync('token', 'demo-token-1')
    fakeUni.onRequest(() => answer)
    const success = vi.fn()
    const fail = vi.fn()
    $config.appPlateForm({ apiUrl: '/web/form', datas: { a: '1 2' } }, success, fail)
    await flush()
    const [sent] = fakeUni.state.requests
    expect(sent).toMatchObject({ method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: 'a=1%202' })
    expect(sent.header).not.toHaveProperty('token')
    expect(success.mock.calls.map((c) => c[0])).toEqual(expected.success)
    expect(fail.mock.calls.map((c) => c[0])).toEqual(expected.fail)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(expected.toasts)
  })
})
