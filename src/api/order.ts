import { axios_t, withSegment, type RequestFields } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, pageOf, recordOf, type Outcome } from '@/common/reply'
import { hasId, isId, type Id, type IdParam, type PageResult } from './types/common'
import { OrderChannel, type MerchantOrderRequest, type OrderItem, type OrderRecord, type OrderStatusFilter } from './types/order'

/** The endpoint family of each channel. */
const ORDER_PATHS = {
  [OrderChannel.platform]: { list: paths.orderby_status, cancel: paths.ordercancel, complete: paths.ordercomplete, del: paths.orderdel },
  [OrderChannel.merchant]: { list: paths.bus_orderby_status, cancel: paths.bus_ordercancel, complete: paths.bus_ordercomplete, del: paths.bus_orderdel },
} as const

export type OrderAction = 'cancel' | 'complete' | 'del'

function isOrder(value: unknown): value is OrderRecord {
  return hasId(value) && typeof value.status === 'number'
}

function isOrderItem(value: unknown): value is OrderItem {
  return isRecord(value) && typeof value.title === 'string'
}

/** An order as its detail draws it: with its goods lines, of which a malformed one is left out. */
const orderDetail = recordOf<OrderRecord>((value) => isOrder(value) && Array.isArray(value.snap_items), { snap_items: isOrderItem })

/** One page of the buyer's orders of a channel under a status filter; without `page` the back end answers its first. */
export async function getOrders(channel: OrderChannel, filter: OrderStatusFilter, page?: number): Promise<Outcome<PageResult<OrderRecord>>> {
  return checkReply(await axios_t('GET', withSegment(ORDER_PATHS[channel].list, filter), page === undefined ? undefined : { page }), pageOf(isOrder))
}

/** Cancel, confirm receipt or delete one order. */
export async function runOrderAction(channel: OrderChannel, action: OrderAction, id: number): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(ORDER_PATHS[channel][action], id)), anyData)
}

function hasOrderId(value: unknown): value is { oid: Id } {
  return isRecord(value) && isId(value.oid)
}

/** Places a merchant order from the checkout's cart; the reply names the new order to pay. */
export async function placeMerchantOrder<Line>(request: MerchantOrderRequest<Line>): Promise<Outcome<{ oid: Id }>> {
  const body: Record<string, unknown> = { items: request.items, desc: request.desc }
  if (request.address_id !== undefined) body.address_id = request.address_id
  if (request.coupon_id !== undefined) body.coupon_id = request.coupon_id
  // The request helper types flat fields; this body carries the cart lines as a JSON array.
  return checkReply(await axios_t('POST', paths.bus_orderplace, body as unknown as RequestFields), hasOrderId)
}

const DETAIL_PATHS = { [OrderChannel.platform]: paths.orderdetail, [OrderChannel.merchant]: paths.bus_orderdetail } as const
const REFUND_PATHS = { [OrderChannel.platform]: paths.orderrefund, [OrderChannel.merchant]: paths.bus_orderrefund } as const

/** One order of a channel, whole. */
export async function getOrderDetail(channel: OrderChannel, id: IdParam): Promise<Outcome<OrderRecord>> {
  return checkReply(await axios_t('GET', withSegment(DETAIL_PATHS[channel], id)), orderDetail)
}

/** Cancels an unpaid group-buy order. */
export async function cancelGroupOrder(oid: Id): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.cancel_pt, { oid }), anyData)
}

/** A refund request; `images` are the picture addresses joined with ",". */
export async function requestRefund(channel: OrderChannel, request: { order_id: Id; content: string; images: string }): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', REFUND_PATHS[channel], request), anyData)
}

/** A review of a received merchant order. The path is not in the endpoint table. */
export async function postOrderReview(request: { content: string; images: string; order_id: string; score: number }): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.apiUrl + '/bus_order/comment', request), anyData)
}
