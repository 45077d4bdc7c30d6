/** Puts a text on the clipboard; resolves true when the platform reports success. */
export function copyText(data: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({ data, success: () => resolve(true), fail: () => resolve(false) })
  })
}
