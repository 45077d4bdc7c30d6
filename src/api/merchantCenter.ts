import { axios_t, withSegment, type RequestFields } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, isPageResult, type Outcome } from '@/common/reply'
import { hasId, type Id, type IdParam } from './types/common'
import type { BusinessOverview, MerchantAccount, MerchantOrderPage, MerchantOrderTab, MerchantPayee } from './types/merchantCenter'
import type { OrderRecord } from './types/order'
import type { ApplicationOrder } from './types/application'

const TEXT_FIELDS = ['real_name', 'name', 'address', 'identity_no', 'bank_name', 'bank_no', 'tel', 'logo_img'] as const

/** The record as the screens read it: its text fields texts (absent ones empty), every other field kept. */
function asMerchantAccount(value: unknown): MerchantAccount | null {
  if (!isRecord(value)) return null
  const record: Record<string, unknown> = { ...value }
  for (const field of TEXT_FIELDS) {
    const given = record[field]
    record[field] = typeof given === 'string' || typeof given === 'number' ? String(given) : ''
  }
  return record as MerchantAccount
}

/** The signed-in merchant's account record. */
export async function getShopInfo(): Promise<Outcome<MerchantAccount>> {
  const outcome = checkReply(await axios_t('GET', paths.b_centerinfo), isRecord)
  if (!outcome.ok) return outcome
  const record = asMerchantAccount(outcome.data)
  return record ? { ok: true, data: record } : { ok: false, msg: '' }
}

/** Saves the whole record back; the back end takes the bank fields from it. */
export async function updateShopInfo(record: MerchantAccount): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.b_centerinfo, record as RequestFields), anyData)
}

const isOverview = (value: unknown): value is BusinessOverview => isRecord(value)

/** The figures between two `YYYY-MM-DD` dates; an empty text leaves that end open. */
export async function getBusinessOverview(start: string, end: string): Promise<Outcome<BusinessOverview>> {
  return checkReply(await axios_t('GET', paths.c_centerbasic, { start, end }), isOverview)
}

/** An order the cards can draw: its id, status and goods lines. */
function isCentreOrder(value: unknown): value is OrderRecord {
  return hasId(value) && typeof value.status === 'number' && Array.isArray(value.snap_items)
}

/** One page of the orders awaiting pickup (tab 0) or delivery (tab 1); an entry the cards cannot draw is left out. */
export async function getMerchantOrders(tab: MerchantOrderTab, page: number): Promise<Outcome<MerchantOrderPage>> {
  const outcome = checkReply(await axios_t('GET', withSegment(paths.b_centerorder, tab), { page }), isRecord)
  if (!outcome.ok) return outcome
  const data = outcome.data
  const completed = typeof data.complete_num === 'string' && data.complete_num.trim() !== '' ? Number(data.complete_num) : (data.complete_num ?? 0)
  if (!isPageResult(data) || typeof data.total_page !== 'number' || typeof completed !== 'number' || !Number.isFinite(completed)) return { ok: false, msg: '' }
  return { ok: true, data: { total: data.total, total_page: data.total_page, items: data.items.filter(isCentreOrder), complete_num: completed } }
}

/** The customer has collected a self-pickup order. */
export async function confirmPickup(id: Id): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.b_centerziti, id)), anyData)
}

/** The merchant starts delivering an order. */
export async function startDelivery(id: Id): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.b_centersend, id)), anyData)
}

const isPictureAddress = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The address of the merchant's payment code picture. */
export async function getCashierCode(): Promise<Outcome<string>> {
  return checkReply(await axios_t('GET', paths.bus_qr_code), isPictureAddress)
}

function isPayee(value: unknown): value is MerchantPayee {
  return isRecord(value) && typeof value.name === 'string'
}

/** What the paying screen shows of a merchant. */
export async function getMerchantPayee(bid: IdParam): Promise<Outcome<MerchantPayee>> {
  const outcome = checkReply(await axios_t('GET', withSegment(paths.bus_sub_info, bid)), isPayee)
  if (!outcome.ok) return outcome
  const logo = outcome.data.logo_img
  return { ok: true, data: { name: outcome.data.name, logo_img: typeof logo === 'string' ? logo : '' } }
}

function isPaymentOrder(value: unknown): value is ApplicationOrder {
  return isRecord(value) && ((typeof value.oid === 'number' && Number.isFinite(value.oid)) || (typeof value.oid === 'string' && value.oid !== ''))
}

/** Creates a payment order of `account` yuan to the merchant `bid`. */
export async function placeMerchantPayment(account: string, bid: IdParam): Promise<Outcome<ApplicationOrder>> {
  return checkReply(await axios_t('POST', paths.bus_pay, { account, bid }), isPaymentOrder)
}
