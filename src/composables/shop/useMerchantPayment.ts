import { computed, ref } from 'vue'
import { getCashierCode, getMerchantPayee, placeMerchantPayment } from '@/api/merchantCenter'
import { PayType } from '@/api/payment'
import type { MerchantPayee } from '@/api/types/merchantCenter'
import { showRefusal, showToast } from '@/common/feedback'
import { isTypedAmount } from '@/common/money'
import { back } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { saveImageToAlbum } from '@/platform/album'
import { showPay } from '@/services/pay'
import { merchantIdFromScan, NOT_A_MERCHANT } from '@/composables/usercenter/useMeTab'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** A query value as text; anything but a text or a number is none. */
function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The cashier code: the merchant's payment QR picture, saved to the album on a long press. */
export function useCashierCode() {
  const name = ref('')
  const page = useRecordLoad<string>()
  // Only an accepted reply carries a picture: a refusal's data is no address to draw.
  const picture = computed(() => page.record.value ?? '')

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    name.value = queryText(query?.name)
    await page.load(getCashierCode)
  }

  async function save(): Promise<void> {
    if (!picture.value) return
    // A refused permission, a failed download or save: nothing to say.
    if (await saveImageToAlbum(picture.value, 'cashier-code.svg')) showToast('保存成功')
  }

  return { page, name, picture, load, save }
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
  const page = useRecordLoad<MerchantPayee>({ indicator: false })
  const payee = computed<MerchantPayee>(() => page.record.value ?? { logo_img: '', name: '' })
  const account = ref('')
  const { busy, run } = useSubmit()

  async function open(query: Record<string, unknown> | undefined): Promise<void> {
    bid.value = merchantIdFromScan(queryText(query?.id))
    if (bid.value === null) {
      page.miss()
      showToast(NOT_A_MERCHANT)
      return
    }
    const merchant = bid.value
    await page.load(() => getMerchantPayee(merchant))
  }

  function submit(): Promise<void> {
    // The checks run inside the guard: the second tap of a double tap meets the guard, not a check.
    return run(async () => {
      const merchant = bid.value
      if (merchant === null) {
        showToast(NOT_A_MERCHANT)
        return
      }
      // Nobody is paid whose name the screen could not show: the tap asks for the merchant again.
      if (page.state.value !== 'shown') {
        await page.retry()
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
        showRefusal(order)
        return
      }
      // Not paid (closed sheet, refusal, failed payment app): the sheet has said so; the amount stays.
      if (!(await pay(PayType.merchantPayment, order.data.oid))) return
      showToast('支付成功')
      await wait(PAID_BACK_MS)
      await back()
    }).then(() => undefined)
  }

  return { bid, page, payee, account, busy, open, submit }
}
