import { axios_t } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, listOf, type Outcome } from '@/common/reply'
import type { PrizeRecord, PrizeTarget } from './types/prize'

const isPrize = (value: unknown): value is PrizeRecord => isRecord(value) && typeof value.name === 'string'

export async function getPrizeList(): Promise<Outcome<PrizeRecord[]>> {
  return checkReply(await axios_t('GET', paths.prize_list), listOf(isPrize))
}

/** Asks the back end which prize this draw wins; `idx` is answered unchecked, the wheel checks it against its list. */
export async function drawPrize(): Promise<Outcome<PrizeTarget>> {
  const outcome = checkReply(await axios_t('GET', paths.prize_target), isRecord)
  return outcome.ok ? { ok: true, data: { idx: outcome.data.idx } } : outcome
}
