import { ref, shallowRef } from 'vue'
import { getUserInfo } from '@/api/account'
import { PayType } from '@/api/payment'
import type { UserRecord } from '@/api/types/user'
import { createRecharge } from '@/api/usercenter'
import { isMoneyAmount } from '@/common/amount'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { TIXIANMINGXI_ROUTE } from '@/common/routes'
import { showPay } from '@/services/pay'
import $store from '@/store'
import { RECHARGE_TILES } from './centreRules'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long "充值成功" stays before the recharge records open. */
export const RECHARGE_SETTLE_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A fresh /info for the wallet screens; the app store takes it too. Null on a refusal or no reply. */
export async function loadWalletUser(): Promise<UserRecord | null> {
  const outcome = await orNoReply(getUserInfo())
  if (!outcome.ok) return null
  $store.userInfo = outcome.data
  return outcome.data
}

/** The recharge screen: the tiles, the typed amount and the payment. */
export function useRecharge() {
  const user = shallowRef<UserRecord | null>(null)
  const amount = ref('')
  /** The tile last tapped; typing changes only the amount and leaves the mark. */
  const marked = ref(-1)
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      user.value = await loadWalletUser()
    } finally {
      hideLoading()
    }
  }

  function pickTile(index: number): void {
    marked.value = index
    amount.value = String(RECHARGE_TILES[index].o_price)
  }

  function recharge(): Promise<void> {
    return run(async () => {
      const account = amount.value
      if (!isMoneyAmount(account)) {
        showToast('请输入充值金额')
        return
      }
      showLoading('加载中...')
      let outcome
      try {
        outcome = await orNoReply(createRecharge(account))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showToast(outcome.msg)
        return
      }
      if (!(await showPay(PayType.walletRecharge, outcome.data.oid))) {
        showToast('充值失败')
        return
      }
      showToast('充值成功')
      await wait(RECHARGE_SETTLE_MS)
      await push(buildUrl(TIXIANMINGXI_ROUTE, { flag: 0 }))
    }).then(() => undefined)
  }

  return { user, amount, marked, busy, tiles: RECHARGE_TILES, load, pickTile, recharge }
}
