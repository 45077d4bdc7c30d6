import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'
import { chooseEntry } from './support/pickers'

const USER = { ...CONSENTED, token: 'demo-token-1', longitude: 116.4, latitude: 39.9 }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
type Requests = Array<{ method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }>
const sent = (requests: Requests, path: string) => requests.filter((r) => r.path === path)
const posts = (page: Page) => page.locator('[data-test="post"]')
const foot = (page: Page) => page.locator('[data-test="list-foot"]')
const HOME = 'pages/indexs/shequIndex/shequIndex'

test.describe('community home', () => {
  test('banners, the three nearest communities, then the first category pages to its end', async ({ app, page, demo }) => {
    await app.open(HOME, USER)
    await expect(page.locator('[data-test="community-banners"]')).toBeVisible()
    await expect(page.locator('[data-test="community-row"]')).toHaveCount(3)
    await expect(page.locator('[data-test="community-row"]').first()).toContainText('128人参加')
    await expect(posts(page)).toHaveCount(10)
    const order = (await demo.requests()).map((r) => r.path)
    expect(order).toEqual(['/banner/3', '/community/nearby', '/discuss/cate', '/discuss/latest/41'])
    expect(sent(await demo.requests(), '/community/nearby')[0].query).toEqual({ page: '1', count: '3', lng: '116.4', lat: '39.9' })
    await app.scrollToBottom()
    await expect(posts(page)).toHaveCount(20)
    await app.scrollToBottom()
    await expect(posts(page)).toHaveCount(23)
    await expect(foot(page)).toHaveAttribute('data-state', 'done')
    // An administration post shows the administration; a post with both shows the resident.
    await expect(posts(page).filter({ hasText: '（4）' }).locator('[data-test="post-author"]')).toHaveText(/幸福里物业/)
    await expect(posts(page).filter({ hasText: '（5）' }).locator('[data-test="post-author"]')).toHaveCount(1)
    await expect(posts(page).filter({ hasText: '（5）' }).locator('[data-test="post-author"]')).not.toContainText('幸福里物业')
    expect(app.errors).toEqual([])
  })

  test('switching categories fast shows the last one chosen only; an empty category says so', async ({ app, page, demo }) => {
    await app.open(HOME, USER)
    await expect(posts(page)).toHaveCount(10)
    const tab = (name: string) => page.locator('.wd-tabs__nav-item').filter({ hasText: name })
    await demo.setSwitch('/discuss/latest/42', 'late', { delayMs: 800, times: 1 })
    await tab('二手闲置').click()
    await tab('社区公告').click()
    await expect(page.locator('[data-test="empty-state"]')).toContainText('暂无数据')
    await app.lateReplyArrived('/discuss/latest/42')
    await expect(posts(page)).toHaveCount(0)
    await expect(page.locator('[data-test="empty-state"]')).toBeVisible()
    await tab('二手闲置').click()
    await expect(posts(page)).toHaveCount(4)
    await expect(foot(page)).toHaveAttribute('data-state', 'done')
    expect(app.errors).toEqual([])
  })

  test('a like turns the icon only on code 1; a refused one keeps it plain and shows msg', async ({ app, page, demo }) => {
    await app.open(HOME, USER)
    const like = posts(page).first().locator('[data-test="post-like"]')
    await expect(like).toHaveAttribute('data-liked', 'no')
    await demo.setSwitch('/discuss/like/*', 'refuse', { msg: '点赞太频繁', times: 1 })
    await like.click()
    await expect(toast(page, '点赞太频繁')).toBeVisible()
    await expect(like).toHaveAttribute('data-liked', 'no')
    await screenTakesTaps(page)
    await like.click()
    await expect(like).toHaveAttribute('data-liked', 'yes')
    await expect(posts(page).nth(1).locator('[data-test="post-like"]')).toHaveAttribute('data-liked', 'no')
    // A liked post takes no tap.
    await like.click()
    await page.waitForTimeout(300)
    expect(sent(await demo.requests(), '/discuss/like/23')).toHaveLength(2)
    await expect(page).toHaveURL(new RegExp(HOME))
    expect(app.errors).toEqual([])
  })

  test('"+ 加入": the toast, then one refetch of the rows with the same query', async ({ app, page, demo }) => {
    await app.open(HOME, USER)
    await expect(posts(page)).toHaveCount(10)
    await page.locator('[data-test="community-join"]').first().click()
    await expect(toast(page, '提交成功,请等待审核')).toBeVisible()
    await expect.poll(async () => sent(await demo.requests(), '/community/nearby').length).toBe(2)
    const [first, again] = sent(await demo.requests(), '/community/nearby')
    expect(again.query).toEqual(first.query)
    await page.waitForTimeout(1200)
    expect(sent(await demo.requests(), '/community/nearby')).toHaveLength(2)
    await page.locator('[data-test="community-join"]').first().click()
    await expect(toast(page, '您已提交过申请')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(HOME))
    expect(app.errors).toEqual([])
  })

  test('banners dropped: the load ends there with no indicator, and the foot offers the posts again', async ({ app, page, demo }) => {
    // The browser itself sends a dropped request once more, so the switch stays on until the foot shows.
    await demo.setSwitch('/banner/3', 'drop')
    await app.open(HOME, USER)
    await expect(foot(page)).toHaveAttribute('data-state', 'failed')
    await demo.setSwitch('/banner/3', 'off')
    expect(sent(await demo.requests(), '/community/nearby')).toHaveLength(0)
    expect(sent(await demo.requests(), '/discuss/cate')).toHaveLength(0)
    await foot(page).click()
    await expect(posts(page)).toHaveCount(10)
    expect(app.errors).toEqual([])
  })
})

test.describe('community page', () => {
  test('each tab asks its own path with one slash; sign-up on an open activity', async ({ app, page, demo }) => {
    await app.open('pages/indexs/circle/circle?id=21', USER)
    await expect(posts(page)).toHaveCount(10)
    await page.locator('[data-test="circle-tab-1"]').click()
    await expect(page.locator('[data-test="activity-row"]')).toHaveCount(10)
    const distances = await page.locator('[data-test="activity-distance"]').allTextContents()
    expect(distances.slice(0, 4)).toEqual(['0.8km', '', '', '1.5km'])
    await page.locator('[data-test="activity-sign"]').first().click()
    await expect(toast(page, '报名成功')).toBeVisible()
    await screenTakesTaps(page)
    await page.locator('[data-test="activity-sign"]').first().click()
    await expect(toast(page, '您已报名')).toBeVisible()
    await page.locator('[data-test="circle-tab-2"]').click()
    await expect(page.locator('[data-test="activity-row"]')).toHaveCount(3)
    await expect(page.locator('[data-test="activity-sign"]')).toHaveCount(0)
    const requests = await demo.requests()
    expect(sent(requests, '/discuss/list/21/0')).toHaveLength(1)
    expect(sent(requests, '/community/activity/list')[0].query).toEqual({ comm_id: '21', page: '1' })
    expect(sent(requests, '/community/end_act/by_comm/21')).toHaveLength(1)
    expect(requests.filter((r) => r.path.includes('//'))).toEqual([])
    expect(sent(requests, '/comm_act/sign/701')).toHaveLength(2)
    await page.locator('[data-test="activity-row"]').first().click()
    await expect(page).toHaveURL(/circleActDetail\?flag=1&id=801/)
    await expect(page.locator('[data-test="act-ended"]')).toBeVisible()
    expect(app.errors).toEqual([])
  })
})

test.describe('post detail', () => {
  test('an empty bar sends nothing; a comment restarts the list and empties the bar', async ({ app, page, demo }) => {
    await app.open('pages/indexs/circleAtlDetail/circleAtlDetail?id=1', USER)
    await expect(page.locator('[data-test="comment-row"]')).toHaveCount(10)
    await expect(page.locator('[data-test="detail-reads"]')).toHaveText(/ 阅读\d+$/)
    await page.locator('[data-test="comment-send"]').click()
    await expect(toast(page, '请输入评论内容')).toBeVisible()
    await app.scrollToBottom()
    await expect(page.locator('[data-test="comment-row"]')).toHaveCount(20)
    const input = page.locator('[data-test="comment-input"] input')
    await input.fill('说得对')
    await screenTakesTaps(page)
    await page.locator('[data-test="comment-send"]').click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(input).toHaveValue('')
    await expect(page.locator('[data-test="comment-row"]')).toHaveCount(10)
    await expect(page.locator('[data-test="comment-row"]').first()).toContainText('说得对')
    const comments = sent(await demo.requests(), '/discuss/comment/1')
    expect(comments.map((r) => r.body)).toEqual([{ content: '说得对' }])
    expect(sent(await demo.requests(), '/discuss/comments/1').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(app.errors).toEqual([])
  })

  test('a refused detail still lists the comments; a post without comments says so', async ({ app, page, demo }) => {
    await demo.setSwitch('/discuss/detail/2', 'refuse', { msg: '帖子已删除', times: 1 })
    await app.open('pages/indexs/circleAtlDetail/circleAtlDetail?id=2', USER)
    await expect(toast(page, '帖子已删除')).toBeVisible()
    await expect(page.locator('[data-test="empty-state"]')).toContainText('暂无评论')
    await expect(page.locator('[data-test="detail-content"]')).toHaveCount(0)
    expect(sent(await demo.requests(), '/discuss/comments/2')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})

test.describe('post form', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  const published = async (demo: { requests: () => Promise<Requests> }) => sent(await demo.requests(), '/discuss/publish').map((r) => r.body)

  async function fillForm(page: Page) {
    await page.locator('[data-test="form-category"]').click()
    await page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="form-category"]')).toContainText('邻里互助')
    await page.locator('[data-test="form-text"] textarea').fill('周末一起打球')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="form-add-picture"]').click()
    await (await chooser).setFiles(Array.from({ length: 4 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(page.locator('[data-test="form-picture"]')).toHaveCount(3)
    await expect(page.locator('[data-test="form-add-picture"]')).toHaveCount(0)
  }

  test('the checks, then the second upload refused: no post; the next "发布" uploads all three and posts once', async ({ app, page, demo }) => {
    await app.open('pages/indexs/shequAdd/shequAdd', USER)
    await page.locator('[data-test="form-publish"]').click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await fillForm(page)
    await demo.setSwitch('/upload', 'refuse', { msg: '图片过大', skip: 1, times: 1 })
    await screenTakesTaps(page)
    await page.locator('[data-test="form-publish"]').click()
    await expect(toast(page, '图片过大')).toBeVisible()
    expect(sent(await demo.requests(), '/upload')).toHaveLength(2)
    expect(await published(demo)).toEqual([])
    await expect(page.locator('[data-test="form-text"] textarea')).toHaveValue('周末一起打球')
    await screenTakesTaps(page)
    await page.locator('[data-test="form-publish"]').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    expect(sent(await demo.requests(), '/upload')).toHaveLength(5)
    const stored = ((await demo.db()).uploads as Array<{ id: number }>).map((u) => `/web/uploads/${u.id}`)
    expect(await published(demo)).toEqual([{ type_id: 41, content: '周末一起打球', community_ids: '', lng: 116.4, lat: 39.9, images: stored.slice(1).join(',') }])
    expect(app.errors).toEqual([])
  })

  test('a double tap during slow uploads publishes one post; a non-JSON upload says "上传失败"', async ({ app, page, demo }) => {
    await app.open('pages/indexs/shequAdd/shequAdd', USER)
    await fillForm(page)
    await demo.setSwitch('/upload', 'garbage', { times: 1 })
    await page.locator('[data-test="form-publish"]').click()
    await expect(toast(page, '上传失败')).toBeVisible()
    await demo.setSwitch('/upload', 'late', { delayMs: 600, times: 1 })
    await screenTakesTaps(page)
    await page.locator('[data-test="form-publish"]').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    await screenTakesTaps(page)
    await page.locator('[data-test="form-publish"]').click({ timeout: 500 }).catch(() => undefined)
    await page.waitForTimeout(1300)
    expect(await published(demo)).toHaveLength(1)
    expect(String((await published(demo))[0].images).split(',')).toHaveLength(3)
    expect(sent(await demo.requests(), '/upload')).toHaveLength(4)
    expect(app.errors).toEqual([])
  })
})

test.describe('activity detail', () => {
  for (const [query, button] of [
    ['flag=0&id=701', '点击报名'],
    ['flag=1&id=701', '已结束'],
    ['id=701', '已结束'],
  ] as const) {
    test(`${query}: the footer shows ${button}`, async ({ app, page, demo }) => {
      await app.open(`pages/indexs/circleActDetail/circleActDetail?${query}`, USER)
      await expect(page.locator('[data-test="act-name"]')).toHaveText('社区活动 701')
      await expect(page.locator('[data-test="act-organiser"]')).toHaveText('李丽(13800000003)')
      if (button === '点击报名') {
        await page.locator('[data-test="act-sign"]').click()
        await expect(toast(page, '报名成功')).toBeVisible()
      } else {
        await page.locator('[data-test="act-ended"]').click()
        await page.waitForTimeout(300)
        expect(sent(await demo.requests(), '/comm_act/sign/701')).toHaveLength(0)
      }
      await expect(page.locator('[data-test="act-ended"], [data-test="act-sign"]')).toHaveText(button)
      expect(app.errors).toEqual([])
    })
  }

  test('favourite off, then on again; the favourites keep it', async ({ app, page, demo }) => {
    await app.open('pages/indexs/circleActDetail/circleActDetail?flag=0&id=701', USER)
    const mark = page.locator('[data-test="act-favourite"]')
    await expect(mark).toHaveAttribute('data-kept', 'yes')
    await mark.click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(mark).toHaveAttribute('data-kept', 'no')
    await screenTakesTaps(page)
    await mark.click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(mark).toHaveAttribute('data-kept', 'yes')
    const requests = await demo.requests()
    expect(requests.filter((r) => r.path.startsWith('/comm_act/')).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /comm_act/can_collect/701', 'GET /comm_act/collect/701'])
    expect(app.errors).toEqual([])
  })
})

test.describe('my interactions', () => {
  test('two comments give two "我：" lines; a post without its author starts with its text', async ({ app, page }) => {
    await app.open('pages/myHuDong/myHuDong', USER)
    const entries = page.locator('[data-test="interaction"]')
    await expect(entries).toHaveCount(2)
    await expect(entries.first().locator('[data-test="interaction-comment"]')).toHaveText(['我：我也看到了', '我：已经找到主人了'])
    await expect(entries.nth(1)).toHaveText(/^求推荐靠谱的家电维修师傅（4）！/)
    expect(app.errors).toEqual([])
  })

  test('an empty reply shows "暂无数据"', async ({ app, page, demo }) => {
    await demo.patchDb({ postComments: [] })
    await app.open('pages/myHuDong/myHuDong', USER)
    await expect(page.locator('[data-test="empty-state"]')).toContainText('暂无数据')
    await expect(page.locator('[data-test="interaction"]')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })
})

test.describe('draft forms', () => {
  test('"密码" shows only under "是"; the activity times start unpicked', async ({ app, page, demo }) => {
    await app.open('pages/indexs/creatCircle/creatCircle', USER)
    await expect(page.locator('[data-test="circle-encrypt"]')).toContainText('否')
    await expect(page.locator('[data-test="circle-password"]')).toHaveCount(0)
    await chooseEntry(page, 'circle-encrypt', '是')
    await expect(page.locator('[data-test="circle-password"]')).toBeVisible()
    await chooseEntry(page, 'circle-encrypt', '否')
    await expect(page.locator('[data-test="circle-password"]')).toHaveCount(0)
    await app.open('pages/indexs/cilActAdd/cilActAdd', USER)
    await expect(page.locator('[data-test="act-fee"]')).toContainText('请选择')
    await chooseEntry(page, 'act-fee', '否')
    await expect(page.locator('[data-test="act-start"]')).toContainText('请选择')
    await page.locator('[data-test="act-start"]').click()
    await page.locator('.wd-datetime-picker__action:not(.wd-datetime-picker__action--cancel)').last().click()
    await expect(page.locator('[data-test="act-start"]')).toContainText('2020-04-08 16:45:45')
    await expect(page.locator('[data-test="act-gather"]')).toContainText('请选择')
    await page.locator('[data-test="draft-button"]').click()
    expect(await demo.requests()).toEqual([])
    expect(app.errors).toEqual([])
  })
})
