/**
 * The id a route's query names: a number as its digits, a text without the blanks around it, and
 * '' for anything else (missing, empty, a list or an object). Any text is safe to send: a value
 * appended to a path is always percent-encoded.
 */
export function queryId(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** Records numbered by the back end from 1 up (merchants, posts, activities): a positive whole number. */
export function isPositiveId(id: string): boolean {
  return /^[1-9]\d*$/.test(id)
}
