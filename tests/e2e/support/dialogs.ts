import type { Page } from '@playwright/test'

/**
 * Sheets and confirm boxes take no tap in their first moments (so a double tap never answers
 * them); a test that means a deliberate tap waits until the one just opened takes taps.
 */
export async function dialogTakesTaps(page: Page): Promise<void> {
  await page.locator('html:not([data-tap-guard])').waitFor({ state: 'attached' })
}

/**
 * A tap that sends or opens a screen acts once: its control takes no tap while its request is out
 * and for a moment after, and a screen just shown takes none at first. A test that means a
 * deliberate later tap (the next try after a refusal, the next field's check) waits for this.
 */
export async function screenTakesTaps(page: Page): Promise<void> {
  await page.locator('html:not([data-action-held]):not([data-screen-cover])').waitFor({ state: 'attached' })
}
