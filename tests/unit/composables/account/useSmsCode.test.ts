import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SMS_COOLDOWN_S, SMS_MOBILE_RULE, useSmsCode } from '@/composables/account/useSmsCode'
import paths from '@/common/paths'
import type { FakeAnswer } from '../../support/fakeUni'
import { deferred } from '../../support/flush'

const sent: FakeAnswer = { body: { code: 1, msg: '发送成功', data: null } }
const toasts = () => fakeUni.state.toasts.map((t) => t.title)

// Each case uses its own number: a number that was sent a code keeps its minute across screens.
describe('SMS code control', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends once, counts down a minute with the number in the label, then can ask again', async () => {
    fakeUni.onRequest(() => sent)
    const sms = useSmsCode(SMS_MOBILE_RULE)
    expect(await sms.request('13900000001')).toBe('sent')
    expect(fakeUni.state.requests[0]).toMatchObject({ url: paths.sms, method: 'POST', data: 'tel=13900000001' })
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(sms.label.value).toBe('60S')

    await vi.advanceTimersByTimeAsync(30_000)
    expect(sms.label.value).toBe('30S')
    expect(await sms.request('13900000001')).toBe('waiting')
    expect(fakeUni.state.requests).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(30_000)
    expect(sms.label.value).toBe('获取验证码')
    expect(await sms.request('13900000001')).toBe('sent')
    expect(fakeUni.state.requests).toHaveLength(2)
  })

  it('taps while a request is out send nothing more', async () => {
    const reply = deferred<FakeAnswer>()
    fakeUni.onRequest(() => reply.promise)
    const sms = useSmsCode(SMS_MOBILE_RULE)
    const first = sms.request('13900000002')
    expect(await sms.request('13900000002')).toBe('busy')
    reply.resolve(sent)
    expect(await first).toBe('sent')
    expect(fakeUni.state.requests).toHaveLength(1)
  })

  it.each<[string, string, FakeAnswer, string, string[]]>([
    ['a ten-digit number is not sent', '1390000000', sent, 'invalid', ['请输入正确的手机号']],
    ['a refusal shows its msg and starts no countdown', '13900000003', { body: { code: 0, msg: '发送太频繁', data: null } }, 'refused', ['发送太频繁']],
    ['no reply shows nothing and starts no countdown', '13900000004', 'drop', 'failed', []],
  ])('%s', async (_name, tel, answer, result, shown) => {
    fakeUni.onRequest(() => answer)
    const sms = useSmsCode(SMS_MOBILE_RULE)
    expect(await sms.request(tel)).toBe(result)
    expect(toasts()).toEqual(shown)
    expect(sms.counting.value).toBe(false)
    expect(fakeUni.state.requests).toHaveLength(result === 'invalid' ? 0 : 1)
  })

  it('another screen resumes the countdown of a number that was just sent a code', async () => {
    fakeUni.onRequest(() => sent)
    await useSmsCode(SMS_MOBILE_RULE).request('13900000005')
    await vi.advanceTimersByTimeAsync(15_000)
    const next = useSmsCode(SMS_MOBILE_RULE)
    next.resume('13900000005')
    expect(next.remaining.value).toBe(SMS_COOLDOWN_S - 15)
    next.resume('13900000006')
    expect(next.remaining.value).toBe(SMS_COOLDOWN_S - 15)
  })
})
