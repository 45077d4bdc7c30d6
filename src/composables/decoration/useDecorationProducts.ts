import { queryId } from '@/common/queryId'
import { computed, ref, shallowRef } from 'vue'
import { getBrandFirms, getCategoryProducts, getProduct, getProductCategories, getSubCategories } from '@/api/decoration'
import type { CategoryRecord, Id } from '@/api/types/common'
import type { DecorationFirm, DecorationProduct } from '@/api/types/decoration'
import { hideLoading, showLoading } from '@/common/feedback'
import { latestReply } from '@/common/latest'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { FIT_UP_PRODUCT_DETAIL_ROUTE } from '@/common/routes'
import { keptListState, usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** Opens a product's page, from the product list or a firm's products. */
export function openProductPage(id: Id): void {
  void push(buildUrl(FIT_UP_PRODUCT_DETAIL_ROUTE, { id }))
}

/** The menu's first entry, the brand firms. */
export const BRAND_HALL: CategoryRecord = { id: 0, name: '品牌馆' }

/**
 * The menu offset that brings the middle of the entry at `place` to the middle of the menu;
 * every entry has one height. An offset above the top comes out as 0.
 */
export function centredScrollTop(place: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, place * itemHeight + itemHeight / 2 - menuHeight / 2)
}

/** The menu entry the query names: the place after the brand hall, or 0 when nothing matches. */
export function chosenPlace(categories: readonly CategoryRecord[], id: string): number {
  if (!id) return 0
  const found = categories.findIndex((category) => String(category.id) === id)
  return found < 0 ? 0 : found + 1
}

export interface RetryOptions {
  intervalMs: number
  tries: number
  /** Ends the retrying early (the screen closed). */
  stopped: () => boolean
}

export const MEASURE_RETRY: Omit<RetryOptions, 'stopped'> = { intervalMs: 10, tries: 50 }

/** Asks for a size until one comes, `tries` times at most; null when none came or retrying stopped. */
export async function measureWithRetry(measureOnce: () => Promise<number | null>, { intervalMs, tries, stopped }: RetryOptions): Promise<number | null> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (stopped()) return null
    const size = await measureOnce()
    if (size !== null && size > 0) return size
    await new Promise<void>((resolve) => setTimeout(resolve, intervalMs))
  }
  return null
}

/** What the right pane shows: the brand firms for the brand hall, sub-categories for the rest. */
export interface CategoryPane {
  brands: DecorationFirm[]
  subs: CategoryRecord[]
}

const EMPTY_PANE: CategoryPane = { brands: [], subs: [] }

/**
 * The category screen. `measure` answers the height of the first element a selector names, or
 * null while it is not laid out.
 */
export function useProductCategories(measure: (selector: string) => Promise<number | null>) {
  const tabbar = shallowRef<CategoryRecord[]>([])
  const current = ref(0)
  const insure = shallowRef<CategoryPane>(EMPTY_PANE)
  const scrollTop = ref(0)
  const menuHeight = ref(0)
  const menuItemHeight = ref(0)
  const panes = latestReply()
  let closed = false
  let rootQuery: Record<string, unknown> | undefined
  // The categories are the screen's record: without them there is no menu to choose from.
  const root = useRecordLoad<CategoryRecord[]>({ indicator: false, retry: () => getRoot(rootQuery) })
  // The pane of the entry chosen, in the states of a list, so its foot says "加载失败" rather than "暂无数据".
  const pane = keptListState<unknown>(
    computed(() => [...insure.value.brands, ...insure.value.subs]),
    () => retryPane(),
  )

  async function fetchPane(place: number, isCurrent: () => boolean): Promise<void> {
    const entry = place === 0 ? BRAND_HALL : tabbar.value[place]
    if (!entry) return
    pane.begin()
    const outcome: Outcome<CategoryPane> = await orNoReply(async () => {
      if (place === 0) {
        const firms = await getBrandFirms()
        return firms.ok ? { ok: true, data: { brands: firms.data, subs: [] } } : firms
      }
      const subs = await getSubCategories(entry.id)
      return subs.ok ? { ok: true, data: { brands: [], subs: subs.data } } : subs
    })
    if (!isCurrent()) return
    if (outcome.ok) insure.value = outcome.data
    pane.settle(outcome)
  }

  async function retryPane(): Promise<void> {
    const ticket = panes.take()
    showLoading('加载中...')
    try {
      await fetchPane(current.value, ticket)
    } finally {
      if (ticket() || closed) hideLoading()
    }
  }

  async function getRoot(query: Record<string, unknown> | undefined): Promise<void> {
    rootQuery = query
    const ticket = panes.take()
    showLoading('加载中...')
    try {
      const categories = await root.load(getProductCategories)
      if (!categories) return
      tabbar.value = [BRAND_HALL, ...categories]
      current.value = chosenPlace(categories, queryId(query?.id))
      await fetchPane(current.value, ticket)
    } finally {
      hideLoading()
    }
  }

  async function getElRect(selector: string): Promise<number> {
    const height = await measureWithRetry(() => measure(selector), { ...MEASURE_RETRY, stopped: () => closed })
    return height ?? 0
  }

  async function swichMenu(place: number): Promise<void> {
    if (place === current.value) return
    current.value = place
    insure.value = EMPTY_PANE
    pane.reset()
    const ticket = panes.take()
    if (!menuHeight.value || !menuItemHeight.value) {
      menuHeight.value = await getElRect('.category__menu')
      menuItemHeight.value = await getElRect('.category__entry')
    }
    if (!ticket()) return
    // Without both sizes there is nothing to centre on: the menu stays where it is.
    if (menuHeight.value && menuItemHeight.value) scrollTop.value = centredScrollTop(place, menuItemHeight.value, menuHeight.value)
    showLoading('加载中...')
    try {
      await fetchPane(place, ticket)
    } finally {
      // A newer choice shows its own indicator and hides it; a closed screen leaves none up.
      if (ticket() || closed) hideLoading()
    }
  }

  function close(): void {
    closed = true
    panes.drop()
  }

  return { root, pane, tabbar, current, insure, scrollTop, menuHeight, menuItemHeight, getRoot, swichMenu, close }
}

/** The products of one sub-category, page by page. */
export function useProductList() {
  const cid = ref('')
  const products = usePagedList<DecorationProduct, string>((page, id) => getCategoryProducts(page, id), '')

  function load(query: Record<string, unknown> | undefined): Promise<void> {
    cid.value = queryId(query?.cid)
    return products.reload(cid.value)
  }

  return { cid, products, load }
}

export type ProductDetail = Omit<DecorationProduct, 'id'>

/** One product with its firm. */
export function useProductDetail() {
  const page = useRecordLoad<ProductDetail>()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    const id = queryId(query?.id)
    if (!id) return page.miss()
    await page.load(() => getProduct(id))
  }

  return { page, detail: page.record, load }
}
