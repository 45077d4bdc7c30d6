/**
 * Takes away the top bar that index.html draws while the app loads (see index.html); home calls
 * it once it has drawn its own bar in the same place.
 */
export function dropStartShell(): void {
  // #ifdef H5
  if (typeof document !== 'undefined') document.getElementById('app-shell')?.remove()
  // #endif
}
