import { axios_t } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, pageOf, type Outcome } from '@/common/reply'
import type { PageResult } from './types/common'
import type { NoticeRecord } from './types/platformNotices'

function isNotice(value: unknown): value is NoticeRecord {
  return isRecord(value) && typeof value.content === 'string'
}

/** One page of the platform's notices to the signed-in user. */
export async function getNotices(page: number): Promise<Outcome<PageResult<NoticeRecord>>> {
  return checkReply(await axios_t('GET', paths.message_list, { page }), pageOf(isNotice))
}
