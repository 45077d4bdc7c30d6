import { afterEach, describe, expect, it, vi } from 'vitest'
import { back } from '@/common/navigation'

afterEach(() => vi.unstubAllGlobals())

describe('going back', () => {
  it.each([
    ['opened directly (a reload, a deep link): home opens instead', 1, 1, [{ kind: 'reLaunch', url: '/pages/index/index' }]],
    ['two back with only two on the stack: home as well', 2, 2, [{ kind: 'reLaunch', url: '/pages/index/index' }]],
    ['a screen beneath: back to it', 3, 1, [{ kind: 'navigateBack', delta: 1 }]],
  ])('%s', async (_name, depth, delta, moves) => {
    vi.stubGlobal('getCurrentPages', () => Array.from({ length: depth }, () => ({})))
    await expect(back(delta)).resolves.toBe(true)
    expect(fakeUni.state.navigations.map(({ kind, url, delta: d }) => (url ? { kind, url } : { kind, delta: d }))).toEqual(moves)
  })

  it('where the stack cannot be read, the platform goes back', async () => {
    await back()
    expect(fakeUni.state.navigations).toEqual([{ kind: 'navigateBack', delta: 1, url: undefined }])
  })
})
