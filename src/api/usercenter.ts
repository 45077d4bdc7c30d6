import { axios, axios_t, withSegment, type RequestFields } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, listOf, pageOf, type Guard, type Outcome } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import { hasId, type PageResult } from './types/common'
import type { UserRecord } from './types/user'
import type {
  AboutUsData,
  FavouriteActivity,
  FavouriteGoods,
  FavouriteProvider,
  InviteInfo,
  ListingRecord,
  ProfileFields,
  RechargeOrder,
  TeamMember,
  WalletRecord,
  WithdrawalRequest,
} from './types/usercenter'

const isText = (value: unknown): value is string => typeof value === 'string'

/** A list reply whose entries are checked one by one: a malformed entry drops itself, not the list. */
function entriesOf<T>(raw: unknown, item: Guard<T>): Outcome<T[]> {
  const outcome = checkReply(raw, listOf())
  return outcome.ok ? { ok: true, data: outcome.data.filter(item) } : outcome
}

function pageEntriesOf<T>(raw: unknown, item: Guard<T>): Outcome<PageResult<T>> {
  const outcome = checkReply(raw, pageOf())
  return outcome.ok ? { ok: true, data: { ...outcome.data, items: outcome.data.items.filter(item) } } : outcome
}

/**
 * POST /info with the whole record as fetched and the profile's edits over it: the back end
 * picks the fields it takes.
 */
export async function saveUserInfo(record: UserRecord, edits: ProfileFields): Promise<Outcome<unknown>> {
  const body: RequestFields = {}
  for (const [name, value] of Object.entries({ ...record, ...edits })) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) body[name] = value as RequestFields[string]
  }
  return checkReply(await axios_t('POST', paths.info, body), anyData)
}

const isListing = (value: unknown): value is ListingRecord => hasId(value) && typeof value.sub_status === 'number'

/** The user's published listings of one review tab (0 all, 1 pending, 2 approved, 3 withdrawn). */
export async function getMyListings(tab: number): Promise<Outcome<ListingRecord[]>> {
  return entriesOf(await axios_t('GET', withSegment(paths.my_pub, tab)), isListing)
}

/** Withdraws a listing still under review. */
export async function cancelListing(id: number, flag: number): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.cancel_pub, { id, flag }), anyData)
}

/** Takes an approved listing down, or puts a taken-down one up again: the back end flips it. */
export async function toggleListing(id: number, flag: number): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.multi_pub, { id, flag }), anyData)
}

const isProvider = (value: unknown): value is FavouriteProvider => hasId(value)
const isActivity = (value: unknown): value is FavouriteActivity => hasId(value)
const isGoods = (value: unknown): value is FavouriteGoods => hasId(value) && isRecord(value.thumb_img)

/** Favourite providers, with their distance from the stored position (empty when none is stored). */
export async function getFavouriteProviders(): Promise<Outcome<FavouriteProvider[]>> {
  const { lat, lng } = readStoredCoords()
  return entriesOf(await axios_t('GET', paths.convenience_coll_list, { lat, lng }), isProvider)
}

export async function getFavouriteActivities(): Promise<Outcome<FavouriteActivity[]>> {
  return entriesOf(await axios_t('GET', paths.apiUrl + '/comm_act/list'), isActivity)
}

export async function getFavouriteGoods(): Promise<Outcome<FavouriteGoods[]>> {
  return entriesOf(await axios_t('GET', paths.apiUrl + '/spu/collects'), isGoods)
}

/** POST /suggest: the text and the uploaded pictures' addresses joined with ",". */
export async function postSuggestion(content: string, images: readonly string[]): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.pub_suggest, { content, images: images.join(',') }), anyData)
}

/** One of the back end's clauses (0 to 4), as plain text. */
export async function getClause(clause: number): Promise<Outcome<string>> {
  return checkReply(await axios('GET', withSegment(paths.cluse, clause)), isText)
}

const isAboutUs = (value: unknown): value is AboutUsData => isRecord(value) && isRecord(value.about_text) && isText(value.about_text.value)

export async function getAboutUs(): Promise<Outcome<string>> {
  const outcome = checkReply(await axios('GET', paths.about_us), isAboutUs)
  return outcome.ok ? { ok: true, data: outcome.data.about_text.value } : outcome
}

const isRechargeOrder = (value: unknown): value is RechargeOrder => isRecord(value) && (typeof value.oid === 'number' || (isText(value.oid) && value.oid !== ''))

/** POST /invest: a recharge order for the amount as typed. */
export async function createRecharge(account: string): Promise<Outcome<RechargeOrder>> {
  return checkReply(await axios_t('POST', paths.user_invest, { account }), isRechargeOrder)
}


function withdrawalBody(request: WithdrawalRequest): RequestFields {
  const { account, real_name, bank_name, card_code, verify, tel } = request
  return { account, real_name, bank_name, card_code, verify, tel }
}

/** A withdrawal from the user's wallet, for review. */
export async function requestWithdrawal(request: WithdrawalRequest): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.cash_out, withdrawalBody(request)), anyData)
}

/** A withdrawal from the merchant's account, for review. */
export async function requestMerchantWithdrawal(request: WithdrawalRequest): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('POST', paths.b_centercash_out, withdrawalBody(request)), anyData)
}

const isWalletRecord = (value: unknown): value is WalletRecord => isRecord(value)

/** One page of the recharges of a day ("YYYY-MM-DD"). */
export async function getRechargeRecords(date: string, page: number): Promise<Outcome<PageResult<WalletRecord>>> {
  return pageEntriesOf(await axios_t('GET', paths.invest_list, { date, page }), isWalletRecord)
}

/** One page of the withdrawal requests of a day. */
export async function getWithdrawalRecords(date: string, page: number): Promise<Outcome<PageResult<WalletRecord>>> {
  return pageEntriesOf(await axios_t('GET', paths.cash_out_record, { date, page }), isWalletRecord)
}

const isMember = (value: unknown): value is TeamMember => isRecord(value)

/** The whole team at once. */
export async function getTeam(): Promise<Outcome<TeamMember[]>> {
  return entriesOf(await axios_t('GET', paths.my_group), isMember)
}

const isInvite = (value: unknown): value is InviteInfo => isRecord(value) && isText(value.invite_code) && isText(value.url)

export async function getInviteInfo(): Promise<Outcome<InviteInfo>> {
  return checkReply(await axios_t('GET', paths.invite_code), isInvite)
}
