import { ref, shallowRef } from 'vue'
import type { WalletRecord } from '@/api/types/usercenter'
import { getNowFormatDate } from '@/common/time'
import { recordKind, type RecordKindRow } from './centreRules'
import { usePagedList } from '@/composables/core/usePagedList'

/**
 * The recharge or withdrawal records of one day. The day is the paged list's filter, so a
 * reply for a day no longer chosen is dropped and a day change starts again at page 1.
 */
export function useWalletRecords() {
  const kind = shallowRef<RecordKindRow>(recordKind(undefined))
  const day = ref(getNowFormatDate())
  const paged = usePagedList<WalletRecord, string>((page, date) => kind.value.fetch(date, page), day.value)
  // None of the replies carries a total; it stays 0 until the back end offers one.
  const totalAccount = ref(0)

  function open(flag: unknown, today: Date = new Date()): Promise<void> {
    kind.value = recordKind(flag)
    day.value = getNowFormatDate(today)
    return paged.reload(day.value)
  }

  /** A day chosen in the picker, as its moment. */
  function chooseDay(moment: number | Date): Promise<void> {
    day.value = getNowFormatDate(new Date(moment))
    return paged.reload(day.value)
  }

  return { kind, day, totalAccount, records: paged, list: paged.list, loadMore: paged.loadMore, open, chooseDay }
}
