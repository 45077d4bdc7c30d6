import { beforeEach } from 'vitest'
import { createFakeUni, type FakeUni } from './fakeUni'

declare global {
  var fakeUni: FakeUni
}

beforeEach(() => {
  const fake = createFakeUni()
  globalThis.fakeUni = fake
  ;(globalThis as unknown as { uni: unknown }).uni = fake.uni
})

// The indicator's hold-back exists for the H5 fade; the fake layer has none, so hides are immediate.
beforeEach(async () => {
  const { indicatorTiming, resetFeedbackLayer } = await import('@/common/feedback')
  indicatorTiming.minVisibleMs = 0
  resetFeedbackLayer()
})

// The hold after a reply is a matter of the clock: tests of a screen's steps tap again when the
// step is done, as a deliberate later tap would; the tests of the guard itself set the hold.
beforeEach(async () => {
  const { actionTiming } = await import('@/platform/tapGuard')
  actionTiming.holdMs = 0
})
