import { ref } from 'vue'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { orNoReply, type Outcome } from '@/common/reply'
import { useSubmit } from './useSubmit'

export interface FavouriteRequests {
  add: () => Promise<Outcome<unknown>>
  remove: () => Promise<Outcome<unknown>>
}

/**
 * The favourite mark of a detail screen. A tap adds or removes under "加载中..."; the mark
 * changes only when the back end agrees. It is a tap that sends like any other: a tap while one
 * is out, or just after its reply, is ignored (the second tap of a double tap would take the mark
 * back off), and a later tap toggles back.
 */
export function useFavouriteToggle(requests: FavouriteRequests) {
  const isFavourite = ref(false)
  const { busy: toggling, run } = useSubmit()

  /** Takes the mark as the detail record gives it: only `true` or 1 count as kept. */
  function setFavourite(value: unknown): void {
    isFavourite.value = value === true || value === 1
  }

  async function toggle(): Promise<void> {
    await run(async () => {
      const adding = !isFavourite.value
      showLoading('加载中...')
      let outcome: Outcome<unknown>
      try {
        outcome = await orNoReply(adding ? requests.add : requests.remove)
      } finally {
        hideLoading()
      }
      if (outcome.ok) {
        isFavourite.value = adding
        showToast(adding ? '收藏成功' : '取消成功')
      } else if (!outcome.noReply) {
        showRefusal(outcome)
      }
    })
  }

  return { isFavourite, toggling, setFavourite, toggle }
}
