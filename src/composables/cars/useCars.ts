import { queryId } from '@/common/queryId'
import { ref, shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getCarCategories, getDealer, getDealerBrands, getDealerCarPage, getDealerPage, getUsedCarPage } from '@/api/cars'
import type { BrandEntry, CarPrice, DealerCar, DealerDetail, DealerRecord, UsedCarListing } from '@/api/types/cars'
import type { BannerRecord, CategoryRecord, Id } from '@/api/types/common'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, push, type RouteUrl } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { CAR_BAOX_COMPANY_ROUTE, CAR_CAR_DETAIL_ROUTE, CAR_CAR_LIST_ROUTE, CAR_SHOP_DETAIL_ROUTE } from '@/common/routes'
import { readStoredCoords } from '@/common/storage'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** A car price is in 10,000 yuan and always shows with "万". */
export function carPriceText(price: CarPrice | undefined): string {
  return price === undefined || price === '' ? '' : `${price}万`
}

/** The car grid's cell in front of the categories: it opens the used cars and carries no id. */
export interface CarGridCell {
  name: string
  img: string
  id?: Id
}
export const USED_CAR_CELL: CarGridCell = { name: '二手车', img: '/static/iconCar/ershouche.png' }

/** Where a grid cell leads: place 0 the used cars, any later place the dealers of its category. */
export function carGridCellUrl(cells: readonly CarGridCell[], place: number): RouteUrl | typeof CAR_CAR_LIST_ROUTE | null {
  const cell = cells[place]
  if (!cell) return null
  if (place === 0) return CAR_CAR_LIST_ROUTE
  return cell.id === undefined ? null : buildUrl(CAR_BAOX_COMPANY_ROUTE, { cid: cell.id })
}

export function openUsedCar(car: UsedCarListing): void {
  void push(buildUrl(CAR_CAR_DETAIL_ROUTE, { type: 0, id: car.id }))
}

export function openDealerCar(car: DealerCar): void {
  void push(buildUrl(CAR_CAR_DETAIL_ROUTE, { type: 1, id: car.id }))
}

/** Only a 4S dealer (`cate_id` 0, as a number or as the text "0") has a page; others open nothing. */
export function isFourS(dealer: { cate_id: unknown }): boolean {
  return dealer.cate_id === 0 || dealer.cate_id === '0'
}

export function openDealer(dealer: DealerRecord): void {
  if (isFourS(dealer)) void push(buildUrl(CAR_SHOP_DETAIL_ROUTE, { id: dealer.id }))
}

/** The car home: banners, the grid (only on a successful category reply) and the used cars. */
export function useCarHome() {
  const banners = shallowRef<BannerRecord[]>([])
  const cells = shallowRef<CarGridCell[]>([])
  const list = usePagedList<UsedCarListing, undefined>((page) => getUsedCarPage(page), undefined)

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const carousel = await orNoReply(() => getBanners(BannerPosition.carHome))
      if (carousel.noReply) return list.fail()
      if (carousel.ok) banners.value = carousel.data
      const categories = await orNoReply(() => getCarCategories())
      if (categories.noReply) return list.fail()
      if (categories.ok) cells.value = [USED_CAR_CELL, ...categories.data.map((c: CategoryRecord) => ({ id: c.id, name: c.name, img: c.img ?? '' }))]
    } finally {
      hideLoading()
    }
    await list.reload()
  }

  function onGrid(place: number): void {
    const url = carGridCellUrl(cells.value, place)
    if (url) void push(url)
  }

  return { banners, cells, list, load, onGrid }
}

/** The used cars with a keyword: a confirmed search starts again, and a page of the old keyword is dropped. */
export function useUsedCarSearch() {
  const kw = ref('')
  const list = usePagedList<UsedCarListing, string>((page, keyword) => getUsedCarPage(page, keyword), '')

  function load(): Promise<void> {
    return list.reload('')
  }

  function onKw(typed?: string): Promise<void> {
    if (typeof typed === 'string') kw.value = typed
    return list.reload(kw.value)
  }

  return { kw, list, load, onKw }
}

/** The `cid` or `id` of a car screen's query: a non-empty text. */
/** The dealers of one category around the stored position, read afresh at each page. */
export function useDealerList() {
  const kw = ref('')
  const cid = ref<string | null>(null)
  const list = usePagedList<DealerRecord, string>((page, keyword) => {
    const { lng, lat } = readStoredCoords()
    return getDealerPage({ cid: cid.value ?? '', lng, lat, kw: keyword, page })
  }, '')

  function load(query: { cid?: unknown }): Promise<void> {
    cid.value = queryId(query.cid) || null
    return list.reload('')
  }

  function onKw(typed?: string): Promise<void> {
    if (typeof typed === 'string') kw.value = typed
    return list.reload(kw.value)
  }

  return { kw, cid, list, load, onKw }
}

/** A 4S dealer's page: the dealer, its brands as tabs and the cars of the chosen brand. */
export function useDealerPage() {
  const brands = shallowRef<BrandEntry[]>([])
  const tabIndex = ref(0)
  let dealerId = ''
  // The dealer, then its brands under the same indicator.
  const page = useRecordLoad<DealerDetail>({
    shown: async () => {
      const brandReply = await orNoReply(() => getDealerBrands(dealerId))
      if (brandReply.ok) brands.value = brandReply.data
    },
    retry: () => open(),
  })
  const detail = page.record
  // The brand is the list's filter: a page of a brand left behind is dropped.
  const cars = usePagedList<DealerCar, Id | null>((page, brand) => getDealerCarPage(dealerId, brand ?? '', page), null)

  async function load(query: { id?: unknown }): Promise<void> {
    const id = queryId(query.id)
    if (id === '') return page.miss()
    dealerId = id
    await open()
  }

  async function open(): Promise<void> {
    if (!(await page.load(() => getDealer(dealerId)))) return
    const first = brands.value[0]
    // A dealer without brands asks for no cars; its list keeps its first state.
    if (first) await cars.reload(first.id)
  }

  function tabtapFun(index: number): void {
    const brand = brands.value[index]
    if (!brand) return
    tabIndex.value = index
    void cars.reload(brand.id)
  }

  return { page, detail, brands, tabIndex, cars, load, tabtapFun }
}
