import { reactive, ref, shallowRef } from 'vue'
import { requestQuote } from '@/api/decoration'
import type { BannerRecord } from '@/api/types/common'
import type { QuoteRequest } from '@/api/types/decoration'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { isEmptyText } from '@/composables/application/useApplicationForm'
import { loadDecorationBanners } from './useDecorationHome'
import { useSubmit } from '@/composables/core/useSubmit'

export type RoomKind = 'shi' | 'ting' | 'chu' | 'wei'

/** The four counters in the order they are drawn, with their units. */
export const ROOM_COUNTERS: ReadonlyArray<{ kind: RoomKind; unit: string }> = [
  { kind: 'shi', unit: '室' },
  { kind: 'ting', unit: '厅' },
  { kind: 'chu', unit: '厨' },
  { kind: 'wei', unit: '卫' },
]

export interface QuoteFields {
  region: string
  area: string
  tel: string
}

/** The first thing missing, in the form's order, or ''. */
export function quoteProblem(fields: QuoteFields): string {
  if (isEmptyText(fields.region)) return '请选择城市'
  if (isEmptyText(fields.area)) return '请输入设计面积'
  if (isEmptyText(fields.tel)) return '请输入联系方式'
  return ''
}

/** The region text of a province and city pick: the two labels run together. */
export function quoteCityText(picked: ReadonlyArray<{ label?: unknown }>): string {
  return picked
    .slice(0, 2)
    .map((entry) => (typeof entry.label === 'string' ? entry.label : ''))
    .join('')
}

/** The free quote form: banners, the city, the area, the layout counters and the phone number. */
export function useQuoteForm() {
  const bannerList = shallowRef<BannerRecord[]>([])
  const region = ref('')
  const area = ref('')
  const tel = ref('')
  const layout = reactive<Record<RoomKind, number>>({ shi: 1, ting: 1, chu: 1, wei: 1 })
  const { busy, run } = useSubmit()

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const banners = await loadDecorationBanners()
      if (banners) bannerList.value = banners
    } finally {
      hideLoading()
    }
  }

  function plus(kind: RoomKind): void {
    layout[kind] += 1
  }

  function minus(kind: RoomKind): void {
    if (layout[kind] > 0) layout[kind] -= 1
  }

  function setRegion(picked: ReadonlyArray<{ label?: unknown }>): void {
    region.value = quoteCityText(picked)
  }

  function onSubmit(): Promise<boolean | undefined> {
    return run(async () => {
      const problem = quoteProblem({ region: region.value, area: area.value, tel: tel.value })
      if (problem) {
        showToast(problem)
        return false
      }
      const body: QuoteRequest = { shi: layout.shi, ting: layout.ting, chu: layout.chu, wei: layout.wei, region: region.value, area: area.value, tel: tel.value }
      showLoading('加载中...')
      let outcome
      try {
        outcome = await orNoReply(requestQuote(body))
      } finally {
        hideLoading()
      }
      if (outcome.ok) showToast('提交成功')
      else showRefusal(outcome)
      return outcome.ok
    })
  }

  return { bannerList, region, area, tel, layout, submitting: busy, load, plus, minus, setRegion, onSubmit }
}
