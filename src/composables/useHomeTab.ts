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
import { usePagedList } from './usePagedList'
import { SCREEN_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'

/** The tabs shown until the merchant categories arrive. */
export const PLACEHOLDER_TABS = [
  { id: 1, name: '社区团购' },
  { id: 2, name: '社区活动' },
  { id: 3, name: '附近商家' },
]

/** State and steps of the home tab. */
export function useHomeTab() {
  const region = ref('获取中...')
  const bannerList = shallowRef<BannerRecord[]>([])
  const pzBusList = shallowRef<MerchantListItem[]>([])
  const tabBars = shallowRef<CategoryRecord[]>(PLACEHOLDER_TABS)
  const tabIndex = ref(0)
  /** The consent dialog drawn over home where no transparent screen can be. */
  const consentShown = ref(false)
  const nearby = usePagedList<MerchantListItem, number>((page, cid) => getNearbyMerchants(page, cid), 0)
  /** A category has been chosen, so the nearby list can page. */
  let started = false
  let starting = false
  /** The list could not start: the load ended on a request that got no reply. */
  const listFailed = ref(false)

  function showNoCategory(): void {
    nearby.list.value = []
    nearby.noData.value = true
    nearby.loadType.value = 'nomore'
  }

  /** The load ended on a request that got no reply before the list could start. */
  function listStartFailed(): void {
    if (!started) listFailed.value = true
  }

  /** The categories, then the first page of the first one. Answers false when the categories got no reply. */
  async function startList(): Promise<boolean> {
    const categories = await orNoReply(getMerchantCategories())
    if (categories.noReply) return false
    // The reply replaces the fixed tabs; a refused or malformed one leaves no category to list.
    tabBars.value = categories.ok ? categories.data : []
    // The list always follows the first tab here, even if one was tapped while the tabs were still changing.
    tabIndex.value = 0
    const first = tabBars.value[0]
    if (!first) {
      showNoCategory()
      return true
    }
    started = true
    await nearby.reload(first.id)
    return true
  }

  /** Every arrival: consent check, then banners, featured, categories and the first page, one after another. */
  async function load(): Promise<void> {
    if (!hasConsent()) {
      if (consentOpensAsScreen()) void push(SCREEN_ROUTE)
      else consentShown.value = true
    }
    region.value = readStorage('city') || '定位失败'
    showLoading('加载中...')
    starting = true
    try {
      // No reply: the load ends there; what arrived stays on screen, and the list's foot offers it again.
      const banners = await orNoReply(getBanners(BannerPosition.home))
      if (banners.noReply) return listStartFailed()
      if (banners.ok) bannerList.value = banners.data
      const featured = await orNoReply(getFeaturedMerchants(3))
      hideLoading()
      if (featured.noReply) return listStartFailed()
      if (featured.ok) pzBusList.value = featured.data
      if (!(await startList())) listStartFailed()
    } finally {
      starting = false
      hideLoading()
    }
  }

  /** Bottom reach, or a tap on the list's foot after a failure: the next page, or the list's start again. */
  async function askMore(): Promise<void> {
    if (started) return nearby.loadMore()
    if (!listFailed.value || starting) return
    listFailed.value = false
    starting = true
    try {
      if (!(await startList())) listStartFailed()
    } finally {
      starting = false
    }
  }

  function chooseTab(index: number): void {
    const tab = tabBars.value[index]
    if (!tab) return
    tabIndex.value = index
    started = true
    listFailed.value = false
    void nearby.reload(tab.id)
  }

  /** The city label: locate again; a fix that names no city keeps the stored one. */
  async function relocate(): Promise<void> {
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
  }

  function agreeConsent(): void {
    storeConsent()
    consentShown.value = false
  }
  function dismissConsent(): void {
    consentShown.value = false
  }

  return { consentShown, agreeConsent, dismissConsent, region, bannerList, pzBusList, tabBars, tabIndex, nearby, listFailed, load, askMore, chooseTab, relocate }
}
