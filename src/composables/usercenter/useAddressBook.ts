import { reactive } from 'vue'
import { deleteAddress, getAddressList, saveAddress } from '@/api/address'
import { AddressSex, type AddressRecord, type RegionEntry } from '@/api/types/address'
import { globalData } from '@/app/globalData'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back, push } from '@/common/navigation'
import { writeStorage } from '@/common/storage'
import { onePage, usePagedList } from '@/composables/core/usePagedList'
import { useSubmit } from '@/composables/core/useSubmit'
import { ADDRESSEDIT_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'

/** The book reloads this long after a deletion, once the toast has been read. */
export const RELOAD_AFTER_DELETE_MS = 500
/** The editor goes back this long after "保存成功". */
export const BACK_AFTER_SAVE_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The three region names run together, then the street detail, as the book's cards show them. */
export function addressLine(address: Pick<AddressRecord, 'province' | 'city' | 'district' | 'address'>): string {
  return [address.province, address.city, address.district, address.address].map((part) => part ?? '').join('')
}

/** The address book: its list, the pick hand-over, editing and deleting; `confirm` asks before a deletion. */
export function useAddressBook(confirm: (text: string) => Promise<boolean>) {
  // Empty only after a list that came empty; a first load refused shows the list's failed state.
  const book = usePagedList<AddressRecord, undefined>(onePage(getAddressList), undefined)
  const removing = useSubmit()

  /** A list shown before stays shown through a refused load (or no reply), without a message. */
  function fetchList(): Promise<void> {
    return book.refresh()
  }

  /** Every show: under the blocking indicator, so no card takes a tap meanwhile. */
  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      await fetchList()
    } finally {
      hideLoading()
    }
  }

  /** A tap on a card: whichever screen opened the book takes the address the next time it shows. */
  function pick(address: AddressRecord): Promise<boolean> {
    writeStorage('address', address)
    return back()
  }

  function edit(address: AddressRecord): Promise<boolean> {
    globalData().addressInfo = { ...address }
    return push(ADDRESSEDIT_ROUTE)
  }

  function create(): Promise<boolean> {
    globalData().addressInfo = {}
    return push(ADDRESSEDIT_ROUTE)
  }

  /** "删除": asks first; taps while it asks, while the deletion is out and just after are ignored. */
  function remove(address: AddressRecord): Promise<void> {
    return removing
      .run(async () => {
        if (address.id === undefined) return
        if (!(await confirm('确认要删除吗'))) return
        showLoading('加载中...')
        let deleted = false
        try {
          // No reply: nothing changes.
          const outcome = await orNoReply(deleteAddress(address.id))
          if (!outcome.ok) {
            showRefusal(outcome)
            return
          }
          deleted = true
          showToast('地址删除成功')
        } finally {
          hideLoading()
        }
        if (deleted) {
          await wait(RELOAD_AFTER_DELETE_MS)
          await fetchList()
        }
      })
      .then(() => undefined)
  }

  return { book, list: book.list, load, pick, edit, create, remove }
}

/** The editor's fields. `region` holds the three names; the picker's codes are its own business. */
export interface AddressForm {
  contact_name: string
  contact_tel: string
  sex: AddressSex
  region: { province: string; city: string; district: string } | null
  address: string
  isDefault: boolean
}

/** The editor: change mode when the book handed over an address with an id, create mode otherwise. */
export function useAddressEditor() {
  const held = globalData().addressInfo
  const editingId = held && held.id !== undefined && held.id !== null && String(held.id) !== '' ? held.id : undefined
  const form = reactive<AddressForm>(
    editingId !== undefined
      ? {
          contact_name: held.contact_name ?? '',
          contact_tel: held.contact_tel ?? '',
          sex: held.sex === AddressSex.female ? AddressSex.female : AddressSex.male,
          region: held.province || held.city || held.district ? { province: held.province ?? '', city: held.city ?? '', district: held.district ?? '' } : null,
          address: held.address ?? '',
          isDefault: held.is_default === 1,
        }
      : { contact_name: '', contact_tel: '', sex: AddressSex.male, region: null, address: '', isDefault: false },
  )
  const submit = useSubmit()

  function setRegion(entries: RegionEntry[]): void {
    const [province, city, district] = entries
    if (!province || !city || !district) return
    form.region = { province: province.name, city: city.name, district: district.name }
  }

  /** The first missing field's message, or '' when the address can be sent. */
  function problem(): string {
    if (!form.region) return '请选择省市区'
    if (!form.contact_name) return '请输入联系人'
    if (!form.contact_tel) return '请输入电话'
    if (!form.address) return '请填写详细地址'
    return ''
  }

  /** "保存": taps while a save is out (or its success is on its way back) are ignored. */
  function save(): Promise<void> {
    return submit.run(async () => {
      const message = problem()
      if (message || !form.region) {
        showToast(message)
        return
      }
      // No reply: the form stays as typed.
      const outcome = await orNoReply(
        saveAddress({
          ...(editingId !== undefined ? { id: editingId } : {}),
          contact_name: form.contact_name,
          contact_tel: form.contact_tel,
          sex: form.sex,
          province: form.region.province,
          city: form.region.city,
          district: form.region.district,
          address: form.address,
          is_default: form.isDefault ? 1 : 0,
        }),
      )
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast('保存成功')
      await wait(BACK_AFTER_SAVE_MS)
      await back()
    }).then(() => undefined)
  }

  /** Closing the editor, however it closes. */
  function close(): void {
    globalData().addressInfo = {}
  }

  return { form, editing: editingId !== undefined, busy: submit.busy, setRegion, save, close }
}
