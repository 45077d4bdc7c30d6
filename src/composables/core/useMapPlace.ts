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
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function pick(): Promise<void> {
    const chosen = await chooseMapPlace()
    if (!chosen) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      place.value = chosen
    }, MAP_PLACE_DELAY_MS)
    timers.add(timer)
  }

  /** Drops the picks not yet applied: a form that closes must not be written to afterwards. */
  function cancel(): void {
    timers.forEach((timer) => clearTimeout(timer))
    timers.clear()
  }

  return { place, pick, cancel }
}
