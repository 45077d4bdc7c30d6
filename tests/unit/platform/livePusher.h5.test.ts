import { describe, expect, it, vi } from 'vitest'
import { BROWSER_PUSH_REASON, CAMERA_OPENED_CODE, NO_CAMERA_REASON, PUSHING_CODE, browserPusher, contextPusher, type MediaSource, type PusherEvent } from '@/platform/livePusher'

/** A fake camera: each stream's tracks record whether they were stopped. */
function fakeMedia(cameras = 1, refuse = false) {
  const tracks: Array<{ stop: () => void; stopped: boolean }> = []
  const asked: MediaStreamConstraints[] = []
  const media: MediaSource = {
    getUserMedia: vi.fn((constraints: MediaStreamConstraints) => {
      asked.push(constraints)
      if (refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'))
      const track = { stopped: false, stop() { this.stopped = true } }
      tracks.push(track)
      return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream)
    }),
    enumerateDevices: () => Promise.resolve(Array.from({ length: cameras }, () => ({ kind: 'videoinput' }) as MediaDeviceInfo)),
  }
  return { media, tracks, asked }
}

function pusherWith(media: MediaSource | undefined) {
  const video = document.createElement('video')
  video.play = () => Promise.resolve()
  // The test DOM takes only its own MediaStream objects.
  Object.defineProperty(video, 'srcObject', { value: null, writable: true })
  const events: PusherEvent[] = []
  return { video, events, pusher: browserPusher({ video, media, onEvent: (event) => events.push(event) }) }
}

describe('the browser pusher', () => {
  it('shows the camera, but a start fails with its reason and never reports pushing', async () => {
    const { media } = fakeMedia()
    const { pusher, events, video } = pusherWith(media)
    await pusher.startPreview()
    expect(video.srcObject).not.toBeNull()
    await expect(pusher.start()).rejects.toThrow(BROWSER_PUSH_REASON)
    expect(events).toContainEqual(expect.objectContaining({ type: 'statechange', code: CAMERA_OPENED_CODE }))
    expect(events.some((event) => event.type === 'statechange' && event.code === PUSHING_CODE)).toBe(false)
  })

  it.each<[string, MediaSource | undefined]>([
    ['no camera access at all', undefined],
    ['the camera refused', fakeMedia(1, true).media],
  ])('%s: the preview and the start fail as "no camera"', async (_case, media) => {
    const { pusher, events } = pusherWith(media)
    await expect(pusher.startPreview()).rejects.toThrow(NO_CAMERA_REASON)
    await expect(pusher.start()).rejects.toThrow(NO_CAMERA_REASON)
    expect(events.every((event) => event.type === 'error')).toBe(true)
  })

  it('close releases the camera, and a stream that opens after the close is released at once', async () => {
    const { media, tracks } = fakeMedia()
    const { pusher, video } = pusherWith(media)
    await pusher.startPreview()
    await pusher.close()
    expect(tracks.map((t) => t.stopped)).toEqual([true])
    expect(video.srcObject).toBeNull()

    const late = pusherWith(media)
    const opening = late.pusher.startPreview()
    await late.pusher.close()
    await expect(opening).rejects.toThrow()
    expect(tracks.map((t) => t.stopped)).toEqual([true, true])
  })

  it.each([
    [2, ['user', 'environment']],
    [1, ['user']],
  ])('with %i camera(s) switchCamera asks for %j', async (cameras, facing) => {
    const { media, asked, tracks } = fakeMedia(cameras)
    const { pusher } = pusherWith(media)
    await pusher.startPreview()
    await pusher.switchCamera()
    expect(asked.map((c) => (c.video as MediaTrackConstraints).facingMode)).toEqual(facing)
    // The stream given up for the other camera is released.
    expect(tracks.filter((t) => !t.stopped)).toHaveLength(1)
  })
})

describe('the pusher over uni\'s context', () => {
  it('settles each operation by the context\'s answer and tolerates a context without close', async () => {
    const context = {
      start: (o?: UniNamespace.LivePusherContextOptions) => o?.fail?.({ errMsg: 'start:fail no url' }),
      stop: (o?: UniNamespace.LivePusherContextOptions) => o?.success?.({}),
      pause: () => { throw new Error('gone') },
      resume: (o?: UniNamespace.LivePusherContextOptions) => o?.success?.({}),
      switchCamera: (o?: UniNamespace.LivePusherContextOptions) => o?.success?.({}),
      snapshot: (o?: UniNamespace.LivePusherContextOptions) => o?.success?.({ tempImagePath: '_doc/shot.jpg' } as never),
      startPreview: (o?: UniNamespace.LivePusherContextOptions) => o?.success?.({}),
      stopPreview: (o?: UniNamespace.LivePusherContextOptions) => o?.success?.({}),
    }
    const pusher = contextPusher(context)
    await expect(pusher.start()).rejects.toThrow('start:fail no url')
    await expect(pusher.stop()).resolves.toBeUndefined()
    await expect(pusher.pause()).rejects.toThrow('gone')
    await expect(pusher.snapshot()).resolves.toBe('_doc/shot.jpg')
    await expect(pusher.close()).resolves.toBeUndefined()
  })
})
