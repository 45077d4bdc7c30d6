import type { ComponentPublicInstance } from 'vue'

/** The laid-out height of the first element the selector names on a screen; null while it has none. */
export function measureHeight(selector: string, screen: ComponentPublicInstance | null | undefined): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      const query = screen ? uni.createSelectorQuery().in(screen) : uni.createSelectorQuery()
      query
        .select(selector)
        .boundingClientRect((rect) => {
          const found = Array.isArray(rect) ? rect[0] : rect
          const height = found && typeof found.height === 'number' ? found.height : null
          resolve(height)
        })
        .exec()
    } catch {
      resolve(null)
    }
  })
}
