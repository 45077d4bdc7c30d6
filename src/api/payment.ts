import { encodePairs, sendRequest, tokenHeader } from '@/common/axios'
import { FORM_HEADER } from '@/common/requestHeaders'
import paths from '@/common/paths'
import { anyData, checkReply, type Outcome } from '@/common/reply'

/** What a payment is for, sent as `type`. */
export const PayType = {
  merchantApplication: 0,
  providerApplication: 1,
  carDealerApplication: 2,
  advertApplication: 3,
  merchantOrder: 4,
  agentApplication: 5,
  mallOrder: 6,
  groupBuyOrder: 7,
  homeListing: 9,
  shopListing: 10,
  officeListing: 11,
  walletRecharge: 12,
  carWashOrder: 13,
  movingOrder: 14,
  propertyApplication: 17,
  merchantPayment: 18,
  decorationApplication: 19,
} as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** How the user pays, sent as `pay_type`. */
export const PayChannel = { wechat: 0, alipay: 1, balance: 2 } as const
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel]

/**
 * POST /payment: form-encoded, with the stored token. Its data is what the payment app needs (the
 * WeChat Pay parameters or the Alipay order string), nothing for the balance.
 */
export async function requestPayment(type: PayType, oid: number | string, channel: PayChannel): Promise<Outcome<unknown>> {
  const header = tokenHeader(FORM_HEADER, true)
  return checkReply(await sendRequest('POST', paths.payment, header, encodePairs({ type, oid, pay_type: channel })), anyData)
}
