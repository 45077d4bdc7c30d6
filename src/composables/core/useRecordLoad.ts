import { computed, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading, showRefusal } from '@/common/feedback'
import { asksToSignIn, orNoReply, saysNotThere, type Outcome } from '@/common/reply'

/**
 * Where a screen that shows one record stands:
 * - `idle`: nothing asked yet;
 * - `loading`: the record is being asked for;
 * - `shown`: the record is in and drawn;
 * - `failed`: the load was refused, got a malformed reply or none; a retry asks again;
 * - `missing`: the server says the record is not there, or the query names none.
 */
export type RecordState = 'idle' | 'loading' | 'shown' | 'failed' | 'missing'

/** What the failed and missing states draw from, the same on every record screen. */
export interface RecordView {
  state: Readonly<Ref<RecordState>>
  /** The server's text of the refusal or of the record not there; '' when it gave none, or the query named none. */
  failure: Readonly<Ref<string>>
  /** The load was refused because nobody is signed in: a sign-in, not a retry, is the way on. */
  signedOut: Readonly<Ref<boolean>>
  /** After a failure, asks for the record again, with whatever the screen loads beside it. */
  retry: () => Promise<void>
}

export interface RecordLoad<T> extends RecordView {
  record: Readonly<Ref<T | null>>
  /**
   * Asks for the record: loading, then shown, failed or missing. Once a record is shown, a reload
   * that fails keeps it on screen and only says so. Answers the record shown afterwards.
   */
  load: (request: () => Promise<Outcome<T>>) => Promise<T | null>
  /** The query names no record: the missing state, and nothing is asked. */
  miss: () => void
  /** The shown record changed in place (a status after an action of the screen). */
  set: (record: T) => void
}

export interface RecordLoadOptions<T> {
  /** Runs once the record is in, before the load ends: what the screen asks for beside it, a countdown. */
  shown?: (record: T) => void | Promise<void>
  /** The blocking indicator while the load is out; false for a screen that draws its own. */
  indicator?: boolean
  /** What the failed state's tap runs, where the screen loads more than the record (its lists after it); by default the last load again. */
  retry?: () => Promise<void>
  /** The failed state alone says why: no toast of the refusal's text (a hub whose signed-out view is its own). */
  quiet?: boolean
}

/**
 * The one load state of a screen that shows one record, as `usePagedList` is of a list. The
 * screen draws its record only while `state` is `shown`, and `recordState` for failed and
 * missing; its footer and actions exist only with the record, so nothing acts on one that never
 * came. A refusal's own text is toasted as well, as every refusal is.
 */
export function useRecordLoad<T>(options: RecordLoadOptions<T> = {}): RecordLoad<T> {
  const state = ref<RecordState>('idle')
  const record = shallowRef<T | null>(null)
  const failure = ref('')
  const signedOut = computed(() => state.value === 'failed' && asksToSignIn(failure.value))
  let last: (() => Promise<Outcome<T>>) | null = null
  let asked = 0

  async function load(request: () => Promise<Outcome<T>>): Promise<T | null> {
    last = request
    const ask = ++asked
    const held = record.value !== null
    if (!held) state.value = 'loading'
    if (options.indicator !== false) showLoading('加载中...')
    try {
      const outcome = await orNoReply(request)
      // A later load took over (a retry, the screen shown again): this reply is out of date.
      if (ask !== asked) return record.value
      if (!outcome.ok) {
        if (held) {
          showRefusal(outcome)
          return record.value
        }
        failure.value = outcome.msg
        state.value = !outcome.noReply && saysNotThere(outcome.msg) ? 'missing' : 'failed'
        // The state says "加载失败" for a reply without a text; a text of the server's is toasted too.
        if (outcome.msg && !options.quiet) showRefusal(outcome)
        return null
      }
      record.value = outcome.data
      failure.value = ''
      state.value = 'shown'
      await options.shown?.(outcome.data)
      return outcome.data
    } finally {
      if (options.indicator !== false) hideLoading()
    }
  }

  function miss(): void {
    asked += 1
    last = null
    record.value = null
    failure.value = ''
    state.value = 'missing'
  }

  function set(next: T): void {
    record.value = next
  }

  async function retry(): Promise<void> {
    // Only a failure is asked again: a record that is not there stays missing.
    if (state.value !== 'failed') return
    if (options.retry) await options.retry()
    else if (last) await load(last)
  }

  return { state, record, failure, signedOut, retry, load, miss, set }
}
