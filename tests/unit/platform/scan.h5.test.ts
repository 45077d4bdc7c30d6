import { describe, expect, it, vi } from 'vitest'
import { scanCode } from '@/platform/scan'

const camera = vi.hoisted(() => ({ scanWithCamera: vi.fn<() => Promise<string | null>>() }))
vi.mock('@/platform/cameraScanner', () => camera)

/** A browser has no platform scanner: the page's own camera overlay decodes the code. */
describe('scanning in a browser', () => {
  it.each<[string, () => Promise<string | null>, string | null]>([
    ['the camera reads a code', () => Promise.resolve('M-101'), 'M-101'],
    ['the camera is cancelled', () => Promise.resolve(null), null],
  ])('%s', async (_case, cameraAnswer, scanned) => {
    const platformScans: unknown[] = []
    fakeUni.hook('scanCode', ((opts: unknown) => platformScans.push(opts)) as never)
    camera.scanWithCamera.mockImplementation(cameraAnswer)
    expect(await scanCode()).toBe(scanned)
    expect(camera.scanWithCamera).toHaveBeenCalledTimes(1)
    expect(platformScans).toEqual([])
  })
})
