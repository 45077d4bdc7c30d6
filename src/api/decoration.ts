import { axios, axios_t, withSegment } from '@/common/axios'
import { nativeGet } from '@/common/nativeGet'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, listOf, pageOf, type Outcome } from '@/common/reply'
import type { ApplicationOrder } from './types/application'
import type { CategoryRecord, IdParam, PageResult } from './types/common'
import {
  caseDetail,
  isCategoryRecord,
  isDecorationCase,
  isDecorationFirm,
  isDecorationProduct,
  firmDetail,
  productDetail,
  type DecorationCase,
  type DecorationFirm,
  type DecorationProduct,
  type DecoratorApplication,
  type QuoteRequest,
} from './types/decoration'

const url = (path: string): string => paths.apiUrl + path

/** The fee plans of the decorator application, for `useFeePlan`. */
export const DECORATION_COST_URL = url('/fit_up/cost')

function isApplicationOrder(value: unknown): value is ApplicationOrder {
  return isRecord(value) && ((typeof value.oid === 'number' && Number.isFinite(value.oid)) || (typeof value.oid === 'string' && value.oid !== ''))
}

/** GET /fit_pro/cate: the product categories. */
export async function getProductCategories(): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios_t('GET', url('/fit_pro/cate')), listOf(isCategoryRecord))
}

/** GET /fit_pro/sub_cate: the sub-categories of one category. */
export async function getSubCategories(pid: IdParam): Promise<Outcome<CategoryRecord[]>> {
  return checkReply(await axios_t('GET', url('/fit_pro/sub_cate'), { pid }), listOf(isCategoryRecord))
}

/** GET /fit_up/list without a page: the featured firms of the decoration home. */
export async function getFeaturedFirms(): Promise<Outcome<DecorationFirm[]>> {
  const outcome = checkReply(await axios_t('GET', url('/fit_up/list')), pageOf(isDecorationFirm))
  return outcome.ok ? { ok: true, data: outcome.data.items } : outcome
}

/** GET /fit_up/list: one page of the firms near a position (sent empty when none is stored). */
export async function getNearbyFirms(page: number, lng: number | '', lat: number | ''): Promise<Outcome<PageResult<DecorationFirm>>> {
  return checkReply(await axios_t('GET', url('/fit_up/list'), { page, lng, lat }), pageOf(isDecorationFirm))
}

/** GET /fit_up/list with `is_brand` 1: the brand hall, its first page only. */
export async function getBrandFirms(): Promise<Outcome<DecorationFirm[]>> {
  const outcome = checkReply(await axios('GET', url('/fit_up/list'), { page: 1, is_brand: 1 }), pageOf(isDecorationFirm))
  return outcome.ok ? { ok: true, data: outcome.data.items } : outcome
}

/** GET /fit_up/{id}: one firm in its detail form. */
export async function getFirm(id: IdParam): Promise<Outcome<Omit<DecorationFirm, 'id'>>> {
  return checkReply(await axios_t('GET', withSegment(url('/fit_up/'), id)), firmDetail)
}

/** GET /case_show/list: a page of the cases of every firm. */
export async function getCases(page: number): Promise<Outcome<PageResult<DecorationCase>>> {
  return checkReply(await axios_t('GET', url('/case_show/list'), { page }), pageOf(isDecorationCase))
}

/** GET /case_show/list with `shop_id`: a page of one firm's cases. */
export async function getFirmCases(page: number, shopId: IdParam): Promise<Outcome<PageResult<DecorationCase>>> {
  return checkReply(await axios('GET', url('/case_show/list'), { page, shop_id: shopId }), pageOf(isDecorationCase))
}

/** GET /fit_pro/list with `shop_id`: a page of one firm's products. */
export async function getFirmProducts(page: number, shopId: IdParam): Promise<Outcome<PageResult<DecorationProduct>>> {
  return checkReply(await axios('GET', url('/fit_pro/list'), { page, shop_id: shopId }), pageOf(isDecorationProduct))
}

/** GET /fit_pro/list with `cid`: a page of one sub-category's products. */
export async function getCategoryProducts(page: number, cid: IdParam): Promise<Outcome<PageResult<DecorationProduct>>> {
  return checkReply(await axios('GET', url('/fit_pro/list'), { page, cid }), pageOf(isDecorationProduct))
}

/** GET /fit_pro/{id}: one product in its detail form. */
export async function getProduct(id: IdParam): Promise<Outcome<Omit<DecorationProduct, 'id'>>> {
  return checkReply(await axios('GET', withSegment(url('/fit_pro/'), id)), productDetail)
}

/** GET /case_show/{id}, signed when a token is stored: one case in its detail form. */
export async function getCase(id: IdParam): Promise<Outcome<Omit<DecorationCase, 'id'>>> {
  return checkReply(await axios_t('GET', withSegment(url('/case_show/'), id)), caseDetail)
}

/** GET /case_show/{id} from the natively rendered case page, without a token. */
export async function getCaseNatively(id: IdParam): Promise<Outcome<Omit<DecorationCase, 'id'>>> {
  return checkReply(await nativeGet(withSegment('/case_show/', id)), caseDetail)
}

/** POST /plan_offer/publish: a free quote request; the reply carries only its acceptance. */
export async function requestQuote(body: QuoteRequest): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', url('/plan_offer/publish'), { ...body }), anyData)
}

/** POST /fit_up/apply: a decorator application; its `oid` is the fee to pay. */
export async function applyDecorator(body: DecoratorApplication): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', url('/fit_up/apply'), { ...body }), isApplicationOrder)
}

/**
 * The VR page of a firm: `/vr` under the API base with the firm's id as the query value `id`,
 * encoded so that no id can reach another page or add a parameter of its own.
 */
export function vrPageAddress(firmId: string): string {
  const address = url('/vr')
  if (typeof URL === 'function') {
    try {
      const base = typeof location !== 'undefined' ? location.href : undefined
      const page = new URL(address, base)
      page.searchParams.set('id', firmId)
      return page.href
    } catch {
      // A runtime whose URL cannot take a relative base falls through to the plain form.
    }
  }
  return `${address}?id=${encodeURIComponent(firmId)}`
}

