/**
 * The messaging library as the app uses it: exactly the calls `ImClient` and the live room make.
 * The vendor's client library plugs in behind this interface through a small adapter (its
 * chained success / fail / time-out callbacks become promises); the loopback serves the demo
 * and the tests.
 */

/** What the library answers to a call, passed on to callers as it is. */
export interface ImAnswer {
  /** 0 on success; otherwise the library's error code. */
  code: number | string
  message: string
}

/** The library's answer code when a user name is not registered with the service. */
export const IM_USER_NOT_FOUND = 'user_not_found'
/** The answer code of a call made without a signed-in user. */
export const IM_NOT_SIGNED_IN = 'not_signed_in'

/** The signed initialisation configuration. */
export interface ImInitConfig {
  appkey: string
  random_str: string
  timestamp: number
  signature: string
}

export interface ImCredentials {
  username: string
  password: string
}

/** A message as the service delivers it inside a synchronised conversation. */
export interface ImSyncedMessage {
  msg_id: string | number
  ctime_ms: number
  content: {
    from_id: string
    msg_body: { text: string }
  }
}

/** A conversation delivered at sign-in with the messages kept while the user was away. */
export interface ImSyncedConversation {
  from_username: string
  msgs: ImSyncedMessage[]
}

/** A message arriving while the user is signed in. */
export interface ImArrivingMessage {
  from_username: string
  msg_id: string | number
  content: {
    from_id: string
    create_time: number
    msg_body: { text: string }
  }
}

export interface ImMessageEvent {
  messages: ImArrivingMessage[]
}

export interface ImSingleMessage {
  target_username: string
  content: string
}

/** The answer to a one-to-one send: the service's id and time of the stored message. */
export interface ImSentAnswer extends ImAnswer {
  msg_id: string | number
  ctime_ms: number
}

export interface ImChatroomMessage {
  target_rid: string | number
  content: string
  target_rname: string
}

/**
 * Promises reject with the library's `ImAnswer`. `onSyncConversation` and `onMsgReceive` SET the
 * one handler of their kind (a later call replaces the earlier handler), so signing in again can
 * never leave two handlers delivering the same message.
 */
export interface ImLibrary {
  isConnect(): boolean
  isInit(): boolean
  /** `flag` 0: no roaming of message history. Rejects on failure and on the library's time-out. */
  init(config: ImInitConfig & { flag: 0 }): Promise<ImAnswer>
  register(credentials: ImCredentials): Promise<ImAnswer>
  login(credentials: ImCredentials): Promise<ImAnswer>
  isLogin(): boolean
  onSyncConversation(handler: (conversations: ImSyncedConversation[]) => void): void
  onMsgReceive(handler: (event: ImMessageEvent) => void): void
  loginOut(): void
  sendSingleMsg(message: ImSingleMessage): Promise<ImSentAnswer>
  sendChatroomMsg(message: ImChatroomMessage): Promise<ImAnswer>
}
