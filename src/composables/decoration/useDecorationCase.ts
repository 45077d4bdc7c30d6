import { queryId } from '@/common/queryId'
import { computed, shallowRef, type ComponentPublicInstance } from 'vue'
import { getCase, getCaseNatively } from '@/api/decoration'
import type { DecorationCase } from '@/api/types/decoration'
import { hideLoading, showLoading } from '@/common/feedback'
import { orNoReply, type Outcome } from '@/common/reply'
import { videoHandle, type VideoHandle } from '@/platform/video'

export type CaseDetail = Omit<DecorationCase, 'id'>

/** The id of the case page's video element. */
export const CASE_VIDEO_ID = 'myVideo'

async function loadCase(query: Record<string, unknown> | undefined, fetch: (id: string) => Promise<Outcome<CaseDetail>>): Promise<CaseDetail | null> {
  const id = queryId(query?.id)
  if (!id) return null
  showLoading('加载中...')
  try {
    const outcome = await orNoReply(() => fetch(id))
    return outcome.ok ? outcome.data : null
  } finally {
    hideLoading()
  }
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
  const detail = shallowRef<CaseDetail | null>(null)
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
    detail.value = await loadCase(query, getCaseNatively)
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

  return { detail, width, height, hasVideo, images, load, ready, onSwiper }
}

/** The second case page: pictures, title and facts, without the video. */
export function useCaseDetail() {
  const detail = shallowRef<CaseDetail | null>(null)

  async function load(query: Record<string, unknown> | undefined): Promise<void> {
    detail.value = await loadCase(query, getCase)
  }

  return { detail, load }
}
