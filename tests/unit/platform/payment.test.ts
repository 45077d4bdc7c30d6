import { describe, expect, it, vi } from 'vitest'
import { paymentWithoutApp } from '@/platform/payment'

const demo = vi.hoisted(() => ({ settings: { demoMode: true } }))
vi.mock('@/common/settings', () => demo)

/** A browser has no payment app: the demo asks for a simulated payment, a real build refuses. */
describe('payment without a payment app', () => {
  it.each<[string, boolean, boolean | 'fails', boolean, string[]]>([
    ['demo, the user confirms', true, true, true, []],
    ['demo, the user cancels', true, false, false, []],
    ['demo, the dialog fails', true, 'fails', false, []],
    ['real build: not paid, and says why', false, true, false, ['当前环境不支持微信支付，请在App中支付']],
  ])('%s', async (_name, demoMode, answer, paid, shown) => {
    demo.settings.demoMode = demoMode
    const dialogs: string[] = []
    Object.assign(fakeUni.uni, {
      showModal: (opts: { title: string; success: (r: { confirm: boolean }) => void; fail: () => void }) => {
        dialogs.push(opts.title)
        if (answer === 'fails') opts.fail()
        else opts.success({ confirm: answer })
      },
    })
    expect(await paymentWithoutApp('微信支付')).toBe(paid)
    expect(dialogs).toEqual(demoMode ? ['模拟支付'] : [])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(shown)
  })
})
