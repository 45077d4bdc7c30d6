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

/** The delivery terms the shop page hands to the checkout. */
export interface ShipTerms {
  send_price: string | number
  send_baseline?: string | number | null
}
