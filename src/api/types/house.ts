import { isRecord, recordOf, type Reader } from '@/common/reply'
import { isCommunityRecord } from './community'
import { hasId, isId, type Id } from './common'

/** What a property listing is: 0 home, 1 shop premises, 2 office. */
export const ListingKind = { home: 0, shop: 1, office: 2 } as const
export type ListingKind = (typeof ListingKind)[keyof typeof ListingKind]

type Text = string | number

const isText = (value: unknown): value is Text => typeof value === 'string' || typeof value === 'number'
const optionalText = (value: unknown): boolean => value === undefined || value === null || isText(value)

/** A listing as the lists show it. */
export interface HouseListItem {
  id: Id
  thumb: string
  sale_type: number
  sale_type_text: string
  name: string
  /** Shown on the housing home only. */
  address?: string
  /** Homes only. */
  layout?: string
  /** Offices and shop premises, in square metres. */
  area?: Text
  rent: Text
  contact_tel: Text
}

export function isHouseListItem(value: unknown): value is HouseListItem {
  return hasId(value) && typeof value.name === 'string' && optionalText(value.rent) && optionalText(value.layout) && optionalText(value.area)
}

/** The sales agent of a listing's community. */
export interface HouseAgent {
  id: Id
  avatar: string
  real_name: string
  tel: Text
}

export interface HouseCommunity {
  name: string
  /** Absent when the community has no agent: then nobody can be called or booked. */
  agent?: HouseAgent | null
}

/** A listing as its detail shows it. */
export interface HouseDetail extends HouseListItem {
  image_items: string[]
  year?: Text | null
  direction_text?: string
  store_type_text?: string
  type_text?: string
  level?: Text
  property_text?: string
  fit_type_text?: string
  district?: string
  community?: HouseCommunity | null
}

export function isHouseAgent(value: unknown): value is HouseAgent {
  return hasId(value) && typeof value.real_name === 'string'
}

function isOptionalCommunity(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (!isRecord(value) || typeof value.name !== 'string') return false
  return value.agent === undefined || value.agent === null || isHouseAgent(value.agent)
}

/** A listing as its detail draws it: its pictures a list, of which an entry that is no address is left out. */
export const houseDetail: Reader<HouseDetail> = recordOf((value) => isHouseListItem(value) && Array.isArray(value.image_items) && isOptionalCommunity(value.community), {
  image_items: (src): src is string => typeof src === 'string',
})


/** An entry of a facility or customer-group list. */
export interface ChoiceEntry {
  id: Id
  name: string
}

export const isChoiceEntry = isCommunityRecord

/** A listing as a property company or an agent manages it. */
export interface ManagedListing {
  id: Id
  order_no: string
  sub_status: number
  sub_status_text: string
  sale_type: number
  name: string
  create_time: string
  /** Its `ListingKind`, sent with every action. */
  flag: number
}

export function isManagedListing(value: unknown): value is ManagedListing {
  return hasId(value) && typeof value.name === 'string' && typeof value.sub_status === 'number' && typeof value.flag === 'number'
}

/** The three figures of a centre. */
export interface CentreFigures {
  not_verify?: Text
  verifyed?: Text
  pub?: Text
}

export interface PropertyCentreInfo extends CentreFigures {
  real_name: string
  community?: { name: string } | null
}

export interface AgentCentreInfo extends CentreFigures {
  avatar?: string
  real_name: string
  province?: string
  city?: string
  district?: string
}

export function isCentreInfo(value: unknown): value is PropertyCentreInfo & AgentCentreInfo {
  return isRecord(value) && typeof value.real_name === 'string'
}

/** The booking of a viewing, in the order the back end lists it. */
export interface ViewingBooking {
  real_name: string
  agent_id: Id
  house_id: Id
  /** The `ListingKind` as the query carried it. */
  type: string
  tel: string
  time: string
  desc: string
}

export function isOid(value: unknown): value is { oid: Id | string } {
  return isRecord(value) && (isId(value.oid) || (typeof value.oid === 'string' && value.oid !== ''))
}
