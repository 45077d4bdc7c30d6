import { readStorage, writeStorage } from './storage'

export function hasConsent(): boolean {
  return Boolean(readStorage('is_screen'))
}

export function storeConsent(): void {
  writeStorage('is_screen', 1)
}

/**
 * Only the App can lay a transparent screen over home; H5 keeps just the current page in the
 * DOM and the mini program has no transparent window, so there home draws the dialog itself.
 */
export function consentOpensAsScreen(): boolean {
  try {
    return uni.getSystemInfoSync().uniPlatform === 'app'
  } catch {
    return false
  }
}
