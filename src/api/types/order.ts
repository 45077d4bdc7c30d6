import type { Id } from './common'

/** One goods line of an order, as ordered. */
export interface OrderItem {
  image: string
  title: string
  /** Unit price, yuan. */
  price: number | string
  count: number
}

/** Where the buyer asked the goods to go, as it stood when the order was placed. */
export interface OrderSnapAddress {
  name: string
  tel: string
  address: string
  province: string
  city: string
  district: string
}

/** `flag` of an order: which shop channel placed it. */
export const OrderChannel = {
  platform: 0,
  merchant: 1,
} as const
export type OrderChannel = (typeof OrderChannel)[keyof typeof OrderChannel]

/** `status` of an order. 5 exists for merchant orders only, 8 for platform orders only. */
export const OrderStatus = {
  unpaid: 0,
  toShip: 1,
  toReceive: 2,
  received: 3,
  cancelled: 4,
  toPickUp: 5,
  refunding: 6,
  groupBuyUnpaid: 8,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/**
 * The code appended to the by-status list paths. Its own number space, not a status: 7 is
 * every order, 8 the merchant orders awaiting pickup, 5 after-sales; 0 to 3 are the status of
 * the same number.
 */
export const OrderStatusFilter = {
  all: 7,
  unpaid: 0,
  toShip: 1,
  toReceive: 2,
  received: 3,
  afterSales: 5,
  toPickUp: 8,
} as const
export type OrderStatusFilter = (typeof OrderStatusFilter)[keyof typeof OrderStatusFilter]

/** A goods order of either channel, as a list item and as the detail. */
export interface OrderRecord {
  id: Id
  order_no: string
  flag: OrderChannel
  status: number
  status_text: string
  snap_items: OrderItem[]
  /** Units in the order. */
  total_count: number
  final_price: number | string
  /** 1 self-pickup at the merchant; anything else delivery. */
  send_type?: number
  send_price?: number | string
  /** The coupon used; only `minus` is read. Empty or absent when none. */
  coupon?: { minus?: number | string } | null | ''
  business_name?: string
  business?: { address?: string; real_name?: string; tel?: string } | null
  snap_address?: OrderSnapAddress | null
  desc?: string
  create_time?: string
  /** Seconds left before an unpaid order closes. */
  timeout?: number
  /** 0 while a merchant order has not been reviewed. */
  is_comment?: number
  total_price?: number | string
  shop?: { real_name?: string; shop?: { tel?: string } } | null
}

/** What the merchant checkout posts to place an order from its cart. */
export interface MerchantOrderRequest<Line = unknown> {
  /** The cart lines, whole and unchanged. */
  items: Line[]
  desc: string
  /** Delivery only. */
  address_id?: number
  coupon_id?: number
}
