import { test, expect, CONSENTED } from './support/fixtures'

test.describe('mall tab', () => {
  test('shows the banner, the categories and the first grid; search, goods and messages open from it', async ({ app, page, demo }) => {
    await app.open('pages/shop/shop', CONSENTED)
    await expect(page.locator('[data-test="aside-生鲜果蔬"]')).toBeVisible()
    await expect(page.locator('[data-test="mall-banner"]')).toBeVisible()
    const cells = page.locator('[data-test="sub-cell"]')
    await expect(cells).toHaveText(['时令水果', '新鲜蔬菜', '肉禽蛋品', '海鲜水产', '冷冻速食', '豆制品'])
    await expect(page.locator('[data-test="tab-商城"]')).toBeVisible()
    await expect(page.getByText('加载中', { exact: true })).toBeHidden()
    await app.shot('mall')
    const asked = (await demo.requests()).map((r) => r.path)
    expect(asked.sort()).toEqual(['/banner/8', '/shop/cate', '/shop/sub_cate/31'])

    // The search lists all goods; a sub-category cell lists its own.
    await page.locator('[data-test="mall-search"]').click()
    await expect(page).toHaveURL(/shopList\?flag=1$/)
    await page.goBack()
    await cells.first().click()
    await expect(page).toHaveURL(/shopList\?flag=0&cid=501$/)
    await page.goBack()

    await page.locator('[data-test="mall-messages"]').click()
    await expect(page).toHaveURL(/pages\/message\/message/)
    await expect(page.getByText('暂无消息')).toBeVisible()
    expect(app.errors).toEqual([])
  })

  test('switching fast: the grid shows the last chosen category, not the late first one', async ({ app, page, demo }) => {
    await demo.setSwitch('/shop/sub_cate/31', 'late', { delayMs: 1500 })
    await app.open('pages/shop/shop', CONSENTED)
    await page.locator('[data-test="aside-休闲零食"]').click()
    const cells = page.locator('[data-test="sub-cell"]')
    await expect(cells.first()).toHaveText('坚果炒货')
    // The first category's reply lands after this one and is dropped.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.path === '/shop/sub_cate/31').length)
      .toBe(1)
    await app.lateReplyArrived('/shop/sub_cate/31')
    await expect(cells).toHaveText(['坚果炒货', '饼干糕点', '膨化食品', '糖果巧克力', '肉干果脯'])
    await expect(page.locator('.aside-item--current')).toHaveText('休闲零食')
    expect(app.errors).toEqual([])
  })

  test('a category without sub-categories shows "暂无数据"; a refused tap keeps grid and mark together, quietly', async ({ app, page, demo }) => {
    await app.open('pages/shop/shop', CONSENTED)
    await expect(page.locator('[data-test="sub-cell"]')).toHaveCount(6)
    await page.locator('[data-test="aside-母婴用品"]').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.locator('[data-test="sub-cell"]')).toHaveCount(0)
    await app.shot('mall-empty')

    await demo.setSwitch('/shop/sub_cate/32', 'refuse', { msg: '服务繁忙' })
    await page.locator('[data-test="aside-休闲零食"]').click()
    // The mark goes back to the category whose (empty) grid is still shown.
    await expect(page.locator('.aside-item--current')).toHaveText('母婴用品')
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('服务繁忙')).toHaveCount(0)
    await expect(page.getByText('加载中...')).toBeHidden()
    expect(app.errors).toEqual([])
  })

  test('an empty category list asks for no grid and shows no empty state', async ({ app, page, demo }) => {
    await demo.patchDb({ mallCategories: [] })
    await app.open('pages/shop/shop', CONSENTED)
    await expect(page.locator('[data-test="mall-banner"]')).toBeVisible()
    await app.replyArrived('/shop/cate')
    await expect(page.getByText('暂无数据')).toHaveCount(0)
    expect((await demo.requests()).map((r) => r.path)).not.toContain('/shop/sub_cate/31')
    expect(app.errors).toEqual([])
  })
})

test.describe('publish chooser', () => {
  test('"发布" pushes the chooser with its banner and two rows', async ({ app, page, demo }) => {
    await app.open('pages/shop/shop', CONSENTED)
    await page.locator('[data-test="tab-发布"]').click()
    await expect(page).toHaveURL(/pages\/add\/add/)
    await expect(page.locator('[data-test="publish-banner"]')).toBeVisible()
    await expect(page.getByText('房产信息')).toBeVisible()
    await expect(page.getByText('社区交流')).toBeVisible()
    await app.shot('publish')
    expect((await demo.requests()).map((r) => r.path)).toContain('/banner/6')
    // The housing forms are not part of this build: that row opens nothing; "社区交流" opens the post form.
    await page.getByText('房产信息').click()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/pages\/add\/add/)
    await page.getByText('社区交流').click()
    await expect(page).toHaveURL(/pages\/indexs\/shequAdd\/shequAdd/)
    await expect(page.locator('[data-test="form-publish"]')).toBeVisible()
    await page.locator('.uni-page-head-btn').first().click()
    await expect(page).toHaveURL(/pages\/add\/add/)
    await page.locator('.uni-page-head-btn').first().click()
    await expect(page).toHaveURL(/pages\/shop\/shop/)
    expect(app.errors).toEqual([])
  })

  test('a refused banner shows its text and no picture', async ({ app, page, demo }) => {
    await demo.setSwitch('/banner/6', 'refuse', { msg: '广告位维护中' })
    await app.open('pages/add/add', CONSENTED)
    await expect(page.getByText('广告位维护中')).toBeVisible()
    await expect(page.locator('[data-test="publish-banner"]')).toHaveCount(0)
    await expect(page.getByText('房产信息')).toBeVisible()
    expect(app.errors).toEqual([])
  })
})
