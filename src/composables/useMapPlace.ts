import { ref } from 'vue'
import { chooseMapPlace, type MapPlace } from '@/platform/mapPlace'

/** The forms take a confirmed pick this long after the map closes. */
export const MAP_PLACE_DELAY_MS = 1500

/**
 * The map pick of a form: a confirmed place is applied 1500 ms later, one timer per pick, so two
 * quick picks apply in the order they were confirmed. A cancelled pick changes nothing.
 */
export function useMapPlace() {
  const place = ref<MapPlace | null>(null)

  async function pick(): Promise<void> {
    const chosen = await chooseMapPlace()
    if (!chosen) return
    setTimeout(() => {
      place.value = chosen
    }, MAP_PLACE_DELAY_MS)
  }

  return { place, pick }
}
