import type { OrderRecord } from '@/api/types/order'
import { moneyText } from './money'

/** What an order's detail shows for its coupon: the amount it took off, or "未使用" when none was used. */
export function orderCouponWord(coupon: OrderRecord['coupon']): string {
  return coupon && typeof coupon === 'object' && coupon.minus !== undefined ? `- ${moneyText(coupon.minus)}元` : '未使用'
}
