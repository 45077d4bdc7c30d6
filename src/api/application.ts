import { axios_t } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, listOf, pageOf, type Outcome } from '@/common/reply'
import type { AdvertApplication, AdvertRecord, ApplicationOrder, FeePlan, MerchantApplication } from './types/application'
import { hasId, type CategoryRecord, type Id, type PageResult } from './types/common'

const isCategory = (value: unknown): value is CategoryRecord => hasId(value) && typeof value.name === 'string'
const isFeePlan = (value: unknown): value is FeePlan => hasId(value) && typeof value.title === 'string'
const isAdvert = (value: unknown): value is AdvertRecord => isRecord(value) && typeof value.thumb === 'string' && typeof value.name === 'string'

function isApplicationOrder(value: unknown): value is ApplicationOrder {
  return isRecord(value) && ((typeof value.oid === 'number' && Number.isFinite(value.oid)) || (typeof value.oid === 'string' && value.oid !== ''))
}

/** The merchant categories, as the merchant application picks them. */
export async function getApplicationCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios_t('GET', paths.businesscate), listOf(isCategory))
}

export async function getMerchantFeePlans(): Promise<Outcome<FeePlan[]>> {
  return checkReply(await axios_t('GET', paths.bus_cost), listOf(isFeePlan))
}

/** Posts a merchant application; its `oid` is the fee to pay. */
export async function applyMerchant(body: MerchantApplication): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', paths.bus_apply, { ...body }), isApplicationOrder)
}

export async function getAdvertCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios_t('GET', paths.advertcate), listOf(isCategory))
}

export async function getAdvertFeePlans(): Promise<Outcome<FeePlan[]>> {
  return checkReply(await axios_t('GET', paths.advertcost), listOf(isFeePlan))
}

export async function applyAdvert(body: AdvertApplication): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', paths.advertapply, { ...body }), isApplicationOrder)
}

/** One page of the adverts of a category. */
export async function getAdvertPage(page: number, cid: Id): Promise<Outcome<PageResult<AdvertRecord>>> {
  return checkReply(await axios_t('GET', paths.advertlist, { cid, page }), pageOf(isAdvert))
}
