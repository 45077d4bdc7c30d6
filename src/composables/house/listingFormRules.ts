import type { Id } from '@/api/types/common'
import type { CommunityRecord } from '@/api/types/community'
import type { RequestFields } from '@/common/axios'
import { isEmptyText, type FormCheck } from '@/composables/application/useApplicationForm'

/**
 * A publisher flag of the query: taken only when present and not empty, else 0. It is compared
 * as a number ("0" and 0 agree) and sent back as the text it came as.
 */
export interface QueryFlag {
  value: number
  sent: string | 0
}

export function queryFlag(raw: unknown): QueryFlag {
  if (typeof raw === 'number' && Number.isFinite(raw)) return { value: raw, sent: String(raw) }
  if (typeof raw !== 'string' || raw === '') return { value: 0, sent: 0 }
  const value = Number(raw)
  return { value: Number.isFinite(value) ? value : NaN, sent: raw }
}

export interface PublisherFlags {
  isAgent: QueryFlag
  isComm: QueryFlag
  flag: QueryFlag
}

export function publisherFlags(query: Record<string, unknown>): PublisherFlags {
  return { isAgent: queryFlag(query.is_agent), isComm: queryFlag(query.is_comm), flag: queryFlag(query.flag) }
}

export const SALE_TYPES = ['出租', '出售'] as const
export const RENT_TYPES = ['无', '押一付一', '押一付三', '半年付', '一年付'] as const
export const DIRECTIONS = ['东', '西', '南', '北', '东西', '南北', '东南', '西南', '东北', '西北', '其他'] as const
export const HIRE_TYPES = ['整套出租', '单间出租', '短租/日租'] as const
export const HOME_KINDS = ['二手房', '新房'] as const
export const HOUSE_TYPES = ['普通住宅', '公寓', '别墅', '平房', '商住房', '其他'] as const
export const LIFT = ['无', '有'] as const
export const OFFICE_KINDS = ['纯写字楼', '商业综合体', '商务公寓', '商务酒店'] as const
export const FIT_TYPES = ['毛坯', '简单装修', '精装修', '豪华装修'] as const
export const OFFICE_PROPERTY = ['新房', '二手房'] as const
export const STORE_TYPES = ['商业街店铺', '写字楼配套', '社区底商', '临街门面', '档口摊位', '购物百货中心', '其他'] as const
export const STORE_PROPERTY = ['商铺新房', '二手商铺'] as const
export const STORE_STATUS = ['不在营', '在营'] as const

/** A picker's value: its position, and what the body carries (the query's text when preset from it). */
export interface PickedCode {
  index: number
  sent: string | number
}

export const picked = (index: number): PickedCode => ({ index, sent: index })

/** An entry of a multiple-choice row. */
export interface ChoiceOption {
  label: string
  value: Id
}

export const choiceValues = (chosen: readonly ChoiceOption[]): string => chosen.map((entry) => entry.value).join(',')
export const choiceLabels = (chosen: readonly ChoiceOption[]): string => chosen.map((entry) => entry.label).join(',')

/** What every listing form holds beside its own fields. */
export interface ListingCommon {
  community: CommunityRecord | undefined
  /** Accepted photo addresses, in the control's order. */
  images: readonly string[]
  feeApplies: boolean
  costId: Id | undefined
  isAgent: string | 0
}

export type ListingSnapshot<F> = F & ListingCommon

/** The typed fields every form has. */
export interface CommonTexts {
  name: string
  area: string
  level: string
  rent: string
  address: string
  contactTel: string
}

const emptyTexts = (): CommonTexts => ({ name: '', area: '', level: '', rent: '', address: '', contactTel: '' })

/** The checks of every form, around the form's own: community, name, area, [own], price, address, contact, photos, fee. */
function frame<F extends CommonTexts>(own: readonly FormCheck<ListingSnapshot<F>>[], priceText: string): FormCheck<ListingSnapshot<F>>[] {
  return [
    { fails: (f) => f.community === undefined, text: '请选择社区' },
    { fails: (f) => isEmptyText(f.name), text: '请输入房源名称' },
    { fails: (f) => isEmptyText(f.area), text: '请输入建筑面积' },
    ...own,
    { fails: (f) => isEmptyText(f.rent), text: priceText },
    { fails: (f) => isEmptyText(f.address), text: '请输入详细地址' },
    { fails: (f) => isEmptyText(f.contactTel), text: '请输入联系方式' },
    { fails: (f) => f.images.length === 0, text: '请至少上传一张图片' },
    { fails: (f) => f.feeApplies && f.costId === undefined, text: '请选择服务费用' },
  ]
}

function withCost(body: RequestFields, f: ListingCommon): RequestFields {
  return f.feeApplies && f.costId !== undefined ? { ...body, cost_id: f.costId } : body
}

// ---- the home form

export interface HomeFields extends CommonTexts {
  saleType: PickedCode
  hireType: PickedCode
  typeIndex: number
  houseTypeIndex: number
  layout: string
  directionIndex: number
  isLiftIndex: number
  rentTypeIndex: number
  /** `flag` 0: sale and hire type come preset from the chooser and stay as they are. */
  locked: boolean
}

export function homeFields(query: Record<string, unknown>, flags: PublisherFlags): HomeFields {
  const locked = flags.flag.value === 0 && query.flag !== undefined && query.flag !== ''
  const sale = locked ? presetCode(query.sale_type, 0) : picked(0)
  const hire = locked ? presetCode(query.hire_type, -1) : picked(-1)
  return { ...emptyTexts(), saleType: sale, hireType: hire, typeIndex: 0, houseTypeIndex: 0, layout: '', directionIndex: 0, isLiftIndex: 0, rentTypeIndex: 0, locked }
}

/** A code preset by the query: its position for the picker, its text for the body. */
function presetCode(raw: unknown, absent: number): PickedCode {
  const flag = queryFlag(raw)
  if (typeof raw !== 'string' || raw === '') return picked(absent)
  return { index: Number.isInteger(flag.value) ? flag.value : absent, sent: flag.sent }
}

/** Choosing a sale type on the home form: both hire and rent type start over. */
export function homeSaleTypeChange(f: HomeFields, index: number): void {
  f.saleType = picked(index)
  f.hireType = picked(-1)
  f.rentTypeIndex = 0
}

export const HOME_CHECKS: readonly FormCheck<ListingSnapshot<HomeFields>>[] = frame<HomeFields>(
  [
    { fails: (f) => isEmptyText(f.layout), text: '请输入房屋户型' },
    { fails: (f) => isEmptyText(f.level), text: '请输入楼层' },
  ],
  '请输入租金',
)

export function homeBody(f: ListingSnapshot<HomeFields>): RequestFields {
  return withCost(
    {
      type: f.typeIndex,
      community_id: f.community?.id,
      name: f.name,
      area: f.area,
      layout: f.layout,
      direction: f.directionIndex,
      level: f.level,
      rent: f.rent,
      rent_type: f.rentTypeIndex,
      house_type: f.houseTypeIndex,
      is_lift: f.isLiftIndex,
      address: f.address,
      contact_tel: f.contactTel,
      images: f.images.join(','),
      sale_type: f.saleType.sent,
      hire_type: f.hireType.sent,
      is_agent: f.isAgent,
    },
    f,
  )
}

// ---- the office form

export interface OfficeFields extends CommonTexts {
  typeIndex: number
  saleTypeIndex: number
  fitTypeIndex: number
  propertyIndex: number
  directionIndex: number
  rentTypeIndex: number
  desc: string
  install: readonly ChoiceOption[]
}

export function officeFields(): OfficeFields {
  return { ...emptyTexts(), typeIndex: 0, saleTypeIndex: 0, fitTypeIndex: 0, propertyIndex: 0, directionIndex: 0, rentTypeIndex: 0, desc: '', install: [] }
}

export function officeSaleTypeChange(f: OfficeFields, index: number): void {
  f.saleTypeIndex = index
  f.rentTypeIndex = 0
}

export const OFFICE_CHECKS: readonly FormCheck<ListingSnapshot<OfficeFields>>[] = frame<OfficeFields>([{ fails: (f) => isEmptyText(f.level), text: '请输入楼层' }], '请输入价格')

export function officeBody(f: ListingSnapshot<OfficeFields>): RequestFields {
  return withCost(
    {
      type: f.typeIndex,
      sale_type: f.saleTypeIndex,
      community_id: f.community?.id,
      name: f.name,
      area: f.area,
      direction: f.directionIndex,
      level: f.level,
      rent: f.rent,
      rent_type: f.rentTypeIndex,
      fit_type: f.fitTypeIndex,
      address: f.address,
      contact_tel: f.contactTel,
      images: f.images.join(','),
      desc: f.desc,
      property: f.propertyIndex,
      install: choiceValues(f.install),
      is_agent: f.isAgent,
    },
    f,
  )
}

// ---- the shop-premises form

export interface StoreFields extends CommonTexts {
  storeTypeIndex: number
  saleTypeIndex: number
  propertyIndex: number
  saleStatusIndex: number
  desc: string
  trade: string
  rentTypeIndex: number
  /** 1 (a number) until the field is edited, then the text typed. */
  lowRent: string | number
  install: readonly ChoiceOption[]
  people: readonly ChoiceOption[]
  /** Only `flag` 3 leaves the sale type to the user. */
  locked: boolean
}

export function storeFields(flags: PublisherFlags): StoreFields {
  const flag = flags.flag.value
  return {
    ...emptyTexts(),
    storeTypeIndex: 0,
    saleTypeIndex: flag === 1 ? 1 : 0,
    propertyIndex: 0,
    saleStatusIndex: 0,
    desc: '',
    trade: '',
    rentTypeIndex: 0,
    lowRent: 1,
    install: [],
    people: [],
    locked: flag !== 3,
  }
}

export const STORE_CHECKS: readonly FormCheck<ListingSnapshot<StoreFields>>[] = frame<StoreFields>([], '请输入价格')

export function storeBody(f: ListingSnapshot<StoreFields>): RequestFields {
  return withCost(
    {
      sale_type: f.saleTypeIndex,
      community_id: f.community?.id,
      name: f.name,
      area: f.area,
      store_type: f.storeTypeIndex,
      level: f.level,
      low_rent: f.lowRent,
      sale_status: f.saleStatusIndex,
      rent: f.rent,
      rent_type: f.rentTypeIndex,
      address: f.address,
      contact_tel: f.contactTel,
      images: f.images.join(','),
      desc: f.desc,
      trade: f.trade,
      property: f.propertyIndex,
      install: choiceValues(f.install),
      custom: choiceValues(f.people),
      is_agent: f.isAgent,
    },
    f,
  )
}

