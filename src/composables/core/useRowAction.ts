import { reactive } from 'vue'
import type { Id } from '@/api/types/common'
import { orNoReply, type Outcome } from '@/common/reply'
import { createActionGate, type ActionGate } from '@/platform/tapGuard'

export type RowActionResult<T> = { ran: false } | { ran: true; outcome: Outcome<T> }

/**
 * One action per row at a time: while a row's action is out, and for the hold after its reply
 * (`actionTiming` of `@/platform/tapGuard`), further taps on that row are ignored (a double tap on
 * "下架" must not take a listing down and put it up again); other rows act at once. Rows are
 * named by `id`, never by position, so a list that changed meanwhile still gets the reply
 * applied to the right row, or to none when the row has gone.
 */
export function useRowAction<K extends Id | string = Id>() {
  /** The rows whose action is out, for the rows' busy look. */
  const pending = reactive(new Set<K>()) as Set<K>
  const gates = new Map<K, ActionGate>()

  const isBusy = (id: K): boolean => pending.has(id)
  /** Whether a tap on that row now would act (a screen that asks first checks this before asking). */
  const takes = (id: K): boolean => gates.get(id)?.takes() ?? true

  function gateOf(id: K): ActionGate {
    // Gates of rows that take taps again are forgotten, so a long list keeps only the recent ones.
    for (const [key, gate] of gates) if (key !== id && gate.takes()) gates.delete(key)
    let gate = gates.get(id)
    if (!gate) {
      gate = createActionGate()
      gates.set(id, gate)
    }
    return gate
  }

  async function run<T>(id: K, action: () => Promise<Outcome<T>>): Promise<RowActionResult<T>> {
    const result = await gateOf(id).run(async () => {
      pending.add(id)
      try {
        return await orNoReply(action)
      } finally {
        pending.delete(id)
      }
    })
    return result.ran ? { ran: true, outcome: result.value } : { ran: false }
  }

  return { isBusy, takes, run }
}

/** A copy of `rows` with the row of `id` changed by `change`; rows without that id stay as they are. */
export function changeRow<R extends { id: Id }>(rows: readonly R[], id: Id, change: (row: R) => R): R[] {
  return rows.map((row) => (row.id === id ? change(row) : row))
}
