import { describe, expect, it } from 'vitest'
import { useNotices } from '@/composables/messaging/useNotices'
import { reply, routeTable, type RouteHandler } from '../../support/routeTable'

const notices = (n: number) => reply({ total: n, total_page: 1, items: Array.from({ length: n }, (_, i) => ({ create_time: '2026-12-01', content: `通知${i}` })) })

describe('platform notices', () => {
  it.each<[string, RouteHandler, boolean]>([
    ['a refusal that asks to sign in offers sign-in and is not asked again', () => reply(null, 0, '请先登录'), true],
    ['another refusal is asked again', () => reply(null, 0, '服务繁忙'), false],
    ['no reply is asked again', () => 'drop', false],
  ])('%s', async (_name, first, signIn) => {
    const routes = routeTable({ 'GET /msg/list': first })
    const screen = useNotices()
    await screen.load()
    expect([screen.notices.state.value, screen.needsSignIn.value]).toEqual(['failed', signIn])
    routes.set('GET /msg/list', () => notices(3))
    await screen.loadMore()
    expect(routes.sent()).toEqual(signIn ? ['GET /msg/list'] : ['GET /msg/list', 'GET /msg/list'])
    expect(screen.notices.list.value.length).toBe(signIn ? 0 : 3)
  })

  it('the sign-in offer opens the sign-in screen', async () => {
    routeTable({ 'GET /msg/list': () => reply(null, 0, '请先登录') })
    const screen = useNotices()
    await screen.load()
    screen.signIn()
    expect(fakeUni.state.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/signIn/signIn', delta: undefined }])
  })
})
