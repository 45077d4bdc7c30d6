import { describe, expect, it } from 'vitest'
import { ADVERT_CHECKS, advertApplicationBody, emptyAdvertForm, type AdvertForm } from '@/composables/application/useAdvertApplication'
import { emptyMerchantForm, MERCHANT_CHECKS, merchantApplicationBody, type MerchantForm } from '@/composables/application/useMerchantApplication'
import { choicesSnapshot, firstFailedCheck, useApplicationChoices } from '@/composables/application/useApplicationForm'
import paths from '@/common/paths'

const filledMerchant = (): MerchantForm => ({
  farenxingming: '王建国', shanghumingcheng: '老王烧烤', shuType: 1, feneis: [{ id: 11, name: '美食' }, { id: 12, name: '超市' }],
  xiangxiweizhi: '幸福路88号', lng: 116.39, lat: 39.91, shenfenzhenghao: '110101198001011234', kaihuyinhang: '招商银行',
  yinhangkahao: '6225880112345678', shoujihao: '13800000002', verify: '1234', logo: '/l.png', yingyezhizhao: '/b.png',
  images: ['/1.png', '/3.png'], feiYindex: 0, feiYarray: [{ id: 2, title: '基础版' }], agree: true,
})

describe('merchant application checks', () => {
  it.each<[string, Partial<MerchantForm>, string | null]>([
    ['the empty form', emptyMerchantForm(), '请选择商户分类'],
    ['both names empty: the shop name is asked for first', { farenxingming: '', shanghumingcheng: '' }, '请输入商户名称'],
    ['everything but the tick', { agree: false }, '请先勾选协议'],
    ['a name of blanks passes', { farenxingming: '   ', shanghumingcheng: ' ' }, null],
    ['a category index the list lacks', { shuType: 5 }, '请选择商户分类'],
    ['an address text without a pick', { lng: null, lat: null }, '请选择详细位置'],
    ['no shop photo', { images: [] }, '请选择请选择门店图片'],
    ['all filled', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(firstFailedCheck(MERCHANT_CHECKS, { ...filledMerchant(), ...change })).toBe(expected)
  })

  it('sends exactly the fifteen fields, ids of the chosen entries and the photos joined', () => {
    const body = merchantApplicationBody(filledMerchant())
    expect(Object.keys(body)).toEqual(['verify', 'cate_id', 'name', 'real_name', 'cost_id', 'identity_no', 'bank_no', 'bank_name', 'lng', 'lat', 'address', 'tel', 'images', 'business_image', 'logo'])
    expect(body).toMatchObject({ cate_id: 12, cost_id: 2, name: '老王烧烤', real_name: '王建国', images: '/1.png,/3.png', business_image: '/b.png', logo: '/l.png', lng: 116.39, lat: 39.91 })
  })
})

const REGION = [
  { name: '广东省', id: '440000', pid: '' },
  { name: '深圳市', id: '440300', pid: '440000' },
  { name: '南山区', id: '440305', pid: '440300' },
]
const filledAdvert = (): AdvertForm => ({
  shuType: 0, feneis: [{ id: 21, name: '首页轮播' }], shanghumingcheng: '周末市集', shengshiqu: REGION, xiangxiweizhi: '幸福路1号',
  shoujihao: '13800000001', verify: '1234', images: ['/a.png'], feiYindex: 1, feiYarray: [{ id: 5, title: '一周' }, { id: 6, title: '一月' }], agree: true,
})

describe('advert application', () => {
  it.each<[string, Partial<AdvertForm>, string | null]>([
    ['the empty form', emptyAdvertForm(), '请选择广告分类'],
    ['all but the region', { shengshiqu: [] }, '请选择省市区'],
    ['all but the tick', { agree: false }, '请先阅读协议'],
    ['no picture before no region', { images: [], shengshiqu: [] }, '请选择广告图片'],
    ['all filled', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(firstFailedCheck(ADVERT_CHECKS, { ...filledAdvert(), ...change })).toBe(expected)
  })

  it('sends an empty real_name and the region as text, the codes taken from pid', () => {
    expect(advertApplicationBody(filledAdvert())).toEqual({
      verify: '1234', cate_id: 21, name: '周末市集', real_name: '', cost_id: 6, address: '幸福路1号', tel: '13800000001', images: '/a.png',
      province: '广东省', city: '深圳市', district: '南山区', province_code: '', city_code: '440000', district_code: '440300',
    })
  })
})

describe('the choices both applications share', () => {
  it('the chosen category and plan follow their indexes, none for -1 or an index past the list', () => {
    const choices = useApplicationChoices(() => '')
    choices.feneis.value = [{ id: 11, name: '美食' }, { id: 12, name: '超市' }]
    choices.feiYarray.value = [{ id: 2, title: '基础版' }]
    expect([choices.category.value, choices.plan.value]).toEqual([undefined, undefined])
    expect([choices.categoryLabels.value, choices.planLabels.value]).toEqual([['美食', '超市'], ['基础版']])

    choices.shuType.value = 1
    choices.feiYindex.value = 3
    choices.agree.value = true
    expect(choices.category.value).toEqual({ id: 12, name: '超市' })
    expect(choices.plan.value).toBeUndefined()
    expect(choicesSnapshot(choices)).toEqual({ shuType: 1, feneis: choices.feneis.value, feiYindex: 3, feiYarray: choices.feiYarray.value, agree: true })
  })

  it('the code goes to the number as typed at the tap', async () => {
    fakeUni.onRequest(() => ({ body: { code: 1, msg: '发送成功', data: null } }))
    const fields = { tel: '13900000101' }
    const choices = useApplicationChoices(() => fields.tel)
    fields.tel = '13900000102'
    await choices.sendSms()
    expect(fakeUni.state.requests[0]).toMatchObject({ url: paths.sms, data: 'tel=13900000102' })
  })
})
