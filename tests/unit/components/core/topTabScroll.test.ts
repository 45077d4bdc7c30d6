import { describe, expect, it } from 'vitest'
import { followScrollLeft, type TabBox } from '@/components/core/topTab/scroll'

// Eight tabs of 80 px on a 300 px strip: the row is 640 px, so it scrolls at most 340 px.
const TABS: TabBox[] = Array.from({ length: 8 }, (_, i) => ({ left: i * 80, width: 80 }))

describe('tab strip scrolling', () => {
  it.each([
    ['the first tab keeps the strip at its start', 0, 0, 0],
    ['a tab already shown with its neighbours leaves the strip as it is', 1, 0, 0],
    ['the next tab past the edge scrolls just enough to show it and the one after', 3, 0, 100],
    ['a tab left of the shown part scrolls back to show the one before it', 2, 300, 80],
    ['the last tab stops at the row end', 7, 0, 340],
    ['the first tab from the far end returns to the start', 0, 340, 0],
    ['an index beyond the tabs keeps the scroll within the row', 12, 500, 340],
  ])('%s', (_case, index, current, expected) => {
    expect(followScrollLeft(300, 640, TABS, index, current)).toBe(expected)
  })

  it('never scrolls a row that fits the strip', () => {
    const fitting = TABS.slice(0, 3)
    expect([0, 1, 2].map((i) => followScrollLeft(300, 240, fitting, i, 0))).toEqual([0, 0, 0])
  })

  it.each([
    ['shows a tab whole when its neighbours do not fit beside it', 260, 40],
    ['centres a tab wider than the strip', 400, 130],
  ])('%s', (_case, width, expected) => {
    const wide: TabBox[] = [{ left: 0, width: 80 }, { left: 80, width }, { left: 80 + width, width: 80 }]
    expect(followScrollLeft(300, 160 + width, wide, 1, 0)).toBe(expected)
  })
})
