import { ref } from 'vue'

/**
 * Guards a submit (order, payment, sign-in, save, application): taps while one runs are
 * ignored, so a double tap never sends twice. The action's own waits (a success toast's delay
 * before navigating) belong inside it, so the guard holds through them.
 */
export function useSubmit() {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
