/** A server value drawn as text: a text or a number as it came, anything else (absent, a record) as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
