import { describe, expect, it } from 'vitest'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { NO_REPLY, type Outcome } from '@/common/reply'
import { deferred } from '../../support/flush'

type Record = { id: number }
const toasts = () => fakeUni.state.toasts.map((t) => t.title)
const answer = (outcome: Outcome<Record> | 'drop') => () => (outcome === 'drop' ? Promise.reject(new Error('no reply')) : Promise.resolve(outcome))

describe('record load state', () => {
  it.each<[string, Outcome<Record> | 'drop', { state: string; failure: string; signedOut: boolean; said: string[] }]>([
    ['a record is shown', { ok: true, data: { id: 1 } }, { state: 'shown', failure: '', signedOut: false, said: [] }],
    ['a refusal fails with its text, said as well', { ok: false, msg: '服务繁忙' }, { state: 'failed', failure: '服务繁忙', signedOut: false, said: ['服务繁忙'] }],
    ['a malformed reply fails without a text: the state says "加载失败"', { ok: false, msg: '' }, { state: 'failed', failure: '', signedOut: false, said: [] }],
    ['no reply fails the same, without a message', 'drop', { state: 'failed', failure: '', signedOut: false, said: [] }],
    ['a record the server says is not there is missing', { ok: false, msg: '商家不存在' }, { state: 'missing', failure: '商家不存在', signedOut: false, said: ['商家不存在'] }],
    ['a refusal that asks to sign in is signed out', { ok: false, msg: '请先登录' }, { state: 'failed', failure: '请先登录', signedOut: true, said: ['请先登录'] }],
  ])('%s', async (_name, reply, expected) => {
    const page = useRecordLoad<Record>()
    await page.load(answer(reply))
    expect({ state: page.state.value, failure: page.failure.value, signedOut: page.signedOut.value, said: toasts() }).toEqual(expected)
    expect(page.record.value).toEqual(expected.state === 'shown' ? { id: 1 } : null)
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('the retry asks again and shows what comes; what the screen loads beside runs with it', async () => {
    const beside: number[] = []
    const page = useRecordLoad<Record>({ shown: (record) => void beside.push(record.id) })
    let next: Outcome<Record> = { ok: false, msg: '服务繁忙' }
    await page.load(() => Promise.resolve(next))
    next = { ok: true, data: { id: 7 } }
    await page.retry()
    expect([page.state.value, page.record.value, beside]).toEqual(['shown', { id: 7 }, [7]])
  })

  it('a shown record stays when loading it again fails, and only a refusal with a text is said', async () => {
    const page = useRecordLoad<Record>()
    await page.load(answer({ ok: true, data: { id: 1 } }))
    await page.load(answer({ ok: false, msg: '订单状态已变更' }))
    await page.load(answer({ ok: false, msg: '' }))
    await page.load(() => Promise.resolve(NO_REPLY))
    expect([page.state.value, page.record.value]).toEqual(['shown', { id: 1 }])
    expect(toasts()).toEqual(['订单状态已变更', '网络异常，请稍后重试'])
  })

  it('a reply overtaken by a later load is dropped', async () => {
    const slow = deferred<Outcome<Record>>()
    const page = useRecordLoad<Record>()
    const first = page.load(() => slow.promise)
    await page.load(answer({ ok: true, data: { id: 2 } }))
    slow.resolve({ ok: false, msg: '服务繁忙' })
    await first
    expect([page.state.value, page.record.value, toasts()]).toEqual(['shown', { id: 2 }, []])
  })

  it('a query that names no record is missing without asking; its retry asks nothing', async () => {
    let asked = 0
    const page = useRecordLoad<Record>({ retry: async () => void (asked += 1) })
    page.miss()
    expect([page.state.value, page.failure.value]).toEqual(['missing', ''])
    await page.retry()
    expect(asked).toBe(0)
  })

  it('quiet, a refusal is drawn but not toasted', async () => {
    const page = useRecordLoad<Record>({ quiet: true })
    await page.load(answer({ ok: false, msg: '请先登录' }))
    expect([page.state.value, page.signedOut.value, toasts()]).toEqual(['failed', true, []])
  })
})
