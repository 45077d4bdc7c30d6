import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

const ME = { id: 1, nickname: '邻里小张', avatar: '/web/img/avatar-1.svg', tel: '13800000001' }
const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1', userInfo: ME }
const NEIGHBOUR = { ...CONSENTED, token: 'demo-token-2', userInfo: { id: 2, nickname: '王老板' } }
const A = '000000001'

const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text)
const count = async (demo: Demo, path: string) => (await demo.requests()).filter((r) => r.path === path).length

interface RoomLine {
  room_id: string
  from_username: string
  nickname: string
  text: string
}

/** The room lines the demo broker let through since the reset. */
async function roomLines(page: Page, demo: Demo): Promise<RoomLine[]> {
  const reply = await page.request.get(demo.url + '/__mock/mqtt')
  return ((await reply.json()) as { data: { roomLines: RoomLine[] } }).data.roomLines
}

test.describe('live-room list', () => {
  test('a room that is not live only says so; a live room opens the watch screen', async ({ app, page, demo }) => {
    await app.open('pages/live/index/index', CONSENTED)
    const rooms = page.locator('[data-test="live-room"]')
    await expect(rooms).toHaveCount(10)
    await expect(page.locator('[data-test="live-banners"]')).toBeVisible()
    // Room 2 sends flag 0, room 4 the text "0": neither is live.
    await expect(rooms.nth(1).locator('[data-test="dot-off"]')).toBeVisible()
    await expect(rooms.nth(3).locator('[data-test="dot-off"]')).toBeVisible()
    await expect(rooms.nth(2).locator('[data-test="dot-live"]')).toBeVisible()
    await app.shot('live-list')

    await rooms.nth(3).click()
    await expect(toast(page, '暂未开播~')).toBeVisible()
    await expect(page).toHaveURL(/pages\/live\/index\/index/)
    expect(await count(demo, '/live/join')).toBe(0)

    await rooms.nth(2).click()
    await expect(page).toHaveURL(/pages\/live\/play\/play\?id=3/)
    await expect(page.locator('[data-test="live-count"]')).toHaveText('23人观看')
    expect(app.errors).toEqual([])
  })

  test('banner data that is not a list draws no carousel, and the rooms still come', async ({ app, page, demo }) => {
    await demo.patchDb({ banners: { 7: { image: '/web/img/banner-71.svg' } } })
    await app.open('pages/live/index/index', CONSENTED)
    await expect(page.locator('[data-test="live-room"]')).toHaveCount(10)
    await expect(page.locator('[data-test="live-banners"]')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })
})

test.describe('watching a room', () => {
  test('two viewers read each other\'s lines, nickname over text, in order; a new visit starts afresh', async ({ app, page, demo, openPeer }) => {
    await app.open('pages/live/play/play?id=1', SIGNED_IN)
    const peer = await openPeer()
    await peer.open('pages/live/play/play?id=1', NEIGHBOUR)
    const say = async (on: Page, text: string) => {
      await on.locator('[data-test="live-input"] input').fill(text)
      // Each line is a deliberate tap of its own, not the second of a double tap.
      await screenTakesTaps(on)
      await on.locator('[data-test="live-send"]').click()
    }
    // A line goes out only once its sender is in the room, so the broker passing it proves the sender is there.
    const passed = (text: string) => expect.poll(async () => (await roomLines(page, demo)).some((line) => line.text === text)).toBe(true)
    await say(page, '主播好！')
    await passed('主播好！')
    await say(peer.page, '有人吗')
    await passed('有人吗')
    await say(page, '大家好')
    await say(peer.page, '我也来了')
    const mine = page.locator('[data-test="chat-line"]')
    await expect(mine).toHaveCount(5)
    const bubbles = await mine.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('.bubble__name, .bubble__text')].map((t) => t.textContent?.trim())))
    expect(bubbles).toEqual([['欢迎您', '进入了直播间'], ['邻里小张', '主播好！'], ['王老板', '有人吗'], ['邻里小张', '大家好'], ['王老板', '我也来了']])
    // The neighbour reads the viewer's later line under the viewer's name, once.
    const theirs = peer.page.locator('[data-test="chat-line"]').filter({ hasText: '大家好' })
    await expect(theirs).toHaveCount(1)
    await expect(theirs).toContainText('邻里小张')
    await app.shot('live-play-chat')

    await page.locator('[data-test="live-back"]').click()
    await expect(page).not.toHaveURL(/pages\/live\/play/)
    await app.open('pages/live/play/play?id=1', SIGNED_IN)
    await expect(page.locator('[data-test="live-count"]')).toBeVisible()
    await expect(page.locator('[data-test="chat-line"]')).toHaveCount(1)
    expect(app.errors).toEqual([])
    expect(peer.errors).toEqual([])
  })

  test('in a browser: muted with a way to the sound; a stream it cannot play says so', async ({ app, page, demo }) => {
    await app.open('pages/live/play/play?id=1', SIGNED_IN)
    const video = page.locator('[data-test="live-video"] video')
    await expect(video).toHaveJSProperty('muted', true)
    await page.locator('[data-test="live-sound"]').click()
    await expect(video).toHaveJSProperty('muted', false)
    await expect(page.locator('[data-test="live-sound"]')).toHaveCount(0)

    await demo.setSwitch('/live/stream/9003/index.m3u8', 'http500')
    await app.open('pages/live/play/play?id=3', SIGNED_IN)
    await expect(page.locator('[data-test="live-unplayable"]')).toHaveText('浏览器无法播放该直播流，请在手机App中观看')
    await expect(page.locator('[data-test="live-sound"]')).toHaveCount(0)
    await expect(page.locator('[data-test="live-input"]')).toBeVisible()
    await app.shot('live-play-unplayable')
    expect(app.errors).toEqual([])
  })

  test('signed in: the count, the stream through hls.js, a chat line shown and said once in the room, one logout', async ({ app, page, demo }) => {
    const playlist = page.waitForRequest((request) => /\/web\/live\/stream\/9001\/index\.m3u8$/.test(request.url()))
    await app.open('pages/live/play/play?id=1', SIGNED_IN)
    await expect(page.locator('[data-test="live-count"]')).toHaveText('1人观看')
    await playlist
    // hls.js asked for it and feeds the video through a media source (whether Chromium can
    // decode the picture is beside the point).
    await expect.poll(() => page.locator('[data-test="live-video"] video').evaluate((video: HTMLVideoElement) => video.src)).toMatch(/^blob:/)
    await expect.poll(async () => (await demo.mqtt()).clients).toEqual([A])

    await page.locator('[data-test="live-input"] input').fill('主播好！')
    await page.locator('[data-test="live-send"]').click()
    const lines = page.locator('[data-test="chat-line"]')
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(1)).toContainText('邻里小张')
    await expect(lines.nth(1)).toContainText('主播好！')
    await expect(page.locator('[data-test="live-input"] input')).toHaveValue('')
    await expect.poll(() => roomLines(page, demo)).toEqual([{ room_id: '9001', from_username: A, nickname: '邻里小张', text: '主播好！' }])
    await app.shot('live-play')

    await page.locator('[data-test="live-back"]').click()
    await expect(page).not.toHaveURL(/pages\/live\/play/)
    await expect.poll(() => count(demo, '/live/logout')).toBe(1)
    expect((await demo.requests()).find((r) => r.path === '/live/logout')?.query).toEqual({ rid: '9001' })
    expect(app.errors).toEqual([])
  })

  test('signed out: "请先登录", and the line is neither shown nor sent', async ({ app, page, demo }) => {
    await app.open('pages/live/play/play?id=1', CONSENTED)
    await expect(page.locator('[data-test="live-count"]')).toBeVisible()
    await page.locator('[data-test="live-send"]').click()
    await expect(toast(page, '请填写内容')).toBeVisible()
    await page.locator('[data-test="live-input"] input').fill('你好')
    await screenTakesTaps(page)
    await page.locator('[data-test="live-send"]').click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(page.locator('[data-test="chat-line"]')).toHaveCount(1)
    await expect(page.locator('[data-test="live-input"] input')).toHaveValue('你好')
    expect(await roomLines(page, demo)).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('a refused join draws no video, a line stays local, and leaving sends no logout', async ({ app, page, demo }) => {
    await demo.setSwitch('/live/join', 'refuse', { msg: '直播间已关闭' })
    await app.open('pages/live/play/play?id=1', SIGNED_IN)
    await expect(toast(page, '直播间已关闭')).toBeVisible()
    await expect(page.locator('[data-test="live-video"]')).toHaveCount(0)
    await expect(page.locator('[data-test="live-count"]')).toHaveCount(0)
    await page.locator('[data-test="live-input"] input').fill('还在吗')
    await page.locator('[data-test="live-send"]').click()
    await expect(page.locator('[data-test="chat-line"]')).toHaveCount(2)
    await page.locator('[data-test="live-back"]').click()
    await expect(page).not.toHaveURL(/pages\/live\/play/)
    await page.waitForLoadState('networkidle')
    expect(await count(demo, '/live/logout')).toBe(0)
    expect(await roomLines(page, demo)).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('leaving before a slow join lands still ends with exactly one logout', async ({ app, page, demo }) => {
    await demo.setSwitch('/live/join', 'late', { delayMs: 1500 })
    await app.open('pages/live/play/play?id=1', SIGNED_IN)
    await expect(page.locator('[data-test="chat-line"]')).toHaveCount(1)
    await page.locator('[data-test="live-back"]').click()
    await expect(page).not.toHaveURL(/pages\/live\/play/)
    expect(await count(demo, '/live/logout')).toBe(0)
    await app.lateReplyArrived('/live/join')
    await expect.poll(() => count(demo, '/live/logout')).toBe(1)
    await page.waitForTimeout(300)
    expect(await count(demo, '/live/logout')).toBe(1)
    expect(app.errors).toEqual([])
  })
})
