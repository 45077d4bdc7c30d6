import { describe, expect, it, vi } from 'vitest'
import { brokerAddress } from '@/common/settings'
import { parseLine, utf8Bytes } from '@/platform/im/wire'
import { UniWebSocket } from '@/platform/im/uniSocket'

const line = (fields: Record<string, unknown>) => JSON.stringify({ from_username: '000000001', text: '你好', msg_id: 'm-1', ctime_ms: 1700000000000, ...fields })

describe('received lines', () => {
  it.each([
    ['a plain line', line({}), true],
    ['a text of exactly 4 KB in three-byte characters and one letter', line({ text: '字'.repeat(1365) + 'a' }), true],
    ['a text one byte over 4 KB', line({ text: '字'.repeat(1365) + 'ab' }), false],
    ['a text of four-byte characters over 4 KB', line({ text: '😀'.repeat(1025) }), false],
    ['not JSON', 'hello', false],
    ['a list', '[1,2]', false],
    ['no msg_id', line({ msg_id: undefined }), false],
    ['a numeric text', line({ text: 5 }), false],
    ['no time', line({ ctime_ms: 'now' }), false],
    ['a sender name that is a wildcard', line({ from_username: '+' }), false],
    ['a sender name with a topic level', line({ from_username: 'a/b' }), false],
  ])('%s: kept = %s', (_name, payload, kept) => {
    expect(parseLine(payload) !== null).toBe(kept)
  })

  it('counts UTF-8 bytes as the wire does', () => {
    expect([utf8Bytes('a'), utf8Bytes('é'), utf8Bytes('字'), utf8Bytes('😀')]).toEqual([1, 2, 3, 4])
  })
})

describe('the broker setting', () => {
  it.each([
    ['wss://im.example.com/mqtt', 'wss://im.example.com/mqtt'],
    [' ws://127.0.0.1:8083/mqtt ', 'ws://127.0.0.1:8083/mqtt'],
    ['wss://im.example.com', 'wss://im.example.com/'],
    ['https://im.example.com/mqtt', ''],
    ['im.example.com', ''],
    ['', ''],
  ])('%j is taken as %j', (given, taken) => {
    expect(brokerAddress(given)).toBe(taken)
  })
})

describe('the WebSocket over the uni socket', () => {
  function fakeSocket() {
    const handlers: Record<string, (result?: unknown) => void> = {}
    const sent: unknown[] = []
    const task = {
      onOpen: (fn: () => void) => (handlers.open = fn),
      onMessage: (fn: (r: unknown) => void) => (handlers.message = fn),
      onError: (fn: (r: unknown) => void) => (handlers.error = fn),
      onClose: (fn: (r: unknown) => void) => (handlers.close = fn),
      send: ({ data }: { data: unknown }) => void sent.push(data),
      close: vi.fn(),
    }
    const connect = vi.fn(() => task)
    ;(uni as unknown as { connectSocket: typeof connect }).connectSocket = connect
    return { handlers, sent, task, connect }
  }

  it('asks for a task with the sub-protocol, sends only the bytes of a view, and passes frames and the close on', () => {
    const fake = fakeSocket()
    const socket = new UniWebSocket('wss://im.example.com/mqtt', ['mqtt'])
    expect(fake.connect).toHaveBeenCalledWith(expect.objectContaining({ url: 'wss://im.example.com/mqtt', protocols: ['mqtt'], complete: expect.any(Function) }))
    expect(() => socket.send(new Uint8Array([1]))).toThrow()

    const events: string[] = []
    socket.onopen = () => events.push('open')
    socket.onmessage = ({ data }) => events.push(`message ${new Uint8Array(data as ArrayBuffer).join(',')}`)
    socket.onclose = ({ code }) => events.push(`close ${code}`)
    fake.handlers.open()
    expect(socket.readyState).toBe(UniWebSocket.OPEN)

    // A packet that is a slice of a larger buffer must go out alone.
    const buffer = new Uint8Array([9, 9, 0x30, 0x02, 0x00, 0x00, 9, 9])
    socket.send(buffer.subarray(2, 6))
    expect(fake.sent).toHaveLength(1)
    expect([...new Uint8Array(fake.sent[0] as ArrayBuffer)]).toEqual([0x30, 0x02, 0x00, 0x00])

    fake.handlers.message({ data: new Uint8Array([0x20, 0x02, 0, 0]).buffer })
    fake.handlers.close({ code: 1006, reason: '' })
    expect(events).toEqual(['open', 'message 32,2,0,0', 'close 1006'])
    expect(socket.readyState).toBe(UniWebSocket.CLOSED)
  })
})
