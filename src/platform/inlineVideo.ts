/**
 * A muted, inline `video` element filling the host view, for the browser's stand-ins of the
 * native video and pusher controls (a browser starts only a muted video by itself). Answers
 * null when the host is no element of a page.
 */
export function mountInlineVideo(host: unknown, fit: 'fill' | 'cover'): HTMLVideoElement | null {
  const element = host && typeof host === 'object' && '$el' in host ? (host as { $el: unknown }).$el : host
  if (typeof document === 'undefined' || !(element instanceof HTMLElement)) return null
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.controls = false
  video.setAttribute('playsinline', '')
  video.style.cssText = `width:100%;height:100%;object-fit:${fit};display:block;background:#000`
  element.appendChild(video)
  return video
}
