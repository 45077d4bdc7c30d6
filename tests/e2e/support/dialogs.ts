import type { Page } from '@playwright/test'

/**
 * Sheets and confirm boxes take no tap in their first moments (so a double tap never answers
 * them); a test that means a deliberate tap waits until the one just opened takes taps.
 */
export async function dialogTakesTaps(page: Page): Promise<void> {
  await page.locator('html:not([data-tap-guard])').waitFor({ state: 'attached' })
}
