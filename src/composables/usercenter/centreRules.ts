import { PayType } from '@/api/payment'
import type { UserRecord } from '@/api/types/user'
import { ListingKind } from '@/api/types/house'
import { getShopInfo } from '@/api/merchantCenter'
import type { MerchantAccount } from '@/api/types/merchantCenter'
import { ListingStatus, UserSex, type WalletRecord, type WithdrawalRequest } from '@/api/types/usercenter'
import {
  getAboutUs,
  getClause,
  getRechargeRecords,
  getWithdrawalRecords,
  requestMerchantWithdrawal,
  requestWithdrawal,
} from '@/api/usercenter'
import { getUserInfo } from '@/api/account'
import type { PageResult } from '@/api/types/common'
import { isMoneyAmount as isMoney } from '@/common/amount'
import { shownText } from '@/common/display'
import { amountText } from '@/common/money'
import type { Outcome } from '@/common/reply'
import { INDEXS_114_BANJ_DETAIL_ROUTE, INDEXS_114_DETAIL_ROUTE } from '@/common/routes'

/** A route query value read as a whole number: "0" is 0; empty, blank or other text is no number. */
export function queryNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null
  return Number(value)
}

/** The profile's sex choice: the index is the record's `sex`, the label its `sex_text`. */
export const SEX_CHOICES = [
  { value: UserSex.male, label: '男' },
  { value: UserSex.female, label: '女' },
] as const

export const LISTING_TABS = ['全部', '审核中', '审核通过', '审核撤销'] as const

export type ListingActionKind = 'cancel' | 'toggle' | 'pay'
export interface ListingActionButton {
  label: string
  kind: ListingActionKind
}

const LISTING_ACTIONS: Readonly<Record<number, ListingActionButton>> = {
  [ListingStatus.pending]: { label: '撤回', kind: 'cancel' },
  [ListingStatus.approved]: { label: '下架', kind: 'toggle' },
  [ListingStatus.takenDown]: { label: '上架', kind: 'toggle' },
  [ListingStatus.unpaid]: { label: '付款', kind: 'pay' },
}

/** The one button of a listing card by its review state; sold, rejected and unknown states have none. */
export function listingAction(subStatus: number): ListingActionButton | null {
  return LISTING_ACTIONS[subStatus] ?? null
}

/** The publication fee to pay by the listing's kind; an unknown kind pays the home fee. */
export function listingPayType(flag: number): PayType {
  if (flag === ListingKind.shop) return PayType.shopListing
  if (flag === ListingKind.office) return PayType.officeListing
  return PayType.homeListing
}

/** The screen a favourite provider opens: moving providers (`cate_id` 0) have their own. */
export function providerRoute(cateId: unknown) {
  return Number(cateId) === 0 && cateId !== '' && cateId !== null ? INDEXS_114_BANJ_DETAIL_ROUTE : INDEXS_114_DETAIL_ROUTE
}

/** A distance worth showing: an empty text, 0 and nothing count as none. */
export function hasDistance(distance: unknown): boolean {
  if (distance === null || distance === undefined) return false
  if (typeof distance === 'string') return distance.trim() !== '' && Number(distance) !== 0
  return typeof distance === 'number' && distance !== 0
}

export interface TextTopic {
  title: string
  load: () => Promise<Outcome<string>>
}

/**
 * What the text viewer shows by its `flag`. The back end numbers its clauses 0 to 4 and the
 * about-us text sits between them here, so flag 5 reads clause 4.
 */
const TEXT_TOPICS: Readonly<Record<number, TextTopic>> = {
  0: { title: '商家申请条款', load: () => getClause(0) },
  1: { title: '114入驻协议', load: () => getClause(1) },
  2: { title: '代理申请条款', load: () => getClause(2) },
  3: { title: '广告入驻协议', load: () => getClause(3) },
  4: { title: '关于我们', load: getAboutUs },
  5: { title: '二手车入驻协议', load: () => getClause(4) },
}

/** The topic of a `flag` as the query carries it; any other value has none (empty title, no text). */
export function textTopic(flag: unknown): TextTopic | null {
  const number = queryNumber(flag)
  return number === null ? null : TEXT_TOPICS[number] ?? null
}

/** The six recharge tiles: the face value and the price, equal in all six. */
export const RECHARGE_TILES = [100, 300, 500, 1000, 3000, 5000].map((value) => ({ o_price: value, price: value }))

/** What the withdrawal form shows of its owner's record. */
export interface WithdrawalHeader {
  picture: string
  name: string
  balance: string
}

/** The rows a record fills; a merchant's payee and bank come from its profile and cannot be typed. */
export type PrefilledRows = Pick<WithdrawalRequest, 'real_name' | 'bank_name' | 'card_code' | 'tel'>

export interface WithdrawalOwner {
  load: () => Promise<Outcome<{ header: WithdrawalHeader; rows: PrefilledRows }>>
  /** Rows the user cannot type in. */
  readOnly: ReadonlyArray<keyof PrefilledRows>
  submit: (request: WithdrawalRequest) => Promise<Outcome<unknown>>
}

const USER_OWNER: WithdrawalOwner = {
  async load() {
    const outcome = await getUserInfo()
    if (!outcome.ok) return outcome
    const user: UserRecord = outcome.data
    return { ok: true, data: { header: { picture: shownText(user.avatar), name: shownText(user.nickname), balance: amountText(user.account) }, rows: { real_name: '', bank_name: '', card_code: '', tel: shownText(user.tel) } } }
  },
  readOnly: ['tel'],
  submit: requestWithdrawal,
}

const MERCHANT_OWNER: WithdrawalOwner = {
  async load() {
    const outcome = await getShopInfo()
    if (!outcome.ok) return outcome
    const merchant: MerchantAccount = outcome.data
    return {
      ok: true,
      data: {
        header: { picture: shownText(merchant.logo_img), name: shownText(merchant.real_name), balance: amountText(merchant.account) },
        rows: { real_name: shownText(merchant.real_name), bank_name: shownText(merchant.bank_name), card_code: shownText(merchant.bank_no), tel: shownText(merchant.tel) },
      },
    }
  },
  readOnly: ['real_name', 'bank_name', 'card_code', 'tel'],
  submit: requestMerchantWithdrawal,
}

/** The withdrawal's owner by its `flag`: "1" is the merchant's account, anything else the user's wallet. */
export function withdrawalOwner(flag: unknown): WithdrawalOwner {
  return queryNumber(flag) === 1 ? MERCHANT_OWNER : USER_OWNER
}

/** The withdrawal's checks in their order: the first failing one is shown and stops the submit. */
export function withdrawalProblem(request: WithdrawalRequest): string {
  if (!isMoney(request.account)) return '请输入提现金额'
  const checks: Array<[keyof WithdrawalRequest, string]> = [
    ['real_name', '请输入收款人姓名'],
    ['bank_name', '请输入开户银行'],
    ['card_code', '请输入银行卡号'],
    ['tel', '请输入手机号'],
    ['verify', '请输入验证码'],
  ]
  for (const [field, message] of checks) if (request[field] === '') return message
  return ''
}

export const WalletRecordKind = { recharge: 0, withdrawal: 1 } as const
export type WalletRecordKind = (typeof WalletRecordKind)[keyof typeof WalletRecordKind]

export interface RecordKindRow {
  title: string
  word: string
  fetch: (date: string, page: number) => Promise<Outcome<PageResult<WalletRecord>>>
}

const RECORD_KINDS: Readonly<Record<WalletRecordKind, RecordKindRow>> = {
  [WalletRecordKind.recharge]: { title: '充值明细', word: '充值', fetch: getRechargeRecords },
  [WalletRecordKind.withdrawal]: { title: '提现明细', word: '提现', fetch: getWithdrawalRecords },
}

/** The records' kind by `flag`: 1 the withdrawals, anything else the recharges. */
export function recordKind(flag: unknown): RecordKindRow {
  return RECORD_KINDS[queryNumber(flag) === 1 ? WalletRecordKind.withdrawal : WalletRecordKind.recharge]
}
