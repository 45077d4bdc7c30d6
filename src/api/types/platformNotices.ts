/** A platform notice to the signed-in user, an item of GET /msg/list. */
export interface NoticeRecord {
  id?: number
  /** A time text, shown as it arrives. */
  create_time: string
  content: string
}
