import type { ChatLine } from '@/api/types/live'
import { isRecord } from '@/common/reply'
import { readStorage } from '@/common/storage'

/** How long after a new line the chat column scrolls to it. */
export const CHAT_SCROLL_DELAY_MS = 500

/** The scroll target of chat line `index`. */
export const chatLineId = (index: number): string => `chat-line-${index}`

/** The id of the query, or '' when there is none. */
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

export type { ChatLine }
