/**
 * Playing a live stream in a browser: an HLS playlist through hls.js where the browser has Media
 * Source Extensions, else through its own HLS where it has that; another web address as it is.
 * What cannot be played, from the start or once it fails for good, is reported to the caller.
 */

import type { HlsConstructor, HlsLoader } from './hlsTypes'

export type PlayMode = 'native-hls' | 'hls.js' | 'direct' | 'none'

const HLS_MIME = 'application/vnd.apple.mpegurl'

/** Whether the address names an HLS playlist (an `.m3u8` path, whatever its query). */
export function isHlsUrl(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url)
}

/** Only web addresses are handed to the video element. */
function isWebUrl(url: string): boolean {
  return /^(https?:)?\/\//i.test(url) || url.startsWith('/')
}

function quietPlay(video: HTMLVideoElement): void {
  try {
    void Promise.resolve(video.play()).catch(() => undefined)
  } catch {
    // A picture that cannot start stays black.
  }
}

/**
 * Starts `url` in `video` and answers how it plays and a stop that undoes it. hls.js is loaded
 * only for a playlist. `onFail` hears, once, that the stream cannot be played here: at once for
 * mode 'none', later when the video or hls.js gives up on it.
 */
export async function playStream(
  video: HTMLVideoElement,
  url: string,
  loadHls: HlsLoader,
  onFail: () => void = () => undefined,
): Promise<{ mode: PlayMode; stop: () => void }> {
  let failed = false
  const fail = () => {
    if (failed) return
    failed = true
    onFail()
  }
  const none = () => {
    fail()
    return { mode: 'none' as const, stop: () => undefined }
  }
  if (!url || !isWebUrl(url)) return none()
  const onError = () => fail()
  const clear = () => {
    video.removeEventListener('error', onError)
    video.removeAttribute('src')
    try {
      video.load()
    } catch {
      // Nothing was loading.
    }
  }
  if (!isHlsUrl(url)) {
    video.addEventListener('error', onError)
    video.src = url
    quietPlay(video)
    return { mode: 'direct', stop: clear }
  }
  let Hls: HlsConstructor | null = null
  try {
    Hls = await loadHls()
  } catch {
    Hls = null
  }
  // hls.js first, as its own docs advise: a browser's own HLS (where it has one) is the fallback
  // for one without Media Source Extensions.
  if (!Hls || !Hls.isSupported()) {
    if (!video.canPlayType(HLS_MIME)) return none()
    video.addEventListener('error', onError)
    video.src = url
    quietPlay(video)
    return { mode: 'native-hls', stop: clear }
  }
  const hls = new Hls({ enableWorker: false })
  // A fatal error is one hls.js has stopped trying to recover from.
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail()
  })
  video.addEventListener('error', onError)
  hls.attachMedia(video)
  hls.loadSource(url)
  quietPlay(video)
  return {
    mode: 'hls.js',
    stop: () => {
      hls.destroy()
      clear()
    },
  }
}

/** hls.js from its own chunk, fetched with the first playlist. */
export function loadHlsJs(): Promise<HlsConstructor> {
  // #ifdef H5
  return import('./hlsJs').then((module) => module.hlsJs)
  // #endif
  // #ifndef H5
  return Promise.reject(new Error('no hls.js outside the browser'))
  // #endif
}
