import {
  IM_NOT_IN_ROOM,
  IM_NOT_SIGNED_IN,
  IM_USER_NOT_FOUND,
  type ImAnswer,
  type ImArrivingMessage,
  type ImChatroomLine,
  type ImChatroomMessage,
  type ImCredentials,
  type ImInitConfig,
  type ImLibrary,
  type ImMessageEvent,
  type ImSentAnswer,
  type ImSingleMessage,
  type ImSyncedConversation,
  type ImSyncedMessage,
} from './types'

/**
 * A messaging service in memory: clients of one hub (one JS context) register, sign in and
 * send one-to-one lines to each other. Lines for a user who is signed out wait in the hub and
 * arrive as synchronised conversations at that user's next sign-in. With `autoReply`, a peer
 * nobody is signed in as answers each line after a short delay, so the demo shows receiving.
 */
export class LoopbackHub {
  private readonly users = new Map<string, string>()
  private readonly online = new Map<string, LoopbackLibrary>()
  /** user -> peer -> lines kept while the user was away. */
  private readonly waiting = new Map<string, Map<string, ImSyncedMessage[]>>()
  /** room -> the clients in it. */
  private readonly rooms = new Map<string, Set<LoopbackLibrary>>()
  private seq = 0
  /** Every room line said through the hub, in order. */
  readonly roomLines: ImChatroomLine[] = []

  /** Ids stay unique across page reloads, as the service's are, so stored history never collides. */
  nextId(): number {
    this.seq = (this.seq + 1) % 1000
    return Date.now() * 1000 + this.seq
  }

  has(username: string): boolean {
    return this.users.has(username)
  }

  add(username: string, password: string): void {
    this.users.set(username, password)
  }

  passwordOf(username: string): string | undefined {
    return this.users.get(username)
  }

  isOnline(username: string): boolean {
    return this.online.has(username)
  }

  attach(username: string, client: LoopbackLibrary): void {
    const previous = this.online.get(username)
    if (previous && previous !== client) previous.kick()
    this.online.set(username, client)
  }

  detach(username: string, client: LoopbackLibrary): void {
    if (this.online.get(username) === client) this.online.delete(username)
  }

  /** Hands a line to its addressee, or keeps it for the addressee's next sign-in. */
  deliver(to: string, from: string, text: string): ImArrivingMessage {
    const message: ImArrivingMessage = {
      from_username: from,
      msg_id: this.nextId(),
      content: { from_id: from, create_time: Date.now(), msg_body: { text } },
    }
    const client = this.online.get(to)
    if (client) client.receive(to, message)
    else this.keep(to, message)
    return message
  }

  enter(roomId: string, client: LoopbackLibrary): void {
    const members = this.rooms.get(roomId) ?? new Set<LoopbackLibrary>()
    members.add(client)
    this.rooms.set(roomId, members)
  }

  exit(roomId: string, client: LoopbackLibrary): void {
    this.rooms.get(roomId)?.delete(client)
  }

  /** Hands a room line to everyone in the room, the sender included, as a broker would. */
  say(line: ImChatroomLine): void {
    this.roomLines.push(line)
    for (const member of this.rooms.get(line.room_id) ?? []) member.hear(line)
  }

  /** Keeps a line for the addressee's next sign-in. */
  keep(to: string, message: ImArrivingMessage): void {
    const byPeer = this.waiting.get(to) ?? new Map<string, ImSyncedMessage[]>()
    const list = byPeer.get(message.from_username) ?? []
    list.push({ msg_id: message.msg_id, ctime_ms: message.content.create_time, content: { from_id: message.content.from_id, msg_body: message.content.msg_body } })
    byPeer.set(message.from_username, list)
    this.waiting.set(to, byPeer)
  }

  /** The lines kept for a user, as conversations; taken once. */
  takeWaiting(username: string): ImSyncedConversation[] {
    const byPeer = this.waiting.get(username)
    this.waiting.delete(username)
    if (!byPeer) return []
    return [...byPeer.entries()].map(([from, msgs]) => ({ from_username: from, msgs }))
  }
}

export interface LoopbackOptions {
  /** A peer nobody is signed in as answers each line; asked at each line, since demo mode can turn on later. */
  autoReply?: boolean | (() => boolean)
  replyDelayMs?: number
}

const success = (): ImAnswer => ({ code: 0, message: 'success' })
const refusal = (code: string, message: string): ImAnswer => ({ code, message })

export function autoReplyText(text: string): string {
  return `您好，已收到您的消息：“${text}”，稍后为您详细解答。`
}

export class LoopbackLibrary implements ImLibrary {
  private initialised = false
  private user: string | null = null
  private syncHandler: ((conversations: ImSyncedConversation[]) => void) | null = null
  private msgHandler: ((event: ImMessageEvent) => void) | null = null
  private roomHandler: ((line: ImChatroomLine) => void) | null = null
  private readonly rooms = new Set<string>()

  constructor(
    private readonly hub: LoopbackHub,
    private readonly options: LoopbackOptions = {},
  ) {}

  /** Always connected: the hub is in memory. */
  connect(_credentials: ImCredentials): Promise<ImAnswer> {
    return Promise.resolve(success())
  }

  isConnect(): boolean {
    return true
  }

  isInit(): boolean {
    return this.initialised
  }

  init(config: ImInitConfig & { flag: 0 }): Promise<ImAnswer> {
    // The loopback cannot check the signature against a secret; it checks its form.
    if (!/^[0-9a-f]{32}$/.test(config.signature) || config.random_str.length !== 36 || config.timestamp % 1000 !== 0) {
      return Promise.reject(refusal('invalid_signature', 'invalid init signature'))
    }
    this.initialised = true
    return Promise.resolve(success())
  }

  register({ username, password }: ImCredentials): Promise<ImAnswer> {
    if (!this.initialised) return Promise.reject(refusal('not_init', 'library not initialised'))
    if (!username || this.hub.has(username)) return Promise.reject(refusal('user_exists', 'user exists'))
    this.hub.add(username, password)
    return Promise.resolve(success())
  }

  login({ username, password }: ImCredentials): Promise<ImAnswer> {
    if (!this.initialised) return Promise.reject(refusal('not_init', 'library not initialised'))
    const stored = this.hub.passwordOf(username)
    if (stored === undefined) return Promise.reject(refusal(IM_USER_NOT_FOUND, 'user not exist'))
    if (stored !== password) return Promise.reject(refusal('wrong_password', 'wrong password'))
    if (this.user && this.user !== username) this.hub.detach(this.user, this)
    this.user = username
    this.hub.attach(username, this)
    // The kept lines arrive after the sign-in answer, once the caller has set its handlers.
    setTimeout(() => {
      if (this.user !== username) return
      const conversations = this.hub.takeWaiting(username)
      if (conversations.length) this.syncHandler?.(conversations)
    }, 0)
    return Promise.resolve(success())
  }

  isLogin(): boolean {
    return this.user !== null
  }

  onSyncConversation(handler: (conversations: ImSyncedConversation[]) => void): void {
    this.syncHandler = handler
  }

  onMsgReceive(handler: (event: ImMessageEvent) => void): void {
    this.msgHandler = handler
  }

  loginOut(): void {
    if (this.user) this.hub.detach(this.user, this)
    this.user = null
    for (const room of this.rooms) this.hub.exit(room, this)
    this.rooms.clear()
  }

  sendSingleMsg({ target_username, content }: ImSingleMessage): Promise<ImSentAnswer> {
    const from = this.user
    if (!from) return Promise.reject(refusal(IM_NOT_SIGNED_IN, 'not signed in'))
    const peerKnown = this.hub.has(target_username)
    const { autoReply } = this.options
    const answers = (typeof autoReply === 'function' ? autoReply() : autoReply === true) && !this.hub.isOnline(target_username)
    if (!peerKnown && !answers) return Promise.reject(refusal(IM_USER_NOT_FOUND, 'user not exist'))
    const sent = peerKnown ? this.hub.deliver(target_username, from, content) : null
    if (answers) {
      setTimeout(() => this.hub.deliver(from, target_username, autoReplyText(content)), this.options.replyDelayMs ?? 600)
    }
    return Promise.resolve({
      ...success(),
      msg_id: sent ? sent.msg_id : this.hub.nextId(),
      ctime_ms: sent ? sent.content.create_time : Date.now(),
    })
  }

  sendChatroomMsg({ target_rid, content, target_rname }: ImChatroomMessage): Promise<ImAnswer> {
    const from = this.user
    if (!from) return Promise.reject(refusal(IM_NOT_SIGNED_IN, 'not signed in'))
    const room = String(target_rid)
    if (!this.rooms.has(room)) return Promise.reject(refusal(IM_NOT_IN_ROOM, 'not in the room'))
    this.hub.say({ room_id: room, from_username: from, nickname: target_rname, text: content, msg_id: String(this.hub.nextId()), ctime_ms: Date.now() })
    return Promise.resolve(success())
  }

  enterChatroom(roomId: string | number): Promise<ImAnswer> {
    if (!this.user) return Promise.reject(refusal(IM_NOT_SIGNED_IN, 'not signed in'))
    this.rooms.add(String(roomId))
    this.hub.enter(String(roomId), this)
    return Promise.resolve(success())
  }

  exitChatroom(roomId: string | number): Promise<ImAnswer> {
    this.rooms.delete(String(roomId))
    this.hub.exit(String(roomId), this)
    return Promise.resolve(success())
  }

  onChatroomMsg(handler: (line: ImChatroomLine) => void): void {
    this.roomHandler = handler
  }

  /** A room line from the hub, on a later turn. */
  hear(line: ImChatroomLine): void {
    setTimeout(() => {
      if (this.rooms.has(line.room_id)) this.roomHandler?.(line)
    }, 0)
  }

  /** A line from the hub, delivered on a later turn as a socket would; kept when its user has left meanwhile. */
  receive(to: string, message: ImArrivingMessage): void {
    setTimeout(() => {
      if (this.user === to) this.msgHandler?.({ messages: [message] })
      else this.hub.keep(to, message)
    }, 0)
  }

  /** Another client signed in as this user: this one is signed out. */
  kick(): void {
    this.user = null
  }
}
