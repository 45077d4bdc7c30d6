import { describe, expect, it } from 'vitest'
import { TAB_BAR_ITEMS, isCurrentTab, openTabItem } from '@/components/core/tabBar/items'

describe('tab bar', () => {
  it.each([
    ['首页', 'reLaunch', '/pages/index/index'],
    ['商城', 'reLaunch', '/pages/shop/shop'],
    ['发布', 'navigateTo', '/pages/add/add'],
    ['消息', 'reLaunch', '/pages/message/message'],
    ['我的', 'reLaunch', '/pages/me/me'],
  ])('%s opens by %s %s', async (text, kind, url) => {
    const item = TAB_BAR_ITEMS.find((i) => i.text === text)!
    await expect(openTabItem(item)).resolves.toBe(true)
    expect(fakeUni.state.navigations).toEqual([{ kind, url, delta: undefined }])
  })

  it('keeps the items in their order', () => {
    expect(TAB_BAR_ITEMS.map((i) => i.text)).toEqual(['首页', '商城', '发布', '消息', '我的'])
  })

  it.each([
    [0, [0]],
    [1, [1]],
    [3, [3]],
    [4, [4]],
    [2, []], // "发布" is never marked
    [5, []],
    [-1, []],
    [1.5, []],
  ])('tabIndex %s marks %j', (tabIndex, marked) => {
    expect(TAB_BAR_ITEMS.map((_, i) => i).filter((i) => isCurrentTab(i, tabIndex))).toEqual(marked)
  })
})
