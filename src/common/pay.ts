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

/** Lets the user pay an order the back end created; resolves true only when it is paid. */
export async function showPay(_type: PayType, _oid: number | string): Promise<boolean> {
  return false
}
