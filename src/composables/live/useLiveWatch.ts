import { queryId } from '@/common/queryId'
import { computed, ref, shallowRef } from 'vue'
import { joinLive, logoutLive } from '@/api/live'
import { viewerCount, type ChatLine, type LiveJoinReply } from '@/api/types/live'
import { loadMessaging } from '@/app/messaging'
import { showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { back } from '@/common/navigation'
import type { ImClient } from '@/services/im'
import { watchKeyboardHeight, windowSize } from '@/platform/keyboard'
import { useSubmit } from '@/composables/core/useSubmit'
import { CHAT_SCROLL_DELAY_MS, chatLineId, keyboardLift, screenTimers, storedViewer } from './liveChat'

const WELCOME: ChatLine = { userName: '欢迎您', userText: '进入了直播间' }

/**
 * Watching a live room: the join with its stream and viewer count, the chat lines this viewer
 * sends to the room's chat room, the input bar above the keyboard, and the one leave message.
 */
export function useLiveWatch(getIm: () => Promise<ImClient> = loadMessaging) {
  const detail = shallowRef<LiveJoinReply | null>(null)
  const contentText = ref('')
  const chatList = ref<ChatLine[]>([])
  const scroid = ref('')
  const keyPanHeight = ref(0)
  const width = ref(0)
  const height = ref(0)
  const timers = screenTimers()
  const sending = useSubmit()
  let closed = false
  let loggedOut = false
  let stopKeyboard: () => void = () => undefined
  /** The messaging client once it is in the room's chat room; null while it is not (yet). */
  let inRoom: Promise<ImClient | null> = Promise.resolve(null)

  const viewers = computed(() => viewerCount(detail.value?.nums))

  function leaveRoom(roomId: string | number): void {
    if (loggedOut) return
    loggedOut = true
    void logoutLive(roomId)
    void inRoom.then((im) => im?.exitChatroom(roomId)).catch(() => undefined)
  }

  /** Signs messaging in as the viewer and enters the room's chat room; never rejects. */
  function enterChat(roomId: string | number): Promise<ImClient | null> {
    const viewer = storedViewer()
    if (!viewer) return Promise.resolve(null)
    return getIm()
      .then(async (im) => {
        if (!(await im.signInUser(viewer.id)) || closed) return null
        await im.enterChatroom(roomId)
        return im
      })
      .catch(() => null)
  }

  async function load(query: Record<string, string | undefined> | undefined): Promise<void> {
    chatList.value = [WELCOME]
    const size = windowSize()
    width.value = size.width
    height.value = size.height
    stopKeyboard = watchKeyboardHeight(onKeyboardHeight)
    const id = queryId(query?.id)
    if (!id) return
    // No reply at all is a refusal with nothing to tell.
    const joined = await orNoReply(joinLive(id))
    if (!joined.ok) {
      if (!closed) showToast(joined.msg)
      return
    }
    if (closed) {
      // The viewer left before the join landed: the server still counts them until told.
      leaveRoom(joined.data.room_id)
      return
    }
    detail.value = joined.data
    inRoom = enterChat(joined.data.room_id)
  }

  function onKeyboardHeight(h: number): void {
    keyPanHeight.value = keyboardLift(h)
  }

  /**
   * "发送": the line shows at once and goes to the chat room. It is a tap that sends like any
   * other: the second tap of a double tap meets the guard, not the emptied input's "请填写内容".
   */
  function sengNewContext(): void {
    void sending.run(async () => {
      const text = contentText.value
      if (text === '') {
        showToast('请填写内容')
        return
      }
      const viewer = storedViewer()
      if (!viewer) {
        showToast('请先登录')
        return
      }
      chatList.value = [...chatList.value, { userName: viewer.nickname, userText: text }]
      const index = chatList.value.length - 1
      timers.later(() => {
        scroid.value = chatLineId(index)
      }, CHAT_SCROLL_DELAY_MS)
      const room = detail.value
      if (room) {
        const roomId = room.room_id
        void inRoom.then((im) => im?.sendChatroomMsg(roomId, text, viewer.nickname)).catch(() => undefined)
      }
      contentText.value = ''
    })
  }

  function leave(): void {
    void back()
  }

  function unload(): void {
    closed = true
    timers.clear()
    stopKeyboard()
    if (detail.value) leaveRoom(detail.value.room_id)
  }

  return { detail, contentText, chatList, scroid, keyPanHeight, width, height, viewers, load, onKeyboardHeight, sengNewContext, leave, unload }
}
