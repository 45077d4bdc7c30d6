import { reactive, ref } from 'vue'
import type { WithdrawalRequest } from '@/api/types/usercenter'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { TIXIANMINGXI_ROUTE } from '@/common/routes'
import { withdrawalOwner, withdrawalProblem, type PrefilledRows, type WithdrawalHeader } from './centreRules'
import { SMS_NO_CHECK_RULE, useSmsCode } from '@/composables/account/useSmsCode'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** How long "提交成功,请等待审核" stays before the withdrawal records open. */
export const WITHDRAWAL_SETTLE_MS = 800

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The withdrawal form of the user's wallet or of a merchant's account, by the route's `flag`. */
export function useWithdrawal() {
  let owner = withdrawalOwner(undefined)
  const readOnly = ref<ReadonlyArray<keyof PrefilledRows>>(owner.readOnly)
  const header = ref<WithdrawalHeader>({ picture: '', name: '', balance: '' })
  const form = reactive<WithdrawalRequest>({ account: '', real_name: '', bank_name: '', card_code: '', tel: '', verify: '' })
  // The owner's record heads the form; what is typed stays whatever becomes of its load.
  const page = useRecordLoad<{ header: WithdrawalHeader; rows: PrefilledRows }>({
    shown: (record) => {
      header.value = record.header
      Object.assign(form, record.rows)
    },
  })
  const sms = useSmsCode(SMS_NO_CHECK_RULE)
  const { busy, run } = useSubmit()

  const isReadOnly = (row: keyof PrefilledRows) => readOnly.value.includes(row)

  async function load(flag: unknown): Promise<void> {
    owner = withdrawalOwner(flag)
    readOnly.value = owner.readOnly
    await page.load(owner.load)
  }

  function requestCode(): void {
    void sms.request(form.tel)
  }

  function submit(): Promise<void> {
    // The checks run inside the guard: the second tap of a double tap meets the guard, not a check.
    return run(async () => {
      const problem = withdrawalProblem(form)
      if (problem) {
        showToast(problem)
        return
      }
      showLoading('加载中...')
      let outcome
      try {
        outcome = await orNoReply(owner.submit({ ...form }))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast('提交成功,请等待审核')
      await wait(WITHDRAWAL_SETTLE_MS)
      await push(buildUrl(TIXIANMINGXI_ROUTE, { flag: 1 }))
    }).then(() => undefined)
  }

  return { page, header, form, busy, smsLabel: sms.label, smsCounting: sms.counting, isReadOnly, load, requestCode, submit }
}
