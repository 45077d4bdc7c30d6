/**
 * Runs `task` once the first screen has been drawn. In the browser that is after the page's
 * load event, when the main thread is next idle, so code fetched by the task never competes
 * with what the first screen needs; elsewhere the code is already on the device and the task
 * only waits for the current turn to end.
 */
export function afterFirstPaint(task: () => void): void {
  // #ifdef H5
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    const whenIdle = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 2000 })
      else setTimeout(task, 0)
    }
    if (document.readyState === 'complete') whenIdle()
    else window.addEventListener('load', whenIdle, { once: true })
    return
  }
  // #endif
  setTimeout(task, 0)
}
