import { shallowRef } from 'vue'
import { BannerPosition, getBanners } from '@/api/banner'
import type { BannerRecord } from '@/api/types/common'
import { showToast } from '@/common/feedback'

/** The publish chooser's picture: the first banner of its position. */
export function usePublishChooser() {
  const banner = shallowRef<BannerRecord | null>(null)

  async function load(): Promise<void> {
    try {
      const outcome = await getBanners(BannerPosition.decoration)
      if (!outcome.ok) {
        showToast(outcome.msg)
        return
      }
      banner.value = outcome.data[0] ?? null
    } catch {
      // No reply: no picture, no message.
    }
  }

  return { banner, load }
}
