import { afterEach, describe, expect, it, vi } from 'vitest'
import { imBrokerUrl } from '@/platform/im'

const config = vi.hoisted(() => ({ settings: { demoMode: true, im: { url: '' } } }))
vi.mock('@/common/settings', () => ({ ...config, isDemoMode: () => config.settings.demoMode }))

/** In a browser the demo's broker sits under /mqtt on the app's own origin. */
describe('the broker of the H5 app', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each<[string, boolean, string, string, string]>([
    ['demo over http', true, '', 'http://127.0.0.1:5173/#/pages/index/index', 'ws://127.0.0.1:5173/mqtt'],
    ['demo over https', true, '', 'https://zelunio.example/#/pages/chat/chat', 'wss://zelunio.example/mqtt'],
    ['a configured broker wins', true, 'wss://im.example.com/mqtt', 'http://127.0.0.1:5173/', 'wss://im.example.com/mqtt'],
    ['no broker outside the demo', false, '', 'https://zelunio.example/', ''],
  ])('%s', (_case, demoMode, configured, page, url) => {
    config.settings.demoMode = demoMode
    config.settings.im.url = configured
    vi.stubGlobal('location', new URL(page))
    expect(imBrokerUrl()).toBe(url)
  })
})
