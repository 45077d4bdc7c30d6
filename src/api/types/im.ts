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

/** One user's entry in the reply of GET /chat/info, keyed there by user id. */
export interface ChatUserInfo {
  avatar: string
  nickname?: string
}

/** `data` of GET /chat/info: the entries of the asked ids; an unknown id has none. */
export type ChatInfoMap = Record<string, ChatUserInfo | undefined>
