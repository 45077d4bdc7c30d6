import { ref, shallowRef } from 'vue'
import { getMyLive } from '@/api/live'
import type { LiveHostRoom } from '@/api/types/live'
import { showRefusal, withLoading } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { windowSize } from '@/platform/keyboard'
import type { LivePusherHandle } from '@/platform/livePusher'
import { START_DELAY_MS } from './useLiveBroadcast'
import { screenTimers } from './liveChat'

/** Every operation of the pusher, in the order the test screen offers them. */
export const PUSHER_OPERATIONS = ['start', 'close', 'snapshot', 'resume', 'pause', 'stop', 'switchCamera', 'startPreview', 'stopPreview'] as const
export type PusherOperation = (typeof PUSHER_OPERATIONS)[number]

/** The bare pusher screen: the host's room, the pusher's handle, and each operation on a tap, with nothing shown of the outcome. */
export function useLivePusherTest() {
  const detail = shallowRef<LiveHostRoom | null>(null)
  const context = shallowRef<LivePusherHandle | null>(null)
  const width = ref(0)
  const height = ref(0)
  const timers = screenTimers()
  let pusher: LivePusherHandle | null = null
  let closed = false

  async function load(): Promise<void> {
    const size = windowSize()
    width.value = size.width
    height.value = size.height
    const granted = await withLoading(() => orNoReply(getMyLive()))
    if (closed) return
    if (!granted.ok) {
      showRefusal(granted)
      return
    }
    detail.value = granted.data
    timers.later(() => {
      context.value = pusher
    }, START_DELAY_MS)
  }

  function onPusherReady(handle: LivePusherHandle): void {
    pusher = handle
  }

  function run(operation: PusherOperation): void {
    const handle = context.value
    if (!handle) return
    void handle[operation]().catch(() => undefined)
  }

  function unload(): void {
    closed = true
    timers.clear()
    pusher = null
    context.value = null
  }

  return { detail, context, width, height, load, onPusherReady, run, unload }
}
