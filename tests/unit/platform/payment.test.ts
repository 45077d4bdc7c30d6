import { describe, expect, it, vi } from 'vitest'
import { demoTradeOf, paymentWithoutApp } from '@/platform/payment'
import type { FakeAnswer } from '../support/fakeUni'

const demo = vi.hoisted(() => ({ on: true }))
vi.mock('@/common/settings', () => ({ settings: { apiUrl: '/web' }, isDemoMode: () => demo.on }))

type Dialog = true | false | 'fails'

/** A browser has no payment app: the demo asks for a simulated payment that the demo back end settles; a real build refuses. */
describe('payment without a payment app', () => {
  it.each<[string, { demoMode: boolean; dialog: Dialog; trade: string; notice?: FakeAnswer }, { paid: boolean; dialogs: string[]; notices: unknown[]; toasts: string[] }]>([
    [
      'demo, confirmed, and the demo back end settles it',
      { demoMode: true, dialog: true, trade: 'demo-trade-7', notice: { body: { code: 1, msg: '支付成功', data: null } } },
      { paid: true, dialogs: ['模拟支付'], notices: ['trade_no=demo-trade-7'], toasts: [] },
    ],
    [
      'demo, confirmed, but the demo back end refuses to settle',
      { demoMode: true, dialog: true, trade: 'demo-trade-7', notice: { body: { code: 0, msg: '订单不存在', data: null } } },
      { paid: false, dialogs: ['模拟支付'], notices: ['trade_no=demo-trade-7'], toasts: [] },
    ],
    ['demo, confirmed, and the notice gets no reply', { demoMode: true, dialog: true, trade: 'demo-trade-7', notice: 'drop' }, { paid: false, dialogs: ['模拟支付'], notices: ['trade_no=demo-trade-7'], toasts: [] }],
    ['demo, confirmed, for a trade the demo did not issue', { demoMode: true, dialog: true, trade: '' }, { paid: false, dialogs: ['模拟支付'], notices: [], toasts: [] }],
    ['demo, the user cancels', { demoMode: true, dialog: false, trade: 'demo-trade-7' }, { paid: false, dialogs: ['模拟支付'], notices: [], toasts: [] }],
    ['demo, the dialog fails', { demoMode: true, dialog: 'fails', trade: 'demo-trade-7' }, { paid: false, dialogs: ['模拟支付'], notices: [], toasts: [] }],
    ['real build: not paid, and says why', { demoMode: false, dialog: true, trade: 'demo-trade-7' }, { paid: false, dialogs: [], notices: [], toasts: ['当前环境不支持微信支付，请在App中支付'] }],
  ])('%s', async (_name, given, expected) => {
    demo.on = given.demoMode
    const dialogs: string[] = []
    Object.assign(fakeUni.uni, {
      showModal: (opts: { title: string; success: (r: { confirm: boolean }) => void; fail: () => void }) => {
        dialogs.push(opts.title)
        if (given.dialog === 'fails') opts.fail()
        else opts.success({ confirm: given.dialog })
      },
    })
    fakeUni.onRequest(() => given.notice ?? 'drop')
    expect(await paymentWithoutApp('微信支付', given.trade)).toBe(expected.paid)
    expect(dialogs).toEqual(expected.dialogs)
    expect(fakeUni.state.requests.map((r) => r.url)).toEqual(expected.notices.map(() => '/web/payment/demo_notify'))
    expect(fakeUni.state.requests.map((r) => r.data)).toEqual(expected.notices)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(expected.toasts)
  })

  it.each<[string, Record<string, unknown> | string, string]>([
    ['WeChat parameters', { prepayid: 'p', demo_trade_no: 'demo-trade-3' }, 'demo-trade-3'],
    ['WeChat parameters of a real back end', { prepayid: 'p', sign: 's' }, ''],
    ['an Alipay order string', 'app_id=1&out_trade_no=9&demo_trade_no=demo-trade-4&sign=S', 'demo-trade-4'],
    ['an encoded trade number', 'demo_trade_no=a%2Fb', 'a/b'],
    ['a malformed encoding', 'demo_trade_no=%E0%A4%A', ''],
    ['an Alipay order string of a real back end', 'app_id=1&out_trade_no=9&sign=S', ''],
  ])('the demo trade number of %s', (_name, payment, expected) => {
    expect(demoTradeOf(payment)).toBe(expected)
  })
})
