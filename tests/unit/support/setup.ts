import { beforeEach } from 'vitest'
import { createFakeUni, type FakeUni } from './fakeUni'

declare global {
  // eslint-disable-next-line no-var
  var fakeUni: FakeUni
}

beforeEach(() => {
  const fake = createFakeUni()
  globalThis.fakeUni = fake
  ;(globalThis as unknown as { uni: unknown }).uni = fake.uni
})
