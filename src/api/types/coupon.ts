import type { Id } from './common'

/** A platform or merchant coupon. */
export interface CouponRecord {
  id: Id
  name: string
  /** Amount off, in yuan. */
  minus: number | string
  /** Spend threshold, in yuan. */
  full_money: number | string
  end_time: string | number
  desc: string
}
