import { isPositiveId, queryId } from '@/common/queryId'
import { computed, shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getCommunityPosts, getOpenActivities, getPastActivities, signUpForActivity } from '@/api/community'
import type { BannerRecord, Id } from '@/api/types/common'
import type { CommunityActivity, CommunityPost } from '@/api/types/community'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { INDEXS_CIRCLE_ACT_DETAIL_ROUTE, INDEXS_CIRCLE_ATL_DETAIL_ROUTE, INDEXS_SHEQU_ADD_ROUTE } from '@/common/routes'
import type { PageResult } from '@/api/types/common'
import { usePostLike } from './communityPosts'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useRowAction } from '@/composables/core/useRowAction'

export interface CommunityTab {
  id: 0 | 1 | 2
  name: string
}

/** The three fixed tabs: the community's posts, its open activities, its past ones. */
export const COMMUNITY_TABS: readonly CommunityTab[] = [
  { id: 0, name: '交流分享' },
  { id: 1, name: '活动报名' },
  { id: 2, name: '活动回顾' },
]

/** One row of the page: a post on the first tab, an activity on the other two. */
export type CommunityRow = { tab: 0; post: CommunityPost; id: Id } | { tab: 1 | 2; activity: CommunityActivity; id: Id }

function rowsOf<T extends { id: Id }>(outcome: Outcome<PageResult<T>>, wrap: (item: T) => CommunityRow): Outcome<PageResult<CommunityRow>> {
  return outcome.ok ? { ok: true, data: { ...outcome.data, items: outcome.data.items.map(wrap) } } : outcome
}

/** The post, activity or community a route names: a positive whole number, or ''. */
export function communityIdOf(query: Record<string, unknown> | undefined): string {
  const id = queryId(query?.id)
  return isPositiveId(id) ? id : ''
}

export async function fetchCommunityTab(page: number, tab: CommunityTab, communityId: string): Promise<Outcome<PageResult<CommunityRow>>> {
  if (tab.id === 0) return rowsOf(await getCommunityPosts(page, communityId), (post) => ({ tab: 0, post, id: post.id }))
  const fetch = tab.id === 1 ? getOpenActivities : getPastActivities
  const phase = tab.id
  return rowsOf(await fetch(page, communityId), (activity) => ({ tab: phase, activity, id: activity.id }))
}

/**
 * The page of one community: its banners under "加载中...", then the first tab's first page.
 * A tab's list empties when another is chosen, and a reply for a tab left behind is dropped.
 */
export function useCommunityPage() {
  const bannerList = shallowRef<BannerRecord[]>([])
  let communityId = ''
  // A query without a community names none: the record screen's missing state, with the way back.
  const place = useRecordLoad<never>({ indicator: false })
  const missing = computed(() => place.state.value === 'missing')
  const rows = useTabbedPagedList<CommunityRow, CommunityTab>({
    tabs: COMMUNITY_TABS,
    fetchPage: (page, tab) => fetchCommunityTab(page, tab, communityId),
  })
  // The like works on posts; the list holds rows, so the change is passed through to the post.
  const { like } = usePostLike({
    update: (change) =>
      rows.update((list) => {
        const changed = new Map(change(list.flatMap((row) => (row.tab === 0 ? [row.post] : []))).map((post) => [post.id, post]))
        return list.map((row) => (row.tab === 0 ? { ...row, post: changed.get(row.id) ?? row.post } : row))
      }),
  })
  const signing = useRowAction()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    communityId = communityIdOf(query)
    if (!communityId) return place.miss()
    showLoading('加载中...')
    try {
      const banners = await orNoReply(getBanners(BannerPosition.community))
      if (banners.noReply) return rows.fail()
      if (banners.ok) bannerList.value = banners.data
    } finally {
      hideLoading()
    }
    await rows.start()
  }

  /** "我要报名": one request per sign-up; a tap while that activity's request is out, or just after, is ignored. */
  async function signUp(id: Id): Promise<void> {
    const result = await signing.run(id, () => signUpForActivity(id))
    if (!result.ran) return
    if (result.outcome.ok) showToast('报名成功')
    else showRefusal(result.outcome)
  }

  function open(row: CommunityRow): void {
    if (row.tab === 0) void push(buildUrl(INDEXS_CIRCLE_ATL_DETAIL_ROUTE, { id: row.id }))
    else void push(buildUrl(INDEXS_CIRCLE_ACT_DETAIL_ROUTE, { flag: row.tab === 1 ? 0 : 1, id: row.id }))
  }

  return {
    bannerList,
    place,
    missing,
    rows,
    tabIndex: rows.index,
    load,
    like,
    signUp,
    open,
    chooseTab: (index: number) => void rows.choose(index),
    loadMore: () => rows.loadMore(),
    openForm: () => void push(INDEXS_SHEQU_ADD_ROUTE),
  }
}
