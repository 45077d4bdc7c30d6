import { getNotices } from '@/api/platformNotices'
import type { NoticeRecord } from '@/api/types/platformNotices'
import { push } from '@/common/navigation'
import { SIGN_IN_ROUTE } from '@/common/routes'
import { usePagedList } from '@/composables/core/usePagedList'

/**
 * The platform's notices, page by page. A refusal that asks to sign in is not asked again: no
 * retry can succeed before a sign-in, so the screen offers the sign-in screen instead.
 */
export function useNotices() {
  const notices = usePagedList<NoticeRecord, undefined>((page) => getNotices(page), undefined)

  function load(): Promise<void> {
    return notices.reload()
  }

  function loadMore(): Promise<void> {
    return notices.loadMore()
  }

  function signIn(): void {
    void push(SIGN_IN_ROUTE)
  }

  return { notices, needsSignIn: notices.signedOut, load, loadMore, signIn }
}
