import { axios, axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, listOf, pageOf, type Outcome } from '@/common/reply'
import type { ApplicationOrder } from './types/application'
import {
  isBrandEntry,
  isDealerCar,
  isDealerCarDetail,
  isDealerDetail,
  isDealerRecord,
  isUsedCarDetail,
  isUsedCarListing,
  type BrandEntry,
  type DealerCar,
  type DealerCarDetail,
  type DealerDetail,
  type DealerRecord,
  type UsedCarDetail,
  type UsedCarListing,
} from './types/cars'
import { hasId, type CategoryRecord, type IdParam, type PageResult } from './types/common'

const isCategory = (value: unknown): value is CategoryRecord => hasId(value) && typeof value.name === 'string'

function isApplicationOrder(value: unknown): value is ApplicationOrder {
  return isRecord(value) && ((typeof value.oid === 'number' && Number.isFinite(value.oid)) || (typeof value.oid === 'string' && value.oid !== ''))
}

/** GET /car/cate: the car categories (the grid of the car home, the dealer application's types). */
export async function getCarCategories(signed = false): Promise<Outcome<CategoryRecord[]>> {
  const reply = signed ? await axios_t('GET', paths.used_car_cate) : await axios('GET', paths.used_car_cate)
  return checkReply(reply, listOf(isCategory))
}

/** GET /car_buy/list: one page of used cars; `kw` only when a keyword search sends one. */
export async function getUsedCarPage(page: number, kw?: string): Promise<Outcome<PageResult<UsedCarListing>>> {
  const query = kw === undefined ? { page } : { kw, page }
  return checkReply(await axios('GET', paths.used_car_list, query), pageOf(isUsedCarListing))
}

/** GET /car_buy/<id>: a used car's detail. */
export async function getUsedCar(id: IdParam): Promise<Outcome<UsedCarDetail>> {
  return checkReply(await axios_t('GET', withSegment(paths.used_car_detail, id)), isUsedCarDetail)
}

export interface DealerQuery {
  cid: IdParam
  kw: string
  page: number
  lng: number | ''
  lat: number | ''
}

/** GET /car/list: one page of the dealers of a category, with their distance from `lng`/`lat`. */
export async function getDealerPage({ cid, lng, lat, kw, page }: DealerQuery): Promise<Outcome<PageResult<DealerRecord>>> {
  return checkReply(await axios('GET', paths.used_car_shop_list, { cid, lng, lat, kw, page }), pageOf(isDealerRecord))
}

/** GET /car/detail/<id>: a 4S dealer. */
export async function getDealer(id: IdParam): Promise<Outcome<DealerDetail>> {
  return checkReply(await axios('GET', withSegment(paths.used_car_4_shop, id)), isDealerDetail)
}

/** GET /4s_brand/<id>: the brands a 4S dealer sells, in the order of its tabs. */
export async function getDealerBrands(id: IdParam): Promise<Outcome<BrandEntry[]>> {
  return checkReply(await axios('GET', withSegment(paths.used_car_4_brand, id)), listOf(isBrandEntry))
}

/** GET /4s_car/list/<dealer>/<brand>: one page of a dealer's cars of one brand. */
export async function getDealerCarPage(dealer: IdParam, brand: IdParam, page: number): Promise<Outcome<PageResult<DealerCar>>> {
  return checkReply(await axios('GET', withSegment(paths.used_car_4_car_list, dealer, brand), { page }), pageOf(isDealerCar))
}

/** GET /4s_car/detail/<id>: a dealer car's detail. */
export async function getDealerCar(id: IdParam): Promise<Outcome<DealerCarDetail>> {
  return checkReply(await axios_t('GET', withSegment(paths.used_car_4_car_detail, id)), isDealerCarDetail)
}

/** What `/car/apply` takes, in the back end's order; `sex` and `logo` have no control and go empty. */
export interface DealerApplication {
  cost_id: number
  name: string
  real_name: string
  sex: ''
  cate_id: number
  tel: string
  identity_no: string
  /** The place picked on the map, as the picker answers it. */
  lng: number
  lat: number
  address: string
  images: string
  business_image: string
  logo: ''
  verify: string
}

/** POST /car/apply (JSON, with the token): a dealer application; its `oid` is the fee to pay. */
export async function applyDealer(body: DealerApplication): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', paths.car_apply, { ...body }), isApplicationOrder)
}
