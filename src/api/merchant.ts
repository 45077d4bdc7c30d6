import { axios } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, listOf, pageOf, type Outcome } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import type { CategoryRecord, PageResult } from './types/common'
import type { MerchantListItem } from './types/merchant'

export async function getMerchantCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', paths.businesscate), listOf<CategoryRecord>())
}

/** The featured merchants of the home tab: a short unpaged list. */
export async function getFeaturedMerchants(count = 3): Promise<Outcome<MerchantListItem[]>> {
  const outcome = checkReply(await axios('GET', paths.businesslist, { count }), pageOf<MerchantListItem>())
  return outcome.ok ? { ok: true, data: outcome.data.items } : outcome
}

/** One page of the merchants of a category near the stored position. */
export async function getNearbyMerchants(page: number, cid: number): Promise<Outcome<PageResult<MerchantListItem>>> {
  const { lng, lat } = readStoredCoords()
  return checkReply(await axios('GET', paths.businesslist, { lng, lat, page, cid }), pageOf<MerchantListItem>())
}
