import type { Id } from './common'
import { UserSex } from './user'

export { UserSex }

/** What the profile screen edits of the user record; the rest of the record goes back untouched. */
export interface ProfileFields {
  nickname: string
  real_name: string
  email: string
  birthday_time: string | number
  sex: UserSex
  sex_text: string
  tel: string
  address: string
}

/** Review state of a published property listing. */
export const ListingStatus = { pending: 1, approved: 2, sold: 3, takenDown: 4, rejected: 5, unpaid: 7 } as const

/** A listing as /my_pub/ lists it. */
export interface ListingRecord {
  id: Id
  order_no: string
  sub_status: number
  sub_status_text: string
  flag: number
  flag_text: string
  name: string
  contact_tel: string
  create_time: string
}

/** A favourite convenience-service provider. `cate_id` 0 is a moving provider. */
export interface FavouriteProvider {
  id: Id
  cate_id: number
  thumb: string
  name: string
  address: string
  /** Km; empty or 0 when unknown. */
  distance?: string | number | null
  tel: string
}

/** A favourite community activity. */
export interface FavouriteActivity {
  id: Id
  thumb: string
  name: string
  distance?: string | number | null
  desc: string
  act_start_time: string
}

/** A favourite platform goods record. */
export interface FavouriteGoods {
  id: Id
  thumb_img: { image: string }
  name: string
  description: string
  price: string | number
  unit: string
  sale_count: number | string
}

/** `data` of /about_us. */
export interface AboutUsData {
  about_text: { value: string }
}

/** `data` of POST /invest: the recharge order to pay. */
export interface RechargeOrder {
  oid: Id
}

/** What a withdrawal request carries. `verify` is the SMS code and `card_code` the card: never logged. */
export interface WithdrawalRequest {
  account: string
  real_name: string
  bank_name: string
  card_code: string
  verify: string
  tel: string
}

/** One recharge or withdrawal in the records list. */
export interface WalletRecord {
  create_time: string
  /** Yuan. */
  account: string | number
  status_text: string
}

/** One member of the user's team. */
export interface TeamMember {
  avatar: string
  nickname: string
  create_time: string
}

/** The signed-in user's invitation: `code` is shown, `invite_code` copied. */
export interface InviteInfo {
  code: string
  invite_code: string
  /** The QR picture, also the picture of the shared link. */
  url: string
  /** The page the shared link opens. */
  base_url: string
}
