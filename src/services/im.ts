import type { ImMessage } from '@/api/types/im'
import { isRecord } from '@/common/reply'
import { onSignedOut } from './session'
import { getRandom_str, settingsCredentials, tokenCredentials, type ImCredentialProvider } from './imCredentials'
import { appendImMessages, isId, recordOfReceived, recordsOfSynced } from './imMessages'
import {
  createImLibrary,
  imBrokerUrl,
  IM_NOT_SIGNED_IN,
  IM_USER_NOT_FOUND,
  type ImAnswer,
  type ImInitConfig,
  type ImLibrary,
  type ImMessageEvent,
  type ImSyncedConversation,
} from '@/platform/im'

// The credentials (imCredentials.ts) and the stored messages (imMessages.ts) live beside the
// client; its importers take them from here as before.
export { getRandom_str, RANDOM_STR_ALPHABET, RANDOM_STR_LENGTH, settingsCredentials, signInit, tokenCredentials, type ImCredentialProvider } from './imCredentials'
export { appendImMessages, isImMessage, readImMessages } from './imMessages'

/** The app-wide event that announces each received message with its `ImMessage`. */
export const MSG_RECEIVE_EVENT = 'msgReceive'

/** A user's messaging name: the app user id padded with "0" to nine characters (a longer id stays whole). */
export function padImName(id: string | number): string {
  return String(id).padStart(9, '0')
}

function toAnswer(reason: unknown): ImAnswer {
  if (isRecord(reason) && 'code' in reason) return reason as unknown as ImAnswer
  return { code: 'error', message: reason instanceof Error ? reason.message : String(reason) }
}

export interface ImClientOptions {
  library?: () => ImLibrary
  credentials?: ImCredentialProvider
  /** The connection is asked for every `pollMs`, at most `maxAttempts` times. */
  pollMs?: number
  maxAttempts?: number
}

/**
 * The app's one messaging client (kept in the app-wide state as `im`). It initialises the
 * library, signs users in under their padded id, stores every received message under
 * `messages` and announces it with `msgReceive`, and sends one-to-one lines for the chat.
 */
export class ImClient {
  readonly appKey: string
  jim: ImLibrary | null = null
  private readonly makeLibrary: () => ImLibrary
  private readonly credentials: ImCredentialProvider
  private readonly pollMs: number
  private readonly maxAttempts: number
  private signedInAs: string | null = null
  /**
   * Bumped by every sign-in and sign-out. A handler pair answers only while its own sign-in is
   * the current one, so handlers a library keeps from an earlier sign-in never store a message
   * twice or under the wrong user.
   */
  private handlerGeneration = 0
  private initRun: Promise<ImAnswer> | null = null
  private session: { name: string; promise: Promise<boolean> } | null = null
  /** Bumped by every sign-out, so a sign-in still under way then does not stay signed in. */
  private generation = 0

  constructor(options: ImClientOptions = {}) {
    this.makeLibrary = options.library ?? createImLibrary
    this.credentials = options.credentials ?? (imBrokerUrl() ? tokenCredentials() : settingsCredentials())
    this.appKey = this.credentials.appKey
    this.pollMs = options.pollMs ?? 500
    this.maxAttempts = options.maxAttempts ?? 20
    this.getJim()
  }

  getJim(): ImLibrary {
    if (!this.jim) this.jim = this.makeLibrary()
    return this.jim
  }

  getRandom_str(): string {
    return getRandom_str()
  }

  /** A fresh signed configuration on every call. */
  getConfig(): Promise<ImInitConfig> {
    return this.credentials.initConfig()
  }

  /** The name signed in through this client, or null. */
  get username(): string | null {
    return this.signedInAs && this.isLogin() ? this.signedInAs : null
  }

  /**
   * Waits for the connection (asking every `pollMs`, giving up after `maxAttempts` with a
   * rejection) and initialises the library unless it already is. One run at a time.
   */
  init(): Promise<ImAnswer> {
    if (this.initRun) return this.initRun
    const run = new Promise<ImAnswer>((resolve, reject) => {
      const jim = this.getJim()
      let attempts = 0
      const attempt = () => {
        attempts += 1
        let connected = false
        try {
          connected = jim.isConnect()
        } catch {
          connected = false
        }
        if (!connected) {
          if (attempts >= this.maxAttempts) reject({ code: 'connect_timeout', message: 'no connection to the messaging service' })
          else setTimeout(attempt, this.pollMs)
          return
        }
        let initialised = false
        try {
          initialised = jim.isInit()
        } catch {
          initialised = false
        }
        if (initialised) {
          resolve({ code: 0, message: 'already initialised' })
          return
        }
        this.getConfig()
          .then((config) => jim.init({ ...config, flag: 0 }))
          .then(resolve, (reason: unknown) => reject(toAnswer(reason)))
      }
      setTimeout(attempt, this.pollMs)
    })
    this.initRun = run
    const clear = () => {
      if (this.initRun === run) this.initRun = null
    }
    run.then(clear, clear)
    return run
  }

  /** Registers `username` as given (the caller pads it); without a password, the provider's. */
  async register(username: string | number, password?: string): Promise<ImAnswer> {
    const name = String(username)
    return this.getJim().register({ username: name, password: password || (await this.credentials.password(name)) })
  }

  isLogin(): boolean {
    try {
      return this.getJim().isLogin()
    } catch {
      return false
    }
  }

  /**
   * Signs in under the padded name. Already signed in as that name: answers '' at once and
   * installs nothing again. Signed in as someone else: that user is signed out first.
   */
  async login(username: string | number, password?: string): Promise<ImAnswer | ''> {
    const name = padImName(username)
    const jim = this.getJim()
    if (this.isLogin()) {
      if (this.signedInAs === name) return ''
      // Another user is still signed in: signing in over them would leave their handlers
      // storing this user's messages under their name.
      this.handlerGeneration += 1
      this.signedInAs = null
      jim.loginOut()
    }
    const answer = await jim.login({ username: name, password: password || (await this.credentials.password(name)) })
    this.signedInAs = name
    const mine = ++this.handlerGeneration
    const current = () => mine === this.handlerGeneration
    jim.onSyncConversation((conversations) => {
      if (current()) this.storeSynced(name, conversations)
    })
    jim.onMsgReceive((event) => {
      if (current()) this.storeReceived(name, event)
    })
    return answer
  }

  loginout(): void {
    this.generation += 1
    this.handlerGeneration += 1
    this.signedInAs = null
    try {
      this.getJim().loginOut()
    } catch {
      // Signed out as far as the app is concerned either way.
    }
  }

  /**
   * Brings the app user `id` onto the service: init, sign-in, and on a first visit registration
   * then sign-in. Never rejects (a messaging failure must not get in the way of the app);
   * answers whether the user is signed in.
   */
  signInUser(id: string | number): Promise<boolean> {
    const name = padImName(id)
    if (this.session?.name === name) return this.session.promise
    const before = this.session?.promise ?? Promise.resolve(true)
    const generation = this.generation
    const promise = before.then(() => this.runSignIn(name, generation)).catch(() => false)
    const session = { name, promise }
    this.session = session
    const clear = () => {
      if (this.session === session) this.session = null
    }
    void promise.then(clear)
    return promise
  }

  private async runSignIn(name: string, generation: number): Promise<boolean> {
    const current = () => generation === this.generation
    if (!current()) return false
    if (this.username === name) return true
    // A library that signs in to its connection needs the credentials before it can connect;
    // a refused connection ends the sign-in at once instead of at the end of init's wait.
    const connected = this.getJim().connect({ username: name, password: await this.credentials.password(name) })
    if (!current()) return false
    await Promise.race([this.init(), connected.then(() => this.init())])
    if (!current()) return false
    try {
      await this.login(name)
    } catch (reason) {
      if (toAnswer(reason).code !== IM_USER_NOT_FOUND || !current()) throw reason
      await this.register(name)
      if (!current()) return false
      await this.login(name)
    }
    if (!current()) {
      this.handlerGeneration += 1
      this.signedInAs = null
      this.getJim().loginOut()
      return false
    }
    return true
  }

  /**
   * Sends a line to `peer` (a padded name) and stores it as an own record. A sign-in under way
   * is waited for first.
   */
  async sendSingleMsg(peer: string, content: string): Promise<ImMessage> {
    if (this.session) await this.session.promise
    const own = this.username
    if (!own) throw { code: IM_NOT_SIGNED_IN, message: 'not signed in' } satisfies ImAnswer
    const answer = await this.getJim().sendSingleMsg({ target_username: peer, content })
    const record: ImMessage = {
      user: own,
      custom: peer,
      msg: content,
      msg_id: isId(answer?.msg_id) ? answer.msg_id : `local-${Date.now()}`,
      create_time: typeof answer?.ctime_ms === 'number' ? answer.ctime_ms : Date.now(),
      flag: 0,
    }
    appendImMessages([record])
    return record
  }

  /** Enters chat room `roomId` under the signed-in user. Rejects with the library's answer. */
  enterChatroom(roomId: string | number): Promise<ImAnswer> {
    return Promise.resolve().then(() => this.getJim().enterChatroom(roomId))
  }

  /** Leaves chat room `roomId`. Rejects with the library's answer. */
  exitChatroom(roomId: string | number): Promise<ImAnswer> {
    return Promise.resolve().then(() => this.getJim().exitChatroom(roomId))
  }

  /**
   * Says `content` in chat room `roomId`, with the sender's `nickname` beside it. Rejects with
   * the library's answer (not signed in, not in the room).
   */
  sendChatroomMsg(roomId: string | number, content: string, nickname: string): Promise<ImAnswer> {
    return Promise.resolve().then(() => this.getJim().sendChatroomMsg({ target_rid: roomId, content, target_rname: nickname }))
  }

  private storeSynced(own: string, conversations: ImSyncedConversation[]): void {
    // Lines kept while the user was away arrive while a chat may be open: announced like the others.
    for (const record of appendImMessages(recordsOfSynced(own, conversations))) uni.$emit(MSG_RECEIVE_EVENT, record)
  }

  private storeReceived(own: string, event: ImMessageEvent): void {
    const record = recordOfReceived(own, event)
    if (record && appendImMessages([record]).length) uni.$emit(MSG_RECEIVE_EVENT, record)
  }
}

/**
 * Messaging follows the app's sign-out (a new sign-in also ends the session before it). It signs
 * in when a chat opens, so the MQTT client loads with the chat; the broker keeps the lines
 * meanwhile. Answers the function that unhooks it.
 */
export function followSession(im: ImClient): () => void {
  return onSignedOut(() => im.loginout())
}

export default ImClient
