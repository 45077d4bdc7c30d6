import { computed } from 'vue'
import { getNotices } from '@/api/platformNotices'
import type { NoticeRecord } from '@/api/types/platformNotices'
import { push } from '@/common/navigation'
import { SIGN_IN_ROUTE } from '@/common/routes'
import { usePagedList } from '@/composables/core/usePagedList'

/** The back end refuses a signed-out caller with words that ask to sign in ("请先登录"). */
export function asksToSignIn(msg: string): boolean {
  return msg.includes('登录')
}

/**
 * The platform's notices, page by page. A refusal that asks to sign in is not asked again: no
 * retry can succeed before a sign-in, so the screen offers the sign-in screen instead.
 */
export function useNotices() {
  const notices = usePagedList<NoticeRecord, undefined>((page) => getNotices(page), undefined)
  const needsSignIn = computed(() => notices.state.value === 'failed' && asksToSignIn(notices.failure.value))

  function load(): Promise<void> {
    return notices.reload()
  }

  function loadMore(): Promise<void> {
    return needsSignIn.value ? Promise.resolve() : notices.loadMore()
  }

  function signIn(): void {
    void push(SIGN_IN_ROUTE)
  }

  return { notices, needsSignIn, load, loadMore, signIn }
}
