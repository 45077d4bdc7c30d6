import { queryId } from '@/common/queryId'
import { computed, ref } from 'vue'
import { getDealerCar, getUsedCar } from '@/api/cars'
import { pictureList, type CarAgent, type DealerCarDetail, type UsedCarDetail } from '@/api/types/cars'
import { shownText } from '@/common/display'
import { isRecord, type Outcome } from '@/common/reply'
import { callPhone } from '@/platform/phone'
import { carPriceText } from './useCars'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** The car detail's `type`: 0 a used car, 1 a car of a 4S dealer. */
export type CarDetailKind = 0 | 1

export function carKindOf(value: unknown): CarDetailKind | null {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return null
}

type CarRecord = Partial<UsedCarDetail> | Partial<DealerCarDetail>

/** One labelled row of the detail; `of` reads its value from the record of its kind. */
interface CarRow {
  section: 'facts' | 'configuration'
  label: string
  used?: (car: Partial<UsedCarDetail>) => string
  dealer?: (car: Partial<DealerCarDetail>) => string
}

const field = (value: unknown, name: string): string => (isRecord(value) ? shownText(value[name]) : '')

/** The rows by kind, in the screen's order; a row without a reader for a kind is not shown for it. */
export const CAR_ROWS: readonly CarRow[] = [
  { section: 'facts', label: '年检到期', used: (c) => shownText(c.nj_time) },
  { section: 'facts', label: '上牌时间', used: (c) => shownText(c.sp_time) },
  { section: 'facts', label: '排放标准', used: (c) => `${shownText(c.pf_pip_text)}标准`, dealer: (c) => `${shownText(c.pf_pip_text)}标准` },
  { section: 'facts', label: '排量/变速', used: (c) => `${shownText(c.displace)}/${shownText(c.shifting_text)}`, dealer: (c) => `${shownText(c.displace)}/${shownText(c.shifting_text)}` },
  { section: 'facts', label: '车身颜色', used: (c) => shownText(c.color), dealer: (c) => shownText(c.color) },
  { section: 'facts', label: '所在城市', used: (c) => shownText(c.city), dealer: (c) => field(c.convenience, 'city') },
  { section: 'facts', label: '车辆性质', used: (c) => shownText(c.property_text) },
  { section: 'configuration', label: '品牌', used: (c) => shownText(c.brand), dealer: (c) => field(c.brand, 'name') },
  { section: 'configuration', label: '车辆类型', used: (c) => shownText(c.type_text), dealer: (c) => shownText(c.desc) },
  { section: 'configuration', label: '厂商指导价', used: (c) => carPriceText(c.price), dealer: (c) => carPriceText(c.price) },
]

export interface ShownRow {
  section: CarRow['section']
  label: string
  value: string
}

/** The rows a kind shows, with their values (empty until the record is there). */
export function carRows(kind: CarDetailKind, car: CarRecord | null): ShownRow[] {
  return CAR_ROWS.flatMap((row) => {
    const read = kind === 0 ? row.used : row.dealer
    if (!read) return []
    return [{ section: row.section, label: row.label, value: car ? read(car as never) : '' }]
  })
}

function agentOf(value: unknown): CarAgent | null {
  if (!isRecord(value)) return null
  return { avatar: shownText(value.avatar), real_name: shownText(value.real_name), tel: shownText(value.tel) }
}

/** One car of either kind; only a used car with an agent has the footer. */
export function useCarDetail() {
  const kind = ref<CarDetailKind>(0)
  const page = useRecordLoad<CarRecord>()
  const detail = page.record

  const rows = computed(() => carRows(kind.value, detail.value))
  const pictures = computed(() => pictureList(detail.value?.image_items))
  const head = computed(() => ({ name: shownText(detail.value?.name), desc: shownText(detail.value?.desc), price: carPriceText(detail.value?.price) }))
  const agent = computed(() => (kind.value === 0 && detail.value ? agentOf((detail.value as Partial<UsedCarDetail>).agent) : null))

  async function load(query: { type?: unknown; id?: unknown }): Promise<void> {
    const type = carKindOf(query.type)
    const id = queryId(query.id)
    if (type === null || id === '') return page.miss()
    kind.value = type
    await page.load((): Promise<Outcome<CarRecord>> => (type === 0 ? getUsedCar(id) : getDealerCar(id)))
  }

  function callAgent(): void {
    if (agent.value) callPhone(agent.value.tel)
  }

  return { page, kind, detail, rows, pictures, head, agent, load, callAgent }
}
