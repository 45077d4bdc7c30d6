import type { HouseDetail, ListingKind } from '@/api/types/house'

/** How a `sale_type` is shown: the list's price unit, the detail's price label, the management badge. */
export interface SaleTypeView {
  /** "元/月" or "元/平"; empty for a type the lists show no price for. */
  unit: string
  label: string
  badge: '租' | '售'
}

export function saleTypeView(saleType: unknown): SaleTypeView {
  if (saleType === 0 || saleType === '0') return { unit: '元/月', label: '租金', badge: '租' }
  if (saleType === 1 || saleType === '1') return { unit: '元/平', label: '售价', badge: '售' }
  return { unit: '', label: '', badge: '售' }
}

/** The price line of a list row: the price and its unit, or nothing for an unknown sale type. */
export function priceLine(saleType: unknown, rent: unknown): string {
  const { unit } = saleTypeView(saleType)
  return unit ? `${textOf(rent)}${unit}` : ''
}

/** The booking summary names a unit for every sale type: "月" for rent, "平" otherwise. */
export function bookingPriceLine(saleType: unknown, rent: unknown): string {
  return `${textOf(rent)}元/${saleType === 0 || saleType === '0' ? '月' : '平'}`
}

/** The booking summary's line of the layout and the community: only the parts present, joined with " | " (an office has no layout). */
export function bookingPlaceLine(layout: unknown, community: unknown): string {
  return [textOf(layout), textOf(community)].filter((part) => part.trim() !== '').join(' | ')
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function yearText(year: unknown): string {
  if (year === undefined || year === null || year === '' || year === 0 || year === '0') return '不详'
  return `${textOf(year)}年`
}

/** The attribute rows of a detail, two to a line, by kind. */
export function detailRows(kind: ListingKind, house: HouseDetail): Array<{ label: string; value: string }> {
  const price = priceLine(house.sale_type, house.rent)
  const kindRow = kind === 0 ? house.direction_text : kind === 1 ? house.store_type_text : house.type_text
  const finish = kind === 1 ? house.property_text : house.fit_type_text
  return [
    { label: '单价', value: price },
    { label: '年代', value: yearText(house.year) },
    { label: kind === 0 ? '朝向' : '类型', value: textOf(kindRow) },
    { label: '楼层', value: `${textOf(house.level)}层` },
    { label: kind === 1 ? '性质' : '装修', value: textOf(finish) },
    { label: '地址', value: textOf(house.district) },
  ]
}

/** A listing kind from a query text: "0", "1" or "2", nothing else. */
export function parseListingKind(value: unknown): ListingKind | undefined {
  const text = typeof value === 'number' ? String(value) : value
  return text === '0' ? 0 : text === '1' ? 1 : text === '2' ? 2 : undefined
}

