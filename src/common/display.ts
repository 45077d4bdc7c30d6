/** A server value drawn as text: a text or a number as it came, anything else (absent, a record) as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * White or black, whichever reads better on a fill of the given colour (`#rrggbb`): for words on
 * the fills whose colours the design fixes, where white alone can be as low as 1.7:1.
 */
export function textColourOn(fill: string): '#fff' | '#000' {
  const hex = /^#([0-9a-f]{6})$/i.exec(fill.trim())?.[1]
  if (!hex) return '#fff'
  const l = luminance(hex)
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#fff' : '#000'
}
