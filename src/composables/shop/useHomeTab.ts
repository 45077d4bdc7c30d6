import { ref, shallowRef } from 'vue'
import { getBanners, BannerPosition } from '@/api/banner'
import { getFeaturedMerchants, getMerchantCategories, getNearbyMerchants } from '@/api/merchant'
import type { BannerRecord, CategoryRecord } from '@/api/types/common'
import type { MerchantListItem } from '@/api/types/merchant'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { push } from '@/common/navigation'
import { storePosition } from '@/common/position'
import { readStorage } from '@/common/storage'
import { consentOpensAsScreen, hasConsent, storeConsent } from '@/common/consent'
import { getPosition, type PositionFix } from '@/platform/location'
import { useHeldIcons } from '@/composables/core/useHeldIcons'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { SCREEN_ROUTE } from '@/common/routes'
import { useSubmit } from '@/composables/core/useSubmit'
import { orNoReply } from '@/common/reply'

/** The tabs shown until the merchant categories arrive. */
export const PLACEHOLDER_TABS = [
  { id: 1, name: '社区团购' },
  { id: 2, name: '社区活动' },
  { id: 3, name: '附近商家' },
]

export { ICONS_WAIT_MS } from '@/composables/core/useHeldIcons'

/** State and steps of the home tab. */
export function useHomeTab() {
  const region = ref('获取中...')
  const bannerList = shallowRef<BannerRecord[]>([])
  const pzBusList = shallowRef<MerchantListItem[]>([])
  /** The consent dialog drawn over home where no transparent screen can be. */
  const consentShown = ref(false)
  // The grid, the cards and the tab bar draw their icons once the banner picture (the screen's
  // largest) is drawn or has failed, or the banners bring none.
  const { iconsShown, showIcons, hold: holdIcons } = useHeldIcons()
  // The categories' reply replaces the fixed tabs; a refused or malformed one leaves no category to list.
  const nearby = useTabbedPagedList<MerchantListItem, CategoryRecord>({
    tabs: () => getMerchantCategories(),
    placeholder: PLACEHOLDER_TABS,
    fetchPage: (page, tab) => getNearbyMerchants(page, tab.id),
  })

  /** Every arrival: consent check, then banners, featured, categories and the first page, one after another. */
  async function load(): Promise<void> {
    if (!hasConsent()) {
      if (consentOpensAsScreen()) void push(SCREEN_ROUTE)
      else consentShown.value = true
    }
    region.value = readStorage('city') || '定位失败'
    showLoading('加载中...')
    holdIcons()
    try {
      // No reply: the load ends there; what arrived stays on screen, and the list's foot offers the list again.
      const banners = await orNoReply(getBanners(BannerPosition.home))
      if (!banners.ok || !banners.data.length) showIcons()
      if (banners.noReply) return nearby.fail()
      if (banners.ok) bannerList.value = banners.data
      const featured = await orNoReply(getFeaturedMerchants(3))
      hideLoading()
      if (featured.noReply) return nearby.fail()
      if (featured.ok) pzBusList.value = featured.data
    } finally {
      hideLoading()
    }
    await nearby.start()
  }

  /** Bottom reach, or a tap on the list's foot after a failure: the next page, or the list's start again. */
  function askMore(): Promise<void> {
    return nearby.loadMore()
  }

  function chooseTab(index: number): void {
    void nearby.choose(index)
  }

  /** The city label: locate again; a fix that names no city keeps the stored one. */
  const locating = useSubmit()

  async function relocate(): Promise<void> {
    await locating.run(async () => {
      showLoading('定位中', false)
      let fix: PositionFix | null = null
      try {
        fix = await getPosition()
      } catch {
        fix = null
      }
      if (!fix) {
        // The toast takes the indicator's place.
        showToast('定位失败')
        return
      }
      storePosition(fix)
      if (fix.city) region.value = fix.city
      hideLoading()
    })
  }

  function agreeConsent(): void {
    storeConsent()
    consentShown.value = false
  }
  function dismissConsent(): void {
    consentShown.value = false
  }

  return { consentShown, agreeConsent, dismissConsent, iconsShown, showIcons, region, bannerList, pzBusList, tabBars: nearby.tabs, tabIndex: nearby.index, nearby, load, askMore, chooseTab, relocate }
}
