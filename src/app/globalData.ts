import type { AddressRecord } from '@/api/types/user'

/** The app-wide state kept on the app object for the life of the process. */
export interface GlobalData {
  /** The address the address book hands to the editor; empty when none is being edited. */
  addressInfo: Partial<AddressRecord>
}

export function createGlobalData(): GlobalData {
  return { addressInfo: {} }
}

/** The app object's state, from any screen. */
export function globalData(): GlobalData {
  return getApp<{ globalData: GlobalData }>().globalData as GlobalData
}
