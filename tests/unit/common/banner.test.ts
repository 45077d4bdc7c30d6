import { describe, expect, it } from 'vitest'
import openBannerLink, { bannerLinkUrl } from '@/common/banner'
import { flush } from '../support/flush'

describe('banner links', () => {
  it.each<[unknown, unknown, string | null]>([
    [1, 101, '/pages/commlyLife/shopDetail/shopDetail?id=101'],
    [2, 7, '/pages/house/houseDetail/houseDetail?type=0&id=7'],
    [3, 8, '/pages/house/houseDetail/houseDetail?type=1&id=8'],
    [4, 9, '/pages/house/houseDetail/houseDetail?type=2&id=9'],
    [5, 31, '/pages/shops/goodDetail/goodDetail?id=31'],
    [6, 41, '/pages/car/carDetail/carDetail?type=0&id=41'],
    [7, 51, '/pages/indexs/114Detail/114Detail?id=51'],
    [8, 61, '/pages/fit_up/shop_detail/shop_detail?id=61'],
    ['1', '101', '/pages/commlyLife/shopDetail/shopDetail?id=101'], // the back end may send numbers as text
    [1, '5&type=3', '/pages/commlyLife/shopDetail/shopDetail?id=5%26type%3D3'],
    [2, '7/../x?y', '/pages/house/houseDetail/houseDetail?type=0&id=7%2F..%2Fx%3Fy'],
    [1, 0, '/pages/commlyLife/shopDetail/shopDetail?id=0'],
    [0, 101, null],
    [9, 1, null],
    [12, 1, null],
    [-1, 1, null],
    [1.5, 1, null],
    ['', 1, null],
    [null, 1, null],
    [undefined, 1, null],
    [1, undefined, null], // a banner without its id opens nothing
    [1, null, null],
    [1, '', null],
  ])('type %j with flag_id %j opens %j', async (type, flagId, url) => {
    expect(bannerLinkUrl(type, flagId)).toBe(url)
    const result = openBannerLink(type, flagId)
    await flush()
    expect(result).toBe(url ? undefined : false)
    expect(fakeUni.state.navigations).toEqual(url ? [{ kind: 'navigateTo', url, delta: undefined }] : [])
    expect(fakeUni.state.toasts).toEqual([])
  })

  it('a link to a screen that is not built opens nothing and throws nothing', async () => {
    fakeUni.setKnownRoutes(() => false)
    expect(() => openBannerLink(1, 101)).not.toThrow()
    await flush()
    expect(fakeUni.state.navigations).toEqual([])
  })
})
