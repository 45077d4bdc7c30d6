import { ref, shallowRef } from 'vue'
import type { ListingRecord } from '@/api/types/usercenter'
import { cancelListing, getMyListings, toggleListing } from '@/api/usercenter'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { orNoReply, type Outcome } from '@/common/reply'
import { showPay } from '@/services/pay'
import { LISTING_TABS, listingAction, listingPayType } from './centreRules'
import { useSubmit } from '@/composables/core/useSubmit'
import { latestReply } from '@/common/latest'

/** How long an action's toast stays before the list loads again. */
export const LISTING_RELOAD_MS = 800

/** "我的发布": the listings of one review tab and the one action of each card. */
export function useMyListings() {
  const activeTab = ref(0)
  const list = shallowRef<ListingRecord[]>([])
  const noData = ref(false)
  const { busy, run } = useSubmit()
  const replies = latestReply()

  async function load(): Promise<void> {
    const isLatest = replies.take()
    const tab = activeTab.value
    showLoading('加载中...')
    try {
      const outcome = await orNoReply(getMyListings(tab))
      // A reply for a tab left meanwhile is not this tab's list.
      if (!isLatest()) return
      if (!outcome.ok) {
        noData.value = true
        return
      }
      list.value = outcome.data
      noData.value = outcome.data.length === 0
    } finally {
      hideLoading()
    }
  }

  function changeTab(index: number): Promise<void> {
    if (index === activeTab.value || !LISTING_TABS[index]) return Promise.resolve()
    activeTab.value = index
    list.value = []
    noData.value = false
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
      showToast(outcome.msg)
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

  return { tabs: LISTING_TABS, activeTab, list, noData, busy, load, changeTab, act, actionOf: listingAction }
}
