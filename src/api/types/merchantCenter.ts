import type { OrderRecord } from './order'

/** The signed-in merchant's own record; values are shown as sent, money in yuan. */
export interface MerchantAccount {
  logo_img: string
  real_name: string
  name: string
  account: number | string
  today_account: number | string
  order_nums: number | string
  pay_nums: number | string
  address: string
  identity_no: string
  bank_name: string
  bank_no: string
  tel: string
  /** Fields the screens do not show travel back on a save unchanged. */
  [field: string]: unknown
}

/** The back office's figures for a period. */
export interface BusinessOverview {
  volume: number | string
  cash_num: number | string
  order_num: number | string
  people_num: number | string
}

/** The tab of the merchant's order handling, appended to the list path. */
export const MerchantOrderTab = { pickup: 0, delivery: 1 } as const
export type MerchantOrderTab = (typeof MerchantOrderTab)[keyof typeof MerchantOrderTab]

/** One page of the merchant's orders, with the count of its completed ones. */
export interface MerchantOrderPage {
  total: number
  total_page: number
  items: OrderRecord[]
  complete_num: number
}

/** What the paying screen shows of the merchant it pays. */
export interface MerchantPayee {
  logo_img: string
  name: string
}
