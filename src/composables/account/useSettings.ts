import { showSuccessToast } from '@/common/feedback'
import { buildUrl, push, relaunch } from '@/common/navigation'
import { GUANYUWOMEN_ROUTE, INDEX_ROUTE, SHOUHUODIZHI_ROUTE, XIEYI_ROUTE, YIJIANFANKUI_ROUTE } from '@/common/routes'
import { signOut } from '@/services/session'

export interface SettingsRow {
  text: string
  test: string
  open: () => void
}

/** Ends the signed-in state (messaging and the pending picks with it) and opens home. */
export function signOutAndGoHome(): Promise<boolean> {
  signOut()
  showSuccessToast('退出成功')
  return relaunch(INDEX_ROUTE)
}

/**
 * Wipes every key the app keeps, consent and position included, so the app starts over as on
 * its first day; the messaging client signs out with the session.
 */
export function clearCacheAndGoHome(): Promise<boolean> {
  uni.clearStorageSync()
  signOut()
  showSuccessToast('清除成功')
  return relaunch(INDEX_ROUTE)
}

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { text: '清理缓存', test: 'settings-clear', open: () => void clearCacheAndGoHome() },
  // No update check exists yet: the row is there and does nothing.
  { text: '检查更新', test: 'settings-update', open: () => undefined },
  { text: '意见反馈', test: 'settings-feedback', open: () => void push(YIJIANFANKUI_ROUTE) },
  { text: '地址管理', test: 'settings-address', open: () => void push(SHOUHUODIZHI_ROUTE) },
  { text: '关于我们', test: 'settings-about', open: () => void push(buildUrl(GUANYUWOMEN_ROUTE, { flag: 4 })) },
  { text: '隐私政策', test: 'settings-privacy', open: () => void push(buildUrl(XIEYI_ROUTE, { flag: 0 })) },
  { text: '用户协议', test: 'settings-terms', open: () => void push(buildUrl(XIEYI_ROUTE, { flag: 1 })) },
]
