import { describe, expect, it } from 'vitest'
import { encodeCheckoutHandOver, parseCheckoutHandOver } from '@/composables/shop/checkoutHandOver'

const line = (id: number, name: string) => ({ id, count: 1, total_price: '8.80', product: { id: id - 900, thumb: `/web/img/g.svg?a=1&b=${id}`, name } })
const cart = { code: 1, msg: 'ok', shop_note: '多放辣', items: [line(901, '鸡翅&鸡腿 a=b+c%'), line(902, '中文 #1')], total_price: '17.60' }

/** The query as the H5 router hands it to the opened screen: each value decoded once. */
function routeQuery(url: string): Record<string, string> {
  const [, search = ''] = url.split('?')
  return Object.fromEntries(search.split('&').map((pair) => {
    const [key, value = ''] = pair.split('=')
    return [key, decodeURIComponent(value)]
  }))
}

describe('checkout hand-over', () => {
  it('survives the route whole: every member, and names with & = + % #', () => {
    const url = encodeCheckoutHandOver(cart, 101, { send_price: '3.00', send_baseline: '20.00' })
    expect(url.startsWith('/pages/commlyLife/trueOrder/trueOrder?info=')).toBe(true)
    expect(url.split('?')[1].split('&').map((pair) => pair.split('=')[0])).toEqual(['info', 'bid', 'ship'])
    expect(parseCheckoutHandOver(routeQuery(url))).toEqual({ info: cart, bid: '101', ship: { send_price: '3.00', send_baseline: '20.00' } })
  })

  it('sends exactly send_price then send_baseline, null when the merchant has none', () => {
    const url = encodeCheckoutHandOver(cart, '101', { send_price: 0 })
    expect(routeQuery(url).ship).toBe('{"send_price":0,"send_baseline":null}')
  })

  it('reads the still-encoded texts a mini program hands over', () => {
    const url = encodeCheckoutHandOver(cart, 101, { send_price: '3.00', send_baseline: '20.00' })
    const raw = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=')))
    expect(parseCheckoutHandOver(raw)?.info.items).toHaveLength(2)
  })

  const good = routeQuery(encodeCheckoutHandOver(cart, 101, { send_price: '3.00', send_baseline: '20.00' }))
  it.each([
    ['no query at all', undefined],
    ['no info', { ...good, info: undefined }],
    ['info that is no JSON', { ...good, info: '{"items":[' }],
    ['a cart without lines', { ...good, info: '{"items":[],"total_price":"0.00"}' }],
    ['a cart without items', { ...good, info: '{"total_price":"5.00"}' }],
    ['a line without its product id', { ...good, info: '{"items":[{"id":1,"count":1,"product":{}}]}' }],
    ['a JSON array for the cart', { ...good, info: '[1,2]' }],
    ['no bid', { ...good, bid: '' }],
    ['ship without a fee', { ...good, ship: '{"send_baseline":"20.00"}' }],
    ['ship with a fee that is no amount', { ...good, ship: '{"send_price":"free","send_baseline":null}' }],
  ])('%s is refused', (_name, query) => {
    expect(parseCheckoutHandOver(query as Record<string, unknown> | undefined)).toBeNull()
  })
})

describe('checkout hand-over: delivery terms as merchants write them', () => {
  it.each([
    ['an empty fee (no fee)', { send_price: '', send_baseline: '20.00' }],
    ['a fee of only spaces', { send_price: ' ', send_baseline: '20.00' }],
    ['a baseline that is no amount', { send_price: '3.00', send_baseline: '满20起送' }],
    ['a baseline that is an object', { send_price: 3, send_baseline: { min: 20 } }],
    ['no baseline at all', { send_price: 3 }],
  ])('%s is taken, the baseline only carried', (_name, ship) => {
    const query = { ...routeQuery(encodeCheckoutHandOver(cart, 101, { send_price: '3.00' })), ship: JSON.stringify(ship) }
    const parsed = parseCheckoutHandOver(query)
    expect(parsed?.ship.send_price).toBe(ship.send_price)
    expect(parsed?.ship.send_baseline).toEqual('send_baseline' in ship ? ship.send_baseline : null)
  })
})
