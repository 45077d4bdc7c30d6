import { queryId } from '@/common/queryId'
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { cancelMovingOrder, completeMovingOrder, getMovingOrder, getMovingOrders, getMovingServices, placeMovingOrder } from '@/api/convenience'
import { PayType } from '@/api/payment'
import type { Id } from '@/api/types/common'
import type { MovingOrder, MovingService } from '@/api/types/convenience'
import { hideLoading, showLoading, showRefusal, showToast, withLoading } from '@/common/feedback'
import { buildUrl, push, replace } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { ORDER_WEIXIU_ROUTE, WODEWEIXIUDINGDAN_ROUTE } from '@/common/routes'
import { copyText } from '@/platform/clipboard'
import { showPay } from '@/services/pay'
import { changeRow, useRowAction } from '@/composables/core/useRowAction'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long "支付成功" shows before the booking gives way to the orders. */
export const BOOKING_PAID_DELAY_MS = 800
/** How long a confirmation's toast shows before the list or the order loads again. */
export const ORDER_RELOAD_DELAY_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The picker's moment as the booking sends it: "YYYY-MM-DD HH:mm:ss". */
export function bookingDatetime(moment: number | null): string {
  return moment === null ? '' : dayjs(moment).format('YYYY-MM-DD HH:mm:ss')
}

/** The booking form of a moving provider: address, time, one service and a remark, then the fee. */
export function useMovingBooking() {
  const providerId = ref('')
  const services = ref<MovingService[]>([])
  const serIdx = ref(0)
  const address = ref('')
  const desc = ref('')
  /** The moment the picker opens at: now, when the form opens. */
  const pickerValue = ref(Date.now())
  const chosenMoment = ref<number | null>(null)
  const { busy, run } = useSubmit()

  const chosen = computed<MovingService | undefined>(() => services.value[serIdx.value])
  const price = computed(() => chosen.value?.sub_price ?? 0)
  const datetime = computed(() => bookingDatetime(chosenMoment.value))

  async function open(query: Record<string, unknown> | undefined): Promise<void> {
    providerId.value = queryId(query?.id)
    pickerValue.value = Date.now()
    if (!providerId.value) return
    const outcome = await withLoading(() => orNoReply(getMovingServices(providerId.value)))
    if (outcome.ok) {
      services.value = outcome.data
      serIdx.value = 0
    } else showRefusal(outcome)
  }

  function choose(index: number): void {
    if (index >= 0 && index < services.value.length) serIdx.value = index
  }

  function confirmTime(value: unknown): void {
    const moment = Number(value)
    if (Number.isFinite(moment)) {
      chosenMoment.value = moment
      pickerValue.value = moment
    }
  }

  /**
   * "立即支付": the order, then its fee. Taps are ignored while either is out and through the
   * wait after "支付成功", so one tap places one order. With no service there is nothing to book.
   */
  function pay(): Promise<void | undefined> {
    return run(async () => {
      const service = chosen.value
      if (!service) return
      showLoading('提交中...')
      let outcome: Outcome<{ oid: number | string }>
      try {
        outcome = await orNoReply(placeMovingOrder({ address: address.value, desc: desc.value, datetime: datetime.value, serve_id: service.id }))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      const paid = await showPay(PayType.movingOrder, outcome.data.oid)
      if (paid) {
        showToast('支付成功')
        await wait(BOOKING_PAID_DELAY_MS)
      }
      await replace(WODEWEIXIUDINGDAN_ROUTE)
    })
  }

  return { services, serIdx, chosen, price, address, desc, pickerValue, datetime, busy, open, choose, confirmTime, pay }
}

export const MOVING_ORDER_TABS = ['全部', '待付款', '已付款', '服务中', '已完成'] as const

/** What an order of this status offers on the list: "立即付款", "确认订单" or nothing. */
export function listActionOf(status: number): 'pay' | 'complete' | null {
  if (status === 0) return 'pay'
  if (status === 2) return 'complete'
  return null
}

/** The order as the screens show it after their own payment of it. */
export const markPaid = (order: MovingOrder): MovingOrder => ({ ...order, status: 1, status_text: '已付款' })

/** The moving orders by status tab; a payment marks its own row, a confirmation reloads the tab. */
export function useMovingOrderList() {
  const tabIndex = ref(0)
  const orders = usePagedList<MovingOrder, number>((page, tab) => getMovingOrders(tab, page), 0)
  const rows = useRowAction()

  function open(): Promise<void> {
    return orders.reload(tabIndex.value)
  }

  function chooseTab(index: number): Promise<void> {
    tabIndex.value = index
    return orders.reload(index)
  }

  /** "立即付款": the row of that id turns "已付款", wherever it is by now, and the list stays. */
  async function pay(order: MovingOrder): Promise<void> {
    const result = await rows.run<boolean>(order.id, async () => ({ ok: true, data: await showPay(PayType.movingOrder, order.id) }))
    if (!result.ran || !result.outcome.ok || !result.outcome.data) return
    showToast('支付成功')
    orders.update((list) => changeRow(list, order.id, markPaid))
  }

  async function complete(order: MovingOrder): Promise<void> {
    const result = await rows.run(order.id, () => completeMovingOrder(order.id))
    if (!result.ran) return
    if (!result.outcome.ok) {
      showRefusal(result.outcome)
      return
    }
    showToast('确认成功')
    await wait(ORDER_RELOAD_DELAY_MS)
    await orders.reload(tabIndex.value)
  }

  function act(order: MovingOrder): Promise<void> {
    const action = listActionOf(order.status)
    if (action === 'pay') return pay(order)
    if (action === 'complete') return complete(order)
    return Promise.resolve()
  }

  const openOrder = (id: Id): void => void push(buildUrl(ORDER_WEIXIU_ROUTE, { id }))

  return { tabs: MOVING_ORDER_TABS, tabIndex, orders, isBusy: rows.isBusy, open, chooseTab, act, loadMore: orders.loadMore, openOrder }
}

/** One moving order: cancel or pay while unpaid, confirm the move when it is done. */
export function useMovingOrderDetail() {
  const id = ref('')
  const page = useRecordLoad<MovingOrder>()
  const detail = page.record
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    await page.load(() => getMovingOrder(id.value))
  }

  function open(query: Record<string, unknown> | undefined): Promise<void> {
    id.value = queryId(query?.id)
    if (!id.value) {
      page.miss()
      return Promise.resolve()
    }
    return load()
  }

  function change(request: (id: Id) => Promise<Outcome<unknown>>, done: string): Promise<void | undefined> {
    return run(async () => {
      const order = detail.value
      if (!order) return
      const outcome = await orNoReply(() => request(order.id))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast(done)
      await wait(ORDER_RELOAD_DELAY_MS)
      await load()
    })
  }

  const cancel = () => change(cancelMovingOrder, '取消成功')
  const complete = () => change(completeMovingOrder, '确认成功')

  function pay(): Promise<void | undefined> {
    return run(async () => {
      const order = detail.value
      if (!order) return
      if (!(await showPay(PayType.movingOrder, order.id))) return
      showToast('支付成功')
      if (detail.value?.id === order.id) page.set(markPaid(detail.value))
    })
  }

  async function copyNumber(): Promise<void> {
    const order = detail.value
    if (order && (await copyText(order.order_no))) showToast('复制成功')
  }

  return { page, detail, busy, open, cancel, complete, pay, copyNumber }
}
