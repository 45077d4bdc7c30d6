import { axios, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, listOf, type Outcome } from '@/common/reply'
import type { BannerRecord } from './types/common'

/** Banner positions, as the back end numbers them. */
export const BannerPosition = {
  home: 0,
  housingHome: 1,
  carHome: 2,
  community: 3,
  merchantHome: 4,
  merchantHomePicture: 5,
  decoration: 6,
  liveList: 7,
  mall: 8,
  newUser: 10,
} as const

export async function getBanners(position: number): Promise<Outcome<BannerRecord[]>> {
  return checkReply(await axios('GET', withSegment(paths.banner1, position)), listOf<BannerRecord>(isBannerRecord))
}

/** A banner the carousels can draw: a picture address; `type` and `flag_id` are checked on tap. */
function isBannerRecord(value: unknown): value is BannerRecord {
  return isRecord(value) && typeof value.image === 'string'
}
