import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/api/types/im'
import { ImClient, MSG_RECEIVE_EVENT, settingsCredentials } from '@/services/im'
import { useChat } from '@/composables/messaging/useChat'
import { LoopbackHub, LoopbackLibrary } from '@/platform/im/loopback'
import type { FakeAnswer } from '../../support/fakeUni'

const ME = { id: 1200, nickname: '邻里小张', avatar: '/me.png' }
const rec = (user: string, custom: string, msg_id: number, flag: 0 | 1, msg = `第${msg_id}条`): ImMessage => ({ user, custom, msg, msg_id, create_time: msg_id, flag })
const HISTORY: ImMessage[] = [
  rec('000001200', '000000007', 1, 1),
  rec('000001200', '000000008', 2, 1),
  rec('000001200', '000000007', 3, 0),
  rec('000000099', '000000007', 4, 1),
]

let chatInfo: () => FakeAnswer
beforeEach(() => {
  vi.useFakeTimers()
  chatInfo = () => ({ body: { code: 1, msg: 'ok', data: { 7: { avatar: '/peer.png' } } } })
  fakeUni.onRequest((request) => (request.url.includes('/chat/info') ? chatInfo() : { status: 404, body: { code: 0, msg: 'unknown' } }))
})
afterEach(() => vi.useRealTimers())

function seed(storage: Record<string, unknown>) {
  for (const [key, value] of Object.entries(storage)) fakeUni.state.storage.set(key, value)
}

/** A client signed in as the stored user on a loopback whose unknown peers answer. */
async function signedInClient() {
  const im = new ImClient({ library: () => new LoopbackLibrary(new LoopbackHub(), { autoReply: true, replyDelayMs: 600 }), credentials: settingsCredentials({ appKey: 'k', masterSecret: 's', defaultPassword: 'pw' }), pollMs: 10 })
  const signedIn = im.signInUser(ME.id)
  await vi.advanceTimersByTimeAsync(50)
  await expect(signedIn).resolves.toBe(true)
  return im
}

async function openChat(uid: string, im?: ImClient) {
  const client = im ?? (await signedInClient())
  const chat = useChat(() => client)
  await chat.load({ uid })
  await vi.advanceTimersByTimeAsync(300)
  return { chat, im: client }
}

const listeners = () => fakeUni.state.events.get(MSG_RECEIVE_EVENT)?.size ?? 0
const shown = (messages: ImMessage[]) => messages.map((r) => [r.msg_id, r.flag])

describe('chat history and arrivals', () => {
  it('shows the stored records of this padded pair in stored order, and scrolls to the last', async () => {
    seed({ userInfo: ME, messages: HISTORY })
    const { chat } = await openChat('7')
    expect(chat.custom.value).toBe('000000007')
    expect(chat.user.value).toBe('000001200')
    expect(shown(chat.messages.value)).toEqual([[1, 1], [3, 0]])
    expect(chat.logo.value).toBe('/peer.png')
    expect(chat.avatar.value).toBe('/me.png')
    expect(chat.msgId.value).toBe(3)
    expect(fakeUni.state.requests[0].url).toMatch(/\/chat\/info\?ids=7$/)
  })

  it('appends arrivals of this pair only', async () => {
    seed({ userInfo: ME, messages: HISTORY })
    const { chat } = await openChat('7')
    uni.$emit(MSG_RECEIVE_EVENT, rec('000001200', '000000008', 10, 1))
    uni.$emit(MSG_RECEIVE_EVENT, rec('000000099', '000000007', 11, 1))
    uni.$emit(MSG_RECEIVE_EVENT, rec('000001200', '000000007', 12, 1))
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(chat.messages.value)).toEqual([[1, 1], [3, 0], [12, 1]])
    expect(chat.msgId.value).toBe(12)
  })

  it.each<[string, () => FakeAnswer]>([
    ['no reply', () => 'drop'],
    ['a refusal', () => ({ body: { code: 0, msg: '请先登录', data: null } })],
    ['no entry for the peer', () => ({ body: { code: 1, msg: 'ok', data: { 8: { avatar: '/other.png' } } } })],
    ['an empty list for data', () => ({ body: { code: 1, msg: 'ok', data: [] } })],
  ])('/chat/info with %s: no peer picture, no message, history and arrivals still show', async (_name, answer) => {
    chatInfo = answer
    seed({ userInfo: ME, messages: HISTORY })
    const { chat } = await openChat('7')
    expect(chat.logo.value).toBe('')
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.loadingShown).toBe(false)
    expect(shown(chat.messages.value)).toEqual([[1, 1], [3, 0]])
    expect(listeners()).toBe(1)
  })

  it('opening the chat signs in to messaging, and a line announced twice shows once', async () => {
    seed({ userInfo: ME, messages: HISTORY })
    const im = new ImClient({ library: () => new LoopbackLibrary(new LoopbackHub()), credentials: settingsCredentials({ appKey: 'k', masterSecret: 's', defaultPassword: 'pw' }), pollMs: 10 })
    const { chat } = await openChat('7', im)
    expect(im.username).toBe('000001200')
    uni.$emit(MSG_RECEIVE_EVENT, rec('000001200', '000000007', 12, 1))
    uni.$emit(MSG_RECEIVE_EVENT, rec('000001200', '000000007', 12, 1))
    expect(shown(chat.messages.value)).toEqual([[1, 1], [3, 0], [12, 1]])
  })

  it('opening, closing and reopening leaves one listener, that of the open screen', async () => {
    seed({ userInfo: ME, messages: HISTORY })
    const im = await signedInClient()
    const first = await openChat('7', im)
    first.chat.unload()
    expect(listeners()).toBe(0)
    const second = await openChat('7', im)
    expect(listeners()).toBe(1)
    uni.$emit(MSG_RECEIVE_EVENT, rec('000001200', '000000007', 12, 1))
    expect(first.chat.messages.value).toHaveLength(2)
    expect(second.chat.messages.value).toHaveLength(3)
  })

  it('a screen closed before /chat/info answers never starts listening', async () => {
    seed({ userInfo: ME })
    let release!: (answer: FakeAnswer) => void
    fakeUni.onRequest(() => new Promise<FakeAnswer>((resolve) => (release = resolve)))
    const chat = useChat(() => new ImClient({ library: () => new LoopbackLibrary(new LoopbackHub()) }))
    const loading = chat.load({ uid: '7' })
    await vi.advanceTimersByTimeAsync(0)
    chat.unload()
    release({ body: { code: 1, msg: 'ok', data: {} } })
    await loading
    expect(listeners()).toBe(0)
  })

  it.each([
    ['no stored user', {}],
    ['a user record without id', { userInfo: { nickname: 'x' } }],
  ])('with %s: "请重新登录", back after 800 ms, no history', async (_name, storage) => {
    seed({ ...storage, messages: HISTORY })
    const chat = useChat(() => new ImClient({ library: () => new LoopbackLibrary(new LoopbackHub()) }))
    await chat.load({ uid: '7' })
    expect(fakeUni.state.toasts).toEqual([{ title: '请重新登录', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(799)
    expect(fakeUni.state.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.state.navigations).toEqual([{ kind: 'navigateBack', url: undefined, delta: 1 }])
    expect(chat.messages.value).toEqual([])
  })

  it.each([['a text', 'garbage'], ['an object', { a: 1 }]])('`messages` holding %s shows no history and is rewritten as a list by a send', async (_name, junk) => {
    seed({ userInfo: ME, messages: junk })
    const { chat } = await openChat('7')
    expect(chat.messages.value).toEqual([])
    chat.msg.value = '你好'
    await chat.send()
    expect(fakeUni.state.storage.get('messages')).toEqual([expect.objectContaining({ msg: '你好', flag: 0 })])
  })
})

describe('sending', () => {
  it('a sent line is stored and shown at once as an own record, the input cleared, and the peer answers', async () => {
    seed({ userInfo: ME })
    const { chat } = await openChat('7')
    chat.msg.value = '请问周六可以搬家吗'
    await chat.send()
    const own = { user: '000001200', custom: '000000007', msg: '请问周六可以搬家吗', flag: 0 }
    expect(chat.messages.value).toEqual([expect.objectContaining(own)])
    expect(fakeUni.state.storage.get('messages')).toEqual([expect.objectContaining(own)])
    expect(chat.msg.value).toBe('')
    await vi.advanceTimersByTimeAsync(700)
    expect(chat.messages.value.map((r) => r.flag)).toEqual([0, 1])
    expect(fakeUni.state.storage.get('messages')).toHaveLength(2)
  })

  it.each(['', '   '])('an empty text %j shows "发送内容不能为空" and sends nothing', async (text) => {
    seed({ userInfo: ME })
    const { chat, im } = await openChat('7')
    const send = vi.spyOn(im, 'sendSingleMsg')
    chat.msg.value = text
    await chat.send()
    expect(fakeUni.state.toasts).toEqual([{ title: '发送内容不能为空', icon: 'none' }])
    expect(send).not.toHaveBeenCalled()
  })

  it('a failed send keeps the typed text and says so', async () => {
    seed({ userInfo: ME })
    const { chat, im } = await openChat('7')
    vi.spyOn(im, 'sendSingleMsg').mockRejectedValue({ code: 'x', message: 'network' })
    chat.msg.value = '你好'
    await chat.send()
    expect(chat.msg.value).toBe('你好')
    expect(chat.messages.value).toEqual([])
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['发送失败，请稍后重试'])
  })

  it('a client that cannot sign in (no connection) keeps the text and stores nothing', async () => {
    seed({ userInfo: ME })
    const library = new LoopbackLibrary(new LoopbackHub())
    vi.spyOn(library, 'isConnect').mockReturnValue(false)
    const im = new ImClient({ library: () => library, pollMs: 10, maxAttempts: 3 })
    const { chat } = await openChat('7', im)
    chat.msg.value = '你好'
    const sending = chat.send()
    await vi.advanceTimersByTimeAsync(100)
    await sending
    expect(chat.msg.value).toBe('你好')
    expect(fakeUni.state.storage.get('messages')).toBeUndefined()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['发送失败，请稍后重试'])
  })
})
