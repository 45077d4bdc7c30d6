import { likePost } from '@/api/community'
import type { Id } from '@/api/types/common'
import type { CommunityPost } from '@/api/types/community'
import { showRefusal, withLoading } from '@/common/feedback'
import { changeRow, useRowAction } from '@/composables/core/useRowAction'

/** An author line of a listed post: a round picture, the name and the sex text under it. */
export interface PostAuthor {
  avatar: string
  nickname: string
  sex_text: string
}

/**
 * Who a listed post shows as its author. The community home shows the resident when there is
 * one and the administration otherwise (`first`); a community's own page shows each that is
 * present (`each`). A post with neither shows no author line.
 */
export function postAuthors(post: Pick<CommunityPost, 'user' | 'admin'>, rule: 'first' | 'each'): PostAuthor[] {
  const user = post.user ? { avatar: post.user.avatar ?? '', nickname: post.user.nickname ?? '', sex_text: post.user.sex_text ?? '' } : null
  const admin = post.admin ? { avatar: post.admin.avatar_img ?? '', nickname: post.admin.nickname ?? '', sex_text: post.admin.sex_text ?? '' } : null
  if (rule === 'first') return user ? [user] : admin ? [admin] : []
  return [user, admin].filter((author): author is PostAuthor => author !== null)
}

/** An activity is open only when its `flag` is exactly the text "0"; any other value or none is ended. */
export function isActivityOpen(flag: unknown): boolean {
  return flag === '0'
}

interface PostRows {
  update: (change: (rows: readonly CommunityPost[]) => CommunityPost[]) => void
}

/**
 * The like of a listed post, under "加载中...". Only an agreeing reply marks that post liked,
 * found by its id; a liked post takes no tap and there is no unlike.
 */
export function usePostLike(rows: PostRows) {
  const likes = useRowAction()

  async function like(post: CommunityPost): Promise<void> {
    if (post.is_dz) return
    const result = await likes.run(post.id, () => withLoading(() => likePost(post.id)))
    if (!result.ran) return
    if (result.outcome.ok) rows.update((list) => changeRow(list, post.id as Id, (row) => ({ ...row, is_dz: true })))
    else showRefusal(result.outcome)
  }

  return { like }
}
