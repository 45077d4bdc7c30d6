import dayjs from 'dayjs'
import { showToast } from './feedback'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

/** A mainland mobile number: "1", a digit 3–9, nine more digits, nothing around them. */
export function isphone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Keeps the first three and the last four digits of the first run of seven or more digits. */
export function noPassByMobile(phone?: string | number | null): string {
  if (phone === undefined || phone === null || phone === '') return ''
  return String(phone).replace(/\d{7,}/, (run) => run.slice(0, 3) + '****' + run.slice(-4))
}

export function isEmail(text: string): boolean {
  return /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(text)
}

/** Date-and-time text of a time in milliseconds or of a date text (every number counts as milliseconds). */
export function timestampToTime(value: number | string): string {
  const moment = dayjs(typeof value === 'number' ? value : value.replace(/-/g, '/'))
  return moment.isValid() ? moment.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** Relative text of a past date ("3个月前" … "刚刚"); false without a date. */
export function getDate(text?: string | null, now: number = Date.now()): string | false {
  if (!text) return false
  const then = new Date(text.replace(/-/g, '/')).getTime()
  const diff = now - then
  if (Number.isNaN(then) || diff < MINUTE) return '刚刚'
  if (diff >= MONTH) return Math.floor(diff / MONTH) + '个月前'
  if (diff >= WEEK) return Math.floor(diff / WEEK) + '周前'
  if (diff >= DAY) return Math.floor(diff / DAY) + '天前'
  if (diff >= HOUR) return Math.floor(diff / HOUR) + '个小时前'
  return Math.floor(diff / MINUTE) + '分钟前'
}

/** Cuts a list into consecutive pieces of `size` (a whole number of at least 1). */
export function fenlunbotu<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError('piece size must be a whole number of at least 1')
  const pieces: T[][] = []
  for (let start = 0; start < list.length; start += size) pieces.push(list.slice(start, start + size))
  return pieces
}

/** The current time cut to whole seconds (in milliseconds) plus a random 1–100. */
export function getOrderNumber(now: number = Date.now()): number {
  return Math.floor(now / 1000) * 1000 + 1 + Math.floor(Math.random() * 100)
}

export function addHuancun(key: string, value: unknown): void {
  uni.setStorageSync(key, value)
}

/** The stored value, or empty text when none is stored or it is empty, zero or false. */
export function getHuancun(key: string): unknown {
  const value: unknown = uni.getStorageSync(key)
  return value || ''
}

export const $tools = {
  showToast,
  isphone,
  noPassByMobile,
  isEmail,
  timestampToTime,
  getDate,
  fenlunbotu,
  getOrderNumber,
  addHuancun,
  getHuancun,
}
export default $tools
