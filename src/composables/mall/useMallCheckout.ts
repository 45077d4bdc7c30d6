import { computed, ref, shallowRef } from 'vue'
import { CouponState, getMyCoupons, isCouponRecord } from '@/api/coupon'
import { getShipRule, placeGroupOrder, placeMallOrder, type MallOrderRequest } from '@/api/mall'
import { PayType } from '@/api/payment'
import type { CouponRecord } from '@/api/types/coupon'
import type { MallOrderLine, ShipRule } from '@/api/types/mall'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { isFreeShipping, mallGoodsTotal, mallOrderTotal, usableCoupons } from '@/common/mallTotals'
import { buildUrl, push, replace } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { COUPON_ROUTE, SHOUHUODIZHI_ROUTE, WODEDINGDAN_ROUTE } from '@/common/routes'
import { takeStorage } from '@/common/storage'
import { showPay } from '@/services/pay'
import { BAD_ORDERS_TEXT, mallOrderKind, parseMallOrders, type MallOrderKind } from './mallHandOver'
import { isUsableAddress, useCheckoutAddress } from '@/composables/core/useCheckoutAddress'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long "支付成功" stays before the order list replaces the checkout. */
export const MALL_PAID_DELAY_MS = 800

/** The platform order list's tabs the checkout ends on. */
const UNPAID_TAB = 1
const TO_SHIP_TAB = 2

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The mall checkout of ordinary orders, group buys and new-user offers. */
export function useMallCheckout() {
  const lines = shallowRef<MallOrderLine[]>([])
  const kind = ref<MallOrderKind>('ordinary')
  /** An `orders` that did not parse: the screen says so and never posts. */
  const invalid = ref(false)
  const goods = ref(0)
  const ship = shallowRef<ShipRule | null>(null)
  const { address, hasAddress, refresh: refreshAddress } = useCheckoutAddress()
  const couponList = shallowRef<CouponRecord[]>([])
  const coupon = shallowRef<CouponRecord | null>(null)
  const beizhu = ref('')
  const submit = useSubmit()
  /** Set once the back end has the order: the screen never places a second one. */
  let placed = false

  const withCoupons = computed(() => kind.value === 'ordinary')
  const isFree = computed(() => (ship.value ? isFreeShipping(ship.value, goods.value) : false))
  const totalMoney = computed(() => mallOrderTotal(goods.value, ship.value, coupon.value ? coupon.value.minus : undefined))

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    const parsed = parseMallOrders(query?.orders)
    if (!parsed) {
      invalid.value = true
      showToast(BAD_ORDERS_TEXT)
      return
    }
    lines.value = parsed
    kind.value = mallOrderKind(parsed)
    goods.value = mallGoodsTotal(parsed)
    showLoading('加载中')
    try {
      if (withCoupons.value) {
        const mine = await orNoReply(getMyCoupons(CouponState.unused))
        if (mine.ok) couponList.value = usableCoupons(mine.data, goods.value)
        else showRefusal(mine)
      }
      const rule = await orNoReply(getShipRule())
      if (rule.ok) ship.value = rule.data
      else showRefusal(rule)
    } finally {
      hideLoading()
    }
  }

  /**
   * Every show: the address follows the book (a fresh pick, or the held one as the book has it
   * now, so one deleted there is never sent). A coupon picked in the chooser replaces the one
   * held (ordinary orders only).
   */
  async function show(): Promise<void> {
    if (invalid.value) return
    if (withCoupons.value) {
      const picked = takeStorage('c_bus_coupon')
      if (isCouponRecord(picked)) coupon.value = picked
    }
    await refreshAddress()
  }

  function toMyAddress(): void {
    void push(SHOUHUODIZHI_ROUTE)
  }

  function choseCoupon(): void {
    if (!couponList.value.length) return
    void push(buildUrl(COUPON_ROUTE, { list: JSON.stringify(couponList.value), flag: 0 }))
  }

  function request(addressId: number): MallOrderRequest {
    const first = lines.value[0]
    const body: MallOrderRequest = { address_id: addressId, items: lines.value.map((line) => ({ sku_id: line.id, count: line.count })), desc: beizhu.value }
    if (kind.value === 'group') body.group_id = first.group_id ?? ''
    if (kind.value === 'newUser') body.new_id = first.new_id ?? ''
    if (withCoupons.value && coupon.value) body.coupon_id = coupon.value.id
    return body
  }

  /** "支付": place, pay, and end on the order list. Taps while it runs, and during the success delay, are ignored. */
  function toOrder(): Promise<void> {
    return submit.run(async () => {
      if (invalid.value) {
        showToast(BAD_ORDERS_TEXT)
        return
      }
      if (placed) {
        await replace(buildUrl(WODEDINGDAN_ROUTE, { type: UNPAID_TAB }))
        return
      }
      const held = address.value
      if (!isUsableAddress(held)) {
        showToast('请选择收货地址')
        return
      }
      const body = request(held.id)
      const group = kind.value === 'group'
      const outcome = await orNoReply(group ? placeGroupOrder(body) : placeMallOrder(body))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      placed = true
      const paid = await showPay(group ? PayType.groupBuyOrder : PayType.mallOrder, outcome.data.oid)
      if (paid) {
        showToast('支付成功')
        await sleep(MALL_PAID_DELAY_MS)
        await replace(buildUrl(WODEDINGDAN_ROUTE, { type: TO_SHIP_TAB }))
        return
      }
      await replace(buildUrl(WODEDINGDAN_ROUTE, { type: UNPAID_TAB }))
    })
  }

  return { lines, kind, invalid, goods, ship, address, hasAddress, couponList, coupon, beizhu, withCoupons, isFree, totalMoney, busy: submit.busy, load, show, toMyAddress, choseCoupon, toOrder }
}
