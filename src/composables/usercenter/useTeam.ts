import { computed, shallowRef } from 'vue'
import { getUserInfo } from '@/api/account'
import type { UserRecord } from '@/api/types/user'
import type { InviteInfo, TeamMember } from '@/api/types/usercenter'
import { getInviteInfo, getTeam } from '@/api/usercenter'
import { hideLoading, showLoading, showToast } from '@/common/feedback'
import { push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { YAOQINGXIANGQING_ROUTE } from '@/common/routes'
import { saveImageToAlbum } from '@/platform/album'
import { copyText } from '@/platform/clipboard'
import { shareLinkToChat } from '@/platform/share'
import { onePage, usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

/** "我的团队": the header from /info, then the whole team; the count is the list as held. */
export function useTeam() {
  const user = shallowRef<UserRecord | null>(null)
  const team = usePagedList<TeamMember, undefined>(onePage(getTeam), undefined)
  const count = computed(() => team.list.value.length)
  /** A count only of a team that came: a refused one is no team of 0. */
  const counted = computed(() => team.state.value === 'done' || team.state.value === 'empty')

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const info = await orNoReply(getUserInfo())
      if (info.ok) user.value = info.data
    } finally {
      hideLoading()
    }
    await team.reload()
  }

  return { user, team, members: team.list, count, counted, load }
}

/** What the shared invitation card says. */
export const INVITE_CARD_TEXT = { title: '欢迎使用Zelunio。', summary: '我正在使用Zelunio，赶紧跟我一起来体验！' } as const

/** "邀请有礼": the code shown, the text copied, the QR picture saved and the link shared. */
export function useInvitation() {
  const page = useRecordLoad<InviteInfo>({ indicator: false })
  const invite = page.record

  async function load(): Promise<void> {
    await page.load(getInviteInfo)
  }

  async function copyCode(): Promise<void> {
    if (!invite.value) return
    if (await copyText(invite.value.invite_code)) showToast('复制成功')
  }

  async function saveQr(): Promise<void> {
    if (!invite.value) return
    // A refused permission, a failed download or save: nothing to say.
    if (await saveImageToAlbum(invite.value.url, invite.value.url.split('/').pop() || 'invitation')) showToast('保存成功')
  }

  function share(): void {
    if (!invite.value) return
    void shareLinkToChat({ href: invite.value.base_url, imageUrl: invite.value.url, ...INVITE_CARD_TEXT })
  }

  function openDetails(): void {
    void push(YAOQINGXIANGQING_ROUTE)
  }

  return { page, invite, load, copyCode, saveQr, share, openDetails }
}
