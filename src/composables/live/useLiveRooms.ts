import { ref } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import { getLiveRooms } from '@/api/live'
import type { BannerRecord } from '@/api/types/common'
import { isLive, type LiveRoom } from '@/api/types/live'
import { withLoading, showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { LIVE_PLAY_ROUTE } from '@/common/routes'
import { usePagedList } from '@/composables/core/usePagedList'

/** The live area: its banners and the rooms, page by page. */
export function useLiveRooms() {
  const bannerList = ref<BannerRecord[]>([])
  const rooms = usePagedList<LiveRoom, undefined>((page) => getLiveRooms(page), undefined)

  /** The banners under the indicator, then the first page; no reply for the banners stops there. */
  async function load(): Promise<void> {
    const banners = await withLoading(() => orNoReply(getBanners(BannerPosition.liveList)))
    if (banners.ok) bannerList.value = banners.data
    if (!banners.ok && banners.noReply) {
      rooms.fail()
      return
    }
    await rooms.reload()
  }

  /** A room that is not live answers with a toast and opens nothing. */
  function onDetail(room: LiveRoom): void {
    if (!isLive(room)) {
      showToast('暂未开播~')
      return
    }
    void push(buildUrl(LIVE_PLAY_ROUTE, { id: room.id }))
  }

  return { bannerList, rooms, load, onDetail }
}
