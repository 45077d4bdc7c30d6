import { ref } from 'vue'
import type { ListingRecord } from '@/api/types/usercenter'
import { cancelListing, getMyListings, toggleListing } from '@/api/usercenter'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { orNoReply, type Outcome } from '@/common/reply'
import { showPay } from '@/services/pay'
import { LISTING_TABS, listingAction, listingPayType } from './centreRules'
import { onePage, usePagedList } from '@/composables/core/usePagedList'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long an action's toast stays before the list loads again. */
export const LISTING_RELOAD_MS = 800

/** "我的发布": the listings of one review tab and the one action of each card. */
export function useMyListings() {
  const activeTab = ref(0)
  // The tab is the list's filter: a reply for a tab left meanwhile is not this tab's list.
  const listings = usePagedList<ListingRecord, number>(onePage(getMyListings), 0)
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      await listings.reload(activeTab.value)
    } finally {
      hideLoading()
    }
  }

  function changeTab(index: number): Promise<void> {
    if (index === activeTab.value || !LISTING_TABS[index]) return Promise.resolve()
    activeTab.value = index
    return load()
  }

  function reloadSoon(): void {
    setTimeout(() => void load(), LISTING_RELOAD_MS)
  }

  async function send(request: () => Promise<Outcome<unknown>>, done: string): Promise<void> {
    showLoading('加载中')
    let outcome
    try {
      outcome = await orNoReply(request)
    } finally {
      hideLoading()
    }
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    showToast(done)
    reloadSoon()
  }

  function act(listing: ListingRecord): Promise<void> {
    const action = listingAction(listing.sub_status)
    if (!action) return Promise.resolve()
    return run(async () => {
      if (action.kind === 'cancel') return send(() => cancelListing(listing.id, listing.flag), '撤回成功')
      if (action.kind === 'toggle') return send(() => toggleListing(listing.id, listing.flag), '操作成功')
      if (await showPay(listingPayType(listing.flag), listing.id)) {
        showToast('发布成功，请等待审核。')
        reloadSoon()
      }
    }).then(() => undefined)
  }

  return { tabs: LISTING_TABS, activeTab, listings, list: listings.list, busy, load, changeTab, act, actionOf: listingAction }
}
