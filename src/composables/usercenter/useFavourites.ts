import { ref, shallowRef } from 'vue'
import type { FavouriteActivity, FavouriteGoods, FavouriteProvider } from '@/api/types/usercenter'
import { getFavouriteActivities, getFavouriteGoods, getFavouriteProviders } from '@/api/usercenter'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { INDEXS_CIRCLE_ACT_DETAIL_ROUTE, SHOPS_GOOD_DETAIL_ROUTE } from '@/common/routes'
import { providerRoute } from './centreRules'
import { latestReply } from '@/common/latest'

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
  const providers = shallowRef<FavouriteProvider[]>([])
  const activities = shallowRef<FavouriteActivity[]>([])
  const goods = shallowRef<FavouriteGoods[]>([])
  const replies = latestReply()

  function empty(): void {
    providers.value = []
    activities.value = []
    goods.value = []
  }

  async function load(): Promise<void> {
    const isLatest = replies.take()
    const tab = activeTab.value
    showLoading('加载中...')
    try {
      if (tab === 0) {
        const outcome = await orNoReply(LOADERS[0])
        if (isLatest() && outcome.ok) providers.value = outcome.data
      } else if (tab === 1) {
        const outcome = await orNoReply(LOADERS[1])
        if (isLatest() && outcome.ok) activities.value = outcome.data
      } else {
        const outcome = await orNoReply(LOADERS[2])
        if (isLatest() && outcome.ok) goods.value = outcome.data
      }
    } finally {
      hideLoading()
    }
  }

  function changeTab(index: number): Promise<void> {
    if (!isTab(index) || index === activeTab.value) return Promise.resolve()
    activeTab.value = index
    empty()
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

  return { tabs: FAVOURITE_TABS, activeTab, providers, activities, goods, load, changeTab, openProvider, openActivity, openGoods }
}
