/**
 * Money as the checkouts show it. Amounts arrive as numbers or numeric texts in yuan; every step
 * is rounded to the cent the way `toFixed(2)` does (on the exact double, ties away from zero), so
 * 0.1 + 0.2 shows 0.30 and 1.005 shows 1.00, and the server's own arithmetic matches ours.
 */

/** An amount read as a decimal number; anything that is no finite number counts as 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** Rounded to the cent, as a number. */
export function toCents(value: number): number {
  return Number(value.toFixed(2))
}

/** The text shown after "￥": two decimals, never below 0.00 (no "-0.00" either). */
export function moneyText(value: unknown): string {
  const amount = toCents(readAmount(value))
  return amount > 0 ? amount.toFixed(2) : '0.00'
}

/**
 * A fee or an amount of a record drawn as text: two decimals ("3" from the server reads "3.00"),
 * and nothing while there is none (a record not yet in, a field left out), never a made-up 0.00.
 */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return moneyText(value)
  return typeof value === 'string' && value.trim() !== '' ? moneyText(value) : ''
}

/** An order's delivery fee: "包邮" when it is numerically 0, otherwise the fee with "元". */
export function deliveryFeeText(fee: unknown): string {
  return isZeroAmount(fee) ? '包邮' : `${amountText(fee)}元`
}

/** Adds amounts one by one, keeping the running sum to the cent at every step. */
export function sumAmounts(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => toCents(sum + readAmount(value)), 0)
}

export interface TotalParts {
  /** Line totals, in order. */
  lines: readonly unknown[]
  /** Delivery fee, added when the order is delivered. */
  fee?: unknown
  /** Coupon amount off. */
  minus?: unknown
}

/** Goods, plus the fee, minus the coupon, each step to the cent; shown never below 0.00. */
export function orderTotal({ lines, fee, minus }: TotalParts): string {
  let total = sumAmounts(lines)
  if (fee !== undefined) total = toCents(total + readAmount(fee))
  if (minus !== undefined) total = toCents(total - readAmount(minus))
  return moneyText(total)
}

/** Whether a coupon's spend threshold is reached by the amount. */
export function reachesThreshold(threshold: unknown, amount: unknown): boolean {
  return readAmount(threshold) <= readAmount(amount)
}

/** True when an amount is numerically 0 (0, "0", "0.00", empty): shown as free delivery. */
export function isZeroAmount(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return value === null || value === undefined
  return Number(value) === 0
}

/** Text typed as an amount of money: a positive decimal with at most two places ("12.5", "0.01"). */
export function isTypedAmount(text: string): boolean {
  return /^\d+(?:\.\d{1,2})?$/.test(text) && Number(text) > 0
}
