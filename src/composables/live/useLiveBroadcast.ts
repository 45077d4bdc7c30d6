import { ref, shallowRef } from 'vue'
import { endLive, getMyLive } from '@/api/live'
import type { ChatLine, LiveHostRoom } from '@/api/types/live'
import { showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { back } from '@/common/navigation'
import { confirmModal } from '@/platform/dialogs'
import { windowSize } from '@/platform/keyboard'
import { PUSHING_CODE, type LivePusherHandle, type PusherEvent } from '@/platform/livePusher'
import { useSubmit } from '@/composables/core/useSubmit'
import { screenTimers } from './liveChat'

/** The pusher's handle is taken this long after the room is granted. */
export const START_DELAY_MS = 800
const END_BACK_DELAY_MS = 500
const REFUSED_BACK_DELAY_MS = 1000

const ON_AIR: ChatLine = { userName: '开播成功', userText: '进入了直播间' }

/**
 * Broadcasting from the phone: the host's own room, the pusher started on its push address, the
 * camera switch, and the end of the broadcast, sent exactly once however the screen closes.
 */
export function useLiveBroadcast() {
  const detail = shallowRef<LiveHostRoom | null>(null)
  const context = shallowRef<LivePusherHandle | null>(null)
  const chatList = ref<ChatLine[]>([])
  const chatRoomPeopleNumber = ref('1')
  const whitenessBeauty = ref(0)
  const width = ref(0)
  const height = ref(0)
  const timers = screenTimers()
  const ending = useSubmit()
  let pusher: LivePusherHandle | null = null
  let closed = false
  let ended = false
  let leaving = false

  /** Ends the granted broadcast, once. */
  function endBroadcast(): void {
    const room = detail.value
    if (!room || ended) return
    ended = true
    void context.value?.stop().catch(() => undefined)
    void endLive(room.room_id)
  }

  async function startLive(): Promise<void> {
    const handle = context.value
    if (!handle || ended) return
    try {
      await handle.start()
    } catch (reason) {
      if (closed || ended) return
      showToast(reason instanceof Error ? reason.message : '')
      endBroadcast()
    }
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
    if (event.type !== 'statechange' || event.code !== PUSHING_CODE || ended || closed) return
    if (chatList.value.some((line) => line.userName === ON_AIR.userName)) return
    chatList.value = [...chatList.value, ON_AIR]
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

  return { detail, context, chatList, chatRoomPeopleNumber, whitenessBeauty, width, height, load, onPusherReady, onPusherEvent, returns, switchCamera, unload }
}
