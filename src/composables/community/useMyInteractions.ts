import { shallowRef } from 'vue'
import { getMyComments } from '@/api/community'
import type { CommentedPost } from '@/api/types/community'
import { orNoReply } from '@/common/reply'

/** The posts the user commented on, with the user's comments; one reply, no paging, no toast. */
export function useMyInteractions() {
  const entries = shallowRef<CommentedPost[]>([])

  async function load(): Promise<void> {
    const outcome = await orNoReply(getMyComments())
    if (outcome.ok) entries.value = outcome.data
  }

  return { entries, load }
}
