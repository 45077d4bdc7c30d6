import { describe, expect, it } from 'vitest'
import { firstFailedCheck } from '@/composables/application/useApplicationForm'
import { carRows } from '@/composables/cars/useCarDetail'
import { distanceText } from '@/common/distance'
import { carPriceText, isFourS } from '@/composables/cars/useCars'
import { DEALER_CHECKS, dealerApplicationBody, type DealerForm } from '@/composables/cars/useDealerApplication'
import { MOVE_MAP_FIRST_TEXT, useWashMap } from '@/composables/cars/useWashMap'
import { WASH_CHECKS, type WashForm } from '@/composables/cars/useWashOrderForm'
import { customerTone, showsDetail, showsPay, workerMoves, workerTone } from '@/composables/cars/useWashOrders'
import { flush } from '../../support/flush'

const washForm: WashForm = { communityId: 1, real_name: '张三', tel: '138', car_code: '鲁A1', address: '3号楼', wash_time: '2027-01-01 9:7:3', images: ['/a.png'], planMissing: false }

describe('the wash order checks', () => {
  it.each<[string, Partial<WashForm>, string | null]>([
    ['every field empty', { communityId: null, real_name: '', tel: '', car_code: '', address: '', wash_time: '', images: [], planMissing: true }, '请选择小区名称'],
    ['only the community chosen: the name before the address above it', { real_name: '', tel: '', car_code: '', address: '', images: [] }, '请输入姓名'],
    ['an empty plate', { car_code: '' }, '请输入车牌号'],
    ['no photo', { images: [] }, '请至少选择一张照片'],
    ['a fee due and no plan offered', { planMissing: true }, '请选择服务费用'],
    ['a plate of blanks (presence only)', { car_code: '  ' }, null],
  ])('%s', (_case, change, text) => {
    expect(firstFailedCheck(WASH_CHECKS, { ...washForm, ...change })).toBe(text)
  })
})

describe('the dealer application checks', () => {
  const filled: DealerForm = {
    agree: true, name: '城东二手车', real_name: '王五', identity_no: '3701', category: { id: 0, name: '4S店' }, place: { address: '幸福路88号', longitude: 117, latitude: 36.6 },
    tel: '13800000001', verify: '1234', business_image: '/l.png', images: ['/a.png', '/c.png'], plan: { id: 41, title: '一年' },
  }

  it.each<[string, Partial<DealerForm>, string | null]>([
    ['the terms unticked, all else empty', { agree: false, name: '', real_name: '', category: null, place: null, plan: null }, '请勾选入驻协议'],
    ['the terms ticked, all else empty', { name: '', real_name: '', identity_no: '', category: null, place: null }, '请输入商家名称'],
    ['no place yet (the pick applies later)', { place: null }, '请选择位置信息'],
    ['no fee plan', { plan: null }, '请选择服务费用'],
    ['the 4S type, whose id is 0, chosen', {}, null],
  ])('%s', (_case, change, text) => {
    expect(firstFailedCheck(DEALER_CHECKS, { ...filled, ...change })).toBe(text)
  })

  it('sends sex and logo empty, the type id 0 and the photos joined', () => {
    expect(dealerApplicationBody(filled)).toMatchObject({ cate_id: 0, cost_id: 41, sex: '', logo: '', images: '/a.png,/c.png', lng: 117, lat: 36.6, address: '幸福路88号' })
  })
})

describe('wash order actions by status', () => {
  it.each([
    [0, true, false, []],
    [1, false, true, ['接单']],
    [5, false, true, ['撤回', '去洗车']],
    [2, false, true, ['确认完工']],
    [3, false, true, []],
    [4, false, false, []],
  ])('status %s: pay %s, detail %s, worker buttons %j', (status, pay, detail, labels) => {
    expect([showsPay(status), showsDetail(status), workerMoves(status).map((m) => m.label)]).toEqual([pay, detail, labels])
  })

  it.each([
    [0, 'warn', 'warn'],
    [1, 'calm', 'calm'],
    [2, 'busy', 'warn'],
    [3, 'calm', 'calm'],
    [4, 'muted', 'muted'],
    [5, 'warn', 'busy'],
  ])('status %s heads the customer\'s card %s and the worker\'s %s: a cancelled one looks like no other', (status, customer, worker) => {
    expect([customerTone(status), workerTone(status)]).toEqual([customer, worker])
  })

  it('each worker move lands on the status that offers the next', () => {
    expect(workerMoves(1)[0].after).toEqual({ status: 5, status_text: '排队中' })
    expect(workerMoves(5).map((m) => m.after.status)).toEqual([1, 2])
    expect(workerMoves(2)[0].after).toEqual({ status: 3, status_text: '已完成' })
  })
})

describe('car texts', () => {
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['', false],
  ])('cate_id %j is a 4S dealer: %s', (cate, fourS) => {
    expect(isFourS({ cate_id: cate })).toBe(fourS)
  })

  it.each([
    [2.4, '2.4km'],
    [0, ''],
    ['', ''],
    ['0', ''],
  ])('distance %j reads %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it('a dealer car without its dealer or brand draws empty values, and never the used-car rows', () => {
    const rows = carRows(1, { name: '新车', desc: 'SUV', price: 12.5, pf_pip_text: '国六', displace: '2.0T', shifting_text: '自动' })
    const value = (label: string) => rows.find((row) => row.label === label)?.value
    expect(rows.map((row) => row.label)).not.toContain('年检到期')
    expect(rows.map((row) => row.label)).not.toContain('车辆性质')
    expect([value('所在城市'), value('品牌'), value('车辆类型'), value('排放标准'), value('排量/变速'), value('厂商指导价')]).toEqual(['', '', 'SUV', '国六标准', '2.0T/自动', '12.5万'])
    expect(carPriceText(12.5)).toBe('12.5万')
  })
})

describe('the wash map', () => {
  function mapAnswers(centre: { latitude: number; longitude: number } | null) {
    Object.assign(fakeUni.uni, {
      createMapContext: () => ({ getCenterLocation: (o: { success: (r: unknown) => void; fail: () => void }) => (centre ? o.success(centre) : o.fail()) }),
    })
  }

  it('the pin starts at the stored position; a region-change end moves it to the centre, its beginning does not', async () => {
    fakeUni.state.storage.set('longitude', 117.01)
    fakeUni.state.storage.set('latitude', 36.61)
    mapAnswers({ latitude: 36.7, longitude: 117.2 })
    const map = useWashMap()
    expect(map.covers.value.map((c) => [c.latitude, c.longitude])).toEqual([[36.61, 117.01]])
    await map.regionchange({ type: 'begin' })
    expect(map.pin.value).toEqual({ latitude: 36.61, longitude: 117.01 })
    await map.regionchange({ type: 'end' })
    expect(map.pin.value).toEqual({ latitude: 36.7, longitude: 117.2 })
  })

  it('with no stored position "我要洗车" sends the map\'s centre; a map that cannot answer opens nothing', async () => {
    mapAnswers(null)
    const map = useWashMap()
    expect(map.covers.value).toEqual([])
    await map.towant()
    await flush()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual([MOVE_MAP_FIRST_TEXT])
    expect(fakeUni.state.navigations).toEqual([])
    mapAnswers({ latitude: 39.9, longitude: 116.4 })
    await map.towant()
    await flush()
    expect(fakeUni.state.navigations.map((n) => n.url)).toEqual(['/pages/indexs/wantWashCar/wantWashCar?lat=39.9&lng=116.4'])
  })
})
