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

/** A reply after its check: the data in the expected shape, or a refusal with the text to show. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; msg: string }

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
