import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACTION_HELD_ATTRIBUTE, TAP_GUARD_MS, actionTiming } from '@/platform/tapGuard'
import { useSubmit } from '@/composables/core/useSubmit'
import { useRowAction } from '@/composables/core/useRowAction'
import { useFavouriteToggle } from '@/composables/core/useFavouriteToggle'

/** A request the test answers by hand, counting how often it was sent. */
function pendingRequest() {
  let answer: (() => void) | undefined
  let sent = 0
  return {
    send: () => {
      sent += 1
      return new Promise<{ ok: true; data: null }>((resolve) => {
        answer = () => resolve({ ok: true, data: null })
      })
    },
    answer: () => answer?.(),
    sent: () => sent,
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  actionTiming.holdMs = TAP_GUARD_MS
})
afterEach(() => {
  // Holds still running reopen their gates, so the next test starts with none closed.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

/** Taps again `after` ms past the reply of the first tap; answers whether the second tap was sent. */
async function secondTapSends(tap: () => Promise<unknown>, request: ReturnType<typeof pendingRequest>, after: number): Promise<boolean> {
  const first = tap()
  // A tap while the request is out.
  void tap()
  request.answer()
  await first
  await vi.advanceTimersByTimeAsync(after)
  const before = request.sent()
  const last = tap()
  await vi.advanceTimersByTimeAsync(0)
  const sent = request.sent() > before
  request.answer()
  await last
  return sent
}

describe('the tap guard', () => {
  it.each([
    [120, false],
    [TAP_GUARD_MS - 1, false],
    [450, true],
  ])('a submit tapped again %i ms after its reply sends again: %s', async (after, sends) => {
    const request = pendingRequest()
    const { run } = useSubmit()
    expect(await secondTapSends(() => run(request.send), request, after)).toBe(sends)
    // The tap while the request was out never sent.
    expect(request.sent()).toBe(sends ? 2 : 1)
  })

  it('holds after a refusal or a failed check too, and the page says so while it holds', async () => {
    const { run, busy } = useSubmit()
    const check = vi.fn(async () => 'invalid')
    await run(check)
    expect(busy.value).toBe(false)
    expect(document.documentElement.hasAttribute(ACTION_HELD_ATTRIBUTE)).toBe(true)
    await vi.advanceTimersByTimeAsync(120)
    await run(check)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS - 120)
    expect(document.documentElement.hasAttribute(ACTION_HELD_ATTRIBUTE)).toBe(false)
    await run(check)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('a row guard holds per row: the same row 120 ms after its reply is ignored, another row acts, the same row 450 ms after acts', async () => {
    const rows = useRowAction()
    const first = pendingRequest()
    const other = pendingRequest()
    const tap = rows.run(7, first.send)
    expect(rows.isBusy(7)).toBe(true)
    expect(await rows.run(7, first.send)).toEqual({ ran: false })
    first.answer()
    expect(await tap).toEqual({ ran: true, outcome: { ok: true, data: null } })
    expect(rows.isBusy(7)).toBe(false)
    await vi.advanceTimersByTimeAsync(120)
    expect(rows.takes(7)).toBe(false)
    expect(await rows.run(7, first.send)).toEqual({ ran: false })
    const otherTap = rows.run(8, other.send)
    other.answer()
    expect((await otherTap).ran).toBe(true)
    await vi.advanceTimersByTimeAsync(450 - 120)
    expect(rows.takes(7)).toBe(true)
    const again = rows.run(7, first.send)
    expect(first.sent()).toBe(2)
    first.answer()
    await again
  })

  it('a double tap on a favourite keeps it; a deliberate later tap takes it off', async () => {
    const add = pendingRequest()
    const remove = pendingRequest()
    const favourite = useFavouriteToggle({ add: add.send, remove: remove.send })
    const first = favourite.toggle()
    await vi.advanceTimersByTimeAsync(120)
    void favourite.toggle()
    add.answer()
    await first
    await vi.advanceTimersByTimeAsync(120)
    await favourite.toggle()
    expect(favourite.isFavourite.value).toBe(true)
    expect([add.sent(), remove.sent()]).toEqual([1, 0])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['收藏成功'])
    await vi.advanceTimersByTimeAsync(450)
    const back = favourite.toggle()
    remove.answer()
    await back
    expect(favourite.isFavourite.value).toBe(false)
    expect(remove.sent()).toBe(1)
  })
})
