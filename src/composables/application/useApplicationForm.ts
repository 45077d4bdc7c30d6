import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApplicationOrder, FeePlan } from '@/api/types/application'
import type { CategoryRecord } from '@/api/types/common'
import type { PayType } from '@/api/payment'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { back } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { showPay } from '@/services/pay'
import { SMS_PRESENT_RULE, useSmsCode } from '@/composables/account/useSmsCode'
import { useSubmit } from '@/composables/core/useSubmit'

/** One presence check of a form: when `fails` holds, `text` is toasted and the submit ends. */
export interface FormCheck<F> {
  fails: (form: F) => boolean
  text: string
}

/** The forms check presence only: a field is empty at length 0, so a field of blanks passes. */
export const isEmptyText = (text: string): boolean => text.length === 0

/** The text of the first failing check, in the table's order; null when every check passes. */
export function firstFailedCheck<F>(checks: readonly FormCheck<F>[], form: F): string | null {
  const failed = checks.find((check) => check.fails(form))
  return failed ? failed.text : null
}

/** Fills a picker's list from its request; a refusal toasts its `msg`, no reply says nothing. */
export async function loadPickerList<T>(request: () => Promise<Outcome<T[]>>, target: Ref<T[]>): Promise<void> {
  const outcome = await orNoReply(request)
  if (outcome.ok) target.value = outcome.data
  else showRefusal(outcome)
}

/** The entry a picker index points at, or undefined for -1 or an index the list no longer has. */
export function chosen<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 ? list[index] : undefined
}

/**
 * What the merchant and advert applications hold alike: the category and fee plan lists with
 * their chosen indexes (-1 while none), the terms tick and the SMS code sent to `tel()`.
 */
export function useApplicationChoices(tel: () => string) {
  const feneis = shallowRef<CategoryRecord[]>([])
  const feiYarray = shallowRef<FeePlan[]>([])
  const shuType = ref(-1)
  const feiYindex = ref(-1)
  const agree = ref(false)
  const sms = useSmsCode(SMS_PRESENT_RULE)

  return {
    feneis,
    feiYarray,
    shuType,
    feiYindex,
    categoryLabels: computed(() => feneis.value.map((entry) => entry.name)),
    planLabels: computed(() => feiYarray.value.map((entry) => entry.title)),
    category: computed(() => chosen(feneis.value, shuType.value)),
    plan: computed(() => chosen(feiYarray.value, feiYindex.value)),
    agree,
    smsLabel: sms.label,
    smsCounting: sms.counting,
    sendSms: () => sms.request(tel()),
  }
}

/** The choices as a form snapshot holds them. */
export function choicesSnapshot(choices: ReturnType<typeof useApplicationChoices>) {
  return {
    shuType: choices.shuType.value,
    feneis: choices.feneis.value,
    feiYindex: choices.feiYindex.value,
    feiYarray: choices.feiYarray.value,
    agree: choices.agree.value,
  }
}

export const APPLICATION_SUCCESS_TEXT = '申请成功,请等待审核。'
/** How long the success text shows before the form goes back to the hub. */
export const APPLICATION_BACK_DELAY_MS = 500

export interface ApplicationFormOptions<F> {
  /** The form as it stands at the tap, pictures included. */
  snapshot: () => F
  checks: readonly FormCheck<F>[]
  /** Posts the application built from the form; its `oid` is the fee to pay. */
  send: (form: F) => Promise<Outcome<ApplicationOrder>>
  payType: PayType
}

export type ApplicationResult = 'invalid' | 'refused' | 'unpaid' | 'paid'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The shell of every paid application form: the checks in their order, the post under
 * "提交中...", the fee through the payment sheet, then the success text and back. A submit
 * ignores taps while it runs, the wait before going back included; an unpaid or refused
 * application leaves the form as filled. Every submit that passes the checks posts anew.
 */
export function useApplicationForm<F>({ snapshot, checks, send, payType }: ApplicationFormOptions<F>) {
  const { busy, run } = useSubmit()

  function submit(): Promise<ApplicationResult | undefined> {
    return run(async (): Promise<ApplicationResult> => {
      const form = snapshot()
      const problem = firstFailedCheck(checks, form)
      if (problem !== null) {
        showToast(problem)
        return 'invalid'
      }
      showLoading('提交中...')
      let outcome: Outcome<ApplicationOrder>
      try {
        outcome = await orNoReply(() => send(form))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return 'refused'
      }
      if (!(await showPay(payType, outcome.data.oid))) return 'unpaid'
      showToast(APPLICATION_SUCCESS_TEXT)
      await wait(APPLICATION_BACK_DELAY_MS)
      await back()
      return 'paid'
    })
  }

  return { submitting: busy, submit }
}
