import { showToast } from '@/common/feedback'

export interface ShownPlace {
  /** Decimal degrees. */
  latitude: number
  longitude: number
  name: string
  address: string
}

export const MAP_UNAVAILABLE_TEXT = '当前设备无法打开地图'

/**
 * Opens the phone's map at a place. The H5 build has no map to hand over to, so it says so and
 * answers false, as it does for a place without usable coordinates.
 */
export function openMapAt(place: ShownPlace): Promise<boolean> {
  return new Promise((resolve) => {
    if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
      showToast(MAP_UNAVAILABLE_TEXT)
      resolve(false)
      return
    }
    // #ifdef H5
    showToast(MAP_UNAVAILABLE_TEXT)
    resolve(false)
    // #endif
    // #ifndef H5
    uni.openLocation({ ...place, success: () => resolve(true), fail: () => resolve(false) })
    // #endif
  })
}
