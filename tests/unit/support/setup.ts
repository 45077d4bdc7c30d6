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
  const { indicatorTiming } = await import('@/common/feedback')
  indicatorTiming.minVisibleMs = 0
})
