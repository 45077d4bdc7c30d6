import { beforeEach, describe, expect, it, vi } from 'vitest'
import { distanceText } from '@/common/distance'
import { isActivityOpen, postAuthors } from '@/composables/community/communityPosts'
import { postProblem, usePostForm, withPictures } from '@/composables/community/usePostForm'
import { useCommunityHome } from '@/composables/community/useCommunityHome'
import { usePostDetail } from '@/composables/community/usePostDetail'
import { readCommentedPost, readPost } from '@/api/types/community'
import { deferred, flush } from '../../support/flush'
import { reply, routeTable } from '../../support/routeTable'
import type { FakeAnswer } from '../../support/fakeUni'

const chosen = vi.hoisted(() => ({ files: [] as string[] }))
vi.mock('@/platform/pictures', () => ({ chooseAlbumPictures: vi.fn(async (count: number) => chosen.files.slice(0, Math.max(count, chosen.files.length))) }))

const page = (items: unknown[], total = items.length, total_page = 1) => reply({ total, total_page, items })
const toasts = () => fakeUni.state.toasts.map((t) => t.title)

describe('community rules', () => {
  it.each<[unknown, boolean]>([
    ['0', true],
    ['1', false],
    ['', false],
    [undefined, false],
    [0, false],
  ])('an activity with flag %j is open: %s', (flag, open) => {
    expect(isActivityOpen(flag)).toBe(open)
  })

  const user = { avatar: '/u.png', nickname: '小李', sex_text: '女' }
  const admin = { avatar_img: '/a.png', nickname: '物业', sex_text: '保密' }
  it.each([
    ['first', { user, admin }, ['小李']],
    ['first', { admin }, ['物业']],
    ['first', {}, []],
    ['each', { user, admin }, ['小李', '物业']],
    ['each', { admin }, ['物业']],
  ] as const)('the %s rule for %j names %j', (rule, post, names) => {
    expect(postAuthors(post, rule).map((a) => a.nickname)).toEqual(names)
  })

  it.each<[unknown, string]>([
    [1.5, '1.5km'],
    ['0.8', '0.8km'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    ['远', ''],
  ])('distance %j reads %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it.each([
    [{ context: '', lxindex: -1, pictures: [] }, '请输入内容'],
    [{ context: ' ', lxindex: -1, pictures: ['a'] }, '请选择类型'],
    [{ context: 'x', lxindex: 0, pictures: [] }, '请至少上传一张图片'],
    [{ context: 'x', lxindex: 0, pictures: ['a'] }, ''],
  ])('the post form with %j lacks %j', (fields, problem) => {
    expect(postProblem(fields)).toBe(problem)
  })

  it('keeps at most three pictures, the first chosen', () => {
    expect(withPictures(['a'], ['b', 'c', 'd', 'e'])).toEqual(['a', 'b', 'c'])
  })

  it('draws a post or an entry without its people, pictures or comments', () => {
    expect(readPost({ id: 3, content: '<b>x</b>' })).toEqual({ id: 3, content: '<b>x</b>', image_items: [], comments: [], is_dz: false, user: undefined, admin: undefined, create_time: undefined, date: undefined, reads: undefined })
    expect(readPost({ id: 'x' })).toBeUndefined()
    expect(readCommentedPost({ content: 'x', comment_items: ['a', 2, ''] })).toMatchObject({ user: undefined, image_items: [], comment_items: ['a', ''] })
  })
})

describe('post form', () => {
  beforeEach(() => {
    chosen.files = ['/tmp/1.png', '/tmp/2.png', '/tmp/3.png']
    fakeUni.state.storage.set('longitude', 116.4)
    fakeUni.state.storage.set('latitude', 39.9)
  })

  async function filledForm(upload: (name: string) => FakeAnswer | Promise<FakeAnswer>) {
    const routes = routeTable({
      'GET /discuss/cate': () => reply([{ id: 41, name: '邻里互助' }]),
      'GET /community/nearby': () => page([{ id: 21, name: '幸福里小区' }, { id: 22, name: '阳光花园' }]),
      'UPLOAD /upload': (request) => upload((request.data as { filePath: string }).filePath.replace(/\D/g, '')),
      'POST /discuss/publish': () => reply(null),
    })
    const form = usePostForm()
    await form.load()
    form.chooseCategory(0)
    form.chooseCommunities([22, 21])
    form.context.value = '周末打球'
    await form.addPictures()
    return { routes, form }
  }
  const stored = (name: string): FakeAnswer => ({ body: { code: 1, msg: 'ok', data: { src: `/up/${name}.png` } } })

  it('two taps during a slow upload publish once, with the three addresses in picture order', async () => {
    const slow = deferred<FakeAnswer>()
    const { routes, form } = await filledForm((name) => (name === '2' ? slow.promise : stored(name)))
    const first = form.submit()
    await flush()
    const second = form.submit()
    await flush()
    slow.resolve(stored('2'))
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(0)
    void form.submit()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await Promise.all([first, second])
    expect(routes.bodies('POST /discuss/publish')).toEqual([{ type_id: 41, content: '周末打球', community_ids: '21,22', lng: 116.4, lat: 39.9, images: '/up/1.png,/up/2.png,/up/3.png' }])
    expect(routes.sent().filter((line) => line === 'UPLOAD /upload')).toHaveLength(3)
    expect(form.communityText.value).toBe('幸福里小区,阳光花园')
    expect(fakeUni.state.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal shows its msg', { body: { code: 0, msg: '图片过大', data: null } }, ['图片过大']],
    ['a reply that is no JSON shows "上传失败"', { body: '<html>502</html>' }, ['上传失败']],
    ['no reply shows nothing', 'drop', []],
  ])('the second upload failing publishes nothing and keeps the form: %s', async (_name, failure, shown) => {
    let failing = true
    const { routes, form } = await filledForm((name) => (name === '2' && failing ? failure : stored(name)))
    await form.submit()
    expect(routes.sent().filter((line) => line === 'UPLOAD /upload')).toHaveLength(2)
    expect(routes.bodies('POST /discuss/publish')).toEqual([])
    expect(toasts()).toEqual(shown)
    expect([form.context.value, form.mendianImgs.value.length, form.busy.value]).toEqual(['周末打球', 3, false])
    failing = false
    vi.useFakeTimers()
    const again = form.submit()
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await again
    expect(routes.bodies('POST /discuss/publish').map((b) => b.images)).toEqual(['/up/1.png,/up/2.png,/up/3.png'])
  })
})

describe('community home', () => {
  it('a join refetches the rows once, after the toast; leaving the screen first cancels it', async () => {
    const routes = routeTable({
      'GET /banner/3': () => reply([]),
      'GET /community/nearby': () => page([{ id: 21, name: '幸福里小区' }]),
      'GET /discuss/cate': () => reply([]),
      'GET /community/apply/*': () => reply(null),
    })
    const home = useCommunityHome()
    await home.load()
    vi.useFakeTimers()
    await home.join(21)
    expect(toasts()).toEqual(['提交成功,请等待审核'])
    await vi.advanceTimersByTimeAsync(1000)
    await home.join(21)
    home.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    expect(routes.sent().filter((line) => line === 'GET /community/nearby')).toHaveLength(2)
    expect(routes.sent()).not.toContain('GET /discuss/latest/')
  })
})

describe('post detail', () => {
  it('a refused detail still lists the comments; a comment restarts them and drops a late page of the old list', async () => {
    const late = deferred<FakeAnswer>()
    const routes = routeTable({
      'GET /discuss/detail/7': () => reply(null, 0, '帖子已删除'),
      'GET /discuss/comments/7': (request) => (String(request.data).includes('page=2') ? late.promise : page([{ id: 1, content: '旧' }], 11, 2)),
      'POST /discuss/comment/7': () => reply(null),
    })
    const detail = usePostDetail()
    await detail.load({ id: '7' })
    expect(toasts()).toEqual(['帖子已删除'])
    expect(detail.comments.list.value).toHaveLength(1)
    void detail.loadMore()
    await flush()
    await detail.send()
    expect(toasts()).toContain('请输入评论内容')
    detail.content.value = ' '
    await detail.send()
    late.resolve(page([{ id: 2, content: '迟到' }], 11, 2))
    await flush()
    expect(routes.bodies('POST /discuss/comment/7')).toEqual([{ content: ' ' }])
    expect(detail.content.value).toBe('')
    expect(detail.comments.list.value.map((c) => c.content)).toEqual(['旧'])
  })
})
