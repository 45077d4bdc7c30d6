import type { ApiReply, PageResult } from '@/api/types/common'

/** A reply after its check: the data in the expected shape, or a refusal with the text to show. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; msg: string }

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
