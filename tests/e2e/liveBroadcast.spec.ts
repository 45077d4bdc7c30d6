import { pushRoute } from './support/navigation'
import { test, expect, CONSENTED, type Demo, type Page } from './support/fixtures'
import { chromiumPath } from './support/chromium'

// Chromium's own fake camera: a preview to show, and no way to push it anywhere.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

const HOST = { ...CONSENTED, token: 'demo-token-6', userInfo: { id: 6, nickname: '主播小美' } }
const VIEWER = { ...CONSENTED, token: 'demo-token-1', userInfo: { id: 1, nickname: '邻里小张' } }

const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text)
const count = async (demo: Demo, path: string) => (await demo.requests()).filter((r) => r.path === path).length
const preview = (page: Page) => page.locator('[data-test="pusher-preview"] video')

/** Whether the preview's camera tracks are still running. */
const cameraLive = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-test="pusher-preview"] video') as HTMLVideoElement | null
    const stream = video?.srcObject as MediaStream | null | undefined
    return Boolean(stream && stream.getTracks().some((track) => track.readyState === 'live'))
  })

test.describe('broadcasting in a browser', () => {
  test('the preview shows, the failed push is told, the room is ended once, and "开播成功" never shows', async ({ app, page, demo }) => {
    await app.open('pages/live/push2/push2', HOST)
    await expect(preview(page)).toHaveJSProperty('readyState', 4)
    await expect(page.locator('[data-test="live-count"]')).toHaveText('1人观看')
    await app.shot('live-broadcast')
    await expect(toast(page, '浏览器无法推送直播流，请在手机App中开播')).toBeVisible()
    await expect.poll(() => count(demo, '/live/end')).toBe(1)
    expect((await demo.requests()).find((r) => r.path === '/live/end')?.query).toEqual({ rid: '8006' })
    await expect(page.getByText('开播成功')).toHaveCount(0)

    // Ended: nothing on air is drawn and no end is offered again; only the way back, which sends nothing more.
    await expect(page.locator('[data-test="live-off"]')).toContainText('当前未在直播')
    await expect(page.locator('[data-test="live-off"]')).toContainText('浏览器无法推送直播流，请在手机App中开播')
    for (const part of ['live-end', 'live-count', 'live-chat', 'switch-camera', 'pusher-preview']) await expect(page.locator(`[data-test="${part}"]`)).toHaveCount(0)
    expect(await cameraLive(page)).toBe(false)
    await expect(toast(page, '浏览器无法推送直播流，请在手机App中开播')).toBeHidden()
    await app.shot('live-broadcast-ended')
    await page.locator('[data-test="live-back"]').click()
    await expect(page).not.toHaveURL(/pages\/live\/push2/)
    await expect(page.locator('uni-modal')).toHaveCount(0)
    expect(await count(demo, '/live/end')).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('a host who leaves before the start starts nothing, ends the room once and releases the camera', async ({ app, page, demo }) => {
    await app.open('pages/index/index', HOST)
    await pushRoute(page, 'pages/live/push2/push2', { __id__: 4242, __type__: 'navigateTo' })
    await app.replyArrived('/live/mine')
    await expect(preview(page)).toHaveCount(1)
    await page.goBack()
    await expect(page).toHaveURL(/pages\/index\/index/)
    await expect.poll(() => count(demo, '/live/end')).toBe(1)
    await page.waitForTimeout(1000)
    expect(await count(demo, '/live/end')).toBe(1)
    await expect(toast(page, '浏览器无法推送直播流，请在手机App中开播')).toHaveCount(0)
    await expect(preview(page)).toHaveCount(0)
    expect(await cameraLive(page)).toBe(false)
    expect(app.errors).toEqual([])
  })

  test('a user who is no host gets "没有主播权限", goes back, and no room is ended', async ({ app, page, demo }) => {
    await app.open('pages/live/push2/push2', VIEWER)
    await expect(toast(page, '没有主播权限')).toBeVisible()
    await expect(page.getByText('您还不是主播')).toHaveCount(0)
    await expect(page).not.toHaveURL(/pages\/live\/push2/, { timeout: 3000 })
    expect(await count(demo, '/live/end')).toBe(0)
    await expect(preview(page)).toHaveCount(0)
    expect(app.errors).toEqual([])
  })
})
