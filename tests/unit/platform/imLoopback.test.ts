import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/api/types/im'
import { ImClient, MSG_RECEIVE_EVENT, settingsCredentials } from '@/services/im'
import { LoopbackHub, LoopbackLibrary } from '@/platform/im/loopback'

// Two phones share one device storage here, so each test reads the records by owner.
const credentials = settingsCredentials({ appKey: 'k'.repeat(24), masterSecret: 's'.repeat(24), defaultPassword: 'pass' })
const byOwner = (user: string) => ((fakeUni.state.storage.get('messages') as ImMessage[] | undefined) ?? []).filter((r) => r.user === user).map((r) => [r.custom, r.msg, r.flag])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function signedIn(hub: LoopbackHub, id: number, autoReply: boolean | (() => boolean) = false) {
  const im = new ImClient({ library: () => new LoopbackLibrary(hub, { autoReply, replyDelayMs: 600 }), credentials, pollMs: 10 })
  const done = im.signInUser(id)
  await vi.advanceTimersByTimeAsync(20)
  await expect(done).resolves.toBe(true)
  return im
}

describe('loopback messaging', () => {
  it('two clients of one hub talk, and the line is announced once on the receiving side', async () => {
    const hub = new LoopbackHub()
    const alice = await signedIn(hub, 1)
    const bob = await signedIn(hub, 2)
    const heard: ImMessage[] = []
    uni.$on(MSG_RECEIVE_EVENT, (r: ImMessage) => heard.push(r))
    await alice.sendSingleMsg('000000002', '你好')
    await vi.advanceTimersByTimeAsync(0)
    await bob.sendSingleMsg('000000001', '你好呀')
    await vi.advanceTimersByTimeAsync(0)
    expect(byOwner('000000001')).toEqual([['000000002', '你好', 0], ['000000002', '你好呀', 1]])
    expect(byOwner('000000002')).toEqual([['000000001', '你好', 1], ['000000001', '你好呀', 0]])
    expect(heard.map((r) => [r.user, r.msg])).toEqual([['000000002', '你好'], ['000000001', '你好呀']])
  })

  it('lines for a signed-out user arrive as a synchronised conversation at the next sign-in', async () => {
    const hub = new LoopbackHub()
    const bob = await signedIn(hub, 2)
    bob.loginout()
    const alice = await signedIn(hub, 1)
    await alice.sendSingleMsg('000000002', '在吗')
    await vi.advanceTimersByTimeAsync(0)
    expect(byOwner('000000002')).toEqual([])
    const again = bob.signInUser(2)
    await vi.advanceTimersByTimeAsync(20)
    expect(await again).toBe(true)
    expect(byOwner('000000002')).toEqual([['000000001', '在吗', 1]])
  })

  it('a line to an unknown user is refused, unless the demo peer answers it', async () => {
    const quiet = await signedIn(new LoopbackHub(), 1)
    await expect(quiet.sendSingleMsg('000000777', '你好')).rejects.toMatchObject({ code: 'user_not_found' })
    const demo = await signedIn(new LoopbackHub(), 3, true)
    await demo.sendSingleMsg('000000777', '你好')
    await vi.advanceTimersByTimeAsync(700)
    expect(byOwner('000000003')).toEqual([['000000777', '你好', 0], ['000000777', expect.stringContaining('你好'), 1]])
  })

  it('the demo peer starts answering once demo mode turns on, without a new sign-in', async () => {
    let demoMode = false
    const im = await signedIn(new LoopbackHub(), 4, () => demoMode)
    await expect(im.sendSingleMsg('000000777', '一')).rejects.toMatchObject({ code: 'user_not_found' })
    demoMode = true
    await im.sendSingleMsg('000000777', '二')
    await vi.advanceTimersByTimeAsync(700)
    expect(byOwner('000000004')).toEqual([['000000777', '二', 0], ['000000777', expect.stringContaining('二'), 1]])
  })

  it('room lines reach the members with the nickname, and nobody who has left or never entered', async () => {
    const hub = new LoopbackHub()
    const [alice, bob, carol] = await Promise.all([signedIn(hub, 1), signedIn(hub, 2), signedIn(hub, 3)])
    const heard: Record<string, string[]> = { alice: [], bob: [], carol: [] }
    alice.getJim().onChatroomMsg((line) => heard.alice.push(`${line.nickname}:${line.text}`))
    bob.getJim().onChatroomMsg((line) => heard.bob.push(`${line.nickname}:${line.text}`))
    carol.getJim().onChatroomMsg((line) => heard.carol.push(`${line.nickname}:${line.text}`))
    await expect(alice.getJim().sendChatroomMsg({ target_rid: 9, content: '早', target_rname: '小张' })).rejects.toMatchObject({ code: 'not_in_room' })
    await alice.getJim().enterChatroom(9)
    await bob.getJim().enterChatroom(9)
    await alice.getJim().sendChatroomMsg({ target_rid: 9, content: '大家好', target_rname: '小张' })
    await vi.advanceTimersByTimeAsync(0)
    await bob.getJim().exitChatroom(9)
    await alice.getJim().sendChatroomMsg({ target_rid: 9, content: '还在吗', target_rname: '小张' })
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual({ alice: ['小张:大家好', '小张:还在吗'], bob: ['小张:大家好'], carol: [] })
  })

  it('refuses an init whose signature is not an MD5 of whole-second time', async () => {
    const library = new LoopbackLibrary(new LoopbackHub())
    await expect(library.init({ appkey: 'k', random_str: 'a'.repeat(36), timestamp: 1700000000123, signature: 'f'.repeat(32), flag: 0 })).rejects.toMatchObject({ code: 'invalid_signature' })
    expect(library.isInit()).toBe(false)
  })
})
