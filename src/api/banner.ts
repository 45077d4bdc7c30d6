import { axios, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, listOf, type Outcome } from '@/common/reply'
import type { BannerRecord } from './types/common'

export { BannerPosition } from './bannerPositions'

export async function getBanners(position: number): Promise<Outcome<BannerRecord[]>> {
  return checkReply(await axios('GET', withSegment(paths.banner1, position)), listOf<BannerRecord>(isBannerRecord))
}

/** A banner the carousels can draw: a picture address; `type` and `flag_id` are checked on tap. */
function isBannerRecord(value: unknown): value is BannerRecord {
  return isRecord(value) && typeof value.image === 'string'
}
