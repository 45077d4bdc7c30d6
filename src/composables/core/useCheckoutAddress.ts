import { computed, shallowRef } from 'vue'
import { getAddressList } from '@/api/address'
import { hasId, type Id } from '@/api/types/common'
import type { AddressRecord } from '@/api/types/user'
import { showRefusal } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { takeStorage } from '@/common/storage'

/** An address a checkout can send: it has an id. */
export function isUsableAddress(value: unknown): value is AddressRecord & { id: Id } {
  return hasId(value)
}

/**
 * The address to show after the book answered: the one held, in the book's current wording,
 * while its id is still there; otherwise the book's first entry; with an empty book, none.
 */
export function addressFromBook(held: AddressRecord | null, book: readonly AddressRecord[]): AddressRecord | null {
  if (isUsableAddress(held)) {
    const same = book.find((entry) => String(entry.id) === String(held.id))
    if (same) return same
  }
  return book[0] ?? null
}

/**
 * The delivery address of a checkout. On every show a fresh pick from the address book replaces
 * it; otherwise the book is asked again, since the address held may have been changed or deleted
 * there meanwhile, and an order must never go to an address the back end no longer has.
 */
export function useCheckoutAddress() {
  const address = shallowRef<AddressRecord | null>(null)
  const hasAddress = computed(() => isUsableAddress(address.value))
  let visit = 0

  async function refresh(): Promise<void> {
    const mine = ++visit
    const picked = takeStorage('address')
    if (isUsableAddress(picked)) {
      address.value = picked
      return
    }
    // No reply: the address stays as it was.
    const book = await orNoReply(getAddressList())
    // A later show (with a pick, or a newer book) has the say.
    if (mine !== visit) return
    if (!book.ok) {
      showRefusal(book)
      return
    }
    address.value = addressFromBook(address.value, book.data)
  }

  return { address, hasAddress, refresh }
}
