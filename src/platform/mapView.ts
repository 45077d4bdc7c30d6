/**
 * The map view of the car-wash map. On the App and the mini program it is uni's `map` control,
 * whose centre and markers are GCJ-02 degrees (the platform's maps work in that datum); the
 * browser has no map provider here, so it draws `mapStandIn` instead, which takes and answers
 * degrees as given, with no datum of its own. The stored position that opens the map is WGS-84
 * (what the position service answers) and is handed over unchanged.
 */

/** A point of the map, in decimal degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker as the map control takes it. */
export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width: number
  height: number
}

/** The map control's region-change event, as the App, the mini program and the stand-in raise it. */
export interface RegionChange {
  type?: string
  detail?: { type?: string }
}

/** The end of a drag or zoom; the other region changes (its beginning) move nothing. */
export function isRegionChangeEnd(event: RegionChange | undefined): boolean {
  return event?.type === 'end' || event?.detail?.type === 'end'
}

export function isMapPoint(value: unknown): value is MapPoint {
  if (typeof value !== 'object' || value === null) return false
  const { latitude, longitude } = value as Record<string, unknown>
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

type CentreReader = () => MapPoint | null

// The stand-ins on screen, by map id: each answers its own centre.
const standIns = new Map<string, CentreReader>()

/** A stand-in registers under its map id while it is on screen; the answer unregisters it. */
export function registerStandIn(id: string, read: CentreReader): () => void {
  standIns.set(id, read)
  return () => {
    if (standIns.get(id) === read) standIns.delete(id)
  }
}

/**
 * The map's current centre, or null when the map cannot tell (not drawn yet, a failed request,
 * an answer that is no point). `owner` is the screen's component instance, which the App and the
 * mini program need to find a map inside a screen.
 */
export function mapCentre(id: string, owner?: unknown): Promise<MapPoint | null> {
  // #ifdef H5
  void owner
  const read = standIns.get(id)
  const centre = read ? read() : null
  return Promise.resolve(isMapPoint(centre) ? centre : null)
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    try {
      const context = owner === undefined ? uni.createMapContext(id) : uni.createMapContext(id, owner as never)
      context.getCenterLocation({
        success: (res: unknown) => resolve(isMapPoint(res) ? { latitude: (res as MapPoint).latitude, longitude: (res as MapPoint).longitude } : null),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
  // #endif
}
