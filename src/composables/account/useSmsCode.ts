import { computed } from 'vue'
import { requestSmsCode } from '@/api/account'
import { showRefusal, showToast } from '@/common/feedback'
import { isphone } from '@/common/tools'
import { useCountdown } from '@/composables/core/useCountdown'
import { orNoReply } from '@/common/reply'
import { useSubmit } from '@/composables/core/useSubmit'

/** What a form checks before asking for a code, and what it says when the code is on its way. */
export interface SmsRule {
  /** The text to show when `tel` may not be sent; empty text when it may. */
  check: (tel: string) => string
  successText: string
}

/** Registration and the password reset: a mainland mobile number. */
export const SMS_MOBILE_RULE: SmsRule = {
  check: (tel) => (isphone(tel) ? '' : '请输入正确的手机号'),
  successText: '验证码发送成功',
}

/** The application forms: any number that is present. */
export const SMS_PRESENT_RULE: SmsRule = {
  check: (tel) => (tel ? '' : '请输入手机号'),
  successText: '发送成功',
}

/** The withdrawal: the number comes from a record, nothing to check. */
export const SMS_NO_CHECK_RULE: SmsRule = { check: () => '', successText: '发送成功' }

/** Seconds after an accepted request before the same number can be sent a code again. */
export const SMS_COOLDOWN_S = 60

// When each number was last sent a code in this run of the app, so that a screen opened right
// after another one (the reset's second step) keeps counting instead of asking again.
const sentAt = new Map<string, number>()

function cooldownLeft(tel: string): number {
  const at = sentAt.get(tel)
  if (at === undefined) return 0
  return Math.max(0, Math.ceil((at + SMS_COOLDOWN_S * 1000 - Date.now()) / 1000))
}

/**
 * - sent: the back end accepted the request;
 * - waiting: this number was sent a code less than a minute ago, nothing was asked;
 * - invalid: the form's check failed (its text shown);
 * - refused: the back end refused (its `msg` shown);
 * - failed: no reply (nothing shown);
 * - busy: a request of this form is still out or has just been answered, the tap was ignored.
 */
export type SmsResult = 'sent' | 'waiting' | 'invalid' | 'refused' | 'failed' | 'busy'

/** The "获取验证码" control of a form: one request per tap, then a minute's countdown for that number. */
export function useSmsCode(rule: SmsRule) {
  const countdown = useCountdown()
  const submit = useSubmit()
  const label = computed(() => (countdown.running.value ? `${countdown.remaining.value}S` : '获取验证码'))

  /** Shows the countdown left for a number that another screen has just had a code sent to. */
  function resume(tel: string): void {
    const left = cooldownLeft(tel)
    if (left > 0) countdown.start(left)
  }

  async function request(tel: string): Promise<SmsResult> {
    const result = await submit.run(async (): Promise<SmsResult> => {
      const problem = rule.check(tel)
      if (problem) {
        showToast(problem)
        return 'invalid'
      }
      const left = cooldownLeft(tel)
      if (left > 0) {
        countdown.start(left)
        return 'waiting'
      }
      const reply = await orNoReply(requestSmsCode(tel))
      if (reply.noReply) return 'failed'
      if (!reply.ok) {
        showRefusal(reply)
        return 'refused'
      }
      sentAt.set(tel, Date.now())
      countdown.start(SMS_COOLDOWN_S)
      showToast(rule.successText)
      return 'sent'
    })
    return result ?? 'busy'
  }

  return { sending: submit.busy, remaining: countdown.remaining, counting: countdown.running, label, request, resume }
}
