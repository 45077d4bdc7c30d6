import { computed, ref } from 'vue'
import { showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { INDEXS_WANT_WASH_CAR_ROUTE, MY_WASH_ORDER_ROUTE } from '@/common/routes'
import { readStoredCoords } from '@/common/storage'
import { useSubmit } from '@/composables/core/useSubmit'
import { isRegionChangeEnd, mapCentre, type MapMarker, type MapPoint, type RegionChange } from '@/platform/mapView'

export const WASH_MAP_ID = 'map1'
export const WASH_MAP_SCALE = 15
export const WASH_PIN_ICON = '/static/icon/dingwei.png'
/** Said when the spot is not known yet: the map has not answered its centre. */
export const MOVE_MAP_FIRST_TEXT = '请先移动地图选择位置'

/** The one pin of the map at a point. */
export function pinAt(point: MapPoint): MapMarker {
  return { id: 1, latitude: point.latitude, longitude: point.longitude, iconPath: WASH_PIN_ICON, width: 30, height: 30 }
}

/**
 * The car-wash map: the user drags the map until the pin marks where the car stands. The pin
 * starts at the stored position; with none stored it stands nowhere until the map has told its
 * centre, so a wash is never ordered for a spot the user did not choose.
 */
export function useWashMap(owner?: () => unknown) {
  const stored = readStoredCoords()
  /** The map's opening centre; empty texts when no position is stored (the map's own default view). */
  const latitude = ref<number | ''>(stored.lat)
  const longitude = ref<number | ''>(stored.lng)
  const pin = ref<MapPoint | null>(typeof stored.lat === 'number' && typeof stored.lng === 'number' ? { latitude: stored.lat, longitude: stored.lng } : null)
  const covers = computed<MapMarker[]>(() => (pin.value ? [pinAt(pin.value)] : []))
  const asking = useSubmit()

  function askCentre(): Promise<MapPoint | null> {
    return mapCentre(WASH_MAP_ID, owner?.())
  }

  async function regionchange(event: RegionChange): Promise<void> {
    if (!isRegionChangeEnd(event)) return
    const centre = await askCentre()
    if (centre) pin.value = centre
  }

  /** "我要洗车": the form for the pin's spot; without a pin, the map's centre first. */
  async function towant(): Promise<void> {
    await asking.run(async () => {
      if (!pin.value) {
        const centre = await askCentre()
        if (!centre) {
          showToast(MOVE_MAP_FIRST_TEXT)
          return
        }
        pin.value = centre
      }
      await push(buildUrl(INDEXS_WANT_WASH_CAR_ROUTE, { lat: String(pin.value.latitude), lng: String(pin.value.longitude) }))
    })
  }

  function onOrder(): void {
    void push(MY_WASH_ORDER_ROUTE)
  }

  return { latitude, longitude, scale: WASH_MAP_SCALE, covers, pin, regionchange, towant, onOrder }
}
