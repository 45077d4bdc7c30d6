/**
 * Whether a typed amount of money can be sent: a positive decimal with at most two places,
 * digits only ("20", "0.5", "19.99"). Blanks, signs, a second point, more places or 0 are refused,
 * so the back end is never asked to charge or pay out something that is no sum of money.
 */
export function isMoneyAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}
