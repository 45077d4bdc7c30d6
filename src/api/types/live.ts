import { isRecord } from '@/common/reply'
import { isId, type Id } from './common'

/** The host of a live room, as the room list carries it. */
export interface LiveHost {
  avatar: string
  nickname: string
}

/** One room of GET /live/list. */
export interface LiveRoom {
  id: Id
  name: string
  thumb_image: string
  /** 0: not live; any other value: live. The back end sends a number or its text. */
  flag: number | string
  flag_text: string
  user: LiveHost
}

/** The `data` of GET /live/join. */
export interface LiveJoinReply {
  room_id: Id | string
  play_url: string
  nums?: number | string
}

/** The `data` of GET /live/mine: the signed-in host's own room. */
export interface LiveHostRoom {
  room_id: Id | string
  push_url: string
}

/** One line of a live room's chat column. */
export interface ChatLine {
  userName: string
  userText: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A room id is one plain value: a number, or a text of letters, digits, "_" and "-". */
export function isRoomId(value: unknown): value is Id | string {
  return isId(value) || (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value))
}

/** A room of the list; a host or cover that is missing is drawn empty rather than dropping the room. */
export function isLiveRoom(value: unknown): value is LiveRoom {
  if (!isRecord(value) || !isId(value.id)) return false
  if (typeof value.flag !== 'number' && typeof value.flag !== 'string') return false
  const user = isRecord(value.user) ? value.user : {}
  value.name = text(value.name)
  value.thumb_image = text(value.thumb_image)
  value.flag_text = text(value.flag_text)
  value.user = { avatar: text(user.avatar), nickname: text(user.nickname) }
  return true
}

export function isLiveJoinReply(value: unknown): value is LiveJoinReply {
  return isRecord(value) && isRoomId(value.room_id) && typeof value.play_url === 'string'
}

export function isLiveHostRoom(value: unknown): value is LiveHostRoom {
  return isRecord(value) && isRoomId(value.room_id) && typeof value.push_url === 'string'
}

/** A room counts as live unless its `flag` is 0, whether it came as a number or as "0". */
export function isLive(room: Pick<LiveRoom, 'flag'>): boolean {
  return Number(room.flag) !== 0
}

/** The viewer count to show: `nums`, with 0, a blank or nothing counting as the viewer alone. */
export function viewerCount(nums: unknown): string {
  const count = Number(nums)
  return Number.isFinite(count) && count > 0 ? String(Math.floor(count)) : '1'
}
