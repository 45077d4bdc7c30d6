import { ref } from 'vue'
import { getUserInfo } from '@/api/account'
import { PayType } from '@/api/payment'
import type { UserRecord } from '@/api/types/user'
import { createRecharge } from '@/api/usercenter'
import { isMoneyAmount } from '@/common/amount'
import { hideLoading, showLoading, showRefusal, showToast, showToastAfter } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { TIXIANMINGXI_ROUTE } from '@/common/routes'
import { showPay } from '@/services/pay'
import $store from '@/store'
import { RECHARGE_TILES } from './centreRules'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long "充值成功" stays before the recharge records open. */
export const RECHARGE_SETTLE_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The wallet: the balance of a fresh /info, which the app store takes too. */
export function useWallet() {
  const page = useRecordLoad<UserRecord>({
    indicator: false,
    shown: (user) => {
      $store.userInfo = user
    },
  })

  function load(): Promise<UserRecord | null> {
    return page.load(getUserInfo)
  }

  return { page, user: page.record, load }
}

/** The recharge screen: the tiles, the typed amount and the payment. */
export function useRecharge() {
  const wallet = useWallet()
  const amount = ref('')
  /** The tile last tapped; typing changes only the amount and leaves the mark. */
  const marked = ref(-1)
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      await wallet.load()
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
        showRefusal(outcome)
        return
      }
      if (!(await showPay(PayType.walletRecharge, outcome.data.oid))) {
        // After the sheet's own word (a refused "余额", say), not over it.
        showToastAfter('充值失败')
        return
      }
      showToast('充值成功')
      await wait(RECHARGE_SETTLE_MS)
      await push(buildUrl(TIXIANMINGXI_ROUTE, { flag: 0 }))
    }).then(() => undefined)
  }

  return { page: wallet.page, user: wallet.user, amount, marked, busy, tiles: RECHARGE_TILES, load, pickTile, recharge }
}
