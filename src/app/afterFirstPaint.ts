/** How long after the page's load event deferred code waits in the browser. */
export const BROWSER_DEFER_MS = 2000

/**
 * Runs `task` once the first screen has been drawn. In the browser that is a while after the
 * page's load event (the entry screen's first replies and pictures are then in, even on a slow
 * connection) when the main thread is next idle, so code fetched by the task never competes
 * with what the first screen needs. Elsewhere the code is already on the device and the task
 * only waits for the current turn to end.
 */
export function afterFirstPaint(task: () => void): void {
  // #ifdef H5
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    const whenIdle = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: BROWSER_DEFER_MS })
      else task()
    }
    const later = () => setTimeout(whenIdle, BROWSER_DEFER_MS)
    if (document.readyState === 'complete') later()
    else window.addEventListener('load', later, { once: true })
    return
  }
  // #endif
  setTimeout(task, 0)
}
