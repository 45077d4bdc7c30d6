import { describe, expect, it } from 'vitest'
import { isMoneyAmount } from '@/common/amount'
import { INDEXS_114_BANJ_DETAIL_ROUTE, INDEXS_114_DETAIL_ROUTE } from '@/common/routes'
import {
  hasDistance,
  listingAction,
  listingPayType,
  providerRoute,
  recordKind,
  textTopic,
  withdrawalOwner,
  withdrawalProblem,
} from '@/composables/usercenter/centreRules'
import type { WithdrawalRequest } from '@/api/types/usercenter'

const lastUrl = () => fakeUni.state.requests.at(-1)?.url ?? ''

describe('typed amounts of money', () => {
  it.each(['20', '0.5', '19.99', '3000', '0.01'])('%s is an amount', (text) => expect(isMoneyAmount(text)).toBe(true))
  it.each(['', '0', '0.00', 'abc', '1.2.3', '-1', '0.001', ' 20', '1.', '.5', '1e3', '+5'])('%j is refused', (text) => expect(isMoneyAmount(text)).toBe(false))
})

describe('listing cards', () => {
  it.each<[number, string | null]>([
    [1, '撤回'],
    [2, '下架'],
    [4, '上架'],
    [7, '付款'],
    [3, null],
    [5, null],
    [6, null],
    [99, null],
  ])('review state %i shows %s', (status, label) => expect(listingAction(status)?.label ?? null).toBe(label))

  it.each([[1, 10], [2, 11], [0, 9], [8, 9]])('kind %i pays the fee type %i', (flag, type) => expect(listingPayType(flag)).toBe(type))
})

describe('favourite providers', () => {
  it.each<[unknown, string]>([
    [0, INDEXS_114_BANJ_DETAIL_ROUTE],
    ['0', INDEXS_114_BANJ_DETAIL_ROUTE],
    [3, INDEXS_114_DETAIL_ROUTE],
    ['', INDEXS_114_DETAIL_ROUTE],
    [null, INDEXS_114_DETAIL_ROUTE],
  ])('cate_id %j opens %s', (cateId, route) => expect(providerRoute(cateId)).toBe(route))

  it.each<[unknown, boolean]>([['1.2', true], [0.8, true], ['', false], [0, false], ['0', false], [null, false], [undefined, false]])(
    'distance %j shown: %s',
    (distance, shown) => expect(hasDistance(distance)).toBe(shown),
  )
})

describe('the text viewer topics', () => {
  it.each<[unknown, string, string]>([
    ['0', '商家申请条款', '/clause/0'],
    [3, '广告入驻协议', '/clause/3'],
    ['4', '关于我们', '/about_us'],
    ['5', '二手车入驻协议', '/clause/4'],
  ])('flag %j: %s from %s', async (flag, title, path) => {
    fakeUni.onRequest(() => ({ body: { code: 1, msg: 'ok', data: 'x' } }))
    const topic = textTopic(flag)
    expect(topic?.title).toBe(title)
    await topic?.load()
    expect(lastUrl().endsWith(path)).toBe(true)
  })

  it.each(['9', '', ' 1', '1.0', 'abc', undefined, -1, 6])('flag %j has no topic', (flag) => expect(textTopic(flag)).toBeNull())

  it('about-us text is the value inside about_text; any other shape is no text', async () => {
    fakeUni.onRequest(() => ({ body: { code: 1, msg: 'ok', data: { about_text: { value: 'a  b' } } } }))
    expect(await textTopic(4)!.load()).toEqual({ ok: true, data: 'a  b' })
    fakeUni.onRequest(() => ({ body: { code: 1, msg: 'ok', data: { about_text: 'a' } } }))
    expect((await textTopic(4)!.load()).ok).toBe(false)
  })
})

describe('withdrawal', () => {
  const full: WithdrawalRequest = { account: '100', real_name: '张明', bank_name: '示例银行', card_code: '6200', tel: '13800000001', verify: '1234' }

  it.each<[Partial<WithdrawalRequest>, string]>([
    [{}, ''],
    [{ account: '' }, '请输入提现金额'],
    [{ account: '0' }, '请输入提现金额'],
    [{ account: '1.234' }, '请输入提现金额'],
    [{ account: '', real_name: '' }, '请输入提现金额'],
    [{ real_name: '', bank_name: '' }, '请输入收款人姓名'],
    [{ bank_name: '', card_code: '' }, '请输入开户银行'],
    [{ card_code: '' }, '请输入银行卡号'],
    [{ tel: '', verify: '' }, '请输入手机号'],
    [{ verify: '' }, '请输入验证码'],
    [{ account: '99999999' }, ''],
  ])('%j stops with %j', (change, problem) => expect(withdrawalProblem({ ...full, ...change })).toBe(problem))

  it('the merchant owner fills payee, bank and card from its account and posts to its own path', async () => {
    const merchant = { logo_img: '/l.svg', real_name: '王建国', account: '1000.00', bank_name: '示例银行', bank_no: '6200', tel: '13800000002' }
    fakeUni.onRequest(() => ({ body: { code: 1, msg: 'ok', data: merchant } }))
    const owner = withdrawalOwner('1')
    const loaded = await owner.load()
    expect(lastUrl().endsWith('/b_center/info')).toBe(true)
    expect(loaded).toEqual({ ok: true, data: { header: { picture: '/l.svg', name: '王建国', balance: '1000.00' }, rows: { real_name: '王建国', bank_name: '示例银行', card_code: '6200', tel: '13800000002' } } })
    expect(owner.readOnly).toEqual(['real_name', 'bank_name', 'card_code', 'tel'])
    await owner.submit(full)
    expect(lastUrl().endsWith('/b_center/cash_out')).toBe(true)
  })

  it.each([0, '0', '', '2', undefined])('flag %j is the user wallet: only the phone comes from /info', async (flag) => {
    fakeUni.onRequest(() => ({ body: { code: 1, msg: 'ok', data: { avatar: '/a.svg', nickname: '小张', account: '200.00', tel: '13800000001', real_name: '张明' } } }))
    const owner = withdrawalOwner(flag)
    const loaded = await owner.load()
    expect(lastUrl().endsWith('/info')).toBe(true)
    expect(loaded.ok && loaded.data.rows).toEqual({ real_name: '', bank_name: '', card_code: '', tel: '13800000001' })
    expect(owner.readOnly).toEqual(['tel'])
    await owner.submit(full)
    expect(lastUrl().endsWith('/cash_out')).toBe(true)
    expect(JSON.parse(String(fakeUni.state.requests.at(-1)?.data))).toEqual(full)
  })
})

describe('wallet record kinds', () => {
  it.each<[unknown, string, string]>([
    ['0', '充值明细', '/invest/mine'],
    ['1', '提现明细', '/cash_out/mine'],
    [1, '提现明细', '/cash_out/mine'],
    ['7', '充值明细', '/invest/mine'],
  ])('flag %j: %s from %s', async (flag, title, path) => {
    fakeUni.onRequest(() => ({ body: { code: 1, msg: 'ok', data: { total: 0, total_page: 1, items: [] } } }))
    const kind = recordKind(flag)
    expect(kind.title).toBe(title)
    await kind.fetch('2027-01-01', 2)
    expect(lastUrl()).toMatch(new RegExp(`${path.replace('/', '\\/')}\\?date=2027-01-01&page=2$`))
  })
})
