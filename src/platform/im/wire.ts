import { IM_MAX_TEXT_BYTES, type ImChatroomLine, type ImMessageEvent, type ImSyncedConversation } from './types'

/*
 * The wire: one inbox topic per user name and one topic per chat room. A line is a JSON object
 * `{ from_username, text, msg_id, ctime_ms }` (a room line adds `nickname`). The broker admits a
 * user with the app's token, lets it subscribe to its own inbox and to rooms only, and refuses a
 * line whose `from_username` is not the signed-in user.
 */
export const inboxTopic = (username: string): string => `inbox/${username}`
export const roomTopic = (roomId: string): string => `room/${roomId}`
/** The session of a user is kept under one client id, so lines wait for it while it is away. */
export const clientIdOf = (username: string): string => `u-${username}`

/** UTF-8 length of a text; the mini program has no TextEncoder. */
export function utf8Bytes(text: string): number {
  let bytes = 0
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4
  }
  return bytes
}

/** A name or room id that is one topic level, so nobody addresses a wildcard or a deeper topic. */
export const isTopicLevel = (value: string): boolean => value.length > 0 && value.length <= 64 && !/[/+#]/.test(value) && !value.includes('\u0000')

export interface WireLine {
  from_username: string
  text: string
  msg_id: string
  ctime_ms: number
  nickname?: string
}

/** A received payload as a line, or null: not JSON, a field missing or of the wrong kind, a text too long. */
export function parseLine(payload: string): WireLine | null {
  // Not worth parsing: longer than any allowed text could be, even with every character escaped.
  if (payload.length > IM_MAX_TEXT_BYTES * 6 + 1024) return null
  let value: unknown
  try {
    value = JSON.parse(payload)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const line = value as Record<string, unknown>
  const { from_username, text, msg_id, ctime_ms, nickname } = line
  if (typeof from_username !== 'string' || !isTopicLevel(from_username)) return null
  if (typeof text !== 'string' || utf8Bytes(text) > IM_MAX_TEXT_BYTES) return null
  if (typeof msg_id !== 'string' || msg_id.length === 0 || msg_id.length > 64) return null
  if (typeof ctime_ms !== 'number' || !Number.isFinite(ctime_ms)) return null
  if (nickname !== undefined && typeof nickname !== 'string') return null
  return { from_username, text, msg_id, ctime_ms, ...(typeof nickname === 'string' ? { nickname: nickname.slice(0, 64) } : {}) }
}

let idSeq = 0
export function newMsgId(username: string, now: number): string {
  idSeq = (idSeq + 1) % 0x10000
  return `${username}-${now.toString(36)}-${idSeq.toString(36)}-${Math.floor(Math.random() * 0x100000).toString(36)}`
}

/** A line of the own inbox as the library's message event. */
export function messageEventOf(line: WireLine): ImMessageEvent {
  return {
    messages: [{ from_username: line.from_username, msg_id: line.msg_id, content: { from_id: line.from_username, create_time: line.ctime_ms, msg_body: { text: line.text } } }],
  }
}

/** A line of room `room` as the library's room line. */
export function roomLineOf(room: string, line: WireLine): ImChatroomLine {
  return { room_id: room, from_username: line.from_username, nickname: line.nickname ?? '', text: line.text, msg_id: line.msg_id, ctime_ms: line.ctime_ms }
}

/** Kept lines as the library's synchronised conversations, one per peer, in the order they came. */
export function syncedConversationsOf(lines: WireLine[]): ImSyncedConversation[] {
  const byPeer = new Map<string, ImSyncedConversation>()
  for (const line of lines) {
    const conversation = byPeer.get(line.from_username) ?? { from_username: line.from_username, msgs: [] }
    conversation.msgs.push({ msg_id: line.msg_id, ctime_ms: line.ctime_ms, content: { from_id: line.from_username, msg_body: { text: line.text } } })
    byPeer.set(line.from_username, conversation)
  }
  return [...byPeer.values()]
}
