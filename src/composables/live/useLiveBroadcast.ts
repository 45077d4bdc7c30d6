import { ref, shallowRef } from 'vue'
import { endLive, getMyLive } from '@/api/live'
import type { ChatLine, LiveHostRoom } from '@/api/types/live'
import { loadMessaging } from '@/app/messaging'
import { showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { back } from '@/common/navigation'
import { confirmModal } from '@/platform/dialogs'
import { windowSize } from '@/platform/keyboard'
import { PUSHING_CODE, type LivePusherHandle, type PusherEvent } from '@/platform/livePusher'
import { useSubmit } from '@/composables/core/useSubmit'
import type { ImClient } from '@/services/im'
import { chatColumn, joinRoomChat, screenTimers, storedViewer, type RoomChat } from './liveChat'

/** The pusher's handle is taken this long after the room is granted. */
export const START_DELAY_MS = 800
const END_BACK_DELAY_MS = 500
const REFUSED_BACK_DELAY_MS = 1000

const ON_AIR: ChatLine = { userName: '开播成功', userText: '进入了直播间' }

/**
 * Broadcasting from the phone: the host's own room, the pusher started on its push address, the
 * viewers' lines in the room's chat, the camera switch, and the end of the broadcast, sent
 * exactly once however the screen closes. Once ended the screen shows that nothing is on air.
 */
export function useLiveBroadcast(getIm: () => Promise<ImClient> = loadMessaging) {
  const detail = shallowRef<LiveHostRoom | null>(null)
  const context = shallowRef<LivePusherHandle | null>(null)
  /** The granted room was ended (by the host, or by a start that failed): nothing is broadcast. */
  const ended = ref(false)
  /** Why the broadcast ended without the host asking, or '' when the host ended it. */
  const endReason = ref('')
  const chatRoomPeopleNumber = ref('1')
  const whitenessBeauty = ref(0)
  const width = ref(0)
  const height = ref(0)
  const timers = screenTimers()
  const { chatList, scroid, show: showLine } = chatColumn(timers)
  const ending = useSubmit()
  let pusher: LivePusherHandle | null = null
  let closed = false
  let leaving = false
  let inRoom: Promise<RoomChat | null> = Promise.resolve(null)

  /** Ends the granted broadcast, once, and leaves its chat. */
  function endBroadcast(): void {
    const room = detail.value
    if (!room || ended.value) return
    ended.value = true
    void context.value?.stop().catch(() => undefined)
    void endLive(room.room_id)
    void inRoom.then((chat) => chat?.leave())
  }

  async function startLive(): Promise<void> {
    const handle = context.value
    if (!handle || ended.value) return
    try {
      await handle.start()
    } catch (reason) {
      if (closed || ended.value) return
      const text = reason instanceof Error ? reason.message : ''
      showToast(text)
      endReason.value = text
      endBroadcast()
    }
  }

  /** The host hears the viewers from the grant on; a host without a stored user hears nobody. */
  function enterChat(roomId: string | number): void {
    const host = storedViewer()
    if (!host) return
    inRoom = joinRoomChat(getIm, host.id, roomId, showLine, () => closed || ended.value)
  }

  async function getDetail(): Promise<void> {
    const granted = await orNoReply(getMyLive())
    if (!granted.ok) {
      if (granted.noReply || closed) return
      showToast('没有主播权限')
      timers.later(() => void back(), REFUSED_BACK_DELAY_MS)
      return
    }
    detail.value = granted.data
    // A grant that lands after the screen closed still opened a broadcast on the server.
    if (closed) {
      endBroadcast()
      return
    }
    enterChat(granted.data.room_id)
    timers.later(() => {
      context.value = pusher
      void startLive()
    }, START_DELAY_MS)
  }

  function load(): Promise<void> {
    chatList.value = []
    const size = windowSize()
    width.value = size.width
    height.value = size.height
    return getDetail()
  }

  /** The pusher control on screen hands its handle over. */
  function onPusherReady(handle: LivePusherHandle): void {
    pusher = handle
  }

  /** The host is told the broadcast is on only once the pusher says it is sending. */
  function onPusherEvent(event: PusherEvent): void {
    if (event.type !== 'statechange' || event.code !== PUSHING_CODE || ended.value || closed) return
    if (chatList.value.some((line) => line.userName === ON_AIR.userName)) return
    showLine(ON_AIR)
  }

  /** The back button: asks, ends the broadcast and goes back; once that is under way, a tap asks nothing more. */
  async function returns(): Promise<void> {
    await ending.run(async () => {
      if (leaving) return
      if (!(await confirmModal({ title: '温馨提示', content: '是否要结束直播？' }))) return
      leaving = true
      endBroadcast()
      timers.later(() => void back(), END_BACK_DELAY_MS)
    })
  }

  function leave(): void {
    void back()
  }

  function switchCamera(): void {
    void context.value?.switchCamera().catch(() => undefined)
  }

  function unload(): void {
    closed = true
    // A start still waiting for its 800 ms never comes.
    timers.clear()
    endBroadcast()
    pusher = null
    context.value = null
  }

  return { detail, context, chatList, scroid, chatRoomPeopleNumber, whitenessBeauty, width, height, ended, endReason, load, onPusherReady, onPusherEvent, returns, leave, switchCamera, unload }
}
