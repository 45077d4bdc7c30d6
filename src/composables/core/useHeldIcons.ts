import { ref } from 'vue'

/** Longest a screen's small icons wait for its largest picture. */
export const ICONS_WAIT_MS = 1000

/**
 * A screen's small icons (grid cells, the tab bar), held back in the browser while its largest
 * picture loads: that picture's request then no longer queues behind a score of small ones, nor
 * its drawing behind their decoding. The screen shows them once that picture is drawn or has
 * failed, once it knows there is none, or ICONS_WAIT_MS after `hold()`. The App and the mini
 * program have their icons in the package and draw them at once.
 */
export function useHeldIcons() {
  const iconsShown = ref(false)
  // #ifndef H5
  iconsShown.value = true
  // #endif
  function showIcons(): void {
    iconsShown.value = true
  }
  /** Starts the longest wait: the icons show by then whatever the picture does. */
  function hold(): void {
    if (!iconsShown.value) setTimeout(showIcons, ICONS_WAIT_MS)
  }
  return { iconsShown, showIcons, hold }
}
