import { isRecord } from '@/common/reply'
import { hasId, isId, type Id } from './common'

/** A price in units of 10,000 yuan, shown with "万" appended. */
export type CarPrice = number | string

const isText = (value: unknown): value is string => typeof value === 'string'
const isTextOrNumber = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A used car of the lists (`/car_buy/list`). */
export interface UsedCarListing {
  id: Id
  thumb: string
  name: string
  desc: string
  price: CarPrice
  tel: string
}

export interface CarAgent {
  avatar: string
  real_name: string
  tel: string
}

/** A used car's detail (`/car_buy/<id>`); `agent` may be absent. */
export interface UsedCarDetail {
  id: Id
  name: string
  desc: string
  price: CarPrice
  image_items: string[]
  nj_time: string
  sp_time: string
  pf_pip_text: string
  displace: string
  shifting_text: string
  color: string
  city: string
  property_text: string
  brand: string
  type_text: string
  agent?: CarAgent
}

/** A dealer of a car category; `cate_id` 0 marks a 4S dealer. */
export interface DealerRecord {
  id: Id
  cate_id: Id
  thumb: string
  name: string
  /** Kilometres from the position sent; empty when none was. */
  distance: number | string
  tel: string
  address: string
}

export interface DealerDetail {
  id: Id
  name: string
  tel: string
  address: string
  image_items: string[]
}

export interface BrandEntry {
  id: Id
  name: string
}

/** A car of a 4S dealer's list. */
export interface DealerCar {
  id: Id
  thumb: string
  name: string
  desc: string
  price: CarPrice
}

export interface DealerCarDetail {
  id: Id
  name: string
  desc: string
  price: CarPrice
  image_items: string[]
  pf_pip_text: string
  displace: string
  shifting_text: string
  color: string
  convenience?: { city?: string }
  brand?: { name?: string }
}

/** `status` of a wash order; any other code offers no action. */
export type WashOrderStatus = number

/** A wash order; the lists carry the first six fields, the detail all. */
export interface WashOrder {
  id: Id
  order_no: string
  status: WashOrderStatus
  status_text: string
  car_code: string
  address: string
}

export interface WashOrderDetail extends WashOrder {
  real_name: string
  tel: string
  price: string | number
  image_items: string[]
}

export interface WorkerSummary {
  real_name: string
  pai_dui: number | string
  xi_che: number | string
  wan_ch: number | string
}

export interface WashBusinessFigures {
  volume: number | string
  cash_num: number | string
  order_num: number | string
  people_num: number | string
}

/** The picture list of a detail: the addresses that are texts; anything else reads as none. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isText) : []
}

export function isUsedCarListing(value: unknown): value is UsedCarListing {
  return hasId(value) && isText(value.name) && isTextOrNumber(value.price)
}

export function isDealerCar(value: unknown): value is DealerCar {
  return hasId(value) && isText(value.name) && isTextOrNumber(value.price)
}

export function isDealerRecord(value: unknown): value is DealerRecord {
  return hasId(value) && isId(value.cate_id) && isText(value.name)
}

export function isDealerDetail(value: unknown): value is DealerDetail {
  return hasId(value) && isText(value.name)
}

export function isBrandEntry(value: unknown): value is BrandEntry {
  return hasId(value) && isText(value.name)
}

export function isUsedCarDetail(value: unknown): value is UsedCarDetail {
  return hasId(value) && isText(value.name)
}

export function isDealerCarDetail(value: unknown): value is DealerCarDetail {
  return hasId(value) && isText(value.name)
}

export function isWashOrder(value: unknown): value is WashOrder {
  return hasId(value) && typeof value.status === 'number' && isText(value.order_no)
}

export function isWashOrderDetail(value: unknown): value is WashOrderDetail {
  return isWashOrder(value)
}

export function isWorkerSummary(value: unknown): value is WorkerSummary {
  return isRecord(value)
}

export function isWashFigures(value: unknown): value is WashBusinessFigures {
  return isRecord(value)
}

