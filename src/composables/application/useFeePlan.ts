import { computed, ref } from 'vue'
import type { FeePlan } from '@/api/types/application'
import type { Id } from '@/api/types/common'
import { getFeePlans, getPrepaidPlan, type PrepaidPlanKind } from '@/api/feePlan'
import { refusalText, showRefusal } from '@/common/feedback'
import { orNoReply } from '@/common/reply'

export interface FeePlanOptions {
  /** The fee-plan path of the endpoint table. */
  plansUrl: string
  /** Whether the plans are asked for with the sign-in token. */
  signed?: boolean
  /** The prepaid plan that waives the fee, when the form knows one. */
  prepaidKind?: PrepaidPlanKind
  /** A publisher the form never charges (an agent, say); the back end decides in the end. */
  exempt?: () => boolean
}

/**
 * A paid form's fee: the plans offered, the one chosen, and whether a prepaid plan waives it.
 * The loads are separate so that a form can issue its opening requests in its own order; a
 * refusal or no reply leaves the plans empty and the prepaid plan not held.
 */
export function useFeePlan({ plansUrl, signed = true, prepaidKind, exempt = () => false }: FeePlanOptions) {
  const plans = ref<FeePlan[]>([])
  const planIndex = ref(-1)
  const hasPrepaid = ref(false)

  const chosenPlan = computed<FeePlan | undefined>(() => plans.value[planIndex.value])
  /** The fee row shows, a plan is required and the payment sheet follows only when this holds. */
  const feeApplies = computed(() => !exempt() && !hasPrepaid.value)

  /** Answers false only when no reply came, for forms whose opening steps stop there. A refusal is said. */
  async function loadPlans(): Promise<boolean> {
    const outcome = await orNoReply(() => getFeePlans(plansUrl, signed))
    if (outcome.ok) {
      plans.value = outcome.data
      if (planIndex.value >= outcome.data.length) planIndex.value = -1
    } else showRefusal(outcome)
    return !outcome.noReply
  }

  /** Returns the refusal's text to show (the app's fixed text for one without; empty for no reply) for forms that show it. */
  async function loadPrepaid(): Promise<string> {
    if (prepaidKind === undefined) return ''
    const outcome = await orNoReply(() => getPrepaidPlan(prepaidKind))
    if (outcome.ok) hasPrepaid.value = outcome.data
    return outcome.ok || outcome.noReply ? '' : refusalText(outcome.msg)
  }

  function choosePlan(index: number): void {
    planIndex.value = Number.isInteger(index) && index >= 0 && index < plans.value.length ? index : -1
  }

  /** The `cost_id` to send: the chosen plan's id while the fee applies, otherwise nothing. */
  function costId(): Id | undefined {
    return feeApplies.value ? chosenPlan.value?.id : undefined
  }

  /** The fee applies and no plan is chosen: the form stops with its own text. */
  const planMissing = computed(() => feeApplies.value && chosenPlan.value === undefined)

  return { plans, planIndex, chosenPlan, hasPrepaid, feeApplies, planMissing, loadPlans, loadPrepaid, choosePlan, costId }
}
