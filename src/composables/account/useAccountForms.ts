import { computed, ref } from 'vue'
import { registerAccount, resetPassword } from '@/api/account'
import { showRefusal, showToast } from '@/common/feedback'
import { buildUrl, push, relaunch, replace } from '@/common/navigation'
import { signIn } from '@/services/session'
import { noPassByMobile } from '@/common/tools'
import { SMS_MOBILE_RULE, useSmsCode } from './useSmsCode'
import { useSubmit } from '@/composables/core/useSubmit'
import { FOGET_PASSWORD2_ROUTE, FOGET_PASSWORD3_ROUTE, SIGN_IN_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'


/** How long "密码修改成功" stays in front before the sign-in screen opens. */
export const RESET_DONE_DELAY_MS = 1000

/** Digits of the reset code the back end texts. */
export const RESET_CODE_LENGTH = 4

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A text value of a route query; anything else is empty text. */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The sign-in form. The fields go as typed; further taps are ignored while a sign-in is out. */
export function useSignInForm() {
  const tel = ref('')
  const password = ref('')
  const submit = useSubmit()

  function signInNow(): Promise<boolean | undefined> {
    return submit.run(() => signIn(tel.value, password.value))
  }

  return { tel, password, busy: submit.busy, signInNow }
}

export interface RegisterFields {
  tel: string
  verify: string
  password: string
  agreed: boolean
}

/** The first thing missing, in the order the form asks for it; empty text when nothing is. */
export function registerProblem(fields: RegisterFields): string {
  if (!fields.tel) return '请输入手机号'
  if (!fields.verify) return '请输入验证码'
  if (!fields.password) return '请输入密码'
  if (!fields.agreed) return '请阅读并同意协议'
  return ''
}

/** The registration form; success hands over to the sign-in screen, in place of this one. */
export function useRegisterForm() {
  const tel = ref('')
  const password = ref('')
  const verify = ref('')
  const agreed = ref(false)
  const sms = useSmsCode(SMS_MOBILE_RULE)
  const submit = useSubmit()

  function requestCode(): Promise<unknown> {
    return sms.request(tel.value)
  }

  function registerNow(): Promise<void> {
    return submit.run(async () => {
      const problem = registerProblem({ tel: tel.value, verify: verify.value, password: password.value, agreed: agreed.value })
      if (problem) {
        showToast(problem)
        return
      }
      // No reply: the form stays as typed.
      const reply = await orNoReply(registerAccount({ tel: tel.value, password: password.value, repassword: password.value, verify: verify.value }))
      if (!reply.ok) {
        showRefusal(reply)
        return
      }
      showToast('注册成功')
      await replace(SIGN_IN_ROUTE)
    }).then(() => undefined)
  }

  return { tel, password, verify, agreed, smsLabel: sms.label, smsCounting: sms.counting, requestCode, registerNow, busy: submit.busy }
}

/** Reset step one: the code is texted to the number, then step two opens with it. */
export function useResetStart() {
  const tel = ref('')
  const sms = useSmsCode(SMS_MOBILE_RULE)
  const submit = useSubmit()

  function next(): Promise<void> {
    return submit.run(async () => {
      const number = tel.value
      const result = await sms.request(number)
      // "waiting": this number had a code less than a minute ago; that code is still the one to type.
      if (result === 'sent' || result === 'waiting') await push(buildUrl(FOGET_PASSWORD2_ROUTE, { tel: number }))
    }).then(() => undefined)
  }

  return { tel, next, busy: submit.busy }
}

/** Only digits, at most as many as the code has. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, RESET_CODE_LENGTH)
}

/** Reset step two: the code typed into four boxes, a resend, and on to the new password. */
export function useResetCode() {
  const tel = ref('')
  const code = ref('')
  const sms = useSmsCode(SMS_MOBILE_RULE)
  const submit = useSubmit()
  const maskedTel = computed(() => noPassByMobile(tel.value))
  const boxes = computed(() => Array.from({ length: RESET_CODE_LENGTH }, (_, index) => code.value[index] ?? ''))
  /** The box the next digit goes to; none once the code is complete. */
  const activeBox = computed(() => (code.value.length < RESET_CODE_LENGTH ? code.value.length : -1))
  const resendLabel = computed(() => (sms.counting.value ? `${sms.remaining.value}S后重新发送` : '重新发送验证码'))

  /** The number step one handed over; no code is asked for on opening, step one did that. */
  function open(number: string): void {
    tel.value = number
    // Keep counting down where step one left off for this number.
    sms.resume(number)
  }

  function setCode(text: string): void {
    code.value = codeDigits(text)
  }

  function resend(): Promise<unknown> {
    return sms.request(tel.value)
  }

  function next(): Promise<void> {
    // The back end judges the code when the reset is sent.
    return submit.run(() => push(buildUrl(FOGET_PASSWORD3_ROUTE, { tel: tel.value, verify: code.value }))).then(() => undefined)
  }

  return { tel, code, boxes, activeBox, maskedTel, resendLabel, resendCounting: sms.counting, open, setCode, resend, next }
}

/** Reset step three: the new password twice; the back end checks them and the code. */
export function useResetFinish() {
  const handedOver = { tel: '', verify: '' }
  const password = ref('')
  const repassword = ref('')
  const submit = useSubmit()

  /** The number and the code that step two handed over. */
  function open(tel: string, verify: string): void {
    handedOver.tel = tel
    handedOver.verify = verify
  }

  function confirm(): Promise<void> {
    return submit.run(async () => {
      // No reply: the fields stay as typed.
      const reply = await orNoReply(resetPassword({ ...handedOver, password: password.value, repassword: repassword.value }))
      if (!reply.ok) {
        showRefusal(reply)
        return
      }
      showToast('密码修改成功')
      await wait(RESET_DONE_DELAY_MS)
      await relaunch(SIGN_IN_ROUTE)
    }).then(() => undefined)
  }

  return { password, repassword, open, confirm, busy: submit.busy }
}
