import fs from 'node:fs'
import path from 'node:path'
import { test, expect, CONSENTED } from './support/fixtures'

// The checker comes from the project's own node_modules, injected into the page; nothing is fetched.
const AXE = path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js')

interface Finding {
  id: string
  impact: string | null
  targets: string[]
}

/**
 * One screen of every family, signed in where the screen needs it: the same list the Lighthouse
 * runs of the README take (scripts/data/lighthouse-screens.json). `ready` is what the screen
 * shows once its first load is in, where it has such a mark; the others are checked once the
 * page has had no request for a while.
 */
const LISTED = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../scripts/data/lighthouse-screens.json'), 'utf8')) as Array<{ name: string; route: string; storage: Record<string, unknown> }>
const READY: Record<string, string> = {
  home: '[data-test="nearby-row"]',
  mall: '[data-test="sub-cell"]',
  'publish chooser': '[data-test="publish-banner"]',
  messages: '[data-test="entry-平台通知"]',
  me: '[data-test="nickname"]',
  'sign-in': '[data-test="sign-in"]',
  'shop page': '[data-test="shop-name"]',
  'goods detail': '[data-test="goods-name"]',
  'community home': '[data-test="community-row"]',
}
const SCREENS = [
  ...LISTED.map((screen) => ({ ...screen, ready: READY[screen.name] })),
  { name: 'home before consent', route: 'pages/index/index', storage: {}, ready: '[data-test="consent-agree"]' },
  { name: 'me, signed out', route: 'pages/me/me', storage: CONSENTED, ready: '[data-test="sign-in-link"]' },
]

test.describe('accessibility of one screen of every family', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical finding`, async ({ app, page }) => {
      await app.open(screen.route, screen.storage)
      if (screen.ready) await expect(page.locator(screen.ready).first()).toBeVisible()
      else await page.waitForLoadState('networkidle')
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
