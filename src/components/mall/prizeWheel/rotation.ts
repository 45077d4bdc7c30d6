/** How many whole turns a spin makes before it settles. */
export const FULL_TURNS = 5

/**
 * The rotation (degrees, clockwise, growing from spin to spin) that stops the wheel with the
 * middle of slice `index` of `count` under the pointer at the top. Slices run clockwise from the
 * top, so a slice at angle a sits at a + rotation once turned.
 */
export function wheelRotation(current: number, index: number, count: number): number {
  const slice = 360 / count
  const wanted = (((-(index + 0.5) * slice - current) % 360) + 360) % 360
  return current + FULL_TURNS * 360 + wanted
}
