import type { UserRecord, AddressRecord } from '@/api/types/user'
import type { ImMessage } from '@/api/types/im'
import type { CouponRecord } from '@/api/types/coupon'

/** What each key holds when the app wrote it. Stored data is still checked where a wrong shape could break a screen. */
export interface StorageSchema {
  token: string
  userInfo: UserRecord
  is_screen: number
  longitude: number
  latitude: number
  city: string
  messages: ImMessage[]
  address: AddressRecord
  c_bus_coupon: CouponRecord
  goodList: unknown
}

export type StorageKey = keyof StorageSchema

/** The stored value, or undefined when nothing (or an empty text) is stored. */
export function readStorage<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
  let value: unknown
  try {
    value = uni.getStorageSync(key)
  } catch {
    return undefined
  }
  if (value === '' || value === null || value === undefined) return undefined
  return value as StorageSchema[K]
}

export function writeStorage<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  uni.setStorageSync(key, value)
}

export function removeStorage(key: StorageKey): void {
  uni.removeStorageSync(key)
}

/** Reads a hand-over key and removes it, so it is taken exactly once. */
export function takeStorage<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
  const value = readStorage(key)
  if (value !== undefined) removeStorage(key)
  return value
}

export function readToken(): string {
  const token = readStorage('token')
  return typeof token === 'string' ? token : ''
}

/** The position last stored at launch or by the home tab's city label; empty texts when none is stored. */
export function readStoredCoords(): { lng: number | ''; lat: number | '' } {
  const lng = readStorage('longitude')
  const lat = readStorage('latitude')
  return {
    lng: typeof lng === 'number' ? lng : '',
    lat: typeof lat === 'number' ? lat : '',
  }
}
