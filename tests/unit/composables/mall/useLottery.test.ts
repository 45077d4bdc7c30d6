import { describe, expect, it } from 'vitest'
import { useLottery } from '@/composables/mall/useLottery'
import type { FakeAnswer } from '../../support/fakeUni'
import { deferred, flush } from '../../support/flush'

const PRIZES = [{ name: '谢谢参与' }, { name: '5元优惠券' }, { name: '免单券' }]
const toasts = () => fakeUni.state.toasts.map((t) => t.title)
const targets = () => fakeUni.state.requests.filter((r) => r.url.includes('/prize/target')).length

async function wheelAnswering(target: () => FakeAnswer | Promise<FakeAnswer>) {
  fakeUni.onRequest((r) => (r.url.includes('/prize/list') ? { body: { code: 1, msg: 'ok', data: PRIZES } } : target()))
  const wheel = useLottery()
  await wheel.load()
  return wheel
}

describe('prize wheel draw cycle', () => {
  it('two quick starts ask once; the end names the prize at the index, the reset frees the wheel', async () => {
    const late = deferred<FakeAnswer>()
    const wheel = await wheelAnswering(() => late.promise)
    void wheel.handleDrawStart()
    void wheel.handleDrawStart()
    await flush()
    late.resolve({ body: { code: 1, msg: 'ok', data: { idx: 0 } } })
    await flush()
    expect(targets()).toBe(1)
    expect(wheel.prizeIndex.value).toBe(0)
    wheel.handleDrawEnd()
    wheel.handleDrawReset()
    expect(toasts()).toEqual(['恭喜获得：谢谢参与'])
    expect([wheel.pizing.value, wheel.prizeIndex.value]).toEqual([false, -1])
  })

  it.each<[string, FakeAnswer, boolean, string[]]>([
    ['a refusal keeps the lock', { body: { code: 0, msg: '今日次数已用完', data: null } }, true, ['今日次数已用完']],
    ['no reply frees the wheel', 'drop', false, []],
    ['an index past the list frees it', { body: { code: 1, msg: 'ok', data: { idx: 3 } } }, false, ['抽奖失败，请稍后再试']],
    ['a fractional index frees it', { body: { code: 1, msg: 'ok', data: { idx: 1.5 } } }, false, ['抽奖失败，请稍后再试']],
    ['an index as text frees it', { body: { code: 1, msg: 'ok', data: { idx: '1' } } }, false, ['抽奖失败，请稍后再试']],
  ])('%s, with no spin', async (_name, answer, locked, said) => {
    const wheel = await wheelAnswering(() => answer)
    await wheel.handleDrawStart()
    expect(wheel.pizing.value).toBe(locked)
    expect(wheel.prizeIndex.value).toBe(-1)
    expect(toasts()).toEqual(said)
    // An end reported for no prize names nothing.
    wheel.handleDrawEnd()
    expect(toasts()).toEqual(said)
  })
})
