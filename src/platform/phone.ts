/** A number the call service can dial: digits with an optional leading "+" and "-" separators. */
export function dialableNumber(tel: unknown): string {
  if (typeof tel !== 'string' && typeof tel !== 'number') return ''
  const text = String(tel).replace(/[\s()]/g, '')
  return /^\+?[0-9][0-9-]*$/.test(text) ? text : ''
}

/**
 * Calls a number through the phone's call service. A text that is no phone number (it comes from
 * the server) is never handed to the dialer; on H5 the browser's `tel:` link does the call.
 */
export function callPhone(tel: unknown): void {
  const number = dialableNumber(tel)
  if (!number) return
  // #ifdef H5
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
  // #endif
  // #ifndef H5
  uni.makePhoneCall({ phoneNumber: number, fail: () => undefined })
  // #endif
}
