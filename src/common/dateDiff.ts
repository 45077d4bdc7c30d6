const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY
const YEAR = 365 * DAY

/** Relative time of a past moment; undefined for a moment in the future, the argument itself past a year. */
export function getDateDiff(date: string | number, now: number = Date.now()): string | number | undefined {
  const then = typeof date === 'number' ? date : new Date(date.replace(/-/g, '/')).getTime()
  const diff = now - then
  if (Number.isNaN(diff) || diff < 0) return undefined
  if (diff >= YEAR) return date
  if (diff >= MONTH) return Math.floor(diff / MONTH) + '月前'
  if (diff >= WEEK) return Math.floor(diff / WEEK) + '周前'
  if (diff >= DAY) return Math.floor(diff / DAY) + '天前'
  if (diff >= HOUR) return Math.floor(diff / HOUR) + '小时前'
  if (diff >= MINUTE) return Math.floor(diff / MINUTE) + '分钟前'
  return '刚刚'
}

export const $getDateDiff = { getDateDiff }
export default $getDateDiff
