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

export interface CategoryRecord {
  id: number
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
