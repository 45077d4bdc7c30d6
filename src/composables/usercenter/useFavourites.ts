import { computed, ref } from 'vue'
import type { FavouriteActivity, FavouriteGoods, FavouriteProvider } from '@/api/types/usercenter'
import { getFavouriteActivities, getFavouriteGoods, getFavouriteProviders } from '@/api/usercenter'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import type { Outcome } from '@/common/reply'
import { INDEXS_CIRCLE_ACT_DETAIL_ROUTE, SHOPS_GOOD_DETAIL_ROUTE } from '@/common/routes'
import { providerRoute } from './centreRules'
import { onePage, usePagedList, type ListView } from '@/composables/core/usePagedList'

export const FAVOURITE_TABS = ['便民服务', '社区活动', '商品'] as const

export type FavouriteLists = { 0: FavouriteProvider[]; 1: FavouriteActivity[]; 2: FavouriteGoods[] }
type TabIndex = keyof FavouriteLists

const LOADERS: { [K in TabIndex]: () => Promise<Outcome<FavouriteLists[K]>> } = {
  0: getFavouriteProviders,
  1: getFavouriteActivities,
  2: getFavouriteGoods,
}

const isTab = (index: number): index is TabIndex => index === 0 || index === 1 || index === 2

/** "我的收藏": one list per tab, taken only from a list reply; a tab change empties it first. */
export function useFavourites() {
  const activeTab = ref<TabIndex>(0)
  const lists = {
    0: usePagedList<FavouriteProvider, undefined>(onePage(LOADERS[0]), undefined),
    1: usePagedList<FavouriteActivity, undefined>(onePage(LOADERS[1]), undefined),
    2: usePagedList<FavouriteGoods, undefined>(onePage(LOADERS[2]), undefined),
  }
  /** The chosen tab's list, for the foot: empty, failed or signed out. */
  const current = computed<ListView<unknown>>(() => lists[activeTab.value])

  async function load(): Promise<void> {
    const tab = activeTab.value
    showLoading('加载中...')
    try {
      await lists[tab].reload()
    } finally {
      hideLoading()
    }
  }

  function changeTab(index: number): Promise<void> {
    if (!isTab(index) || index === activeTab.value) return Promise.resolve()
    // The tab left empties, and a reply of its still out is dropped.
    lists[activeTab.value].reset()
    activeTab.value = index
    return load()
  }

  function openProvider(provider: FavouriteProvider): void {
    void push(buildUrl(providerRoute(provider.cate_id), { id: provider.id }))
  }

  function openActivity(activity: FavouriteActivity): void {
    // Opened as an open activity whatever its date.
    void push(buildUrl(INDEXS_CIRCLE_ACT_DETAIL_ROUTE, { flag: 0, id: activity.id }))
  }

  function openGoods(item: FavouriteGoods): void {
    void push(buildUrl(SHOPS_GOOD_DETAIL_ROUTE, { id: item.id }))
  }

  return { tabs: FAVOURITE_TABS, activeTab, current, providers: lists[0].list, activities: lists[1].list, goods: lists[2].list, load, changeTab, openProvider, openActivity, openGoods }
}
