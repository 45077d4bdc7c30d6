/** A distance as the back end sent it, with "km", when it is a non-zero number; nothing otherwise. */
export function distanceText(distance: unknown): string {
  if (typeof distance !== 'number' && typeof distance !== 'string') return ''
  if (typeof distance === 'string' && distance.trim() === '') return ''
  const km = Number(distance)
  if (!Number.isFinite(km) || km === 0) return ''
  return `${distance}km`
}
