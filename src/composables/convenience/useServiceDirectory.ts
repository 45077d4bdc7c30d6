import { distanceText } from '@/common/distance'
import { computed, ref } from 'vue'
import { getCategoryRoots, getProviders } from '@/api/convenience'
import type { CategoryRecord } from '@/api/types/common'
import type { CategoryRoot, ProviderRow } from '@/api/types/convenience'
import { withLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { INDEXS_114_BANJ_DETAIL_ROUTE, INDEXS_114_DETAIL_ROUTE, INDEXS_114_LIST_ROUTE, WODEWEIXIUDINGDAN_ROUTE } from '@/common/routes'
import { readStoredCoords } from '@/common/storage'
import { callPhone } from '@/platform/phone'
import { onePage, usePagedList } from '@/composables/core/usePagedList'

/** The bars of both directory screens: the window less this, until measured 1000 px. */
export const DIRECTORY_BAR_PX = 49

function windowHeight(): number | null {
  try {
    const height = uni.getWindowInfo().windowHeight
    return typeof height === 'number' && height > 0 ? height : null
  } catch {
    return null
  }
}

/** The category index: roots on the left, every root's sub-categories on the right. */
export function useServiceIndex() {
  // One reply, in a list's states: a refusal says "加载失败" with a tap to ask again.
  const directory = usePagedList<CategoryRoot, undefined>(onePage(getCategoryRoots), undefined)
  const oneIndex = ref(0)
  const anchor = ref('id0')
  const height = ref(1000)

  async function load(): Promise<void> {
    const measured = windowHeight()
    if (measured !== null) height.value = measured - DIRECTORY_BAR_PX
    await withLoading(() => directory.reload())
  }

  function chooseRoot(index: number): void {
    oneIndex.value = index
    anchor.value = `id${index}`
  }

  const openSearch = (): void => void push(buildUrl(INDEXS_114_LIST_ROUTE, { flag: '1' }))
  const openCategory = (sub: CategoryRecord): void => void push(buildUrl(INDEXS_114_LIST_ROUTE, { flag: '0', cid: sub.id }))

  return { directory, roots: directory.list, oneIndex, anchor, height, load, chooseRoot, openSearch, openCategory }
}

/** The category filter of the provider list: a category as the query gave it, or none when searching. */
export type ProviderCid = { search: true } | { search: false; cid: string }

/** `flag` "1" searches every category; "0" takes the query's `cid`; no flag is the moving category 0. */
export function providerCidOf(query: Record<string, unknown> | undefined): ProviderCid {
  const flag = query?.flag
  if (flag === '1' || flag === 1) return { search: true }
  if (flag === '0' || flag === 0) {
    const cid = query?.cid
    return { search: false, cid: typeof cid === 'string' || typeof cid === 'number' ? String(cid) : '' }
  }
  return { search: false, cid: '0' }
}

/** Only the moving category's list links to the moving orders. */
export function showsMovingOrders(cid: ProviderCid): boolean {
  return !cid.search && cid.cid.trim() !== '' && Number(cid.cid) === 0
}

/** A provider with `cate_id` 0 is a moving provider and opens its own detail. */
export function providerDetailUrl(row: Pick<ProviderRow, 'id' | 'cate_id'>) {
  return row.cate_id === 0 ? buildUrl(INDEXS_114_BANJ_DETAIL_ROUTE, { id: row.id }) : buildUrl(INDEXS_114_DETAIL_ROUTE, { id: row.id })
}

/** A provider row's distance, "距离" before it, or '' when the back end gave none. */
export function providerDistanceText(distance: ProviderRow['distance']): string {
  const km = distanceText(distance)
  return km ? `距离${km}` : ''
}

interface ProviderFilter {
  kw: string
  cid: ProviderCid
}

/** The provider list: by category or across all, narrowed by a confirmed keyword. */
export function useProviderList() {
  const kw = ref('')
  const cid = ref<ProviderCid>({ search: false, cid: '0' })
  const providers = usePagedList<ProviderRow, ProviderFilter>((page, filter) => {
    // The position is read afresh: the home tab may have stored a new one meanwhile.
    const { lng, lat } = readStoredCoords()
    return getProviders(page, { lng, lat, kw: filter.kw, cid: filter.cid.search ? undefined : filter.cid.cid })
  }, { kw: '', cid: cid.value })

  const showsOrders = computed(() => showsMovingOrders(cid.value))

  function open(query: Record<string, unknown> | undefined): Promise<void> {
    cid.value = providerCidOf(query)
    return providers.reload({ kw: kw.value, cid: cid.value })
  }

  /** The keyboard's confirm: page 1 again with the keyword as it stands, empty included. */
  function search(): Promise<void> {
    return providers.reload({ kw: kw.value, cid: cid.value })
  }

  const openRow = (row: ProviderRow): void => void push(providerDetailUrl(row))
  const dial = (row: ProviderRow): void => callPhone(row.tel)
  const openOrders = (): void => void push(WODEWEIXIUDINGDAN_ROUTE)

  return { kw, cid, providers, showsOrders, open, search, loadMore: providers.loadMore, openRow, dial, openOrders }
}
