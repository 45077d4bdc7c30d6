import { isDemoMode } from '@/common/settings'
import { LoopbackHub, LoopbackLibrary } from './loopback'
import type { ImLibrary } from './types'

export type * from './types'
export { IM_NOT_SIGNED_IN, IM_USER_NOT_FOUND } from './types'

/** Every client of this JS context talks through one hub. */
const hub = new LoopbackHub()

/**
 * The messaging library of this target. No vendor library is part of the build yet, so every
 * target talks to the loopback; a vendor adapter implementing `ImLibrary` goes here, chosen per
 * target with `#ifdef APP-PLUS` / `#ifdef MP-WEIXIN` / `#ifdef H5`.
 */
export function createImLibrary(): ImLibrary {
  return new LoopbackLibrary(hub, { autoReply: isDemoMode })
}
