import { test, expect, CONSENTED, type SwitchMode } from './support/fixtures'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

// Screens that load under the blocking indicator, the request that fills them, and a field of
// theirs that must still take input (or a control that must still be there) afterwards.
const SCREENS = [
  { name: 'category index', route: 'pages/indexs/114Index/114Index', path: '/convenience/cate', usable: 'directory-search' },
  // A provider that never came offers no review, consultation or favourite: only the retry.
  { name: 'provider detail', route: 'pages/indexs/114Detail/114Detail?id=602', path: '/convenience/detail/602', usable: 'record-retry' },
  { name: 'moving detail', route: 'pages/indexs/114BanjDetail/114BanjDetail?id=601', path: '/convenience/detail/601', usable: 'record-retry' },
  { name: 'booking form', route: 'pages/indexs/114Order/114Order?id=601', path: '/con/move_serve/601', usable: 'booking-address' },
  { name: 'moving order', route: 'pages1/order_weixiu/order_weixiu?id=7001', path: '/move_order/detail/7001', usable: null },
  { name: 'job-seeker notice', route: 'pages/recruit/detail/detail?id=1121', path: '/recruit/1121', usable: null },
  { name: 'exchange notice', route: 'pages/exchange/detail/detail?id=1301', path: '/exchange/1301', usable: null },
  { name: 'provider application', route: 'pages/indexs/114Ruzhu/114Ruzhu', path: '/convenience/cate', usable: 'apply-real-name' },
]
const MODES: SwitchMode[] = ['drop', 'garbage']

test.describe('a dropped or garbled reply', () => {
  for (const screen of SCREENS) {
    test(`leaves the ${screen.name} usable with no indicator up`, async ({ app, page, demo }) => {
      for (const mode of MODES) {
        // A drop stays on: Chromium asks once more when a kept-alive connection closes unanswered.
        await demo.setSwitch(screen.path, mode, { times: mode === 'drop' ? undefined : 1 })
        const failed = mode === 'drop' ? page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/web' + screen.path) : null
        await app.open(screen.route, SIGNED_IN)
        if (failed) await failed
        else await app.replyArrived(screen.path)
        await expect(page.locator('.uni-loading')).toBeHidden()
        if (screen.usable) {
          const field = page.getByTestId(screen.usable)
          await expect(field).toBeVisible()
          const input = field.locator('input')
          if (await input.count()) {
            await input.fill('仍可输入')
            await expect(input).toHaveValue('仍可输入')
          }
        }
        await demo.setSwitch(screen.path, 'off')
      }
      expect(app.errors).toEqual([])
    })
  }
})
