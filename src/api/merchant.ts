import { axios } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, listOf, pageOf, type Outcome } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import { hasId, type CategoryRecord, type PageResult } from './types/common'
import type { MerchantListItem } from './types/merchant'
import type { MerchantProduct } from './types/shop'

export async function getMerchantCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', paths.businesscate), listOf<CategoryRecord>(isCategory))
}

/** The featured merchants of the home tab: a short unpaged list. */
export async function getFeaturedMerchants(count = 3): Promise<Outcome<MerchantListItem[]>> {
  const outcome = checkReply(await axios('GET', paths.businesslist, { count }), pageOf<MerchantListItem>(isListedMerchant))
  return outcome.ok ? { ok: true, data: outcome.data.items } : outcome
}

/** One page of the merchants of a category near the stored position. */
export async function getNearbyMerchants(page: number, cid: number): Promise<Outcome<PageResult<MerchantListItem>>> {
  const { lng, lat } = readStoredCoords()
  return checkReply(await axios('GET', paths.businesslist, { lng, lat, page, cid }), pageOf<MerchantListItem>(isListedMerchant))
}

/** Fields of a merchant-list page; each screen sends its own set, in its own order. */
export type MerchantListFields = Record<string, string | number>

/** One page of `/business/list/` (query fields only, nothing appended). */
export async function getMerchantPage(fields: MerchantListFields): Promise<Outcome<PageResult<MerchantListItem>>> {
  return checkReply(await axios('GET', paths.businesslist1, fields), pageOf<MerchantListItem>(isListedMerchant))
}

/** The latest products of all merchants; without a page the back end answers the first. */
export async function getLatestProducts(page?: number): Promise<Outcome<PageResult<MerchantProduct>>> {
  return checkReply(await axios('GET', paths.bus_latest_pro, page === undefined ? undefined : { page }), pageOf<MerchantProduct>(isProduct))
}

/** A category the tab strips can show and send: an id and a name. */
function isCategory(value: unknown): value is CategoryRecord {
  return hasId(value) && typeof value.name === 'string'
}

/** A list entry the screens can open: it needs its id. */
function isListedMerchant(value: unknown): value is MerchantListItem {
  return hasId(value)
}

function isProduct(value: unknown): value is MerchantProduct {
  return hasId(value)
}
