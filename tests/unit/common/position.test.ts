import { describe, expect, it } from 'vitest'
import { launchPosition } from '@/common/position'
import { getNearbyMerchants } from '@/api/merchant'
import { flush } from '../support/flush'

type Answer = { ok: true; res: Record<string, unknown> } | { ok: false }

type Ask = { success: (r: unknown) => void; fail: (e: unknown) => void } & Record<string, unknown>
const give = (opts: Ask, a: Answer) => (a.ok ? opts.success(a.res) : opts.fail({ errMsg: 'getLocation:fail auth deny' }))

/**
 * The position service answers the WGS-84 fix only when the test says so; the map provider's
 * GCJ-02 fix, asked for the city alone, answers `provider` at once (no provider configured: a failure).
 */
function holdPosition(provider: Answer = { ok: false }) {
  const asked: Array<Record<string, unknown>> = []
  let answer: (a: Answer) => void = () => undefined
  fakeUni.hook('getLocation', (opts: Ask) => {
    asked.push(opts)
    if (opts.type === 'gcj02') give(opts, provider)
    else answer = (a) => give(opts, a)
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

  it.each<[string, Answer, Answer, Record<string, unknown>, number]>([
    // Android: the system's fix names no city, the map provider's does.
    ['no address in the fix: the city of the map provider, the coordinates of the fix', { ok: true, res: { longitude: 121.5, latitude: 31.2 } }, { ok: true, res: { longitude: 121.504, latitude: 31.198, address: { city: '上海市' } } }, { longitude: 121.5, latitude: 31.2, city: '上海市' }, 2],
    ['an address without a city: the same', { ok: true, res: { longitude: 121.5, latitude: 31.2, address: { province: '上海市' } } }, { ok: true, res: { longitude: 0, latitude: 0, address: { city: '上海市' } } }, { longitude: 121.5, latitude: 31.2, city: '上海市' }, 2],
    // iOS: the system geocodes; the provider is not asked.
    ['a fix with its city asks nothing more', { ok: true, res: { longitude: 121.5, latitude: 31.2, address: { city: '上海市' } } }, { ok: true, res: { longitude: 0, latitude: 0, address: { city: '北京市' } } }, { longitude: 121.5, latitude: 31.2, city: '上海市' }, 1],
    ['a refused fix asks the provider nothing', { ok: false }, { ok: true, res: { longitude: 0, latitude: 0, address: { city: '北京市' } } }, {}, 1],
  ])('App: %s', async (_name, fix, provider, expected, asks) => {
    const position = holdPosition(provider)
    launchPosition()
    position.answer(fix)
    await flush()
    expect(storage()).toEqual(expected)
    expect(position.asked.map((a) => [a.type, a.geocode])).toEqual([['wgs84', true], ['gcj02', true]].slice(0, asks))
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
