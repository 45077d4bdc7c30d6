import type { Id } from './common'

/** A fee plan of an application form, labelled by `title`. */
export interface FeePlan {
  id: Id
  title: string
}

/** `data` of an accepted application: the payment order of its fee. */
export interface ApplicationOrder {
  oid: number | string
}

/** What `/business/apply` takes, in the order the back end lists it. */
export interface MerchantApplication {
  verify: string
  cate_id: Id
  name: string
  real_name: string
  cost_id: Id
  identity_no: string
  bank_no: string
  bank_name: string
  lng: number
  lat: number
  address: string
  tel: string
  /** Picture addresses joined with ",". */
  images: string
  business_image: string
  logo: string
}

/** What `/advert/apply` takes; the region values go as text. */
export interface AdvertApplication {
  verify: string
  cate_id: Id
  name: string
  /** The advert form has no name field; the back end still expects the key. */
  real_name: ''
  cost_id: Id
  address: string
  tel: string
  images: string
  province: string
  city: string
  district: string
  province_code: string
  city_code: string
  district_code: string
}

/** An advert of the advert centre. */
export interface AdvertRecord {
  id?: Id
  thumb: string
  name: string
}
