import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressRecord } from '@/api/types/address'
import type { GlobalData } from '@/app/globalData'
import { useAddressBook, useAddressEditor } from '@/composables/usercenter/useAddressBook'
import { deferred } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'

const STORED: AddressRecord = { id: 301, contact_name: '张明', contact_tel: '13800000001', sex: 0, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路478号', is_default: 1 }
const REGION = [
  { name: '江苏省', id: '320000', pid: '' },
  { name: '南京市', id: '320100', pid: '320000' },
  { name: '鼓楼区', id: '320106', pid: '320100' },
]

let app: { globalData: Pick<GlobalData, 'addressInfo'> }
const settle = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => fakeUni.state.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = { globalData: { addressInfo: {} } }
  ;(globalThis as unknown as { getApp: () => unknown }).getApp = () => app
})
afterEach(() => {
  vi.useRealTimers()
})

describe('address editor: saving', () => {
  type Fill = { region?: boolean; name?: string; tel?: string; street?: string }
  it.each<[string, Fill, string]>([
    ['nothing given', {}, '请选择省市区'],
    ['no region, but a name', { name: '张明', tel: '1', street: 'x' }, '请选择省市区'],
    ['a region but no name', { region: true }, '请输入联系人'],
    ['no phone', { region: true, name: '张明' }, '请输入电话'],
    ['no street detail', { region: true, name: '张明', tel: '1' }, '请填写详细地址'],
  ])('%s: "%s", nothing sent', async (_name, fill, expected) => {
    const routes = routeTable({ 'POST /address/save': () => reply(null) })
    const editor = useAddressEditor()
    if (fill.region) editor.setRegion(REGION)
    editor.form.contact_name = fill.name ?? ''
    editor.form.contact_tel = fill.tel ?? ''
    editor.form.address = fill.street ?? ''
    await editor.save()
    expect(toasts()).toEqual([expected])
    expect(routes.sent()).toEqual([])
  })

  it('create mode sends the names of the three regions, sex 1 and the switch as 1/0, without id', async () => {
    const routes = routeTable({ 'POST /address/save': () => reply(null) })
    const editor = useAddressEditor()
    editor.setRegion(REGION)
    Object.assign(editor.form, { contact_name: '王五', contact_tel: '02588886666', address: '中山北路30号', isDefault: true })
    void editor.save()
    await settle()
    expect(routes.bodies('POST /address/save')).toEqual([
      { contact_name: '王五', contact_tel: '02588886666', sex: 1, province: '江苏省', city: '南京市', district: '鼓楼区', address: '中山北路30号', is_default: 1 },
    ])
    expect(toasts()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeUni.state.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.state.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('change mode sends the stored region untouched with the id; closing empties the hand-over', async () => {
    app.globalData.addressInfo = { ...STORED }
    const routes = routeTable({ 'POST /address/save': () => reply(null) })
    const editor = useAddressEditor()
    expect(editor.editing).toBe(true)
    void editor.save()
    await settle()
    expect(routes.bodies('POST /address/save')[0]).toEqual({ ...STORED })
    editor.close()
    expect(app.globalData.addressInfo).toEqual({})
  })

  it('a second tap while a save is out sends nothing', async () => {
    const late = deferred<ReturnType<typeof reply>>()
    app.globalData.addressInfo = { ...STORED }
    const routes = routeTable({ 'POST /address/save': () => late.promise })
    const editor = useAddressEditor()
    void editor.save()
    void editor.save()
    await settle()
    late.resolve(reply(null))
    await settle()
    void editor.save()
    await settle()
    expect(routes.sent()).toEqual(['POST /address/save'])
  })

  it.each([
    ['refused', () => reply(null, 0, '地址过长'), ['地址过长']],
    ['unanswered', () => 'drop' as const, []],
  ])('a %s save keeps everything typed and stays', async (_name, answer, expected) => {
    routeTable({ 'POST /address/save': answer })
    const editor = useAddressEditor()
    editor.setRegion(REGION)
    Object.assign(editor.form, { contact_name: '王五', contact_tel: '123', address: '中山北路', sex: 0 })
    await editor.save()
    expect(toasts()).toEqual(expected)
    expect(editor.form).toEqual({ contact_name: '王五', contact_tel: '123', sex: 0, region: { province: '江苏省', city: '南京市', district: '鼓楼区' }, address: '中山北路', isDefault: false })
    expect(fakeUni.state.navigations).toEqual([])
    expect(editor.busy.value).toBe(false)
  })
})

describe('address book', () => {
  it('a tap stores the whole address under "address" and goes back', async () => {
    routeTable({ 'GET /address/all': () => reply([STORED]) })
    const book = useAddressBook(async () => true)
    await book.load()
    await book.pick(book.list.value[0])
    expect(fakeUni.state.storage.get('address')).toEqual(STORED)
    expect(fakeUni.state.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each([
    ['refused', () => reply(null, 0)],
    ['a record in place of the list', () => reply({ nope: 1 })],
    ['unanswered', () => 'drop' as const],
  ])('a %s reload keeps the list shown, silently, indicator down', async (_name, answer) => {
    const routes = routeTable({ 'GET /address/all': () => reply([STORED]) })
    const book = useAddressBook(async () => true)
    await book.load()
    routes.set('GET /address/all', answer)
    await book.load()
    expect(book.list.value).toEqual([STORED])
    expect(toasts()).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
  })

  it('delete asks first; confirmed, it deletes by id and reloads 500 ms later', async () => {
    let confirmed = false
    const routes = routeTable({ 'GET /address/all': () => reply([STORED]), 'GET /address/del/301': () => reply(null) })
    const book = useAddressBook(async (text) => {
      expect(text).toBe('确认要删除吗')
      return confirmed
    })
    await book.load()
    await book.remove(STORED)
    expect(routes.sent()).toEqual(['GET /address/all'])
    confirmed = true
    routes.set('GET /address/all', () => reply([]))
    void book.remove(STORED)
    await settle()
    expect(toasts()).toEqual(['地址删除成功'])
    expect(book.list.value).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(routes.sent()).toEqual(['GET /address/all', 'GET /address/del/301', 'GET /address/all'])
    expect(book.list.value).toEqual([])
  })

  it('a refused delete shows msg and keeps the list', async () => {
    routeTable({ 'GET /address/all': () => reply([STORED]), 'GET /address/del/301': () => reply(null, 0, '地址不存在') })
    const book = useAddressBook(async () => true)
    await book.load()
    await book.remove(STORED)
    expect(toasts()).toEqual(['地址不存在'])
    expect(book.list.value).toEqual([STORED])
    expect(fakeUni.state.loadingShown).toBe(false)
  })
})
