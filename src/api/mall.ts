import { axios, axios_t, withSegment, type RequestFields } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, listOf, pageOf, type Outcome } from '@/common/reply'
import { hasId, isId, type CategoryRecord, type Id, type IdParam, type PageResult } from './types/common'
import {
  isOfferListItem,
  offerDetail,
  isShipRule,
  isSpuListItem,
  spuRecord,
  type GroupBuyRecord,
  type NewUserOfferRecord,
  type ShipRule,
  type SpuListItem,
  type SpuRecord,
} from './types/mall'

const isText = (value: unknown): value is string => typeof value === 'string'

function isCategory(value: unknown): value is CategoryRecord {
  return hasId(value) && typeof value.name === 'string'
}

/** The mall's first-level categories. */
export async function getMallCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', paths.shopcateziying), listOf(isCategory))
}

/** The sub-categories (with icons) of a first-level category. */
export async function getMallSubCategories(cid: number | string): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios('GET', withSegment(paths.shopsub_cate, cid)), listOf(isCategory))
}

/** One page of the mall's goods, within a sub-category (0: all) and a keyword. */
export async function getMallGoodsPage(cid: IdParam, kw: string, page: number): Promise<Outcome<PageResult<SpuListItem>>> {
  return checkReply(await axios_t('GET', paths.spulist, { cid, kw, page }), pageOf(isSpuListItem))
}

/** One goods record. The older goods page asks with `page` 1 and `count` 10000, as the back end expects there. */
export async function getGoodsDetail(id: IdParam, query?: { page: number; count: number }): Promise<Outcome<SpuRecord>> {
  return checkReply(await axios_t('GET', withSegment(paths.spudetail, id), query), spuRecord)
}

export async function getShipRule(): Promise<Outcome<ShipRule>> {
  return checkReply(await axios_t('GET', paths.zy_ship), isShipRule)
}

/** Keeps the goods as a favourite. The path is not in the endpoint table. */
export async function collectGoods(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.apiUrl + '/spu/collect/', id)), anyData)
}

export async function uncollectGoods(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.apiUrl + '/spu/can_collect/', id)), anyData)
}

export async function getGroupBuys(page: number): Promise<Outcome<PageResult<GroupBuyRecord>>> {
  return checkReply(await axios('GET', paths.grouping, { page }), pageOf(isOfferListItem))
}

export async function getGroupBuyDetail(id: IdParam): Promise<Outcome<GroupBuyRecord>> {
  return checkReply(await axios('GET', withSegment(paths.groupdetail, id)), offerDetail)
}

/** The group-buy rules, a text shown as delivered. */
export async function getGroupRule(): Promise<Outcome<string>> {
  return checkReply(await axios('GET', paths.grouprule), isText)
}

/** The new-user offers; the list has no search field, so `kw` goes empty. */
export async function getNewUserOffers(page: number): Promise<Outcome<PageResult<NewUserOfferRecord>>> {
  return checkReply(await axios('GET', paths.new_people_list, { kw: '', page }), pageOf(isOfferListItem))
}

export async function getNewUserOfferDetail(id: IdParam): Promise<Outcome<NewUserOfferRecord>> {
  return checkReply(await axios('GET', withSegment(paths.new_people_detail, id)), offerDetail)
}

/** What the mall checkout posts; the server prices the order itself. */
export interface MallOrderRequest {
  address_id: Id
  items: Array<{ sku_id: Id; count: number }>
  desc: string
  group_id?: string
  new_id?: string
  coupon_id?: Id
}

function hasOrderId(value: unknown): value is { oid: Id } {
  return isRecord(value) && isId(value.oid)
}

/** An ordinary or new-user mall order. */
export async function placeMallOrder(request: MallOrderRequest): Promise<Outcome<{ oid: Id }>> {
  // The request helper types flat fields; this body carries the lines as a JSON array.
  return checkReply(await axios_t('POST', paths.orderplace, request as unknown as RequestFields), hasOrderId)
}

export async function placeGroupOrder(request: MallOrderRequest): Promise<Outcome<{ oid: Id }>> {
  return checkReply(await axios_t('POST', paths.place_group, request as unknown as RequestFields), hasOrderId)
}
