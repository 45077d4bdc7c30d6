import { isRecord } from '@/common/reply'

export type { ApiReply, PageResult, RawReply } from '@/common/reply'

/** A record's id. The back end sends every id as a whole number; the route query carries it as text. */
export type Id = number

/** An id as a request takes it: a record's id, or the text a route query carried. */
export type IdParam = Id | string

export function isId(value: unknown): value is Id {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
}

/** A record the screens can name: it carries its id. */
export function hasId(value: unknown): value is Record<string, unknown> & { id: Id } {
  return isRecord(value) && isId(value.id)
}

export interface CategoryRecord {
  id: Id
  name: string
  img?: string
}

export interface BannerRecord {
  image: string
  type: number
  flag_id?: number | string | null
}

export interface UploadData {
  src: string
}
