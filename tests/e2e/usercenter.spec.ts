import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { dialogTakesTaps, screenTakesTaps } from './support/dialogs'
import { pushRoute } from './support/navigation'
import { chooseEntry, settled } from './support/pickers'

const USER = { ...CONSENTED, token: 'demo-token-1' }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
type Requests = Array<{ method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }>
const sent = (requests: Requests, path: string) => requests.filter((r) => r.path === path)
// Home is the first page: opened afresh it may read as the bare root.
const HOME_URL = /#\/(pages\/index\/index)?$/

test.describe('settings', () => {
  test('sign-out removes the session and the pending picks, keeps messages and consent, signs messaging out and opens home', async ({ app, page, demo }) => {
    // A chat signs the messaging client in; it stays connected behind the settings screen.
    await app.open('pages/chat/chat?uid=2', { ...USER, userInfo: { id: 1, nickname: '邻里小张' }, messages: [{ id: 'm1' }], address: { id: 301 }, c_bus_coupon: { id: 5 } })
    const messagingClients = async () => (await demo.mqtt()).clients
    await expect.poll(messagingClients, { timeout: 5000 }).toEqual(['000000001'])
    await pushRoute(page, 'page2/shezhi/shezhi')
    await page.locator('[data-test="settings-sign-out"]').click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await expect(page).toHaveURL(HOME_URL)
    for (const key of ['token', 'userInfo', 'address', 'c_bus_coupon']) expect(await app.readStorage(key), key).toBeUndefined()
    expect(await app.readStorage('messages')).toEqual([{ id: 'm1' }])
    expect(await app.readStorage('is_screen')).toBe(1)
    await expect.poll(messagingClients, { timeout: 5000 }).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('"清理缓存" wipes everything: home asks for consent again', async ({ app, page }) => {
    await app.open('page2/shezhi/shezhi', { ...USER, city: '杭州市', longitude: 120.1, latitude: 30.2 })
    await page.locator('[data-test="settings-clear"]').click()
    await expect(toast(page, '清除成功')).toBeVisible()
    await expect(page).toHaveURL(HOME_URL)
    for (const key of ['token', 'is_screen', 'city', 'longitude']) expect(await app.readStorage(key), key).toBeUndefined()
    await expect(page.locator('[data-test="consent"]')).toBeVisible()
    await expect(page.getByText('定位失败')).toBeVisible()
    expect(app.errors).toEqual([])
  })
})

test.describe('text viewer', () => {
  for (const [flag, title, text, path] of [
    ['4', '关于我们', 'Zelunio 是本地居民的生活服务平台。', '/about_us'],
    ['5', '二手车入驻协议', '车源信息须真实', '/clause/4'],
    ['9', '', '', ''],
  ] as const) {
    test(`flag ${flag} shows ${title || 'nothing'}`, async ({ app, page, demo }) => {
      await app.open(`page2/guanyuwomen/guanyuwomen?flag=${flag}`, CONSENTED)
      if (text) await expect(page.locator('[data-test="viewer-text"]')).toContainText(text)
      else await page.waitForTimeout(500)
      await expect(page.locator('.uni-page-head__title')).toHaveText(title)
      const texts = (await demo.requests()).filter((r) => r.path === '/about_us' || r.path.startsWith('/clause/'))
      expect(texts.map((r) => r.path)).toEqual(path ? [path] : [])
      expect(app.errors).toEqual([])
    })
  }
})

test.describe('my listings', () => {
  test('one button by state; "撤回" reloads the list; an office fee opens the sheet with type 11', async ({ app, page, demo }) => {
    await app.open('pages1/wodefabu/wodefabu', USER)
    const card = (name: string) => page.locator('[data-test="listing"]').filter({ hasText: name })
    await expect(page.locator('[data-test="listing"]')).toHaveCount(7)
    for (const [name, button] of [['幸福里小区3栋二居室', '撤回'], ['中心街临街商铺', '下架'], ['阳光花园一居室', '上架'], ['创业大厦12层办公室', '付款']]) {
      await expect(card(name).locator('[data-test="listing-action"]')).toHaveText(button)
    }
    for (const name of ['步行街转角铺面', '科技园写字间']) await expect(card(name).locator('[data-test="listing-action"]')).toHaveCount(0)

    await card('幸福里小区3栋二居室').locator('[data-test="listing-action"]').click()
    await expect(toast(page, '撤回成功')).toBeVisible()
    await expect(card('幸福里小区3栋二居室').locator('[data-test="listing-status"]')).toHaveText('已撤回')
    expect(sent(await demo.requests(), '/my_pub/0')).toHaveLength(2)

    await card('创业大厦12层办公室').locator('[data-test="listing-action"]').click()
    await page.locator('.uni-actionsheet__cell', { hasText: '余额' }).waitFor()
    await dialogTakesTaps(page)
    await page.locator('.uni-actionsheet__cell', { hasText: '余额' }).click()
    await expect(toast(page, '发布成功，请等待审核。')).toBeVisible()
    expect(sent(await demo.requests(), '/payment').map((r) => r.body)).toEqual([{ type: '11', oid: '503', pay_type: '2' }])
    await expect(card('创业大厦12层办公室').locator('[data-test="listing-status"]')).toHaveText('审核中')
    expect(app.errors).toEqual([])
  })

  test('a tab change empties the list and asks its own path; a refused tab shows "加载失败", not "暂无数据"', async ({ app, page, demo }) => {
    await app.open('pages1/wodefabu/wodefabu', USER)
    await expect(page.locator('[data-test="listing"]')).toHaveCount(7)
    await demo.setSwitch('/my_pub/1', 'refuse')
    await page.locator('[data-test="listings-tab-1"]').click()
    await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toContainText('加载失败')
    await expect(page.getByText('暂无数据')).toHaveCount(0)
    await expect(page.locator('[data-test="listing"]')).toHaveCount(0)
    await demo.setSwitch('/my_pub/1', 'off')
    await page.locator('[data-test="listings-tab-2"]').click()
    await expect(page.locator('[data-test="listing"]')).toHaveCount(3)
    expect(app.errors).toEqual([])
  })
})

test.describe('a refused first load of the tabbed lists', () => {
  const screens = [
    { name: 'my listings', route: 'pages1/wodefabu/wodefabu', path: '/my_pub/0', empty: '暂无数据', nextTab: 'listings-tab-2', row: 'listing' },
    { name: 'favourites', route: 'pages1/wodeshoucang/wodeshoucang', path: '/convenience/collects', empty: '暂无收藏', nextTab: 'favs-tab-2', row: 'fav-price' },
  ]
  for (const screen of screens) {
    test(`${screen.name}: "加载失败", not the empty text, no indicator left up, and the next tab loads`, async ({ app, page, demo }) => {
      await demo.setSwitch(screen.path, 'refuse')
      await app.open(screen.route, USER)
      await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toContainText('加载失败')
      await expect(page.getByText(screen.empty)).toHaveCount(0)
      await expect(page.locator('.uni-loading')).toBeHidden()
      await page.locator(`[data-test="${screen.nextTab}"]`).click()
      await expect(page.locator(`[data-test="${screen.row}"]`).first()).toBeVisible()
      expect(app.errors).toEqual([])
    })
  }
})

test.describe('favourites', () => {
  test('providers without a stored position, the phone dials without opening the card, goods show price and sales', async ({ app, page, demo }) => {
    // The browser's dialer takes the tel: link; here the number it would dial is kept instead.
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol !== 'tel:') return click.call(this)
        ;(window as unknown as { dialled: string[] }).dialled = [...((window as unknown as { dialled?: string[] }).dialled ?? []), this.href]
      }
    })
    await app.open('pages1/wodeshoucang/wodeshoucang', USER)
    await expect(page.locator('[data-test="fav-provider"]')).toHaveCount(2)
    expect(sent(await demo.requests(), '/convenience/collects').map((r) => r.query)).toEqual([{ lat: '', lng: '' }])
    await expect(page.locator('[data-test="fav-distance"]')).toHaveCount(0)
    const before = page.url()
    await page.locator('[data-test="fav-call"]').first().click()
    // The provider's own phone, as its page gives it.
    expect(await page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled)).toEqual(['tel:13800000601'])
    expect(page.url()).toBe(before)
    await page.locator('[data-test="favs-tab-2"]').click()
    // Goods 2015 of the mall, as its list gives it.
    await expect(page.locator('[data-test="fav-price"]').first()).toHaveText('¥76.57/件')
    await expect(page.locator('[data-test="fav-sales"]').first()).toHaveText('销量：358')
    await demo.setSwitch('/comm_act/list', 'refuse')
    // The blocking indicator's mask takes taps while it is up.
    await expect(page.locator('.uni-loading')).toBeHidden()
    await page.locator('[data-test="favs-tab-1"]').click()
    await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toContainText('加载失败')
    await expect(page.getByText('暂无收藏')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })
})

test.describe('team and invitation', () => {
  test('the team count is the list; a refused team shows "加载失败" and no count beside the header', async ({ app, page, demo }) => {
    await app.open('pages1/wodetuandui/wodetuandui', USER)
    await expect(page.locator('[data-test="team-count"]')).toHaveText('团队总人数：3人')
    await expect(page.locator('[data-test="team-member"]')).toHaveCount(3)
    await demo.setSwitch('/tree', 'refuse')
    await page.reload()
    await expect(page.locator('[data-test="list-foot"][data-state="failed"]')).toContainText('加载失败')
    await expect(page.locator('[data-test="team-head"]')).toBeVisible()
    await expect(page.locator('[data-test="team-count"]')).toHaveCount(0)
    await expect(page.getByText('暂无数据')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('"复制邀请码" copies invite_code; a long press saves the picture', async ({ app, page, context, demo }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url })
    await app.open('page2/yaoqingyouli/yaoqingyouli', USER)
    await expect(page.locator('[data-test="invite-code"]')).toHaveText('ZL0001')
    await page.locator('[data-test="invite-copy"]').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('邀请码：ZL0001')
    const download = page.waitForEvent('download')
    const qr = page.locator('[data-test="invite-qr"]')
    const box = await qr.boundingBox()
    if (!box) throw new Error('no picture')
    // A finger held on the picture past the long-press time.
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
    await page.waitForTimeout(600)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    expect((await download).suggestedFilename()).toBe('qr-1.svg')
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(app.errors).toEqual([])
  })
})

test.describe('fixed screens', () => {
  for (const route of [
    'pages1/jianglimingyi/jianglimingyi',
    'pages1/yinhangkaguanli/yinhangkaguanli',
    'page2/wodeyeji/wodeyeji',
    'page2/yaoqingxiangqing/yaoqingxiangqing',
    'pages1/fabuxiangqing/fabuxiangqing',
    'page2/xiaoxizhongxin/xiaoxizhongxin',
    'page2/chanpinwenda/chanpinwenda',
  ]) {
    test(`${route} sends nothing and leaves storage as it was`, async ({ app, page, demo }) => {
      await app.open(route, USER)
      await expect(page.locator('[data-test="static-screen"]')).toBeVisible()
      // uni's runtime writes its own device id (`__DC_STAT_UUID`) when it first asks for it: not the screen's.
      const appStorage = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([key]) => key !== '__DC_STAT_UUID').sort()))
      const storage = await appStorage()
      await page.waitForTimeout(300)
      expect((await demo.requests()).filter((r) => r.path !== '/__mock/blank')).toEqual([])
      expect(await appStorage()).toBe(storage)
      expect(app.errors).toEqual([])
    })
  }

  test('"产品问答" shows the chosen product until it is opened again; "奖励明细" keeps its date', async ({ app, page, demo }) => {
    await app.open('page2/chanpinwenda/chanpinwenda', USER)
    await expect(page.locator('[data-test="ask-product"]')).toContainText('请选择')
    await chooseEntry(page, 'ask-product', '产品2')
    await app.open('page2/chanpinwenda/chanpinwenda', USER)
    await expect(page.locator('[data-test="ask-product"]')).toContainText('请选择')
    await app.open('pages1/jianglimingyi/jianglimingyi', USER)
    await page.locator('[data-test="reward-date"]').click()
    await dialogTakesTaps(page)
    await page.locator('.wd-datetime-picker__popup uni-picker-view-column').nth(2).getByText('14', { exact: true }).click()
    await page.waitForTimeout(400)
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="reward-date"]')).toHaveText('2020-8-2')
    expect((await demo.requests()).filter((r) => r.path !== '/__mock/blank')).toEqual([])
    expect(app.errors).toEqual([])
  })
})

test.describe('profile', () => {
  test('"女" and a birthday are saved with the record; the me tab then shows the new nickname', async ({ app, page, demo }) => {
    await app.open('pages1/gerenziliao/gerenziliao', USER)
    await page.locator('[data-test="profile-nickname"] input').fill('新昵称')
    await page.locator('[data-test="profile-sex"]').click()
    const column = page.locator('.wd-picker__popup uni-picker-view-column, .wd-popup uni-picker-view-column').first()
    await column.getByText('女', { exact: true }).click()
    await page.waitForTimeout(400)
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="profile-sex"]')).toContainText('女')
    // The picker opens on the held 1995-06-01: the day column is turned one step on.
    await page.locator('[data-test="profile-birthday"]').click()
    const days = page.locator('.wd-datetime-picker__popup uni-picker-view-column').nth(2)
    // The sheet slides in: turn the wheel once it rests.
    let lastY: number | undefined
    await expect
      .poll(async () => {
        const y = (await days.boundingBox())?.y
        const still = y !== undefined && y === lastY
        lastY = y
        return still
      }, { intervals: [150] })
      .toBe(true)
    const box = await days.boundingBox()
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2)
    await page.mouse.wheel(0, 100)
    await settled(days)
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="profile-birthday"]')).toContainText('1995-06-02')
    await page.locator('[data-test="profile-save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [save] = sent(await demo.requests(), '/info').filter((r) => r.method === 'POST')
    expect(save.body).toMatchObject({ id: 1, nickname: '新昵称', sex: 1, sex_text: '女', birthday_time: '1995-06-02', account: '200.00', is_bus: 0 })
    await page.goto(`${demo.url}/#/pages/me/me`)
    await expect(page.locator('[data-test="me-header"]')).toContainText('新昵称')
    expect(await app.readStorage('userInfo')).toBeUndefined()
    expect(app.errors).toEqual([])
  })

  test('the pickers open on the held birthday and sex: "完成" without scrolling keeps both', async ({ app, page, demo }) => {
    const users = (await demo.db()).users as Array<Record<string, unknown>>
    await demo.patchDb({ users: users.map((u) => (u.id === 1 ? { ...u, sex: 1, sex_text: '女', birthday_time: '1988-07-15' } : u)) })
    await app.open('pages1/gerenziliao/gerenziliao', USER)
    await expect(page.locator('[data-test="profile-birthday"]')).toContainText('1988-07-15')
    await page.locator('[data-test="profile-sex"]').click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="profile-sex"]')).toContainText('女')
    await page.locator('[data-test="profile-birthday"]').click()
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="profile-birthday"]')).toContainText('1988-07-15')
    await app.shot('profile')
    await page.locator('[data-test="profile-save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [save] = sent(await demo.requests(), '/info').filter((r) => r.method === 'POST')
    expect(save.body).toMatchObject({ sex: 1, sex_text: '女', birthday_time: '1988-07-15' })
    expect(app.errors).toEqual([])
  })
})

test.describe('feedback', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  async function choosePictures(page: Page, count: number) {
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="feedback-add"]').click()
    await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(page.locator('[data-test="feedback-picture"]')).toHaveCount(count)
  }
  const uploads = async (demo: { requests: () => Promise<Requests> }) => sent(await demo.requests(), '/upload').length
  const posts = async (demo: { requests: () => Promise<Requests> }) => sent(await demo.requests(), '/suggest').map((r) => r.body)

  test('a text alone is posted with no pictures, once for a double tap', async ({ app, page, demo }) => {
    await app.open('page2/yijianfankui/yijianfankui', USER)
    await page.locator('[data-test="feedback-submit"]').click()
    await expect(toast(page, '反馈内容不能为空')).toBeVisible()
    await page.locator('[data-test="feedback-content"] textarea').fill('路灯坏了')
    await screenTakesTaps(page)
    await page.locator('[data-test="feedback-submit"]').dblclick()
    await expect(toast(page, '感谢您的意见')).toBeVisible()
    await page.locator('[data-test="feedback-submit"]').click()
    await expect.poll(() => posts(demo)).toEqual([{ content: '路灯坏了', images: '' }])
    expect(app.errors).toEqual([])
  })

  test('three pictures upload in order and one post carries all three; after a failed second upload, the next submit posts three', async ({ app, page, demo }) => {
    await app.open('page2/yijianfankui/yijianfankui', USER)
    await page.locator('[data-test="feedback-content"] textarea').fill('建议增加停车位')
    await choosePictures(page, 3)
    await expect(page.locator('[data-test="feedback-add"]')).toHaveCount(0)
    // The second upload of the first submit is refused.
    let answered = 0
    await page.route(/\/web\/upload$/, async (route) => {
      answered += 1
      if (answered === 2) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '上传失败', data: null }) })
      else await route.continue()
    })
    await page.locator('[data-test="feedback-submit"]').click()
    await expect.poll(() => answered).toBe(2)
    await page.waitForTimeout(300)
    expect(await posts(demo)).toEqual([])
    await expect(page.locator('[data-test="feedback-picture"]')).toHaveCount(3)
    await screenTakesTaps(page)
    await page.locator('[data-test="feedback-submit"]').click()
    await expect(toast(page, '感谢您的意见')).toBeVisible()
    const [post] = await posts(demo)
    expect(String(post.images).split(',')).toHaveLength(3)
    expect(await uploads(demo)).toBe(4)
    // The post carries the three pictures stored by the second submit, in the order chosen.
    const stored = ((await demo.db()).uploads as Array<{ id: number }>).map((u) => `/web/uploads/${u.id}`)
    expect(stored).toHaveLength(4)
    expect(post.images).toBe(stored.slice(1).join(','))
    expect(app.errors).toEqual([])
  })
})
