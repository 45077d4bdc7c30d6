import { describe, expect, it, vi } from 'vitest'
import { requestAlipay, requestWeChatPay } from '@/platform/payment'

const demo = vi.hoisted(() => ({ settings: { demoMode: true, apiUrl: '/web' } }))
vi.mock('@/common/settings', () => ({ ...demo, isDemoMode: () => demo.settings.demoMode }))

/** A browser has no payment app: whichever method, nothing reaches `uni.requestPayment`. */
describe('paying in a browser', () => {
  it.each<[string, () => Promise<boolean>, boolean, boolean, string[], string[]]>([
    ['demo WeChat Pay, confirmed and settled', () => requestWeChatPay({ package: 'Sign=WXPay', demo_trade_no: 'T1' }), true, true, ['演示环境没有微信支付，确认后按支付成功处理。'], []],
    ['demo Alipay, cancelled', () => requestAlipay('app_id=1'), true, false, ['演示环境没有支付宝，确认后按支付成功处理。'], []],
    ['real WeChat Pay', () => requestWeChatPay({ package: 'Sign=WXPay' }), false, true, [], ['当前环境不支持微信支付，请在App中支付']],
    ['real Alipay', () => requestAlipay('app_id=1'), false, true, [], ['当前环境不支持支付宝，请在App中支付']],
  ])('%s', async (_case, pay, demoMode, confirms, prompts, toasts) => {
    demo.settings.demoMode = demoMode
    const payments: unknown[] = []
    fakeUni.hook('requestPayment', ((opts: unknown) => payments.push(opts)) as never)
    const shown: string[] = []
    Object.assign(fakeUni.uni, {
      // The demo back end settles the simulated trade it issued.
      request: (opts: { success: (r: { data: string }) => void }) => opts.success({ data: '{"code":1,"msg":"","data":null}' }),
      showModal: (opts: { content: string; success: (r: { confirm: boolean }) => void }) => {
        shown.push(opts.content)
        opts.success({ confirm: confirms })
      },
    })

    expect(await pay()).toBe(demoMode && confirms)
    expect(payments).toEqual([])
    expect(shown).toEqual(prompts)
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
