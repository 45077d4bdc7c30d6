import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLiveBroadcast } from '@/composables/live/useLiveBroadcast'
import { useLiveWatch } from '@/composables/live/useLiveWatch'
import { PUSHING_CODE, type LivePusherHandle } from '@/platform/livePusher'
import type { ImChatroomLine } from '@/platform/im'
import type { ImClient } from '@/services/im'
import type { FakeAnswer } from '../../support/fakeUni'

const ROOM = { room_id: 8006, push_url: 'rtmp://push.demo.invalid/live/8006' }
let replies: Record<string, () => FakeAnswer | Promise<FakeAnswer>>

beforeEach(() => {
  vi.useFakeTimers()
  replies = {
    '/live/mine': () => ({ body: { code: 1, msg: 'ok', data: ROOM } }),
    '/live/join': () => ({ body: { code: 1, msg: 'ok', data: { room_id: 9001, play_url: 'http://x/index.m3u8', nums: 0 } } }),
  }
  fakeUni.onRequest((request) => {
    const path = new URL(request.url, 'http://app').pathname.replace(/^.*\/web/, '')
    return replies[path]?.() ?? { body: { code: 1, msg: 'ok', data: null } }
  })
})
afterEach(() => vi.useRealTimers())

const sent = (path: string) => fakeUni.state.requests.filter((r) => r.url.includes(path))

function fakePusher(start: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = []
  const handle = {} as LivePusherHandle
  for (const op of ['stop', 'pause', 'resume', 'switchCamera', 'startPreview', 'stopPreview', 'close'] as const) {
    handle[op] = () => (calls.push(op), Promise.resolve())
  }
  handle.snapshot = () => Promise.resolve('')
  handle.start = () => (calls.push('start'), start())
  return { handle, calls }
}

/**
 * A messaging client signed in as `own` that is in every room it enters; `say` delivers a room
 * line as the service would, the sender's own lines included.
 */
function fakeIm(own = '000000001') {
  const said: unknown[][] = []
  const entered: string[] = []
  const exited: string[] = []
  let handler: (line: ImChatroomLine) => void = () => undefined
  let seq = 0
  const im = {
    username: own,
    signInUser: () => Promise.resolve(true),
    getJim: () => ({ onChatroomMsg: (fn: (line: ImChatroomLine) => void) => (handler = fn) }),
    enterChatroom: (room: string | number) => (entered.push(String(room)), Promise.resolve({ code: 0, message: '' })),
    exitChatroom: (room: string | number) => (exited.push(String(room)), Promise.resolve({ code: 0, message: '' })),
    sendChatroomMsg: (...args: unknown[]) => (said.push(args), Promise.reject({ code: 'not_in_room', message: '' })),
  } as unknown as ImClient
  const say = (room: number, from: string, nickname: string, text: string, msgId = `m${++seq}`) =>
    handler({ room_id: String(room), from_username: from, nickname, text, msg_id: msgId, ctime_ms: 0 })
  return { im, said, entered, exited, say }
}

/** A grant whose reply the test lets through when it likes. */
function heldGrant() {
  let release: () => void = () => undefined
  replies['/live/mine'] = () => new Promise((resolve) => (release = () => resolve({ body: { code: 1, msg: 'ok', data: ROOM } })))
  return () => release()
}

describe('broadcasting', () => {
  it('a failed start is told, ends the room once, and the close after it sends nothing more', async () => {
    const live = useLiveBroadcast()
    const { handle, calls } = fakePusher(() => Promise.reject(new Error('推流地址无效')))
    await live.load()
    live.onPusherReady(handle)
    live.switchCamera()
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(calls[0]).toBe('start')
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['推流地址无效'])
    expect(sent('/live/end').map((r) => r.url)).toEqual([expect.stringContaining('rid=8006')])
    live.unload()
    expect(sent('/live/end')).toHaveLength(1)
    expect(live.chatList.value).toEqual([])
  })

  it('once a failed start has ended the room, the screen says nothing is on air and why, and its chat is left', async () => {
    fakeUni.state.storage.set('userInfo', { id: 6, nickname: '主播小美' })
    const chat = fakeIm('000000006')
    const live = useLiveBroadcast(() => Promise.resolve(chat.im))
    const { handle } = fakePusher(() => Promise.reject(new Error('浏览器无法推送直播流，请在手机App中开播')))
    await live.load()
    live.onPusherReady(handle)
    expect(live.ended.value).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(live.ended.value).toBe(true)
    expect(live.endReason.value).toBe('浏览器无法推送直播流，请在手机App中开播')
    expect(chat.exited).toEqual(['8006'])
    chat.say(8006, '000000001', '邻里小张', '还在吗')
    expect(live.chatList.value).toEqual([])
    // The one way left is back, and it ends nothing more.
    live.leave()
    expect(fakeUni.state.navigations).toHaveLength(1)
    live.unload()
    expect(sent('/live/end')).toHaveLength(1)
  })

  it('the host hears the viewers in the room, in order, from the grant on; the host\'s own name is left out', async () => {
    fakeUni.state.storage.set('userInfo', { id: 6, nickname: '主播小美' })
    const chat = fakeIm('000000006')
    const live = useLiveBroadcast(() => Promise.resolve(chat.im))
    const { handle } = fakePusher()
    await live.load()
    live.onPusherReady(handle)
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.entered).toEqual(['8006'])
    chat.say(8006, '000000001', '邻里小张', '主播好！')
    chat.say(9001, '000000002', '王老板', '别的房间')
    chat.say(8006, '000000006', '主播小美', '自己的')
    await vi.advanceTimersByTimeAsync(800)
    live.onPusherEvent({ type: 'statechange', code: PUSHING_CODE, message: '' })
    chat.say(8006, '000000002', '王老板', '来了')
    expect(live.chatList.value).toEqual([
      { userName: '邻里小张', userText: '主播好！' },
      { userName: '开播成功', userText: '进入了直播间' },
      { userName: '王老板', userText: '来了' },
    ])
    // The column follows the newest line.
    await vi.advanceTimersByTimeAsync(500)
    expect(live.scroid.value).toBe('chat-line-2')
    live.unload()
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.exited).toEqual(['8006'])
    chat.say(8006, '000000001', '邻里小张', '走了？')
    expect(live.chatList.value).toHaveLength(3)
  })

  it('"开播成功" joins the chat once the pusher says it is sending, and only once', async () => {
    const live = useLiveBroadcast()
    const { handle } = fakePusher()
    await live.load()
    live.onPusherReady(handle)
    await vi.advanceTimersByTimeAsync(800)
    expect(live.chatList.value).toEqual([])
    live.onPusherEvent({ type: 'statechange', code: PUSHING_CODE, message: '' })
    live.onPusherEvent({ type: 'statechange', code: PUSHING_CODE, message: '' })
    expect(live.chatList.value).toEqual([{ userName: '开播成功', userText: '进入了直播间' }])
    live.unload()
    expect(sent('/live/end')).toHaveLength(1)
  })

  it.each([
    ['closed within the 800 ms', 'after-grant'],
    ['closed before the grant arrives', 'before-grant'],
  ])('%s: no pusher is started and the room is ended once', async (_case, when) => {
    const release = when === 'before-grant' ? heldGrant() : () => undefined
    const live = useLiveBroadcast()
    const { handle, calls } = fakePusher()
    const loading = live.load()
    live.onPusherReady(handle)
    if (when === 'after-grant') {
      await loading
      await vi.advanceTimersByTimeAsync(500)
    } else {
      await vi.advanceTimersByTimeAsync(0)
    }
    live.unload()
    release()
    await loading
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).not.toContain('start')
    expect(sent('/live/end')).toHaveLength(1)
  })

  it.each([
    ['confirmed', true, ['start', 'stop'], 1, 1],
    ['cancelled', false, ['start'], 0, 0],
  ])('"结束直播" %s', async (_case, confirm, pusherCalls, ends, backs) => {
    const modals: Array<{ title?: string; content?: string }> = []
    let answer: (confirm: boolean) => void = () => undefined
    Object.assign(fakeUni.uni, {
      showModal: (opts: { title?: string; content?: string; success?: (r: { confirm: boolean; cancel: boolean }) => void }) => {
        modals.push({ title: opts.title, content: opts.content })
        answer = (yes) => opts.success?.({ confirm: yes, cancel: !yes })
      },
    })
    const live = useLiveBroadcast()
    const { handle, calls } = fakePusher()
    await live.load()
    live.onPusherReady(handle)
    await vi.advanceTimersByTimeAsync(800)
    const asked = live.returns()
    await vi.advanceTimersByTimeAsync(1000)
    answer(confirm)
    await asked
    expect(modals).toEqual([{ title: '温馨提示', content: '是否要结束直播？' }])
    expect(calls).toEqual(pusherCalls)
    expect(sent('/live/end')).toHaveLength(ends)
    await vi.advanceTimersByTimeAsync(499)
    expect(fakeUni.state.navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.state.navigations).toHaveLength(backs)
    // The close that follows the confirmed end sends nothing more; a running broadcast is ended by it.
    live.unload()
    expect(sent('/live/end')).toHaveLength(1)
  })

  it('a refusal shows the fixed text, goes back after 1000 ms and ends nothing', async () => {
    replies['/live/mine'] = () => ({ body: { code: 0, msg: '您还不是主播', data: null } })
    const live = useLiveBroadcast()
    await live.load()
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(['没有主播权限'])
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeUni.state.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.state.navigations).toHaveLength(1)
    live.unload()
    expect(sent('/live/end')).toHaveLength(0)
  })

  it('no reply to the room request ends the opening quietly: no toast, no going back, no pusher, nothing ended', async () => {
    replies['/live/mine'] = () => 'drop'
    const live = useLiveBroadcast()
    const { handle, calls } = fakePusher()
    await live.load()
    live.onPusherReady(handle)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeUni.state.toasts).toEqual([])
    expect(fakeUni.state.navigations).toEqual([])
    expect(calls).toEqual([])
    live.unload()
    expect(sent('/live/end')).toHaveLength(0)
  })
})

describe('watching', () => {
  it('a join that lands after the screen closed is answered with one logout', async () => {
    let release: () => void = () => undefined
    replies['/live/join'] = () => new Promise((resolve) => (release = () => resolve({ body: { code: 1, msg: 'ok', data: { room_id: 9001, play_url: '', nums: 3 } } })))
    const watch = useLiveWatch(() => Promise.resolve(fakeIm().im))
    const loading = watch.load({ id: '1' })
    await vi.advanceTimersByTimeAsync(0)
    watch.unload()
    release()
    await loading
    expect(sent('/live/logout').map((r) => r.url)).toEqual([expect.stringContaining('rid=9001')])
    expect(fakeUni.state.toasts).toEqual([])
  })

  it('shows the room\'s lines of others as they arrive, each once, after the opening line; none after leaving', async () => {
    fakeUni.state.storage.set('userInfo', { id: 1, nickname: '邻里小张' })
    const chat = fakeIm()
    const watch = useLiveWatch(() => Promise.resolve(chat.im))
    await watch.load({ id: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.entered).toEqual(['9001'])
    chat.say(9001, '000000002', '王老板', '大家好', 'a')
    chat.say(9001, '000000002', '王老板', '大家好', 'a')
    watch.contentText.value = '主播好！'
    watch.sengNewContext()
    // The service hands the viewer's own line back: it is drawn once, where it was typed.
    chat.say(9001, '000000001', '邻里小张', '主播好！')
    chat.say(9002, '000000003', '幸福里物业', '另一个房间')
    chat.say(9001, '000000006', '', '<b>不是标记</b>')
    expect(watch.chatList.value).toEqual([
      { userName: '欢迎您', userText: '进入了直播间' },
      { userName: '王老板', userText: '大家好' },
      { userName: '邻里小张', userText: '主播好！' },
      { userName: '', userText: '<b>不是标记</b>' },
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(watch.scroid.value).toBe('chat-line-3')
    watch.unload()
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.exited).toEqual(['9001'])
    chat.say(9001, '000000002', '王老板', '再见')
    expect(watch.chatList.value).toHaveLength(4)
  })

  it('sends to the room with the nickname, survives a rejected send, and leaves once', async () => {
    fakeUni.state.storage.set('userInfo', { id: 1, nickname: '邻里小张' })
    const { im, said } = fakeIm()
    const watch = useLiveWatch(() => Promise.resolve(im))
    await watch.load({ id: '1' })
    expect(watch.viewers.value).toBe('1')
    watch.contentText.value = '  '
    watch.sengNewContext()
    await vi.advanceTimersByTimeAsync(500)
    expect(said).toEqual([[9001, '  ', '邻里小张']])
    expect(watch.scroid.value).toBe('chat-line-1')
    expect(watch.contentText.value).toBe('')
    watch.unload()
    watch.unload()
    expect(sent('/live/logout')).toHaveLength(1)
  })

  it.each([
    ['refused', (): FakeAnswer => ({ body: { code: 0, msg: '直播间已关闭', data: null } }), ['直播间已关闭']],
    ['no reply', (): FakeAnswer => 'drop', []],
  ])('a %s join: the line stays local, nothing is sent, leaving sends nothing', async (_case, reply, toasts) => {
    fakeUni.state.storage.set('userInfo', { id: 1, nickname: '邻里小张' })
    replies['/live/join'] = reply
    const { im, said } = fakeIm()
    const watch = useLiveWatch(() => Promise.resolve(im))
    await watch.load({ id: '1' })
    expect(fakeUni.state.toasts.map((t) => t.title)).toEqual(toasts)
    watch.contentText.value = '还在吗'
    watch.sengNewContext()
    await vi.advanceTimersByTimeAsync(600)
    expect(watch.chatList.value).toHaveLength(2)
    expect(said).toEqual([])
    watch.unload()
    expect(sent('/live/logout')).toHaveLength(0)
  })

  it('sends the token header empty when none is stored, and the id encoded once', async () => {
    const watch = useLiveWatch(() => Promise.resolve(fakeIm().im))
    await watch.load({ id: '1&x=2' })
    const join = sent('/live/join')[0]
    expect(join.header.token).toBe('')
    expect(join.url).toContain('id=1%26x%3D2')
  })
})
