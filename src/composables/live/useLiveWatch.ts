import { queryId } from '@/common/queryId'
import { computed, ref } from 'vue'
import { joinLive, logoutLive } from '@/api/live'
import { viewerCount, type ChatLine, type LiveJoinReply } from '@/api/types/live'
import { loadMessaging } from '@/app/messaging'
import { showToast } from '@/common/feedback'
import { back } from '@/common/navigation'
import type { ImClient } from '@/services/im'
import { watchKeyboardHeight, windowSize } from '@/platform/keyboard'
import { useSubmit } from '@/composables/core/useSubmit'
import { chatColumn, joinRoomChat, keyboardLift, screenTimers, storedViewer, type RoomChat } from './liveChat'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

const WELCOME: ChatLine = { userName: '欢迎您', userText: '进入了直播间' }

/**
 * Watching a live room: the join with its stream and viewer count, the room's chat (the lines
 * this viewer sends and those of everyone else, kept for this visit only), the input bar above
 * the keyboard, and the one leave message.
 */
export function useLiveWatch(getIm: () => Promise<ImClient> = loadMessaging) {
  let roomId = ''
  // The join is the room's record; the chat bar stays, its lines local, while it is not in.
  const join = useRecordLoad<LiveJoinReply>({ indicator: false, retry: () => joinRoom() })
  const detail = join.record
  const contentText = ref('')
  const keyPanHeight = ref(0)
  const width = ref(0)
  const height = ref(0)
  const timers = screenTimers()
  const { chatList, scroid, show: showLine } = chatColumn(timers)
  const sending = useSubmit()
  let closed = false
  let loggedOut = false
  let stopKeyboard: () => void = () => undefined
  /** The room's chat once messaging is in it; null while it is not (yet). */
  let inRoom: Promise<RoomChat | null> = Promise.resolve(null)

  const viewers = computed(() => viewerCount(detail.value?.nums))

  function leaveRoom(roomId: string | number): void {
    if (loggedOut) return
    loggedOut = true
    void logoutLive(roomId)
    void inRoom.then((chat) => chat?.leave())
  }

  /** Messaging signs in as the viewer and enters the room's chat room; a viewer signed out only watches. */
  function enterChat(roomId: string | number): Promise<RoomChat | null> {
    const viewer = storedViewer()
    if (!viewer) return Promise.resolve(null)
    return joinRoomChat(getIm, viewer.id, roomId, showLine, () => closed)
  }

  async function load(query: Record<string, string | undefined> | undefined): Promise<void> {
    chatList.value = [WELCOME]
    const size = windowSize()
    width.value = size.width
    height.value = size.height
    stopKeyboard = watchKeyboardHeight(onKeyboardHeight)
    roomId = queryId(query?.id)
    if (!roomId) return join.miss()
    await joinRoom()
  }

  async function joinRoom(): Promise<void> {
    // No reply at all is a refusal with nothing to tell.
    const joined = await join.load(() => joinLive(roomId))
    if (!joined) return
    if (closed) {
      // The viewer left before the join landed: the server still counts them until told.
      leaveRoom(joined.room_id)
      return
    }
    inRoom = enterChat(joined.room_id)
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
      showLine({ userName: viewer.nickname, userText: text })
      const room = detail.value
      if (room) {
        const roomId = room.room_id
        void inRoom.then((chat) => chat?.im.sendChatroomMsg(roomId, text, viewer.nickname)).catch(() => undefined)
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

  return { join, detail, contentText, chatList, scroid, keyPanHeight, width, height, viewers, load, onKeyboardHeight, sengNewContext, leave, unload }
}
