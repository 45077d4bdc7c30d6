/**
 * The timing of the app's tap rules, kept apart from the dialogs so that the first screen's
 * navigation and guards bring no sheet or modal code with them. Sheets and confirm boxes, a
 * screen just shown and a control just answered all take no tap for this long.
 */
export const TAP_GUARD_MS = 400

export const now = () => Date.now()

export function hasDocument(): boolean {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' && typeof document !== 'undefined'
}

/**
 * The one rule of a tap that sends a request or opens a screen: it acts once. A second tap while
 * its action is out does nothing, and so does one within `actionTiming.holdMs` after the action
 * ended (its reply came, the screen it opened appeared): the demo back end and a fast network
 * answer the first tap of a double tap before the second arrives, and a guard that lets go at
 * the reply sends twice. A later, deliberate tap acts again.
 */
export const actionTiming = { holdMs: TAP_GUARD_MS }

export type GateResult<T> = { ran: false } | { ran: true; value: T }

/** One control's (or one row's) guard. */
export interface ActionGate {
  /** Whether a tap now would act. */
  takes: () => boolean
  /** Runs the action unless the gate is closed; the action's own waits belong inside it. */
  run: <T>(action: () => Promise<T>) => Promise<GateResult<T>>
}

/** On the page's root element while any control's guard is closed (browser tests wait for it before a deliberate tap). */
export const ACTION_HELD_ATTRIBUTE = 'data-action-held'

let gatesClosed = 0

function gateClosed(): void {
  gatesClosed += 1
  if (hasDocument()) document.documentElement.setAttribute(ACTION_HELD_ATTRIBUTE, '')
}

function gateOpened(): void {
  gatesClosed = Math.max(0, gatesClosed - 1)
  if (gatesClosed === 0 && hasDocument()) document.documentElement.removeAttribute(ACTION_HELD_ATTRIBUTE)
}

export function createActionGate(holdMs: () => number = () => actionTiming.holdMs): ActionGate {
  let closed = false
  const takes = () => !closed
  return {
    takes,
    run: async <T>(action: () => Promise<T>): Promise<GateResult<T>> => {
      if (closed) return { ran: false }
      closed = true
      gateClosed()
      try {
        return { ran: true, value: await action() }
      } finally {
        // The hold ends with its timer, not by comparing clocks, as the tap shield does: the page
        // then never says it takes taps while the gate still refuses one.
        const hold = holdMs()
        const reopen = () => {
          closed = false
          gateOpened()
        }
        if (hold > 0) setTimeout(reopen, hold)
        else reopen()
      }
    },
  }
}

/** On the page's root element while a screen cover is up (browser tests wait for it to go). */
export const SCREEN_COVER_ATTRIBUTE = 'data-screen-cover'

let cover: HTMLElement | undefined
let coverTimer: ReturnType<typeof setTimeout> | undefined
let coverHolders = 0

function dropCover(): void {
  cover?.remove()
  document.documentElement.removeAttribute(SCREEN_COVER_ATTRIBUTE)
}

/**
 * A move between screens is under way: in the browser a clear layer over the whole page takes
 * every tap from now until `TAP_GUARD_MS` after the new screen appeared, so the second tap of a
 * double tap lands on nothing, neither the old screen's control again nor whatever the new
 * screen has under the finger. A layer rather than swallowed clicks: what lies beneath is plainly
 * covered, for a test's tap as for a finger's. `release(true)` once the screen shows,
 * `release(false)` when the move failed and the old screen stays. Where screens are native there
 * is no layer: the navigation lock and each control's guard hold there.
 */
export function coverScreen(): { release: (opened: boolean) => void } {
  if (!hasDocument()) return { release: () => undefined }
  if (!cover) {
    cover = document.createElement('div')
    cover.setAttribute('aria-hidden', 'true')
    cover.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647;background:transparent;'
  }
  clearTimeout(coverTimer)
  coverTimer = undefined
  coverHolders += 1
  document.body.appendChild(cover)
  document.documentElement.setAttribute(SCREEN_COVER_ATTRIBUTE, '')
  let released = false
  return {
    release: (opened) => {
      if (released) return
      released = true
      coverHolders -= 1
      if (opened) {
        clearTimeout(coverTimer)
        coverTimer = setTimeout(() => {
          coverTimer = undefined
          if (coverHolders === 0) dropCover()
        }, TAP_GUARD_MS)
      } else if (coverHolders === 0 && coverTimer === undefined) dropCover()
    },
  }
}

