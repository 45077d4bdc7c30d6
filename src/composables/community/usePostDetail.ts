import { ref, shallowRef } from 'vue'
import { commentOnPost, getPostComments, getPostDetail, likePost } from '@/api/community'
import type { CommunityPost, PostComment } from '@/api/types/community'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { orNoReply } from '@/common/reply'
import { communityIdOf } from './useCommunityPage'
import { usePagedList } from '@/composables/core/usePagedList'
import { useSubmit } from '@/composables/core/useSubmit'

/**
 * One post whole, its comments page by page and the comment bar. The comments are asked for
 * even when the detail is refused. After a comment is taken the list starts again at page 1, and
 * a page of the old list still out is dropped.
 */
export function usePostDetail() {
  const post = shallowRef<CommunityPost | null>(null)
  const missing = ref(false)
  const content = ref('')
  let postId = ''
  const comments = usePagedList<PostComment, undefined>((page) => getPostComments(page, postId), undefined)
  const sending = useSubmit()
  const liking = useSubmit()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    postId = communityIdOf(query)
    if (!postId) {
      missing.value = true
      return
    }
    showLoading('加载中...')
    let detail
    try {
      detail = await orNoReply(getPostDetail(postId))
    } finally {
      hideLoading()
    }
    if (detail.ok) post.value = detail.data
    else if (detail.noReply) return comments.fail()
    else showToast(detail.msg)
    await comments.reload()
  }

  /** The like, without an indicator; a liked post takes no tap. */
  async function like(): Promise<void> {
    const shown = post.value
    if (!shown || shown.is_dz) return
    await liking.run(async () => {
      const outcome = await orNoReply(likePost(postId))
      if (outcome.ok) post.value = { ...(post.value ?? shown), is_dz: true }
      else showToast(outcome.msg)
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
          showToast(outcome.msg)
          return
        }
        showToast('评价成功')
        content.value = ''
        await comments.reload()
      })
      .then(() => undefined)
  }

  return { post, missing, content, comments, sending: sending.busy, load, like, send, loadMore: () => comments.loadMore() }
}
