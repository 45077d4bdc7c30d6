import { isRecord } from '@/common/reply'
import { hasId, type Id } from './common'

/** Goods of a local merchant, in its goods list and in the latest-products list. */
export interface MerchantProduct {
  id: Id
  /** The merchant that sells it (the latest-products list opens its shop page). */
  business_id?: number
  thumb: string
  name: string
  /** A short tag text. */
  desc?: string
  sale_count?: number
  /** Price shown, in yuan. */
  discount_price: string | number
  /** Former price, shown struck through. */
  price?: string | number
}

/** One line of a user's cart at a merchant; one line per product. */
export interface CartItem {
  /** The line's own id: a removal names it, not the product. */
  id: Id
  count: number
  /** Line total in yuan. */
  total_price: string | number
  product: { id: Id; thumb: string } & Partial<MerchantProduct>
}

/**
 * The signed-in user's cart at one merchant. The back end answers it as the reply body itself
 * (items and total beside code and msg); the shop page keeps that body whole for the checkout.
 */
export interface ShopCart {
  items?: CartItem[]
  /** Cart total in yuan, computed by the back end. */
  total_price?: string | number
}

export interface MerchantReview {
  user?: { avatar?: string; nickname?: string } | null
  /** Whole points, one star each. */
  score: number | string
  create_time: string
  content: string
  image_items?: string[] | null
}

/** The delivery terms the shop page hands to the checkout: exactly these two members, in this order. */
export interface ShipTerms {
  /** Delivery fee in yuan; the checkout adds it for a delivered order. Empty text is no fee. */
  send_price: string | number
  /** Only carried: no screen reads it, so whatever the merchant record holds goes along. */
  send_baseline: unknown
}

/** A cart the checkout can place: at least one well-formed line. */
export type CheckoutCart = ShopCart & { items: CartItem[] }

/** A delivery fee as merchants write it: a number, a numeric text, or empty text for none. */
function isFee(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && Number.isFinite(Number(value))
}

/** A cart line the screens can count and remove: its own id and its product's id. */
export function isCartItem(value: unknown): value is CartItem {
  return hasId(value) && hasId(value.product)
}

export function isCheckoutCart(value: unknown): value is CheckoutCart {
  return isRecord(value) && Array.isArray(value.items) && value.items.length > 0 && value.items.every(isCartItem)
}

export function isShipTerms(value: unknown): value is ShipTerms {
  return isRecord(value) && isFee(value.send_price)
}
