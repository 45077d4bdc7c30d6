import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { getOrderDetail, getOrders, runOrderAction, type OrderAction } from '@/api/order'
import { PayType } from '@/api/payment'
import { OrderChannel, OrderStatus, OrderStatusFilter, type OrderRecord } from '@/api/types/order'
import { showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { MYORDERINFO_SHOP_ROUTE, WODETUIKUAN_ROUTE } from '@/common/routes'
import { copyText } from '@/platform/clipboard'
import { showPay } from '@/services/pay'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

export const UNLINKED_TABS = [
  { status: OrderStatusFilter.all, name: '全部' },
  { status: OrderStatusFilter.unpaid, name: '待付款' },
  { status: OrderStatusFilter.toShip, name: '待发货' },
  { status: OrderStatusFilter.toReceive, name: '待收货' },
  { status: OrderStatusFilter.received, name: '已收货' },
  { status: OrderStatusFilter.afterSales, name: '售后' },
] as const

export type UnlinkedButton = 'cancel' | 'pay' | 'refund' | 'complete' | 'delete'

export const UNLINKED_BUTTON_TEXT: Record<UnlinkedButton, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  refund: '申请退款',
  complete: '确认收货',
  delete: '删除订单',
}

/** The status word the detail shows, by the whole-number value of `status`. */
export const UNLINKED_STATUS_WORD: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已收货',
  4: '已取消',
  5: '待自提',
  6: '退款中',
}

export const UNLINKED_RELOAD_MS = 1000

const DONE_TEXT: Record<OrderAction, string> = { cancel: '取消订单成功', complete: '收货成功', del: '删除成功' }

export function unlinkedButtons(order: Pick<OrderRecord, 'status' | 'status_text'>): UnlinkedButton[] {
  switch (order.status) {
    case OrderStatus.unpaid:
      return order.status_text === '已取消' ? [] : ['cancel', 'pay']
    case OrderStatus.toShip:
    case OrderStatus.toPickUp:
      return ['refund']
    case OrderStatus.toReceive:
      return ['refund', 'complete']
    case OrderStatus.received:
      return ['delete']
    default:
      return []
  }
}

/** The buyer's merchant orders by tab, first page only; a reply for a tab no longer chosen is dropped. */
export function useUnlinkedOrders() {
  const tabIndex = ref(0)
  // One page per tab: the back end's first, asked without a page number, is all the list shows.
  const orders = usePagedList<OrderRecord, number>(async (_page, tab) => {
    const outcome = await getOrders(OrderChannel.merchant, UNLINKED_TABS[tab].status)
    return outcome.ok ? { ok: true, data: { ...outcome.data, total_page: 1 } } : outcome
  }, 0)
  const submit = useSubmit()
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(reloadTimer))

  /** The chosen tab's orders; a refusal is said as well as drawn, as this screen always has. */
  async function load(): Promise<void> {
    const tab = tabIndex.value
    await orders.reload(tab)
    if (orders.filter.value === tab && orders.state.value === 'failed' && !orders.signedOut.value && orders.failure.value) showRefusal({ msg: orders.failure.value })
  }

  function changeTab(index: number): Promise<void> {
    if (!UNLINKED_TABS[index]) return Promise.resolve()
    tabIndex.value = index
    return load()
  }

  function reloadLater(): void {
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void load(), UNLINKED_RELOAD_MS)
  }

  async function act(order: OrderRecord, action: OrderAction): Promise<void> {
    const outcome = await orNoReply(runOrderAction(OrderChannel.merchant, action, order.id))
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    showToast(DONE_TEXT[action])
    reloadLater()
  }

  function tap(order: OrderRecord, button: UnlinkedButton): Promise<void> {
    return submit
      .run(async () => {
        switch (button) {
          case 'cancel':
            return act(order, 'cancel')
          case 'complete':
            return act(order, 'complete')
          case 'delete':
            return act(order, 'del')
          case 'pay':
            // The payment sheet hands each channel's reply to its payment app; the balance settles at once.
            if (await showPay(PayType.merchantOrder, order.id)) {
              showToast('支付成功')
              reloadLater()
            }
            return
          case 'refund':
            await push(buildUrl(WODETUIKUAN_ROUTE, { flag: OrderChannel.merchant, id: order.id }))
        }
      })
      .then(() => undefined)
  }

  function openDetail(order: OrderRecord): void {
    void push(buildUrl(MYORDERINFO_SHOP_ROUTE, { id: order.id }))
  }

  return { tabIndex, orders, list: orders.list, load, changeTab, tap, openDetail, buttonsOf: unlinkedButtons }
}

/** The unlinked detail: the merchant order as the back end has it, without an indicator. */
export function useUnlinkedOrderDetail() {
  const detail = useRecordLoad<OrderRecord>({ indicator: false })
  const order = detail.record

  async function load(id: string): Promise<void> {
    if (!id) return detail.miss()
    await detail.load(() => getOrderDetail(OrderChannel.merchant, id))
  }

  function copyOrderNo(): void {
    if (order.value) void copyText(order.value.order_no)
  }

  return { detail, order, load, copyOrderNo }
}
