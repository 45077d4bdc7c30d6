import { describe, expect, it, vi } from 'vitest'
import { createImLibrary, imBrokerUrl } from '@/platform/im'
import { LoopbackLibrary } from '@/platform/im/loopback'
import { MqttLibrary } from '@/platform/im/mqtt'

const config = vi.hoisted(() => ({ settings: { demoMode: true, im: { url: '' } } }))
vi.mock('@/common/settings', () => ({ ...config, isDemoMode: () => config.settings.demoMode }))

/** The App and the mini program have no origin of their own: only a configured broker is used. */
describe('the broker of the App', () => {
  it.each<[string, boolean, string, string]>([
    ['demo without a configured broker: the loopback', true, '', ''],
    ['a configured broker', false, 'wss://im.example.com/mqtt', 'wss://im.example.com/mqtt'],
    ['no broker outside the demo', false, '', ''],
  ])('%s', (_case, demoMode, configured, url) => {
    config.settings.demoMode = demoMode
    config.settings.im.url = configured
    expect(imBrokerUrl()).toBe(url)
    expect(createImLibrary()).toBeInstanceOf(url ? MqttLibrary : LoopbackLibrary)
  })
})
