import { getMyComments } from '@/api/community'
import type { CommentedPost } from '@/api/types/community'
import { onePage, usePagedList } from '@/composables/core/usePagedList'

/** The posts the user commented on, with the user's comments; one reply, no paging, no toast. */
export function useMyInteractions() {
  const list = usePagedList<CommentedPost, undefined>(onePage(getMyComments), undefined)

  function load(): Promise<void> {
    return list.reload()
  }

  return { list, entries: list.list, load }
}
