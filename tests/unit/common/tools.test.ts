import { afterEach, describe, expect, it, vi } from 'vitest'
import $tools, { isphone, noPassByMobile, isEmail, timestampToTime, getDate, fenlunbotu, getOrderNumber, addHuancun, getHuancun } from '@/common/tools'

const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const two = (n: number) => String(n).padStart(2, '0')
/** Local date-and-time text, written out by hand. */
const local = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('$tools', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['hello', [{ title: 'hello', icon: 'none' }]],
    ['', []],
    [undefined, []],
  ])('showToast(%j) shows a text toast, nothing for no text', (text, toasts) => {
    $tools.showToast(text as string)
    expect(fakeUni.state.toasts).toEqual(toasts)
  })

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['17012345678', true],
    ['12912345678', false], // second digit 2
    ['10912345678', false],
    [' 13800000000', false], // leading blank, no trimming
    ['13800000000 ', false],
    ['+8613800000000', false],
    ['138000000001', false], // twelve digits
    ['1380000000', false],
    ['1380000000a', false],
    ['１３８００００００００', false], // full-width digits
    ['', false],
  ])('isphone(%j) is %s', (text, expected) => {
    expect(isphone(text)).toBe(expected)
    expect(fakeUni.state.toasts).toEqual([])
  })

  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'], // a run of seven grows to eleven
    ['tel:13812345678 (home)', 'tel:138****5678 (home)'],
    ['021-123456', '021-123456'], // no run of seven
    ['13812345678 and 13987654321', '138****5678 and 13987654321'], // first run only
    [13812345678, '138****5678'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('noPassByMobile(%j) is %j', (phone, expected) => {
    expect(noPassByMobile(phone)).toBe(expected)
  })

  it.each([
    ['a@b.cn', true],
    ['first.last-x@mail.example.com', true],
    ['user_1@sub-domain.example.org', true],
    ['user@localhost', false], // needs a dot and a last label
    ['@example.com', false],
    ['user@@example.com', false],
    ['user@exa_mple.com', false],
    ['user example@x.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected)
  })

  it.each([
    [at('2024-03-05 07:08:09'), '2024-03-05 07:08:09'],
    ['2024-03-05 07:08:09', '2024-03-05 07:08:09'],
    ['2024/12/31 23:59:59', '2024-12-31 23:59:59'],
    [at('2024-01-01 00:00:00'), '2024-01-01 00:00:00'],
    [1700000000, local(1700000000)], // ten digits still count as ms here: January 1970
    ['no date', ''],
  ])('timestampToTime(%j) is %j', (value, expected) => {
    expect(timestampToTime(value)).toBe(expected)
  })

  it.each<[string | undefined | null, string, string | false]>([
    [undefined, '2024-06-30 12:00:00', false],
    ['', '2024-06-30 12:00:00', false],
    ['2024-06-30 11:59:30', '2024-06-30 12:00:00', '刚刚'],
    ['2024-06-30 11:58:00', '2024-06-30 12:00:00', '2分钟前'],
    ['2024-06-30 09:00:00', '2024-06-30 12:00:00', '3个小时前'],
    ['2024-06-27 12:00:00', '2024-06-30 12:00:00', '3天前'],
    ['2024-06-15 12:00:00', '2024-06-30 12:00:00', '2周前'],
    ['2024-03-30 12:00:00', '2024-06-30 12:00:00', '3个月前'],
    ['2024/06/29 12:00:00', '2024-06-30 12:00:00', '1天前'],
    ['2024-07-01 12:00:00', '2024-06-30 12:00:00', '刚刚'], // a date in the future
  ])('getDate(%j) at %s is %j', (text, now, expected) => {
    expect(getDate(text, at(now))).toBe(expected)
  })

  it.each<[number[], number, number[][] | 'refused']>([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
    [[1, 2], 1, [[1], [2]]],
    [[1, 2], 0, 'refused'], // would never end
    [[1, 2], -1, 'refused'],
    [[1, 2], Number.NaN, 'refused'],
  ])('fenlunbotu(%j, %s)', (list, size, expected) => {
    if (expected === 'refused') expect(() => fenlunbotu(list, size)).toThrow(RangeError)
    else expect(fenlunbotu(list, size)).toEqual(expected)
  })

  it.each([
    [0, 1000, 1000 + 1],
    [0.999, 1999, 1000 + 100],
    [0.5, 5_432, 5000 + 51],
  ])('getOrderNumber with random %s at %s is %s', (random, now, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(getOrderNumber(now)).toBe(expected)
  })

  it.each<[string, unknown, unknown]>([
    ['a text', 'abc', 'abc'],
    ['a record', { id: 1 }, { id: 1 }],
    ['zero', 0, ''],
    ['false', false, ''],
    ['an empty text', '', ''],
  ])('addHuancun then getHuancun of %s', (_name, value, expected) => {
    addHuancun('k', value)
    expect(getHuancun('k')).toEqual(expected)
    expect(getHuancun('never-written')).toBe('')
  })
})
