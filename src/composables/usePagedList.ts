import { ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api/types/common'
import { orNoReply, type Outcome } from '@/common/reply'

export type LoadType = 'loading' | 'nomore'

export type PageFetcher<T, F> = (page: number, filter: F) => Promise<Outcome<PageResult<T>>>

export interface PagedList<T, F> {
  /** The last page applied (1 before any). */
  page: Ref<number>
  loadType: Ref<LoadType>
  noData: Ref<boolean>
  list: Ref<T[]>
  /** True while a page request is out. */
  loading: Ref<boolean>
  /** True when the last page asked for was refused or got no reply; cleared by the next request. */
  failed: Ref<boolean>
  filter: Ref<F>
  /** Starts again at page 1 for the filter (a tab, a keyword); the list empties at once. */
  reload: (filter?: F) => Promise<void>
  /** The next page, unless the last is in or a request is already out. A failed page is asked again. */
  loadMore: () => Promise<void>
}

/**
 * The paged list every list screen keeps. One page request at a time; the page number moves only
 * when a reply is applied; a reply for a filter that is no longer shown is dropped; a refused
 * or failed page leaves the state as it was, so reaching the bottom asks for it again.
 */
export function usePagedList<T, F = undefined>(fetchPage: PageFetcher<T, F>, initialFilter: F): PagedList<T, F> {
  const page = ref(1)
  const loadType = ref<LoadType>('loading')
  const noData = ref(false)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const failed = ref(false)
  const filter = shallowRef(initialFilter) as Ref<F>
  let appliedPage = 0
  let generation = 0
  let outstanding: number | null = null

  async function request(pageNo: number): Promise<void> {
    const mine = generation
    outstanding = mine
    loading.value = true
    failed.value = false
    try {
      // No reply counts as a refusal: the state stays, and the next bottom reach asks for this page again.
      const outcome = await orNoReply(() => fetchPage(pageNo, filter.value))
      if (mine !== generation) return
      if (!outcome.ok) {
        failed.value = true
        return
      }
      const result = outcome.data
      if (result.total === 0) {
        noData.value = true
        loadType.value = 'nomore'
        list.value = []
      } else {
        noData.value = false
        list.value = pageNo === 1 ? result.items.slice() : list.value.concat(result.items)
        if (pageNo >= result.total_page) loadType.value = 'nomore'
      }
      appliedPage = pageNo
      page.value = pageNo
    } finally {
      if (outstanding === mine) {
        outstanding = null
        loading.value = false
      }
    }
  }

  function reload(next: F = filter.value): Promise<void> {
    generation += 1
    filter.value = next
    appliedPage = 0
    page.value = 1
    loadType.value = 'loading'
    noData.value = false
    list.value = []
    return request(1)
  }

  function loadMore(): Promise<void> {
    if (loadType.value === 'nomore' || outstanding === generation) return Promise.resolve()
    return request(appliedPage + 1)
  }

  return { page, loadType, noData, list, loading, failed, filter, reload, loadMore }
}
