import dayjs from 'dayjs'

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const DATE = 'YYYY-MM-DD'

/** A moment as "YYYY-MM-DD HH:mm:ss" in local time; a value of exactly ten digits counts as seconds. */
export function timestampToTime(value: number | string): string {
  const text = String(value).trim()
  const number = Number(text)
  const ms = text.length === 10 ? number * 1000 : number
  const moment = dayjs(Number.isNaN(ms) ? text : ms)
  return moment.isValid() ? moment.format(DATE_TIME) : ''
}

/** Today's local date as "YYYY-MM-DD". */
export function getNowFormatDate(now: Date = new Date()): string {
  return dayjs(now).format(DATE)
}

/**
 * The opening value of a booking's time field: the date as "YYYY-MM-DD", a blank, then the
 * hours, minutes and seconds joined by ":" without leading zeros ("2027-01-05 9:3:7").
 */
export function bookingTimeText(now: Date = new Date()): string {
  return `${dayjs(now).format(DATE)} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
}
