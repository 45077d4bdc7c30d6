import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api/types/common'
import { latestReply } from '@/common/latest'
import { asksToSignIn, orNoReply, type Outcome } from '@/common/reply'
import { usePagedList, type ListState, type ListView, type PagedList } from './usePagedList'

export interface TabbedPagedListOptions<T, Tab> {
  /**
   * The tabs: fixed, or asked for at each start. A refused, malformed or unanswered reply leaves
   * the list failed (a refusal with its text), and asking again asks for the tabs; only tabs that
   * came and are none make the list empty.
   */
  tabs: readonly Tab[] | (() => Promise<Outcome<Tab[]>>)
  /** Shown until the asked-for tabs arrive. */
  placeholder?: readonly Tab[]
  fetchPage: (page: number, tab: Tab) => Promise<Outcome<PageResult<T>>>
  initialIndex?: number
  /** Runs beside the first page of a start, once the tabs are in and there is one to list. */
  alongsideFirstPage?: () => Promise<unknown>
}

export interface TabbedPagedList<T, Tab> extends ListView<T> {
  tabs: Readonly<Ref<Tab[]>>
  /** Index of the chosen tab. */
  index: Ref<number>
  /** The rows of the chosen tab, paged. */
  pages: PagedList<T, Tab | undefined>
  list: Readonly<Ref<T[]>>
  /** The tabs (when asked for), then the first page of the chosen tab. */
  start: () => Promise<void>
  /** Another tab: its list empties at once and its first page is asked for. */
  choose: (index: number) => Promise<void>
  /** The next page of the chosen tab; before the list has started after a failure, the start again. */
  loadMore: () => Promise<void>
  /** The step before the start got no reply: the foot says so, and asking again starts. */
  fail: () => void
  update: (change: (rows: readonly T[]) => T[]) => void
}

type TabsState = 'idle' | 'loading' | 'failed' | 'ready'

/** "Tabs or categories, then a list": one paged list that follows the chosen tab. */
export function useTabbedPagedList<T, Tab>(options: TabbedPagedListOptions<T, Tab>): TabbedPagedList<T, Tab> {
  const fixed = typeof options.tabs === 'function' ? null : options.tabs
  const tabs = shallowRef<Tab[]>((fixed ?? options.placeholder ?? []).slice())
  const index = ref(options.initialIndex ?? 0)
  const pages = usePagedList<T, Tab | undefined>((page, tab) => {
    if (tab === undefined) return Promise.resolve({ ok: true, data: { total: 0, total_page: 0, items: [] } })
    return options.fetchPage(page, tab)
  }, undefined)
  const tabsState = ref<TabsState>(fixed ? 'ready' : 'idle')
  const tabsFailure = ref('')
  /** A tab's list has been asked for since the last start of the tabs. */
  const listing = ref(false)
  const tabReplies = latestReply()

  const state = computed<ListState>(() => {
    if (listing.value) return pages.state.value
    if (tabsState.value === 'loading') return 'loading'
    if (tabsState.value === 'failed') return 'failed'
    if (tabsState.value === 'ready' && !tabs.value.length) return 'empty'
    return 'idle'
  })
  const failure = computed(() => (listing.value ? pages.failure.value : tabsFailure.value))
  const signedOut = computed(() => state.value === 'failed' && asksToSignIn(failure.value))

  function listTab(at: number): Promise<void> {
    const tab = tabs.value[at]
    if (tab === undefined) return Promise.resolve()
    index.value = at
    listing.value = true
    return pages.reload(tab)
  }

  async function askTabs(load: () => Promise<Outcome<Tab[]>>): Promise<boolean> {
    const current = tabReplies.take()
    tabsState.value = 'loading'
    tabsFailure.value = ''
    const outcome = await orNoReply(load)
    if (!current()) return false
    if (!outcome.ok) {
      // A tab chosen meanwhile keeps its list; otherwise the foot offers the start again.
      tabsFailure.value = outcome.msg
      tabsState.value = 'failed'
      return false
    }
    tabs.value = outcome.data
    tabsState.value = 'ready'
    return true
  }

  async function start(): Promise<void> {
    if (typeof options.tabs === 'function') {
      listing.value = false
      if (!(await askTabs(options.tabs))) return
      // The list follows the first tab, even if a placeholder was chosen while the tabs changed.
      index.value = 0
    }
    if (!tabs.value.length) {
      listing.value = false
      pages.reset(undefined)
      return
    }
    const first = listTab(Math.min(index.value, tabs.value.length - 1))
    await (options.alongsideFirstPage ? Promise.all([first, options.alongsideFirstPage()]) : first)
  }

  function loadMore(): Promise<void> {
    if (listing.value) return pages.loadMore()
    if (signedOut.value) return Promise.resolve()
    if (tabsState.value === 'failed') return start()
    return Promise.resolve()
  }

  function fail(): void {
    if (!listing.value && tabsState.value !== 'loading') tabsState.value = 'failed'
  }

  return {
    tabs,
    index,
    pages,
    state,
    list: pages.list,
    failure,
    signedOut,
    start,
    choose: listTab,
    loadMore,
    fail,
    update: pages.update,
  }
}
