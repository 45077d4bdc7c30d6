/** How long the VR view waits after opening before it lets the user zoom its page. */
export const ZOOMABLE_DELAY_MS = 1000

/**
 * Lets the user pinch-zoom the web view of the screen on top. On the App the page's web view
 * is the first child of the screen's own view, styled `scalable`; the browser and the mini
 * program zoom as the page itself allows, so there it does nothing.
 */
export function makeWebViewZoomable(): void {
  // #ifdef APP-PLUS
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1] as unknown as { $getAppWebview?: () => { children: () => Array<{ setStyle: (style: Record<string, unknown>) => void }> } }
    const view = top?.$getAppWebview?.().children()[0]
    view?.setStyle({ scalable: true })
  } catch {
    // The screen closed before the delay ended: nothing to style.
  }
  // #endif
}

/** Zoomable after the delay; the answer cancels the timer (the screen closed first). */
export function zoomableLater(): () => void {
  const timer = setTimeout(makeWebViewZoomable, ZOOMABLE_DELAY_MS)
  return () => clearTimeout(timer)
}
