import { describe, expect, it } from 'vitest'
import { getAddressList } from '@/api/address'
import { hasId, isId } from '@/api/types/common'
import { reply, routeTable } from '../support/routeTable'

describe('record ids', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, true],
    [9007199254740991, true],
    ['12', false],
    ['', false],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
  ])('%j is an id: %s', (value, expected) => {
    expect(isId(value)).toBe(expected)
    expect(hasId({ id: value })).toBe(expected)
  })

  it('a record whose id came as text is left out of its list; the others stay', async () => {
    routeTable({ 'GET /address/all': () => reply([{ id: 1 }, { id: '2' }, { id: 3 }]) })
    expect(await getAddressList()).toEqual({ ok: true, data: [{ id: 1 }, { id: 3 }] })
  })
})
