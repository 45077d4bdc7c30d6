import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '../support/fakeUni'

afterEach(() => {
  vi.unstubAllEnvs()
})

/** The settings module as a build with these env values reads it at start. */
async function freshBuild(env: Record<string, string>) {
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  const settings = await import('@/common/settings')
  const axios = await import('@/common/axios')
  return { ...settings, sendRequest: axios.sendRequest }
}

describe('demo mode', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a production build with its back end on the same origin is not the demo', { VITE_API_SERVER: '', VITE_DEMO_MODE: '' }, false],
    ['a build pointed at a server is not the demo', { VITE_API_SERVER: 'https://api.example.com', VITE_DEMO_MODE: '' }, false],
    ['only the value 1 asks for it', { VITE_API_SERVER: '', VITE_DEMO_MODE: 'true' }, false],
    ['asked for by the build', { VITE_API_SERVER: 'https://api.example.com', VITE_DEMO_MODE: '1' }, true],
  ])('%s', async (_name, env, expected) => {
    const { isDemoMode } = await freshBuild(env)
    expect(isDemoMode()).toBe(expected)
  })

  it.each<[string, Record<string, string> | undefined, boolean]>([
    ['the demo back end signs its reply', { 'X-Demo-Backend': '1' }, true],
    ['the sign in lower case', { 'x-demo-backend': '1' }, true],
    ['another value is no sign', { 'x-demo-backend': '0' }, false],
    ['a reply without it', { 'content-type': 'application/json' }, false],
  ])('a build that did not ask for it: %s', async (_name, header, expected) => {
    const { isDemoMode, sendRequest } = await freshBuild({ VITE_API_SERVER: '', VITE_DEMO_MODE: '' })
    const answer: FakeAnswer = { body: { code: 1, msg: 'ok', data: null }, header }
    fakeUni.onRequest(() => answer)
    await sendRequest('GET', '/web/business/cate', {}, undefined)
    expect(isDemoMode()).toBe(expected)
  })
})
