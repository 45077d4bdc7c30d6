import { axios, axios_t, withSegment, type RequestFields } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, listOf, pageOf, type Outcome } from '@/common/reply'
import type { Id, IdParam, PageResult } from './types/common'
import {
  isCentreInfo,
  isChoiceEntry,
  houseDetail,
  isHouseListItem,
  isManagedListing,
  isOid,
  type AgentCentreInfo,
  type ChoiceEntry,
  type HouseDetail,
  type HouseListItem,
  type ListingKind,
  type ManagedListing,
  type PropertyCentreInfo,
  type ViewingBooking,
} from './types/house'
import type { ApplicationOrder } from './types/application'
import { isCommunityRecord, type CommunityRecord } from './types/community'

/** Where each kind of listing is listed, read and published, and the detail screen's `type` for it. */
export const LISTING_KINDS: Readonly<Record<ListingKind, { list: string; detail: string; add: string; detailType: ListingKind }>> = {
  0: { list: paths.houselist, detail: paths.housedetail, add: paths.houseadd, detailType: 0 },
  1: { list: paths.storelist, detail: paths.storedetail, add: paths.storeadd, detailType: 1 },
  2: { list: paths.officelist, detail: paths.officedetail, add: paths.officeadd, detailType: 2 },
}

/** The office and shop-premises list counts its `type` the other way: 0 lists offices, 1 shop premises. */
export function officeListKind(type: 0 | 1): ListingKind {
  return type === 0 ? 2 : 1
}

const listingPage = pageOf(isHouseListItem)

/** GET /house/list for the housing home: page by page, no keyword, no credentials. */
export async function getRecommendedHouses(page: number): Promise<Outcome<PageResult<HouseListItem>>> {
  return checkReply(await axios('GET', paths.houselist, { page }), listingPage)
}

/** GET /house/list: the home list, its `type` sent on as the query carried it. */
export async function getHousePage(page: number, kw: string, type: string): Promise<Outcome<PageResult<HouseListItem>>> {
  return checkReply(await axios_t('GET', paths.houselist, { page, kw, type }), listingPage)
}

/** GET /office/list or /store/list. */
export async function getOfficePage(kind: ListingKind, page: number, kw: string): Promise<Outcome<PageResult<HouseListItem>>> {
  return checkReply(await axios_t('GET', LISTING_KINDS[kind].list, { page, kw }), listingPage)
}

/** GET /house/detail/, /store/detail/ or /office/detail/ with the id appended. */
export async function getListingDetail(kind: ListingKind, id: IdParam): Promise<Outcome<HouseDetail>> {
  return checkReply(await axios('GET', withSegment(LISTING_KINDS[kind].detail, id)), houseDetail)
}

/** POST /house/subscribe: a viewing with the agent of the listing's community. */
export async function bookViewing(booking: ViewingBooking): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.subscribe, { ...booking }), anyData)
}

/** GET /community/by_pro: the property company's own community. */
export async function getOwnCommunity(): Promise<Outcome<CommunityRecord>> {
  return checkReply(await axios_t('GET', paths.pro_community), isCommunityRecord)
}

/** GET /community/nearby with the stored position and the caller's extra fields (`is_agent`, `is_pro`). */
export async function getListingCommunities(query: RequestFields): Promise<Outcome<CommunityRecord[]>> {
  const outcome = checkReply(await axios_t('GET', paths.nearby, query), pageOf(isCommunityRecord))
  return outcome.ok ? { ok: true, data: outcome.data.items } : outcome
}

/** GET /office/install, /store/install or /store/custom: a plain list of entries. */
export async function getChoiceEntries(url: string): Promise<Outcome<ChoiceEntry[]>> {
  return checkReply(await axios('GET', url), listOf(isChoiceEntry))
}

/** POST /house/add, /store/add or /office/add; `oid` is the fee's payment order when one is due. */
export async function publishListing(kind: ListingKind, body: RequestFields): Promise<Outcome<{ oid: Id | string | undefined }>> {
  const outcome = checkReply(await axios_t('POST', LISTING_KINDS[kind].add, body), anyData)
  if (!outcome.ok) return outcome
  return { ok: true, data: { oid: isOid(outcome.data) ? outcome.data.oid : undefined } }
}

/** GET /property/info. */
export async function getPropertyCentre(): Promise<Outcome<PropertyCentreInfo>> {
  return checkReply(await axios_t('GET', paths.property_info), isCentreInfo)
}

/** GET /agent/info. */
export async function getAgentCentre(): Promise<Outcome<AgentCentreInfo>> {
  return checkReply(await axios_t('GET', paths.agent_info), isCentreInfo)
}

/** Who manages the listings: the property company or the sales agent. */
export type ListingOwner = 'property' | 'agent'

export type ListingAction = 'approve' | 'reject' | 'sale' | 'toggle' | 'delete'

const OWNER_PATHS: Readonly<Record<ListingOwner, { list: string; verify: string; sale: string; toggle: string; delete: string }>> = {
  property: { list: paths.property_house_list, verify: paths.pro_house_verify, sale: paths.pro_house_sale, toggle: paths.pro_house_multi, delete: paths.pro_house_del },
  agent: { list: paths.agent_house_list, verify: paths.agent_house_verify, sale: paths.agent_confirm_sale, toggle: paths.agent_multi, delete: paths.agent_house_del },
}

/** GET /pro_house/list/<tab> or /agent_house/list/<tab>: a plain list; data that is no list counts as empty. */
export async function getManagedListings(owner: ListingOwner, tab: number): Promise<Outcome<ManagedListing[]>> {
  const reply = await axios_t('GET', withSegment(OWNER_PATHS[owner].list, tab))
  const outcome = checkReply(reply, anyData)
  if (!outcome.ok) return outcome
  return { ok: true, data: Array.isArray(outcome.data) ? outcome.data.filter(isManagedListing) : [] }
}

/**
 * POST one action on a listing: `id` and the listing's own `flag` (its kind). Nothing is appended
 * to the paths, also where they end in "/".
 */
export async function runListingAction(owner: ListingOwner, action: ListingAction, listing: { id: IdParam; flag: number }): Promise<Outcome<unknown>> {
  const own = OWNER_PATHS[owner]
  const { id, flag } = listing
  const [url, body]: [string, RequestFields] =
    action === 'approve' ? [own.verify, { type: 1, id, flag }]
    : action === 'reject' ? [own.verify, { type: 0, id, flag }]
    : action === 'sale' ? [own.sale, { id, flag }]
    : action === 'toggle' ? [own.toggle, { id, flag }]
    : [own.delete, { id, flag }]
  return checkReply(await axios_t('POST', url, body), anyData)
}

/** GET /agent/cost: the fixed application fee, as the server states it. */
export async function getAgentCost(): Promise<Outcome<string | number>> {
  return checkReply(await axios_t('GET', paths.agent_cost), (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number')
}

/** POST /property/apply or /agent/apply: `data.oid` is the fee's payment order. */
export async function sendHousingApplication(url: string, body: RequestFields): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', url, body), isOid)
}
