import type { Id } from './common'

/** `sex` of the user record: the index of the profile's choice. The address book counts the other way round. */
export const UserSex = { male: 0, female: 1 } as const
export type UserSex = (typeof UserSex)[keyof typeof UserSex]

/** `sex` of an address-book entry: 1 male, 0 female, the reverse of the user record's. */
export const AddressSex = { male: 1, female: 0 } as const
export type AddressSex = (typeof AddressSex)[keyof typeof AddressSex]

/** The signed-in user as GET /info returns it. */
export interface UserRecord {
  id: Id
  nickname: string
  avatar: string
  tel: string
  real_name: string
  email: string
  birthday_time: string | number
  sex: UserSex
  sex_text: string
  address: string
  /** Wallet balance in yuan. */
  account: number | string
  points: number
  coupon_num: number
  invite_code: string
  is_bus: number
  is_comm: number
  is_agent: number
  is_worker: number
}

/** A delivery address of the address book. */
export interface AddressRecord {
  id?: Id
  contact_name: string
  contact_tel: string
  sex: AddressSex
  province: string
  city: string
  district: string
  address: string
  is_default: number
}

/** `data` of a successful /login. */
export interface LoginData {
  token: string
}

/** What registration and the password reset send: the number, the password twice and the SMS code. */
export interface PasswordForm {
  tel: string
  password: string
  repassword: string
  verify: string
}
