import type { ImMessage } from '@/api/types/im'
import { isRecord } from '@/common/reply'
import { readStorage, writeStorage } from '@/common/storage'
import type { ImMessageEvent, ImSyncedConversation } from '@/platform/im'

/** The stored messages; anything but a list counts as none (and is replaced at the next write). */
export function readImMessages(): ImMessage[] {
  const stored = readStorage('messages')
  return Array.isArray(stored) ? stored : []
}

const recordKey = (record: { user: unknown; msg_id: unknown }): string => `${String(record.user)}\u0000${String(record.msg_id)}`

/**
 * Appends records to `messages` in one read and one write, leaving out every record whose user
 * already holds one with its `msg_id` (a line the service delivered again). Answers the records
 * that were new.
 */
export function appendImMessages(records: ImMessage[]): ImMessage[] {
  if (!records.length) return []
  const stored = readImMessages()
  const seen = new Set(stored.filter(isRecord).map(recordKey))
  const fresh = records.filter((record) => {
    const key = recordKey(record)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  if (fresh.length) writeStorage('messages', stored.concat(fresh))
  return fresh
}

export function isImMessage(value: unknown): value is ImMessage {
  return (
    isRecord(value) &&
    typeof value.user === 'string' &&
    typeof value.custom === 'string' &&
    typeof value.msg === 'string' &&
    (typeof value.msg_id === 'string' || typeof value.msg_id === 'number') &&
    (value.flag === 0 || value.flag === 1)
  )
}

function text(value: unknown): string {
  return isRecord(value) && typeof value.text === 'string' ? value.text : ''
}

export function isId(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number'
}

/**
 * The records of synchronised conversations for user `own`, in the order delivered. A
 * conversation or message without its ids is left out; the rest still count.
 */
export function recordsOfSynced(own: string, conversations: ImSyncedConversation[]): ImMessage[] {
  if (!Array.isArray(conversations)) return []
  const records: ImMessage[] = []
  for (const conversation of conversations) {
    if (!isRecord(conversation) || !isId(conversation.from_username) || !Array.isArray(conversation.msgs)) continue
    for (const message of conversation.msgs) {
      if (!isRecord(message) || !isId(message.msg_id)) continue
      const content: Record<string, unknown> = isRecord(message.content) ? message.content : {}
      records.push({
        user: own,
        custom: String(conversation.from_username),
        msg: text(content.msg_body),
        msg_id: message.msg_id,
        create_time: Number(message.ctime_ms) || 0,
        flag: content.from_id === own ? 0 : 1,
      })
    }
  }
  return records
}

/** The record of a received message event for user `own`, or null when the event lacks its ids. */
export function recordOfReceived(own: string, event: ImMessageEvent): ImMessage | null {
  const message = isRecord(event) && Array.isArray(event.messages) ? event.messages[0] : undefined
  if (!isRecord(message) || !isId(message.from_username) || !isId(message.msg_id)) return null
  const content: Record<string, unknown> = isRecord(message.content) ? message.content : {}
  return {
    user: own,
    custom: String(message.from_username),
    msg: text(content.msg_body),
    msg_id: message.msg_id,
    create_time: Number(content.create_time) || 0,
    flag: 1,
  }
}
