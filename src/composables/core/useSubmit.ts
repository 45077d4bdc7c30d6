import { ref } from 'vue'
import { createActionGate } from '@/platform/tapGuard'

/**
 * Guards a tap that sends (order, payment, sign-in, save, application, favourite, sign-up): taps
 * while it runs, and for the hold after it ended, are ignored, so a double tap never sends twice
 * (`actionTiming` of `@/platform/tapGuard` holds the rule). The action's own checks and waits (a
 * form's "请输入…", a success toast's delay before navigating) belong inside it, so the second
 * tap of a double tap meets the guard too and not an emptied form. `busy` is true while the
 * action is out and drives the button's `loading`.
 */
export function useSubmit() {
  const busy = ref(false)
  const gate = createActionGate()

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    const result = await gate.run(async () => {
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    })
    return result.ran ? result.value : undefined
  }

  return { busy, run }
}
