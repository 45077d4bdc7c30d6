import { queryId } from '@/common/queryId'
import { computed, reactive, ref, shallowRef } from 'vue'
import { bookViewing, getListingDetail } from '@/api/house'
import { houseDetail, type HouseAgent, type HouseDetail, type ListingKind, type ViewingBooking } from '@/api/types/house'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back, buildUrl, push } from '@/common/navigation'
import { parseQueryRecord } from '@/common/queryRecord'
import { orNoReply } from '@/common/reply'
import { HOUSE_YYKF_ROUTE } from '@/common/routes'
import { bookingTimeText } from '@/common/time'
import { callPhone } from '@/platform/phone'
import { firstFailedCheck, isEmptyText, type FormCheck } from '@/composables/application/useApplicationForm'
import { parseListingKind } from './listingDisplay'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

export function agentOf(house: HouseDetail | null | undefined): HouseAgent | undefined {
  return house?.community?.agent ?? undefined
}

/** One listing of any kind. A query without a known kind or an id asks nothing and says so. */
export function useHouseDetail() {
  const page = useRecordLoad<HouseDetail>()
  const house = page.record
  const kind = ref<ListingKind>(0)
  const missing = computed(() => page.state.value === 'missing')
  const agent = computed(() => agentOf(house.value))

  async function load(query: Record<string, unknown>): Promise<void> {
    const parsedKind = parseListingKind(query.type)
    const id = queryId(query.id)
    if (parsedKind === undefined || id === '') return page.miss()
    kind.value = parsedKind
    await page.load(() => getListingDetail(parsedKind, id))
  }

  function callAgent(): void {
    callPhone(agent.value?.tel)
  }

  function book(): void {
    if (!house.value || !agent.value) return
    void push(buildUrl(HOUSE_YYKF_ROUTE, { type: kind.value, info: JSON.stringify(house.value) }))
  }

  return { page, house, kind, missing, agent, load, callAgent, book }
}

export interface BookingFields {
  name: string
  tel: string
  date: string
  beizhu: string
}

export const BOOKING_CHECKS: readonly FormCheck<BookingFields>[] = [
  { fails: (f) => isEmptyText(f.name), text: '请输入姓名' },
  { fails: (f) => isEmptyText(f.tel), text: '请输入电话' },
  { fails: (f) => isEmptyText(f.date), text: '请输入预约时间' },
  { fails: (f) => isEmptyText(f.beizhu), text: '请输入备注' },
]

/** The listing a booking is for: it came as JSON in the query and names the agent to book. */
export function parseBookingListing(raw: unknown): (HouseDetail & { community: { agent: HouseAgent } }) | undefined {
  const house = parseQueryRecord(raw, houseDetail)
  return house && agentOf(house) ? (house as HouseDetail & { community: { agent: HouseAgent } }) : undefined
}

export const BOOKING_INVALID_TEXT = '房源信息有误，请返回重试'
export const BOOKED_TEXT = '预约成功'
/** How long "预约成功" shows before the screen goes back; taps stay ignored meanwhile. */
export const BOOKED_BACK_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The viewing booking of one listing. */
export function useViewingBooking() {
  const listing = shallowRef<ReturnType<typeof parseBookingListing>>(undefined)
  /** The kind as the query carried it, sent back as that text. */
  const type = ref('')
  const invalid = ref(false)
  const fields = reactive<BookingFields>({ name: '', tel: '', date: bookingTimeText(), beizhu: '' })
  const { busy, run } = useSubmit()

  function load(query: Record<string, unknown>): void {
    const kindText = typeof query.type === 'string' ? query.type : typeof query.type === 'number' ? String(query.type) : ''
    const parsed = parseBookingListing(query.info)
    if (!parsed || parseListingKind(kindText) === undefined) {
      invalid.value = true
      showToast(BOOKING_INVALID_TEXT)
      return
    }
    type.value = kindText
    listing.value = parsed
  }

  function body(): ViewingBooking | undefined {
    const house = listing.value
    if (!house) return undefined
    return { real_name: fields.name, agent_id: house.community.agent.id, house_id: house.id, type: type.value, tel: fields.tel, time: fields.date, desc: fields.beizhu }
  }

  function submit(): Promise<void> {
    return run(async () => {
      const booking = body()
      if (!booking) {
        showToast(BOOKING_INVALID_TEXT)
        return
      }
      const problem = firstFailedCheck(BOOKING_CHECKS, fields)
      if (problem !== null) {
        showToast(problem)
        return
      }
      showLoading('加载中...')
      let outcome
      try {
        outcome = await orNoReply(() => bookViewing(booking))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast(BOOKED_TEXT)
      await wait(BOOKED_BACK_MS)
      await back()
    }).then(() => undefined)
  }

  function callListing(): void {
    callPhone(listing.value?.contact_tel)
  }

  return { listing, type, invalid, fields, busy, load, submit, callListing }
}
