import { test, expect, CONSENTED, type AppPage, type Demo, type Page } from './support/fixtures'
import { pushRoute } from './support/navigation'

const ME = { id: 1, nickname: '邻里小张', avatar: '/web/img/avatar-1.svg', tel: '13800000001' }
const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1', userInfo: ME }
/** The merchant, signed in on a second phone. */
const MERCHANT = { ...CONSENTED, token: 'demo-token-2', userInfo: { id: 2, nickname: '王老板', avatar: '/web/img/avatar-2.svg', tel: '13800000002' } }
const A = '000000001'
const B = '000000002'

/** The navigation bar's back arrow. */
async function tapBack(page: Page) {
  await page.locator('.uni-page-head-btn').first().click()
}

async function send(page: Page, text: string) {
  const input = page.locator('[data-test="chat-input"] input')
  await input.fill(text)
  await page.locator('[data-test="chat-send"]').click()
}

/** Waits until exactly these messaging names are connected to the demo broker. */
async function connected(demo: Demo, names: string[], timeout = 5000) {
  await expect.poll(async () => (await demo.mqtt()).clients, { timeout }).toEqual(names)
}

/** The stored records of one line's text. */
async function storedLines(app: AppPage, text: string) {
  const messages = ((await app.readStorage('messages')) ?? []) as Array<{ msg: string }>
  return messages.filter((record) => record.msg === text)
}

test.describe('chat', () => {
  test('a sent line shows on the own side and in storage, the peer\'s lines show, and a reopened chat has the history', async ({ app, page, demo }) => {
    await app.open('pages/message/message', SIGNED_IN)
    await expect(page.getByText('暂无消息')).toBeVisible()
    await pushRoute(page, 'pages/chat/chat?uid=2')
    await expect(page.getByText('请输入内容')).toBeVisible()
    await connected(demo, [A])

    await send(page, '请问周六上午可以上门吗？')
    const own = page.locator('[data-test="line-own"]')
    const peer = page.locator('[data-test="line-peer"]')
    await expect(own).toHaveCount(1)
    await expect(own.first()).toContainText('请问周六上午可以上门吗？')
    await expect(page.locator('[data-test="chat-input"] input')).toHaveValue('')
    await expect.poll(() => app.readStorage('messages')).toEqual([
      expect.objectContaining({ user: A, custom: B, msg: '请问周六上午可以上门吗？', flag: 0 }),
    ])

    // The peer's line arrives through the messaging client's msgReceive announcement.
    await demo.mqtt({ action: 'say', from: B, to: A, text: '可以，上午九点到。' })
    await expect(peer).toHaveCount(1)
    await expect(peer.first()).toContainText('可以，上午九点到。')
    await expect(peer.first().locator('img')).toHaveAttribute('src', /avatar-2\.svg/)
    await expect.poll(async () => ((await app.readStorage('messages')) as unknown[]).length).toBe(2)
    await app.shot('chat')

    // Closed and opened again: the history is read back, and one listener per open screen
    // means each new line shows once.
    await tapBack(page)
    await expect(page).toHaveURL(/pages\/message\/message/)
    await pushRoute(page, 'pages/chat/chat?uid=2')
    await expect(own).toHaveCount(1)
    await expect(peer).toHaveCount(1)
    await send(page, '好的，谢谢')
    await expect(own).toHaveCount(2)
    await demo.mqtt({ action: 'say', from: B, to: A, text: '不客气' })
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
    // Still listening: a new line of the peer arrives.
    await send(page, '明天可以吗')
    await expect(page.locator('[data-test="line-own"]')).toHaveCount(2)
    await demo.mqtt({ action: 'say', from: B, to: A, text: '明天下午可以' })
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

test.describe('chat between two phones', () => {
  test('a line shows on the peer\'s open chat within 2 s and is stored there once; the answer comes back', async ({ app, page, demo, openPeer }) => {
    const merchant = await openPeer()
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await merchant.open('pages/chat/chat?uid=1', MERCHANT)
    await connected(demo, [A, B])

    await send(page, '烧烤今晚还营业吗？')
    await expect(page.locator('[data-test="line-own"]')).toHaveText(['烧烤今晚还营业吗？'])
    await expect(merchant.page.locator('[data-test="line-peer"]')).toHaveText(['烧烤今晚还营业吗？'], { timeout: 2000 })
    const [mine] = await storedLines(app, '烧烤今晚还营业吗？')
    await expect.poll(() => storedLines(merchant, '烧烤今晚还营业吗？')).toEqual([{ ...mine, user: B, custom: A, flag: 1 }])

    await send(merchant.page, '营业到凌晨两点')
    await expect(page.locator('[data-test="line-peer"]')).toHaveText(['营业到凌晨两点'], { timeout: 2000 })
    await expect(merchant.page.locator('[data-test="line-own"]')).toHaveText(['营业到凌晨两点'])
    expect(app.errors).toEqual([])
    expect(merchant.errors).toEqual([])
  })

  test('a line sent while the peer is away reaches it when it comes back', async ({ app, page, demo, openPeer }) => {
    const merchant = await openPeer()
    await merchant.open('pages/chat/chat?uid=1', MERCHANT)
    await connected(demo, [B])
    // The merchant's phone leaves the app.
    await merchant.page.goto(demo.url + '/__mock/blank')
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await connected(demo, [A])
    await send(page, '您不在时留的言')
    await expect(page.locator('[data-test="line-own"]')).toHaveText(['您不在时留的言'])

    await merchant.page.goto(`${demo.url}/#/pages/chat/chat?uid=1`)
    await expect(merchant.page.locator('[data-test="line-peer"]')).toHaveText(['您不在时留的言'])
    expect(await storedLines(merchant, '您不在时留的言')).toHaveLength(1)
    expect(merchant.errors).toEqual([])
  })

  test('a line sent while the peer is signed out reaches it after it signs in', async ({ app, page, demo, openPeer }) => {
    const merchant = await openPeer()
    await merchant.open('pages/signIn/signIn', CONSENTED)
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await connected(demo, [A])
    await send(page, '王老板，明天有空吗？')
    await expect(page.locator('[data-test="line-own"]')).toHaveText(['王老板，明天有空吗？'])

    await merchant.page.locator('[data-test="field-tel"] input').fill('13800000002')
    await merchant.page.locator('[data-test="field-password"] input').fill('demo1234')
    // The framework passes typing on to the screen at most every 100 ms.
    await merchant.page.waitForTimeout(120)
    await merchant.page.locator('[data-test="sign-in"]').click()
    await expect(merchant.page).toHaveURL(/#\/(pages\/index\/index)?$/, { timeout: 8000 })
    await pushRoute(merchant.page, 'pages/chat/chat?uid=1')
    await expect(merchant.page.locator('[data-test="line-peer"]')).toHaveText(['王老板，明天有空吗？'])
    expect(await storedLines(merchant, '王老板，明天有空吗？')).toEqual([expect.objectContaining({ user: B, custom: A, flag: 1 })])
    expect(merchant.errors).toEqual([])
  })

  test('through a dropped and restored connection, a line sent after the restore arrives', async ({ app, page, demo, openPeer }) => {
    const merchant = await openPeer()
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await merchant.open('pages/chat/chat?uid=1', MERCHANT)
    await connected(demo, [A, B])

    await demo.mqtt({ action: 'refuse', ms: 1500 })
    await connected(demo, [])
    // Both phones come back by themselves.
    await connected(demo, [A, B], 15_000)
    await send(page, '恢复了吗')
    await expect(merchant.page.locator('[data-test="line-peer"]')).toHaveText(['恢复了吗'], { timeout: 2000 })
    expect(app.errors).toEqual([])
    expect(merchant.errors).toEqual([])
  })

  test('the MQTT client is no part of home\'s first load; it comes with the chat', async ({ app, page, demo }) => {
    const chunks: string[] = []
    const sockets: string[] = []
    page.on('request', (request) => {
      if (/mqttClient/.test(request.url())) chunks.push(request.url())
    })
    page.on('websocket', (socket) => sockets.push(socket.url()))
    await app.open('pages/index/index', SIGNED_IN)
    await page.waitForLoadState('networkidle')
    expect(chunks).toEqual([])
    expect(sockets).toEqual([])

    await pushRoute(page, 'pages/chat/chat?uid=2')
    await connected(demo, [A])
    expect(chunks).toHaveLength(1)
    expect(sockets).toEqual([demo.url.replace(/^http/, 'ws') + '/mqtt'])
    expect(app.errors).toEqual([])
  })

  test('with the broker down the typed line stays and a toast says it was not sent', async ({ app, page, demo }) => {
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await connected(demo, [A])
    await demo.mqtt({ action: 'refuse', ms: 60_000 })
    await connected(demo, [])
    await send(page, '这条发不出去')
    await expect(page.getByText('发送失败，请稍后重试')).toBeVisible()
    await expect(page.locator('[data-test="chat-input"] input')).toHaveValue('这条发不出去')
    await expect(page.locator('[data-test="line-own"]')).toHaveCount(0)
    // Never reached: a chat opened while the broker refuses fails the same way, and in time.
    await app.open('pages/chat/chat?uid=2', SIGNED_IN)
    await send(page, '再试一次')
    await expect(page.getByText('发送失败，请稍后重试')).toBeVisible({ timeout: 12_000 })
    await expect(page.locator('[data-test="chat-input"] input')).toHaveValue('再试一次')
    expect(await app.readStorage('messages')).toBeUndefined()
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
