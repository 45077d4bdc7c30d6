import { computed, ref, shallowRef } from 'vue'
import { getMyMerchantCoupons, isCouponRecord } from '@/api/coupon'
import { placeMerchantOrder } from '@/api/order'
import type { CouponRecord } from '@/api/types/coupon'
import type { MerchantOrderRequest } from '@/api/types/order'
import type { CartItem, ShipTerms } from '@/api/types/shop'
import { parseCheckoutHandOver } from './checkoutHandOver'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { amountText, isZeroAmount, orderTotal, reachesThreshold } from '@/common/money'
import { buildUrl, push, replace } from '@/common/navigation'
import { PayType } from '@/api/payment'
import { showPay } from '@/services/pay'
import { takeStorage } from '@/common/storage'
import { isUsableAddress, useCheckoutAddress } from '@/composables/core/useCheckoutAddress'
import { useSubmit } from '@/composables/core/useSubmit'
import { COMMLY_LIFE_LIFE_ORDER_ROUTE, COUPON_ROUTE, SHOUHUODIZHI_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'

/** How long "支付成功" stays before the order list replaces the checkout. */
export const PAID_DELAY_MS = 800

export const DELIVERY_TABS = [
  { id: 0, name: '快递配送' },
  { id: 1, name: '到店自提' },
] as const

export const BAD_HANDOVER_TEXT = '订单信息有误，请返回重新选择商品'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The merchant checkout: delivery or pickup, address, coupon, total, placing and paying the order. */
export function useMerchantCheckout() {
  const tabIndex = ref(0)
  const goodList = shallowRef<CartItem[]>([])
  const ship = shallowRef<ShipTerms | null>(null)
  const bid = ref('')
  /** A hand-over that did not parse: the screen says so and never posts. */
  const invalid = ref(false)
  const { address, hasAddress, refresh: refreshAddress } = useCheckoutAddress()
  const couponList = shallowRef<CouponRecord[]>([])
  const coupon = shallowRef<CouponRecord | null>(null)
  const beizhu = ref('')
  const submit = useSubmit()
  let cartTotal: unknown = 0
  /** Set once the back end has the order: the screen never places a second one. */
  let placedOid: number | string | null = null

  /** The delivery fee with two decimals, or "免配送费" when it is numerically 0. */
  const feeText = computed(() => (isZeroAmount(ship.value?.send_price) ? '免配送费' : amountText(ship.value?.send_price)))
  const totalMoney = computed(() =>
    orderTotal({
      lines: goodList.value.map((line) => line.total_price),
      fee: tabIndex.value === 0 ? ship.value?.send_price : undefined,
      minus: coupon.value ? coupon.value.minus : undefined,
    }),
  )

  /** Takes the hand-over, then the coupons of this merchant that the cart's own total reaches. */
  async function load(query: Record<string, unknown>): Promise<void> {
    const handOver = parseCheckoutHandOver(query)
    if (!handOver) {
      invalid.value = true
      showToast(BAD_HANDOVER_TEXT)
      return
    }
    goodList.value = handOver.info.items
    cartTotal = handOver.info.total_price
    ship.value = handOver.ship
    bid.value = handOver.bid
    showLoading('加载中...')
    try {
      // No reply: no coupon is offered.
      const found = await orNoReply(getMyMerchantCoupons(handOver.bid))
      if (!found.noReply) couponList.value = found.ok ? found.data.filter((c) => reachesThreshold(c.full_money, cartTotal)) : []
    } finally {
      hideLoading()
    }
  }

  /**
   * Every show: the address follows the book (a fresh pick, or the held one as the book has it
   * now). A coupon picked in the chooser replaces the one held; coming back without a pick keeps it.
   */
  async function show(): Promise<void> {
    if (invalid.value) return
    const pickedCoupon = takeStorage('c_bus_coupon')
    if (isCouponRecord(pickedCoupon)) coupon.value = pickedCoupon
    await refreshAddress()
  }

  function onTab(index: number): void {
    tabIndex.value = index
  }

  function toMyAddress(): void {
    void push(SHOUHUODIZHI_ROUTE)
  }

  function choseCoupon(): void {
    if (!couponList.value.length) return
    void push(buildUrl(COUPON_ROUTE, { list: JSON.stringify(couponList.value), flag: 0 }))
  }

  /** "支付": place the order, pay it, and end on the merchant order list. Taps meanwhile are ignored. */
  function toOrder(): Promise<void> {
    return submit.run(async () => {
      if (invalid.value) {
        showToast(BAD_HANDOVER_TEXT)
        return
      }
      if (placedOid !== null) {
        // The order exists already: only the way on to the order list is left.
        await replace(COMMLY_LIFE_LIFE_ORDER_ROUTE)
        return
      }
      const request: MerchantOrderRequest<CartItem> = { items: goodList.value, desc: beizhu.value }
      if (tabIndex.value === 0) {
        const held = address.value
        if (!isUsableAddress(held)) {
          showToast('请选择收货地址')
          return
        }
        request.address_id = held.id
      }
      if (coupon.value) request.coupon_id = coupon.value.id
      showLoading('加载中...')
      let placed
      try {
        placed = await orNoReply(placeMerchantOrder(request))
      } finally {
        hideLoading()
      }
      if (!placed.ok) {
        showRefusal(placed)
        return
      }
      const oid = placed.data.oid
      placedOid = oid
      const paid = await showPay(PayType.merchantOrder, oid)
      if (paid) {
        showToast('支付成功')
        await sleep(PAID_DELAY_MS)
      }
      await replace(COMMLY_LIFE_LIFE_ORDER_ROUTE)
    })
  }

  return { tabIndex, goodList, ship, bid, invalid, address, hasAddress, couponList, coupon, beizhu, totalMoney, feeText, busy: submit.busy, load, show, onTab, toMyAddress, choseCoupon, toOrder }
}
