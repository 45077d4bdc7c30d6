import { test, expect, CONSENTED } from './support/fixtures'

test.use({ testIdAttribute: 'data-test' })

const SIGNED_IN = { ...CONSENTED, token: 'demo-token-1', userInfo: { id: 1, tel: '13800000001' }, longitude: 116.4, latitude: 39.9 }

// The demo build's partner addresses, each with the partner's own query and fragment.
const PARTNERS = [
  { route: 'pages/gas/gas', address: '/web/partner/gas?channel=demo01&src=app#sign-in', path: '/partner/gas', query: { channel: 'demo01', src: 'app' } },
  { route: 'pages/taxi/taxi', address: '/web/partner/taxi?biz=demo02', path: '/partner/taxi', query: { biz: 'demo02' } },
  { route: 'pages/express/express', address: '/web/partner/express#home', path: '/partner/express', query: {} },
]

test.describe('the partner pages', () => {
  for (const partner of PARTNERS) {
    test(`${partner.route} loads its configured address as it stands and nothing else`, async ({ app, page, demo }) => {
      await app.open(partner.route, SIGNED_IN)
      // The web view hands the iframe the address resolved against the app's own; it must come out whole.
      await expect.poll(() => page.locator('iframe').evaluate((frame: HTMLIFrameElement) => frame.src)).toBe(demo.url + partner.address)
      await expect(page.getByTestId('partner-link')).toHaveAttribute('href', partner.address)
      await expect(page.frameLocator('iframe').locator('h1')).toBeVisible()
      const requests = await demo.requests()
      // The partner alone is asked, with its own query: no token, phone or position goes along.
      expect(requests.map((r) => r.path)).toEqual([partner.path])
      expect(requests[0].query).toEqual(partner.query)
      expect(app.errors).toEqual([])
    })
  }
})
