import { axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, pageOf, type Outcome } from '@/common/reply'
import type { ApplicationOrder } from './types/application'
import {
  isWashFigures,
  isWashOrder,
  isWashOrderDetail,
  isWorkerSummary,
  type WashBusinessFigures,
  type WashOrder,
  type WashOrderDetail,
  type WorkerSummary,
} from './types/cars'
import type { IdParam, PageResult } from './types/common'

function isPlacedOrder(value: unknown): value is ApplicationOrder {
  return isRecord(value) && ((typeof value.oid === 'number' && Number.isFinite(value.oid)) || (typeof value.oid === 'string' && value.oid !== ''))
}

/** The wash order as `/wash/place` takes it, in the back end's order; `cost_id` only with a fee. */
export interface WashOrderBody {
  community_id: number
  order_time_id: 0
  real_name: string
  tel: string
  lng: string
  lat: string
  car_code: string
  address: string
  wash_time: string
  cost_id?: number
  images: string
}

/** POST /wash/place (JSON, with the token): places a wash order; `oid` is the new order's id. */
export async function placeWashOrder(body: WashOrderBody): Promise<Outcome<ApplicationOrder>> {
  const fields = { ...body }
  if (fields.cost_id === undefined) delete fields.cost_id
  return checkReply(await axios_t('POST', paths.wash_order_place, fields), isPlacedOrder)
}

/** GET /wash/for_user/<tab>: one page of the customer's own wash orders. */
export async function getCustomerWashOrders(tab: number, page: number): Promise<Outcome<PageResult<WashOrder>>> {
  return checkReply(await axios_t('GET', withSegment(paths.apiUrl + '/wash/for_user/', tab), { page }), pageOf(isWashOrder))
}

/** GET /wash/for_worker/<tab>: one page of the worker's wash orders. */
export async function getWorkerWashOrders(tab: number, page: number): Promise<Outcome<PageResult<WashOrder>>> {
  return checkReply(await axios_t('GET', withSegment(paths.washfor_worker, tab), { page }), pageOf(isWashOrder))
}

/** GET /wash/detail/<id>: one wash order, for its customer or a worker. */
export async function getWashOrder(id: IdParam): Promise<Outcome<WashOrderDetail>> {
  return checkReply(await axios_t('GET', withSegment(paths.wash_order_detail, id)), isWashOrderDetail)
}

/** The worker's moves of a wash order and their paths. */
export const WORKER_ACTION_PATHS = {
  receive: paths.washreceive,
  recall: paths.washrecall,
  go: paths.apiUrl + '/wash/go/',
  complete: paths.washcomplete,
} as const
export type WorkerAction = keyof typeof WORKER_ACTION_PATHS

/** GET /wash/receive|recall|go|complete/<id>: one worker move; only `code` and `msg` are read. */
export async function runWorkerAction(action: WorkerAction, id: IdParam): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(WORKER_ACTION_PATHS[action], id)), anyData)
}

/** GET /worker/info: the worker's name and order counts. */
export async function getWorkerSummary(): Promise<Outcome<WorkerSummary>> {
  return checkReply(await axios_t('GET', paths.worker_info), isWorkerSummary)
}

/** GET /wash/basic: the worker's business figures. */
export async function getWashFigures(): Promise<Outcome<WashBusinessFigures>> {
  return checkReply(await axios_t('GET', paths.washbasic), isWashFigures)
}
