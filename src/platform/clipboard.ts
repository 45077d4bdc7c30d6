/** Puts a text on the clipboard; answers whether it got there. uni's call covers H5 as well. */
export function copyText(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.setClipboardData({ data: text, showToast: false, success: () => resolve(true), fail: () => resolve(false) })
    } catch {
      resolve(false)
    }
  })
}
