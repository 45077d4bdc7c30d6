/**
 * The live-stream pusher: one handle for every target. On the App and the mini program it drives
 * uni's `live-pusher` through its context; in a browser the camera preview comes from getUserMedia, and pushing is
 * refused with its reason, since a browser cannot send a stream to the push address the back end
 * hands out. Nothing here reports pushing that did not happen.
 */

/** The state code the native pusher reports once it is sending the stream. */
export const PUSHING_CODE = 1002
/** The state code of a camera that opened. */
export const CAMERA_OPENED_CODE = 1003
/** The error code of a camera that could not be opened. */
export const CAMERA_FAILED_CODE = -1301

export type PusherEvent =
  | { type: 'statechange'; code: number; message: string }
  | { type: 'netstatus'; info: Record<string, unknown> }
  | { type: 'error'; errCode: number; errMsg: string }

export type PusherListener = (event: PusherEvent) => void

/** Each operation settles once the pusher has answered; a refusal rejects with an Error carrying its reason. */
export interface LivePusherHandle {
  start(): Promise<void>
  stop(): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  switchCamera(): Promise<void>
  /** The picture's local address. */
  snapshot(): Promise<string>
  startPreview(): Promise<void>
  stopPreview(): Promise<void>
  /** Ends the pusher for good and releases the camera. */
  close(): Promise<void>
}

export const BROWSER_PUSH_REASON = '浏览器无法推送直播流，请在手机App中开播'
export const NO_CAMERA_REASON = '无法打开摄像头'

function reasonOf(value: unknown, fallback: string): Error {
  if (value instanceof Error) return value
  const text = value && typeof value === 'object' && 'errMsg' in value ? String((value as { errMsg: unknown }).errMsg) : ''
  return new Error(text || fallback)
}

/** The part of uni's pusher context the handle calls (`close` is not on every version). */
interface PusherContext {
  start(options?: UniNamespace.LivePusherContextOptions): void
  stop(options?: UniNamespace.LivePusherContextOptions): void
  pause(options?: UniNamespace.LivePusherContextOptions): void
  resume(options?: UniNamespace.LivePusherContextOptions): void
  switchCamera(options?: UniNamespace.LivePusherContextOptions): void
  snapshot(options?: UniNamespace.LivePusherContextOptions): void
  startPreview(options?: UniNamespace.LivePusherContextOptions): void
  stopPreview(options?: UniNamespace.LivePusherContextOptions): void
  close?(options?: UniNamespace.LivePusherContextOptions): void
}

type ContextOp = Exclude<keyof PusherContext, 'snapshot'>

/** The handle over uni's pusher context (the native `live-pusher` element with that id). */
export function contextPusher(context: PusherContext): LivePusherHandle {
  const call = (op: ContextOp): Promise<void> =>
    new Promise((resolve, reject) => {
      const run = context[op]
      if (typeof run !== 'function') {
        resolve()
        return
      }
      try {
        run.call(context, { success: () => resolve(), fail: (err: unknown) => reject(reasonOf(err, op)) })
      } catch (error) {
        reject(reasonOf(error, op))
      }
    })
  return {
    start: () => call('start'),
    stop: () => call('stop'),
    pause: () => call('pause'),
    resume: () => call('resume'),
    switchCamera: () => call('switchCamera'),
    startPreview: () => call('startPreview'),
    stopPreview: () => call('stopPreview'),
    close: () => call('close'),
    snapshot: () =>
      new Promise((resolve, reject) => {
        try {
          context.snapshot({
            success: (res: unknown) => {
              const path = res && typeof res === 'object' && 'tempImagePath' in res ? String((res as { tempImagePath: unknown }).tempImagePath) : ''
              resolve(path)
            },
            fail: (err: unknown) => reject(reasonOf(err, 'snapshot')),
          })
        } catch (error) {
          reject(reasonOf(error, 'snapshot'))
        }
      }),
  }
}

/** The part of the browser's media devices the preview uses. */
export interface MediaSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  enumerateDevices?(): Promise<MediaDeviceInfo[]>
}

export interface BrowserPusherOptions {
  /** The element the preview is drawn in. */
  video: HTMLVideoElement
  media?: MediaSource | undefined
  onEvent?: PusherListener
}

/**
 * The browser's stand-in: a camera preview in `video`, the front and back camera flipped by
 * `facingMode` where there are two, and a push that fails with its reason.
 */
export function browserPusher({ video, media, onEvent = () => undefined }: BrowserPusherOptions): LivePusherHandle {
  let stream: MediaStream | null = null
  let facing: 'user' | 'environment' = 'user'
  let closed = false
  let opening: Promise<void> | null = null

  function release(): void {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
    video.srcObject = null
  }

  function open(): Promise<void> {
    if (closed) return Promise.reject(new Error(NO_CAMERA_REASON))
    if (stream) return Promise.resolve()
    if (opening) return opening
    if (!media) {
      onEvent({ type: 'error', errCode: CAMERA_FAILED_CODE, errMsg: NO_CAMERA_REASON })
      return Promise.reject(new Error(NO_CAMERA_REASON))
    }
    const run = media
      .getUserMedia({ video: { facingMode: facing }, audio: false })
      .then((opened) => {
        if (closed) {
          for (const track of opened.getTracks()) track.stop()
          throw new Error(NO_CAMERA_REASON)
        }
        stream = opened
        video.srcObject = opened
        void Promise.resolve(video.play()).catch(() => undefined)
        onEvent({ type: 'statechange', code: CAMERA_OPENED_CODE, message: 'camera opened' })
      })
      .catch(() => {
        if (!closed) onEvent({ type: 'error', errCode: CAMERA_FAILED_CODE, errMsg: NO_CAMERA_REASON })
        throw new Error(NO_CAMERA_REASON)
      })
      .finally(() => {
        opening = null
      })
    opening = run
    return run
  }

  async function cameras(): Promise<number> {
    try {
      const devices = (await media?.enumerateDevices?.()) ?? []
      return devices.filter((device) => device.kind === 'videoinput').length
    } catch {
      return 0
    }
  }

  return {
    async start() {
      await open()
      onEvent({ type: 'error', errCode: -1, errMsg: BROWSER_PUSH_REASON })
      throw new Error(BROWSER_PUSH_REASON)
    },
    stop: () => Promise.resolve(),
    pause() {
      video.pause()
      return Promise.resolve()
    },
    resume() {
      void Promise.resolve(video.play()).catch(() => undefined)
      return Promise.resolve()
    },
    async switchCamera() {
      if ((await cameras()) < 2) return
      facing = facing === 'user' ? 'environment' : 'user'
      if (!stream) return
      release()
      await open()
    },
    snapshot() {
      if (!stream || !video.videoWidth) return Promise.reject(new Error(NO_CAMERA_REASON))
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      return Promise.resolve(canvas.toDataURL('image/jpeg'))
    },
    startPreview: () => open(),
    stopPreview() {
      release()
      return Promise.resolve()
    },
    close() {
      closed = true
      release()
      return Promise.resolve()
    },
  }
}

/** The browser's media devices, where the page may use them. */
export function browserMedia(): MediaSource | undefined {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  return devices && typeof devices.getUserMedia === 'function' ? devices : undefined
}
