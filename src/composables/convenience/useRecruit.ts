import { queryId } from '@/common/queryId'
import { computed, ref } from 'vue'
import { dropJobSeeker, getHiring, getHirings, getJobSeeker, getJobSeekers, keepJobSeeker, getExchange, getExchanges } from '@/api/classifiedNotices'
import type { PageResult } from '@/api/types/common'
import type { ExchangeNotice, HiringNotice, JobSeekerNotice } from '@/api/types/classifiedNotices'
import { buildUrl, push } from '@/common/navigation'
import type { Outcome } from '@/common/reply'
import {
  EXCHANGE_ADD_ROUTE,
  EXCHANGE_DETAIL_ROUTE,
  RECRUIT_ADD2_ROUTE,
  RECRUIT_ADD_ROUTE,
  RECRUIT_DETAIL2_ROUTE,
  RECRUIT_DETAIL_ROUTE,
} from '@/common/routes'
import { callPhone } from '@/platform/phone'
import { useFavouriteToggle } from '@/composables/core/useFavouriteToggle'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { picksOf } from '@/composables/core/regionPicks'

export type RecruitCard = { tab: 0; notice: JobSeekerNotice } | { tab: 1; notice: HiringNotice }

interface BoardFilter {
  tab: 0 | 1
  /** The city's code, or '' for every city. */
  cityCode: string
}

export const RECRUIT_TABS = ['人才求职', '店铺招聘'] as const

async function fetchCards(page: number, filter: BoardFilter): Promise<Outcome<PageResult<RecruitCard>>> {
  if (filter.tab === 0) {
    const outcome = await getJobSeekers(page, filter.cityCode)
    return outcome.ok ? { ok: true, data: { ...outcome.data, items: outcome.data.items.map((notice) => ({ tab: 0 as const, notice })) } } : outcome
  }
  const outcome = await getHirings(page, filter.cityCode)
  return outcome.ok ? { ok: true, data: { ...outcome.data, items: outcome.data.items.map((notice) => ({ tab: 1 as const, notice })) } } : outcome
}

/** The wage as the hiring card shows it: "+提成" when commission is included. */
export const hiringCardWage = (n: HiringNotice): string => n.wages_text + (n.is_scale ? '+提成' : '')
/** The wage as both details show it. */
export const detailWage = (wages: string, scale: boolean): string => wages + (scale ? ' + 提成' : '')

/**
 * The recruitment board: two tabs, each narrowed to one city. `city_code` goes with every page;
 * a tab change clears it but the picker still opens at the last confirmed place.
 */
export function useRecruitBoard() {
  const cards = usePagedList<RecruitCard, BoardFilter>(fetchCards, { tab: 0, cityCode: '' })
  const currentTab = computed(() => cards.filter.value.tab)
  /** The province and city codes last confirmed. */
  const defaultArea = ref<string[]>([])

  const open = (): Promise<void> => cards.reload({ tab: 0, cityCode: '' })

  function chooseTab(index: number): Promise<void> {
    return cards.reload({ tab: index === 1 ? 1 : 0, cityCode: '' })
  }

  function confirmArea({ selectedItems }: { selectedItems?: unknown }): Promise<void> {
    const picks = picksOf(selectedItems)
    if (picks.length < 2) return Promise.resolve()
    defaultArea.value = picks.map((pick) => pick.value)
    return cards.reload({ tab: currentTab.value, cityCode: picks[1].value })
  }

  const publish = (): void => void push(currentTab.value === 1 ? RECRUIT_ADD2_ROUTE : RECRUIT_ADD_ROUTE)

  function openCard(card: RecruitCard): void {
    void push(card.tab === 0 ? buildUrl(RECRUIT_DETAIL_ROUTE, { id: card.notice.id }) : buildUrl(RECRUIT_DETAIL2_ROUTE, { id: card.notice.id }))
  }

  return { tabs: RECRUIT_TABS, cards, currentTab, defaultArea, open, chooseTab, confirmArea, publish, openCard, loadMore: cards.loadMore }
}

/** A notice's detail: loaded under "加载中...", in the record screen's one load state. */
function useNoticeDetail<T>(fetch: (id: string) => Promise<Outcome<T>>, shown?: (notice: T) => void) {
  const page = useRecordLoad<T>({ shown })
  const id = ref('')

  async function open(query: Record<string, unknown> | undefined): Promise<void> {
    id.value = queryId(query?.id)
    if (!id.value) return page.miss()
    await page.load(() => fetch(id.value))
  }

  return { page, notice: page.record, id, open }
}

export function useJobSeekerDetail() {
  const detail = useNoticeDetail(getJobSeeker, (notice) => favourite.setFavourite(notice.is_coll ? 1 : 0))
  const favourite = useFavouriteToggle({
    add: () => keepJobSeeker(detail.notice.value?.id ?? detail.id.value),
    remove: () => dropJobSeeker(detail.notice.value?.id ?? detail.id.value),
  })

  const dial = (): void => callPhone(detail.notice.value?.tel)

  return { page: detail.page, notice: detail.notice, favourite, open: detail.open, dial }
}

export function useHiringDetail() {
  const detail = useNoticeDetail(getHiring)
  const dial = (): void => callPhone(detail.notice.value?.business.tel)
  return { page: detail.page, notice: detail.notice, open: detail.open, dial }
}

export function useExchangeBoard() {
  const notices = usePagedList<ExchangeNotice, undefined>((page) => getExchanges(page), undefined)
  const open = (): Promise<void> => notices.reload()
  const publish = (): void => void push(EXCHANGE_ADD_ROUTE)
  const openNotice = (n: ExchangeNotice): void => void push(buildUrl(EXCHANGE_DETAIL_ROUTE, { id: n.id }))
  return { notices, open, publish, openNotice, loadMore: notices.loadMore }
}

export function useExchangeDetail() {
  const detail = useNoticeDetail(getExchange)
  const dial = (): void => callPhone(detail.notice.value?.tel)
  return { page: detail.page, notice: detail.notice, open: detail.open, dial }
}
