import { shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getCases, getFeaturedFirms, getProductCategories } from '@/api/decoration'
import type { BannerRecord, CategoryRecord } from '@/api/types/common'
import type { DecorationCase, DecorationFirm } from '@/api/types/decoration'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, type Destination } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { FIT_UP_CATEGORY_ROUTE, FIT_UP_FIND_ROUTE, FIT_UP_OFFER_ROUTE, FIT_UP_PROBE_ROUTE } from '@/common/routes'
import { usePagedList } from '@/composables/core/usePagedList'

/** One cell of the decoration grid: a coloured circle bearing `sub`, `text` under it. */
export interface DecorationGridCell {
  text: string
  sub: string
  bg: string
  url: Destination
}

const FIXED_CELLS: readonly DecorationGridCell[] = [
  { text: '免费设计', sub: '设计', bg: '#41E189', url: FIT_UP_OFFER_ROUTE },
  { text: '找装修', sub: '装修', bg: '#A753EE', url: FIT_UP_FIND_ROUTE },
  { text: '同城探店', sub: '探店', bg: '#F6412D', url: FIT_UP_PROBE_ROUTE },
]

/** The colours of the category cells, by the category's place. */
export const CATEGORY_COLOURS = ['#41DE14', '#F86B3E', '#F97C48', '#2F3D78', '#F99104', '#2CAAFD', '#41E189'] as const

/** The first two characters of a name, counted as characters (a character outside the BMP is one). */
export function shortName(name: string): string {
  return Array.from(name).slice(0, 2).join('')
}

/** The grid: the three fixed cells, then the first seven categories in reply order. */
export function decorationGrid(categories: readonly CategoryRecord[]): DecorationGridCell[] {
  const kept = categories.slice(0, CATEGORY_COLOURS.length)
  return [
    ...FIXED_CELLS,
    ...kept.map((category, place) => ({
      text: category.name,
      sub: shortName(category.name),
      bg: CATEGORY_COLOURS[place],
      url: buildUrl(FIT_UP_CATEGORY_ROUTE, { id: category.id }),
    })),
  ]
}

/** The banners of the decoration screens: the list on success, none otherwise. */
export async function loadDecorationBanners(): Promise<BannerRecord[] | null> {
  const outcome = await orNoReply(getBanners(BannerPosition.decoration))
  if (outcome.noReply) return null
  return outcome.ok ? outcome.data : []
}

/**
 * The decoration home: banners, the grid, the featured firms and every firm's cases. The steps
 * run one after another; a step without a reply ends the load there, and the case list's foot
 * then offers the cases again.
 */
export function useDecorationHome() {
  const bannerList = shallowRef<BannerRecord[]>([])
  const grids = shallowRef<DecorationGridCell[]>([])
  const shopList = shallowRef<DecorationFirm[]>([])
  const cases = usePagedList<DecorationCase, undefined>((page) => getCases(page), undefined)

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const banners = await loadDecorationBanners()
      if (banners === null) return cases.fail()
      bannerList.value = banners
      const categories = await orNoReply(getProductCategories())
      if (categories.noReply) return cases.fail()
      if (categories.ok) grids.value = decorationGrid(categories.data)
      const firms = await orNoReply(getFeaturedFirms())
      if (firms.noReply) return cases.fail()
      if (firms.ok) shopList.value = firms.data
    } finally {
      hideLoading()
    }
    await cases.loadMore()
  }

  return { bannerList, grids, shopList, cases, load }
}
