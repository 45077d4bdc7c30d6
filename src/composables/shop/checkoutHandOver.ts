import { buildUrl, type RouteUrl } from '@/common/navigation'
import { parseQueryRecord } from '@/common/queryRecord'
import { COMMLY_LIFE_TRUE_ORDER_ROUTE } from '@/common/routes'
import { isCheckoutCart, isShipTerms, type CheckoutCart, type ShipTerms, type ShopCart } from '@/api/types/shop'

/** What "立即支付" hands to the merchant checkout in the route's query. */
export interface CheckoutHandOver {
  /** The cart body exactly as the shop page held it, members the checkout does not read included. */
  info: CheckoutCart
  /** The merchant id, as the shop page received it. */
  bid: string
  ship: ShipTerms
}

/**
 * The checkout's address with its three query parameters, `info`, `bid` and `ship` in that order.
 * Both records go as JSON, percent-encoded once, so an ampersand, equals or plus sign in a
 * product name or picture address survives the route's query parsing.
 */
export function encodeCheckoutHandOver(
  cart: ShopCart,
  bid: number | string,
  shop: { send_price?: string | number | null; send_baseline?: unknown },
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
