import { describe, expect, it, vi } from 'vitest'
import { getCaseNatively, vrPageAddress } from '@/api/decoration'
import { firstFailedCheck } from '@/composables/application/useApplicationForm'
import { useCaseSlides } from '@/composables/decoration/useDecorationCase'
import { firmDistanceText, starScore, useFirmList, useFirmPage } from '@/composables/decoration/useDecorationFirms'
import { CATEGORY_COLOURS, decorationGrid, shortName } from '@/composables/decoration/useDecorationHome'
import { centredScrollTop, chosenPlace, measureWithRetry, useProductCategories } from '@/composables/decoration/useDecorationProducts'
import { DECORATOR_CHECKS, decoratorApplicationBody, type DecoratorForm } from '@/composables/decoration/useDecoratorApplication'
import { quoteProblem, quoteCityText } from '@/composables/decoration/useQuoteForm'
import { deferred, flush } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'

const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 801 + i, name: `类别${i + 1}` }))

describe('decoration grid', () => {
  it.each([
    [9, 10],
    [2, 5],
    [0, 3],
  ])('%i categories give %i cells', (count, cells) => {
    expect(decorationGrid(categories(count))).toHaveLength(cells)
  })

  it('takes the colours by place and the first seven categories in reply order', () => {
    const grid = decorationGrid(categories(9))
    expect(grid.slice(3).map((cell) => cell.bg)).toEqual([...CATEGORY_COLOURS])
    expect(grid.slice(3).map((cell) => cell.text)).toEqual(categories(7).map((c) => c.name))
    expect(grid[3].url).toBe('/pages/fit_up/category/category?id=801')
  })

  it.each([
    ['灯饰照明', '灯饰'],
    ['灯', '灯'],
    ['𠀀𠀁木板', '𠀀𠀁'],
    ['', ''],
  ])('the short name of "%s" is "%s"', (name, sub) => {
    expect(shortName(name)).toBe(sub)
  })
})

describe('firm distance', () => {
  it.each([
    [1.25, '距离1.25km'],
    ['3.4', '距离3.4km'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['far', ''],
  ])('%s shows "%s"', (distance, text) => {
    expect(firmDistanceText(distance)).toBe(text)
  })
})

describe('firm rating', () => {
  it.each<[unknown, number]>([
    [4.5, 4.5],
    ['3.5', 3.5],
    [4.3, 4.5],
    [4.2, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('%s draws %s stars', (score, stars) => {
    expect(starScore(score)).toBe(stars)
  })
})

describe('VR page address', () => {
  it.each([
    ['8001', 'id=8001'],
    ['1&x=', 'id=1%26x%3D'],
    ['1#', 'id=1%23'],
    ['a/b?c', 'id=a%2Fb%3Fc'],
  ])('id %s is one encoded query value', (id, query) => {
    const address = vrPageAddress(id)
    expect(address.endsWith(`/web/vr?${query}`)).toBe(true)
    expect(new URL(address, 'http://x.test').searchParams.get('id')).toBe(id)
  })
})

describe('category menu', () => {
  it.each([
    [8, 55, 600, 167.5],
    [2, 55, 600, 0],
    [0, 55, 600, 0],
  ])('entry %i with entries of %i px in a menu of %i px scrolls to %f', (place, item, menu, top) => {
    expect(centredScrollTop(place, item, menu)).toBe(top)
  })

  it.each([
    ['803', 3],
    ['801', 1],
    ['999', 0],
    ['', 0],
  ])('query id "%s" chooses entry %i', (id, place) => {
    expect(chosenPlace(categories(4), id)).toBe(place)
  })

  it('retries a measurement every 10 ms, gives up after 50 tries and stops when the screen closes', async () => {
    vi.useFakeTimers()
    try {
      let calls = 0
      const never = measureWithRetry(async () => ((calls += 1), null), { intervalMs: 10, tries: 50, stopped: () => false })
      await vi.advanceTimersByTimeAsync(600)
      expect(await never).toBeNull()
      expect(calls).toBe(50)

      let third = 0
      const late = measureWithRetry(async () => ((third += 1), third === 3 ? 55 : null), { intervalMs: 10, tries: 50, stopped: () => false })
      await vi.advanceTimersByTimeAsync(30)
      expect(await late).toBe(55)

      let closed = false
      let tries = 0
      const stopped = measureWithRetry(async () => ((tries += 1), null), { intervalMs: 10, tries: 50, stopped: () => closed })
      await vi.advanceTimersByTimeAsync(25)
      closed = true
      await vi.advanceTimersByTimeAsync(100)
      expect(await stopped).toBeNull()
      expect(tries).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a pane reply for an entry no longer chosen is dropped; the sizes are measured once and centre the entry', async () => {
    const slow = deferred<ReturnType<typeof reply>>()
    routeTable({
      'GET /fit_pro/cate': () => reply(categories(3)),
      'GET /fit_up/list': () => reply({ total: 1, total_page: 1, items: [{ id: 8001, name: '匠心装饰' }] }),
      'GET /fit_pro/sub_cate': (request) => (String(request.url).includes('pid=802') ? slow.promise : reply([{ id: 8031, name: '卫浴1号' }])),
    })
    const measured: string[] = []
    const screen = useProductCategories(async (selector) => (measured.push(selector), selector.includes('menu') ? 110 : 55))
    await screen.getRoot({})
    expect(screen.insure.value.brands.map((f) => f.id)).toEqual([8001])
    const first = screen.swichMenu(2)
    await flush()
    await screen.swichMenu(3)
    slow.resolve(reply([{ id: 8021, name: '地板1号' }]))
    await first
    await flush()
    expect(screen.current.value).toBe(3)
    expect(screen.insure.value.subs.map((s) => s.id)).toEqual([8031])
    expect(screen.scrollTop.value).toBe(137.5)
    expect(measured).toEqual(['.category__menu', '.category__entry'])
  })

  it('a screen closed while its pane is out leaves no indicator up', async () => {
    const slow = deferred<ReturnType<typeof reply>>()
    routeTable({
      'GET /fit_pro/cate': () => reply(categories(3)),
      'GET /fit_up/list': () => reply({ total: 0, total_page: 0, items: [] }),
      'GET /fit_pro/sub_cate': () => slow.promise,
    })
    const screen = useProductCategories(async () => 55)
    await screen.getRoot({})
    const choice = screen.swichMenu(1)
    await flush()
    expect(fakeUni.state.loadingShown).toBe(true)
    screen.close()
    slow.resolve(reply([{ id: 8011, name: '瓷砖1号' }]))
    await choice
    expect(fakeUni.state.loadingShown).toBe(false)
    expect(screen.insure.value.subs).toEqual([])
  })
})

describe('natively rendered case page', () => {
  it.each([
    ['a refusal whose data is a text', reply('案例已下架', 0, '案例已下架')],
    ['a success whose data is a text', reply('案例')],
    ['a success whose data is a list', reply([{ title: 'x' }])],
  ])('%s leaves the page empty', async (_name, answer) => {
    routeTable({ 'GET /case_show/*': () => answer })
    expect((await getCaseNatively('9001')).ok).toBe(false)
  })

  it('keeps the case of an accepted reply and asks without a token', async () => {
    const table = routeTable({ 'GET /case_show/*': () => reply({ title: '案例', video: '', image_items: ['/a.png'] }) })
    const outcome = await getCaseNatively('a/b')
    expect(outcome).toEqual({ ok: true, data: { title: '案例', video: '', image_items: ['/a.png'] } })
    expect(table.sent()).toEqual(['GET /case_show/a%2Fb'])
  })
})

describe('quote form checks', () => {
  it.each([
    [{ region: '', area: '', tel: '' }, '请选择城市'],
    [{ region: '广东省深圳市', area: '', tel: '' }, '请输入设计面积'],
    [{ region: '广东省深圳市', area: '90', tel: '' }, '请输入联系方式'],
    [{ region: '广东省深圳市', area: '90', tel: 'abc' }, ''],
  ])('%o stops at "%s"', (fields, problem) => {
    expect(quoteProblem(fields)).toBe(problem)
  })

  it('runs the province and city labels together, without the district', () => {
    expect(quoteCityText([{ label: '广东省' }, { label: '深圳市' }, { label: '南山区' }])).toBe('广东省深圳市')
  })
})

describe('decorator application checks', () => {
  const complete: DecoratorForm = {
    real_name: '张三', name: '匠心装饰', identity_no: '110101199001011234', bank_name: '建设银行', bank_no: '6222', tel: '139', verify: '1234',
    area: '500', scope: '50人', start_time: '09:00', end_time: '18:00', info: '简介', agree: true, address: '幸福路88号', lng: 116.4, lat: 39.9,
    logo: '/u/1', business_image: '/u/2', gyImages: ['/u/3', '/u/5'], ryImages: ['/u/6'], costId: 41,
  }

  it.each<[Partial<DecoratorForm>, string]>([
    [{ agree: false, real_name: '' }, '请勾选入驻条款'],
    [{ real_name: '' }, '请输入姓名'],
    [{ identity_no: '', bank_no: '' }, '请输入身份证号'],
    [{ verify: '' }, '请输入验证码'],
    [{ address: '', lng: null, lat: null }, '请选择详细位置'],
    [{ end_time: '' }, '请选择营业时间'],
    [{ logo: '', business_image: '' }, '请上传Logo'],
    [{ ryImages: [] }, '请上传荣誉展示'],
    [{ costId: undefined }, '请选择服务费用'],
  ])('%o stops at "%s"', (gaps, text) => {
    expect(firstFailedCheck(DECORATOR_CHECKS, { ...complete, ...gaps })).toBe(text)
  })

  it('a complete form passes and its pictures go joined with ","', () => {
    expect(firstFailedCheck(DECORATOR_CHECKS, complete)).toBeNull()
    expect(decoratorApplicationBody(complete)).toMatchObject({ gy_images: '/u/3,/u/5', ry_images: '/u/6', cost_id: 41, lng: 116.4, address: '幸福路88号' })
  })
})

describe('firm lists and the firm page', () => {
  const firmPage = (items: Array<{ id: number; title: string }>) => reply({ total: items.length, total_page: 1, items })

  it('sends the stored position afresh for every page, empty while none is stored', async () => {
    routeTable({
      'GET /banner/6': () => reply([]),
      'GET /fit_up/list': () => reply({ total: 12, total_page: 2, items: [{ id: 8001, name: '匠心装饰' }] }),
    })
    const { firms, load } = useFirmList()
    await load()
    uni.setStorageSync('longitude', 116.4)
    uni.setStorageSync('latitude', 39.9)
    await firms.loadMore()
    const queries = fakeUni.state.requests.filter((r) => r.url.includes('/fit_up/list')).map((r) => new URL(r.url, 'http://x.test').searchParams)
    expect(queries.map((q) => [q.get('page'), q.get('lng'), q.get('lat')])).toEqual([
      ['1', '', ''],
      ['2', '116.4', '39.9'],
    ])
  })

  it('a late page from an earlier visit of the same tab is dropped: each visit is a new list', async () => {
    const slow = deferred<ReturnType<typeof reply>>()
    let casePages = 0
    routeTable({
      'GET /fit_up/*': () => reply({ name: '匠心装饰' }),
      'GET /case_show/list': () => ((casePages += 1), casePages === 1 ? slow.promise : firmPage([{ id: 2, title: '新案例' }])),
    })
    const firm = useFirmPage()
    await firm.load({ id: '8001' })
    firm.changeTab(1)
    firm.changeTab(0)
    firm.changeTab(1)
    await flush()
    slow.resolve(firmPage([{ id: 1, title: '旧案例' }]))
    await flush()
    expect(firm.cases.list.value.map((c) => c.id)).toEqual([2])
    expect(fakeUni.state.loadingShown).toBe(false)
  })
})

describe('case slides and the video', () => {
  function stubVideo() {
    const calls: string[] = []
    Object.assign(uni, { createVideoContext: () => ({ play: () => calls.push('play'), pause: () => calls.push('pause') }) })
    return calls
  }

  it('plays on the first slide and pauses on the others', async () => {
    routeTable({ 'GET /case_show/*': () => reply({ title: '案例', video: '/web/media/case.webm', image_items: ['/a.png', '/b.png', '/c.png'] }) })
    const calls = stubVideo()
    const slides = useCaseSlides()
    await slides.load({ id: '9001' })
    slides.ready(null)
    slides.onSwiper(1)
    slides.onSwiper(2)
    slides.onSwiper(0)
    expect(calls).toEqual(['play', 'pause', 'pause', 'play'])
    expect(slides.width.value).toBe('390px')
  })

  it('a case without a video plays and pauses nothing', async () => {
    routeTable({ 'GET /case_show/*': () => reply({ title: '案例', video: '', image_items: ['/a.png', '/b.png'] }) })
    const calls = stubVideo()
    const slides = useCaseSlides()
    await slides.load({ id: '9002' })
    slides.ready(null)
    slides.onSwiper(1)
    slides.onSwiper(0)
    expect(calls).toEqual([])
    expect(slides.images.value).toEqual(['/a.png', '/b.png'])
  })
})
