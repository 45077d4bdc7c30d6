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

export type Guard<T> = (value: unknown) => value is T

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

export function listOf<T>(item?: Guard<T>): Guard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && (!item || value.every(item))
}

export const isObject: Guard<Record<string, unknown>> = isRecord

export function isPageResult(value: unknown): value is PageResult<unknown> {
  return isRecord(value) && typeof value.total === 'number' && Array.isArray(value.items)
}

export function pageOf<T>(item?: Guard<T>): Guard<PageResult<T>> {
  return (value: unknown): value is PageResult<T> => isPageResult(value) && (!item || value.items.every(item))
}

/**
 * Checks a reply: `code` 1 with data of the expected shape is success; any other code (or a
 * body that is no reply at all) is a refusal with its `msg`; code 1 with data of a wrong shape
 * is a refusal without a text, so nothing malformed reaches a screen.
 */
export function checkReply<T>(raw: unknown, guard: Guard<T>): Outcome<T> {
  if (!isApiReply(raw) || raw.code !== 1) return { ok: false, msg: replyMsg(raw) }
  if (!guard(raw.data)) return { ok: false, msg: '' }
  return { ok: true, data: raw.data }
}
