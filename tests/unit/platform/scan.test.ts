import { describe, expect, it, vi } from 'vitest'
import { scanCode } from '@/platform/scan'

const camera = vi.hoisted(() => ({ scanWithCamera: vi.fn() }))
vi.mock('@/platform/cameraScanner', () => camera)

/** The App and the mini program scan with the platform's scanner, from the camera only. */
describe('scanning on the App', () => {
  it.each<[string, (opts: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void, string | null]>([
    ['a code', (opts) => opts.success({ result: 'M-101' }), 'M-101'],
    ['a reply without text', (opts) => opts.success({ scanType: 'QR_CODE' }), ''],
    ['cancelled', (opts) => opts.fail({ errMsg: 'scanCode:fail cancel' }), null],
    ['a scanner that throws', () => {
      throw new Error('scanCode is not a function')
    }, null],
  ])('%s', async (_case, scanner, scanned) => {
    const asked: unknown[] = []
    fakeUni.hook('scanCode', ((opts: { onlyFromCamera?: boolean; success: (r: unknown) => void; fail: (e: unknown) => void }) => {
      asked.push(opts.onlyFromCamera)
      scanner(opts)
    }) as never)
    expect(await scanCode()).toBe(scanned)
    expect(asked).toEqual([true])
    expect(camera.scanWithCamera).not.toHaveBeenCalled()
  })
})
