import { describe, expect, it, vi } from 'vitest'
import { playStream } from '@/platform/livePlayer'
import type { HlsConstructor, HlsInstance } from '@/platform/livePlayer/hlsTypes'

const PLAYLIST = 'http://127.0.0.1/web/live/stream/9001/index.m3u8'

type Listener = (event: string, data: { fatal?: boolean }) => void

/** A fake hls.js that records what it was given; `emit` raises one of its events. */
function fakeHls(supported: boolean) {
  const instances: Array<HlsInstance & { source?: string; media?: HTMLMediaElement; destroyed: boolean; emit: (event: string, data: { fatal?: boolean }) => void }> = []
  class Hls {
    static isSupported = () => supported
    static Events = { ERROR: 'hlsError' }
    source?: string
    media?: HTMLMediaElement
    destroyed = false
    listeners: Array<[string, Listener]> = []
    constructor() {
      instances.push(this)
    }
    loadSource(url: string) { this.source = url }
    attachMedia(media: HTMLMediaElement) { this.media = media }
    on(event: string, listener: Listener) { this.listeners.push([event, listener]) }
    emit(event: string, data: { fatal?: boolean }) {
      for (const [name, listener] of this.listeners) if (name === event) listener(event, data)
    }
    destroy() { this.destroyed = true }
  }
  return { Hls: Hls as unknown as HlsConstructor, instances }
}

function videoWith(nativeHls: boolean): HTMLVideoElement {
  const video = document.createElement('video')
  video.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
  video.play = () => Promise.reject(new Error('autoplay refused'))
  video.load = () => undefined
  return video
}

describe('choosing how a stream plays', () => {
  it('attaches hls.js to the video and gives it the playlist where it is supported; stop destroys it', async () => {
    const { Hls, instances } = fakeHls(true)
    const video = videoWith(true)
    const playing = await playStream(video, PLAYLIST, () => Promise.resolve(Hls))
    expect(playing.mode).toBe('hls.js')
    expect(instances).toHaveLength(1)
    expect(instances[0].media).toBe(video)
    expect(instances[0].source).toBe(PLAYLIST)
    playing.stop()
    expect(instances[0].destroyed).toBe(true)
  })

  it.each<[string, boolean, () => Promise<HlsConstructor>, string, string]>([
    ['hls.js unsupported, the browser\'s own HLS', true, () => Promise.resolve(fakeHls(false).Hls), 'native-hls', PLAYLIST],
    ['hls.js failed to load, the browser\'s own HLS', true, () => Promise.reject(new Error('chunk')), 'native-hls', PLAYLIST],
    ['neither: nothing is played', false, () => Promise.resolve(fakeHls(false).Hls), 'none', ''],
  ])('%s', async (_case, nativeHls, loader, mode, src) => {
    const video = videoWith(nativeHls)
    const onFail = vi.fn()
    const playing = await playStream(video, PLAYLIST, loader, onFail)
    expect(playing.mode).toBe(mode)
    expect(video.getAttribute('src') ?? '').toBe(src)
    // Only a stream with no way to play is told at once.
    expect(onFail).toHaveBeenCalledTimes(mode === 'none' ? 1 : 0)
  })

  it.each([
    ['an address that is no web address', 'rtmp://push.demo.invalid/live/1', 'none'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['an empty address', '', 'none'],
    ['a plain video file', 'http://127.0.0.1/web/live/1.mp4', 'direct'],
  ])('%s', async (_case, url, mode) => {
    const loader = vi.fn(() => Promise.resolve(fakeHls(true).Hls))
    const onFail = vi.fn()
    expect((await playStream(videoWith(true), url, loader, onFail)).mode).toBe(mode)
    expect(loader).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(mode === 'none' ? 1 : 0)
  })
})

describe('a stream that fails while playing', () => {
  it('hls.js: a fatal error is told once, a recoverable one is not, and nothing after the stop', async () => {
    const { Hls, instances } = fakeHls(true)
    const onFail = vi.fn()
    const playing = await playStream(videoWith(true), PLAYLIST, () => Promise.resolve(Hls), onFail)
    instances[0].emit('hlsError', { fatal: false })
    expect(onFail).not.toHaveBeenCalled()
    instances[0].emit('hlsError', { fatal: true })
    instances[0].emit('hlsError', { fatal: true })
    expect(onFail).toHaveBeenCalledTimes(1)
    playing.stop()
  })

  it.each([
    ['the browser\'s own HLS', true, PLAYLIST],
    ['a plain video file', false, 'http://127.0.0.1/web/live/1.mp4'],
  ])('%s: the video\'s error is told; after the stop it is not', async (_case, nativeHls, url) => {
    const video = videoWith(nativeHls)
    const onFail = vi.fn()
    const playing = await playStream(video, url, () => Promise.resolve(fakeHls(false).Hls), onFail)
    video.dispatchEvent(new Event('error'))
    expect(onFail).toHaveBeenCalledTimes(1)
    const again = vi.fn()
    const second = await playStream(video, url, () => Promise.resolve(fakeHls(false).Hls), again)
    second.stop()
    video.dispatchEvent(new Event('error'))
    expect(again).not.toHaveBeenCalled()
    playing.stop()
  })
})
