import {
  IM_MAX_TEXT_BYTES,
  IM_NOT_CONNECTED,
  IM_NOT_IN_ROOM,
  IM_NOT_SIGNED_IN,
  IM_TOO_LONG,
  type ImAnswer,
  type ImChatroomLine,
  type ImChatroomMessage,
  type ImCredentials,
  type ImInitConfig,
  type ImLibrary,
  type ImMessageEvent,
  type ImSentAnswer,
  type ImSingleMessage,
  type ImSyncedConversation,
} from './types'
import type { MqttClient, MqttClientModule, MqttMessage } from './mqttClientApi'
import { Reconnect } from './reconnect'
import {
  clientIdOf,
  inboxTopic,
  isTopicLevel,
  messageEventOf,
  newMsgId,
  parseLine,
  roomLineOf,
  roomTopic,
  syncedConversationsOf,
  utf8Bytes,
  type WireLine,
} from './wire'

// The client's API lives beside this module; its importers take it from here as before.
export type { MqttClient, MqttClientModule, MqttFailure, MqttMessage } from './mqttClientApi'

export interface MqttLibraryOptions {
  /** `ws://` or `wss://` address of the broker. */
  url: string
  /** Loads the MQTT client; a dynamic import, so it comes only with the screens that talk. */
  loadClient: () => Promise<MqttClientModule>
  /** Bound of a connect, a subscription and a send's acknowledgement. */
  answerTimeoutMs?: number
  /** First and longest wait between reconnect attempts. */
  retryFirstMs?: number
  retryMaxMs?: number
  /** Quiet time after the sign-in within which kept lines count as the synchronised backlog. */
  syncQuietMs?: number
  now?: () => number
}

const success = (message = 'success'): ImAnswer => ({ code: 0, message })
const refusal = (code: string, message: string): ImAnswer => ({ code, message })

interface Pending {
  resolve: () => void
  reject: (answer: ImAnswer) => void
  timer: ReturnType<typeof setTimeout>
}

/**
 * The messaging library over MQTT 3.1.1. One connection per signed-in user, a persistent
 * session (clean session off, QoS 1 inbox), so lines sent while the user is away wait at the
 * broker and arrive at the next sign-in as synchronised conversations. The connection comes back
 * by itself after a drop, waiting longer after each failed attempt, up to `retryMaxMs`.
 * The line codec (wire.ts) and the reconnect waits (reconnect.ts) sit beside it; the session, its
 * connection, the waits on it and the backlog of kept lines stay here, since they share one epoch:
 * a sign-out or a change of user ends all of them at once.
 */
export class MqttLibrary implements ImLibrary {
  private readonly answerTimeoutMs: number
  private readonly reconnect: Reconnect
  private readonly syncQuietMs: number
  private readonly now: () => number
  private client: MqttClient | null = null
  private credentials: ImCredentials | null = null
  private connected = false
  /** Why the last connect failed, while no connection is up. */
  private lastFailure: ImAnswer | null = null
  /** Bumped whenever the credentials change, so a late answer of an older connection is ignored. */
  private epoch = 0
  private initialised = false
  private user: string | null = null
  private readonly rooms = new Set<string>()
  private syncHandler: ((conversations: ImSyncedConversation[]) => void) | null = null
  private msgHandler: ((event: ImMessageEvent) => void) | null = null
  private roomHandler: ((line: ImChatroomLine) => void) | null = null
  private readonly pending = new Map<MqttMessage, Pending>()
  private readonly connectWaiters = new Set<() => void>()
  /** Lines kept while the user was away, gathered until the backlog has gone quiet. */
  private backlog: { since: number; lines: WireLine[]; timer: ReturnType<typeof setTimeout> | null } | null = null

  constructor(private readonly options: MqttLibraryOptions) {
    this.answerTimeoutMs = options.answerTimeoutMs ?? 10_000
    this.syncQuietMs = options.syncQuietMs ?? 400
    this.now = options.now ?? Date.now
    this.reconnect = new Reconnect(options.retryFirstMs ?? 1_000, options.retryMaxMs ?? 30_000, this.now)
  }

  connect(credentials: ImCredentials): Promise<ImAnswer> {
    const current = this.credentials
    if (!current || current.username !== credentials.username || current.password !== credentials.password) {
      this.close()
      this.credentials = { ...credentials }
      this.lastFailure = null
      // The kept lines may come as soon as the connection is up, before the sign-in has finished.
      this.backlog = { since: this.now(), lines: [], timer: null }
      void this.open(this.epoch)
    }
    return this.whenConnected().then(() => success())
  }

  isConnect(): boolean {
    try {
      return this.connected && this.client !== null && this.client.isConnected()
    } catch {
      return false
    }
  }

  isInit(): boolean {
    return this.initialised
  }

  /** The broker checks the token at the connect; there is no signature to check here. */
  init(_config: ImInitConfig & { flag: 0 }): Promise<ImAnswer> {
    this.initialised = true
    return Promise.resolve(success())
  }

  /** The app's accounts are the back end's: the broker knows every user that has a token. */
  register(_credentials: ImCredentials): Promise<ImAnswer> {
    return Promise.resolve(success('accounts are the back end\'s'))
  }

  async login(credentials: ImCredentials): Promise<ImAnswer> {
    if (!this.initialised) throw refusal('not_init', 'library not initialised')
    const connected = this.connect(credentials)
    const epoch = this.epoch
    await connected
    if (epoch !== this.epoch || !this.client) throw refusal(IM_NOT_CONNECTED, 'signed out meanwhile')
    await this.subscribe(inboxTopic(credentials.username), 1)
    if (epoch !== this.epoch) throw refusal(IM_NOT_CONNECTED, 'signed out meanwhile')
    this.user = credentials.username
    this.quietBacklogLater()
    return success()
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

  onChatroomMsg(handler: (line: ImChatroomLine) => void): void {
    this.roomHandler = handler
  }

  /** Leaves the rooms and disconnects; the inbox stays subscribed at the broker, so lines wait for the next sign-in. */
  loginOut(): void {
    const client = this.client
    if (client && this.isConnect()) {
      for (const room of this.rooms) {
        try {
          client.unsubscribe(roomTopic(room))
        } catch {
          // The disconnect below ends the session's room traffic anyway.
        }
      }
    }
    this.rooms.clear()
    this.close()
  }

  async sendSingleMsg({ target_username, content }: ImSingleMessage): Promise<ImSentAnswer> {
    const from = this.user
    if (!from) throw refusal(IM_NOT_SIGNED_IN, 'not signed in')
    if (!isTopicLevel(target_username)) throw refusal('invalid_target', 'no such user name')
    const line = this.line(from, content)
    await this.publish(inboxTopic(target_username), JSON.stringify(line))
    return { ...success(), msg_id: line.msg_id, ctime_ms: line.ctime_ms }
  }

  async sendChatroomMsg({ target_rid, content, target_rname }: ImChatroomMessage): Promise<ImAnswer> {
    const from = this.user
    if (!from) throw refusal(IM_NOT_SIGNED_IN, 'not signed in')
    const room = String(target_rid)
    if (!this.rooms.has(room)) throw refusal(IM_NOT_IN_ROOM, 'not in the room')
    const line = { ...this.line(from, content), nickname: String(target_rname).slice(0, 64) }
    await this.publish(roomTopic(room), JSON.stringify(line))
    return success()
  }

  async enterChatroom(roomId: string | number): Promise<ImAnswer> {
    if (!this.user) throw refusal(IM_NOT_SIGNED_IN, 'not signed in')
    const room = String(roomId)
    if (!isTopicLevel(room)) throw refusal('invalid_room', 'no such room')
    await this.subscribe(roomTopic(room), 0)
    this.rooms.add(room)
    return success()
  }

  async exitChatroom(roomId: string | number): Promise<ImAnswer> {
    const room = String(roomId)
    if (!this.rooms.delete(room)) return success()
    const client = this.client
    if (!client || !this.isConnect()) return success()
    await new Promise<void>((resolve) => {
      try {
        client.unsubscribe(roomTopic(room), { timeout: this.answerTimeoutMs / 1000, onSuccess: () => resolve(), onFailure: () => resolve() })
      } catch {
        resolve()
      }
    })
    return success()
  }

  private line(from: string, content: string): WireLine {
    if (utf8Bytes(content) > IM_MAX_TEXT_BYTES) throw refusal(IM_TOO_LONG, 'text too long')
    const now = this.now()
    return { from_username: from, text: content, msg_id: newMsgId(from, now), ctime_ms: now }
  }

  private async open(epoch: number): Promise<void> {
    let module: MqttClientModule
    try {
      module = await this.options.loadClient()
    } catch {
      this.failed(epoch, refusal(IM_NOT_CONNECTED, 'the messaging client did not load'))
      return
    }
    const credentials = this.credentials
    if (epoch !== this.epoch || !credentials) return
    let client = this.client
    try {
      if (!client) {
        client = new module.Client(this.options.url, clientIdOf(credentials.username))
        client.onConnectionLost = () => this.lost(epoch)
        client.onMessageArrived = (message) => this.arrive(epoch, message)
        client.onMessageDelivered = (message) => this.delivered(message)
        this.client = client
      }
      client.connect({
        userName: credentials.username,
        password: credentials.password,
        cleanSession: false,
        mqttVersion: 4,
        timeout: Math.max(1, Math.round(this.answerTimeoutMs / 1000)),
        keepAliveInterval: 30,
        onSuccess: () => this.opened(epoch),
        onFailure: (failure) => this.failed(epoch, refusal(failure.errorMessage.includes('return code:5') || failure.errorMessage.includes('return code:4') ? 'not_authorized' : IM_NOT_CONNECTED, failure.errorMessage)),
      })
    } catch (error) {
      this.failed(epoch, refusal(IM_NOT_CONNECTED, error instanceof Error ? error.message : 'connect failed'))
    }
  }

  private opened(epoch: number): void {
    if (epoch !== this.epoch) return
    this.connected = true
    this.lastFailure = null
    this.reconnect.opened()
    // The broker keeps the session's subscriptions, but one that lost its state must hear us again.
    if (this.user) void this.subscribe(inboxTopic(this.user), 1).catch(() => undefined)
    for (const room of this.rooms) void this.subscribe(roomTopic(room), 0).catch(() => undefined)
    for (const waiter of [...this.connectWaiters]) waiter()
  }

  private failed(epoch: number, answer: ImAnswer): void {
    if (epoch !== this.epoch) return
    this.connected = false
    this.lastFailure = answer
    for (const waiter of [...this.connectWaiters]) waiter()
    this.retryLater(epoch)
  }

  private lost(epoch: number): void {
    if (epoch !== this.epoch) return
    this.reconnect.lost()
    this.connected = false
    // Lines in flight stay pending: the client sends them again after the reconnect (same
    // session), and they settle on that acknowledgement or at their time-out.
    this.retryLater(epoch)
  }

  private retryLater(epoch: number): void {
    if (!this.credentials) return
    this.reconnect.later(() => {
      if (epoch === this.epoch && !this.connected) void this.open(epoch)
    })
  }

  /** Resolves once connected; rejects with the refusal of a failed attempt or after the time-out. */
  private whenConnected(): Promise<void> {
    if (this.isConnect()) return Promise.resolve()
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer)
        this.connectWaiters.delete(done)
        if (this.isConnect()) resolve()
        else reject(this.lastFailure ?? refusal(IM_NOT_CONNECTED, 'no connection'))
      }
      const timer = setTimeout(done, this.answerTimeoutMs)
      this.connectWaiters.add(done)
    })
  }

  private subscribe(topic: string, qos: 0 | 1): Promise<void> {
    const client = this.client
    if (!client || !this.isConnect()) return Promise.reject(refusal(IM_NOT_CONNECTED, 'no connection'))
    return new Promise<void>((resolve, reject) => {
      try {
        client.subscribe(topic, {
          qos,
          timeout: Math.max(1, Math.round(this.answerTimeoutMs / 1000)),
          onSuccess: () => resolve(),
          // The broker's refusal (return code 128) comes as the codes, a time-out as a number.
          onFailure: (failure) =>
            reject(typeof failure.errorCode === 'number' ? refusal(IM_NOT_CONNECTED, failure.errorMessage) : refusal('not_authorized', 'subscription refused')),
        })
      } catch (error) {
        reject(refusal(IM_NOT_CONNECTED, error instanceof Error ? error.message : 'subscribe failed'))
      }
    })
  }

  /** Publishes with QoS 1 and settles on the broker's acknowledgement, a drop or the time-out. */
  private async publish(topic: string, payload: string): Promise<void> {
    const client = this.client
    if (!client || !this.isConnect()) throw refusal(IM_NOT_CONNECTED, 'no connection')
    const module = await this.options.loadClient()
    const message = new module.Message(payload)
    message.destinationName = topic
    message.qos = 1
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(message)
        reject(refusal('timeout', 'no acknowledgement'))
      }, this.answerTimeoutMs)
      this.pending.set(message, { resolve, reject, timer })
      try {
        client.send(message)
      } catch (error) {
        clearTimeout(timer)
        this.pending.delete(message)
        reject(refusal(IM_NOT_CONNECTED, error instanceof Error ? error.message : 'send failed'))
      }
    })
  }

  private delivered(message: MqttMessage): void {
    const entry = this.pending.get(message)
    if (!entry) return
    this.pending.delete(message)
    clearTimeout(entry.timer)
    entry.resolve()
  }

  private rejectPending(answer: ImAnswer): void {
    for (const [message, entry] of this.pending) {
      this.pending.delete(message)
      clearTimeout(entry.timer)
      entry.reject(answer)
    }
  }

  private arrive(epoch: number, message: MqttMessage): void {
    if (epoch !== this.epoch) return
    let topic: string
    let payload: string
    try {
      topic = message.destinationName
      payload = message.payloadString
    } catch {
      // Not UTF-8: nobody of ours sent it.
      return
    }
    const line = parseLine(payload)
    if (!line) return
    const own = this.credentials?.username
    if (own && topic === inboxTopic(own)) this.arriveInbox(line)
    else if (topic.startsWith('room/')) this.arriveRoom(topic.slice(5), line)
  }

  private arriveInbox(line: WireLine): void {
    const backlog = this.backlog
    if (backlog) {
      backlog.lines.push(line)
      if (this.user) this.quietBacklogLater()
      return
    }
    if (this.user) this.deliver(line)
  }

  private deliver(line: WireLine): void {
    this.msgHandler?.(messageEventOf(line))
  }

  private arriveRoom(room: string, line: WireLine): void {
    if (!this.rooms.has(room)) return
    this.roomHandler?.(roomLineOf(room, line))
  }

  private quietBacklogLater(): void {
    const backlog = this.backlog
    if (!backlog) return
    if (backlog.timer) clearTimeout(backlog.timer)
    backlog.timer = setTimeout(() => this.flushBacklog(), this.syncQuietMs)
  }

  /**
   * Lines older than the connect are the ones kept while the user was away: one synchronised
   * delivery. Lines said since arrive as received ones, in order.
   */
  private flushBacklog(): void {
    const backlog = this.backlog
    this.backlog = null
    if (!backlog) return
    const kept = backlog.lines.filter((line) => line.ctime_ms < backlog.since)
    const fresh = backlog.lines.filter((line) => line.ctime_ms >= backlog.since)
    if (kept.length) this.syncHandler?.(syncedConversationsOf(kept))
    for (const line of fresh) this.deliver(line)
  }

  private closeBacklog(): void {
    if (this.backlog?.timer) clearTimeout(this.backlog.timer)
    this.backlog = null
  }

  /** Ends the connection and every wait on it; no retry follows. */
  private close(): void {
    this.epoch += 1
    this.reconnect.stop()
    this.closeBacklog()
    this.rejectPending(refusal(IM_NOT_CONNECTED, 'signed out'))
    const client = this.client
    this.client = null
    this.connected = false
    this.credentials = null
    this.user = null
    this.lastFailure = refusal(IM_NOT_CONNECTED, 'signed out')
    for (const waiter of [...this.connectWaiters]) waiter()
    if (client) {
      // The client checks these are functions; the epoch already keeps their calls out.
      const ignore = () => undefined
      client.onConnectionLost = ignore
      client.onMessageArrived = ignore
      client.onMessageDelivered = ignore
      try {
        if (client.isConnected()) client.disconnect()
      } catch {
        // Already down.
      }
    }
  }
}
