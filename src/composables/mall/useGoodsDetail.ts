import { computed, ref, shallowRef } from 'vue'
import { collectGoods, getGoodsDetail, getShipRule, uncollectGoods } from '@/api/mall'
import { getOpenCoupons, receiveCoupon } from '@/api/coupon'
import type { CouponRecord } from '@/api/types/coupon'
import type { ShipRule, SpuRecord } from '@/api/types/mall'
import { hideLoading, showLoading, showRefusal, showToast, withLoading } from '@/common/feedback'
import { push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { goodsOrderLine, inStock, mallCheckoutUrl, OUT_OF_STOCK_TEXT } from './mallHandOver'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'
import { useRowAction } from '@/composables/core/useRowAction'

/** The goods detail: record, shipping rule, coupons, the SKU sheet and the hand-over to the checkout. */
export function useGoodsDetail() {
  const ship = shallowRef<ShipRule | null>(null)
  const coupons = shallowRef<CouponRecord[]>([])
  const skuIdx = ref(0)
  const count = ref(1)
  const alertSpace = ref(false)
  const isCollect = ref(false)
  const favourite = useSubmit()
  // The record, then (only once it is held) the shipping rule and the coupons, under one indicator.
  const goods = useRecordLoad<SpuRecord>({
    shown: async (found) => {
      isCollect.value = found.is_collect === true
      // Taken only on code 1 and in shape: a refused or malformed rule draws no "快递" row.
      const rule = await orNoReply(getShipRule())
      if (rule.ok) ship.value = rule.data
      const open = await orNoReply(getOpenCoupons(3))
      coupons.value = open.ok ? open.data.slice(0, 3) : []
    },
  })
  const record = goods.record
  const receiving = useRowAction()

  const sku = computed(() => record.value?.skus[skuIdx.value] ?? null)
  /** The number box's upper bound; never below its lower bound of 1, even for a SKU without stock. */
  const maxCount = computed(() => Math.max(1, Math.floor(Number(sku.value?.stock) || 0)))

  /** One after another: the record, then (only once it is held) the shipping rule and the coupons. */
  async function load(id: string): Promise<void> {
    if (!id) return goods.miss()
    await goods.load(() => getGoodsDetail(id))
  }

  function openSheet(): void {
    alertSpace.value = true
  }

  function closeSheet(): void {
    alertSpace.value = false
  }

  /** A chip tap: a SKU without stock is refused and the choice stays; any other resets the count. */
  function chooseSku(index: number): void {
    const chosen = record.value?.skus[index]
    if (!chosen) return
    if (!inStock(chosen)) {
      showToast(OUT_OF_STOCK_TEXT)
      return
    }
    skuIdx.value = index
    count.value = 1
  }

  function setCount(value: unknown): void {
    const next = Math.floor(Number(value))
    if (Number.isFinite(next)) count.value = Math.min(Math.max(next, 1), maxCount.value)
  }

  function toggleFavourite(): Promise<void> {
    return favourite.run(async () => {
      const held = record.value
      if (!held) return
      const keep = !isCollect.value
      showLoading('加载中...')
      let outcome
      try {
        outcome = await orNoReply(keep ? collectGoods(held.id) : uncollectGoods(held.id))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      isCollect.value = keep
      showToast(keep ? '收藏成功' : '取消成功')
    })
  }

  /** A coupon chip: one request per coupon at a time (a second would be told "您已领取过该优惠券"). */
  async function receive(coupon: CouponRecord): Promise<void> {
    const result = await receiving.run(coupon.id, () => withLoading(() => receiveCoupon(coupon.id)))
    if (!result.ran) return
    if (result.outcome.ok) showToast('领取成功')
    else showRefusal(result.outcome)
  }

  /** "立即购买" in the sheet: the chosen SKU with its count goes to the checkout; the sheet stays open under it. */
  function onBuy(): void {
    const chosen = sku.value
    if (!chosen) return
    if (!inStock(chosen)) {
      showToast(OUT_OF_STOCK_TEXT)
      return
    }
    void push(mallCheckoutUrl(goodsOrderLine(chosen, count.value)))
  }

  return { goods, record, ship, coupons, skuIdx, count, alertSpace, isCollect, sku, maxCount, load, openSheet, closeSheet, chooseSku, setCount, toggleFavourite, receive, onBuy }
}
