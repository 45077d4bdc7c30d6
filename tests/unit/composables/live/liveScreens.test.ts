import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLiveBroadcast } from '@/composables/live/useLiveBroadcast'
import { useLiveWatch } from '@/composables/live/useLiveWatch'
import { PUSHING_CODE, type LivePusherHandle } from '@/platform/livePusher'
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
  function fakeIm() {
    const said: unknown[][] = []
    const im = {
      signInUser: () => Promise.resolve(true),
      enterChatroom: () => Promise.resolve({ code: 0, message: '' }),
      exitChatroom: () => Promise.resolve({ code: 0, message: '' }),
      sendChatroomMsg: (...args: unknown[]) => (said.push(args), Promise.reject({ code: 'not_in_room', message: '' })),
    } as unknown as ImClient
    return { im, said }
  }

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
