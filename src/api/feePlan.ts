import { axios, axios_t } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, listOf, type Outcome } from '@/common/reply'
import type { FeePlan } from './types/application'
import { hasId } from './types/common'

const isFeePlan = (value: unknown): value is FeePlan => hasId(value) && typeof value.title === 'string'

/** What a prepaid plan covers: 0 every kind of property listing, 1 the car wash. */
export type PrepaidPlanKind = 0 | 1

/** GET one of the fee-plan paths of the endpoint table; `signed` sends the sign-in token. */
export async function getFeePlans(url: string, signed = true): Promise<Outcome<FeePlan[]>> {
  const reply = signed ? await axios_t('GET', url) : await axios('GET', url)
  return checkReply(reply, listOf(isFeePlan))
}

/** GET /my_cost/<kind>: whether the user holds a paid plan (`is_useful` true or 1 only). */
export async function getPrepaidPlan(kind: PrepaidPlanKind): Promise<Outcome<boolean>> {
  const outcome = checkReply(await axios_t('GET', paths.my_cost + kind), isRecord)
  return outcome.ok ? { ok: true, data: outcome.data.is_useful === true || outcome.data.is_useful === 1 } : outcome
}
