/**
 * Sheets and confirm boxes open under the finger that asked for them: the second tap of a
 * double tap (seen 70–160 ms after the first) lands on an entry of the sheet that the first
 * opened and chooses or confirms in it. Every sheet and confirm of the app therefore takes no
 * tap in its first `TAP_GUARD_MS`: our own confirm box checks the clock in its handlers; the
 * platform's own dialogs are shielded in the browser (taps swallowed before they reach them) and,
 * where they are native, a choice made too soon is not taken and the dialog asks again.
 */
export const TAP_GUARD_MS = 400

const now = () => Date.now()

/** The guard window in force. */
export const dialogTiming = { guardMs: TAP_GUARD_MS }

/** A dialog's clock: opened at, and whether a tap now is one the dialog may take. */
export interface TapGuard {
  open: () => void
  accepts: () => boolean
}

export function createTapGuard(windowMs: () => number = () => dialogTiming.guardMs): TapGuard {
  let openedAt = -Infinity
  return {
    open: () => {
      openedAt = now()
    },
    accepts: () => now() - openedAt >= windowMs(),
  }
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

let shieldUntil = 0
let shieldInstalled = false
let shieldTimer: ReturnType<typeof setTimeout> | undefined

/** Set on the page's root element while the shield is up (browser tests wait for it to go). */
export const SHIELD_ATTRIBUTE = 'data-tap-guard'

function hasDocument(): boolean {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' && typeof document !== 'undefined'
}

function swallow(event: Event): void {
  if (now() >= shieldUntil) return
  event.stopImmediatePropagation()
  event.preventDefault()
}

/**
 * In the browser, sheets and confirm boxes are page elements: for the guard window every click
 * (the platform sheet's own synthesized ones included) is stopped before any element sees it.
 * The dialog just opened covers the page with its mask, so nothing else could take that tap
 * anyway. Answers whether a shield is up (false where dialogs are native).
 */
export function raiseTapShield(): boolean {
  if (!hasDocument()) return false
  shieldUntil = now() + dialogTiming.guardMs
  if (!shieldInstalled) {
    window.addEventListener('click', swallow, true)
    shieldInstalled = true
  }
  const root = document.documentElement
  root.setAttribute(SHIELD_ATTRIBUTE, '')
  clearTimeout(shieldTimer)
  // The shield drops with its timer, not by comparing clocks: a timer may fire a millisecond
  // before Date.now() reaches the end of the window, and a tap in that gap would be swallowed
  // after the page already says it takes taps.
  shieldTimer = setTimeout(() => {
    shieldUntil = 0
    root.removeAttribute(SHIELD_ATTRIBUTE)
  }, dialogTiming.guardMs)
  return true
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
 * every tap from now until `guardMs` after the new screen appeared, so the second tap of a
 * double tap lands on nothing, neither the old screen's control again nor whatever the new
 * screen has under the finger. It is a layer and not a swallowed event so that a tap on it is
 * seen not to reach the page. `release(true)` once the screen shows, `release(false)` when the
 * move failed and the old screen stays. Where screens are native, there is no layer: the
 * navigation lock and each control's guard hold there.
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
        }, dialogTiming.guardMs)
      } else if (coverHolders === 0 && coverTimer === undefined) dropCover()
    },
  }
}

/** Opens a platform dialog under the guard; a native dialog answered within the window is asked again. */
function guarded<T>(ask: (done: (answer: T) => void) => void, isChoice: (answer: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const attempt = () => {
      const shielded = raiseTapShield()
      const openedAt = now()
      ask((answer) => {
        if (!shielded && isChoice(answer) && now() - openedAt < dialogTiming.guardMs) attempt()
        else resolve(answer)
      })
    }
    attempt()
  })
}

/** The platform's action sheet: the chosen entry's index, or null when closed without a choice. */
export function chooseFromSheet(itemList: string[]): Promise<number | null> {
  return guarded<number | null>(
    (done) => {
      try {
        uni.showActionSheet({
          itemList,
          success: (res) => done(Number.isInteger(res.tapIndex) && res.tapIndex >= 0 && res.tapIndex < itemList.length ? res.tapIndex : null),
          fail: () => done(null),
        })
      } catch {
        done(null)
      }
    },
    (answer) => answer !== null,
  )
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}

/** The platform's modal: true on confirm. */
export function confirmModal({ title = '提示', content, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<boolean> {
  return guarded<boolean>(
    (done) => {
      try {
        uni.showModal({ title, content, confirmText, cancelText, success: (res) => done(res.confirm === true), fail: () => done(false) })
      } catch {
        done(false)
      }
    },
    (answer) => answer,
  )
}
