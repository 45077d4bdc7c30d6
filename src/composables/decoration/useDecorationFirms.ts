import { queryId } from '@/common/queryId'
import { computed, ref, shallowRef } from 'vue'
import { getFirm, getFirmCases, getFirmProducts, getNearbyFirms, vrPageAddress } from '@/api/decoration'
import type { BannerRecord, Id } from '@/api/types/common'
import type { DecorationCase, DecorationFirm, DecorationProduct } from '@/api/types/decoration'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { FIT_UP_SHOP_DETAIL_ROUTE } from '@/common/routes'
import { readStoredCoords } from '@/common/storage'
import { callPhone } from '@/platform/phone'
import { zoomableLater } from '@/platform/webView'
import { loadDecorationBanners } from './useDecorationHome'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** An id from the route query, as text; empty when the route has none. */
/** Opens a firm's page, from any of the screens that list firms or name a product's firm. */
export function openFirmPage(id: Id): void {
  void push(buildUrl(FIT_UP_SHOP_DETAIL_ROUTE, { id }))
}

/** "距离1.2km" for a firm with a distance; empty when it has none or it is 0. */
export function firmDistanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ''
  const km = Number(distance)
  if (!Number.isFinite(km) || km === 0) return ''
  return `距离${String(distance)}km`
}

/** A rating as the stars draw it: 0 to 5 in half stars (4.3 draws four and a half), 0 for anything else. */
export function starScore(score: unknown): number {
  const value = Number(score)
  return Number.isFinite(value) ? Math.min(5, Math.max(0, Math.round(value * 2) / 2)) : 0
}

/** The two firm lists: banners, then the firms near the stored position, read afresh for every page. */
export function useFirmList() {
  const bannerList = shallowRef<BannerRecord[]>([])
  const firms = usePagedList<DecorationFirm, undefined>((page) => {
    const { lng, lat } = readStoredCoords()
    return getNearbyFirms(page, lng, lat)
  }, undefined)

  async function load(): Promise<void> {
    showLoading('加载中...')
    let banners: BannerRecord[] | null
    try {
      banners = await loadDecorationBanners()
    } finally {
      hideLoading()
    }
    if (banners === null) return firms.fail()
    bannerList.value = banners
    await firms.loadMore()
  }

  return { bannerList, firms, load }
}

export const FIRM_TABS = [
  { id: 0, name: '企业资质' },
  { id: 1, name: '真实案例' },
  { id: 2, name: '商家服务' },
] as const

export type FirmDetail = Omit<DecorationFirm, 'id'>

/**
 * The firm page: the firm, then its credentials, its cases or its products by tab. Each visit of
 * a list tab starts a new list, and a page for a tab left behind is dropped.
 */
export function useFirmPage() {
  const firmId = ref('')
  const firm = useRecordLoad<FirmDetail>()
  const detail = firm.record
  const currentTab = ref(0)
  const showVr = ref(false)
  const cases = usePagedList<DecorationCase, string>((page, id) => getFirmCases(page, id), '')
  const products = usePagedList<DecorationProduct, string>((page, id) => getFirmProducts(page, id), '')

  const hasVr = computed(() => typeof detail.value?.vr_image === 'string' && detail.value.vr_image !== '')

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    firmId.value = queryId(query?.id)
    if (!firmId.value) return firm.miss()
    await firm.load(() => getFirm(firmId.value))
  }

  function changeTab(index: number): void {
    currentTab.value = index
    cases.reset(firmId.value)
    products.reset(firmId.value)
    if (index === 1) void cases.reload()
    if (index === 2) void products.reload()
  }

  function loadMore(): void {
    if (currentTab.value === 1) void cases.loadMore()
    if (currentTab.value === 2) void products.loadMore()
  }

  function call(): void {
    callPhone(detail.value?.tel)
  }

  return { firmId, firm, detail, currentTab, showVr, hasVr, cases, products, load, changeTab, loadMore, call }
}

/** The VR view: the firm's VR page, zoomable a second after opening. */
export function useVrView() {
  const src = ref('')
  let cancelZoom: (() => void) | undefined

  function open(query: Record<string, unknown> | undefined): void {
    const id = queryId(query?.id)
    if (!id) return
    src.value = vrPageAddress(id)
    cancelZoom = zoomableLater()
  }

  function close(): void {
    cancelZoom?.()
  }

  return { src, open, close }
}
