import { computed, reactive, ref, shallowRef } from 'vue'
import { PayType } from '@/api/payment'
import type { Id } from '@/api/types/common'
import { getNearbyCommunities } from '@/api/community'
import type { CommunityRecord } from '@/api/types/community'
import { placeWashOrder, type WashOrderBody } from '@/api/wash'
import paths from '@/common/paths'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { MY_WASH_ORDER_ROUTE } from '@/common/routes'
import { bookingTimeText } from '@/common/time'
import { showPay } from '@/services/pay'
import { firstFailedCheck, isEmptyText, type FormCheck } from '@/composables/application/useApplicationForm'
import { useFeePlan } from '@/composables/application/useFeePlan'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { useSubmit } from '@/composables/core/useSubmit'

/** The wash order as the form holds it at a tap. */
export interface WashForm {
  communityId: Id | null
  real_name: string
  tel: string
  car_code: string
  address: string
  wash_time: string
  images: readonly string[]
  /** A fee applies (no prepaid plan) and no plan is chosen. */
  planMissing: boolean
}

/** The checks in the back end's order, which is not the screen's: the name comes before the address. */
export const WASH_CHECKS: readonly FormCheck<WashForm>[] = [
  { fails: (f) => f.communityId === null, text: '请选择小区名称' },
  { fails: (f) => isEmptyText(f.real_name), text: '请输入姓名' },
  { fails: (f) => isEmptyText(f.tel), text: '请输入联系方式' },
  { fails: (f) => isEmptyText(f.car_code), text: '请输入车牌号' },
  { fails: (f) => isEmptyText(f.address), text: '请输入详细地址' },
  { fails: (f) => isEmptyText(f.wash_time), text: '请选择时间' },
  { fails: (f) => f.images.length === 0, text: '请至少选择一张照片' },
  { fails: (f) => f.planMissing, text: '请选择服务费用' },
]

/** How long "下单成功" or "支付成功" shows before the order list opens; taps on "提交" wait it out. */
export const WASH_SUCCESS_DELAY_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The query text of a coordinate, kept as the map sent it; anything else reads as empty. */
export function coordinateText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The car-wash order: the community, the car and its owner, the time and the photos; a fee plan
 * unless a prepaid wash plan is held. The spot is the map pin's (the query), while the nearby
 * communities are looked up around the stored position.
 */
export function useWashOrderForm() {
  const fields = reactive({ real_name: '', tel: '', car_code: '', address: '', lng: '', lat: '' })
  const date = ref(bookingTimeText())
  const communities = shallowRef<CommunityRecord[]>([])
  /** The chosen community's place in the list, -1 while none is chosen. */
  const communityIndex = ref(-1)
  const communityId = computed<Id | null>(() => communities.value[communityIndex.value]?.id ?? null)
  const photos = usePhotoList()
  const fee = useFeePlan({ plansUrl: paths.wash_cost, signed: false, prepaidKind: 1 })
  const { busy, run } = useSubmit()

  async function load(query: { lat?: unknown; lng?: unknown }): Promise<void> {
    fields.lat = coordinateText(query.lat)
    fields.lng = coordinateText(query.lng)
    date.value = bookingTimeText()
    showLoading('加载中...')
    let prepaidMsg = ''
    try {
      // One after the other; no reply ends the sequence there.
      if (!(await fee.loadPlans())) return
      if (fee.plans.value.length) fee.choosePlan(0)
      // Around the stored position, while the order goes to the pin's spot.
      const nearby = await orNoReply(() => getNearbyCommunities())
      if (nearby.noReply) return
      if (nearby.ok) communities.value = nearby.data
      prepaidMsg = await fee.loadPrepaid()
    } finally {
      hideLoading()
    }
    if (prepaidMsg) showToast(prepaidMsg)
  }

  function chooseCommunity(index: number): void {
    communityIndex.value = Number.isInteger(index) && index >= 0 && index < communities.value.length ? index : -1
  }

  function chooseTime(text: string): void {
    if (text) date.value = text
  }

  function snapshot(): WashForm {
    return { communityId: communityId.value, real_name: fields.real_name, tel: fields.tel, car_code: fields.car_code, address: fields.address, wash_time: date.value, images: photos.images.value, planMissing: fee.planMissing.value }
  }

  /** The body for a form that passed its checks. */
  function body(form: WashForm): WashOrderBody {
    return {
      community_id: form.communityId ?? 0,
      order_time_id: 0,
      real_name: form.real_name,
      tel: form.tel,
      lng: fields.lng,
      lat: fields.lat,
      car_code: form.car_code,
      address: form.address,
      wash_time: form.wash_time,
      cost_id: fee.costId(),
      images: form.images.join(','),
    }
  }

  /** "提交": taps are ignored while the order or its payment is out and until the list opens. */
  function toSubmit(): Promise<void> {
    return run(async () => {
      const form = snapshot()
      const problem = firstFailedCheck(WASH_CHECKS, form)
      if (problem !== null) {
        showToast(problem)
        return
      }
      const prepaid = !fee.feeApplies.value
      showLoading('加载中...')
      let placed
      try {
        placed = await orNoReply(() => placeWashOrder(body(form)))
      } finally {
        hideLoading()
      }
      if (!placed.ok) {
        showRefusal(placed)
        return
      }
      if (prepaid) {
        showToast('下单成功')
        await wait(WASH_SUCCESS_DELAY_MS)
      } else if (await showPay(PayType.carWashOrder, placed.data.oid)) {
        showToast('支付成功')
        await wait(WASH_SUCCESS_DELAY_MS)
      }
      await push(MY_WASH_ORDER_ROUTE)
    }).then(() => undefined)
  }

  return { fields, date, communities, communityIndex, photos, fee, submitting: busy, load, chooseCommunity, chooseTime, toSubmit }
}
