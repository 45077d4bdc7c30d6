import { test, expect, CONSENTED } from './support/fixtures'

test.use({ testIdAttribute: 'data-test' })

/**
 * One screen of each family that needs a signed-in user, opened without a token: the back end
 * refuses with "请先登录", and the screen offers the sign-in screen instead of a retry that
 * cannot succeed, and shows no empty list or zeros as if that were the user's data.
 */
const FAMILIES = [
  { family: 'mall order list', route: 'pages1/wodedingdan/wodedingdan?type=0' },
  { family: 'merchant order list', route: 'pages/commlyLife/life_order/life_order' },
  { family: 'unlinked merchant orders', route: 'page3/myorder_shop/myorder_shop' },
  { family: 'moving orders', route: 'pages1/wodeweixiudingdan/wodeweixiudingdan' },
  { family: 'wash orders', route: 'pages/my_wash_order/my_wash_order' },
  { family: 'address book', route: 'page2/shouhuodizhi/shouhuodizhi', empty: '暂无收货地址' },
  { family: 'wallet', route: 'pages1/wodeqianbao/wodeqianbao' },
  { family: 'wallet records', route: 'pages1/tixianmingxi/tixianmingxi?flag=0', empty: '暂无商品' },
  { family: 'coupons', route: 'pages1/wodeyouhuiquan/wodeyouhuiquan' },
  { family: 'favourites', route: 'pages1/wodeshoucang/wodeshoucang', empty: '暂无收藏' },
  { family: 'my listings and team', route: 'pages1/wodefabu/wodefabu', empty: '暂无数据' },
  { family: 'profile', route: 'pages1/gerenziliao/gerenziliao' },
  { family: 'order detail', route: 'pages1/orderinfo_pu/orderinfo_pu?flag=0&id=1013' },
  { family: 'back-office centres', route: 'pages/my/shopCenter/shopCenter' },
]

test.describe('signed out', () => {
  for (const screen of FAMILIES) {
    test(`${screen.family}: "请先登录" with "点击登录", which opens the sign-in screen`, async ({ app, page }) => {
      await app.open(screen.route, CONSENTED)
      const offer = page.locator('[data-state="signed-out"]')
      await expect(offer).toContainText('请先登录')
      await expect(page.getByText('点击重试')).toHaveCount(0)
      if (screen.empty) await expect(page.getByText(screen.empty)).toHaveCount(0)
      await offer.getByText('点击登录').click()
      await expect(page).toHaveURL(/pages\/signIn\/signIn/)
      expect(app.errors).toEqual([])
    })
  }

  test('the bottom of a list refused for a sign-in asks nothing again', async ({ app, page, demo }) => {
    await app.open('pages1/wodedingdan/wodedingdan?type=0', CONSENTED)
    await expect(page.locator('[data-state="signed-out"]')).toBeVisible()
    const asked = (await demo.requests()).length
    await app.scrollToBottom()
    await page.waitForTimeout(300)
    expect((await demo.requests()).length).toBe(asked)
    expect(app.errors).toEqual([])
  })
})
