import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRecharge } from '@/composables/usercenter/useWallet'
import { reply, routeTable } from '../../support/routeTable'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const titles = () => fakeUni.state.toasts.map((t) => t.title)

describe('recharge: a payment that is not made', () => {
  it('a refused "余额" shows the sheet\'s reason for its full time, then "充值失败"', async () => {
    fakeUni.hook('showActionSheet', (opts: { success?: (r: { tapIndex: number }) => void }) => opts.success?.({ tapIndex: 2 }))
    routeTable({
      'POST /invest': () => reply({ oid: 77 }),
      'POST /payment': () => reply(null, 0, '该订单不支持余额支付'),
    })
    const recharge = useRecharge()
    recharge.pickTile(0)
    void recharge.recharge()
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual(['该订单不支持余额支付'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(titles()).toEqual(['该订单不支持余额支付'])
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(['该订单不支持余额支付', '充值失败'])
  })

  it('a closed sheet says "充值失败" at once', async () => {
    fakeUni.hook('showActionSheet', (opts: { fail?: (e: unknown) => void }) => opts.fail?.({ errMsg: 'cancel' }))
    routeTable({ 'POST /invest': () => reply({ oid: 77 }) })
    const recharge = useRecharge()
    recharge.pickTile(0)
    void recharge.recharge()
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual(['充值失败'])
  })
})
