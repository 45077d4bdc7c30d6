import { AddressSex, type AddressRecord } from './user'

export { AddressSex, type AddressRecord }

/**
 * One level (province, city, district) that the region picker delivers: the region's code as
 * `id` and its parent's code as `pid` ('' for a province).
 */
export interface RegionEntry {
  name: string
  id: string
  pid: string
}

/** The body of a save: an address without `id` is created, with `id` changed. */
export type AddressSaveRequest = AddressRecord
