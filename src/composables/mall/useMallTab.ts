import { ref, shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getMallCategories, getMallSubCategories } from '@/api/mall'
import type { BannerRecord, CategoryRecord } from '@/api/types/common'
import { hideLoading, showLoading } from '@/common/feedback'
import { latestReply } from '@/common/latest'
import { orNoReply } from '@/common/reply'
import { keptListState } from '@/composables/core/usePagedList'

/** State and steps of the mall tab: the two-level category browser with its banner. */
export function useMallTab() {
  const bannerList = shallowRef<BannerRecord[]>([])
  const categories = shallowRef<CategoryRecord[]>([])
  const asideHov = ref(0)
  const subCategories = shallowRef<CategoryRecord[]>([])
  const noData = ref(false)
  /** The first-level list in a list's states: refused, it says "加载失败" and a tap asks again. */
  const menu = keptListState(categories, () => load())
  /** The grid takes only the reply of the latest sub-category request. */
  const subReplies = latestReply()
  /** Only the step that raised the indicator last takes it down. */
  const indicator = latestReply()

  function raise(title: string, mask: boolean): () => boolean {
    const owner = indicator.take()
    showLoading(title, mask)
    return owner
  }
  function lower(owner: () => boolean): void {
    if (owner()) hideLoading()
  }

  /** Index of the category whose grid is shown; the mark goes back to it when a tap's grid fails. */
  let shownIndex = 0

  async function askSubCategories(index: number, cid: number | string): Promise<void> {
    const current = subReplies.take()
    const outcome = await orNoReply(getMallSubCategories(cid))
    // A reply for a category tapped away from meanwhile would put the wrong grid under the mark.
    if (!current()) return
    if (!outcome.ok) {
      // Keeping the old grid under the new mark would show one category's goods as another's.
      asideHov.value = shownIndex
      return
    }
    subCategories.value = outcome.data
    noData.value = outcome.data.length === 0
    shownIndex = index
  }

  /** Every relaunch: banners and categories together, then the first category's grid. Refusals are silent. */
  async function load(): Promise<void> {
    const owner = raise('加载中', false)
    try {
      // No reply: what arrived stays.
      menu.begin()
      const [banners, firsts] = await Promise.all([orNoReply(getBanners(BannerPosition.mall)), orNoReply(getMallCategories())])
      if (banners.ok) bannerList.value = banners.data
      if (firsts.ok) categories.value = firsts.data
      menu.settle(firsts)
      if (!firsts.ok) return
      const first = firsts.data[0]
      if (first) await askSubCategories(0, first.id)
    } finally {
      lower(owner)
    }
  }

  async function chooseCategory(index: number): Promise<void> {
    const category = categories.value[index]
    if (!category) return
    const owner = raise('加载中...', true)
    asideHov.value = index
    try {
      await askSubCategories(index, category.id)
    } finally {
      lower(owner)
    }
  }

  return { bannerList, categories, menu, asideHov, subCategories, noData, load, chooseCategory }
}
