import { computed, ref } from 'vue'
import { confirmPickup, getMerchantOrders, startDelivery } from '@/api/merchantCenter'
import type { Id } from '@/api/types/common'
import { MerchantOrderTab } from '@/api/types/merchantCenter'
import { OrderStatus, type OrderRecord } from '@/api/types/order'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import type { Outcome } from '@/common/reply'
import { ORDERINFO_PU_ROUTE } from '@/common/routes'
import { MERCHANT_VIEW_FLAG } from './orderDetailRules'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRowAction } from '@/composables/core/useRowAction'
import { latestReply } from '@/common/latest'

export const CENTRE_ORDER_TABS: ReadonlyArray<{ id: MerchantOrderTab; name: string; counter: string }> = [
  { id: MerchantOrderTab.pickup, name: '待自提', counter: '待自提订单数' },
  { id: MerchantOrderTab.delivery, name: '待配送', counter: '待配送订单数' },
]

/** The merchant's step on an order, with its question and the toast once it is done. */
export interface CentreStep {
  kind: 'pickup' | 'delivery'
  text: string
  question: string
  done: string
}

const PICKUP: CentreStep = { kind: 'pickup', text: '确认自提', question: '确定要确认自提吗?', done: '自提成功' }
const DELIVERY: CentreStep = { kind: 'delivery', text: '开始配送', question: '确定要开始配送吗?', done: '开始配送' }

/** The button a card offers: by the order's status, none for any status but these two. */
export function centreStepOf(order: Pick<OrderRecord, 'status'>): CentreStep | null {
  if (order.status === OrderStatus.toPickUp) return PICKUP
  if (order.status === OrderStatus.toShip) return DELIVERY
  return null
}

/**
 * Order handling: the orders awaiting pickup or delivery, two counters, and the merchant's step
 * on one order after a confirm. The step names its order by id, so a list that changed while
 * the question was open still loses the right card.
 */
export function useCentreOrders(confirm: (text: string) => Promise<boolean>) {
  const total = ref(0)
  const completeNum = ref(0)
  /** The counters came with a page: until then (or after a refused first page) they are not shown as 0. */
  const counted = ref(false)
  // The counters come with each page; only the newest page request's reply may set them, as only
  // its rows are shown.
  const pageReplies = latestReply()
  const orders = usePagedList<OrderRecord, MerchantOrderTab>(async (page, tab) => {
    const isLatest = pageReplies.take()
    const outcome = await getMerchantOrders(tab, page)
    if (outcome.ok && isLatest()) {
      total.value = outcome.data.total
      completeNum.value = outcome.data.complete_num
      counted.value = true
    }
    return outcome
  }, MerchantOrderTab.pickup)
  const rows = useRowAction()

  const tabIndex = computed(() => CENTRE_ORDER_TABS.findIndex((tab) => tab.id === orders.filter.value))
  const counterText = computed(() => CENTRE_ORDER_TABS[tabIndex.value]?.counter ?? '')

  function start(): Promise<void> {
    return orders.reload(MerchantOrderTab.pickup)
  }

  function changeTab(index: number): Promise<void> {
    const tab = CENTRE_ORDER_TABS[index]
    if (!tab || tab.id === orders.filter.value) return Promise.resolve()
    return orders.reload(tab.id)
  }

  function openDetail(order: OrderRecord): void {
    void push(buildUrl(ORDERINFO_PU_ROUTE, { flag: Number(MERCHANT_VIEW_FLAG), id: order.id }))
  }

  function send(step: CentreStep, id: Id): Promise<Outcome<unknown>> {
    return step.kind === 'pickup' ? confirmPickup(id) : startDelivery(id)
  }

  async function act(order: OrderRecord): Promise<void> {
    const step = centreStepOf(order)
    const id = order.id
    if (!step || !rows.takes(id)) return
    if (!(await confirm(step.question))) return
    const result = await rows.run(id, async () => {
      showLoading('加载中...')
      try {
        return await send(step, id)
      } finally {
        hideLoading()
      }
    })
    if (!result.ran) return
    if (!result.outcome.ok) {
      showRefusal(result.outcome)
      return
    }
    showToast(step.done)
    orders.update((shown) => shown.filter((row) => row.id !== id))
    // The card has left the server's list too: pages already loaded would now skip an order, and
    // the counters have changed, so the list starts again from its first page.
    void orders.reload()
  }

  return { orders, total, completeNum, counted, tabIndex, counterText, start, changeTab, openDetail, act, loadMore: orders.loadMore }
}
