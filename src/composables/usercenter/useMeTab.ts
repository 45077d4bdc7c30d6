import { computed } from 'vue'
import { getUserInfo } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import { showToast } from '@/common/feedback'
import { buildUrl, push, relaunch } from '@/common/navigation'
import $store from '@/store'
import { readToken } from '@/common/storage'
import { scanCode } from '@/platform/scan'
import { MESSAGE_ROUTE, MY_BUS_PAY_ROUTE, SIGN_IN_ROUTE, WODEDINGDAN_ROUTE, type Route } from '@/common/routes'
import { amountText } from '@/common/money'
import { useSubmit } from '@/composables/core/useSubmit'
import { hasRole, type RoleFlag } from './roles'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useHeldIcons } from '@/composables/core/useHeldIcons'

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
    { key: 'account', label: '余额', value: (amountText(user?.account) || '0') + '元' },
    { key: 'points', label: '积分', value: shown(user?.points) },
    { key: 'coupon_num', label: '优惠券', value: shown(user?.coupon_num) },
  ]
}

/** State and steps of the me tab. Only the record this screen loaded opens a back-office center. */
export function useMeTab() {
  // Without a token, or refused with words that ask to sign in (an expired token), the tab is the
  // signed-out view, without a message; any other failure is no sign-out, and says so with a retry.
  const page = useRecordLoad<UserRecord>({
    quiet: true,
    shown: (found) => {
      $store.userInfo = found
    },
  })
  const user = page.record
  /** The record failed for another reason than a sign-in: the figures give way to its load state. */
  const failed = computed(() => page.state.value === 'failed' && !page.signedOut.value && readToken() !== '')
  const scanning = useSubmit()
  // The cells and the tab bar draw their icons once the user's picture (the screen's largest) is
  // drawn or has failed, or the user turns out to have none.
  const { iconsShown, showIcons, hold: holdIcons } = useHeldIcons()

  async function load(): Promise<void> {
    holdIcons()
    await page.load(getUserInfo)
    if (!user.value?.avatar) showIcons()
  }

  /** The avatar's picture is drawn or has failed: the final one once the record is in. */
  function avatarDrawn(): void {
    if (page.state.value !== 'loading' && page.state.value !== 'idle') showIcons()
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
    if (!user.value && !failed.value) void push(SIGN_IN_ROUTE)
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

  return { page, user, failed, iconsShown, avatarDrawn, load, openCell, openOrders, openMessages, openSignIn, scanMerchant }
}
