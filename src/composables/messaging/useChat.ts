import { ref } from 'vue'
import { getChatInfo } from '@/api/im'
import type { ImMessage } from '@/api/types/im'
import { loadMessaging } from '@/app/messaging'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { isImMessage, MSG_RECEIVE_EVENT, padImName, readImMessages, type ImClient } from '@/services/im'
import { back } from '@/common/navigation'
import { isRecord, orNoReply } from '@/common/reply'
import { readStorage } from '@/common/storage'
import { useSubmit } from '@/composables/core/useSubmit'

/** Height of the send bar, in px, below the message area. */
export const SEND_BAR_HEIGHT = 55
const SCROLL_DELAY_MS = 300
const BACK_DELAY_MS = 800

function windowHeightPx(): number {
  try {
    return uni.getSystemInfoSync().windowHeight
  } catch {
    return 0
  }
}

/**
 * The one-to-one chat with the app user `uid`: the stored history of this pair, the lines that
 * arrive while the screen is open, and sending through the app's messaging client.
 */
export function useChat(getIm: () => ImClient | Promise<ImClient> = loadMessaging) {
  const custom = ref('')
  const user = ref('')
  const avatar = ref('')
  const logo = ref('')
  const messages = ref<ImMessage[]>([])
  const msg = ref('')
  const msgId = ref<string | number>('')
  const windowHeight = ref(0)
  const { busy: sending, run } = useSubmit()
  let userId: string | number = ''
  let closed = false
  let listening = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  function scrollTo(id: string | number): void {
    later(() => {
      msgId.value = id
    }, SCROLL_DELAY_MS)
  }

  function onReceive(record: unknown): void {
    if (!isImMessage(record) || record.user !== user.value || record.custom !== custom.value) return
    if (messages.value.some((shown) => shown.msg_id === record.msg_id)) return
    messages.value = [...messages.value, record]
    scrollTo(record.msg_id)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    windowHeight.value = Math.max(0, windowHeightPx() - SEND_BAR_HEIGHT)
    const uid = typeof query.uid === 'string' ? query.uid.trim() : ''
    custom.value = uid ? padImName(uid) : ''

    const stored = readStorage('userInfo')
    const id: unknown = isRecord(stored) ? stored.id : undefined
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      // Nothing to show or send without the own name; the indicator of the next step would
      // also cover this toast, so the screen stops here.
      showToast('请重新登录')
      later(() => void back(), BACK_DELAY_MS)
      return
    }
    userId = id
    user.value = padImName(id)
    avatar.value = isRecord(stored) && typeof stored.avatar === 'string' ? stored.avatar : ''
    if (!uid) {
      showToast('会话对象不存在')
      later(() => void back(), BACK_DELAY_MS)
      return
    }

    showLoading('加载中...')
    try {
      // No reply: the peer goes without a picture; the history and new lines still show.
      const info = await orNoReply(getChatInfo(uid))
      const entry = info.ok ? info.data[uid] : undefined
      if (isRecord(entry) && typeof entry.avatar === 'string') logo.value = entry.avatar
    } finally {
      hideLoading()
    }
    if (closed) return

    messages.value = readImMessages().filter((record) => isImMessage(record) && record.custom === custom.value && record.user === user.value)
    const last = messages.value[messages.value.length - 1]
    if (last) scrollTo(last.msg_id)
    uni.$on(MSG_RECEIVE_EVENT, onReceive)
    listening = true
    // Messaging signs in with the chat; lines kept while away then arrive through the listener.
    void Promise.resolve(getIm()).then((im) => im.signInUser(userId), () => false)
  }

  function send(): Promise<void> {
    return run(async () => {
      const text = msg.value
      if (!text.trim()) {
        showToast('发送内容不能为空')
        return
      }
      if (!user.value) {
        showToast('请重新登录')
        return
      }
      if (!custom.value) return
      // A sign-in that failed earlier (no connection at launch) is tried again here.
      let record: ImMessage
      try {
        const im = await getIm()
        if (im.username !== user.value) await im.signInUser(userId)
        // Still not signed in as this screen's user (no connection, refused): the line stays typed.
        if (im.username !== user.value) throw new Error('not signed in')
        record = await im.sendSingleMsg(custom.value, text)
      } catch {
        showToast('发送失败，请稍后重试')
        return
      }
      if (closed) return
      messages.value = [...messages.value, record]
      // Text typed while the line was on its way stays in the input.
      if (msg.value === text) msg.value = ''
      scrollTo(record.msg_id)
    }).then(() => undefined)
  }

  function unload(): void {
    closed = true
    if (listening) uni.$off(MSG_RECEIVE_EVENT, onReceive)
    listening = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { custom, user, avatar, logo, messages, msg, msgId, windowHeight, sending, load, send, unload }
}
