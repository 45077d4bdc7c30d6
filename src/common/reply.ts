/** Body of every back-end reply: `code` 1 is success, anything else a refusal carrying `msg`. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** `data` of a paged list reply. */
export interface PageResult<T> {
  total: number
  total_page: number
  items: T[]
}

/** A reply as it may arrive: any JSON value or plain text, never trusted before a check. */
export type RawReply = unknown

/**
 * A reply after its check: the data in the expected shape, or a refusal with the text to show.
 * `noReply` marks the refusal that stands for no HTTP reply at all (see `orNoReply`).
 */
export type Outcome<T> = { ok: true; data: T; noReply?: never } | { ok: false; msg: string; noReply?: true }

/** What a request that got no reply comes to: a refusal without a text. */
export const NO_REPLY: { ok: false; msg: ''; noReply: true } = Object.freeze({ ok: false, msg: '', noReply: true })

export function isNoReply(value: unknown): value is typeof NO_REPLY {
  return value === NO_REPLY
}

/**
 * Waits for a request; when no reply arrives (no connection, refused, time-out) it answers
 * NO_REPLY instead of rejecting, so that the caller treats it as a refusal with nothing to show
 * and needs no catch of its own. A request that fails before it is sent counts the same; given
 * as a function, even one that throws before it hands back its promise.
 */
export async function orNoReply<R>(request: Promise<R> | (() => Promise<R>)): Promise<R | typeof NO_REPLY> {
  try {
    return await (typeof request === 'function' ? request() : request)
  } catch {
    return NO_REPLY
  }
}

/** The back end refuses a signed-out caller with words that ask to sign in ("请先登录", "请重新登录"). */
export function asksToSignIn(msg: string): boolean {
  return msg.includes('登录')
}

/** The back end says that a record is not there in words of its own ("商家不存在", "订单不存在"). */
export function saysNotThere(msg: string): boolean {
  return msg.includes('不存在')
}

export type Guard<T> = (value: unknown) => value is T

/**
 * Reads a reply's data that may come out changed: a list keeps the entries that pass their
 * check. `read` answers undefined when the data is not in the expected shape at all.
 */
export interface Reader<T> {
  read: (value: unknown) => T | undefined
}

/** What checks a reply's data: a guard that takes it whole, or a reader that may drop parts. */
export type DataCheck<T> = Guard<T> | Reader<T>

export function readData<T>(value: unknown, check: DataCheck<T>): { value: T } | undefined {
  if (typeof check === 'function') return check(value) ? { value } : undefined
  const read = check.read(value)
  return read === undefined ? undefined : { value: read }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isApiReply(value: unknown): value is ApiReply<unknown> {
  return isRecord(value) && 'code' in value
}

export function replyMsg(value: unknown): string {
  return isRecord(value) && typeof value.msg === 'string' ? value.msg : ''
}

/** Any value passes: for replies whose data the caller does not read. */
export const anyData: Guard<unknown> = (_value: unknown): _value is unknown => true

/**
 * A list of entries: an entry that fails its check is left out and the rest are kept, so one
 * malformed record (a banner without its picture) hides that record only. Data that is no list
 * at all is malformed.
 */
export function listOf<T>(item?: Guard<T>): Reader<T[]> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) return undefined
      return item ? value.filter(item) : (value as T[])
    },
  }
}

export const isObject: Guard<Record<string, unknown>> = isRecord

/**
 * A record that carries lists (its pictures, its rows): of each list named in `lists`, the
 * entries that fail their check are left out; then the record must pass `head`, which holds
 * what the screen cannot draw without (a list it needs among them). So a record without what it
 * needs is malformed, while one bad picture or row drops only that entry.
 */
export function recordOf<T>(head: (value: Record<string, unknown>) => boolean, lists: Record<string, Guard<unknown>> = {}): Reader<T> {
  return {
    read: (value) => {
      if (!isRecord(value)) return undefined
      const kept: Record<string, unknown> = { ...value }
      for (const [field, item] of Object.entries(lists)) {
        const entries = value[field]
        if (Array.isArray(entries)) kept[field] = entries.filter(item)
      }
      return head(kept) ? (kept as T) : undefined
    },
  }
}

export function isPageResult(value: unknown): value is PageResult<unknown> {
  return isRecord(value) && typeof value.total === 'number' && Array.isArray(value.items)
}

/** A page of entries; entries that fail their check are left out, as in `listOf`. */
export function pageOf<T>(item?: Guard<T>): Reader<PageResult<T>> {
  return {
    read: (value) => {
      if (!isPageResult(value)) return undefined
      return item ? { ...value, items: value.items.filter(item) } : (value as PageResult<T>)
    },
  }
}

/**
 * Checks a reply: `code` 1 with data of the expected shape is success; any other code (or a
 * body that is no reply at all) is a refusal with its `msg`; code 1 with data of a wrong shape
 * is a refusal without a text, so nothing malformed reaches a screen.
 */
export function checkReply<T>(raw: unknown, check: DataCheck<T>): Outcome<T> {
  if (!isApiReply(raw) || raw.code !== 1) return { ok: false, msg: replyMsg(raw) }
  const read = readData(raw.data, check)
  if (!read) return { ok: false, msg: '' }
  return { ok: true, data: read.value }
}
