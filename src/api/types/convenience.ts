import { isRecord } from '@/common/reply'
import { hasId, isId, type CategoryRecord, type Id } from './common'

/** A root of the service directory with its sub-categories, in display order. */
export interface CategoryRoot {
  name: string
  subs: CategoryRecord[]
}

/** A provider as the list rows carry it; `cate_id` 0 is a moving provider. */
export interface ProviderRow {
  id: Id
  cate_id: number
  thumb: string
  name: string
  address: string
  /** The number of reviews. */
  comments: number | string
  /** Km from the sent position; absent or 0 when unknown. */
  distance?: number | string | null
  tel: string
}

/** A provider's detail record. */
export interface ProviderDetail {
  id: Id
  name: string
  image_items: string[]
  /** The contact person. */
  real_name: string
  tel: string
  address: string
  is_collect: boolean | number
  /** The provider's user id in chat. */
  auth_id: Id | string
}

export interface ProviderReview {
  user: { avatar: string; nickname: string } | null
  create_time: string
  content: string
}

/** A priced service of a moving provider. */
export interface MovingService {
  id: Id
  name: string
  image: string
  desc: string
  /** The booking fee in yuan. */
  sub_price: number | string
}

/** 0 awaiting payment, 1 paid, 2 awaiting the customer's confirmation; others by `status_text` only. */
export type MovingOrderStatus = number

export interface MovingOrder {
  id: Id
  order_no: string
  status: MovingOrderStatus
  status_text: string
  image: string
  name: string
  address: string
  datetime: string
  create_time: string
  sub_price: number | string
  desc: string
}

/** The body of the provider application, keys in the order the back end lists them. */
export interface ProviderApplication {
  cost_id: Id
  name: string
  real_name: string
  sex: number
  cate_id: Id
  tel: string
  identity_no: string
  lng: string
  lat: string
  address: string
  images: string
  business_image: string
  logo: string
  verify: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const amount = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

function isCategory(value: unknown): value is CategoryRecord {
  return hasId(value) && typeof value.name === 'string'
}

/** A root with a name; sub-categories that are malformed are left out. */
export function readCategoryRoot(value: unknown): CategoryRoot | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined
  const subs = Array.isArray(value.subs) ? value.subs.filter(isCategory).map((s) => ({ id: s.id, name: s.name, img: text(s.img) })) : []
  return { name: value.name, subs }
}

export function readProviderRow(value: unknown): ProviderRow | undefined {
  if (!hasId(value) || typeof value.name !== 'string') return undefined
  const cate = Number(value.cate_id)
  return {
    id: value.id,
    cate_id: Number.isFinite(cate) ? cate : -1,
    thumb: text(value.thumb),
    name: value.name,
    address: text(value.address),
    comments: amount(value.comments) === '' ? 0 : amount(value.comments),
    distance: typeof value.distance === 'number' || typeof value.distance === 'string' ? value.distance : null,
    tel: text(value.tel),
  }
}

export function readProviderDetail(value: unknown): ProviderDetail | undefined {
  if (!hasId(value)) return undefined
  return {
    id: value.id,
    name: text(value.name),
    image_items: Array.isArray(value.image_items) ? value.image_items.filter((s): s is string => typeof s === 'string') : [],
    real_name: text(value.real_name),
    tel: text(value.tel),
    address: text(value.address),
    is_collect: value.is_collect === true || value.is_collect === 1,
    auth_id: isId(value.auth_id) || typeof value.auth_id === 'string' ? value.auth_id : '',
  }
}

export function readReview(value: unknown): ProviderReview | undefined {
  if (!isRecord(value)) return undefined
  const user = isRecord(value.user) ? { avatar: text(value.user.avatar), nickname: text(value.user.nickname) } : null
  return { user, create_time: text(value.create_time), content: text(value.content) }
}

export function readMovingService(value: unknown): MovingService | undefined {
  if (!hasId(value)) return undefined
  return { id: value.id, name: text(value.name), image: text(value.image), desc: text(value.desc), sub_price: amount(value.sub_price) }
}

export function readMovingOrder(value: unknown): MovingOrder | undefined {
  if (!hasId(value)) return undefined
  const status = Number(value.status)
  return {
    id: value.id,
    order_no: text(value.order_no),
    status: Number.isInteger(status) ? status : -1,
    status_text: text(value.status_text),
    image: text(value.image),
    name: text(value.name),
    address: text(value.address),
    datetime: text(value.datetime),
    create_time: text(value.create_time),
    sub_price: amount(value.sub_price),
    desc: text(value.desc),
  }
}
