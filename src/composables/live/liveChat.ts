import { ref } from 'vue'
import type { ChatLine } from '@/api/types/live'
import { isRecord } from '@/common/reply'
import { readStorage } from '@/common/storage'
import type { ImChatroomLine } from '@/platform/im'
import type { ImClient } from '@/services/im'

/** How long after a new line the chat column scrolls to it. */
export const CHAT_SCROLL_DELAY_MS = 500

/** The scroll target of chat line `index`. */
export const chatLineId = (index: number): string => `chat-line-${index}`

/** The signed-in user as the live screens need them: the stored id and nickname, or null when signed out. */
export function storedViewer(): { id: string | number; nickname: string } | null {
  const stored = readStorage('userInfo')
  if (!isRecord(stored)) return null
  const id: unknown = stored.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return { id, nickname: typeof stored.nickname === 'string' ? stored.nickname : '' }
}

/** The bar's lift above the keyboard: none when it is closed, else 10 px above it. */
export function keyboardLift(height: number): number {
  return Number.isFinite(height) && height > 0 ? height + 10 : 0
}

/** Timers that all end with their screen. */
export function screenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn: () => void, ms: number): void {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
    },
    clear(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}

/**
 * A screen's chat column: its lines in order, kept for the visit only, and the line it scrolls
 * to, which follows each new line a moment after it is drawn.
 */
export function chatColumn(timers: ReturnType<typeof screenTimers>) {
  const chatList = ref<ChatLine[]>([])
  const scroid = ref('')
  function show(line: ChatLine): void {
    chatList.value = [...chatList.value, line]
    const index = chatList.value.length - 1
    timers.later(() => {
      scroid.value = chatLineId(index)
    }, CHAT_SCROLL_DELAY_MS)
  }
  return { chatList, scroid, show }
}

/** The room's chat as one screen takes part in it: the client inside the room, and the way out. */
export interface RoomChat {
  im: ImClient
  /** Stops hearing the room and leaves it; a second call does nothing. */
  leave(): void
}

/**
 * Signs messaging in as `userId`, enters chat room `roomId` and hands every line said there by
 * someone else to `hear` (nickname over text), in the order they arrive; the user's own lines
 * come back from the service too and are left out, as the screen has drawn them already. Never
 * rejects: answers null when messaging could not sign in or enter, or `closed()` says the screen
 * has gone meanwhile (then nothing is left entered).
 */
export async function joinRoomChat(
  getIm: () => Promise<ImClient>,
  userId: string | number,
  roomId: string | number,
  hear: (line: ChatLine) => void,
  closed: () => boolean,
): Promise<RoomChat | null> {
  const room = String(roomId)
  let chat: RoomChat | null = null
  try {
    const im = await getIm()
    if (!(await im.signInUser(userId)) || closed()) return null
    const own = im.username
    const library = im.getJim()
    // The service may hand a line over twice (a reconnect); each is drawn once.
    const heard = new Set<string>()
    let listening = true
    library.onChatroomMsg((line: ImChatroomLine) => {
      if (!listening || String(line.room_id) !== room || line.from_username === own || heard.has(line.msg_id)) return
      heard.add(line.msg_id)
      hear({ userName: line.nickname, userText: line.text })
    })
    chat = {
      im,
      leave() {
        if (!listening) return
        listening = false
        library.onChatroomMsg(() => undefined)
        void im.exitChatroom(roomId).catch(() => undefined)
      },
    }
    await im.enterChatroom(roomId)
  } catch {
    chat?.leave()
    return null
  }
  if (closed()) {
    chat.leave()
    return null
  }
  return chat
}

export type { ChatLine }
