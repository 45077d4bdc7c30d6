import { test, expect, CONSENTED, type Page } from './support/fixtures'

/** Left and right edge of every tab of the strip, in viewport px, and the viewport's width. */
async function tabEdges(page: Page, strip: string) {
  const edges = await page
    .locator(`[data-test="${strip}"] .top-tab__item`)
    .evaluateAll((items) => items.map((item) => ({ text: item.textContent?.trim() ?? '', left: item.getBoundingClientRect().left, right: item.getBoundingClientRect().right })))
  return { edges, width: page.viewportSize()?.width ?? 0 }
}

const shown = (edge: { left: number; right: number }, width: number) => edge.left >= -0.5 && edge.right <= width + 0.5

test.describe('tab strip', () => {
  for (const type of [0, 5]) {
    test(`the order list opened on tab ${type} shows every tab whole, "全部" included`, async ({ app, page }) => {
      await app.open(`pages1/wodedingdan/wodedingdan?type=${type}`, { ...CONSENTED, token: 'demo-token-1' })
      await expect(page.locator('[data-test="order-tabs"]').getByText('售后/退款')).toBeVisible()
      await expect.poll(async () => {
        const { edges, width } = await tabEdges(page, 'order-tabs')
        return edges.filter((edge) => !shown(edge, width)).map((edge) => edge.text)
      }).toEqual([])
    })
  }

  test('a long strip scrolls just far enough to show the chosen tab, and back to the first', async ({ app, page, demo }) => {
    const names = ['美食', '超市', '生活服务', '休闲娱乐', '丽人美发', '汽车服务', '宠物乐园', '亲子教育', '家政维修', '运动健身']
    await demo.patchDb({ categories: names.map((name, i) => ({ id: 11 + i, name })) })
    await app.open('pages/index/index', CONSENTED)
    const tabs = page.locator('[data-test="category-tabs"]')
    await expect(tabs.getByText('运动健身')).toBeAttached()
    let { edges, width } = await tabEdges(page, 'category-tabs')
    const hidden = edges.findIndex((edge) => !shown(edge, width))
    expect(hidden).toBeGreaterThan(0)

    await tabs.getByText(names[hidden]).click()
    await expect.poll(async () => {
      ;({ edges, width } = await tabEdges(page, 'category-tabs'))
      return shown(edges[hidden], width) && shown(edges[hidden - 1], width)
    }).toBe(true)
    // Only as far as the choice needs: the strip did not jump the chosen tab to its left edge.
    expect(edges[hidden - 1].left).toBeGreaterThan(0)

    await tabs.getByText('运动健身').click()
    await expect.poll(async () => shown((await tabEdges(page, 'category-tabs')).edges[names.length - 1], width)).toBe(true)

    await tabs.getByText(names[hidden - 1]).click()
    await tabs.getByText(names[1]).click()
    await expect.poll(async () => shown((await tabEdges(page, 'category-tabs')).edges[0], width)).toBe(true)
    expect(app.errors).toEqual([])
  })
})
