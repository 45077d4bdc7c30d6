/**
 * The blocking indicator and the toast share one layer on every target, and hiding the
 * indicator also closes a toast that is up. We remember whether our indicator is the one shown,
 * so a `hideLoading` after a toast leaves the toast alone.
 */
let loadingShown = false

export function showLoading(title = '加载中...', mask = true): void {
  loadingShown = true
  uni.showLoading({ title, mask })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  uni.hideLoading()
}

/** A text toast without icon; an empty text shows nothing. */
export function showToast(text: string | undefined | null): void {
  if (!text) return
  loadingShown = false
  uni.showToast({ title: text, icon: 'none', duration: 2000 })
}

export function showSuccessToast(text: string): void {
  loadingShown = false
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
