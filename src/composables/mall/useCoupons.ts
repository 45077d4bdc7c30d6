import { ref, shallowRef } from 'vue'
import { CouponState, getMyCoupons, getOpenCoupons, isCouponRecord, receiveCoupon } from '@/api/coupon'
import type { CouponRecord } from '@/api/types/coupon'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back, relaunch } from '@/common/navigation'
import { parseQueryRecord } from '@/common/queryRecord'
import { latestReply } from '@/common/latest'
import { listOf, orNoReply } from '@/common/reply'
import { SHOP_ROUTE } from '@/common/routes'
import { writeStorage } from '@/common/storage'
import { useSubmit } from '@/composables/core/useSubmit'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'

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
        else showRefusal(outcome)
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
            showRefusal(outcome)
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

/** The user's own coupons by state; each tab's coupons come in one reply, under the blocking indicator. */
export function useMyCoupons() {
  const indicator = latestReply()
  const coupons = useTabbedPagedList<CouponRecord, (typeof MY_COUPON_TABS)[number]>({
    tabs: MY_COUPON_TABS,
    fetchPage: async (_page, tab) => {
      // Only the newest tab's request takes the indicator down; an older one answering late leaves it.
      const current = indicator.take()
      showLoading('加载中...')
      try {
        const outcome = await getMyCoupons(tab.state)
        return outcome.ok ? { ok: true, data: { total: outcome.data.length, total_page: 1, items: outcome.data } } : outcome
      } finally {
        if (current()) hideLoading()
      }
    },
  })

  function shop(): Promise<boolean> {
    return relaunch(SHOP_ROUTE)
  }

  return { tabs: MY_COUPON_TABS, activeTab: coupons.index, coupons, couponList: coupons.list, load: coupons.start, changeTab: coupons.choose, shop }
}
