import { getPosition, type PositionFix } from '@/platform/location'
import { writeStorage } from './storage'

/** Stores a fix as the last known position; an answer that names no city keeps the stored one. */
export function storePosition(fix: PositionFix): void {
  writeStorage('longitude', fix.longitude)
  writeStorage('latitude', fix.latitude)
  if (fix.city) writeStorage('city', fix.city)
}

/** Asks for the position and stores it; a refusal writes nothing. Answers the fix or null. */
export async function locate(): Promise<PositionFix | null> {
  const fix = await getPosition()
  if (fix) storePosition(fix)
  return fix
}

/**
 * The position request of an app start. Deliberately not awaited: the entry screen loads with
 * whatever is stored at that moment, and the fix is there for the screens that load afterwards.
 */
export function launchPosition(): void {
  locate().catch(() => undefined)
}
