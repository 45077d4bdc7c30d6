import { computed, ref } from 'vue'
import { favouriteActivity, getActivity, signUpForActivity, unfavouriteActivity } from '@/api/community'
import type { CommunityActivity } from '@/api/types/community'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { relaunch } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { INDEX_ROUTE } from '@/common/routes'
import { isActivityOpen } from './communityPosts'
import { communityIdOf } from './useCommunityPage'
import { useFavouriteToggle } from '@/composables/core/useFavouriteToggle'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/**
 * One community activity: the detail under "加载中...", the favourite toggle and, while the
 * activity is open, the sign-up; the footer is there only with the record.
 */
export function useActivityDetail() {
  const page = useRecordLoad<CommunityActivity>({ shown: (found) => favourite.setFavourite(found.is_collect) })
  const activity = page.record
  const open = ref(false)
  let activityId = ''
  const favourite = useFavouriteToggle({
    add: () => favouriteActivity(activity.value?.id ?? activityId),
    remove: () => unfavouriteActivity(activity.value?.id ?? activityId),
  })
  const signing = useSubmit()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    open.value = isActivityOpen(query?.flag)
    activityId = communityIdOf(query)
    if (!activityId) return page.miss()
    await page.load(() => getActivity(activityId))
  }

  /** "点击报名" under "加载中..."; the count is not asked for again and the button stays. */
  function signUp(): Promise<void> {
    return signing
      .run(async () => {
        if (!open.value || !activity.value) return
        showLoading('加载中...')
        let outcome
        try {
          outcome = await orNoReply(signUpForActivity(activityId))
        } finally {
          hideLoading()
        }
        if (outcome.ok) showToast('报名成功')
        else showRefusal(outcome)
      })
      .then(() => undefined)
  }

  const organiser = computed(() => (activity.value ? `${activity.value.real_name ?? ''}(${activity.value.tel ?? ''})` : ''))

  return {
    page,
    activity,
    open,
    organiser,
    isFavourite: favourite.isFavourite,
    toggleFavourite: favourite.toggle,
    signing: signing.busy,
    load,
    signUp,
    backHome: () => void relaunch(INDEX_ROUTE),
  }
}
