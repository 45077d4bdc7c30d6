import { getUserInfo, login } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import $store from '@/store'
import { showRefusal, showToast } from '@/common/feedback'
import { relaunch } from '@/common/navigation'
import { removeStorage, writeStorage } from '@/common/storage'
import { INDEX_ROUTE } from '@/common/routes'
import { orNoReply } from '@/common/reply'

/**
 * The signed-in state: `token` and the `userInfo` record in device storage.
 *
 * Extension point: other parts of the app (the messaging client) sign in alongside the app by
 * adding a hook with `onSignedIn`. Hooks run once per sign-in, after the user record has been
 * stored, with that record; they are not awaited and a hook that throws or rejects never breaks
 * the sign-in. `onSignedOut` hooks run after `signOut` has removed the state, and when a new
 * sign-in replaces the state of the account before it.
 */
export type SignedInHook = (user: UserRecord) => void | Promise<void>
export type SignedOutHook = () => void | Promise<void>

export const afterSignIn: SignedInHook[] = []
export const afterSignOut: SignedOutHook[] = []

/** Adds a sign-in hook; the returned function removes it again. */
export function onSignedIn(hook: SignedInHook): () => void {
  afterSignIn.push(hook)
  return () => removeHook(afterSignIn, hook)
}

export function onSignedOut(hook: SignedOutHook): () => void {
  afterSignOut.push(hook)
  return () => removeHook(afterSignOut, hook)
}

function removeHook<T>(list: T[], hook: T): void {
  const index = list.indexOf(hook)
  if (index >= 0) list.splice(index, 1)
}

function runHooks<A extends unknown[]>(hooks: Array<(...args: A) => void | Promise<void>>, ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      void Promise.resolve(hook(...args)).catch(() => undefined)
    } catch {
      // A hook's failure is its own business; the sign-in goes on.
    }
  }
}

/**
 * Stores the token of a new sign-in. The previous account's record goes first, so a record of
 * another account never sits beside the new token when /info is refused afterwards; and its
 * session ends with it (the signed-out hooks run), so the messaging service never stays signed
 * in as that account when the new record does not come.
 */
export function storeSignIn(token: string): void {
  removeStorage('userInfo')
  writeStorage('token', token)
  runHooks(afterSignOut)
}

/** Keeps the user record of this sign-in in device storage and the app store. */
export function storeUserInfo(user: UserRecord): void {
  writeStorage('userInfo', user)
  $store.userInfo = user
}

/** Ends the signed-in state, with the pending address and coupon picks made under it. */
export function signOut(): void {
  removeStorage('token')
  removeStorage('userInfo')
  removeStorage('address')
  removeStorage('c_bus_coupon')
  $store.userInfo = {}
  runHooks(afterSignOut)
}

/** How long "登录成功" stays in front before home opens, however fast /info answers. */
export const SIGN_IN_SETTLE_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Fetches the record of the account just signed in; a refusal shows its text, no reply shows nothing. */
async function fetchSignedInUser(): Promise<void> {
  // No reply: the token stays, no record is written, home opens all the same.
  const info = await orNoReply(getUserInfo())
  if (!info.ok) {
    showRefusal(info)
    return
  }
  storeUserInfo(info.data)
  runHooks(afterSignIn, info.data)
}

/**
 * The password sign-in. Resolves true once signed in and home has been relaunched; false when
 * /login was refused (its text shown) or got no reply (nothing shown). Fields go as typed.
 */
export async function signIn(tel: string, password: string): Promise<boolean> {
  const reply = await orNoReply(login(tel, password))
  if (!reply.ok) {
    showRefusal(reply)
    return false
  }
  showToast('登录成功')
  storeSignIn(reply.data.token)
  await Promise.all([wait(SIGN_IN_SETTLE_MS), fetchSignedInUser()])
  await relaunch(INDEX_ROUTE)
  return true
}
