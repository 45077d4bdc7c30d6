import { describe, expect, it } from 'vitest'
import { TransportError } from '@/common/axios'
import { NO_REPLY, orNoReply, recordOf, type Outcome } from '@/common/reply'

describe('orNoReply', () => {
  const refusal: Outcome<number> = { ok: false, msg: '服务繁忙' }

  it.each<[string, () => Promise<Outcome<number>>, Outcome<number>]>([
    ['a success passes as it is', () => Promise.resolve({ ok: true, data: 3 }), { ok: true, data: 3 }],
    ['a refusal keeps its text and is not marked as no reply', () => Promise.resolve(refusal), refusal],
    ['a transport failure is a refusal without a text', () => Promise.reject(new TransportError({ errMsg: 'request:fail' })), NO_REPLY],
    [
      'a request that throws before handing back its promise counts the same',
      () => {
        throw new URIError('URI malformed')
      },
      NO_REPLY,
    ],
  ])('%s', async (_name, request, expected) => {
    const outcome = await orNoReply(request)
    expect(outcome).toEqual(expected)
    expect(outcome.noReply === true).toBe(expected === NO_REPLY)
  })
})

describe('a record with lists inside it', () => {
  const read = recordOf<{ id: number; pictures: string[] }>((value) => typeof value.id === 'number' && Array.isArray(value.pictures), { pictures: (p): p is string => typeof p === 'string' })

  it.each<[string, unknown, unknown]>([
    ['a bad picture drops only that picture', { id: 1, pictures: ['/a.svg', 7, '/b.svg'] }, { id: 1, pictures: ['/a.svg', '/b.svg'] }],
    ['without a field the screen needs, the record is malformed', { pictures: [] }, undefined],
    ['a list that is no list makes it malformed', { id: 1, pictures: '/a.svg' }, undefined],
    ['no record at all is malformed', ['x'], undefined],
  ])('%s', (_name, value, expected) => {
    expect(read.read(value)).toEqual(expected)
  })
})
