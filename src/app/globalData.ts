import type { AddressRecord } from '@/api/types/user'
import { ImClient } from '@/services/im'

/** The app-wide state kept on the app object for the life of the process. */
export interface GlobalData {
  /** The address the address book hands to the editor; empty when none is being edited. */
  addressInfo: Partial<AddressRecord>
  /** The app's one messaging client; it neither connects nor signs in when created. */
  im: ImClient
}

export function createGlobalData(): GlobalData {
  return { addressInfo: {}, im: new ImClient() }
}

/** The app object's state, from any screen. */
export function globalData(): GlobalData {
  return getApp<{ globalData: GlobalData }>().globalData as GlobalData
}
