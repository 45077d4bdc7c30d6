import { computed, ref } from 'vue'
import { getManagedListings, runListingAction, type ListingAction, type ListingOwner } from '@/api/house'
import type { ManagedListing } from '@/api/types/house'
import { showRefusal, showToast } from '@/common/feedback'
import { queryFlag } from './listingFormRules'
import { useRowAction } from '@/composables/core/useRowAction'
import { onePage, usePagedList } from '@/composables/core/usePagedList'

/** The tabs; a tab's position is the `ListingStatus` it lists and is appended to the list path. */
export const MANAGEMENT_TABS = ['全部', '待审核', '待出售', '已出售', '已下架', '已驳回'] as const

export interface ActionButton {
  action: ListingAction
  text: string
}

/** The buttons of a listing, by its `sub_status`. */
export function listingButtons(subStatus: number): ActionButton[] {
  if (subStatus === 1) return [{ action: 'approve', text: '同意' }, { action: 'reject', text: '拒绝' }]
  if (subStatus === 2) return [{ action: 'sale', text: '确认出售' }, { action: 'toggle', text: '下架' }]
  if (subStatus === 3) return [{ action: 'delete', text: '删除' }]
  if (subStatus === 4) return [{ action: 'toggle', text: '上架' }]
  return []
}

/** `flag` 1 of the query: the property company's listings; anything else the agent's. */
export function listingOwner(query: Record<string, unknown>): ListingOwner {
  return queryFlag(query.flag).value === 1 ? 'property' : 'agent'
}

/** How long "操作成功" shows before the tab loads again. */
export const ACTION_RELOAD_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The listings that reach a property company or an agent, one tab at a time, with their actions. */
export function useListingManagement() {
  const owner = ref<ListingOwner>('agent')
  const activeTab = ref(0)
  // The tab is the list's filter: a reply for a tab no longer shown is not this tab's list.
  const listings = usePagedList<ManagedListing, number>(
    onePage((tab) => getManagedListings(owner.value, tab)),
    0,
  )
  const noData = computed(() => listings.state.value === 'empty')
  const rows = useRowAction()

  /** The tab's listings; a refusal is said as well as drawn, as this screen always has. */
  async function load(): Promise<void> {
    const tab = activeTab.value
    await listings.reload(tab)
    if (listings.filter.value === tab && listings.state.value === 'failed' && !listings.signedOut.value && listings.failure.value) showRefusal({ msg: listings.failure.value })
  }

  function open(query: Record<string, unknown>): Promise<void> {
    owner.value = listingOwner(query)
    return load()
  }

  function changeTab(index: number): Promise<void> {
    if (index === activeTab.value || !MANAGEMENT_TABS[index]) return Promise.resolve()
    activeTab.value = index
    // One tab's items never show under another, also when the new tab's list is refused.
    return load()
  }

  /**
   * One action on a listing. The row stays taken until the list has loaded again, so a second
   * tap on the same button never reaches a listing whose state the first one already changed.
   */
  async function act(item: ManagedListing, action: ListingAction): Promise<void> {
    await rows.run(item.id, async () => {
      const outcome = await runListingAction(owner.value, action, item)
      if (!outcome.ok) {
        showRefusal(outcome)
        return outcome
      }
      showToast('操作成功')
      await wait(ACTION_RELOAD_MS)
      await load()
      return outcome
    })
  }

  return { owner, activeTab, listings, list: listings.list, noData, isBusy: rows.isBusy, open, load, changeTab, act }
}
