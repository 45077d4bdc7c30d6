/**
 * The messaging library as the app uses it: exactly the calls `ImClient` and the live room make.
 * The MQTT library carries it to other phones through a broker; the loopback serves unit tests
 * and builds with no broker.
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
/** The answer code of a room line or room call for a room the user has not entered. */
export const IM_NOT_IN_ROOM = 'not_in_room'
/** The answer code of a call that needs the connection while there is none. */
export const IM_NOT_CONNECTED = 'not_connected'
/** The answer code of a line longer than the service carries. */
export const IM_TOO_LONG = 'too_long'
/** The most UTF-8 bytes a line's text may have. */
export const IM_MAX_TEXT_BYTES = 4096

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
  /** The sender's nickname, shown beside the line in the room. */
  target_rname: string
}

/** A line said in a chat room the user has entered. */
export interface ImChatroomLine {
  room_id: string
  from_username: string
  nickname: string
  text: string
  msg_id: string
  ctime_ms: number
}

/**
 * Promises reject with the library's `ImAnswer`. `onSyncConversation` and `onMsgReceive` SET the
 * one handler of their kind (a later call replaces the earlier handler), so signing in again can
 * never leave two handlers delivering the same message.
 */
export interface ImLibrary {
  /**
   * Opens (or keeps) the connection to the service for these credentials; a library that signs
   * in to its connection needs them before `init` can see it connected. Fulfils once connected,
   * rejects with the answer of a refused or failed attempt (the library keeps trying on its own).
   * A library that is always connected fulfils at once.
   */
  connect(credentials: ImCredentials): Promise<ImAnswer>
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
  enterChatroom(roomId: string | number): Promise<ImAnswer>
  exitChatroom(roomId: string | number): Promise<ImAnswer>
  /** SETS the one room handler, like the two above. */
  onChatroomMsg(handler: (line: ImChatroomLine) => void): void
}
