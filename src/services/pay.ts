import { PayChannel, requestPayment, type PayType } from '@/api/payment'
import { parseBody } from '@/common/axios'
import { hideLoading, showLoading, showRefusal } from '@/common/feedback'
import { isRecord, orNoReply } from '@/common/reply'
import { chooseFromSheet } from '@/platform/dialogs'
import { requestAlipay, requestWeChatPay, type WeChatPayParams } from '@/platform/payment'

/** The sheet's entries; the position of the chosen one is sent as `pay_type`. */
export const PAY_CHANNELS = ['微信', '支付宝', '余额'] as const

// One sheet at a time: a second call while one is open (a double tap) is answered "not paid".
let sheetOpen = false

/** The chosen entry's position, or null when the sheet was closed without a choice. */
async function chooseChannel(): Promise<PayChannel | null> {
  const index = await chooseFromSheet([...PAY_CHANNELS])
  return index === 0 || index === 1 || index === 2 ? index : null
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
      // No reply: not paid, nothing to say.
      const outcome = await orNoReply(requestPayment(type, oid, channel))
      if (!outcome.ok) {
        showRefusal(outcome)
        return false
      }
      return await settleReply(channel, outcome.data)
    } finally {
      hideLoading()
    }
  } finally {
    sheetOpen = false
  }
}
