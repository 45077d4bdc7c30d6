import { shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import type { BannerRecord } from '@/api/types/common'
import { showRefusal } from '@/common/feedback'
import { orNoReply } from '@/common/reply'

/** The publish chooser's picture: the first banner of its position. */
export function usePublishChooser() {
  const banner = shallowRef<BannerRecord | null>(null)

  async function load(): Promise<void> {
    // No reply: no picture, no message.
    const outcome = await orNoReply(getBanners(BannerPosition.decoration))
    if (!outcome.ok) {
      showRefusal(outcome)
      return
    }
    banner.value = outcome.data[0] ?? null
  }

  return { banner, load }
}
