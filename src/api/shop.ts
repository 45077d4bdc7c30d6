import { axios, axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, listOf, pageOf, type Outcome } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import { hasId, type CategoryRecord, type IdParam, type PageResult } from './types/common'
import type { CouponRecord } from './types/coupon'
import { isCouponRecord } from './coupon'
import type { MerchantDetail } from './types/merchant'
import { isCartItem, type CartItem, type MerchantProduct, type MerchantReview, type ShopCart } from './types/shop'

export { isCartItem }

function isCategory(value: unknown): value is CategoryRecord {
  return hasId(value) && typeof value.name === 'string'
}

function isProduct(value: unknown): value is MerchantProduct {
  return hasId(value)
}

/** A review draws its pictures in a loop: they must be a list when present. */
function isReview(value: unknown): value is MerchantReview {
  return isRecord(value) && (value.image_items === undefined || value.image_items === null || Array.isArray(value.image_items))
}

/** The shop page draws `image_items` in two loops. */
function isMerchantDetail(value: unknown): value is MerchantDetail {
  return isRecord(value) && typeof value.name === 'string' && (value.image_items === undefined || value.image_items === null || Array.isArray(value.image_items))
}


/** The merchant, with its distance from the stored position. */
export async function getMerchantInfo(id: IdParam): Promise<Outcome<MerchantDetail>> {
  const { lng, lat } = readStoredCoords()
  return checkReply(await axios('GET', withSegment(paths.businessinfo, id), { lng, lat }), isMerchantDetail)
}

/** The merchant's coupons open for collecting. */
export async function getShopCoupons(id: IdParam): Promise<Outcome<CouponRecord[]>> {
  return checkReply(await axios('GET', withSegment(paths.bus_couponlist, id)), listOf(isCouponRecord))
}

/** Collects one merchant coupon for the signed-in user. */
export async function receiveShopCoupon(couponId: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.bus_couponreceive, couponId)), anyData)
}

export async function getGoodsCategories(id: IdParam): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', withSegment(paths.productcate, id)), listOf(isCategory))
}

export async function getShopGoodsPage(id: IdParam, categoryId: IdParam, page: number): Promise<Outcome<PageResult<MerchantProduct>>> {
  return checkReply(await axios('GET', withSegment(paths.productlistfenlei, id, categoryId), { page }), pageOf(isProduct))
}

export async function getReviewsPage(id: IdParam, page: number): Promise<Outcome<PageResult<MerchantReview>>> {
  return checkReply(await axios('GET', withSegment(paths.bus_ordercomments, id), { page }), pageOf(isReview))
}

/** A cart as the screens read it: the body kept whole, and its lines when they are well formed. */
export interface HeldCart {
  /** The reply body exactly as it came, handed whole to the checkout. */
  body: ShopCart
  lines: CartItem[]
}

/**
 * The back end answers the cart as the reply body itself, without `data`. A body without a
 * list of lines (a refusal, a signed-out caller, garbage) is an empty cart.
 */
export function readCart(raw: unknown): HeldCart {
  const body: ShopCart = isRecord(raw) ? (raw as ShopCart) : {}
  const items: unknown = body.items
  const lines = Array.isArray(items) && items.every(isCartItem) ? (items as CartItem[]) : []
  return { body, lines }
}

/** The signed-in user's cart at the merchant. Rejects only when no reply arrives. */
export async function getShopCart(id: IdParam): Promise<HeldCart> {
  return readCart(await axios_t('GET', withSegment(paths.productcartshop, id)))
}

export const CartChange = { add: 1, takeOne: 0 } as const
export type CartChange = (typeof CartChange)[keyof typeof CartChange]

/** One unit more (1) or less (0) of a product in the cart. */
export async function editCart(productId: IdParam, type: CartChange): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.productedit_cart, { product_id: productId, type }), anyData)
}

/** Takes a whole line out of the cart, by the line's own id. */
export async function deleteCartLine(lineId: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.productdel_cart, lineId)), anyData)
}
