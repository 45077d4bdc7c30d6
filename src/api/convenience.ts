import { axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isPageResult, isRecord, type Outcome, type Reader } from '@/common/reply'
import type { ApplicationOrder } from './types/application'
import type { IdParam, PageResult } from './types/common'
import {
  readCategoryRoot,
  readMovingOrder,
  readMovingService,
  readProviderDetail,
  readProviderRow,
  readReview,
  type CategoryRoot,
  type MovingOrder,
  type MovingService,
  type ProviderApplication,
  type ProviderDetail,
  type ProviderReview,
  type ProviderRow,
} from './types/convenience'

/** A list whose entries are read one by one; an entry that cannot be read is left out. */
export function readList<T>(read: (value: unknown) => T | undefined): Reader<T[]> {
  return {
    read: (value) => (Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== undefined) : undefined),
  }
}

/** A page whose items are read one by one, as in `readList`. */
export function readPage<T>(read: (value: unknown) => T | undefined): Reader<PageResult<T>> {
  const items = readList(read)
  return {
    read: (value) => {
      if (!isPageResult(value)) return undefined
      const total_page = typeof value.total_page === 'number' ? value.total_page : 1
      return { total: value.total, total_page, items: items.read(value.items) ?? [] }
    },
  }
}

const readOne = <T>(read: (value: unknown) => T | undefined): Reader<T> => ({ read })

const readOrder: Reader<ApplicationOrder> = {
  read: (value) => (isRecord(value) && (typeof value.oid === 'number' || (typeof value.oid === 'string' && value.oid !== '')) ? { oid: value.oid } : undefined),
}

/** GET /convenience/cate: the roots of the directory with their sub-categories. */
export async function getCategoryRoots(): Promise<Outcome<CategoryRoot[]>> {
  return checkReply(await axios_t('GET', paths.conveniencecate), readList(readCategoryRoot))
}

export interface ProviderQuery {
  lng: number | ''
  lat: number | ''
  kw: string
  /** The category as the query gave it; undefined sends no `cid` at all. */
  cid?: string
}

/** GET /convenience/list: one page of providers near the position. */
export async function getProviders(page: number, query: ProviderQuery): Promise<Outcome<PageResult<ProviderRow>>> {
  const fields = { lng: query.lng, lat: query.lat, kw: query.kw, cid: query.cid, page }
  return checkReply(await axios_t('GET', paths.conveniencelist, fields), readPage(readProviderRow))
}

/** GET /convenience/detail/<id>. */
export async function getProvider(id: IdParam): Promise<Outcome<ProviderDetail>> {
  return checkReply(await axios_t('GET', withSegment(paths.conveniencedetail, id)), readOne(readProviderDetail))
}

/** GET /convenience/comments/<id>: one page of a provider's reviews. */
export async function getProviderReviews(id: IdParam, page: number): Promise<Outcome<PageResult<ProviderReview>>> {
  return checkReply(await axios_t('GET', withSegment(paths.bianmin_comment, id), { page }), readPage(readReview))
}

/** POST /convenience/collect/<id>. */
export async function addProviderFavourite(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', withSegment(paths.conveniencecollect, id)), anyData)
}

/** POST /convenience/can_collect/<id>. */
export async function removeProviderFavourite(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', withSegment(paths.conveniencecan_collect, id)), anyData)
}

/** POST /convenience/comment/<id>: a review of the provider. */
export async function postProviderReview(id: IdParam, content: string): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', withSegment(paths.com_comment, id), { content }), anyData)
}

/** GET /con/move_serve/<id>: a moving provider's services. */
export async function getMovingServices(id: IdParam): Promise<Outcome<MovingService[]>> {
  return checkReply(await axios_t('GET', withSegment(paths.banjia_serve_list, id)), readList(readMovingService))
}

export interface MovingBooking {
  address: string
  desc: string
  datetime: string
  serve_id: IdParam
}

/** POST /move_order/place: answers the new order's `oid`. */
export async function placeMovingOrder(booking: MovingBooking): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', paths.banjia_place, { ...booking }), readOrder)
}

/** GET /move_order/list/<filter>: one page of the user's moving orders. */
export async function getMovingOrders(filter: number, page: number): Promise<Outcome<PageResult<MovingOrder>>> {
  return checkReply(await axios_t('GET', withSegment(paths.move_order_list, filter), { page }), readPage(readMovingOrder))
}

/** GET /move_order/detail/<id>. */
export async function getMovingOrder(id: IdParam): Promise<Outcome<MovingOrder>> {
  return checkReply(await axios_t('GET', withSegment(paths.move_order_detail, id)), readOne(readMovingOrder))
}

/** GET /move_order/cancel/<id>. */
export async function cancelMovingOrder(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.move_order_cancel, id)), anyData)
}

/** GET /move_order/complete/<id>: the customer confirms the move as done. */
export async function completeMovingOrder(id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.move_order_complete, id)), anyData)
}

/** POST /convenience/apply: answers the fee's payment order. */
export async function applyAsProvider(body: ProviderApplication): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', paths.convenienceapply, { ...body }), readOrder)
}
