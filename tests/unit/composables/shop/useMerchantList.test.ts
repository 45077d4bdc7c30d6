import { describe, expect, it } from 'vitest'
import { distanceText } from '@/common/distance'
import { NEARBY_CELL, merchantGridCellUrl, useCategoryMerchants, useMerchantHome, useMerchantSearch, useQualityMerchants } from '@/composables/shop/useMerchantList'
import type { FakeAnswer, FakeRequest } from '../../support/fakeUni'
import { deferred, flush } from '../../support/flush'

const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: 'ok', data } })
const shops = (...names: string[]) => ok({ total: names.length, total_page: 1, items: names.map((name, i) => ({ id: 100 + i, name, thumb: '' })) })

type Handler = (path: string, query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>

function server(handler: Handler) {
  fakeUni.onRequest((request: FakeRequest) => {
    const [path, search = ''] = request.url.replace(/^.*\/web/, '').split('?')
    return handler(path, new URLSearchParams(search))
  })
  return () => fakeUni.state.requests.map((r) => r.url.replace(/^.*\/web/, ''))
}

describe('merchant discovery: late replies', () => {
  it('a page for a keyword no longer shown is dropped', async () => {
    const slow = deferred<FakeAnswer>()
    server((path, query) => (query.get('kw') === '烧' ? slow.promise : shops(`结果:${query.get('kw')}`)))
    const search = useMerchantSearch()
    await search.load()
    search.kw.value = '烧'
    void search.onKw()
    // The confirm event's text wins over a bound keyword not yet updated.
    await search.onKw('面')
    slow.resolve(shops('迟到的烧烤'))
    await flush()
    expect(search.list.list.value.map((s) => s.name)).toEqual(['结果:面'])
  })

  it('a page for the merchant home tab left behind is dropped', async () => {
    const slowShops = deferred<FakeAnswer>()
    let firstShops = true
    server((path) => {
      if (path.startsWith('/banner/') || path === '/business/cate') return ok([])
      if (path === '/product/latest') return ok({ total: 1, total_page: 1, items: [{ id: 9, business_id: 105, name: '烤串', thumb: '', discount_price: '5.00' }] })
      if (path === '/business/list/' && firstShops) {
        firstShops = false
        return slowShops.promise
      }
      return shops('附近')
    })
    const home = useMerchantHome()
    void home.load()
    await flush()
    home.tabtapFun(1)
    await flush()
    slowShops.resolve(shops('迟到的商家'))
    await flush()
    expect(home.list.list.value).toEqual([{ kind: 'product', product: expect.objectContaining({ id: 9 }) }])
  })
})

describe('merchant discovery: what each list sends', () => {
  it.each([
    ['merchant list', async () => useMerchantSearch().load(), 'page=1&lng=&lat=&kw='],
    ['category merchants', async () => useCategoryMerchants().load('12'), 'page=1&cate_id=12&lng=&lat='],
    ['quality merchants', async () => useQualityMerchants().load(), 'cid=11&lat=&lng=&page=1'],
  ])('%s', async (_name, open, fields) => {
    const sent = server((path) => (path === '/business/cate' ? ok([{ id: 11, name: '美食' }]) : path === '/business/list/' ? shops('a') : ok({ total: 0, total_page: 0, items: [] })))
    await open()
    await flush()
    expect(sent().filter((p) => p.startsWith('/business/list/'))).toEqual([`/business/list/?${fields}`])
  })

  it('quality merchants without categories fetch no list, also at the bottom', async () => {
    const sent = server((path) => (path === '/business/cate' ? ok([]) : shops('a')))
    const quality = useQualityMerchants()
    await quality.load()
    quality.reachBottom()
    await flush()
    expect(sent()).toEqual(['/business/cate'])
    expect(quality.list.state.value).toBe('empty')
  })

  it.each([
    ['merchant home, banners unanswered', '/banner/4', async () => useMerchantHome(), '/business/list/?page=1&lng=&lat='],
    ['category merchants, products unanswered', '/product/latest', async () => useCategoryMerchants(), '/business/list/?page=1&cate_id=12&lng=&lat='],
    ['quality merchants, categories unanswered', '/business/cate', async () => useQualityMerchants(), '/business/list/?cid=11&lat=&lng=&page=1'],
  ])('%s: the list says it failed, and asking again loads its first page', async (_name, dropped, make, firstPage) => {
    let dropping = true
    const sent = server((path) => {
      if (path === dropped && dropping) return 'drop'
      if (path === '/business/cate') return ok([{ id: 11, name: '美食' }])
      if (path === '/business/list/') return shops('a')
      return ok([])
    })
    const screen = await make()
    await screen.load('12')
    expect([screen.list.state.value, sent().filter((p) => p.startsWith('/business/list/'))]).toEqual(['failed', []])
    dropping = false
    await screen.list.loadMore()
    await flush()
    expect([screen.list.state.value, sent().filter((p) => p.startsWith('/business/list/'))]).toEqual(['done', [firstPage]])
  })

  it('the home grid opens the merchant list from its fixed cell and the category merchants from the others', () => {
    expect(merchantGridCellUrl(NEARBY_CELL)).toBe('/pages/commlyLife/lifeList/lifeList?id=0')
    expect(merchantGridCellUrl({ id: 12, name: '超市' })).toBe('/pages/commlyLife/meishizhijia/meishizhijia?cid=12')
  })

  it.each([
    [0, ''], ['0', ''], ['0.00', ''], ['', ''], [null, ''], [undefined, ''], ['abc', ''], [1.2, '1.2km'], ['0.57', '0.57km'],
  ])('distance %j shows %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})
