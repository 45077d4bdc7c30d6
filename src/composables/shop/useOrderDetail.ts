import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { confirmPickup, startDelivery } from '@/api/merchantCenter'
import { cancelGroupOrder, getOrderDetail, runOrderAction, type OrderAction } from '@/api/order'
import { OrderChannel, OrderStatus, type OrderRecord } from '@/api/types/order'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back, buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { WODETUIKUAN_ROUTE } from '@/common/routes'
import { copyText } from '@/platform/clipboard'
import { showPay } from '@/services/pay'
import { ORDER_STATUS_TEXT } from './useOrderList'
import { DETAIL_CONFIRM_TEXT, detailButtons, detailChannel, detailPayType, recordChannel, showtime, type DetailButton } from './orderDetailRules'
import { useCountdown } from '@/composables/core/useCountdown'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long a toast stays before the screen goes back or loads the order again. */
export const DETAIL_STEP_DELAY_MS = 1000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function withIndicator<T>(request: () => Promise<T>): Promise<T> {
  showLoading('加载中...')
  try {
    return await request()
  } finally {
    hideLoading()
  }
}

/** The order detail of both channels: the record, its close countdown and the foot bar's actions. */
export function useOrderDetail(confirm: (text: string) => Promise<boolean>) {
  const queryFlag = ref('0')
  const id = ref('')
  const countdown = useCountdown()
  // The countdown starts afresh from the record's `timeout` at each load, one timer only.
  const detail = useRecordLoad<OrderRecord>({
    shown: (found) => {
      if (found.status === OrderStatus.unpaid) countdown.start(Number(found.timeout) || 0)
      else countdown.stop()
    },
  })
  const order = detail.record
  const submit = useSubmit()
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(reloadTimer))

  const countdownText = computed(() => showtime(countdown.remaining.value))
  const buttons = computed<DetailButton[]>(() => (order.value ? detailButtons(queryFlag.value, order.value) : []))

  /** Loads the record; once shown, a reload that fails leaves it as it was. */
  async function load(): Promise<void> {
    await detail.load(() => getOrderDetail(detailChannel(queryFlag.value), id.value))
  }

  function open(query: Record<string, unknown> | undefined): Promise<void> {
    queryFlag.value = typeof query?.flag === 'string' ? query.flag : String(query?.flag ?? '')
    id.value = typeof query?.id === 'string' || typeof query?.id === 'number' ? String(query.id) : ''
    if (!id.value) {
      detail.miss()
      return Promise.resolve()
    }
    return load()
  }

  function setStatus(status: OrderStatus): void {
    if (!order.value) return
    detail.set({ ...order.value, status, status_text: ORDER_STATUS_TEXT[status] ?? '' })
    if (status !== OrderStatus.unpaid) countdown.stop()
  }

  function reloadLater(): void {
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void load(), DETAIL_STEP_DELAY_MS)
  }

  async function act(held: OrderRecord, action: OrderAction): Promise<void> {
    const text = action === 'del' ? DETAIL_CONFIRM_TEXT.delete : DETAIL_CONFIRM_TEXT[action]
    if (!(await confirm(text))) return
    const outcome = await withIndicator(() => orNoReply(runOrderAction(recordChannel(held), action, held.id)))
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    if (action === 'del') {
      showToast('删除成功')
      await sleep(DETAIL_STEP_DELAY_MS)
      await back()
    } else if (action === 'complete') {
      showToast('操作成功')
      setStatus(OrderStatus.received)
    } else {
      showToast('取消订单成功')
      setStatus(OrderStatus.cancelled)
    }
  }

  async function pay(held: OrderRecord): Promise<void> {
    const paid = await showPay(detailPayType(held), held.id)
    if (!paid) return
    showToast('支付成功')
    // A paid group buy changes on the server only: load it again, so it no longer offers payment.
    if (held.status === OrderStatus.groupBuyUnpaid) reloadLater()
    else if (held.flag !== OrderChannel.platform && held.send_type === 1) setStatus(OrderStatus.toPickUp)
    else setStatus(OrderStatus.toShip)
  }

  async function cancelGroup(held: OrderRecord): Promise<void> {
    const outcome = await orNoReply(cancelGroupOrder(held.id))
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    showToast('操作成功')
    reloadLater()
  }

  /** The merchant's own steps; the record is loaded again after one succeeds, to show where it stands now. */
  async function merchantStep(held: OrderRecord, step: 'pickup' | 'deliver'): Promise<void> {
    if (!(await confirm(DETAIL_CONFIRM_TEXT[step]))) return
    const outcome = await withIndicator(() => orNoReply(step === 'pickup' ? confirmPickup(held.id) : startDelivery(held.id)))
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    showToast(step === 'pickup' ? '自提成功' : '开始配送')
    reloadLater()
  }

  /** A foot-bar tap; taps while one step runs are ignored. */
  function tap(button: DetailButton): Promise<void> {
    const held = order.value
    if (!held) return Promise.resolve()
    return submit.run(async () => {
      switch (button) {
        case 'cancel':
          return act(held, 'cancel')
        case 'complete':
          return act(held, 'complete')
        case 'delete':
          return act(held, 'del')
        case 'pay':
        case 'groupPay':
          return pay(held)
        case 'groupCancel':
          return cancelGroup(held)
        case 'pickup':
        case 'deliver':
          return merchantStep(held, button)
        case 'refund':
          await push(buildUrl(WODETUIKUAN_ROUTE, { flag: recordChannel(held), id: held.id }))
      }
    }).then(() => undefined)
  }

  async function copyOrderNo(): Promise<void> {
    const held = order.value
    if (held && (await copyText(held.order_no))) showToast('复制成功')
  }

  return { queryFlag, detail, order, countdownText, buttons, open, load, tap, copyOrderNo }
}
