import { test, expect, CONSENTED, type Page } from './support/fixtures'
import { screenTakesTaps } from './support/dialogs'

test.use({ testIdAttribute: 'data-test' })

const USER = { ...CONSENTED, token: 'demo-token-1' }
const toast = (page: Page, text: string) => page.locator('.uni-simple-toast__text, .uni-toast__content').filter({ hasText: text })
type Logged = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }
const sent = (log: Logged[], path: string) => log.filter((r) => r.path === path)

/** Calls go out as `tel:` links; the browser under test records them instead of leaving the page. */
async function recordCalls(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const calls: string[] = []
    ;(window as unknown as { calls: string[] }).calls = calls
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(this.href)
      else click.call(this)
    }
  })
  return () => page.evaluate(() => (window as unknown as { calls: string[] }).calls)
}

test.describe('browsing and booking', () => {
  test('the office list pages to its end, a detail opens, and a listing named with "&", "#" and "%" is booked once for a double tap', async ({ app, page, demo }) => {
    await app.open('pages/house/xiezilouList/xiezilouList?type=0', USER)
    await expect(page.getByTestId('house-row')).toHaveCount(10)
    await app.scrollToBottom()
    await expect(page.getByTestId('house-row')).toHaveCount(12)
    await expect(page.locator('[data-test="list-foot"][data-state="done"]')).toBeVisible()
    await app.scrollToBottom()
    expect(sent(await demo.requests(), '/office/list').map((r) => r.query.page)).toEqual(['1', '2'])

    // The call icon dials and does not open the row.
    const calls = await recordCalls(page)
    await page.getByTestId('house-call').first().click()
    await expect.poll(calls).toEqual(['tel:13800003001'])
    await expect(page).toHaveURL(/xiezilouList/)
    await page.getByTestId('house-row').first().click()
    await expect(page.getByTestId('house-name')).toHaveText('创业大厦 A&B座 #12 满意度100%')
    expect(sent(await demo.requests(), '/office/detail/2001')).toHaveLength(1)
    await expect(page.getByTestId('house-attr').filter({ hasText: '类型' })).toContainText('纯写字楼')
    await expect(page.getByTestId('house-layout')).toHaveCount(0)

    await page.getByTestId('house-book').click()
    await expect(page.getByTestId('booking-name')).toHaveText('创业大厦 A&B座 #12 满意度100%')
    // An office has no layout: the line holds its community alone.
    await expect(page.getByTestId('booking-place')).toHaveText('幸福里小区')
    await page.getByTestId('booking-submit').click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await page.getByTestId('booking-real-name').locator('input').fill('张明')
    await page.getByTestId('booking-tel').locator('input').fill('13800000001')
    await page.getByTestId('booking-desc').locator('textarea').fill('周末看房')
    await screenTakesTaps(page)
    await page.getByTestId('booking-submit').dblclick()
    await expect(toast(page, '预约成功')).toBeVisible()
    await page.getByTestId('booking-submit').click()
    await expect(page).toHaveURL(/houseDetail/)
    const bookings = sent(await demo.requests(), '/house/subscribe')
    expect(bookings).toHaveLength(1)
    expect(bookings[0].body).toMatchObject({ real_name: '张明', agent_id: 4, house_id: 2001, type: '2', tel: '13800000001', desc: '周末看房' })
    expect(String(bookings[0].body.time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)
    expect(((await demo.db()).bookings as Array<{ agent_uid: number }>)[0].agent_uid).toBe(4)
    expect(app.errors).toEqual([])
  })

  test('the housing home\'s search box opens the home list, which sends `type` 2 with every page, also after a search', async ({ app, page, demo }) => {
    await app.open('pages/house/houseIndex/houseIndex', USER)
    await expect(page.getByTestId('house-row')).toHaveCount(10)
    await page.getByTestId('house-search').click()
    await expect(page).toHaveURL(/houseList\?type=2$/)
    await expect(page.getByTestId('house-row')).toHaveCount(10)
    const box = page.locator('[data-test="keyword"] input')
    await box.fill('2')
    await expect(page.getByTestId('house-row')).toHaveCount(10)
    await box.press('Enter')
    // "幸福里2号楼", "幸福里12号楼", "幸福里20号楼" to "幸福里23号楼".
    await expect(page.getByTestId('house-row')).toHaveCount(6)
    const pages = (await demo.requests()).filter((r) => r.path === '/house/list' && r.query.type !== undefined)
    expect(pages.map((r) => [r.query.page, r.query.kw, r.query.type])).toEqual([['1', '', '2'], ['1', '2', '2']])
    expect(app.errors).toEqual([])
  })

  test('a listing whose community has no agent has no footer; a malformed booking record is never posted; a bad id is sent encoded', async ({ app, page, demo }) => {
    await app.open('pages/house/houseDetail/houseDetail?type=0&id=1002', USER)
    await expect(page.getByTestId('house-name')).toBeVisible()
    await expect(page.getByTestId('house-agent')).toHaveCount(0)
    await app.open(`pages/house/yykf/yykf?type=0&info=${encodeURIComponent('{"id":1')}`, USER)
    await expect(page.getByTestId('booking-invalid')).toBeVisible()
    await app.open(`pages/house/houseDetail/houseDetail?type=1&id=${encodeURIComponent('3/..?x#y')}`, USER)
    await expect(toast(page, '房源不存在')).toBeVisible()
    const detail = (await demo.requests()).find((r) => r.path.startsWith('/store/detail/'))
    expect(detail?.path).toBe('/store/detail/3%2F..%3Fx%23y')
    await app.open('pages/house/houseDetail/houseDetail?type=5&id=1', USER)
    await expect(page.getByTestId('house-missing')).toBeVisible()
    expect((await demo.requests()).filter((r) => r.path.startsWith('/house/detail/') && r.path.endsWith('/1'))).toHaveLength(0)
    expect(app.errors).toEqual([])
  })
})
