import { test, expect, CONSENTED, type Page } from './support/fixtures'

const ME = { id: 1, nickname: '邻里小张', avatar: '/web/img/avatar-1.svg', tel: '13800000001' }
const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1', userInfo: ME }

/**
 * Pushes a route inside the running app as a screen's control would (uni's navigateTo is a
 * router push with a fresh page state); no built screen links to the chat yet.
 */
async function pushRoute(page: Page, route: string) {
  await page.evaluate((r) => {
    const host = [...document.querySelectorAll('*')].find((el) => '__vue_app__' in el) as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push: (to: unknown) => void } } } }
    }
    const [path, search = ''] = r.split('?')
    const state = { __id__: 1000 + Math.floor(Math.random() * 100000), __type__: 'navigateTo' }
    host.__vue_app__.config.globalProperties.$router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(search)), state, force: true })
  }, route)
}

/** The navigation bar's back arrow. */
async function tapBack(page: Page) {
  await page.locator('.uni-page-head-btn').first().click()
}

async function send(page: Page, text: string) {
  const input = page.locator('[data-test="chat-input"] input')
  await input.fill(text)
  await page.locator('[data-test="chat-send"]').click()
}

test.describe('chat', () => {
  test('a sent line shows on the own side and in storage, the peer answers, and a reopened chat has the history', async ({ app, page, demo }) => {
    await app.open('pages/message/message', SIGNED_IN)
    await expect(page.getByText('暂无消息')).toBeVisible()
    await pushRoute(page, 'pages/chat/chat?uid=2')
    await expect(page.getByText('请输入内容')).toBeVisible()

    await send(page, '请问周六上午可以上门吗？')
    const own = page.locator('[data-test="line-own"]')
    const peer = page.locator('[data-test="line-peer"]')
    await expect(own).toHaveCount(1)
    await expect(own.first()).toContainText('请问周六上午可以上门吗？')
    await expect(page.locator('[data-test="chat-input"] input')).toHaveValue('')
    await expect.poll(() => app.readStorage('messages')).toEqual([
      expect.objectContaining({ user: '000000001', custom: '000000002', msg: '请问周六上午可以上门吗？', flag: 0 }),
    ])

    // The demo peer answers through the messaging client's msgReceive announcement.
    await expect(peer).toHaveCount(1)
    await expect(peer.first()).toContainText('已收到您的消息')
    await expect(peer.first().locator('img')).toHaveAttribute('src', /avatar-2\.svg/)
    await expect.poll(async () => ((await app.readStorage('messages')) as unknown[]).length).toBe(2)
    await app.shot('chat')

    // Closed and opened again: the history is read back, and one listener per open screen
    // means each new answer shows once.
    await tapBack(page)
    await expect(page).toHaveURL(/pages\/message\/message/)
    await pushRoute(page, 'pages/chat/chat?uid=2')
    await expect(own).toHaveCount(1)
    await expect(peer).toHaveCount(1)
    await send(page, '好的，谢谢')
    await expect(own).toHaveCount(2)
    await expect(peer).toHaveCount(2)
    await page.waitForTimeout(800)
    await expect(peer).toHaveCount(2)
    await expect.poll(async () => ((await app.readStorage('messages')) as unknown[]).length).toBe(4)

    const asked = (await demo.requests()).filter((r) => r.path === '/chat/info')
    expect(asked.map((r) => r.query.ids)).toEqual(['2', '2'])
    expect(app.errors).toEqual([])
  })

  test('another pair stays out; a refused or dropped /chat/info still shows the history', async ({ app, page, demo }) => {
    const messages = [
      { user: '000000001', custom: '000000002', msg: '您好，搬家服务怎么收费？', msg_id: 11, create_time: 1, flag: 0 },
      { user: '000000001', custom: '000000002', msg: '起步价120元，按楼层另计。', msg_id: 12, create_time: 2, flag: 1 },
      { user: '000000001', custom: '000000003', msg: '别的会话', msg_id: 13, create_time: 3, flag: 1 },
      { user: '000000009', custom: '000000002', msg: '别人的会话', msg_id: 14, create_time: 4, flag: 1 },
    ]
    await demo.setSwitch('/chat/info', 'drop')
    await app.open('pages/chat/chat?uid=2', { ...SIGNED_IN, messages })
    await expect(page.locator('[data-test="line-own"]')).toHaveText(['您好，搬家服务怎么收费？'])
    await expect(page.locator('[data-test="line-peer"]')).toHaveText(['起步价120元，按楼层另计。'])
    await expect(page.getByText('加载中...')).toBeHidden()
    // Still listening: the answer to a new line arrives.
    await send(page, '明天可以吗')
    await expect(page.locator('[data-test="line-peer"]')).toHaveCount(2)

    await demo.setSwitch('/chat/info', 'refuse', { msg: '请先登录' })
    await app.open('pages/chat/chat?uid=2', { ...SIGNED_IN, messages })
    await expect(page.locator('[data-test="line-peer"]')).toHaveCount(1)
    await expect(page.getByText('请先登录')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })

  test('an empty line is not sent', async ({ app, page }) => {
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await expect(page.getByText('请输入内容')).toBeVisible()
    await page.locator('[data-test="chat-send"]').click()
    await expect(page.getByText('发送内容不能为空')).toBeVisible()
    await expect(page.locator('[data-test="line-own"]')).toHaveCount(0)
    expect(await app.readStorage('messages')).toBeUndefined()
  })

  test('signed out, the chat says "请重新登录" and goes back', async ({ app, page, demo }) => {
    await app.open('pages/message/message', CONSENTED)
    await expect(page.getByText('暂无消息')).toBeVisible()
    await pushRoute(page, 'pages/chat/chat?uid=2')
    await expect(page.getByText('请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/pages\/message\/message/, { timeout: 3000 })
    expect((await demo.requests()).filter((r) => r.path === '/chat/info')).toEqual([])
    expect(app.errors).toEqual([])
  })
})

test.describe('messages tab and platform notices', () => {
  test('the hub opens the notices, which page to their end', async ({ app, page, demo }) => {
    await app.open('pages/message/message', SIGNED_IN)
    await expect(page.getByText('暂无消息')).toBeVisible()
    await app.shot('messages')
    await page.getByText('平台客服').click()
    await expect(page).toHaveURL(/pages\/message\/message/)
    expect(await demo.requests()).toEqual([])

    await page.getByText('平台通知').click()
    const rows = page.locator('[data-test="notice-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('同城小助手')
    await expect(rows.first()).toContainText('在线')
    await app.shot('notices')
    // The second page is refused once; the next bottom reach asks for it again.
    await demo.setSwitch('/msg/list', 'refuse', { times: 1 })
    await app.scrollToBottom()
    await expect(rows).toHaveCount(10)
    // The framework ignores the way back up for a moment after a bottom reach.
    await page.waitForTimeout(400)
    await app.scrollToBottom()
    await expect(rows).toHaveCount(20)
    await app.scrollToBottom()
    await expect(rows).toHaveCount(23)
    await expect(page.locator('[data-state="done"]')).toBeVisible()
    await app.scrollToBottom()
    const pages = (await demo.requests()).filter((r) => r.path === '/msg/list').map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '2', '3'])
    expect(app.errors).toEqual([])
  })

  test('a refused first page can be asked again from the foot of the list', async ({ app, page, demo }) => {
    await demo.setSwitch('/msg/list', 'refuse', { times: 1 })
    await app.open('pages/pt_message/pt_message', SIGNED_IN)
    const foot = page.locator('[data-test="list-foot"][data-state="failed"]')
    await expect(foot).toHaveText(/加载失败/)
    await expect(page.getByText('服务繁忙，请稍后再试')).toHaveCount(0)
    await foot.click()
    await expect(page.locator('[data-test="notice-row"]')).toHaveCount(10)
    expect(app.errors).toEqual([])
  })

  test('signed out, the notices stop asking and offer the sign-in screen', async ({ app, page, demo }) => {
    await app.open('pages/pt_message/pt_message', CONSENTED)
    await expect(page.locator('[data-test="notices-sign-in"]')).toContainText('请先登录')
    await expect(page.locator('[data-test="list-foot"]')).toHaveCount(0)
    await app.scrollToBottom()
    expect((await demo.requests()).filter((r) => r.path === '/msg/list')).toHaveLength(1)
    await page.locator('[data-test="notices-sign-in-button"]').click()
    await expect(page).toHaveURL(/pages\/signIn\/signIn$/)
    expect(app.errors).toEqual([])
  })

  test('no notices shows "暂无消息" and no load-more line', async ({ app, page, demo }) => {
    await demo.patchDb({ notices: { 1: [] } })
    await app.open('pages/pt_message/pt_message', SIGNED_IN)
    await expect(page.getByText('暂无消息')).toBeVisible()
    await expect(page.locator('[data-state]')).toHaveCount(0)
    expect(app.errors).toEqual([])
  })
})
