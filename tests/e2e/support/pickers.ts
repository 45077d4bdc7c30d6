import { expect, type Locator, type Page } from '@playwright/test'

/** Waits until a picker column has stopped scrolling, so the entry it rests on is the chosen one. */
export async function settled(column: Locator) {
  const content = column.locator('.uni-picker-view-content')
  let last = ''
  await expect
    .poll(
      async () => {
        const now = await content.evaluate((el) => getComputedStyle(el).transform)
        const still = now === last
        last = now
        return still
      },
      { intervals: [150] },
    )
    .toBe(true)
}

/**
 * Chooses an entry of a `wd-picker` row (by its `data-test`) by its label, and confirms it. The
 * wheel settles at its own pace on a busy machine: a confirm that landed elsewhere is tried again.
 */
export async function chooseEntry(page: Page, row: string, label: string) {
  const trigger = page.locator(`[data-test="${row}"]`)
  // Each picker keeps its closed popup in the page: work in the row's own.
  const popup = page.locator('.wd-picker', { has: trigger }).locator('.wd-picker__popup')
  const column = popup.locator('uni-picker-view-column').first()
  const shown = new RegExp(`${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)
  for (let attempt = 0; attempt < 3; attempt++) {
    await trigger.click()
    await expect(column).toBeVisible()
    await column.getByText(label, { exact: true }).click()
    await settled(column)
    await page.waitForTimeout(200)
    await popup.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
    const landed = await expect(trigger)
      .toHaveText(shown, { timeout: 1500 })
      .then(() => true)
      .catch(() => false)
    if (landed) break
  }
  await expect(trigger).toHaveText(shown)
}
