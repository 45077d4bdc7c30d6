import { afterEach, describe, expect, it, vi } from 'vitest'
import { ICONS_WAIT_MS, useHomeTab } from '@/composables/shop/useHomeTab'
import type { FakeAnswer } from '../../support/fakeUni'
import { deferred, flush } from '../../support/flush'

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: 'ok', data } })
const BANNER = { image: '/b1.svg', type: 1, flag_id: 5 }

/** Home's back end with the banners' answer given; every other list is empty. */
function home(banners: () => FakeAnswer | Promise<FakeAnswer>) {
  fakeUni.state.storage.set('is_screen', 1)
  fakeUni.onRequest((request) => (request.url.includes('/banner/0') ? banners() : ok(request.url.includes('/cate') ? [] : { total: 0, total_page: 0, items: [] })))
}

describe('home in the browser: the icons wait for the banner picture', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds the icons while the banner picture loads, and draws them once it is shown', async () => {
    home(() => ok([BANNER]))
    const tab = useHomeTab()
    await tab.load()
    expect(tab.bannerList.value).toHaveLength(1)
    expect(tab.iconsShown.value).toBe(false)
    tab.showIcons()
    expect(tab.iconsShown.value).toBe(true)
  })

  it.each<[string, () => FakeAnswer]>([
    ['no banner at all', () => ok([])],
    ['refused banners', () => ({ body: { code: 0, msg: '服务繁忙', data: null } })],
    ['no reply for the banners', () => 'drop'],
  ])('%s: draws the icons as soon as the reply is in', async (_name, answer) => {
    home(answer)
    const tab = useHomeTab()
    await tab.load()
    expect(tab.iconsShown.value).toBe(true)
  })

  it('draws the icons after the longest wait when the banners are slow to answer', async () => {
    vi.useFakeTimers()
    const late = deferred<FakeAnswer>()
    home(() => late.promise)
    const tab = useHomeTab()
    const loading = tab.load()
    await vi.advanceTimersByTimeAsync(ICONS_WAIT_MS - 10)
    expect(tab.iconsShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(tab.iconsShown.value).toBe(true)
    late.resolve(ok([BANNER]))
    vi.useRealTimers()
    await flush()
    await loading
  })
})
