import { ref, shallowRef } from 'vue'
import { CouponState, getMyCoupons, getOpenCoupons, isCouponRecord, receiveCoupon } from '@/api/coupon'
import type { CouponRecord } from '@/api/types/coupon'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { back, relaunch } from '@/common/navigation'
import { parseQueryRecord } from '@/common/queryRecord'
import { listOf, orNoReply } from '@/common/reply'
import { writeStorage } from '@/common/storage'
import { useSubmit } from './useSubmit'
import { SHOP_ROUTE } from '@/common/routes'

/** The mall tab opens this long after "领取成功". */
export const RELAUNCH_AFTER_RECEIVE_MS = 500

/** The chooser's modes: 0 hands a coupon back to a checkout, 1 receives platform coupons. */
export type ChooserFlag = 0 | 1 | null

/** The `flag` query compared as a number; anything but 0 or 1 (or none) is no mode at all. */
export function parseChooserFlag(value: unknown): ChooserFlag {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (text === '') return null
  const flag = Number(text)
  return flag === 0 || flag === 1 ? flag : null
}

/** The checkout's `list`: JSON text of an array of coupons; anything else offers no card. */
export function couponsFromQuery(value: unknown): CouponRecord[] {
  return parseQueryRecord(value, listOf(isCouponRecord)) ?? []
}

/** The coupon chooser: the checkout's usable coupons to pick from, or the open platform coupons to receive. */
export function useCouponChooser() {
  const flag = ref<ChooserFlag>(null)
  const couponList = shallowRef<CouponRecord[]>([])
  const loaded = ref(false)
  const submit = useSubmit()

  async function load(query: Record<string, unknown>): Promise<void> {
    flag.value = parseChooserFlag(query.flag)
    try {
      if (flag.value === 0) couponList.value = couponsFromQuery(query.list)
      else if (flag.value === 1) {
        // No reply: the chooser stays empty.
        const outcome = await orNoReply(getOpenCoupons())
        if (outcome.ok) couponList.value = outcome.data
        else showToast(outcome.msg)
      }
    } finally {
      loaded.value = true
    }
  }

  function use(coupon: CouponRecord): Promise<void> {
    return submit
      .run(async () => {
        if (flag.value === 0) {
          writeStorage('c_bus_coupon', coupon)
          await back()
        } else if (flag.value === 1) {
          const outcome = await orNoReply(receiveCoupon(coupon.id))
          if (!outcome.ok) {
            showToast(outcome.msg)
            return
          }
          showToast('领取成功')
          await new Promise((resolve) => setTimeout(resolve, RELAUNCH_AFTER_RECEIVE_MS))
          await relaunch(SHOP_ROUTE)
        }
      })
      .then(() => undefined)
  }

  return { flag, couponList, loaded, load, use }
}

export const MY_COUPON_TABS = [
  { state: CouponState.unused, name: '未使用' },
  { state: CouponState.used, name: '已使用' },
  { state: CouponState.expired, name: '已过期' },
] as const

/** The user's own coupons by state. */
export function useMyCoupons() {
  const activeTab = ref(0)
  const couponList = shallowRef<CouponRecord[]>([])
  const noData = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    latest += 1
    const mine = latest
    const tab = MY_COUPON_TABS[activeTab.value]
    showLoading('加载中...')
    try {
      const outcome = await orNoReply(getMyCoupons(tab.state))
      // A reply for a tab the user already left is not this tab's list; no reply leaves the tab as it is.
      if (mine !== latest || outcome.noReply) return
      if (outcome.ok) {
        noData.value = outcome.data.length === 0
        couponList.value = outcome.data
      } else noData.value = true
    } finally {
      if (mine === latest) hideLoading()
    }
  }

  function changeTab(index: number): Promise<void> {
    if (!MY_COUPON_TABS[index]) return Promise.resolve()
    activeTab.value = index
    couponList.value = []
    noData.value = false
    return load()
  }

  function shop(): Promise<boolean> {
    return relaunch(SHOP_ROUTE)
  }

  return { tabs: MY_COUPON_TABS, activeTab, couponList, noData, load, changeTab, shop }
}
