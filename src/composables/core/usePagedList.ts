import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api/types/common'
import { latestReply } from '@/common/latest'
import { asksToSignIn, orNoReply, type Outcome } from '@/common/reply'

/**
 * Where a list stands:
 * - `idle`: no request out and more may follow (nothing asked yet, or a page in with more to come);
 * - `loading`: a page request is out;
 * - `failed`: the last page asked for was refused, malformed or got no reply; asking again retries it;
 * - `done`: the last page is in;
 * - `empty`: the server reported no entries at all.
 */
export type ListState = 'idle' | 'loading' | 'failed' | 'done' | 'empty'

export type PageFetcher<T, F> = (page: number, filter: F) => Promise<Outcome<PageResult<T>>>

/** What the foot of a list reads: where it stands, its rows, and how to ask again. */
export interface ListView<T> {
  state: Readonly<Ref<ListState>>
  list: Readonly<Ref<readonly T[]>>
  /** The text of the last refusal ('' after no reply or a malformed one, or before any). */
  failure: Readonly<Ref<string>>
  /** The last page was refused because nobody is signed in: the foot offers the sign-in, not a retry. */
  signedOut: Readonly<Ref<boolean>>
  loadMore: () => Promise<void>
}

export interface PagedList<T, F> extends ListView<T> {
  list: Readonly<Ref<T[]>>
  /** The last page applied (1 before any). */
  page: Readonly<Ref<number>>
  filter: Readonly<Ref<F>>
  /** Starts again at page 1 for the filter (a tab, a keyword); the list empties at once. */
  reload: (filter?: F) => Promise<void>
  /**
   * The next page, unless the last is in, the list is empty or a request is already out.
   * A failed page is asked again, unless it was refused for want of a sign-in; a list that never
   * started asks for its first page.
   */
  loadMore: () => Promise<void>
  /**
   * Page 1 again for a list shown before (a screen shown again): the rows stay until the reply,
   * which replaces them; a refused, malformed or unanswered one leaves the list as it was. A list
   * that has shown nothing yet loads instead.
   */
  refresh: () => Promise<void>
  /** Back to the start for the filter, asking nothing: the list empties and replies still out are dropped. */
  reset: (filter?: F) => void
  /** The step before the first page got no reply: the foot says so, and asking again loads page 1. */
  fail: () => void
  /** A row removed or changed in place; the paging stays as it is. */
  update: (change: (rows: readonly T[]) => T[]) => void
}

/** The states of rows a screen keeps itself (a menu, a pane it fills from several requests), for the same foot. */
export interface KeptListState<T> extends ListView<T> {
  /** A request for the rows is out. */
  begin: () => void
  /** Its reply, once the screen has taken the rows it brought: in (empty or not), or refused with its text. */
  settle: (outcome: { ok: true } | { ok: false; msg: string }) => void
  /** Nothing asked yet (another entry chosen). */
  reset: () => void
}

/** A list's states over rows the screen keeps; the foot's tap on a failure runs `retry`. */
export function keptListState<T>(rows: Readonly<Ref<readonly T[]>>, retry: () => Promise<void>): KeptListState<T> {
  const state = ref<ListState>('idle')
  const failure = ref('')
  const signedOut = computed(() => state.value === 'failed' && asksToSignIn(failure.value))
  return {
    state,
    list: rows,
    failure,
    signedOut,
    loadMore: () => (state.value === 'failed' && !signedOut.value ? retry() : Promise.resolve()),
    begin: () => {
      state.value = 'loading'
      failure.value = ''
    },
    settle: (outcome) => {
      failure.value = outcome.ok ? '' : outcome.msg
      state.value = !outcome.ok ? 'failed' : rows.value.length ? 'done' : 'empty'
    },
    reset: () => {
      state.value = 'idle'
      failure.value = ''
    },
  }
}

/**
 * A list that comes whole in one reply, kept as a paged list of one page: it has the same states
 * (empty only after a successful empty reply, failed after a refusal, a malformed reply or none)
 * and the same foot draws it, with `paged` off.
 */
export function onePage<T, F>(fetch: (filter: F) => Promise<Outcome<T[]>>): PageFetcher<T, F> {
  return async (_page, filter) => {
    const outcome = await fetch(filter)
    return outcome.ok ? { ok: true, data: { total: outcome.data.length, total_page: 1, items: outcome.data } } : outcome
  }
}

/**
 * The paged list every list screen keeps. One page request at a time; the page number moves only
 * when a reply is applied; a reply for a filter that is no longer shown is dropped; a refused,
 * malformed or unanswered page leaves the rows as they were and can be asked for again.
 */
export function usePagedList<T, F = undefined>(fetchPage: PageFetcher<T, F>, initialFilter: F): PagedList<T, F> {
  const state = ref<ListState>('idle')
  const page = ref(1)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const failure = ref('')
  const filter = shallowRef(initialFilter) as Ref<F>
  const replies = latestReply()
  const signedOut = computed(() => state.value === 'failed' && asksToSignIn(failure.value))
  let appliedPage = 0

  function apply(pageNo: number, result: PageResult<T>): void {
    if (result.total === 0) {
      list.value = []
      state.value = 'empty'
    } else {
      list.value = pageNo === 1 ? result.items.slice() : list.value.concat(result.items)
      state.value = pageNo >= result.total_page ? 'done' : 'idle'
    }
    appliedPage = pageNo
    page.value = pageNo
  }

  async function request(pageNo: number): Promise<void> {
    const current = replies.take()
    state.value = 'loading'
    failure.value = ''
    // No reply counts as a refusal without a text: the rows stay, and asking again asks for this page again.
    const outcome = await orNoReply(() => fetchPage(pageNo, filter.value))
    if (!current()) return
    if (outcome.ok) apply(pageNo, outcome.data)
    else {
      failure.value = outcome.msg
      state.value = 'failed'
    }
  }

  function reset(next: F = filter.value): void {
    replies.drop()
    filter.value = next
    appliedPage = 0
    page.value = 1
    list.value = []
    failure.value = ''
    state.value = 'idle'
  }

  function reload(next: F = filter.value): Promise<void> {
    reset(next)
    return request(1)
  }

  async function refresh(): Promise<void> {
    if (appliedPage === 0) return reload()
    const current = replies.take()
    const outcome = await orNoReply(() => fetchPage(1, filter.value))
    if (current() && outcome.ok) apply(1, outcome.data)
  }

  function loadMore(): Promise<void> {
    // Before a sign-in the same refusal would come again; the sign-in screen is the way on.
    if (signedOut.value) return Promise.resolve()
    if (state.value === 'idle' || state.value === 'failed') return request(appliedPage + 1)
    return Promise.resolve()
  }

  function fail(): void {
    if (state.value === 'idle' && appliedPage === 0) state.value = 'failed'
  }

  function update(change: (rows: readonly T[]) => T[]): void {
    list.value = change(list.value)
  }

  return { state, page, list, failure, signedOut, filter, reload, refresh, loadMore, reset, fail, update }
}
