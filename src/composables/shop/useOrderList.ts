import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { getOrders, runOrderAction, type OrderAction } from '@/api/order'
import { OrderChannel, OrderStatus, OrderStatusFilter, type OrderRecord } from '@/api/types/order'
import { showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { PayType } from '@/api/payment'
import { showPay } from '@/services/pay'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { useSubmit } from '@/composables/core/useSubmit'
import { COMMLY_LIFE_PING_JIA_ROUTE, ORDERINFO_PU_ROUTE, WODETUIKUAN_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'

/** The texts the app writes itself after its own actions; otherwise `status_text` comes from the server. */
export const ORDER_STATUS_TEXT: Partial<Record<OrderStatus, string>> = {
  [OrderStatus.unpaid]: '待付款',
  [OrderStatus.toShip]: '待发货',
  [OrderStatus.toReceive]: '待收货',
  [OrderStatus.received]: '已收货',
  [OrderStatus.cancelled]: '已取消',
  [OrderStatus.toPickUp]: '待自提',
  [OrderStatus.refunding]: '退款中',
}

/** One tab of an order list: the filter it asks for and its text. */
export interface OrderTab {
  status: OrderStatusFilter
  name: string
}

/** The merchant list's tabs; the platform list has the same but "待自提". */
export const MERCHANT_ORDER_TABS: readonly OrderTab[] = [
  { status: OrderStatusFilter.all, name: '全部' },
  { status: OrderStatusFilter.unpaid, name: '待付款' },
  { status: OrderStatusFilter.toShip, name: '待发货' },
  { status: OrderStatusFilter.toReceive, name: '待收货' },
  { status: OrderStatusFilter.toPickUp, name: '待自提' },
  { status: OrderStatusFilter.received, name: '已收货' },
  { status: OrderStatusFilter.afterSales, name: '售后/退款' },
]

export const PLATFORM_ORDER_TABS: readonly OrderTab[] = MERCHANT_ORDER_TABS.filter((tab) => tab.status !== OrderStatusFilter.toPickUp)

/** What sets the two order lists apart. */
export interface OrderListKind {
  channel: OrderChannel
  tabs: readonly OrderTab[]
  /** What "立即支付" on an unpaid order pays as. */
  payType: PayType
}

export const MERCHANT_ORDER_LIST: OrderListKind = { channel: OrderChannel.merchant, tabs: MERCHANT_ORDER_TABS, payType: PayType.merchantOrder }
export const PLATFORM_ORDER_LIST: OrderListKind = { channel: OrderChannel.platform, tabs: PLATFORM_ORDER_TABS, payType: PayType.mallOrder }

export type OrderButton = 'cancel' | 'pay' | 'refund' | 'complete' | 'review' | 'delete' | 'groupPay'

export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  refund: '申请退款',
  complete: '确认收货',
  review: '去评价',
  delete: '删除订单',
  groupPay: '立即支付',
}

/** The buttons a row offers for its status (and, on merchant orders, whether it was reviewed). */
export function orderButtons(channel: OrderChannel, order: Pick<OrderRecord, 'status' | 'is_comment'>): OrderButton[] {
  switch (order.status) {
    case OrderStatus.unpaid:
      return ['cancel', 'pay']
    case OrderStatus.toShip:
      return ['refund']
    case OrderStatus.toReceive:
      return ['complete']
    case OrderStatus.received:
      if (channel === OrderChannel.platform) return ['delete']
      return order.is_comment === 0 ? ['review'] : []
    case OrderStatus.cancelled:
      return ['delete']
    case OrderStatus.groupBuyUnpaid:
      return channel === OrderChannel.platform ? ['groupPay'] : []
    default:
      return []
  }
}

const CONFIRM: Record<OrderAction, { text: string; done: string; status?: OrderStatus }> = {
  cancel: { text: '确定要取消订单吗?', done: '取消订单成功', status: OrderStatus.cancelled },
  complete: { text: '确定要确认收货吗?', done: '确认收货成功', status: OrderStatus.received },
  del: { text: '确定要删除吗?', done: '删除成功' },
}

/** A group-buy list reloads this long after its payment, so the server's new state shows. */
export const GROUP_PAY_RELOAD_MS = 800

export interface OrderListOptions {
  /** Asks the user; resolves true on confirm. */
  confirm: (text: string) => Promise<boolean>
  pay?: (type: PayType, oid: number) => Promise<boolean>
  /** Index of the first tab (the platform list's `type`). */
  initialTab?: number
}

/** The platform list's `type` query: a tab index, anything else the first tab. */
export function parseTabIndex(value: unknown, tabs: readonly OrderTab[]): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const index = Number(text)
  return index < tabs.length ? index : 0
}

/** State and steps of an order list: tabs, paging, the row actions and payment. */
export function useOrderList(kind: OrderListKind, options: OrderListOptions) {
  const pay = options.pay ?? showPay
  const paged = useTabbedPagedList<OrderRecord, OrderTab>({
    tabs: kind.tabs,
    initialIndex: parseTabIndex(options.initialTab ?? 0, kind.tabs),
    fetchPage: (page, tab) => getOrders(kind.channel, tab.status, page),
  })
  const orderIndex = paged.index

  const submit = useSubmit()
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(reloadTimer))

  function start(): Promise<void> {
    return paged.start()
  }

  function changeTab(index: number): Promise<void> {
    return paged.choose(index)
  }

  /** Rewrites the row of that order, wherever it stands now; a row no longer shown is left alone. */
  function setStatus(id: number, status: OrderStatus): void {
    const text = ORDER_STATUS_TEXT[status] ?? ''
    paged.update((rows) => rows.map((order) => (order.id === id ? { ...order, status, status_text: text } : order)))
  }

  function dropRow(id: number): void {
    paged.update((rows) => rows.filter((order) => order.id !== id))
  }

  async function act(order: OrderRecord, action: OrderAction): Promise<void> {
    const step = CONFIRM[action]
    // The order is remembered by its id, not its place: the list may change (a tab, a page)
    // between the tap and the reply.
    const id = order.id
    await submit.run(async () => {
      if (!(await options.confirm(step.text))) return
      // No reply: the row stays as it was.
      const outcome = await orNoReply(runOrderAction(kind.channel, action, id))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast(step.done)
      if (step.status === undefined) dropRow(id)
      else setStatus(id, step.status)
    })
  }

  async function payOrder(order: OrderRecord): Promise<void> {
    const id = order.id
    const groupBuy = order.status === OrderStatus.groupBuyUnpaid
    const sendType = order.send_type
    await submit.run(async () => {
      const paid = await pay(groupBuy ? PayType.groupBuyOrder : kind.payType, id)
      if (!paid) return
      showToast('支付成功')
      if (groupBuy) {
        clearTimeout(reloadTimer)
        reloadTimer = setTimeout(() => void start(), GROUP_PAY_RELOAD_MS)
      } else if (kind.channel === OrderChannel.merchant && sendType === 1) setStatus(id, OrderStatus.toPickUp)
      else setStatus(id, OrderStatus.toShip)
    })
  }

  function openDetail(order: OrderRecord): void {
    void push(buildUrl(ORDERINFO_PU_ROUTE, { flag: kind.channel, id: order.id }))
  }

  function tap(order: OrderRecord, button: OrderButton): Promise<void> {
    switch (button) {
      case 'cancel':
        return act(order, 'cancel')
      case 'complete':
        return act(order, 'complete')
      case 'delete':
        return act(order, 'del')
      case 'pay':
      case 'groupPay':
        return payOrder(order)
      case 'refund':
        return push(buildUrl(WODETUIKUAN_ROUTE, { flag: kind.channel, id: order.id })).then(() => undefined)
      case 'review':
        return push(buildUrl(COMMLY_LIFE_PING_JIA_ROUTE, { id: order.id })).then(() => undefined)
    }
  }

  return {
    tabs: kind.tabs,
    orderIndex,
    /** The rows and where the list stands, for the rows and the list's foot. */
    paged,
    list: paged.list,
    buttonsOf: (order: OrderRecord) => orderButtons(kind.channel, order),
    start,
    changeTab,
    loadMore: paged.loadMore,
    tap,
    openDetail,
  }
}

export type OrderList = ReturnType<typeof useOrderList>
