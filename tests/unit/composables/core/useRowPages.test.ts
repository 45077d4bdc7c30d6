import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { splitAppended, useRowPages } from '@/composables/core/useRowPages'

const a = { id: 1 }
const b = { id: 2 }
const c = { id: 3 }
const d = { id: 4 }

describe('long list pages', () => {
  it('keeps the pages drawn so far as they are when rows are appended', () => {
    const rows = ref<Array<{ id: number }>>([])
    const pages = useRowPages(rows)
    rows.value = [a, b]
    const first = pages.value[0]
    rows.value = rows.value.concat([c, d])
    expect(pages.value).toEqual([[a, b], [c, d]])
    // The same array, so the page drawn from it keeps its props and is skipped.
    expect(pages.value[0]).toBe(first)
  })

  it.each([
    ['a reload', [a, b], [c], [[c]]],
    ['a row removed in place', [a, b, c], [a, c], [[a, c]]],
    ['a row replaced in place', [a, b], [a, { id: 2 }], [[a, { id: 2 }]]],
    ['an emptied list', [a, b], [], []],
    ['the first page', [], [a, b], [[a, b]]],
  ])('starts again on %s', (_what, previous, next, expected) => {
    const before = previous.length ? [previous] : []
    const pages = splitAppended(before, previous, next)
    expect(pages).toEqual(expected)
    if (pages.length) expect(pages[0]).not.toBe(previous)
  })

  it('changes nothing when the same rows come again', () => {
    const rows = [a, b]
    const pages = [rows]
    expect(splitAppended(pages, rows, rows)).toBe(pages)
    expect(splitAppended(pages, rows, rows.slice())).toBe(pages)
  })
})
