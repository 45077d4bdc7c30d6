import { isRecord } from '@/common/reply'
import { hasId, type Id } from './common'

/** Commission counts as included for 1, "1" or true, wherever a notice carries the flag. */
export function scaleIsSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

export interface NoticeUser {
  nickname: string
  avatar: string
}

/** A person's notice of seeking work. */
export interface JobSeekerNotice {
  id: Id
  user: NoticeUser | null
  age: string
  sex_text: string
  edu_text: string
  exp_text: string
  way_text: string
  wages_text: string
  is_scale: boolean
  post: string
  hope_area: string
  my_area: string
  now_area: string
  now_district: string
  date: string
  reads: string
  info: string
  image_items: string[]
  tel: string
  is_coll: boolean
}

export interface HiringShop {
  name: string
  city: string
  logo_img: string
  address: string
  tel: string
}

/** A shop's notice of hiring; `business` is the shop the back end attached. */
export interface HiringNotice {
  id: Id
  business: HiringShop
  name: string
  num: string
  wages_text: string
  is_scale: boolean
  exp_text: string
  sex_text: string
  edu_text: string
  way_text: string
  toll_text: string
  food_text: string
  info: string
  image_items: string[]
  reads: string
  date: string
}

/** An offer of one item for another. */
export interface ExchangeNotice {
  id: Id
  thumb: string
  my_goods: string
  ex_goods: string
  info: string
  date: string
  image_items: string[]
  mass_text: string
  area: string
  real_name: string
  tel: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const pictures = (value: unknown): string[] => (Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string' && s !== '') : [])

export function readJobSeeker(value: unknown): JobSeekerNotice | undefined {
  if (!hasId(value)) return undefined
  const user = isRecord(value.user) ? { nickname: text(value.user.nickname), avatar: text(value.user.avatar) } : null
  return {
    id: value.id,
    user,
    age: text(value.age),
    sex_text: text(value.sex_text),
    edu_text: text(value.edu_text),
    exp_text: text(value.exp_text),
    way_text: text(value.way_text),
    wages_text: text(value.wages_text),
    is_scale: scaleIsSet(value.is_scale),
    post: text(value.post),
    hope_area: text(value.hope_area),
    my_area: text(value.my_area),
    now_area: text(value.now_area),
    now_district: text(value.now_district),
    date: text(value.date),
    reads: text(value.reads),
    info: text(value.info),
    image_items: pictures(value.image_items),
    tel: text(value.tel),
    is_coll: value.is_coll === true || value.is_coll === 1 || value.is_coll === '1',
  }
}

export function readHiring(value: unknown): HiringNotice | undefined {
  if (!hasId(value)) return undefined
  const shop = isRecord(value.business) ? value.business : {}
  return {
    id: value.id,
    business: { name: text(shop.name), city: text(shop.city), logo_img: text(shop.logo_img), address: text(shop.address), tel: text(shop.tel) },
    name: text(value.name),
    num: text(value.num),
    wages_text: text(value.wages_text),
    is_scale: scaleIsSet(value.is_scale),
    exp_text: text(value.exp_text),
    sex_text: text(value.sex_text),
    edu_text: text(value.edu_text),
    way_text: text(value.way_text),
    toll_text: text(value.toll_text),
    food_text: text(value.food_text),
    info: text(value.info),
    image_items: pictures(value.image_items),
    reads: text(value.reads),
    date: text(value.date),
  }
}

export function readExchange(value: unknown): ExchangeNotice | undefined {
  if (!hasId(value)) return undefined
  return {
    id: value.id,
    thumb: text(value.thumb),
    my_goods: text(value.my_goods),
    ex_goods: text(value.ex_goods),
    info: text(value.info),
    date: text(value.date),
    image_items: pictures(value.image_items),
    mass_text: text(value.mass_text),
    area: text(value.area),
    real_name: text(value.real_name),
    tel: text(value.tel),
  }
}

/** The body of a job-seeker notice; every key is always sent. */
export interface JobSeekerBody {
  real_name: string
  birthday: string
  is_marry: number
  sex: number
  edu: number
  height: string
  tel: string
  qq: string
  exp: number
  way: number
  toll: number
  food: number
  wages: number
  is_scale: boolean
  duty: number
  my_area: string
  now_area: string
  post: string
  hope_area: string
  area_code: string
  images: string
  info: string
}

/** The body of a hiring notice; the form has no phone or start date, so `tel` is "" and `duty` 0. */
export interface HiringBody {
  name: string
  num: string
  sex: number
  edu: number
  exp: number
  way: number
  toll: number
  food: number
  wages: number
  is_scale: boolean
  images: string
  info: string
  tel: ''
  duty: 0
}

export interface ExchangeBody {
  my_goods: string
  mass: number
  ex_goods: string
  info: string
  area: string
  city_code: string
  real_name: string
  tel: string
  images: string
}
