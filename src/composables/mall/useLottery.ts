import { computed, ref } from 'vue'
import { drawPrize, getPrizeList } from '@/api/prize'
import type { PrizeRecord } from '@/api/types/prize'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** Whether the back end's answer names an entry of a list of `count` prizes. */
export function isPrizeIndex(idx: unknown, count: number): idx is number {
  return typeof idx === 'number' && Number.isInteger(idx) && idx >= 0 && idx < count
}

/** Said when the back end names no prize of the wheel: no spin, and the wheel may start again. */
export const UNKNOWN_PRIZE_TEXT = '抽奖失败，请稍后再试'

/**
 * The prize wheel's draw cycle, one draw at a time: the lock is set before the target is asked
 * for and cleared when the wheel reports the end. A refused target keeps the lock for as long as
 * the screen is open; no reply, or an index the wheel does not have, clears it so the wheel can
 * start again.
 */
export function useLottery() {
  // The wheel's prizes are its record: without them there is nothing to spin.
  const wheel = useRecordLoad<PrizeRecord[]>({ indicator: false, retry: () => load() })
  const prizeList = computed(() => wheel.record.value ?? [])
  const prizeIndex = ref(-1)
  const pizing = ref(false)
  const drawing = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中', false)
    try {
      await wheel.load(getPrizeList)
    } finally {
      hideLoading()
    }
  }

  async function handleDrawStart(): Promise<void> {
    if (pizing.value) return
    // The draw is a tap that sends: a second tap just after a draw that ended without a spin (no
    // reply, an unknown prize) is ignored like any other.
    await drawing.run(async () => {
      pizing.value = true
      const outcome = await orNoReply(drawPrize())
      if (outcome.noReply) {
        pizing.value = false
        return
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      if (!isPrizeIndex(outcome.data.idx, prizeList.value.length)) {
        pizing.value = false
        showToast(UNKNOWN_PRIZE_TEXT)
        return
      }
      prizeIndex.value = outcome.data.idx
    })
  }

  function handleDrawEnd(): void {
    const index = prizeIndex.value
    if (!isPrizeIndex(index, prizeList.value.length)) return
    pizing.value = false
    showToast('恭喜获得：' + prizeList.value[index].name)
  }

  function handleDrawReset(): void {
    prizeIndex.value = -1
  }

  return { wheel, prizeList, prizeIndex, pizing, load, handleDrawStart, handleDrawEnd, handleDrawReset }
}
