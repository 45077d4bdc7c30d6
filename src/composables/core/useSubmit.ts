import { ref } from 'vue'

export interface SubmitOptions {
  /**
   * The guard holds at least this long from the tap, however fast the answer: a quick back end
   * otherwise answers the first tap of a double tap before the second arrives, and the second
   * sends again.
   */
  holdMs?: number
}

/**
 * Guards a submit (order, payment, sign-in, save, application): taps while one runs are
 * ignored, so a double tap never sends twice. The action's own waits (a success toast's delay
 * before navigating) belong inside it, so the guard holds through them.
 */
export function useSubmit({ holdMs = 0 }: SubmitOptions = {}) {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const hold = holdMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, holdMs)) : undefined
    try {
      return await action()
    } finally {
      if (hold) await hold
      busy.value = false
    }
  }

  return { busy, run }
}
