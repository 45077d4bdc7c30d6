import { PayType } from '@/api/payment'
import { OrderChannel, OrderStatus, type OrderRecord } from '@/api/types/order'

/** The query `flag` of the order detail: "0" platform, "1" merchant seen by the buyer, "2" the merchant's view. */
export const MERCHANT_VIEW_FLAG = '2'

export type DetailButton = 'cancel' | 'pay' | 'refund' | 'complete' | 'delete' | 'groupCancel' | 'groupPay' | 'pickup' | 'deliver'

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  refund: '申请退款',
  complete: '确认收货',
  delete: '删除订单',
  groupCancel: '取消订单',
  groupPay: '立即支付',
  pickup: '确认自提',
  deliver: '开始配送',
}

/** The confirm texts of the detail's questions. */
export const DETAIL_CONFIRM_TEXT = {
  cancel: '确定要取消订单吗?',
  complete: '确定要确认收货吗?',
  delete: '确定要删除订单?',
  pickup: '确定要确认自提吗?',
  deliver: '确定要开始配送吗?',
} as const

/** The remaining seconds as whole minutes and seconds, "2分5秒"; anything not a positive number reads 0分0秒. */
export function showtime(seconds: unknown): string {
  const value = typeof seconds === 'number' || typeof seconds === 'string' ? Number(seconds) : 0
  const whole = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
  return `${Math.floor(whole / 60)}分${whole % 60}秒`
}

/** The channel the detail loads: "0" the platform detail, every other flag the merchant detail. */
export function detailChannel(queryFlag: string): OrderChannel {
  return queryFlag === '0' ? OrderChannel.platform : OrderChannel.merchant
}

/** The channel an action goes to, by the record's own flag. */
export function recordChannel(order: Pick<OrderRecord, 'flag'>): OrderChannel {
  return order.flag === OrderChannel.merchant ? OrderChannel.merchant : OrderChannel.platform
}

/**
 * The foot bar: every row whose condition holds adds its buttons, so the merchant's view of a
 * paid delivery order offers both the buyer's refund and its own "开始配送".
 */
export function detailButtons(queryFlag: string, order: Pick<OrderRecord, 'flag' | 'status'>): DetailButton[] {
  const buttons: DetailButton[] = []
  const merchantView = queryFlag === MERCHANT_VIEW_FLAG && order.flag === OrderChannel.merchant
  switch (order.status) {
    case OrderStatus.unpaid:
      buttons.push('cancel', 'pay')
      break
    case OrderStatus.toShip:
      buttons.push('refund')
      if (merchantView) buttons.push('deliver')
      break
    case OrderStatus.toReceive:
      buttons.push('complete')
      break
    case OrderStatus.received:
    case OrderStatus.cancelled:
      buttons.push('delete')
      break
    case OrderStatus.toPickUp:
      if (merchantView) buttons.push('pickup')
      break
    case OrderStatus.groupBuyUnpaid:
      if (order.flag === OrderChannel.platform) buttons.push('groupCancel', 'groupPay')
      break
  }
  return buttons
}

/** What "立即支付" pays as: a group buy 7, a platform order 6, a merchant order 4. */
export function detailPayType(order: Pick<OrderRecord, 'flag' | 'status'>): PayType {
  if (order.status === OrderStatus.groupBuyUnpaid) return PayType.groupBuyOrder
  return order.flag === OrderChannel.platform ? PayType.mallOrder : PayType.merchantOrder
}

/** The address heading: a self-pickup merchant order shows where to pick it up. */
export function isPickupOrder(order: Pick<OrderRecord, 'flag' | 'send_type'>): boolean {
  return order.send_type === 1 && order.flag === OrderChannel.merchant
}
