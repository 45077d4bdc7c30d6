import { encodePairs, parseBody, sendRequest } from './axios'
import { hideLoading, showLoading, showToast } from './feedback'
import paths from './paths'
import { anyData, checkReply, isRecord } from './reply'
import { readToken } from './storage'
import { chooseFromSheet } from '@/platform/dialogs'
import { requestAlipay, requestWeChatPay, type WeChatPayParams } from '@/platform/payment'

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

/** The sheet's entries; the position of the chosen one is sent as `pay_type`. */
export const PAY_CHANNELS = ['微信', '支付宝', '余额'] as const
export const PayChannel = { wechat: 0, alipay: 1, balance: 2 } as const
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel]

// One sheet at a time: a second call while one is open (a double tap) is answered "not paid".
let sheetOpen = false

/** The chosen entry's position, or null when the sheet was closed without a choice. */
async function chooseChannel(): Promise<PayChannel | null> {
  const index = await chooseFromSheet([...PAY_CHANNELS])
  return index === 0 || index === 1 || index === 2 ? index : null
}

/** POST /payment, form-encoded with the stored token; rejects with TransportError on no reply. */
function postPayment(type: PayType, oid: number | string, channel: PayChannel): Promise<unknown> {
  const header = { 'content-type': 'application/x-www-form-urlencoded', token: readToken() }
  return sendRequest('POST', paths.payment, header, encodePairs({ type, oid, pay_type: channel }))
}

/** The WeChat Pay parameters: JSON text of an object (an object as it stands); null otherwise. */
function weChatParams(data: unknown): WeChatPayParams | null {
  const parsed = typeof data === 'string' ? parseBody(data) : data
  return isRecord(parsed) ? parsed : null
}

/** Runs the chosen payment for an accepted reply. */
async function settleReply(channel: PayChannel, data: unknown): Promise<boolean> {
  if (channel === PayChannel.balance) return true
  if (channel === PayChannel.wechat) {
    const params = weChatParams(data)
    return params ? requestWeChatPay(params) : false
  }
  return typeof data === 'string' && data !== '' ? requestAlipay(data) : false
}

/**
 * Lets the user pay an order the back end created: WeChat Pay, Alipay or the balance. Resolves
 * true only when it is paid; false when the sheet is closed, the back end refuses (its `msg`
 * shown), no reply comes, or the payment app reports a failure or a cancel.
 */
export async function showPay(type: PayType, oid: number | string): Promise<boolean> {
  if (sheetOpen) return false
  sheetOpen = true
  try {
    const channel = await chooseChannel()
    if (channel === null) return false
    // The indicator stays up while the payment app is in front, until the answer is known.
    showLoading('支付中...')
    try {
      const outcome = checkReply(await postPayment(type, oid, channel), anyData)
      if (!outcome.ok) {
        showToast(outcome.msg)
        return false
      }
      return await settleReply(channel, outcome.data)
    } catch {
      return false
    } finally {
      hideLoading()
    }
  } finally {
    sheetOpen = false
  }
}
