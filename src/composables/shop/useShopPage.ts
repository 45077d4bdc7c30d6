import { isPositiveId } from '@/common/queryId'
import { ref, shallowRef } from 'vue'
import { getGoodsCategories, getShopGoodsPage, getMerchantInfo, getReviewsPage, getShopCoupons, receiveShopCoupon } from '@/api/shop'
import type { CategoryRecord } from '@/api/types/common'
import type { CouponRecord } from '@/api/types/coupon'
import type { MerchantDetail } from '@/api/types/merchant'
import type { MerchantProduct, MerchantReview } from '@/api/types/shop'
import { encodeCheckoutHandOver } from './checkoutHandOver'
import { showRefusal, showToast } from '@/common/feedback'
import { amountText, isZeroAmount } from '@/common/money'
import { push } from '@/common/navigation'
import { usePagedList } from '@/composables/core/usePagedList'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { useShopCart } from './useShopCart'
import { useSubmit } from '@/composables/core/useSubmit'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { orNoReply } from '@/common/reply'

export const SHOP_TABS = [
  { id: 0, name: '商品' },
  { id: 1, name: '评价' },
  { id: 2, name: '商家' },
] as const


/** "距离：" on the header: the back end's -1 means it can tell no distance. */
export function shopDistanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '' || Number(distance) === -1) return '不详'
  return `${distance}km`
}

/** "配送：" on the header: a fee of numerically 0 is free delivery; any other fee with two decimals, without unit. */
export function sendPriceText(sendPrice: unknown): string {
  return isZeroAmount(sendPrice) ? '免配送费' : amountText(sendPrice)
}

/** Opening or delivery hours: both ends, or the screen's text for hours not filled in. */
export function hoursText(start: unknown, end: unknown, missing: string): string {
  const set = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
  return set(start) && set(end) ? `${start}-${end}` : missing
}

/** The merchant id of the route, as text; empty when the route has none. */
/** Merchant ids are positive whole numbers; a route with anything else names no merchant. */
export const isShopId = isPositiveId

export const NO_SHOP_TEXT = '商家不存在'

/** The shop page: the merchant, its coupons, goods by category, reviews and the user's cart there. */
export function useShopPage() {
  const shopId = ref<string>('')
  const coupons = shallowRef<CouponRecord[]>([])
  /** The coupons got no reply: the goods' foot offers the rest of the page again. */
  let couponsUnanswered = false
  // The merchant is the record; its coupons come in under the same indicator.
  const shop = useRecordLoad<MerchantDetail>({
    shown: async () => {
      const found = await orNoReply(getShopCoupons(shopId.value))
      couponsUnanswered = found.noReply === true
      if (found.ok) coupons.value = found.data
    },
    // The failed state's tap: the whole page again, as at the first load.
    retry: open,
  })
  const tabIndex = ref(0)
  const cart = useShopCart(() => shopId.value)
  // Goods and reviews page separately: a late page of one can never land in the other's list.
  // The cart is fetched beside the first goods page, and only for a merchant with categories.
  const goods = useTabbedPagedList<MerchantProduct, CategoryRecord>({
    tabs: () => getGoodsCategories(shopId.value),
    fetchPage: (page, category) => getShopGoodsPage(shopId.value, category.id, page),
    alongsideFirstPage: () => cart.refresh(),
  })
  const reviews = usePagedList<MerchantReview, undefined>((page) => getReviewsPage(shopId.value, page), undefined)
  const collecting = useSubmit()
  const checkingOut = useSubmit()

  /** The merchant and its coupons one after another; then its categories, the first one's goods and the cart. */
  async function open(): Promise<void> {
    if (!(await shop.load(() => getMerchantInfo(shopId.value)))) return
    // No reply to the coupons: the load ends there, and the goods' foot offers the goods again.
    if (couponsUnanswered) return goods.fail()
    await goods.start()
  }

  function load(id: string): Promise<void> {
    shopId.value = id
    if (!isShopId(id)) {
      shop.miss()
      return Promise.resolve()
    }
    return open()
  }

  function qiehuanType(index: number): void {
    void goods.choose(index)
  }

  function tabtapFun(index: number): void {
    tabIndex.value = index
    if (index === 0) void goods.choose(goods.index.value)
    else if (index === 1) void reviews.reload()
  }

  function reachBottom(): void {
    if (tabIndex.value === 0) void goods.loadMore()
    else if (tabIndex.value === 1) void reviews.loadMore()
  }

  function getLingquyouhuiquan(coupon: CouponRecord): Promise<void> {
    return collecting.run(async () => {
      const outcome = await orNoReply(receiveShopCoupon(coupon.id))
      if (outcome.ok) showToast('领取成功')
      else showRefusal(outcome)
    }) as Promise<void>
  }

  /**
   * "立即支付": hands over only a cart the server has confirmed. While a change is out, or after
   * a fetch that got no reply, the cart is fetched first and that reply goes; without one nothing
   * is handed over.
   */
  function toLijizhifu(): Promise<void> {
    return checkingOut.run(async () => {
      const confirmed = await cart.confirmed()
      if (!confirmed) return
      if (!confirmed.lines.length) {
        showToast('请选择要购买的商品')
        return
      }
      const url = encodeCheckoutHandOver(confirmed.body, shopId.value, shop.record.value ?? {})
      await push(url)
    }) as Promise<void>
  }

  /** Back on the screen (from the checkout, an order, another screen): the server's cart again. */
  function show(): void {
    if (goods.tabs.value.length) void cart.refresh()
  }

  return { shopId, page: shop, shopInfo: shop.record, coupons, goodType: goods.tabs, typeindex: goods.index, tabIndex, cart, goods, reviews, load, show, qiehuanType, tabtapFun, reachBottom, getLingquyouhuiquan, toLijizhifu }
}
