import path from 'node:path'
import { test, expect, CONSENTED } from './support/fixtures'

// The checker comes from the project's own node_modules, injected into the page; nothing is fetched.
const AXE = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js')
const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1' }

interface Finding {
  id: string
  impact: string | null
  targets: string[]
}

const SCREENS = [
  { name: 'home', route: 'pages/index/index', storage: CONSENTED, ready: '[data-test="nearby-row"]' },
  { name: 'home before consent', route: 'pages/index/index', storage: {}, ready: '[data-test="consent-agree"]' },
  { name: 'mall', route: 'pages/shop/shop', storage: CONSENTED, ready: '[data-test="sub-cell"]' },
  { name: 'publish chooser', route: 'pages/add/add', storage: CONSENTED, ready: '[data-test="publish-banner"]' },
  { name: 'messages', route: 'pages/message/message', storage: SIGNED_IN, ready: '[data-test="entry-平台通知"]' },
  { name: 'me, signed out', route: 'pages/me/me', storage: CONSENTED, ready: '[data-test="sign-in-link"]' },
  { name: 'me, signed in', route: 'pages/me/me', storage: SIGNED_IN, ready: '[data-test="nickname"]' },
  { name: 'sign-in', route: 'pages/signIn/signIn', storage: CONSENTED, ready: '[data-test="sign-in"]' },
  { name: 'shop page', route: 'pages/commlyLife/shopDetail/shopDetail?id=101', storage: SIGNED_IN, ready: '[data-test="shop-name"]' },
]

test.describe('accessibility of the tab screens, sign-in and the shop page', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical finding`, async ({ app, page }) => {
      await app.open(screen.route, screen.storage)
      await expect(page.locator(screen.ready).first()).toBeVisible()
      // A loading toast still fading out would be judged at half its opacity; let it go first.
      await expect(page.locator('uni-toast p:visible')).toHaveCount(0)
      await page.addScriptTag({ path: AXE })
      const findings = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe
        const result = await axe.run(document)
        return result.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }))
      })
      const blocking = findings.filter((finding: Finding) => finding.impact === 'serious' || finding.impact === 'critical')
      expect(blocking).toEqual([])
      expect(app.errors).toEqual([])
    })
  }
})
