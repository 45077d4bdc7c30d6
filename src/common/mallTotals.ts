import { amountText, isZeroAmount, moneyText, readAmount, reachesThreshold, sumAmounts, toCents } from './money'

/** The mall's shipping rule as far as the totals read it. */
export interface MallShipTerms {
  send_price: unknown
  send_ceil: unknown
}

/** A line as the totals read it: a unit price and a quantity. */
export interface PricedLine {
  discount_price: unknown
  count: unknown
}

/** Goods total: count × unit price per line, the running sum kept to the cent at every step. */
export function mallGoodsTotal(lines: readonly PricedLine[]): number {
  return sumAmounts(lines.map((line) => readAmount(line.count) * readAmount(line.discount_price)))
}

/** Free when the fee is numerically 0 or the goods total reaches the threshold. */
export function isFreeShipping(rule: MallShipTerms, goods: number): boolean {
  return isZeroAmount(rule.send_price) || reachesThreshold(rule.send_ceil, goods)
}

/**
 * The total shown: goods, plus the fee when a rule is held and the order does not ship free,
 * minus a chosen coupon. Without a rule (refused, or not in yet) no fee is reckoned, so the goods
 * total shows rather than 0. Never below 0.00.
 */
export function mallOrderTotal(goods: number, rule: MallShipTerms | null, minus?: unknown): string {
  let total = goods
  if (rule && !isFreeShipping(rule, goods)) total = toCents(total + readAmount(rule.send_price))
  if (minus !== undefined) total = toCents(total - readAmount(minus))
  return moneyText(total)
}

/** The coupons whose threshold the goods total reaches, in the order delivered. */
export function usableCoupons<C extends { full_money: unknown }>(coupons: readonly C[], goods: number): C[] {
  return coupons.filter((coupon) => reachesThreshold(coupon.full_money, goods))
}

/** The goods detail's "快递" row: "包邮", or the fee and the free-shipping threshold. */
export function shipRowText(rule: MallShipTerms): { free: true } | { free: false; fee: string; ceil: string } {
  if (isZeroAmount(rule.send_price)) return { free: true }
  return { free: false, fee: amountText(rule.send_price), ceil: amountText(rule.send_ceil) }
}
