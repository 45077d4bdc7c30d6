import { describe, expect, it } from 'vitest'
import { timestampToTime, getNowFormatDate } from '@/common/time'
import $getDateDiff from '@/common/dateDiff'

const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const MIN = 60_000
const DAY = 24 * 60 * MIN

describe('time texts', () => {
  const moment = at('2024-03-05 07:08:09')

  it.each<[string, number | string, string]>([
    ['ten digits count as seconds', moment / 1000, '2024-03-05 07:08:09'],
    ['thirteen digits count as milliseconds', moment, '2024-03-05 07:08:09'],
    ['ten digits given as text', String(moment / 1000), '2024-03-05 07:08:09'],
    ['the first second of a year', at('2025-01-01 00:00:00') / 1000, '2025-01-01 00:00:00'],
    ['a date text', '2024-12-31 23:59:59', '2024-12-31 23:59:59'],
    ['a date text of exactly ten characters', '2024-03-05', '2024-03-05 00:00:00'],
    ['no time at all', 'soon', ''],
  ])('timestampToTime: %s', (_name, value, expected) => {
    expect(timestampToTime(value)).toBe(expected)
  })

  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2031, 10, 30, 0, 0), '2031-11-30'],
  ])('getNowFormatDate on %s is %s', (now, expected) => {
    expect(getNowFormatDate(now)).toBe(expected)
  })

  const now = at('2024-06-30 12:00:00')
  it.each<[string, string | number, string | number | undefined]>([
    ['59 seconds ago', now - 59_000, '刚刚'],
    ['1 minute ago', now - MIN, '1分钟前'],
    ['59 minutes ago', now - 59 * MIN, '59分钟前'],
    ['61 minutes ago', now - 61 * MIN, '1小时前'],
    ['23 hours ago', now - 23 * 60 * MIN, '23小时前'],
    ['6 days ago', now - 6 * DAY, '6天前'],
    ['8 days ago', now - 8 * DAY, '1周前'],
    ['29 days ago', now - 29 * DAY, '4周前'],
    ['31 days ago', now - 31 * DAY, '1月前'],
    ['364 days ago', now - 364 * DAY, '12月前'],
    ['400 days ago, given as text', '2023-05-27 12:00:00', '2023-05-27 12:00:00'],
    ['400 days ago, given as a time', now - 400 * DAY, now - 400 * DAY],
    ['a text with "-"', '2024-06-29 12:00:00', '1天前'],
    ['a moment in the future', now + MIN, undefined],
    ['no date', 'nonsense', undefined],
  ])('getDateDiff of %s', (_name, date, expected) => {
    expect($getDateDiff.getDateDiff(date, now)).toBe(expected)
  })
})
