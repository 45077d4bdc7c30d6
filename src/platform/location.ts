/** A position fix: WGS-84 degrees, and the city when the target could geocode it. */
export interface PositionFix {
  longitude: number
  latitude: number
  /** Absent when the answer carried no address. */
  city?: string
}

interface LocationAnswer {
  longitude: number
  latitude: number
  address?: { city?: string }
}

function askLocation(type: 'wgs84' | 'gcj02', geocode: boolean): Promise<LocationAnswer | null> {
  return new Promise((resolve) => {
    uni.getLocation({
      type,
      // #ifdef APP-PLUS
      geocode,
      // #endif
      success: (res) => resolve(res as LocationAnswer),
      fail: () => resolve(null),
    })
  })
}

const cityOf = (answer: LocationAnswer | null): string | undefined => (answer?.address ? answer.address.city ?? '' : undefined)

/**
 * Asks the phone for its position with reverse geocoding. Resolves null when the position is
 * refused, off or times out. On H5 the browser gives coordinates only, so no city comes back.
 *
 * On the App the system's own positioning geocodes on iOS only. Android gets its address from the
 * map provider's positioning (named in the manifest), which geocodes only positions it answers in
 * its own coordinates (GCJ-02); the stored position stays the WGS-84 fix, and the provider is
 * asked for the city alone when the fix came without one.
 */
export async function getPosition(): Promise<PositionFix | null> {
  const fix = await askLocation('wgs84', true)
  if (!fix) return null
  let city = cityOf(fix)
  // #ifdef APP-PLUS
  if (!city) city = cityOf(await askLocation('gcj02', true)) ?? city
  // #endif
  return { longitude: fix.longitude, latitude: fix.latitude, city }
}
