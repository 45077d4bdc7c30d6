import { computed, shallowRef } from 'vue'
import { CartChange, deleteCartLine, editCart, getShopCart, type HeldCart } from '@/api/shop'
import type { CartItem } from '@/api/types/shop'
import { showRefusal, showToast } from '@/common/feedback'
import { moneyText } from '@/common/money'
import { isNoReply, orNoReply, type Outcome } from '@/common/reply'
import { useRowAction } from '@/composables/core/useRowAction'

/** A change's own outcome is dealt with inside it; the row guard is told only that it ran. */
const APPLIED: Outcome<null> = { ok: true, data: null }

type Id = number | string

interface LocalCount {
  count: number
  /** The cart fetch sent right after the change; once it (or a later one) is in, the server's count holds. */
  fetch: number
}

/**
 * The user's server-side cart at one merchant. Every count shown is the cart's own (the units of
 * the product's line, 0 without one); between a successful change and the fetch that follows it,
 * the changed count is shown locally. Every change, taken, refused or unanswered, ends with a
 * fresh fetch: until it answers, the counts and total shown stay. A product takes one change at a
 * time: taps on it while its change and refetch are out are ignored, and so is a second tap on
 * the same button just after (the row guard's hold), so a double tap never acts on a count
 * already gone.
 */
export function useShopCart(shopId: () => Id) {
  const held = shallowRef<HeldCart>({ body: {}, lines: [] })
  const local = shallowRef<ReadonlyMap<string, LocalCount>>(new Map())
  const rows = useRowAction<string>()
  const inFlight = new Set<Promise<void>>()
  let fetchesSent = 0
  let fetchApplied = 0
  /** The first fetch whose answer tells the server's cart after the last change or failed fetch. */
  let fetchNeeded = 0

  const lines = computed<CartItem[]>(() => held.value.lines)
  /** "合计" as the back end computed it; 0.00 when the cart says nothing. */
  const total = computed(() => moneyText(held.value.body.total_price))

  function lineOf(productId: Id): CartItem | undefined {
    return held.value.lines.find((line) => String(line.product.id) === String(productId))
  }

  function countOf(productId: Id): number {
    const key = String(productId)
    const mine = local.value.get(key)
    if (mine) return mine.count
    const line = lineOf(key)
    const count = line ? Number(line.count) : 0
    return Number.isFinite(count) && count > 0 ? count : 0
  }

  function isPending(productId: Id): boolean {
    const key = String(productId)
    return rows.isBusy(`${key}:plus`) || rows.isBusy(`${key}:minus`)
  }

  /** The held cart is the server's: no change is out and a fetch sent after the last one has answered. */
  function isConfirmed(): boolean {
    return inFlight.size === 0 && fetchApplied >= fetchNeeded
  }

  function setLocal(key: string, count: number): void {
    const next = new Map(local.value)
    // The fetch about to be sent is the first one that reflects this change.
    next.set(key, { count, fetch: fetchesSent + 1 })
    local.value = next
  }

  /**
   * Fetches the cart; answers whether its reply was applied. A reply older than the one already
   * applied is dropped; no reply keeps what is held, and the held cart counts as unconfirmed.
   */
  async function refresh(): Promise<boolean> {
    fetchesSent += 1
    const mine = fetchesSent
    const cart = await orNoReply(getShopCart(shopId()))
    if (isNoReply(cart)) {
      // No reply: what is held stays, and counts as unconfirmed.
      fetchNeeded = Math.max(fetchNeeded, mine)
      return false
    }
    if (mine < fetchApplied) return false
    fetchApplied = mine
    held.value = cart
    const next = new Map([...local.value].filter(([, entry]) => entry.fetch > mine))
    if (next.size !== local.value.size) local.value = next
    return true
  }

  /** Sends the change; a refused one shows its text (no reply shows none) and keeps what is shown. */
  async function send(productId: Id, direction: 'plus' | 'minus', shown: number): Promise<void> {
    const key = String(productId)
    if (direction === 'plus' || shown > 1) {
      const outcome = await orNoReply(editCart(productId, direction === 'plus' ? CartChange.add : CartChange.takeOne))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      setLocal(key, direction === 'plus' ? shown + 1 : shown - 1)
      return
    }
    const line = lineOf(key)
    if (line) {
      // The removal's answer is checked: a refused one keeps the count and total until the cart answers.
      const outcome = await orNoReply(deleteCartLine(line.id))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
    }
    // Without a line the held cart is behind the server: 0 is shown and the fetch tells what it holds.
    setLocal(key, 0)
  }

  async function apply(productId: Id, direction: 'plus' | 'minus', shown: number): Promise<void> {
    // Taken, refused or unanswered (the server may have taken it all the same): the fetch tells.
    await send(productId, direction, shown)
    fetchNeeded = Math.max(fetchNeeded, fetchesSent + 1)
    await refresh()
  }

  /** Plus or minus on a product, decided on the count shown at the tap. */
  async function change(productId: Id, direction: 'plus' | 'minus'): Promise<void> {
    const key = String(productId)
    // One change of a product at a time; each of its two buttons holds after its own reply.
    if (isPending(key) || !rows.takes(`${key}:${direction}`)) return
    const shown = countOf(key)
    if (direction === 'minus' && shown <= 0) {
      showToast('不能再减少了')
      return
    }
    const run: Promise<void> = rows
      .run(`${key}:${direction}`, async () => {
        await apply(productId, direction, shown)
        return APPLIED
      })
      .then(() => undefined)
      .finally(() => inFlight.delete(run))
    inFlight.add(run)
    await run
  }

  /** Resolves once every change out has settled with its refetch. */
  async function settled(): Promise<void> {
    while (inFlight.size) await Promise.allSettled([...inFlight])
  }

  /**
   * The cart as the server holds it, for a hand-over: waits for the changes out, fetches again
   * when what is held is unconfirmed, and answers null when that fetch gets no reply.
   */
  async function confirmed(): Promise<HeldCart | null> {
    await settled()
    if (isConfirmed()) return held.value
    await refresh()
    // A tap taken meanwhile leaves the cart unconfirmed again: nothing is handed over then.
    await settled()
    return isConfirmed() ? held.value : null
  }

  return { held, lines, total, countOf, isPending, isConfirmed, refresh, change, settled, confirmed }
}
