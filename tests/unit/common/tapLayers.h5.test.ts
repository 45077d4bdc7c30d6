import { afterEach, describe, expect, it, vi } from 'vitest'
import { back } from '@/common/navigation'
import { INDICATOR_LEAVING_ATTRIBUTE, hideLoading, indicatorTiming, showLoading } from '@/common/feedback'

afterEach(() => vi.useRealTimers())

describe('in the browser', () => {
  it('going back is under way until the history has moved: a second back before that goes nowhere', async () => {
    const moved = vi.fn()
    Object.assign(fakeUni.uni, {
      navigateBack: (opts: { delta: number; success?: () => void }) => {
        moved(opts.delta)
        // The browser's router reports at once and moves the history a moment later.
        opts.success?.()
      },
    })
    let settled = false
    const first = back().then((opened) => {
      settled = true
      return opened
    })
    await Promise.resolve()
    await expect(back()).resolves.toBe(false)
    expect(settled).toBe(false)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(first).resolves.toBe(true)
    expect(moved).toHaveBeenCalledTimes(1)
  })

  it('the blocking indicator lets taps through from its hide on, though its layer is still drawn a moment', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    indicatorTiming.minVisibleMs = 300
    const leaving = () => document.documentElement.hasAttribute(INDICATOR_LEAVING_ATTRIBUTE)
    showLoading()
    expect(leaving()).toBe(false)
    vi.advanceTimersByTime(50)
    hideLoading()
    // Held back for the fade-in, the layer is still up; its mask takes no tap any more.
    expect(fakeUni.state.loadingShown).toBe(true)
    expect(leaving()).toBe(true)
    showLoading()
    expect(leaving()).toBe(false)
  })
})
