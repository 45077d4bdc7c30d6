import { axios_t } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isObject, type Guard, type Outcome } from '@/common/reply'
import type { ChatInfoMap } from './types/im'

const isChatInfoMap = isObject as Guard<ChatInfoMap>

/** The pictures of chat peers, by app user id (`ids` as the caller has it, unpadded). */
export async function getChatInfo(ids: string): Promise<Outcome<ChatInfoMap>> {
  return checkReply(await axios_t('GET', paths.user_chat_info, { ids }), isChatInfoMap)
}
