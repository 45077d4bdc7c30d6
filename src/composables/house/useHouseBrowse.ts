import { ref, shallowRef } from 'vue'
import { getBanners, BannerPosition } from '@/api/banner'
import { getHousePage, getOfficePage, getRecommendedHouses, officeListKind } from '@/api/house'
import type { BannerRecord } from '@/api/types/common'
import type { HouseListItem, ListingKind } from '@/api/types/house'
import openBannerLink from '@/common/banner'
import { buildUrl, push } from '@/common/navigation'
import { HOUSE_ADD_SERVER_ROUTE, HOUSE_FABUSHANHGPU_ROUTE, HOUSE_FABUXIEZILOU_ROUTE, HOUSE_HOUSE_DETAIL_ROUTE, HOUSE_HOUSE_LIST_ROUTE, HOUSE_XIEZILOU_LIST_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'
import { callPhone } from '@/platform/phone'
import { chooseFromSheet } from '@/platform/dialogs'
import { usePagedList } from '@/composables/core/usePagedList'

export function openListing(kind: ListingKind, id: HouseListItem['id']): void {
  void push(buildUrl(HOUSE_HOUSE_DETAIL_ROUTE, { type: kind, id }))
}

export function callListing(item: HouseListItem): void {
  callPhone(item.contact_tel)
}

/** The entries of the housing home's "发布" sheet and the forms they open. */
export const PUBLISH_SHEET = ['发布住宅房', '发布办公楼', '发布商铺'] as const

export async function openPublishSheet(): Promise<void> {
  const index = await chooseFromSheet([...PUBLISH_SHEET])
  if (index === 0) void push(buildUrl(HOUSE_ADD_SERVER_ROUTE, { flag: 1, is_agent: 0 }))
  else if (index === 1) void push(buildUrl(HOUSE_FABUXIEZILOU_ROUTE, { is_agent: 0 }))
  else if (index === 2) void push(buildUrl(HOUSE_FABUSHANHGPU_ROUTE, { flag: 3, is_agent: 0 }))
}

/** The four grid entries of the housing home. */
export const HOUSE_GRIDS = [
  { text: '二手房', icon: '/static/house/ershoufang.svg', open: () => push(buildUrl(HOUSE_HOUSE_LIST_ROUTE, { type: 0 })) },
  { text: '新房', icon: '/static/house/xinfang.svg', open: () => push(buildUrl(HOUSE_HOUSE_LIST_ROUTE, { type: 1 })) },
  { text: '办公楼', icon: '/static/house/bangonglou.svg', open: () => push(buildUrl(HOUSE_XIEZILOU_LIST_ROUTE, { type: 0 })) },
  { text: '商铺', icon: '/static/house/shangpu.svg', open: () => push(buildUrl(HOUSE_XIEZILOU_LIST_ROUTE, { type: 1 })) },
] as const

/** The housing home: banners first, then the recommended homes page by page. */
export function useHouseIndex() {
  const banners = shallowRef<BannerRecord[]>([])
  const list = usePagedList<HouseListItem, undefined>((page) => getRecommendedHouses(page), undefined)

  async function load(): Promise<void> {
    const outcome = await orNoReply(() => getBanners(BannerPosition.housingHome))
    if (outcome.ok) banners.value = outcome.data
    // No reply ends the opening: the list is not asked for, and its foot offers to try again.
    if (outcome.noReply) {
      list.fail()
      return
    }
    await list.reload()
  }

  function openBanner(index: number): void {
    const banner = banners.value[index]
    if (banner) openBannerLink(banner.type, banner.flag_id)
  }

  const search = () => push(buildUrl(HOUSE_HOUSE_LIST_ROUTE, { type: 2 }))
  const more = () => push(buildUrl(HOUSE_HOUSE_LIST_ROUTE, { type: 1 }))

  return { banners, list, load, openBanner, search, more }
}

/** A list with a search box: confirming the box restarts it at page 1 with the keyword. */
function useKeywordList(fetch: (page: number, kw: string) => ReturnType<typeof getHousePage>) {
  const kw = ref('')
  const list = usePagedList<HouseListItem, string>((page, keyword) => fetch(page, keyword), '')

  /** The confirm event carries the box's text, which can be ahead of the bound keyword. */
  function onKw(typed?: string): Promise<void> {
    if (typeof typed === 'string') kw.value = typed
    return list.reload(kw.value)
  }

  return { kw, list, onKw }
}

/** The home list; its `type` goes with every page as the query carried it. */
export function useHouseList() {
  let type = ''
  const search = useKeywordList((page, kw) => getHousePage(page, kw, type))
  function load(queryType: string): Promise<void> {
    type = queryType
    return search.list.reload('')
  }
  return { ...search, load, open: (item: HouseListItem) => openListing(0, item.id) }
}

/** The office (`type` 0) or shop-premises (`type` 1) list. */
export function useOfficeList() {
  const kind = ref<ListingKind>(2)
  const search = useKeywordList((page, kw) => getOfficePage(kind.value, page, kw))
  function load(type: 0 | 1): Promise<void> {
    kind.value = officeListKind(type)
    return search.list.reload('')
  }
  return { ...search, kind, load, open: (item: HouseListItem) => openListing(kind.value, item.id) }
}

/** The office list's `type`: "0" or "1"; anything else lists offices. */
export function parseOfficeListType(value: unknown): 0 | 1 {
  return value === '1' || value === 1 ? 1 : 0
}

/** The home list's `type`, sent on as text; empty when absent. */
export function houseListType(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
