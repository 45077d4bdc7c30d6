import { describe, expect, it } from 'vitest'
import { launchPosition } from '@/common/position'
import { getNearbyMerchants } from '@/api/merchant'
import { flush } from '../support/flush'

type Answer = { ok: true; res: Record<string, unknown> } | { ok: false }

/** The position service answers only when the test says so. */
function holdPosition() {
  const asked: Array<Record<string, unknown>> = []
  let answer: (a: Answer) => void = () => undefined
  fakeUni.hook('getLocation', (opts: { success: (r: unknown) => void; fail: (e: unknown) => void } & Record<string, unknown>) => {
    asked.push(opts)
    answer = (a) => (a.ok ? opts.success(a.res) : opts.fail({ errMsg: 'getLocation:fail auth deny' }))
  })
  return { asked, answer: (a: Answer) => answer(a) }
}

const storage = () => Object.fromEntries(fakeUni.state.storage)

describe('launch position', () => {
  const earlier = { longitude: 120.1, latitude: 30.2, city: '杭州市' }

  it.each<[string, Record<string, unknown>, Answer, Record<string, unknown>]>([
    ['a fix with its city', {}, { ok: true, res: { longitude: 121.5, latitude: 31.2, address: { city: '上海市' } } }, { longitude: 121.5, latitude: 31.2, city: '上海市' }],
    ['a fix without an address keeps the stored city', earlier, { ok: true, res: { longitude: 121.5, latitude: 31.2 } }, { longitude: 121.5, latitude: 31.2, city: '杭州市' }],
    ['an address that names no city keeps the stored city', earlier, { ok: true, res: { longitude: 121.5, latitude: 31.2, address: { province: '上海市' } } }, { longitude: 121.5, latitude: 31.2, city: '杭州市' }],
    ['a refusal writes nothing', earlier, { ok: false }, earlier],
    ['a refusal on a first start leaves storage empty', {}, { ok: false }, {}],
  ])('%s', async (_name, stored, answer, expected) => {
    for (const [key, value] of Object.entries(stored)) fakeUni.uni.setStorageSync(key, value)
    const position = holdPosition()
    expect(launchPosition()).toBeUndefined()
    expect(position.asked[0]).toMatchObject({ type: 'wgs84' })
    position.answer(answer)
    await flush()
    expect(storage()).toEqual(expected)
    expect(fakeUni.state.toasts).toEqual([])
  })

  it('is not awaited: a list asked before the fix goes out without coordinates, one asked after carries them', async () => {
    const position = holdPosition()
    launchPosition()
    await getNearbyMerchants(1, 11)
    position.answer({ ok: true, res: { longitude: 121.5, latitude: 31.2 } })
    await flush()
    await getNearbyMerchants(1, 11)
    const queries = fakeUni.state.requests.map((r) => new URL(r.url, 'http://x').searchParams)
    expect(queries.map((q) => [q.get('lng'), q.get('lat')])).toEqual([
      ['', ''],
      ['121.5', '31.2'],
    ])
  })
})
