/**
 * The app's own icons, drawn inline: the kit's icon font is a 30 KB download that blocks
 * nothing but the icons themselves, and home used four of its glyphs. Each glyph is one path
 * on a 24 × 24 grid, filled with the text colour (even-odd, so holes stay open).
 */
export const GLYPHS = {
  search: 'M10.5 3a7.5 7.5 0 0 1 5.96 12.05l4.25 4.24-1.42 1.42-4.24-4.25A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  location: 'M12 2a7 7 0 0 1 7 7c0 5.1-7 13-7 13S5 14.1 5 9a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  /** The messages action, on every screen that offers it. */
  chat: 'M4 3.5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-9.5L5 21.5v-4H4a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2zM7.5 9a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  star: 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.49l-5.87 3.09 1.12-6.54L2.5 9.41l6.56-.95z',
  back: 'M15.7 3.3l1.4 1.4L9.8 12l7.3 7.3-1.4 1.4L7 12z',
  refresh: 'M12 4a8 8 0 0 1 6.32 3.1L20 5.4V11h-5.6l2.47-2.47A6 6 0 1 0 18 12h2a8 8 0 1 1-8-8z',
} as const

export type GlyphName = keyof typeof GLYPHS

/** An SVG document of one glyph in one colour, as an image address (for targets without inline SVG). */
export function glyphDataUri(name: GlyphName, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" fill-rule="evenodd" d="${GLYPHS[name]}"/></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
