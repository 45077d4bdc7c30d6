import { computed, ref } from 'vue'
import { commentOnPost, getPostComments, getPostDetail, likePost } from '@/api/community'
import type { CommunityPost, PostComment } from '@/api/types/community'
import { showRefusal, showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { communityIdOf } from './useCommunityPage'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/**
 * One post whole, its comments page by page and the comment bar. The comments are asked for
 * even when the detail is refused. After a comment is taken the list starts again at page 1, and
 * a page of the old list still out is dropped.
 */
export function usePostDetail() {
  const page = useRecordLoad<CommunityPost>()
  const post = page.record
  const missing = computed(() => page.state.value === 'missing')
  const content = ref('')
  let postId = ''
  const comments = usePagedList<PostComment, undefined>((page) => getPostComments(page, postId), undefined)
  const sending = useSubmit()
  const liking = useSubmit()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    postId = communityIdOf(query)
    if (!postId) return page.miss()
    let unanswered = false
    await page.load(async () => {
      const detail = await orNoReply(getPostDetail(postId))
      unanswered = detail.noReply === true
      return detail
    })
    // The comments follow a refused detail too; after no reply their foot offers them again.
    if (unanswered) return comments.fail()
    await comments.reload()
  }

  /** The like, without an indicator; a liked post takes no tap. */
  async function like(): Promise<void> {
    const shown = post.value
    if (!shown || shown.is_dz) return
    await liking.run(async () => {
      const outcome = await orNoReply(likePost(postId))
      if (outcome.ok) page.set({ ...(post.value ?? shown), is_dz: true })
      else showRefusal(outcome)
    })
  }

  /** "发表" or the keyboard's confirm: the text goes as typed, blanks and all; an empty one goes nowhere. */
  function send(): Promise<void> {
    return sending
      .run(async () => {
        if (!postId) return
        if (!content.value) {
          showToast('请输入评论内容')
          return
        }
        const outcome = await orNoReply(commentOnPost(postId, content.value))
        if (!outcome.ok) {
          showRefusal(outcome)
          return
        }
        showToast('评价成功')
        content.value = ''
        await comments.reload()
      })
      .then(() => undefined)
  }

  return { page, post, missing, content, comments, sending: sending.busy, load, like, send, loadMore: () => comments.loadMore() }
}
