import { md5 } from 'js-md5'
import { settings } from '@/common/settings'
import { readToken } from '@/common/storage'
import type { ImInitConfig } from '@/platform/im'

export const RANDOM_STR_ALPHABET = 'abcdefghijklmnopqrstuvwxyz123456789'
export const RANDOM_STR_LENGTH = 36

/** An index in [0, n), from the platform's secure source where there is one. */
function randomIndex(n: number): number {
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto
  if (cryptoSource?.getRandomValues) {
    // Rejection sampling keeps every character equally likely.
    const limit = 256 - (256 % n)
    const byte = new Uint8Array(1)
    for (;;) {
      cryptoSource.getRandomValues(byte)
      if (byte[0] < limit) return byte[0] % n
    }
  }
  return Math.floor(Math.random() * n)
}

export function getRandom_str(): string {
  let text = ''
  for (let i = 0; i < RANDOM_STR_LENGTH; i += 1) text += RANDOM_STR_ALPHABET[randomIndex(RANDOM_STR_ALPHABET.length)]
  return text
}

/** The init signature: MD5 (lower-case hex) of the fields joined in the service's order. */
export function signInit(appKey: string, timestamp: number, random_str: string, masterSecret: string): string {
  return md5(`appkey=${appKey}&timestamp=${timestamp}&random_str=${random_str}&key=${masterSecret}`)
}

/**
 * Where the messaging credentials come from. The settings provider signs the init on the phone
 * with the master secret and gives every user the shared default password; a provider that asks
 * the back end for a signed configuration and a per-user password replaces it without any
 * screen changing.
 */
export interface ImCredentialProvider {
  readonly appKey: string
  initConfig(): Promise<ImInitConfig>
  /** The password `username` registers and signs in with. */
  password(username: string): Promise<string>
}

export function settingsCredentials(
  im: { appKey: string; masterSecret: string; defaultPassword: string } = settings.im,
  now: () => number = Date.now,
): ImCredentialProvider {
  return {
    appKey: im.appKey,
    initConfig() {
      const random_str = getRandom_str()
      const timestamp = Math.floor(now() / 1000) * 1000
      return Promise.resolve({ appkey: im.appKey, random_str, timestamp, signature: signInit(im.appKey, timestamp, random_str, im.masterSecret) })
    },
    password() {
      return Promise.resolve(im.defaultPassword)
    },
  }
}

/**
 * Credentials for a broker that knows the app's accounts: the user signs in with the app's own
 * token, so no shared password or init secret is needed on the phone.
 */
export function tokenCredentials(appKey: string = settings.im.appKey, now: () => number = Date.now): ImCredentialProvider {
  return {
    appKey,
    initConfig() {
      return Promise.resolve({ appkey: appKey, random_str: getRandom_str(), timestamp: Math.floor(now() / 1000) * 1000, signature: '' })
    },
    password() {
      return Promise.resolve(readToken())
    },
  }
}
