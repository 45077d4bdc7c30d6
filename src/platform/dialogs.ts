import { TAP_GUARD_MS, hasDocument, now } from './tapGuard'

/**
 * Sheets and confirm boxes open under the finger that asked for them: the second tap of a
 * double tap (seen 70–160 ms after the first) lands on an entry of the sheet that the first
 * opened and chooses or confirms in it. Every sheet and confirm of the app therefore takes no
 * tap in its first `TAP_GUARD_MS`: our own confirm box checks the clock in its handlers; the
 * platform's own dialogs are shielded in the browser (taps swallowed before they reach them) and,
 * where they are native, a choice made too soon is not taken and the dialog asks again.
 */
export { TAP_GUARD_MS }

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

let shieldUntil = 0
let shieldInstalled = false
let shieldTimer: ReturnType<typeof setTimeout> | undefined

/** Set on the page's root element while the shield is up (browser tests wait for it to go). */
export const SHIELD_ATTRIBUTE = 'data-tap-guard'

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
