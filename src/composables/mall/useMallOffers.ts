import { computed, ref, shallowRef } from 'vue'
import { getBanners, BannerPosition } from '@/api/banner'
import { getGroupBuyDetail, getGroupBuys, getGroupRule, getNewUserOfferDetail, getNewUserOffers } from '@/api/mall'
import type { BannerRecord } from '@/api/types/common'
import type { GroupBuyRecord, NewUserOfferRecord } from '@/api/types/mall'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { buildUrl, push, relaunch } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { INDEX_ROUTE, INDEXS_GROUP_BUY_DETAIL_ROUTE, INDEXS_NEW_PEO_DETAIL_ROUTE } from '@/common/routes'
import { inStock, mallCheckoutUrl, offerOrderLine, OUT_OF_STOCK_TEXT } from './mallHandOver'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** The two promotions: a community group buy and a new-user offer. */
export type OfferKind = 'group' | 'newUser'

type OfferRecord = GroupBuyRecord & NewUserOfferRecord

/** A promotion's list; the new-user list also shows the banner of its position. */
export function useOfferList(kind: OfferKind) {
  const list = usePagedList<OfferRecord, undefined>((page) => (kind === 'group' ? getGroupBuys(page) : getNewUserOffers(page)), undefined)
  const banner = shallowRef<BannerRecord | null>(null)

  async function load(): Promise<void> {
    if (kind === 'newUser') {
      showLoading('加载中...')
      try {
        const found = await orNoReply(getBanners(BannerPosition.newUser))
        if (found.ok) banner.value = found.data[0] ?? null
      } finally {
        hideLoading()
      }
    }
    await list.reload()
  }

  function openDetail(item: OfferRecord): void {
    if (item.id === undefined) return
    void push(buildUrl(kind === 'group' ? INDEXS_GROUP_BUY_DETAIL_ROUTE : INDEXS_NEW_PEO_DETAIL_ROUTE, { id: item.id }))
  }

  return { list, banner, load, openDetail }
}

export type OfferList = ReturnType<typeof useOfferList>

/** A promotion's detail, its purchase sheet and the hand-over to the checkout. */
export function useOfferDetail(kind: OfferKind) {
  const id = ref('')
  const rule = ref('')
  const tabIndex = ref(0)
  const count = ref(1)
  const alertSpace = ref(false)
  // The offer, then (for a group buy) the group rule under the same indicator.
  const offer = useRecordLoad<OfferRecord>({
    shown: async () => {
      if (kind !== 'group') return
      const rules = await orNoReply(getGroupRule())
      if (rules.ok) rule.value = rules.data
    },
  })
  const record = offer.record
  const images = computed(() => (record.value?.spu?.images ?? []).map((entry) => entry.image))
  const maxCount = computed(() => Math.max(1, Math.floor(Number(record.value?.sku?.stock) || 0)))

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    const raw = query?.id
    id.value = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
    if (!id.value) return offer.miss()
    await offer.load(() => (kind === 'group' ? getGroupBuyDetail(id.value) : getNewUserOfferDetail(id.value)))
  }

  function setCount(value: unknown): void {
    const next = Math.floor(Number(value))
    if (Number.isFinite(next)) count.value = Math.min(Math.max(next, 1), maxCount.value)
  }

  function goHome(): void {
    void relaunch(INDEX_ROUTE)
  }

  /** "立即购买" in the sheet: the SKU at the offer price, with the count and the offer's id. */
  function onBuy(): void {
    const held = record.value
    const sku = held?.sku
    if (!held || !sku) return
    if (!inStock(sku)) {
      showToast(OUT_OF_STOCK_TEXT)
      return
    }
    const key = kind === 'group' ? 'group_id' : 'new_id'
    void push(mallCheckoutUrl(offerOrderLine(sku, { price: held.price, key, id: id.value }, count.value)))
  }

  return { offer, record, images, rule, tabIndex, count, alertSpace, maxCount, load, setCount, goHome, onBuy }
}
