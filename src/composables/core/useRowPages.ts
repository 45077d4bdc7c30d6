import { shallowRef, watch, type Ref } from 'vue'

/**
 * The rows of `next` in the pages they arrived in. When `next` only adds rows at the end of
 * `previous`, the pages drawn so far are kept as the very same arrays and the new rows make one
 * more page; any other change (a reload, a row removed or replaced) starts again with one page.
 */
export function splitAppended<T>(pages: readonly (readonly T[])[], previous: readonly T[], next: readonly T[]): readonly (readonly T[])[] {
  if (next === previous) return pages
  const appended = next.length >= previous.length && previous.every((row, index) => next[index] === row)
  if (!appended) return next.length ? [next.slice()] : []
  return next.length > previous.length ? [...pages, next.slice(previous.length)] : pages
}

/**
 * A long list drawn page by page: each page is its own component, so appending a page at a
 * thousand rows draws the new rows only, while the pages above keep their props and are skipped.
 */
export function useRowPages<T>(rows: Ref<readonly T[]>): Ref<readonly (readonly T[])[]> {
  const pages = shallowRef<readonly (readonly T[])[]>([])
  let previous: readonly T[] = []
  watch(
    rows,
    (next) => {
      pages.value = splitAppended(pages.value, previous, next)
      previous = next
    },
    { immediate: true, flush: 'sync' },
  )
  return pages
}
