/** A list of labels as `wd-picker` columns, each entry's value being its position. */
export function choiceColumns(labels: readonly string[]): Array<{ value: number; label: string }> {
  return labels.map((label, value) => ({ value, label }))
}

/** The position that a `wd-picker` over `choiceColumns` confirmed, or -1 when it names no entry. */
export function confirmedChoice(event: { value: unknown }, count: number): number {
  const value = Array.isArray(event.value) ? (event.value as unknown[])[0] : event.value
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : -1
}

/** How an applicant is addressed, by the position the application forms send as `sex`. */
export const SEX_TITLES = ['先生', '女士'] as const
