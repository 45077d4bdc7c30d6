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
