/** A tab's place along the strip's row, in px from the row's left edge. */
export interface TabBox {
  left: number
  width: number
}

/**
 * The strip's scroll offset that shows the chosen tab, with a neighbour on each side where there is
 * room, moving as little as possible from `current`: a strip already showing them stays put, so the
 * first tabs are only scrolled away when the choice lies beyond the strip's width.
 */
export function followScrollLeft(viewWidth: number, rowWidth: number, tabs: TabBox[], index: number, current: number): number {
  const tab = tabs[index]
  const maxLeft = Math.max(0, rowWidth - viewWidth)
  if (!tab || viewWidth <= 0) return Math.min(Math.max(current, 0), maxLeft)
  const before = tabs[index - 1] ?? tab
  const after = tabs[index + 1] ?? tab
  let from = before.left
  let to = after.left + after.width
  if (to - from > viewWidth) {
    from = tab.left
    to = tab.left + tab.width
  }
  let next = current
  if (to - from > viewWidth) next = tab.left + tab.width / 2 - viewWidth / 2
  else if (from < current) next = from
  else if (to > current + viewWidth) next = to - viewWidth
  return Math.round(Math.min(Math.max(next, 0), maxLeft))
}
