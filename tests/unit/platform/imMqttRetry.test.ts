import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MqttLibrary, type MqttClient, type MqttClientModule, type MqttFailure, type MqttMessage } from '@/platform/im/mqtt'

/** A client whose every connect the test answers; times of the attempts are kept. */
function fakeModule(answer: (attempt: number) => 'ok' | 'refuse') {
  const attempts: number[] = []
  let live: FakeClient | null = null
  class FakeClient implements MqttClient {
    onConnectionLost: (failure: MqttFailure) => void = () => undefined
    onMessageArrived: (message: MqttMessage) => void = () => undefined
    onMessageDelivered: (message: MqttMessage) => void = () => undefined
    up = false
    constructor(
      readonly uri: string,
      readonly clientId: string,
    ) {}
    isConnected() {
      return this.up
    }
    connect(options: Parameters<MqttClient['connect']>[0]) {
      attempts.push(Date.now())
      const outcome = answer(attempts.length)
      setTimeout(() => {
        if (outcome === 'ok') {
          this.up = true
          live = this
          options.onSuccess()
        } else options.onFailure({ errorCode: 6, errorMessage: 'AMQJS0006E Bad Connack return code:3 Connection Refused: server unavailable.' })
      }, 5)
    }
    subscribe(_topic: string, options: { onSuccess: () => void }) {
      setTimeout(options.onSuccess, 1)
    }
    unsubscribe() {}
    send() {}
    disconnect() {
      this.up = false
    }
  }
  const module: MqttClientModule = { Client: FakeClient, Message: class {} as unknown as MqttClientModule['Message'] }
  const drop = () => {
    const client = live
    if (!client) return
    client.up = false
    client.onConnectionLost({ errorCode: 8, errorMessage: 'AMQJS0008I Socket closed.' })
  }
  return { module, attempts, drop }
}

const gaps = (times: number[]) => times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reconnecting', () => {
  it('waits twice as long after each refused attempt, never more than 30 s, and stops at the sign-out', async () => {
    const fake = fakeModule((attempt) => (attempt <= 8 ? 'refuse' : 'ok'))
    const lib = new MqttLibrary({ url: 'ws://broker/mqtt', loadClient: () => Promise.resolve(fake.module) })
    const first = lib.connect({ username: '000000001', password: 'tk' }).catch((answer: unknown) => answer)
    await vi.advanceTimersByTimeAsync(10)
    await expect(first).resolves.toMatchObject({ code: 'not_connected' })
    await vi.advanceTimersByTimeAsync(200_000)
    expect(gaps(fake.attempts)).toEqual([1, 2, 4, 8, 16, 30, 30, 30])
    expect(lib.isConnect()).toBe(true)

    lib.loginOut()
    fake.drop()
    await vi.advanceTimersByTimeAsync(300_000)
    expect(fake.attempts).toHaveLength(9)
    expect(lib.isConnect()).toBe(false)
  })

  it('a connection that held starts the waits short again; one lost at once keeps them growing', async () => {
    const fake = fakeModule(() => 'ok')
    const lib = new MqttLibrary({ url: 'ws://broker/mqtt', loadClient: () => Promise.resolve(fake.module) })
    const connected = lib.connect({ username: '000000001', password: 'tk' })
    await vi.advanceTimersByTimeAsync(10)
    await connected
    /** Seconds from a drop to the next attempt. */
    const waitAfterDrop = async () => {
      const droppedAt = Date.now()
      fake.drop()
      await vi.advanceTimersByTimeAsync(20_000)
      return Math.round((fake.attempts[fake.attempts.length - 1] - droppedAt) / 1000)
    }
    // Taken over again and again soon after each reconnect.
    const waits = []
    for (let i = 0; i < 4; i += 1) waits.push(await waitAfterDrop())
    expect(waits).toEqual([1, 2, 4, 8])
    // Held for a minute, then dropped: back to the short wait.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await waitAfterDrop()).toBe(1)
  })
})
