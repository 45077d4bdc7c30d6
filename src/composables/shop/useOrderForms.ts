import { ref } from 'vue'
import { getOrderDetail, postOrderReview, requestRefund } from '@/api/order'
import { OrderChannel, type OrderRecord } from '@/api/types/order'
import { shownText } from '@/common/display'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

export const REFUND_DONE_DELAY_MS = 1000
export const REVIEW_DONE_DELAY_MS = 800
export const ORDER_NOT_LOADED_TEXT = '订单信息未加载，请返回重试'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The refund screen: the order (only "1" is a merchant order), the reason and its pictures. */
export function useRefundForm() {
  const channel = ref<OrderChannel>(OrderChannel.platform)
  // The order heads the form; the reason and pictures typed stay whatever becomes of its load.
  const detail = useRecordLoad<OrderRecord>()
  const order = detail.record
  const context = ref('')
  const photos = usePhotoList()
  const submit = useSubmit()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    channel.value = shownText(query?.flag) === '1' ? OrderChannel.merchant : OrderChannel.platform
    const id = shownText(query?.id)
    if (!id) return detail.miss()
    await detail.load(() => getOrderDetail(channel.value, id))
  }

  /** "提交": only for a loaded order and a reason; taps are ignored while it is out and until the screen goes back. */
  function toSubmit(): Promise<void> {
    return submit
      .run(async () => {
        const held = order.value
        if (!held) {
          showToast(ORDER_NOT_LOADED_TEXT)
          return
        }
        if (context.value === '') {
          showToast('请输入退款原因')
          return
        }
        showLoading('提交中...')
        let sent
        try {
          sent = await orNoReply(requestRefund(channel.value, { order_id: held.id, content: context.value, images: photos.imagesText.value }))
        } finally {
          hideLoading()
        }
        if (!sent.ok) {
          showRefusal(sent)
          return
        }
        showToast('提交成功,请等待审核')
        await sleep(REFUND_DONE_DELAY_MS)
        await back()
      })
      .then(() => undefined)
  }

  return { detail, order, context, photos, load, toSubmit }
}

/** The review screen of a received merchant order. */
export function useOrderReviewForm() {
  const id = ref('')
  const score = ref(5)
  const content = ref('')
  const photos = usePhotoList()
  const submit = useSubmit()

  function load(query: Record<string, unknown> | undefined): void {
    id.value = shownText(query?.id)
  }

  function setScore(value: unknown): void {
    const next = Math.round(Number(value))
    if (Number.isFinite(next)) score.value = Math.min(5, Math.max(1, next))
  }

  /** "提交": ignored while it is out and until the screen goes back. */
  function onSubmit(): Promise<void> {
    return submit
      .run(async () => {
        if (content.value === '') {
          showToast('请输入评价内容')
          return
        }
        const sent = await orNoReply(postOrderReview({ content: content.value, images: photos.imagesText.value, order_id: id.value, score: score.value }))
        if (!sent.ok) {
          showRefusal(sent)
          return
        }
        showToast('评价成功')
        await sleep(REVIEW_DONE_DELAY_MS)
        await back()
      })
      .then(() => undefined)
  }

  return { score, content, photos, load, setScore, onSubmit }
}
