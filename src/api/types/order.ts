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

/** One tab of an order list: the filter it asks for and its text. */
export interface OrderTab {
  status: OrderStatusFilter
  name: string
}

export const MERCHANT_ORDER_TABS: readonly OrderTab[] = [
  { status: OrderStatusFilter.all, name: '全部' },
  { status: OrderStatusFilter.unpaid, name: '待付款' },
  { status: OrderStatusFilter.toShip, name: '待发货' },
  { status: OrderStatusFilter.toReceive, name: '待收货' },
  { status: OrderStatusFilter.toPickUp, name: '待自提' },
  { status: OrderStatusFilter.received, name: '已收货' },
  { status: OrderStatusFilter.afterSales, name: '售后/退款' },
]

export const PLATFORM_ORDER_TABS: readonly OrderTab[] = [
  { status: OrderStatusFilter.all, name: '全部' },
  { status: OrderStatusFilter.unpaid, name: '待付款' },
  { status: OrderStatusFilter.toShip, name: '待发货' },
  { status: OrderStatusFilter.toReceive, name: '待收货' },
  { status: OrderStatusFilter.received, name: '已收货' },
  { status: OrderStatusFilter.afterSales, name: '售后/退款' },
]

/** A goods order of either channel, as a list item and as the detail. */
export interface OrderRecord {
  id: number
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
