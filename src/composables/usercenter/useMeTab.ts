import { shallowRef } from 'vue'
import { getUserInfo } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { buildUrl, push, relaunch } from '@/common/navigation'
import $store from '@/store'
import { scanCode } from '@/platform/scan'
import { MESSAGE_ROUTE, MY_BUS_PAY_ROUTE, SIGN_IN_ROUTE, WODEDINGDAN_ROUTE, type Route } from '@/common/routes'
import { orNoReply } from '@/common/reply'
import { useSubmit } from '@/composables/core/useSubmit'
import { hasRole, type RoleFlag } from './roles'

export { hasRole, type RoleFlag }

export interface MeCell {
  text: string
  icon: string
  route: Route
  /** Relaunched instead of pushed (a tab screen). */
  relaunch?: boolean
  /** Opens only for a loaded record carrying this flag; otherwise `denied` is shown. */
  gate?: { flag: RoleFlag; denied: string }
}

/** Said when a scanned text, or the paying screen's route, names no merchant. */
export const NOT_A_MERCHANT = '无法识别，请扫描商家收款码'

/** A scanned merchant code is the merchant's id: digits only, nothing around them but blanks. */
export function merchantIdFromScan(text: string): string | null {
  const trimmed = text.trim()
  return /^\d{1,20}$/.test(trimmed) ? trimmed : null
}

export interface MeFigure {
  key: 'account' | 'points' | 'coupon_num'
  label: string
  value: string
}

/** The figures row: balance in yuan, points and coupons; zeros until a record is loaded. */
export function meFigures(user: Partial<UserRecord> | null): MeFigure[] {
  const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))
  return [
    { key: 'account', label: '余额', value: shown(user?.account) + '元' },
    { key: 'points', label: '积分', value: shown(user?.points) },
    { key: 'coupon_num', label: '优惠券', value: shown(user?.coupon_num) },
  ]
}

/** State and steps of the me tab. Only the record this screen loaded opens a back-office center. */
export function useMeTab() {
  const user = shallowRef<UserRecord | null>(null)
  const scanning = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      // A refusal (signed out, expired token) or no reply is the signed-out view, without a message.
      const info = await orNoReply(getUserInfo())
      if (info.ok) {
        user.value = info.data
        $store.userInfo = info.data
      }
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
    await scanning.run(async () => {
      const text = await scanCode().catch(() => null)
      if (!text) return
      const id = merchantIdFromScan(text)
      if (id === null) {
        showToast(NOT_A_MERCHANT)
        return
      }
      await push(buildUrl(MY_BUS_PAY_ROUTE, { id }))
    })
  }

  return { user, load, openCell, openOrders, openMessages, openSignIn, scanMerchant }
}
