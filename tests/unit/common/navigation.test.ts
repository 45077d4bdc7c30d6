import { afterEach, describe, expect, it, vi } from 'vitest'
import { MOVE_REPORT_MS, back, push, takeBackButton } from '@/common/navigation'
import { ORDERINFO_PU_ROUTE, WODEDINGDAN_ROUTE } from '@/common/routes'
import { SCREEN_COVER_ATTRIBUTE, TAP_GUARD_MS } from '@/platform/tapGuard'

afterEach(() => vi.unstubAllGlobals())

describe('going back', () => {
  it.each([
    ['opened directly (a reload, a deep link): home opens instead', 1, 1, [{ kind: 'reLaunch', url: '/pages/index/index' }]],
    ['two back with only two on the stack: home as well', 2, 2, [{ kind: 'reLaunch', url: '/pages/index/index' }]],
    ['a screen beneath: back to it', 3, 1, [{ kind: 'navigateBack', delta: 1 }]],
  ])('%s', async (_name, depth, delta, moves) => {
    vi.stubGlobal('getCurrentPages', () => Array.from({ length: depth }, () => ({})))
    await expect(back(delta)).resolves.toBe(true)
    expect(fakeUni.state.navigations.map(({ kind, url, delta: d }) => (url ? { kind, url } : { kind, delta: d }))).toEqual(moves)
  })

  it('where the stack cannot be read, the platform goes back', async () => {
    await back()
    expect(fakeUni.state.navigations).toEqual([{ kind: 'navigateBack', delta: 1, url: undefined }])
  })
})

describe('one move at a time', () => {
  /** navigateTo answering only when the test says so, as a framework loading the next screen does. */
  function slowNavigateTo() {
    const waiting: Array<() => void> = []
    const opened: string[] = []
    Object.assign(fakeUni.uni, {
      navigateTo: (opts: { url: string; success?: () => void }) => {
        opened.push(opts.url)
        waiting.push(() => opts.success?.())
      },
    })
    return { opened, report: () => waiting.shift()?.() }
  }

  afterEach(() => vi.useRealTimers())

  it('a second move while one is under way opens nothing; after it, the page is covered a moment longer; then the next move goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const nav = slowNavigateTo()
    const cover = () => document.documentElement.hasAttribute(SCREEN_COVER_ATTRIBUTE)
    const first = push(ORDERINFO_PU_ROUTE)
    expect(cover()).toBe(true)
    await expect(push(ORDERINFO_PU_ROUTE)).resolves.toBe(false)
    await expect(back()).resolves.toBe(false)
    nav.report()
    await expect(first).resolves.toBe(true)
    vi.advanceTimersByTime(TAP_GUARD_MS - 1)
    expect(cover()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(cover()).toBe(false)
    const next = push(WODEDINGDAN_ROUTE)
    nav.report()
    await expect(next).resolves.toBe(true)
    expect(nav.opened).toEqual([ORDERINFO_PU_ROUTE, WODEDINGDAN_ROUTE])
    vi.runOnlyPendingTimers()
  })

  it('the framework\'s back button goes through the lock; our own back is let through', async () => {
    const reports: Array<() => void> = []
    Object.assign(fakeUni.uni, { navigateBack: (opts: { success?: () => void }) => reports.push(() => opts.success?.()) })
    expect(takeBackButton({ from: 'navigateBack' })).toBe(false)
    // Two presses: the first goes back (not reported yet), the second is taken and goes nowhere.
    expect(takeBackButton({ from: 'backbutton' })).toBe(true)
    expect(takeBackButton({ from: 'backbutton' })).toBe(true)
    expect(reports).toHaveLength(1)
    reports[0]()
    await Promise.resolve()
  })

  it('a move that never reports lets go of the lock in the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const nav = slowNavigateTo()
    void push(ORDERINFO_PU_ROUTE)
    vi.advanceTimersByTime(MOVE_REPORT_MS)
    expect(document.documentElement.hasAttribute(SCREEN_COVER_ATTRIBUTE)).toBe(false)
    void push(WODEDINGDAN_ROUTE)
    expect(nav.opened).toEqual([ORDERINFO_PU_ROUTE, WODEDINGDAN_ROUTE])
    vi.runOnlyPendingTimers()
  })

  it('a move the framework refuses (a screen not registered) uncovers the old screen at once', async () => {
    fakeUni.setKnownRoutes(() => false)
    await expect(push(ORDERINFO_PU_ROUTE)).resolves.toBe(false)
    expect(document.documentElement.hasAttribute(SCREEN_COVER_ATTRIBUTE)).toBe(false)
    fakeUni.setKnownRoutes(null)
    await expect(push(ORDERINFO_PU_ROUTE)).resolves.toBe(true)
  })
})
