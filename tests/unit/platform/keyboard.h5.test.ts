import { afterEach, describe, expect, it } from 'vitest'
import { keyboardLift } from '@/composables/live/liveChat'
import { watchKeyboardHeight } from '@/platform/keyboard'

/** A visual viewport the test resizes, as a browser does when the keyboard opens. */
class FakeViewport extends EventTarget {
  height = 800
  offsetTop = 0
  resize(height: number, offsetTop = 0): void {
    this.height = height
    this.offsetTop = offsetTop
    this.dispatchEvent(new Event('resize'))
  }
}

function withViewport(viewport: FakeViewport | null): void {
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
}

afterEach(() => withViewport(null))

describe('the keyboard height in a browser', () => {
  it('is what the keyboard covers of the window, 0 once it closes, and nothing after the stop', () => {
    const viewport = new FakeViewport()
    withViewport(viewport)
    const heights: number[] = []
    const stop = watchKeyboardHeight((h) => heights.push(h))
    viewport.resize(500)
    viewport.resize(500)
    viewport.resize(450, 50)
    // A viewport taller than the window (zoomed out) hides nothing.
    viewport.resize(900)
    stop()
    viewport.resize(300)
    expect(heights).toEqual([300, 0])
  })

  it('stays 0 where the browser has no visual viewport', () => {
    withViewport(null)
    const heights: number[] = []
    const stop = watchKeyboardHeight((h) => heights.push(h))
    stop()
    expect(heights).toEqual([])
  })

  it.each([
    [0, 0],
    [300, 310],
    [Number.NaN, 0],
    [-20, 0],
  ])('a keyboard of %s px lifts the bar %s px', (height, lift) => {
    expect(keyboardLift(height)).toBe(lift)
  })
})
