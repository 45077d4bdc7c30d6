import { queryId } from '@/common/queryId'
import { computed, shallowRef, type ComponentPublicInstance } from 'vue'
import { getCase, getCaseNatively } from '@/api/decoration'
import type { DecorationCase } from '@/api/types/decoration'
import type { Outcome } from '@/common/reply'
import { videoHandle, type VideoHandle } from '@/platform/video'
import { useRecordLoad } from '@/composables/core/useRecordLoad'

export type CaseDetail = Omit<DecorationCase, 'id'>

/** The id of the case page's video element. */
export const CASE_VIDEO_ID = 'myVideo'

/** The case of the query, in the record screen's one load state. */
function useCase(fetch: (id: string) => Promise<Outcome<CaseDetail>>) {
  const page = useRecordLoad<CaseDetail>()

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    const id = queryId(query?.id)
    if (!id) return page.miss()
    await page.load(() => fetch(id))
  }

  return { page, load }
}

/** The case's pictures, none when it has none. */
export function caseImages(detail: CaseDetail | null): string[] {
  return detail?.image_items ?? []
}

/**
 * The full-window slide show of a case: its video first when it has one, then its pictures. The
 * video plays while its slide is shown and pauses on the others; a case without one plays nothing.
 */
export function useCaseSlides() {
  const slides = useCase(getCaseNatively)
  const detail = slides.page.record
  const width = shallowRef('0px')
  const height = shallowRef('0px')
  let video: VideoHandle | null = null

  const hasVideo = computed(() => typeof detail.value?.video === 'string' && detail.value.video !== '')
  const images = computed(() => caseImages(detail.value))

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    try {
      const info = uni.getSystemInfoSync()
      width.value = `${info.windowWidth}px`
      height.value = `${info.windowHeight}px`
    } catch {
      // The slide show keeps its own size.
    }
    await slides.load(query)
  }

  /** The screen is laid out: take the video's handle and start it. */
  function ready(screen: ComponentPublicInstance | null | undefined): void {
    video = videoHandle(CASE_VIDEO_ID, screen)
    if (hasVideo.value) video?.play()
  }

  function onSwiper(place: number): void {
    if (!hasVideo.value) return
    if (!video) return
    if (place === 0) video.play()
    else video.pause()
  }

  return { page: slides.page, detail, width, height, hasVideo, images, load, ready, onSwiper }
}

/** The second case page: pictures, title and facts, without the video. */
export function useCaseDetail() {
  const { page, load } = useCase(getCase)
  return { page, detail: page.record, load }
}
