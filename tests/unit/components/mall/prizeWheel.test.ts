import { describe, expect, it } from 'vitest'
import { FULL_TURNS, wheelRotation } from '@/components/mall/prizeWheel/rotation'

/** The slice under the pointer at the top after turning the wheel by `rotation` degrees. */
function sliceAtPointer(rotation: number, count: number): number {
  const angle = (((-rotation) % 360) + 360) % 360
  return Math.floor(angle / (360 / count))
}

describe('prize wheel rotation', () => {
  it.each([
    [8, 0],
    [8, 3],
    [8, 7],
    [3, 1],
    [1, 0],
  ])('%i slices: stops on slice %i from any earlier rotation, always turning on', (count, index) => {
    for (const current of [0, 45, 1817.5, wheelRotation(0, count - 1, count)]) {
      const next = wheelRotation(current, index, count)
      expect(sliceAtPointer(next, count)).toBe(index)
      expect(next - current).toBeGreaterThanOrEqual(FULL_TURNS * 360)
      expect(next - current).toBeLessThan((FULL_TURNS + 1) * 360)
    }
  })
})
