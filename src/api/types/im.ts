/** A stored instant message. `user` is the own and `custom` the peer's id, both padded to nine digits. */
export interface ImMessage {
  user: string
  custom: string
  msg: string
  msg_id: string | number
  create_time: number
  /** 0 sent by me, 1 received. */
  flag: 0 | 1
}
