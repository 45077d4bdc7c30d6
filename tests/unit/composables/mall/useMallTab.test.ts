import { describe, expect, it } from 'vitest'
import { useMallTab } from '@/composables/mall/useMallTab'
import type { FakeAnswer } from '../../support/fakeUni'
import { deferred, flush } from '../../support/flush'

type Answer = FakeAnswer | Promise<FakeAnswer>
const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, msg: 'ok', data } })
const refused: FakeAnswer = { body: { code: 0, msg: '服务繁忙', data: null } }
const CATES = [{ id: 31, name: '生鲜果蔬' }, { id: 32, name: '休闲零食' }, { id: 33, name: '母婴用品' }]
const subs = (cid: number) => [{ id: cid * 10, name: `子类${cid}`, img: `/i${cid}.svg` }]

/** The mall's back end; `answers` overrides one path's reply. */
function mall(answers: Record<string, () => Answer> = {}) {
  fakeUni.onRequest((request) => {
    const path = request.url.replace(/^.*\/web/, '')
    if (answers[path]) return answers[path]()
    if (path === '/banner/8') return ok([{ image: '/b.svg', type: 1, flag_id: 5 }])
    if (path === '/shop/cate') return ok(CATES)
    const cid = Number(path.replace('/shop/sub_cate/', ''))
    return ok(cid === 33 ? [] : subs(cid))
  })
  return () => fakeUni.state.requests.map((r) => r.url.replace(/^.*\/web/, ''))
}

describe('mall tab', () => {
  it('loads banners and categories, then the first category grid, under the non-blocking indicator', async () => {
    const asked = mall()
    const tab = useMallTab()
    await tab.load()
    expect(asked()).toEqual(['/banner/8', '/shop/cate', '/shop/sub_cate/31'])
    expect(tab.bannerList.value).toHaveLength(1)
    expect(tab.subCategories.value).toEqual(subs(31))
    expect([tab.asideHov.value, tab.noData.value]).toEqual([0, false])
    expect(fakeUni.state.loading).toEqual(['加载中'])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it.each<[string, Record<string, () => Answer>, string[], { grid: number; noData: boolean; categories: number }]>([
    ['an empty first-level list asks for no sub-categories and shows no empty state', { '/shop/cate': () => ok([]) }, ['/banner/8', '/shop/cate'], { grid: 0, noData: false, categories: 0 }],
    ['a refused first-level list asks for no sub-categories', { '/shop/cate': () => refused }, ['/banner/8', '/shop/cate'], { grid: 0, noData: false, categories: 0 }],
    ['a first category without sub-categories shows the empty state', { '/shop/sub_cate/31': () => ok([]) }, ['/banner/8', '/shop/cate', '/shop/sub_cate/31'], { grid: 0, noData: true, categories: 3 }],
    ['garbage for the categories is a silent refusal', { '/shop/cate': () => ({ body: '<html>502</html>' }) }, ['/banner/8', '/shop/cate'], { grid: 0, noData: false, categories: 0 }],
    ['no reply for the banners still loads the grid', { '/banner/8': () => 'drop' }, ['/banner/8', '/shop/cate', '/shop/sub_cate/31'], { grid: 1, noData: false, categories: 3 }],
  ])('%s', async (_name, answers, requests, expected) => {
    const asked = mall(answers)
    const tab = useMallTab()
    await tab.load()
    expect(asked()).toEqual(requests)
    expect({ grid: tab.subCategories.value.length, noData: tab.noData.value, categories: tab.categories.value.length }).toEqual(expected)
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('a tap marks the category at once and shows its grid under the blocking indicator', async () => {
    mall()
    const tab = useMallTab()
    await tab.load()
    const tapped = tab.chooseCategory(2)
    expect(tab.asideHov.value).toBe(2)
    expect(fakeUni.state.loadingShown).toBe(true)
    await tapped
    expect([tab.subCategories.value, tab.noData.value, fakeUni.state.loadingShown]).toEqual([[], true, false])
    expect(fakeUni.state.loading).toEqual(['加载中', '加载中...'])
  })

  it('a late grid of the first category, arriving after a tap on the second, is dropped', async () => {
    const first = deferred<FakeAnswer>()
    mall({ '/shop/sub_cate/31': () => first.promise })
    const tab = useMallTab()
    const loading = tab.load()
    await flush()
    await tab.chooseCategory(1)
    expect(tab.subCategories.value).toEqual(subs(32))
    first.resolve(ok(subs(31)))
    await loading
    expect(tab.asideHov.value).toBe(1)
    expect(tab.subCategories.value).toEqual(subs(32))
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['refused', () => refused],
    ['unanswered', () => Promise.reject(new Error('dropped'))],
  ])('a %s grid after a tap keeps the previous grid under its own mark, silently', async (_name, answer) => {
    mall({ '/shop/sub_cate/32': answer })
    const tab = useMallTab()
    await tab.load()
    await tab.chooseCategory(1)
    expect([tab.asideHov.value, tab.subCategories.value]).toEqual([0, subs(31)])
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
  })
})
