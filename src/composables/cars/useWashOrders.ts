import { queryId } from '@/common/queryId'
import { getUserInfo } from '@/api/account'
import { PayType } from '@/api/payment'
import type { WashBusinessFigures, WashOrder, WashOrderDetail, WashOrderStatus, WorkerSummary } from '@/api/types/cars'
import type { Id } from '@/api/types/common'
import { getCustomerWashOrders, getWashFigures, getWashOrder, getWorkerSummary, getWorkerWashOrders, runWorkerAction, type WorkerAction } from '@/api/wash'
import { showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { CAR_CENTER_ROUTE, CAR_ORDER_INFO_ROUTE } from '@/common/routes'
import { showPay } from '@/services/pay'
import { useConfirmBox } from '@/composables/core/useConfirmBox'
import { hasRole } from '@/composables/usercenter/useMeTab'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { changeRow, useRowAction } from '@/composables/core/useRowAction'
import { useSubmit } from '@/composables/core/useSubmit'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'

export interface WashTab {
  id: number
  name: string
}

/** The tab position is appended to the list path; the server decides what each tab holds. */
export const CUSTOMER_WASH_TABS: readonly WashTab[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '待支付' },
  { id: 2, name: '待接单' },
  { id: 3, name: '进行中' },
  { id: 4, name: '已完成' },
]
export const WORKER_WASH_TABS: readonly WashTab[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '待接单' },
  { id: 2, name: '排队中' },
  { id: 3, name: '洗车中' },
  { id: 4, name: '已完成' },
]

/** The statuses whose card offers "查看详情"; any other status offers no action at all. */
const DETAIL_STATUSES: readonly WashOrderStatus[] = [1, 2, 3, 5]

export function showsDetail(status: WashOrderStatus): boolean {
  return DETAIL_STATUSES.includes(status)
}

/** The customer pays an order that is still in status 0. */
export function showsPay(status: WashOrderStatus): boolean {
  return status === 0
}

/** A status set locally after the client's own successful move. */
export interface StatusAfter {
  status: WashOrderStatus
  status_text: string
}

export const PAID_STATUS: StatusAfter = { status: 1, status_text: '待接单' }

/** One move of the worker: its button, its question, its request, its toast and the card afterwards. */
export interface WorkerMove {
  label: string
  confirm: string
  action: WorkerAction
  toast: string
  after: StatusAfter
}

export const WORKER_MOVES: Readonly<Record<number, readonly WorkerMove[]>> = {
  1: [{ label: '接单', confirm: '确定要接单吗?', action: 'receive', toast: '接单成功', after: { status: 5, status_text: '排队中' } }],
  5: [
    { label: '撤回', confirm: '确定要撤回吗?', action: 'recall', toast: '撤回成功', after: { status: 1, status_text: '待接单' } },
    { label: '去洗车', confirm: '确定要去洗车吗?', action: 'go', toast: '操作成功', after: { status: 2, status_text: '进行中' } },
  ],
  2: [{ label: '确认完工', confirm: '确定要完成订单吗?', action: 'complete', toast: '订单已完成', after: { status: 3, status_text: '已完成' } }],
}

export function workerMoves(status: WashOrderStatus): readonly WorkerMove[] {
  return WORKER_MOVES[status] ?? []
}

/** The look of a card's head; a cancelled order's is muted, since nothing more happens to it. */
export type WashTone = 'warn' | 'calm' | 'busy' | 'muted'

const CANCELLED: WashOrderStatus = 4

/** The look of a card's head by status, on the customer's side and on the worker's. */
export function customerTone(status: WashOrderStatus): WashTone {
  if (status === CANCELLED) return 'muted'
  if (status === 0 || status === 5) return 'warn'
  if (status === 1 || status === 3) return 'calm'
  return 'busy'
}

export function workerTone(status: WashOrderStatus): WashTone {
  if (status === CANCELLED) return 'muted'
  if (status === 1 || status === 3) return 'calm'
  if (status === 5) return 'busy'
  return 'warn'
}

function withStatus(rows: readonly WashOrder[], id: Id, after: StatusAfter): WashOrder[] {
  return changeRow(rows, id, (row) => ({ ...row, ...after }))
}

export function openWashDetail(id: Id): void {
  void push(buildUrl(CAR_ORDER_INFO_ROUTE, { id }))
}

/** The customer's wash orders by tab; a paid order turns "待接单" where it stands. */
export function useCustomerWashOrders() {
  const list = useTabbedPagedList<WashOrder, WashTab>({ tabs: CUSTOMER_WASH_TABS, fetchPage: (page, tab) => getCustomerWashOrders(tab.id, page) })
  const rows = useRowAction()

  async function onPay(order: WashOrder): Promise<void> {
    const result = await rows.run(order.id, async (): Promise<Outcome<null>> => ((await showPay(PayType.carWashOrder, order.id)) ? { ok: true, data: null } : { ok: false, msg: '' }))
    if (!result.ran || !result.outcome.ok) return
    showToast('支付成功')
    // By id: the card may have moved, or gone with a tab change, while the sheet was up.
    list.update((shown) => withStatus(shown, order.id, PAID_STATUS))
  }

  return { tabs: CUSTOMER_WASH_TABS, tabIndex: list.index, list, start: list.start, changeTab: list.choose, onPay, onDetail: openWashDetail, isBusy: rows.isBusy }
}

/** The worker's wash orders: each move asks first, then sets the card of that order id only. */
export function useWorkerWashOrders() {
  const list = useTabbedPagedList<WashOrder, WashTab>({ tabs: WORKER_WASH_TABS, fetchPage: (page, tab) => getWorkerWashOrders(tab.id, page) })
  const rows = useRowAction()
  const box = useConfirmBox()

  async function onMove(order: WashOrder, move: WorkerMove): Promise<void> {
    if (!rows.takes(order.id)) return
    // The question remembers the order, not the card's place, which a tab change gives to another.
    const id = order.id
    if (!(await box.ask(move.confirm))) return
    const result = await rows.run(id, () => runWorkerAction(move.action, id))
    if (!result.ran) return
    if (!result.outcome.ok) {
      showRefusal(result.outcome)
      return
    }
    showToast(move.toast)
    list.update((shown) => withStatus(shown, id, move.after))
  }

  return { tabs: WORKER_WASH_TABS, tabIndex: list.index, list, box, start: list.start, changeTab: list.choose, onMove, onDetail: openWashDetail, isBusy: rows.isBusy }
}

/** The id of the order detail's query: a non-empty text. */
/** One wash order, read only, for its customer or a worker. */
export function useWashOrderDetail() {
  const page = useRecordLoad<WashOrderDetail>()

  async function load(query: { id?: unknown }): Promise<void> {
    const id = queryId(query.id)
    if (id === '') return page.miss()
    await page.load(() => getWashOrder(id))
  }

  return { page, info: page.record, load }
}

/** The worker centre: the name and the three counters, asked once when it opens. */
export function useWorkerCentre() {
  const page = useRecordLoad<WorkerSummary>({ indicator: false })

  async function load(): Promise<void> {
    await page.load(getWorkerSummary)
  }

  return { page, summary: page.record, load }
}

/** The worker's business figures, asked on open and by "查询"; a refusal keeps the last ones. */
export function useWashFigures() {
  const page = useRecordLoad<WashBusinessFigures>({ indicator: false, retry: () => load() })
  const { busy, run } = useSubmit()

  function load(): Promise<void> {
    return run(async () => {
      await page.load(getWashFigures)
    }).then(() => undefined)
  }

  return { page, figures: page.record, busy, load }
}

export const NO_WORKER_TEXT = '暂无洗车师傅权限'

/**
 * The worker sign-in decides by a fresh record of the signed-in user alone: the account and
 * password boxes of the screen are not read, so what is typed there goes nowhere.
 */
export function useWorkerSignIn() {
  const { busy, run } = useSubmit()

  function signIn(): Promise<void> {
    return run(async () => {
      const outcome = await orNoReply(getUserInfo)
      if (outcome.ok && hasRole(outcome.data, 'is_worker')) await push(CAR_CENTER_ROUTE)
      else if (!outcome.noReply) showToast(NO_WORKER_TEXT)
    }).then(() => undefined)
  }

  return { busy, signIn }
}
