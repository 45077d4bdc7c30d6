import { axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, listOf, type Outcome } from '@/common/reply'
import { hasId } from './types/common'
import type { CouponRecord } from './types/coupon'

/** The tabs of the user's own coupons, as the back end numbers them. */
export const CouponState = {
  unused: 0,
  used: 1,
  expired: 2,
} as const
export type CouponState = (typeof CouponState)[keyof typeof CouponState]

/** A coupon as far as a card needs it: an id and the texts it draws. */
export function isCouponRecord(value: unknown): value is CouponRecord {
  return hasId(value) && (typeof value.minus === 'number' || typeof value.minus === 'string')
}

/** Platform coupons open for receiving; `count` asks for only the first few. */
export async function getOpenCoupons(count?: number): Promise<Outcome<CouponRecord[]>> {
  return checkReply(await axios_t('GET', paths.zy_coupon_list, count === undefined ? undefined : { count }), listOf(isCouponRecord))
}

export async function receiveCoupon(id: number | string): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.zy_coupon_receive, id)), anyData)
}

/** The user's platform coupons in one state. */
export async function getMyCoupons(state: CouponState): Promise<Outcome<CouponRecord[]>> {
  return checkReply(await axios_t('GET', withSegment(paths.couponmine, state)), listOf(isCouponRecord))
}

/** The user's collected coupons of one merchant (the checkout keeps those its total reaches). */
export async function getMyMerchantCoupons(merchantId: number | string): Promise<Outcome<CouponRecord[]>> {
  return checkReply(await axios_t('GET', withSegment(paths.bus_useful_coupon2, merchantId)), listOf(isCouponRecord))
}
