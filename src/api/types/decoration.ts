import { isRecord, recordOf, type Reader } from '@/common/reply'
import { hasId, isId, type CategoryRecord, type Id } from './common'

/** A decoration firm; the list and the detail carry different fields, so most are optional. */
export interface DecorationFirm {
  id: Id
  name: string
  thumb?: string
  score?: number | string
  address?: string
  /** Km from the position sent with the request; absent without one. */
  distance?: number | string | null
  video?: string
  info?: string
  logo_img?: string
  tel?: string
  vr_image?: string
  start_time?: string
  end_time?: string
  area?: number | string
  scope?: string
  gy_image_items?: string[]
  ry_image_items?: string[]
}

/** The firm a case or product names. */
export interface DecorationShop {
  id?: Id
  name?: string
  logo_img?: string
  address?: string
}

export interface DecorationCase {
  id: Id
  title: string
  thumb?: string
  reads?: number | string
  shop?: DecorationShop | null
  style?: string
  layout?: string
  area?: number | string
  image_items?: string[]
  video?: string
}

export interface DecorationProduct {
  id: Id
  name: string
  thumb?: string
  price?: number | string
  old_price?: number | string
  image_items?: string[]
  shop?: DecorationShop | null
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText)

/** Optional fields: absent or null passes, otherwise the given shape. */
function optional(record: Record<string, unknown>, name: string, check: (value: unknown) => boolean): boolean {
  const value = record[name]
  return value === undefined || value === null || check(value)
}

const isTextOrNumber = (value: unknown): boolean => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

function isShop(value: unknown): boolean {
  return isRecord(value) && optional(value, 'name', isText) && optional(value, 'logo_img', isText) && optional(value, 'id', isId)
}

export function isDecorationFirm(value: unknown): value is DecorationFirm {
  return (
    hasId(value) &&
    isText(value.name) &&
    optional(value, 'gy_image_items', isTextList) &&
    optional(value, 'ry_image_items', isTextList) &&
    ['thumb', 'video', 'vr_image', 'logo_img', 'tel', 'address', 'info'].every((name) => optional(value, name, isText))
  )
}

export function isDecorationCase(value: unknown): value is DecorationCase {
  return (
    hasId(value) &&
    isText(value.title) &&
    optional(value, 'image_items', isTextList) &&
    optional(value, 'video', isText) &&
    optional(value, 'thumb', isText) &&
    optional(value, 'shop', isShop) &&
    optional(value, 'reads', isTextOrNumber)
  )
}

/** A case in its detail form: the id is not repeated there, the title and pictures are; a picture that is no address is left out. */
export const caseDetail: Reader<Omit<DecorationCase, 'id'>> = recordOf(
  (value) => optional(value, 'image_items', isTextList) && optional(value, 'video', isText) && optional(value, 'title', isText),
  { image_items: isText },
)

export function isDecorationProduct(value: unknown): value is DecorationProduct {
  return hasId(value) && isText(value.name) && optional(value, 'image_items', isTextList) && optional(value, 'thumb', isText) && optional(value, 'shop', isShop)
}

/** A product in its detail form; a picture that is no address is left out. */
export const productDetail: Reader<Omit<DecorationProduct, 'id'>> = recordOf(
  (value) => isText(value.name) && optional(value, 'image_items', isTextList) && optional(value, 'shop', isShop),
  { image_items: isText },
)

/** A firm in its detail form; a credential picture that is no address is left out. */
export const firmDetail: Reader<Omit<DecorationFirm, 'id'>> = recordOf(
  (value) =>
    isText(value.name) &&
    optional(value, 'gy_image_items', isTextList) &&
    optional(value, 'ry_image_items', isTextList) &&
    ['vr_image', 'logo_img', 'tel', 'address', 'info'].every((name) => optional(value, name, isText)),
  { gy_image_items: isText, ry_image_items: isText },
)

export function isCategoryRecord(value: unknown): value is CategoryRecord {
  return hasId(value) && isText(value.name) && optional(value, 'img', isText)
}

/** What `/plan_offer/publish` takes. */
export interface QuoteRequest {
  shi: number
  ting: number
  chu: number
  wei: number
  region: string
  area: string
  tel: string
}

/** What `/fit_up/apply` takes. */
export interface DecoratorApplication {
  real_name: string
  name: string
  identity_no: string
  bank_name: string
  bank_no: string
  tel: string
  verify: string
  area: string
  scope: string
  address: string
  lng: number
  lat: number
  start_time: string
  end_time: string
  info: string
  logo: string
  business_image: string
  /** Picture addresses joined with ",". */
  gy_images: string
  ry_images: string
  cost_id: Id
}
