import { reactive } from 'vue'
import { createTapGuard, raiseTapShield } from '@/platform/dialogs'

/**
 * A screen's confirm box ("确定要取消订单吗?" and the like), drawn by `confirmBox`. It takes no
 * tap in its first moments, so the second tap of the double tap that opened it never answers it.
 */
export function useConfirmBox() {
  const state = reactive({ show: false, title: '提示', text: '' })
  const guard = createTapGuard()
  let pending: ((confirmed: boolean) => void) | null = null

  /** Opens the box; resolves true on "确定", false on "取消" or the mask. */
  function ask(text: string, title = '提示'): Promise<boolean> {
    // A question still open is answered "no" before the next one takes the box.
    settle(false)
    state.title = title
    state.text = text
    state.show = true
    guard.open()
    raiseTapShield()
    return new Promise((resolve) => {
      pending = resolve
    })
  }

  function settle(confirmed: boolean): void {
    const done = pending
    pending = null
    state.show = false
    done?.(confirmed)
  }

  /** A tap on a button or the mask; ignored while the box is too fresh to take a tap. */
  function answer(confirmed: boolean): void {
    if (!state.show || !guard.accepts()) return
    settle(confirmed)
  }

  return { state, ask, answer }
}

export type ConfirmBox = ReturnType<typeof useConfirmBox>
