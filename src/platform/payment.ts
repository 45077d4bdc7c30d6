import { showToast } from '@/common/feedback'
import { isDemoMode, settings } from '@/common/settings'
import { confirmModal } from './dialogs'

/** WeChat Pay parameters as the back end hands them over (parsed from its JSON text). */
export type WeChatPayParams = Record<string, unknown>

type PaymentRequest = Omit<UniNamespace.RequestPaymentOptions, 'success' | 'fail' | 'complete'>

/** The platform's payment call; success only when the payment app reports it (a cancel is a failure). */
function requestPayment(options: PaymentRequest): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.requestPayment({ ...options, success: () => resolve(true), fail: () => resolve(false) })
    } catch {
      resolve(false)
    }
  })
}

function weChatPayOptions(params: WeChatPayParams): PaymentRequest {
  // #ifdef APP-PLUS
  // The App SDK takes the whole parameter object as its order information.
  return { provider: 'wxpay', orderInfo: params }
  // #endif
  // The mini program takes the signed fields one by one instead of an order object.
  return {
    provider: 'wxpay',
    timeStamp: String(params.timeStamp ?? params.timestamp ?? ''),
    nonceStr: String(params.nonceStr ?? params.noncestr ?? ''),
    package: String(params.package ?? ''),
    signType: String(params.signType ?? 'MD5'),
    paySign: String(params.paySign ?? params.sign ?? ''),
  }
}

/** The demo back end's trade number: in the WeChat Pay parameters, or a field of the Alipay order string. */
export function demoTradeOf(payment: WeChatPayParams | string): string {
  if (typeof payment !== 'string') return typeof payment.demo_trade_no === 'string' ? payment.demo_trade_no : ''
  for (const pair of payment.split('&')) {
    const [name, value = ''] = pair.split('=')
    if (name === 'demo_trade_no') {
      try {
        return decodeURIComponent(value)
      } catch {
        return ''
      }
    }
  }
  return ''
}

function confirmSimulatedPayment(method: string): Promise<boolean> {
  return confirmModal({ title: '模拟支付', content: `演示环境没有${method}，确认后按支付成功处理。`, confirmText: '确认支付', cancelText: '取消' })
}

/**
 * Stands in for the payment provider's notice to the back end: the demo back end settles the trade
 * it issued. Paid only when it answers that it did.
 */
function settleDemoTrade(tradeNo: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.request({
        url: settings.apiUrl + '/payment/demo_notify',
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: 'trade_no=' + encodeURIComponent(tradeNo),
        dataType: 'text',
        responseType: 'text',
        success: (res) => {
          try {
            const reply: unknown = JSON.parse(String(res.data))
            resolve(typeof reply === 'object' && reply !== null && 'code' in reply && reply.code === 1)
          } catch {
            resolve(false)
          }
        },
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
}

/**
 * No payment app in a browser. In demo mode the user confirms a simulated payment, which the demo
 * back end then settles; a payment it did not issue is never counted as paid. A real deployment
 * says so and answers not paid, never pretending a payment happened.
 */
export async function paymentWithoutApp(method: string, demoTrade: string): Promise<boolean> {
  if (!isDemoMode()) {
    showToast(`当前环境不支持${method}，请在App中支付`)
    return false
  }
  if (!(await confirmSimulatedPayment(method))) return false
  return demoTrade !== '' && settleDemoTrade(demoTrade)
}

/** WeChat Pay with the parameter object of the back end's reply. */
export function requestWeChatPay(params: WeChatPayParams): Promise<boolean> {
  // #ifdef APP-PLUS || MP-WEIXIN
  return requestPayment(weChatPayOptions(params))
  // #endif
  return paymentWithoutApp('微信支付', demoTradeOf(params))
}

/** Alipay with the order string of the back end's reply, unchanged. */
export function requestAlipay(orderInfo: string): Promise<boolean> {
  // #ifdef APP-PLUS
  return requestPayment({ provider: 'alipay', orderInfo })
  // #endif
  // #ifdef MP-WEIXIN
  // No Alipay inside the WeChat mini program.
  showToast('小程序内不支持支付宝，请选择其他方式')
  return Promise.resolve(false)
  // #endif
  return paymentWithoutApp('支付宝', demoTradeOf(orderInfo))
}
