import { describe, expect, it } from 'vitest'
import { TransportError } from '@/common/axios'
import { NO_REPLY, orNoReply, type Outcome } from '@/common/reply'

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
