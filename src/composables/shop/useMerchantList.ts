import { ref, shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getLatestProducts, getMerchantCategories, getMerchantPage } from '@/api/merchant'
import type { BannerRecord, CategoryRecord, PageResult } from '@/api/types/common'
import type { MerchantListItem } from '@/api/types/merchant'
import type { MerchantProduct } from '@/api/types/shop'
import { hideLoading, showLoading, withLoading } from '@/common/feedback'
import { buildUrl, push, type RouteUrl } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import { usePagedList } from '@/composables/core/usePagedList'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { COMMLY_LIFE_LIFE_LIST_ROUTE, COMMLY_LIFE_MEISHIZHIJIA_ROUTE, COMMLY_LIFE_SHOP_DETAIL_ROUTE } from '@/common/routes'



/** The shop page is always opened with the merchant id as `id`. */
export function shopUrl(id: number | string): RouteUrl {
  return buildUrl(COMMLY_LIFE_SHOP_DETAIL_ROUTE, { id })
}

/** Opens a merchant's shop page. */
export function openShop(id: number): void {
  void push(shopUrl(id))
}

/** A product card opens the shop that sells it; one that names no shop stays put. */
export function openProductShop(product: MerchantProduct): void {
  if (product.business_id !== undefined) openShop(product.business_id)
}

/** A tap on a merchant home grid cell: the fixed cell opens the merchant list, the others their category. */
export function merchantGridCellUrl(cell: CategoryRecord): RouteUrl {
  return cell === NEARBY_CELL ? buildUrl(COMMLY_LIFE_LIFE_LIST_ROUTE, { id: 0 }) : buildUrl(COMMLY_LIFE_MEISHIZHIJIA_ROUTE, { cid: cell.id })
}

/** The merchant home's grid cell in front of the categories. */
export const NEARBY_CELL = { id: 0, name: '附近商家', img: '/static/iconShequ/fujinshangjia.png' } as const

export const LIFE_TABS = [
  { id: 0, name: '附近商家' },
  { id: 1, name: '热门商品' },
] as const

export type LifeEntry = { kind: 'shop'; shop: MerchantListItem } | { kind: 'product'; product: MerchantProduct }

function mapPage<T, U>(outcome: Outcome<PageResult<T>>, wrap: (item: T) => U): Outcome<PageResult<U>> {
  return outcome.ok ? { ok: true, data: { ...outcome.data, items: outcome.data.items.map(wrap) } } : outcome
}

/** Merchant home: banners 4 and 5, the category grid, and one list for its two tabs. */
export function useMerchantHome() {
  const banners = shallowRef<BannerRecord[]>([])
  const wideBanner = shallowRef<BannerRecord | null>(null)
  const grid = shallowRef<CategoryRecord[]>([])
  // The tab is the list's filter, so a page of the tab left behind is dropped.
  const list = useTabbedPagedList<LifeEntry, (typeof LIFE_TABS)[number]>({
    tabs: LIFE_TABS,
    fetchPage: async (page, tab) => {
      if (tab.id === 1) return mapPage(await getLatestProducts(page), (product) => ({ kind: 'product' as const, product }))
      const { lng, lat } = readStoredCoords()
      return mapPage(await getMerchantPage({ page, lng, lat }), (shop) => ({ kind: 'shop' as const, shop }))
    },
  })

  async function load(): Promise<void> {
    showLoading('加载中...', false)
    // No reply: the load ends there, and the list's foot offers the list again.
    try {
      const carousel = await orNoReply(getBanners(BannerPosition.merchantHome))
      if (carousel.noReply) return list.fail()
      if (carousel.ok) banners.value = carousel.data
      const wide = await orNoReply(getBanners(BannerPosition.merchantHomePicture))
      if (wide.noReply) return list.fail()
      if (wide.ok) wideBanner.value = wide.data[0] ?? null
      const categories = await orNoReply(getMerchantCategories())
      if (categories.noReply) return list.fail()
      if (categories.ok) grid.value = [NEARBY_CELL, ...categories.data]
    } finally {
      hideLoading()
    }
    await list.start()
  }

  function tabtapFun(index: number): void {
    void list.choose(index)
  }

  return { banners, wideBanner, grid, tabIndex: list.index, list, load, tabtapFun }
}

/** Merchant list with keyword search; a page for a keyword no longer shown is dropped. */
export function useMerchantSearch() {
  const kw = ref('')
  const list = usePagedList<MerchantListItem, string>((page, keyword) => {
    const { lng, lat } = readStoredCoords()
    return getMerchantPage({ page, lng, lat, kw: keyword })
  }, '')

  function load(): Promise<void> {
    return list.reload('')
  }

  /** Confirming on the keyboard. The confirm event carries the box's text, which can be ahead of the bound keyword. */
  function onKw(typed?: string): Promise<void> {
    if (typeof typed === 'string') kw.value = typed
    return list.reload(kw.value)
  }

  return { kw, list, load, onKw }
}

/** Merchants of one category, with banners 10 and the day's recommended products. */
export function useCategoryMerchants() {
  const banners = shallowRef<BannerRecord[]>([])
  const products = shallowRef<MerchantProduct[]>([])
  const list = usePagedList<MerchantListItem, string>((page, cid) => {
    const { lng, lat } = readStoredCoords()
    return getMerchantPage({ page, cate_id: cid, lng, lat })
  }, '')

  async function load(cid: string): Promise<void> {
    list.reset(cid)
    showLoading('加载中...')
    // No reply: the load ends there, and the list's foot offers the merchants again.
    try {
      const carousel = await orNoReply(getBanners(BannerPosition.newUser))
      if (carousel.noReply) return list.fail()
      if (carousel.ok) banners.value = carousel.data
      // The strip shows the first page only, asked for without a page number.
      const latest = await orNoReply(getLatestProducts())
      if (latest.noReply) return list.fail()
      if (latest.ok) products.value = latest.data.items
    } finally {
      hideLoading()
    }
    await list.reload(cid)
  }

  return { banners, products, list, load }
}

/** Quality merchants by category tab; without categories there is no list and nothing to page. */
export function useQualityMerchants() {
  const list = useTabbedPagedList<MerchantListItem, CategoryRecord>({
    tabs: () => withLoading(() => getMerchantCategories()),
    fetchPage: (page, tab) => {
      const { lng, lat } = readStoredCoords()
      return getMerchantPage({ cid: tab.id, lat, lng, page })
    },
  })

  function tabtapFun(index: number): void {
    void list.choose(index)
  }

  return { tabs: list.tabs, tabIndex: list.index, list, load: list.start, tabtapFun, reachBottom: () => void list.loadMore() }
}
