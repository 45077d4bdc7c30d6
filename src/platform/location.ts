/** A position fix: WGS-84 degrees, and the city when the target could geocode it. */
export interface PositionFix {
  longitude: number
  latitude: number
  /** Absent when the answer carried no address. */
  city?: string
}

/**
 * Asks the phone for its position with reverse geocoding. Resolves null when the position is
 * refused, off or times out. On H5 the browser gives coordinates only, so no city comes back.
 */
export function getPosition(): Promise<PositionFix | null> {
  return new Promise((resolve) => {
    uni.getLocation({
      type: 'wgs84',
      // #ifdef APP-PLUS
      geocode: true,
      // #endif
      success: (res) => {
        const address = (res as { address?: { city?: string } }).address
        resolve({
          longitude: res.longitude,
          latitude: res.latitude,
          city: address ? address.city ?? '' : undefined,
        })
      },
      fail: () => resolve(null),
    })
  })
}
