import { describe, expect, it, vi } from 'vitest'
import { useMeTab } from '@/composables/usercenter/useMeTab'
import { hasRole, meFigures, type MeCell } from '@/composables/usercenter/useMeTab'
import { SERVICE_CELLS } from '@/pages/me/entries'
import $store from '@/store'
import type { FakeAnswer } from '../../support/fakeUni'

const scanned = vi.hoisted(() => ({ next: null as string | null | Error }))
vi.mock('@/platform/scan', () => ({
  scanCode: () => (scanned.next instanceof Error ? Promise.reject(scanned.next) : Promise.resolve(scanned.next)),
}))

const MERCHANT = { id: 2, nickname: '王老板', avatar: '/a.png', invite_code: 'ZL0002', account: '1000.00', points: 120, coupon_num: 2, is_bus: 1, is_comm: 0, is_agent: 0, is_worker: 0 }
const cell = (text: string): MeCell => SERVICE_CELLS.find((c) => c.text === text)!
const toasts = () => fakeUni.state.toasts.map((t) => t.title)
const navigations = () => fakeUni.state.navigations.map((n) => `${n.kind} ${n.url}`)

async function loaded(answer: FakeAnswer) {
  fakeUni.onRequest(() => answer)
  const me = useMeTab()
  await me.load()
  return me
}

describe('me tab', () => {
  it('takes the record of a fresh /info and sets the store with it', async () => {
    const me = await loaded({ body: { code: 1, msg: 'ok', data: MERCHANT } })
    expect(me.user.value).toEqual(MERCHANT)
    expect($store.userInfo).toEqual(MERCHANT)
    expect(meFigures(me.user.value).map((f) => f.value)).toEqual(['1000.00元', '120', '2'])
    expect(fakeUni.state.loading).toEqual(['加载中...'])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it.each<[string, FakeAnswer]>([
    ['refused', { body: { code: 0, msg: '请先登录', data: null } }],
    ['unanswered', 'drop'],
    ['answered with a list', { body: { code: 1, msg: 'ok', data: [MERCHANT] } }],
  ])('/info %s: the signed-out view, no message, indicator down', async (_name, answer) => {
    const me = await loaded(answer)
    expect(me.user.value).toBeNull()
    expect(meFigures(me.user.value).map((f) => f.value)).toEqual(['0元', '0', '0'])
    expect(toasts()).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('a merchant opens the merchant centre only; the other centres say why not', async () => {
    const me = await loaded({ body: { code: 1, msg: 'ok', data: MERCHANT } })
    for (const text of ['商家中心', '物业中心', '经纪人', '洗车中心']) me.openCell(cell(text))
    expect(navigations()).toEqual(['navigateTo /pages/my/shopCenter/shopCenter'])
    expect(toasts()).toEqual(['暂无物业中心权限', '暂无经纪人权限', '暂无洗车师傅权限'])
  })

  it('signed out: every centre says why not, other cells still open, 消息中心 relaunches', async () => {
    const me = await loaded({ body: { code: 0, msg: '请先登录', data: null } })
    for (const text of ['商家中心', '物业中心', '经纪人', '洗车中心', '我的钱包', '消息中心']) me.openCell(cell(text))
    expect(toasts()).toEqual(['暂无商家权限', '暂无物业中心权限', '暂无经纪人权限', '暂无洗车师傅权限'])
    expect(navigations()).toEqual(['navigateTo /pages1/wodeqianbao/wodeqianbao', 'reLaunch /pages/message/message'])
  })

  it('a centre whose screen does not exist yet opens nothing and throws nothing', async () => {
    fakeUni.setKnownRoutes(() => false)
    const me = await loaded({ body: { code: 1, msg: 'ok', data: MERCHANT } })
    expect(() => me.openCell(cell('商家中心'))).not.toThrow()
    me.openOrders(5)
    await Promise.resolve()
    expect(navigations()).toEqual([])
  })

  it.each<[unknown, boolean]>([
    [1, true], [true, true], ['1', true], [0, false], ['0', false], ['', false], [null, false], [undefined, false],
  ])('role flag %j counts as %s', (value, open) => {
    expect(hasRole({ is_bus: value as number }, 'is_bus')).toBe(open)
  })

  it.each<[string, string | null | Error, string[], string[]]>([
    ['a merchant id opens the paying screen', '10086', ['navigateTo /pages/my/bus_pay/bus_pay?id=10086'], []],
    ['blanks around an id are dropped', ' 42\n', ['navigateTo /pages/my/bus_pay/bus_pay?id=42'], []],
    ['an address is refused', 'https://pay.example.com/?id=1', [], ['无法识别，请扫描商家收款码']],
    ['a path is refused', '12/../../pages/x', [], ['无法识别，请扫描商家收款码']],
    ['a query is refused', '12&flag=1', [], ['无法识别，请扫描商家收款码']],
    ['full-width digits are refused', '１２３', [], ['无法识别，请扫描商家收款码']],
    ['an empty text opens nothing', '', [], []],
    ['a cancelled scan opens nothing', null, [], []],
    ['a scanner that breaks opens nothing', new Error('camera gone'), [], []],
  ])('scan: %s', async (_name, text, opened, shown) => {
    scanned.next = text
    const me = useMeTab()
    await me.scanMerchant()
    expect(navigations()).toEqual(opened)
    expect(toasts()).toEqual(shown)
  })

  it('the header opens sign-in only while signed out', async () => {
    const signedOut = await loaded({ body: { code: 0, msg: '', data: null } })
    signedOut.openSignIn()
    const signedIn = await loaded({ body: { code: 1, msg: 'ok', data: MERCHANT } })
    signedIn.openSignIn()
    expect(navigations()).toEqual(['navigateTo /pages/signIn/signIn'])
  })
})
