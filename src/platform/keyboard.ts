/**
 * The soft keyboard's height in px as it changes. The App's input reports it itself
 * (`keyboardheightchange`); a browser tells it only through the visual viewport, which shrinks
 * by the keyboard. Where nothing is reported the height stays 0. Answers the function that stops
 * listening.
 */
export function watchKeyboardHeight(onHeight: (height: number) => void): () => void {
  // #ifdef H5
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (!viewport) return () => undefined
  let last = -1
  const report = () => {
    const covered = window.innerHeight - viewport.height - viewport.offsetTop
    const height = Number.isFinite(covered) && covered > 0 ? Math.round(covered) : 0
    if (height === last) return
    last = height
    onHeight(height)
  }
  viewport.addEventListener('resize', report)
  viewport.addEventListener('scroll', report)
  return () => {
    viewport.removeEventListener('resize', report)
    viewport.removeEventListener('scroll', report)
  }
  // #endif
  // #ifndef H5
  void onHeight
  return () => undefined
  // #endif
}

/** The window's size in px, or 0 where the platform cannot tell. */
export function windowSize(): { width: number; height: number } {
  try {
    const info = uni.getSystemInfoSync()
    return { width: info.windowWidth || 0, height: info.windowHeight || 0 }
  } catch {
    return { width: 0, height: 0 }
  }
}
