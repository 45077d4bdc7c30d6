import { isPositiveId } from '@/common/queryId'
import { ref, shallowRef } from 'vue'
import { getGoodsCategories, getShopGoodsPage, getMerchantInfo, getReviewsPage, getShopCoupons, receiveShopCoupon } from '@/api/shop'
import type { CategoryRecord } from '@/api/types/common'
import type { CouponRecord } from '@/api/types/coupon'
import type { MerchantDetail } from '@/api/types/merchant'
import type { MerchantProduct, MerchantReview } from '@/api/types/shop'
import { encodeCheckoutHandOver } from './checkoutHandOver'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { isZeroAmount } from '@/common/money'
import { push } from '@/common/navigation'
import { usePagedList } from '@/composables/core/usePagedList'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import { useShopCart } from './useShopCart'
import { useSubmit } from '@/composables/core/useSubmit'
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

/** "配送：" on the header: a fee of numerically 0 is free delivery; any other fee as it came, without unit. */
export function sendPriceText(sendPrice: unknown): string {
  return isZeroAmount(sendPrice) ? '免配送费' : String(sendPrice)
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
  /** The route named no merchant: the screen says so instead of staying blank. */
  const missingShop = ref(false)
  const shopInfo = shallowRef<MerchantDetail | null>(null)
  const coupons = shallowRef<CouponRecord[]>([])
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
  async function load(id: string): Promise<void> {
    shopId.value = id
    if (!isShopId(id)) {
      missingShop.value = true
      return
    }
    showLoading('加载中...')
    try {
      // No reply to either: the load ends there, and the goods' foot offers the goods again.
      const info = await orNoReply(getMerchantInfo(id))
      if (info.noReply) return goods.fail()
      if (info.ok) shopInfo.value = info.data
      const found = await orNoReply(getShopCoupons(id))
      if (found.noReply) return goods.fail()
      if (found.ok) coupons.value = found.data
    } finally {
      hideLoading()
    }
    await goods.start()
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
      showToast(outcome.ok ? '领取成功' : outcome.msg)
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
      const url = encodeCheckoutHandOver(confirmed.body, shopId.value, shopInfo.value ?? {})
      await push(url)
    }) as Promise<void>
  }

  /** Back on the screen (from the checkout, an order, another screen): the server's cart again. */
  function show(): void {
    if (goods.tabs.value.length) void cart.refresh()
  }

  return { shopId, missingShop, shopInfo, coupons, goodType: goods.tabs, typeindex: goods.index, tabIndex, cart, goods, reviews, load, show, qiehuanType, tabtapFun, reachBottom, getLingquyouhuiquan, toLijizhifu }
}
