import { describe, expect, it } from 'vitest'
import { requestAlipay, requestWeChatPay } from '@/platform/payment'

/** The payment app answers `answer`; records the options it was called with. */
function payingApp(answer: 'paid' | 'cancelled' | 'throws') {
  const calls: Array<Record<string, unknown>> = []
  fakeUni.hook('requestPayment', ((opts: Record<string, unknown> & { success: () => void; fail: (e: unknown) => void }) => {
    const { success, fail, ...options } = opts
    calls.push(options)
    if (answer === 'throws') throw new Error('requestPayment is not a function')
    if (answer === 'paid') success()
    else fail({ errMsg: 'requestPayment:fail cancel' })
  }) as never)
  return calls
}

describe('WeChat Pay inside the mini program', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'the signed fields are handed over one by one',
      { timeStamp: '1700000000', nonceStr: 'n-1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's-1' },
      { timeStamp: '1700000000', nonceStr: 'n-1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's-1' },
    ],
    [
      'the lower-case spellings of the back end and a number time stamp',
      { timestamp: 1700000000, noncestr: 'n-2', package: 'prepay_id=wx2', sign: 's-2' },
      { timeStamp: '1700000000', nonceStr: 'n-2', package: 'prepay_id=wx2', signType: 'MD5', paySign: 's-2' },
    ],
  ])('%s', async (_case, params, fields) => {
    const calls = payingApp('paid')
    expect(await requestWeChatPay(params)).toBe(true)
    expect(calls).toEqual([{ provider: 'wxpay', ...fields }])
  })

  it.each([
    ['cancelled', false],
    ['throws', false],
  ] as const)('a payment %s is not paid', async (answer, paid) => {
    payingApp(answer)
    expect(await requestWeChatPay({ timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' })).toBe(paid)
    expect(fakeUni.state.toasts).toEqual([])
  })
})

describe('Alipay inside the mini program', () => {
  it('opens no payment, says why and is not paid', async () => {
    const calls = payingApp('paid')
    expect(await requestAlipay('app_id=2021&sign=x')).toBe(false)
    expect(calls).toEqual([])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['小程序内不支持支付宝，请选择其他方式'])
  })
})
