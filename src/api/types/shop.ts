import { buildUrl, type RouteUrl } from '@/common/navigation'
import { parseQueryRecord } from '@/common/queryRecord'
import { isRecord } from '@/common/reply'
import { COMMLY_LIFE_TRUE_ORDER_ROUTE } from '@/common/routes'

/** Goods of a local merchant, in its goods list and in the latest-products list. */
export interface MerchantProduct {
  id: number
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
  id: number
  count: number
  /** Line total in yuan. */
  total_price: string | number
  product: { id: number; thumb: string } & Partial<MerchantProduct>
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
  /** Delivery fee in yuan; the checkout adds it for a delivered order. */
  send_price: string | number
  /** Carried along for the back end; no screen applies it. */
  send_baseline: string | number | null
}

/** A cart the checkout can place: at least one well-formed line. */
export type CheckoutCart = ShopCart & { items: CartItem[] }

/** What "立即支付" hands to the merchant checkout in the route's query. */
export interface CheckoutHandOver {
  /** The cart body exactly as the shop page held it, members the checkout does not read included. */
  info: CheckoutCart
  /** The merchant id, as the shop page received it. */
  bid: string
  ship: ShipTerms
}


type Id = number | string

function hasId(value: unknown): value is { id: Id } {
  return isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))
}

function isAmount(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** A cart line the screens can count and remove: its own id and its product's id. */
export function isCartItem(value: unknown): value is CartItem {
  return hasId(value) && hasId((value as Record<string, unknown>).product)
}

export function isCheckoutCart(value: unknown): value is CheckoutCart {
  return isRecord(value) && Array.isArray(value.items) && value.items.length > 0 && value.items.every(isCartItem)
}

export function isShipTerms(value: unknown): value is ShipTerms {
  if (!isRecord(value) || !isAmount(value.send_price)) return false
  const baseline = value.send_baseline
  return baseline === undefined || baseline === null || isAmount(baseline)
}

/**
 * The checkout's address with its three query parameters, `info`, `bid` and `ship` in that order.
 * Both records go as JSON, percent-encoded once, so an ampersand, equals or plus sign in a
 * product name or picture address survives the route's query parsing.
 */
export function encodeCheckoutHandOver(
  cart: ShopCart,
  bid: Id,
  shop: { send_price?: string | number | null; send_baseline?: string | number | null },
): RouteUrl {
  const ship: ShipTerms = { send_price: shop.send_price ?? 0, send_baseline: shop.send_baseline ?? null }
  return buildUrl(COMMLY_LIFE_TRUE_ORDER_ROUTE, { info: JSON.stringify(cart), bid: String(bid), ship: JSON.stringify(ship) })
}

/**
 * The checkout's side: the route query read back, or null when any part is missing, is no JSON,
 * or is not the shape the shop page sends (a cart with no lines included), so nothing malformed
 * is ever posted. Takes the texts decoded (H5) or still percent-encoded (mini program).
 */
export function parseCheckoutHandOver(query: Record<string, unknown> | null | undefined): CheckoutHandOver | null {
  if (!query) return null
  const info = parseQueryRecord(query.info, isCheckoutCart)
  const ship = parseQueryRecord(query.ship, isShipTerms)
  const rawBid = query.bid
  const bid = typeof rawBid === 'number' && Number.isFinite(rawBid) ? String(rawBid) : typeof rawBid === 'string' ? rawBid.trim() : ''
  if (!info || !ship || bid === '') return null
  return { info, bid, ship: { send_price: ship.send_price, send_baseline: ship.send_baseline ?? null } }
}
