import { ref } from 'vue'
import { getCashierCode, getMerchantPayee, placeMerchantPayment } from '@/api/merchantCenter'
import { PayType } from '@/api/payment'
import type { MerchantPayee } from '@/api/types/merchantCenter'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { isTypedAmount } from '@/common/money'
import { back } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { saveImageToAlbum } from '@/platform/album'
import { showPay } from '@/services/pay'
import { merchantIdFromScan, NOT_A_MERCHANT } from '@/composables/usercenter/useMeTab'
import { useSubmit } from '@/composables/core/useSubmit'

/** A query value as text; anything but a text or a number is none. */
function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The cashier code: the merchant's payment QR picture, saved to the album on a long press. */
export function useCashierCode() {
  const name = ref('')
  const picture = ref('')

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    name.value = queryText(query?.name)
    showLoading('加载中')
    let outcome
    try {
      outcome = await orNoReply(getCashierCode)
    } finally {
      hideLoading()
    }
    // Only an accepted reply carries a picture: a refusal's data is no address to draw.
    if (outcome.ok) picture.value = outcome.data
    else showToast(outcome.msg)
  }

  async function save(): Promise<void> {
    if (!picture.value) return
    // A refused permission, a failed download or save: nothing to say.
    if (await saveImageToAlbum(picture.value, 'cashier-code.svg')) showToast('保存成功')
  }

  return { name, picture, load, save }
}

/** How long "支付成功" stays before the paying screen goes back. */
export const PAID_BACK_MS = 800

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** What is wrong with the typed amount, or '' when it can be sent. */
export function paymentAmountProblem(account: string): string {
  if (account === '') return '请输入提现金额'
  return isTypedAmount(account) ? '' : '请输入正确的金额'
}

/**
 * Paying a merchant after scanning its code. The route's `id` is the scanned text: only a
 * merchant id is used, since it goes into a request path and is paid to. One tap makes one
 * payment order: taps are ignored while the order, the payment sheet or the way back are out.
 */
export function useMerchantPayment(pay: (type: PayType, oid: number | string) => Promise<boolean> = showPay) {
  const bid = ref<string | null>(null)
  const payee = ref<MerchantPayee>({ logo_img: '', name: '' })
  const account = ref('')
  const { busy, run } = useSubmit()

  async function open(query: Record<string, unknown> | undefined): Promise<void> {
    bid.value = merchantIdFromScan(queryText(query?.id))
    if (bid.value === null) {
      showToast(NOT_A_MERCHANT)
      return
    }
    const outcome = await orNoReply(getMerchantPayee(bid.value))
    if (outcome.ok) payee.value = outcome.data
    else showToast(outcome.msg)
  }

  function submit(): Promise<void> {
    // The checks run inside the guard: the second tap of a double tap meets the guard, not a check.
    return run(async () => {
      const merchant = bid.value
      if (merchant === null) {
        showToast(NOT_A_MERCHANT)
        return
      }
      const problem = paymentAmountProblem(account.value)
      if (problem) {
        showToast(problem)
        return
      }
      const amount = account.value
      const order = await orNoReply(placeMerchantPayment(amount, merchant))
      if (!order.ok) {
        showToast(order.msg)
        return
      }
      // Not paid (closed sheet, refusal, failed payment app): the sheet has said so; the amount stays.
      if (!(await pay(PayType.merchantPayment, order.data.oid))) return
      showToast('支付成功')
      await wait(PAID_BACK_MS)
      await back()
    }).then(() => undefined)
  }

  return { bid, payee, account, busy, open, submit }
}
