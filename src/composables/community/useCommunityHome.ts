import { ref, shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getLatestPosts, getNearbyCommunities, getPostCategories, joinCommunity } from '@/api/community'
import type { BannerRecord, CategoryRecord, Id } from '@/api/types/common'
import type { CommunityPost, CommunityRecord } from '@/api/types/community'
import openBannerLink from '@/common/banner'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { INDEXS_CIRCLE_ATL_DETAIL_ROUTE, INDEXS_CIRCLE_ROUTE, INDEXS_SHEQU_ADD_ROUTE } from '@/common/routes'
import { usePostLike } from './communityPosts'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { useRowAction } from '@/composables/core/useRowAction'

/** The nearest communities the home shows, asked for again after a join request. */
export const NEARBY_PAGING = { page: 1, count: 3 } as const
/** How long "提交成功,请等待审核" stays before the rows are asked for again. */
export const JOIN_REFRESH_MS = 1000

/**
 * The community home. On open, one step after another under "加载中...": banners, the nearest
 * communities, the post categories; then, without the indicator, the first page of the first
 * category. A step that gets no reply ends the load there, and the list's foot offers it again.
 */
export function useCommunityHome() {
  const bannerList = shallowRef<BannerRecord[]>([])
  /** Whether the banners' reply is in: until then the screen keeps their room, so nothing below jumps. */
  const bannersSettled = ref(false)
  const shequList = shallowRef<CommunityRecord[]>([])
  // The categories come in under the indicator; the list takes them from there once.
  let categories: Outcome<CategoryRecord[]> | null = null
  const posts = useTabbedPagedList<CommunityPost, CategoryRecord>({
    tabs: () => {
      const taken = categories
      categories = null
      return taken ? Promise.resolve(taken) : getPostCategories()
    },
    fetchPage: (page, category) => getLatestPosts(page, category.id),
  })
  const { like } = usePostLike(posts)
  let joinTimer: ReturnType<typeof setTimeout> | undefined
  const joins = useRowAction()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const banners = await orNoReply(getBanners(BannerPosition.community))
      bannersSettled.value = true
      if (banners.noReply) return posts.fail()
      if (banners.ok) bannerList.value = banners.data
      const nearby = await orNoReply(getNearbyCommunities(NEARBY_PAGING))
      if (nearby.noReply) return posts.fail()
      if (nearby.ok) shequList.value = nearby.data
      const cates = await orNoReply(getPostCategories())
      if (cates.noReply) return posts.fail()
      categories = cates
    } finally {
      hideLoading()
    }
    await posts.start()
  }

  async function refreshCommunities(): Promise<void> {
    const nearby = await orNoReply(getNearbyCommunities(NEARBY_PAGING))
    if (nearby.ok) shequList.value = nearby.data
  }

  /** "+ 加入": a join request, one per row at a time; the rows are asked for again a moment after the toast. */
  async function join(id: Id): Promise<void> {
    const result = await joins.run(id, () => joinCommunity(id))
    if (!result.ran) return
    const outcome = result.outcome
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    showToast('提交成功,请等待审核')
    clearTimeout(joinTimer)
    joinTimer = setTimeout(() => {
      joinTimer = undefined
      void refreshCommunities()
    }, JOIN_REFRESH_MS)
  }

  /** The screen goes away: a refresh still waiting is not sent. */
  function dispose(): void {
    clearTimeout(joinTimer)
    joinTimer = undefined
  }

  function openBanner(index: number): void {
    const banner = bannerList.value[index]
    if (banner) openBannerLink(banner.type, banner.flag_id)
  }

  return {
    bannerList,
    bannersSettled,
    shequList,
    posts,
    tabBars: posts.tabs,
    tabIndex: posts.index,
    load,
    join,
    like,
    dispose,
    openBanner,
    chooseTab: (index: number) => void posts.choose(index),
    loadMore: () => posts.loadMore(),
    openCommunity: (id: Id) => void push(buildUrl(INDEXS_CIRCLE_ROUTE, { id })),
    openPost: (id: Id) => void push(buildUrl(INDEXS_CIRCLE_ATL_DETAIL_ROUTE, { id })),
    openForm: () => void push(INDEXS_SHEQU_ADD_ROUTE),
  }
}
