import { describe, expect, it } from 'vitest'
import { PayType } from '@/api/payment'
import { showPay } from '@/services/pay'
import paths from '@/common/paths'
import type { FakeAnswer } from '../support/fakeUni'
import { deferred, flush } from '../support/flush'

type Bridge = 'success' | 'failure' | 'cancel'

/** The sheet picks `tapIndex`, the payment app answers as `bridge`; records what reached the app. */
function arrange(tapIndex: number | 'closed', answer: FakeAnswer, bridge: Bridge = 'success') {
  const sheets: string[][] = []
  const handedOver: unknown[] = []
  fakeUni.hook('showActionSheet', ((opts: { itemList: string[]; success: (r: { tapIndex: number }) => void; fail: (e: unknown) => void }) => {
    sheets.push(opts.itemList)
    if (tapIndex === 'closed') opts.fail({ errMsg: 'showActionSheet:fail cancel' })
    else opts.success({ tapIndex })
  }) as never)
  fakeUni.hook('requestPayment', ((opts: { provider: string; orderInfo: unknown; success: () => void; fail: (e: unknown) => void }) => {
    handedOver.push({ provider: opts.provider, orderInfo: opts.orderInfo })
    if (bridge === 'success') opts.success()
    else opts.fail({ errMsg: bridge === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' })
  }) as never)
  fakeUni.onRequest(() => answer)
  return { sheets, handedOver }
}

const WECHAT_TEXT = '{"appid":"wx-demo","prepayid":"p-1","package":"Sign=WXPay"}'
const ALIPAY_TEXT = 'app_id=2021&biz_content=%7B%22a%22%3A1%7D&sign=a+b/c='
const accepted = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: 'ok', data } })
const refused: FakeAnswer = { body: { code: 0, msg: '余额不足', data: null } }

describe('showPay', () => {
  it.each<[string, number, FakeAnswer, Bridge, boolean, unknown[], string[]]>([
    ['WeChat Pay: the JSON text reaches the app as an object', 0, accepted(WECHAT_TEXT), 'success', true, [{ provider: 'wxpay', orderInfo: JSON.parse(WECHAT_TEXT) }], []],
    ['WeChat Pay reports failure', 0, accepted(WECHAT_TEXT), 'failure', false, [{ provider: 'wxpay', orderInfo: JSON.parse(WECHAT_TEXT) }], []],
    ['WeChat Pay cancelled by the user', 0, accepted(WECHAT_TEXT), 'cancel', false, [{ provider: 'wxpay', orderInfo: JSON.parse(WECHAT_TEXT) }], []],
    ['WeChat parameters that are not JSON open no payment app', 0, accepted('<html>oops</html>'), 'success', false, [], []],
    ['WeChat refused', 0, refused, 'success', false, [], ['余额不足']],
    ['WeChat without a reply', 0, 'drop', 'success', false, [], []],
    ['Alipay: the order string reaches the app unchanged', 1, accepted(ALIPAY_TEXT), 'success', true, [{ provider: 'alipay', orderInfo: ALIPAY_TEXT }], []],
    ['Alipay reports failure', 1, accepted(ALIPAY_TEXT), 'failure', false, [{ provider: 'alipay', orderInfo: ALIPAY_TEXT }], []],
    ['Alipay cancelled by the user', 1, accepted(ALIPAY_TEXT), 'cancel', false, [{ provider: 'alipay', orderInfo: ALIPAY_TEXT }], []],
    ['Alipay accepted without an order string', 1, accepted(null), 'success', false, [], []],
    ['Alipay refused', 1, refused, 'success', false, [], ['余额不足']],
    ['Alipay without a reply', 1, 'drop', 'success', false, [], []],
    ['balance accepted: paid without any payment app', 2, accepted(null), 'success', true, [], []],
    ['balance refused', 2, refused, 'success', false, [], ['余额不足']],
    ['balance without a reply', 2, 'drop', 'success', false, [], []],
    ['balance answered with an error page: the app\'s fixed text', 2, { status: 502, body: '<html>502</html>' }, 'success', false, [], ['网络异常，请稍后重试']],
  ])('%s', async (_name, tapIndex, answer, bridge, paid, expectedHandOver, toasts) => {
    fakeUni.uni.setStorageSync('token', 'tok-9')
    const { sheets, handedOver } = arrange(tapIndex, answer, bridge)

    expect(await showPay(PayType.merchantOrder, 77)).toBe(paid)

    expect(sheets).toEqual([['微信', '支付宝', '余额']])
    const [sent] = fakeUni.state.requests
    expect(sent).toMatchObject({ url: paths.payment, method: 'POST', data: `type=4&oid=77&pay_type=${tapIndex}` })
    expect(sent.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', token: 'tok-9' })
    expect(handedOver).toEqual(expectedHandOver)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fakeUni.state.loading).toEqual(['支付中...'])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('a closed sheet answers false at once: nothing sent, no indicator', async () => {
    arrange('closed', accepted(null))
    expect(await showPay(PayType.mallOrder, 1)).toBe(false)
    expect(fakeUni.state.requests).toEqual([])
    expect(fakeUni.state.loading).toEqual([])
  })

  it('without a stored token the request still goes, with an empty token header', async () => {
    arrange(2, { body: { code: 0, msg: '请先登录', data: null } })
    expect(await showPay(PayType.walletRecharge, 'r-1')).toBe(false)
    expect(fakeUni.state.requests[0].header.token).toBe('')
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })

  it('a second call while a payment is open opens no second sheet and is not paid', async () => {
    const reply = deferred<FakeAnswer>()
    const { sheets } = arrange(2, accepted(null))
    fakeUni.onRequest(() => reply.promise)

    const first = showPay(PayType.merchantOrder, 5)
    await flush()
    expect(await showPay(PayType.merchantOrder, 5)).toBe(false)
    reply.resolve(accepted(null))

    expect(await first).toBe(true)
    expect(sheets).toHaveLength(1)
    expect(fakeUni.state.requests).toHaveLength(1)
    // Once answered, the next payment opens its sheet again.
    expect(await showPay(PayType.merchantOrder, 6)).toBe(true)
    expect(sheets).toHaveLength(2)
  })
})
