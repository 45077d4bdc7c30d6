/**
 * A browser-shaped WebSocket over the uni socket, for the App and the mini program, which have no
 * global WebSocket. It offers exactly what the MQTT client uses: binary frames as ArrayBuffer,
 * the four `on*` handlers, `send`, `close` and `readyState`.
 */
type Frame = ArrayBuffer | ArrayBufferView | string

export class UniWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3

  readyState = UniWebSocket.CONNECTING
  binaryType = 'arraybuffer'
  onopen: ((event: object) => void) | null = null
  onmessage: ((event: { data: ArrayBuffer | string }) => void) | null = null
  onerror: ((event: object) => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null
  private readonly task: UniApp.SocketTask

  constructor(
    readonly url: string,
    protocols?: string | string[],
  ) {
    // uni answers a task only when one of the callbacks is given.
    this.task = uni.connectSocket({
      url,
      protocols: typeof protocols === 'string' ? [protocols] : protocols,
      complete: () => undefined,
    })
    this.task.onOpen(() => {
      this.readyState = UniWebSocket.OPEN
      this.onopen?.({})
    })
    this.task.onMessage((result) => {
      this.onmessage?.({ data: result.data as ArrayBuffer | string })
    })
    this.task.onError((result) => {
      this.onerror?.(result ?? {})
    })
    this.task.onClose((result: { code?: number; reason?: string } | undefined) => {
      this.readyState = UniWebSocket.CLOSED
      this.onclose?.({ code: result?.code ?? 1006, reason: result?.reason ?? '' })
    })
  }

  send(data: Frame): void {
    if (this.readyState !== UniWebSocket.OPEN) throw new Error('socket not open')
    this.task.send({ data: toSendable(data) })
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === UniWebSocket.CLOSED) return
    this.readyState = UniWebSocket.CLOSING
    this.task.close({ code, reason })
  }
}

/**
 * The bytes of a frame as a buffer of their own. A view over part of a larger buffer must not
 * send the whole underlying buffer.
 */
export function toSendable(data: Frame): ArrayBuffer | string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return data
  const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return view.slice().buffer
}
