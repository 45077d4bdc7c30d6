import { axios_t, withSegment, type RequestFields } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, listOf, type Outcome } from '@/common/reply'
import type { AddressRecord, AddressSaveRequest } from './types/address'
import { hasId } from './types/common'

function isAddress(value: unknown): value is AddressRecord {
  return hasId(value)
}

/** The signed-in user's addresses, in the back end's order. */
export async function getAddressList(): Promise<Outcome<AddressRecord[]>> {
  return checkReply(await axios_t('GET', paths.addressall), listOf(isAddress))
}

/** Creates an address, or changes the one whose `id` is sent. */
export async function saveAddress(address: AddressSaveRequest): Promise<Outcome<unknown>> {
  const body: RequestFields = {
    contact_name: address.contact_name,
    contact_tel: address.contact_tel,
    sex: address.sex,
    province: address.province,
    city: address.city,
    district: address.district,
    address: address.address,
    is_default: address.is_default,
  }
  if (address.id !== undefined) body.id = address.id
  return checkReply(await axios_t('POST', paths.addresssave, body), anyData)
}

export async function deleteAddress(id: number | string): Promise<Outcome<unknown>> {
  return checkReply(await axios_t('GET', withSegment(paths.addressdel, id)), anyData)
}
