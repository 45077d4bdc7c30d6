import { isRecord, recordOf, type Reader } from '@/common/reply'
import { hasId, type Id } from './common'

/** A picture entry as the mall sends it: an object with its address. */
export interface MallPicture {
  image: string
}

/** A goods item of the mall's goods list (`SpuRecord` in its list form). */
export interface SpuListItem {
  id: Id
  thumb_img?: MallPicture | null
  name: string
  description?: string
  /** List price in yuan. */
  price: number | string
  unit?: string
  sale_count?: number | string
}

/** One purchasable variant of a goods record. Fields this app does not read travel along unchanged. */
export interface SkuRecord {
  id: Id
  name: string
  description?: string
  image?: string
  /** Selling price in yuan. */
  discount_price: number | string
  /** Units available; 0 or less is out of stock. */
  stock: number | string
  [field: string]: unknown
}

/** The shop a goods record may carry (the older goods page shows it and its place on the map). */
export interface SpuShop {
  name: string
  lat?: number | string
  lng?: number | string
}

/** A goods record of the platform mall, as its detail delivers it. */
export interface SpuRecord {
  id: Id
  name: string
  description?: string
  discount_price: number | string
  price: number | string
  unit?: string
  sale_count?: number | string
  images: MallPicture[]
  skus: SkuRecord[]
  is_collect?: boolean
  shop?: SpuShop | null
}

/** The mall's one shipping rule. */
export interface ShipRule {
  /** Fee in yuan; numerically 0 means every order ships free. */
  send_price: number | string
  /** Goods total in yuan from which shipping is free. */
  send_ceil: number | string
}

/**
 * What a goods or offer detail hands to the mall checkout: the SKU record as received with the
 * chosen `count`; offers replace `discount_price` by the offer price and add their own id.
 */
export type MallOrderLine = SkuRecord & {
  count: number
  group_id?: string
  new_id?: string
}

export interface MallCommunity {
  name: string
}

/** The mall product an offer sells, as far as offer screens read it. */
export interface OfferSpu {
  name: string
  description?: string
  unit?: string
  /** List price in yuan. */
  price: number | string
  sale_count?: number | string
  images?: MallPicture[]
}

/** A community group buy, as a list item and as the detail. */
export interface GroupBuyRecord {
  id?: Id
  thumb_img?: string
  full_num?: number | string
  /** Group price in yuan. */
  price: number | string
  spu?: OfferSpu | null
  community?: MallCommunity | null
  sku?: SkuRecord | null
}

/** A new-user offer, as a list item and as the detail. */
export interface NewUserOfferRecord {
  id?: Id
  thumb_img?: string
  /** The new-user price in yuan. */
  price: number | string
  spu?: OfferSpu | null
  community?: MallCommunity | null
  sku?: SkuRecord | null
}

export function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

export function isSkuRecord(value: unknown): value is SkuRecord {
  return hasId(value) && typeof value.name === 'string' && isAmount(value.discount_price) && isAmount(value.stock)
}

export function isSpuListItem(value: unknown): value is SpuListItem {
  return hasId(value) && typeof value.name === 'string'
}

function isPicture(value: unknown): value is MallPicture {
  return isRecord(value) && typeof value.image === 'string'
}

/** A goods record the detail can draw: an id, a name and lists of pictures and SKUs, of which a bad entry is left out. */
export const spuRecord: Reader<SpuRecord> = recordOf((value) => hasId(value) && typeof value.name === 'string' && Array.isArray(value.images) && Array.isArray(value.skus), {
  images: isPicture,
  skus: isSkuRecord,
})

export function isShipRule(value: unknown): value is ShipRule {
  return isRecord(value) && isAmount(value.send_price) && isAmount(value.send_ceil)
}

function isOfferSpu(value: unknown): value is OfferSpu {
  return isRecord(value) && typeof value.name === 'string'
}

function isOptionalCommunity(value: unknown): boolean {
  return value === undefined || value === null || (isRecord(value) && typeof value.name === 'string')
}

/** A group buy or new-user offer the screens can draw: its price, and its product and SKU when present in shape. */
export function isOfferRecord(value: unknown): value is GroupBuyRecord & NewUserOfferRecord {
  if (!isRecord(value) || !isAmount(value.price)) return false
  if (value.spu !== undefined && value.spu !== null && !isOfferSpu(value.spu)) return false
  if (value.sku !== undefined && value.sku !== null && !isSkuRecord(value.sku)) return false
  return isOptionalCommunity(value.community)
}

/** An offer's detail: an offer with its product, whose pictures keep the entries in shape. */
export const offerDetail: Reader<GroupBuyRecord & NewUserOfferRecord> = {
  read: (value) => {
    if (!isOfferRecord(value) || !value.spu) return undefined
    const images = Array.isArray(value.spu.images) ? value.spu.images.filter(isPicture) : []
    return { ...value, spu: { ...value.spu, images } }
  },
}

export function isOfferListItem(value: unknown): value is GroupBuyRecord & NewUserOfferRecord {
  return hasId(value) && isOfferRecord(value)
}

// The kind of a line goes by the key's presence alone, so an empty id still marks an offer line.
function isOfferId(value: unknown): boolean {
  return value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

/** One line of the checkout's `orders`: a SKU with a whole positive count, and an offer id when present. */
export function isMallOrderLine(value: unknown): value is MallOrderLine {
  if (!isSkuRecord(value)) return false
  const count = value.count
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 1 && isOfferId(value.group_id) && isOfferId(value.new_id)
}

export function isMallOrderLines(value: unknown): value is MallOrderLine[] {
  return Array.isArray(value) && value.length > 0 && value.every(isMallOrderLine)
}
