import { showToast } from '@/common/feedback'
import { settings } from '@/common/settings'

/** WeChat Pay parameters as the back end hands them over (parsed from its JSON text). */
export type WeChatPayParams = Record<string, unknown>

/** Which build this is; a constant in each build, so the other targets' branches drop out. */
function target(): 'app' | 'mp-weixin' | 'h5' {
  const platform = process.env.UNI_PLATFORM
  if (platform === 'app' || platform === 'app-plus') return 'app'
  if (platform === 'mp-weixin') return 'mp-weixin'
  return 'h5'
}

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

/**
 * H5 has no payment app. The demo lets the user confirm a simulated payment; a real deployment
 * says so and answers not paid, never pretending a payment happened.
 */
function paymentWithoutApp(method: string): Promise<boolean> {
  if (!settings.demoMode) {
    showToast(`当前环境不支持${method}，请在App中支付`)
    return Promise.resolve(false)
  }
  return new Promise((resolve) => {
    try {
      uni.showModal({
        title: '模拟支付',
        content: `演示环境没有${method}，确认后按支付成功处理。`,
        confirmText: '确认支付',
        cancelText: '取消',
        success: (res) => resolve(res.confirm === true),
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
}

/** WeChat Pay with the parameter object of the back end's reply. */
export function requestWeChatPay(params: WeChatPayParams): Promise<boolean> {
  switch (target()) {
    case 'app':
      return requestPayment({ provider: 'wxpay', orderInfo: params })
    case 'mp-weixin':
      // The mini program takes the signed fields one by one instead of an order object.
      return requestPayment({
        provider: 'wxpay',
        timeStamp: String(params.timeStamp ?? params.timestamp ?? ''),
        nonceStr: String(params.nonceStr ?? params.noncestr ?? ''),
        package: String(params.package ?? ''),
        signType: String(params.signType ?? 'MD5'),
        paySign: String(params.paySign ?? params.sign ?? ''),
      })
    default:
      return paymentWithoutApp('微信支付')
  }
}

/** Alipay with the order string of the back end's reply, unchanged. */
export function requestAlipay(orderInfo: string): Promise<boolean> {
  switch (target()) {
    case 'app':
      return requestPayment({ provider: 'alipay', orderInfo })
    case 'mp-weixin':
      // No Alipay inside the WeChat mini program.
      showToast('小程序内不支持支付宝，请选择其他方式')
      return Promise.resolve(false)
    default:
      return paymentWithoutApp('支付宝')
  }
}
