import { expect, type Page } from '@playwright/test'

/** Chooses an entry of a `wd-picker` row (by its `data-test`) by its label, and confirms it. */
export async function chooseEntry(page: Page, row: string, label: string) {
  const trigger = page.locator(`[data-test="${row}"]`)
  await trigger.click()
  // Each picker keeps its closed popup in the page: work in the row's own.
  const popup = page.locator('.wd-picker', { has: trigger }).locator('.wd-picker__popup')
  const column = popup.locator('uni-picker-view-column').first()
  await expect(column).toBeVisible()
  await column.getByText(label, { exact: true }).click()
  await page.waitForTimeout(400)
  await popup.locator('.wd-picker__action:not(.wd-picker__action--cancel)').click()
  await expect(trigger).toContainText(label)
}
