import { shallowRef } from 'vue'
import { getUserInfo } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { buildUrl, push, relaunch } from '@/common/navigation'
import $store from '@/store'
import { hasRole, merchantIdFromScan, type MeCell } from '@/pages/me/entries'
import { scanCode } from '@/platform/scan'
import { MESSAGE_ROUTE, MY_BUS_PAY_ROUTE, SIGN_IN_ROUTE, WODEDINGDAN_ROUTE } from '@/common/routes'

/** State and steps of the me tab. Only the record this screen loaded opens a back-office center. */
export function useMeTab() {
  const user = shallowRef<UserRecord | null>(null)
  let scanning = false

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const info = await getUserInfo()
      // A refusal (signed out, expired token) is the signed-out view, without a message.
      if (info.ok) {
        user.value = info.data
        $store.userInfo = info.data
      }
    } catch {
      // No reply: the signed-out view stays.
    } finally {
      hideLoading()
    }
  }

  function openCell(cell: MeCell): void {
    if (cell.gate && !hasRole(user.value, cell.gate.flag)) {
      showToast(cell.gate.denied)
      return
    }
    void (cell.relaunch ? relaunch(cell.route) : push(cell.route))
  }

  function openOrders(type: number): void {
    void push(buildUrl(WODEDINGDAN_ROUTE, { type }))
  }

  function openMessages(): void {
    void relaunch(MESSAGE_ROUTE)
  }

  function openSignIn(): void {
    if (!user.value) void push(SIGN_IN_ROUTE)
  }

  /** Scans a merchant's code; only a merchant id opens the paying screen. */
  async function scanMerchant(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      const text = await scanCode().catch(() => null)
      if (!text) return
      const id = merchantIdFromScan(text)
      if (id === null) {
        showToast('无法识别，请扫描商家收款码')
        return
      }
      void push(buildUrl(MY_BUS_PAY_ROUTE, { id }))
    } finally {
      scanning = false
    }
  }

  return { user, load, openCell, openOrders, openMessages, openSignIn, scanMerchant }
}
