import type { ComponentPublicInstance } from 'vue'

/** The control handle of a video element: play and pause. */
export interface VideoHandle {
  play: () => void
  pause: () => void
}

/** The handle of the video element with the given id on a screen; null where the platform has none. */
export function videoHandle(id: string, screen: ComponentPublicInstance | null | undefined): VideoHandle | null {
  try {
    const context = screen ? uni.createVideoContext(id, screen) : uni.createVideoContext(id)
    if (!context) return null
    return { play: () => context.play(), pause: () => context.pause() }
  } catch {
    return null
  }
}
