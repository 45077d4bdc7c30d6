import { axios, axios_t } from '@/common/axios'
import paths from '@/common/paths'
import { anyData, checkReply, isRecord, type Outcome } from '@/common/reply'
import type { LoginData, PasswordForm, UserRecord } from './types/user'

const isLoginData = (value: unknown): value is LoginData => isRecord(value) && typeof value.token === 'string' && value.token !== ''
const isUserRecord = (value: unknown): value is UserRecord => isRecord(value)

/** Password sign-in; the fields go exactly as typed and the back end words every refusal. */
export async function login(tel: string, password: string): Promise<Outcome<LoginData>> {
  return checkReply(await axios('POST', paths.login, { tel, password }), isLoginData)
}

/** The signed-in user, asked with the stored token. */
export async function getUserInfo(): Promise<Outcome<UserRecord>> {
  return checkReply(await axios_t('GET', paths.info), isUserRecord)
}

/** Asks the back end to text a verification code to `tel`. */
export async function requestSmsCode(tel: string): Promise<Outcome<unknown>> {
  return checkReply(await axios('POST', paths.sms, { tel }), anyData)
}

export async function registerAccount(form: PasswordForm): Promise<Outcome<unknown>> {
  return checkReply(await axios('POST', paths.register, { ...form }), anyData)
}

export async function resetPassword(form: PasswordForm): Promise<Outcome<unknown>> {
  return checkReply(await axios('POST', paths.reset, { ...form }), anyData)
}
