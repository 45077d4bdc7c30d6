import { describe, expect, it } from 'vitest'
import { bookingPlaceLine, bookingPriceLine, detailRows, priceLine, saleTypeView } from '@/composables/house/listingDisplay'
import { parseBookingListing } from '@/composables/house/useHouseDetail'
import { HOME_CHECKS, OFFICE_CHECKS, STORE_CHECKS, homeBody, homeFields, homeSaleTypeChange, publisherFlags, queryFlag, storeBody, storeFields, type ListingCommon } from '@/composables/house/listingFormRules'
import { AGENT_CHECKS, PROPERTY_CHECKS, agentApplicationBody } from '@/composables/house/useHousingApplications'
import { firstFailedCheck } from '@/composables/application/useApplicationForm'
import { listingButtons, listingOwner, useListingManagement } from '@/composables/house/useListingManagement'
import type { HouseDetail } from '@/api/types/house'
import { deferred, flush } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'

describe('sale types', () => {
  it.each([
    [0, '2000元/月', '租金', '租', '2000元/月'],
    ['1', '2000元/平', '售价', '售', '2000元/平'],
    [2, '', '', '售', '2000元/平'],
  ])('sale_type %s: list "%s", label "%s", badge "%s", booking "%s"', (saleType, line, label, badge, booking) => {
    expect([priceLine(saleType, 2000), saleTypeView(saleType).label, saleTypeView(saleType).badge, bookingPriceLine(saleType, 2000)]).toEqual([line, label, badge, booking])
  })

  it('the detail rows follow the kind, and a missing year reads "不详"', () => {
    const house = { id: 1, name: 'x', thumb: '', sale_type: 0, sale_type_text: '', rent: 1, contact_tel: '', image_items: [], year: '', direction_text: '南', store_type_text: '临街', type_text: '纯写字楼', property_text: '新铺', fit_type_text: '精装', level: 3, district: 'A' } satisfies HouseDetail
    const labels = (kind: 0 | 1 | 2) => detailRows(kind, house).map((r) => `${r.label}:${r.value}`)
    expect(labels(0)).toEqual(['单价:1元/月', '年代:不详', '朝向:南', '楼层:3层', '装修:精装', '地址:A'])
    expect(labels(1).slice(2, 5)).toEqual(['类型:临街', '楼层:3层', '性质:新铺'])
    expect(labels(2)[2]).toBe('类型:纯写字楼')
  })
})

describe('the booking summary\'s layout and community', () => {
  it.each([
    ['a home', '2室1厅1卫', '幸福里小区', '2室1厅1卫 | 幸福里小区'],
    ['an office, without a layout', undefined, '幸福里小区', '幸福里小区'],
    ['an empty layout', '', '幸福里小区', '幸福里小区'],
    ['no community', '2室1厅1卫', '', '2室1厅1卫'],
    ['neither', null, '', ''],
  ])('%s', (_name, layout, community, line) => {
    expect(bookingPlaceLine(layout, community)).toBe(line)
  })
})

describe('the booking record of the query', () => {
  const listing = { id: 7, name: 'A&B #1 100%', thumb: '', sale_type: 0, sale_type_text: '出租', rent: 1, contact_tel: '1', image_items: ['p'], community: { name: 'c', agent: { id: 4, avatar: '', real_name: 'a', tel: '1' } } }
  const text = JSON.stringify(listing)
  it.each([
    ['decoded', text, 7],
    ['still encoded once', encodeURIComponent(text), 7],
    ['cut short', text.slice(0, 20), undefined],
    ['without an agent', JSON.stringify({ ...listing, community: { name: 'c' } }), undefined],
    ['absent', undefined, undefined],
  ])('%s gives %s', (_name, raw, id) => {
    expect(parseBookingListing(raw)?.id).toBe(id)
  })
})

describe('publisher flags', () => {
  it.each([
    ['1', 1, '1'],
    ['0', 0, '0'],
    ['', 0, 0],
    [undefined, 0, 0],
  ])('%s counts as %s and is sent as %s', (raw, value, sent) => {
    expect(queryFlag(raw)).toEqual({ value, sent })
  })

  it.each([
    ['the chooser\'s "单间出租": locked, sent as the query text', { flag: '0', sale_type: '0', hire_type: '1' }, true, ['0', '1']],
    ['flag "0" without sale_type: starts at 0', { flag: '0' }, true, [0, -1]],
    ['the housing home: open, no hire type', { flag: '1' }, false, [0, -1]],
    ['no flag: open', {}, false, [0, -1]],
  ])('home form, %s', (_name, query, locked, sent) => {
    const fields = homeFields(query, publisherFlags(query))
    expect([fields.locked, fields.saleType.sent, fields.hireType.sent]).toEqual([locked, ...sent])
  })

  it('choosing "出售" resets hire and rent type; a shop sale keeps rent type and minimum lease', () => {
    const home = homeFields({ flag: '1' }, publisherFlags({ flag: '1' }))
    home.rentTypeIndex = 2
    homeSaleTypeChange(home, 1)
    homeSaleTypeChange(home, 0)
    expect([home.hireType.sent, home.rentTypeIndex]).toEqual([-1, 0])
    const shop = storeFields(publisherFlags({ flag: '1' }))
    expect([shop.saleTypeIndex, shop.locked]).toEqual([1, true])
    const body = storeBody({ ...shop, community: { id: 1, name: 'c' }, images: ['a', 'b'], feeApplies: false, costId: 11, isAgent: '0' })
    expect([body.rent_type, body.low_rent, body.images, 'cost_id' in body]).toEqual([0, 1, 'a,b', false])
  })
})

describe('check order', () => {
  const common = (over: Partial<ListingCommon> = {}): ListingCommon => ({ community: { id: 1, name: 'c' }, images: ['a'], feeApplies: true, costId: 11, isAgent: 0, ...over })
  const texts = { name: 'n', area: '1', level: '2', rent: '3', address: 'a', contactTel: 't' }
  const home = { ...homeFields({}, publisherFlags({})), ...texts, layout: 'l' }

  it.each([
    ['every text empty, no community', HOME_CHECKS, { ...homeFields({}, publisherFlags({})), ...common({ community: undefined }) }, '请选择社区'],
    ['home without layout', HOME_CHECKS, { ...home, layout: '', ...common() }, '请输入房屋户型'],
    ['home sale with an empty price', HOME_CHECKS, { ...home, rent: '', ...common() }, '请输入租金'],
    ['office: floor before price', OFFICE_CHECKS, { ...home, level: '', rent: '', install: [], desc: '', typeIndex: 0, saleTypeIndex: 0, fitTypeIndex: 0, propertyIndex: 0, ...common() }, '请输入楼层'],
    ['shop: an empty floor passes', STORE_CHECKS, { ...storeFields(publisherFlags({})), ...texts, level: '', ...common({ images: [] }) }, '请至少上传一张图片'],
    ['all filled, no plan while the fee applies', HOME_CHECKS, { ...home, ...common({ costId: undefined }) }, '请选择服务费用'],
    ['spaces pass', HOME_CHECKS, { ...home, name: '  ', ...common() }, null],
  ] as const)('%s: %s', (_name, checks, form, text) => {
    expect(firstFailedCheck(checks as never, form)).toBe(text)
  })

  it('the fee plan goes only while the fee applies', () => {
    expect(homeBody({ ...home, ...common() }).cost_id).toBe(11)
    expect('cost_id' in homeBody({ ...home, ...common({ feeApplies: false }) })).toBe(false)
  })

  it('applications: terms first, and the agent form sends each level\'s name and code', () => {
    expect(firstFailedCheck(PROPERTY_CHECKS, { name: '', real_name: '', bank_name: '', bank_no: '', tel: '', verify: '', community: undefined, plan: undefined, agree: false })).toBe('请勾选协议')
    const region = [{ name: '北京市', id: '110000', pid: '' }, { name: '北京市', id: '110100', pid: '110000' }, { name: '朝阳区', id: '110105', pid: '110100' }]
    const agent = { realName: '', tel: '', address: '', bankName: '', bankNo: '', verify: '1234', sex: 0, shengshiqu: region.slice(0, 2), agree: true }
    expect(firstFailedCheck(AGENT_CHECKS, agent)).toBe('请选择代理区域')
    expect(agentApplicationBody({ ...agent, shengshiqu: region })).toMatchObject({ sex: 0, province_code: '110000', city_code: '110100', district: '朝阳区', district_code: '110105', real_name: '' })
  })
})

describe('listing management', () => {
  it.each([
    [1, ['approve', 'reject']],
    [2, ['sale', 'toggle']],
    [3, ['delete']],
    [4, ['toggle']],
    [5, []],
  ])('sub_status %s offers %s', (status, actions) => {
    expect(listingButtons(status).map((b) => b.action)).toEqual(actions)
  })

  it('"1" selects the property company, anything else the agent', () => {
    expect([listingOwner({ flag: '1' }), listingOwner({}), listingOwner({ flag: '0' })]).toEqual(['property', 'agent', 'agent'])
  })

  it('drops the reply of a tab left meanwhile and counts a non-list as empty', async () => {
    const late = deferred<ReturnType<typeof reply>>()
    const row = { id: 1, order_no: 'n', sub_status: 1, sub_status_text: '', sale_type: 0, name: 'x', create_time: '', flag: 0 }
    routeTable({ 'GET /agent_house/list/0': () => late.promise, 'GET /agent_house/list/1': () => reply({ not: 'a list' }) })
    const screen = useListingManagement()
    const opening = screen.open({})
    await screen.changeTab(1)
    late.resolve(reply([row]))
    await opening
    await flush()
    expect([screen.activeTab.value, screen.list.value, screen.noData.value]).toEqual([1, [], true])
  })
})
