import { buildUrl, type RouteUrl } from '@/common/navigation'
import { parseQueryRecord } from '@/common/queryRecord'
import { readAmount } from '@/common/money'
import { INDEXS_GROUP_BUYORDER_ROUTE } from '@/common/routes'
import { isMallOrderLines, type MallOrderLine, type SkuRecord } from '@/api/types/mall'

/** What a mall checkout places: an ordinary order, a group buy or a new-user offer. */
export type MallOrderKind = 'ordinary' | 'group' | 'newUser'

export const OUT_OF_STOCK_TEXT = '暂时缺货'
export const BAD_ORDERS_TEXT = '订单信息有误，请返回重新选择商品'

/** A SKU can be taken while it has stock. */
export function inStock(sku: Pick<SkuRecord, 'stock'>): boolean {
  return readAmount(sku.stock) > 0
}

/** The goods detail's line: the SKU exactly as received, with the chosen count. */
export function goodsOrderLine(sku: SkuRecord, count: number): MallOrderLine {
  return { ...sku, count }
}

/** An offer's line: its SKU at the offer price, with the count and the offer's id as text. */
export function offerOrderLine(sku: SkuRecord, offer: { price: number | string; key: 'group_id' | 'new_id'; id: string | number }, count: number): MallOrderLine {
  return { ...sku, discount_price: offer.price, count, [offer.key]: String(offer.id) }
}

/** The checkout's address with the line as percent-encoded JSON, so any character of the SKU's texts survives. */
export function mallCheckoutUrl(line: MallOrderLine): RouteUrl {
  return buildUrl(INDEXS_GROUP_BUYORDER_ROUTE, { orders: JSON.stringify([line]) })
}

/** The lines of `orders`, or null when it is missing, no JSON, or not lines in shape. */
export function parseMallOrders(raw: unknown): MallOrderLine[] | null {
  return parseQueryRecord(raw, isMallOrderLines) ?? null
}

/** The kind goes by which key a line holds, whatever its value. */
export function mallOrderKind(lines: readonly MallOrderLine[]): MallOrderKind {
  if (lines.some((line) => 'group_id' in line)) return 'group'
  if (lines.some((line) => 'new_id' in line)) return 'newUser'
  return 'ordinary'
}
