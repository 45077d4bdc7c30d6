import { axios_t } from '@/common/axios'
import { nativeGet } from '@/common/nativeGet'
import paths from '@/common/paths'
import { checkReply, orNoReply, pageOf, type Outcome } from '@/common/reply'
import type { PageResult } from './types/common'
import { isLiveHostRoom, isLiveJoinReply, isLiveRoom, type LiveHostRoom, type LiveJoinReply, type LiveRoom } from './types/live'

/** GET /live/list: one page of the live rooms. */
export async function getLiveRooms(page: number): Promise<Outcome<PageResult<LiveRoom>>> {
  return checkReply(await axios_t('GET', paths.apiUrl + '/live/list', { page }), pageOf(isLiveRoom))
}

/** GET /live/join: the viewer joins room `id`; answers the stream and the viewer count. Rejects when no reply arrives. */
export async function joinLive(id: string): Promise<Outcome<LiveJoinReply>> {
  return checkReply(await nativeGet('/live/join', { id }, { withToken: true }), isLiveJoinReply)
}

/** GET /live/logout: the viewer leaves room `rid`. The reply is not read. */
export async function logoutLive(rid: string | number): Promise<void> {
  await orNoReply(nativeGet('/live/logout', { rid }, { withToken: true }))
}

/** GET /live/mine: the signed-in host's own room with its push address. Rejects when no reply arrives. */
export async function getMyLive(): Promise<Outcome<LiveHostRoom>> {
  return checkReply(await nativeGet('/live/mine', undefined, { withToken: true }), isLiveHostRoom)
}

/** GET /live/end: the host ends the broadcast of room `rid`. The reply is not read. */
export async function endLive(rid: string | number): Promise<void> {
  await orNoReply(nativeGet('/live/end', { rid }, { withToken: true }))
}
