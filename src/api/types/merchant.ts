import type { Id } from './common'

/** A local merchant as the lists show it. */
export interface MerchantListItem {
  id: Id
  thumb: string
  name: string
  /** Rating, shown as it arrives. */
  score?: string | number
  /** Sales of the month. */
  sale_count?: number
  address?: string
  /** Km; may be empty. */
  distance?: string | number | null
  /** Shown by the quality-merchant list. */
  tel?: string
}

/** The merchant record of the shop page (GET /business/info/ + id). */
export interface MerchantDetail {
  name: string
  /** Picture addresses: the shop page's carousel and its photo grid. */
  image_items?: string[] | null
  score?: string | number
  /** Km from the position sent; -1 when none can be given. */
  distance?: string | number | null
  /** Delivery fee in yuan; 0 (or "0.00") is free delivery. */
  send_price: string | number
  /** Handed on to the checkout untouched; the back end applies it. */
  send_baseline?: string | number | null
  month_sale?: string | number
  advert?: string
  address?: string
  tel?: string
  sale_start_time?: string
  sale_end_time?: string
  send_start_time?: string
  send_end_time?: string
  info?: string
}
