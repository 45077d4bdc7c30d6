import { showToast, showSuccessToast } from './feedback'

/** Shows a form's check text. */
export function isFail(text: string): void {
  showToast(text)
}

/** Fails on a missing value and on anything that loosely equals the empty text (0, [], ""). */
export function isEmpty(value: unknown, message: string): boolean {
  // eslint-disable-next-line eqeqeq
  const empty = value === undefined || value === null || (value as string) == ''
  if (empty) showToast(message)
  return !empty
}

export function isPhone(text: string): boolean {
  const ok = /^1(3\d|4[5-9]|5[0-35-9]|66|7[0-8]|8\d|9[89])\d{8}$/.test(text)
  if (!ok) showToast('手机号输入不正确')
  return ok
}

export function isEmail(text: string): boolean {
  const ok = /^\w{3,}(\.\w+)*@[A-Za-z0-9]+(\.[A-Za-z]{2,5}){1,2}$/.test(text)
  if (!ok) showToast('邮箱输入不正确')
  return ok
}

export function isSame(first: unknown, second: unknown, message: string): boolean {
  const same = first === second
  if (!same) showToast(message)
  return same
}

export function isSuccess(text: string): void {
  showSuccessToast(text)
}

export interface ElementRect {
  width: number
  height: number
  top: number
  left: number
  scrollTop: number
  scrollLeft: number
}

/** Size, position and scroll offset of the first element of the current screen matching the selector. */
export function getRect(selector: string): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    uni
      .createSelectorQuery()
      .select(selector)
      .fields({ size: true, rect: true, scrollOffset: true }, () => undefined)
      .exec((results: unknown[]) => {
        const rect = results[0] as Partial<ElementRect> | null | undefined
        if (!rect) return resolve(null)
        resolve({
          width: rect.width ?? 0,
          height: rect.height ?? 0,
          top: rect.top ?? 0,
          left: rect.left ?? 0,
          scrollTop: rect.scrollTop ?? 0,
          scrollLeft: rect.scrollLeft ?? 0,
        })
      })
  })
}

export const $verify = { isFail, isEmpty, isPhone, isEmail, isSame, isSuccess, getRect }
export default $verify
