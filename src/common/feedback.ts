/**
 * The blocking indicator and the toast share one layer on every target, and hiding the
 * indicator also closes a toast that is up. We remember whether our indicator is the one shown,
 * so a `hideLoading` after a toast leaves the toast alone.
 */
let loadingShown = false
let shownAt = 0
/** Moves on with every indicator or toast shown, so a deferred hide knows it is out of date. */
let layerEpoch = 0

/**
 * The layer fades in; on H5 a hide that lands during the fade-in leaves it, mask and all, up for
 * good. A hide that comes sooner than this after the show is held back until the fade is over.
 */
export const indicatorTiming = { minVisibleMs: 300 }

/**
 * On the page's root element from a hide of the indicator until the next one shows. The layer
 * stays drawn a little longer (the hold-back above, then its fade-out), but its mask must not:
 * the screen's content is already there, and its first tap would otherwise be lost under a mask
 * that is on its way out. App.vue lets taps through the layer while the attribute is set.
 */
export const INDICATOR_LEAVING_ATTRIBUTE = 'data-indicator-leaving'

function markIndicatorLeaving(leaving: boolean): void {
  // #ifdef H5
  if (typeof document === 'undefined') return
  if (leaving) document.documentElement.setAttribute(INDICATOR_LEAVING_ATTRIBUTE, '')
  else document.documentElement.removeAttribute(INDICATOR_LEAVING_ATTRIBUTE)
  // #endif
}

/** When the toast now up ends; an indicator shown before then would replace it unread. */
let toastUntil = 0
let pendingShow: ReturnType<typeof setTimeout> | undefined

function cancelPendingShow(): boolean {
  if (pendingShow === undefined) return false
  clearTimeout(pendingShow)
  pendingShow = undefined
  return true
}

/** Forgets the layer's past: a fresh fake layer in unit tests starts with no toast up. */
export function resetFeedbackLayer(): void {
  cancelPendingShow()
  loadingShown = false
  toastUntil = 0
}

export function showLoading(title = '加载中...', mask = true): void {
  loadingShown = true
  layerEpoch += 1
  cancelPendingShow()
  const wait = toastUntil - Date.now()
  if (wait > 0) {
    // A toast is up (a success toast before a relaunch, say): the indicator waits for its end,
    // unless it is hidden first, in which case it never shows.
    const epoch = layerEpoch
    pendingShow = setTimeout(() => {
      pendingShow = undefined
      if (epoch !== layerEpoch || !loadingShown) return
      shownAt = Date.now()
      markIndicatorLeaving(false)
      uni.showLoading({ title, mask })
    }, wait)
    return
  }
  shownAt = Date.now()
  markIndicatorLeaving(false)
  uni.showLoading({ title, mask })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  // Never shown: nothing to take down, and the toast that held it back stays.
  if (cancelPendingShow()) return
  markIndicatorLeaving(true)
  const wait = indicatorTiming.minVisibleMs - (Date.now() - shownAt)
  if (wait <= 0) {
    uni.hideLoading()
    return
  }
  const epoch = layerEpoch
  setTimeout(() => {
    // A toast or a new indicator took the layer meanwhile: it is theirs to end.
    if (epoch === layerEpoch && !loadingShown) uni.hideLoading()
  }, wait)
}

/** A text toast without icon; an empty text shows nothing. */
export function showToast(text: string | undefined | null): void {
  if (!text) return
  loadingShown = false
  layerEpoch += 1
  cancelPendingShow()
  toastUntil = Date.now() + 2000
  uni.showToast({ title: text, icon: 'none', duration: 2000 })
}

/**
 * Between a toast's end and the next one: H5's toast layer keeps the timer of a toast still up
 * when another text replaces it, so a follower shown before the layer has closed would end with
 * the one before it, a flash no one can read.
 */
const TOAST_GAP_MS = 100

/**
 * A text toast that follows the one now up instead of replacing it unread: it shows once that
 * one's time is over (at once when none is up). A toast or indicator that takes the layer before
 * then is newer news, and this one is dropped.
 */
export function showToastAfter(text: string | undefined | null): void {
  if (!text) return
  const wait = toastUntil - Date.now()
  if (wait <= 0) {
    showToast(text)
    return
  }
  const epoch = layerEpoch
  setTimeout(() => {
    if (epoch === layerEpoch) showToast(text)
  }, wait + TOAST_GAP_MS)
}

/** What the app says when nothing could be had over the network (a request without reply, code that did not load). */
export const NO_NETWORK_TEXT = '网络异常，请检查网络设置！'

/** What the app says of a refusal that came without a text of its own (an HTML error page, a malformed body, an empty `msg`). */
export const NO_TEXT_REFUSAL = '网络异常，请稍后重试'

/**
 * A refusal's text to show: the server's, or else the screen's own text for this refusal where it
 * has one, or else the app's fixed text.
 */
export function refusalText(msg: unknown, fallback = NO_TEXT_REFUSAL): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback
}

/**
 * Toasts a refusal: the server's text, or for a reply without one the screen's own text or the
 * app's fixed text. A request that got no reply at all (`noReply`) ends without a message.
 */
export function showRefusal(refusal: { msg?: unknown; noReply?: boolean }, fallback?: string): void {
  if (refusal.noReply) return
  const { msg } = refusal
  showToast(refusalText(msg, fallback))
}

export function showSuccessToast(text: string): void {
  loadingShown = false
  layerEpoch += 1
  cancelPendingShow()
  toastUntil = Date.now() + 1500
  uni.showToast({ title: text, icon: 'success', duration: 1500 })
}

/** Runs an action under the blocking indicator, which comes down however the action ends. */
export async function withLoading<T>(action: () => Promise<T>, title = '加载中...', mask = true): Promise<T> {
  showLoading(title, mask)
  try {
    return await action()
  } finally {
    hideLoading()
  }
}
