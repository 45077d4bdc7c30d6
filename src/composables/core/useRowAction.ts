import { reactive } from 'vue'
import type { Id } from '@/api/types/common'
import { orNoReply, type Outcome } from '@/common/reply'

export type RowActionResult<T> = { ran: false } | { ran: true; outcome: Outcome<T> }

/**
 * One action per row at a time: while a row's action is out, further taps on that row are
 * ignored (a double tap on "下架" must not take a listing down and put it up again). Rows are
 * named by `id`, never by position, so a list that changed meanwhile still gets the reply
 * applied to the right row, or to none when the row has gone.
 */
export function useRowAction() {
  const pending = reactive(new Set<Id>())

  const isBusy = (id: Id): boolean => pending.has(id)

  async function run<T>(id: Id, action: () => Promise<Outcome<T>>): Promise<RowActionResult<T>> {
    if (pending.has(id)) return { ran: false }
    pending.add(id)
    try {
      return { ran: true, outcome: await orNoReply(action) }
    } finally {
      pending.delete(id)
    }
  }

  return { isBusy, run }
}

/** A copy of `rows` with the row of `id` changed by `change`; rows without that id stay as they are. */
export function changeRow<R extends { id: Id }>(rows: readonly R[], id: Id, change: (row: R) => R): R[] {
  return rows.map((row) => (row.id === id ? change(row) : row))
}
