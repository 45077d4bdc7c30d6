import { describe, expect, it } from 'vitest'
import { onePage, usePagedList, type PagedList } from '@/composables/core/usePagedList'
import type { PageResult } from '@/api/types/common'
import type { Outcome } from '@/common/reply'
import { deferred, flush } from '../../support/flush'

type Row = { tab: string; n: number }
type Reply = Outcome<PageResult<Row>>

/** Ten rows per page for `pages` pages of the tab. */
function pageReply(tab: string, page: number, pages: number): Reply {
  const items = Array.from({ length: 10 }, (_, i) => ({ tab, n: (page - 1) * 10 + i }))
  return { ok: true, data: { total: pages * 10, total_page: pages, items } }
}
const empty: Reply = { ok: true, data: { total: 0, total_page: 0, items: [] } }
const refused: Reply = { ok: false, msg: '服务繁忙' }

/** A list whose page requests stay open until the test answers them, in any order. */
function harness() {
  const asked: Array<{ page: number; tab: string; answer: (reply: Reply | 'drop') => Promise<void> }> = []
  const list = usePagedList<Row, string>((page, tab) => {
    const reply = deferred<Reply>()
    asked.push({
      page,
      tab,
      answer: async (r) => {
        if (r === 'drop') reply.reject(new Error('no reply'))
        else reply.resolve(r)
        await flush()
      },
    })
    return reply.promise
  }, 'a')
  return { list, asked }
}

function snapshot(list: PagedList<Row, string>) {
  return {
    page: list.page.value,
    state: list.state.value,
    rows: list.list.value.length,
    tabs: [...new Set(list.list.value.map((r) => r.tab))],
    failure: list.failure.value,
  }
}

type Scenario = {
  name: string
  run: (h: ReturnType<typeof harness>) => Promise<void>
  asked: string[]
  state: Partial<ReturnType<typeof snapshot>>
}

const scenarios: Scenario[] = [
  {
    name: 'an empty first page shows the empty state and the bottom asks for nothing',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(empty)
      await list.loadMore()
    },
    asked: ['a:1'],
    state: { state: 'empty', rows: 0 },
  },
  {
    name: 'a single page is the last one at once',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 1))
      await list.loadMore()
    },
    asked: ['a:1'],
    state: { page: 1, state: 'done', rows: 10 },
  },
  {
    name: 'pages append until the last one, then the bottom asks for nothing',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 3))
      void list.loadMore()
      await asked[1].answer(pageReply('a', 2, 3))
      void list.loadMore()
      await asked[2].answer(pageReply('a', 3, 3))
      await list.loadMore()
    },
    asked: ['a:1', 'a:2', 'a:3'],
    state: { page: 3, state: 'done', rows: 30, tabs: ['a'] },
  },
  {
    name: 'two quick bottom reaches send one request',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 3))
      void list.loadMore()
      void list.loadMore()
      await asked[1].answer(pageReply('a', 2, 3))
    },
    asked: ['a:1', 'a:2'],
    state: { page: 2, state: 'idle', rows: 20 },
  },
  {
    name: 'a bottom reach while the first page is out sends nothing',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await list.loadMore()
      await asked[0].answer(pageReply('a', 1, 2))
    },
    asked: ['a:1'],
    state: { page: 1, rows: 10, state: 'idle' },
  },
  {
    name: 'a dropped page keeps the list and is asked again at the bottom',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 3))
      void list.loadMore()
      await asked[1].answer('drop')
      void list.loadMore()
      await asked[2].answer(pageReply('a', 2, 3))
    },
    asked: ['a:1', 'a:2', 'a:2'],
    state: { page: 2, rows: 20, state: 'idle' },
  },
  {
    name: 'a dropped next page is marked failed and the list kept as it was',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 3))
      void list.loadMore()
      await asked[1].answer('drop')
    },
    asked: ['a:1', 'a:2'],
    state: { page: 1, rows: 10, state: 'failed' },
  },
  {
    name: 'a refused first page is marked failed, not empty',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(refused)
    },
    asked: ['a:1'],
    state: { page: 1, rows: 0, state: 'failed', failure: '服务繁忙' },
  },
  {
    name: 'an old tab failing late does not mark the new tab failed',
    run: async ({ list, asked }) => {
      void list.reload('a')
      void list.reload('b')
      await asked[0].answer('drop')
    },
    asked: ['a:1', 'b:1'],
    state: { state: 'loading' },
  },
  {
    name: 'a refused page keeps the list and is asked again at the bottom',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 2))
      void list.loadMore()
      await asked[1].answer(refused)
      void list.loadMore()
      await asked[2].answer(pageReply('a', 2, 2))
    },
    asked: ['a:1', 'a:2', 'a:2'],
    state: { page: 2, rows: 20, state: 'done' },
  },
  {
    name: 'a refused first page leaves an empty list that the bottom asks for again',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(refused)
      void list.loadMore()
      await asked[1].answer(pageReply('a', 1, 2))
    },
    asked: ['a:1', 'a:1'],
    state: { page: 1, rows: 10, state: 'idle' },
  },
  {
    name: 'a page refused for want of a sign-in is not asked again at the bottom',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer({ ok: false, msg: '请先登录' })
      await list.loadMore()
    },
    asked: ['a:1'],
    state: { rows: 0, state: 'failed', failure: '请先登录' },
  },
  {
    name: 'a refresh keeps the rows while it is out and through a refusal',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 1))
      void list.refresh()
      expect(snapshot(list)).toMatchObject({ rows: 10, state: 'done' })
      await asked[1].answer(refused)
    },
    asked: ['a:1', 'a:1'],
    state: { rows: 10, state: 'done', failure: '' },
  },
  {
    name: 'a refresh that comes back empty shows the empty list',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 1))
      void list.refresh()
      await asked[1].answer(empty)
    },
    asked: ['a:1', 'a:1'],
    state: { rows: 0, state: 'empty' },
  },
  {
    name: 'a refresh of a list that never showed loads it, and its refusal fails it',
    run: async ({ list, asked }) => {
      void list.refresh()
      await asked[0].answer(refused)
    },
    asked: ['a:1'],
    state: { rows: 0, state: 'failed', failure: '服务繁忙' },
  },
  {
    name: 'the late first page of an old tab is dropped',
    run: async ({ list, asked }) => {
      void list.reload('a')
      void list.reload('b')
      await asked[1].answer(pageReply('b', 1, 2))
      await asked[0].answer(pageReply('a', 1, 3))
    },
    asked: ['a:1', 'b:1'],
    state: { tabs: ['b'], rows: 10, page: 1, state: 'idle' },
  },
  {
    name: 'an old tab answering first is dropped and does not end the new loading',
    run: async ({ list, asked }) => {
      void list.reload('a')
      void list.reload('b')
      await asked[0].answer(pageReply('a', 1, 1))
    },
    asked: ['a:1', 'b:1'],
    state: { tabs: [], rows: 0, state: 'loading' },
  },
  {
    name: 'a late next page of an old tab is dropped, and the new tab pages on from its own first page',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(pageReply('a', 1, 3))
      void list.loadMore()
      void list.reload('b')
      await asked[2].answer(pageReply('b', 1, 2))
      await asked[1].answer(pageReply('a', 2, 3))
      void list.loadMore()
      await asked[3].answer(pageReply('b', 2, 2))
    },
    asked: ['a:1', 'a:2', 'b:1', 'b:2'],
    state: { tabs: ['b'], rows: 20, page: 2, state: 'done' },
  },
  {
    name: 'a reset drops the page still out and leaves the list unstarted',
    run: async ({ list, asked }) => {
      void list.reload('a')
      list.reset('b')
      await asked[0].answer(pageReply('a', 1, 2))
    },
    asked: ['a:1'],
    state: { rows: 0, page: 1, state: 'idle' },
  },
  {
    name: 'a start that failed before its first page asks for page 1 of its filter at the bottom',
    run: async ({ list, asked }) => {
      list.reset('b')
      list.fail()
      void list.loadMore()
      await asked[0].answer(pageReply('b', 1, 1))
    },
    asked: ['b:1'],
    state: { tabs: ['b'], rows: 10, state: 'done', failure: '' },
  },
  {
    name: 'an empty tab is cleared again by the next tab',
    run: async ({ list, asked }) => {
      void list.reload('a')
      await asked[0].answer(empty)
      void list.reload('b')
      await asked[1].answer(pageReply('b', 1, 2))
    },
    asked: ['a:1', 'b:1'],
    state: { state: 'idle', rows: 10 },
  },
]

describe('paged list', () => {
  it.each(scenarios)('$name', async ({ run, asked, state }) => {
    const h = harness()
    await run(h)
    expect(h.asked.map((a) => `${a.tab}:${a.page}`)).toEqual(asked)
    expect(snapshot(h.list)).toMatchObject(state)
  })

  it('a tab change empties the list at once, before its first page arrives', async () => {
    const { list, asked } = harness()
    void list.reload('a')
    await asked[0].answer(pageReply('a', 1, 1))
    expect(list.state.value).toBe('done')
    void list.reload('b')
    expect(snapshot(list)).toMatchObject({ rows: 0, page: 1, state: 'loading' })
  })

  it.each<[string, Outcome<string[]> | 'drop', string]>([
    ['a list that came empty is empty', { ok: true, data: [] }, 'empty'],
    ['a list that came is done: no page follows', { ok: true, data: ['x', 'y'] }, 'done'],
    ['a refusal fails it, with its text', { ok: false, msg: '服务繁忙' }, 'failed'],
    ['no reply fails it', 'drop', 'failed'],
  ])('one reply as one page: %s', async (_name, answer, state) => {
    let asked = 0
    const list = usePagedList<string, undefined>(
      onePage(() => {
        asked += 1
        return answer === 'drop' ? Promise.reject(new Error('no reply')) : Promise.resolve(answer)
      }),
      undefined,
    )
    await list.reload()
    await list.loadMore()
    expect([list.state.value, list.list.value.length, asked]).toEqual([state, answer !== 'drop' && answer.ok ? answer.data.length : 0, state === 'failed' ? 2 : 1])
  })

  it('a row removed or changed in place keeps the paging: the bottom asks for the next page', async () => {
    const { list, asked } = harness()
    void list.reload('a')
    await asked[0].answer(pageReply('a', 1, 2))
    list.update((rows) => rows.filter((row) => row.n !== 3).map((row) => (row.n === 4 ? { ...row, tab: 'changed' } : row)))
    expect(list.list.value.map((row) => row.n)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9])
    expect(list.list.value[3].tab).toBe('changed')
    void list.loadMore()
    await asked[1].answer(pageReply('a', 2, 2))
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(snapshot(list)).toMatchObject({ rows: 19, state: 'done', page: 2 })
  })
})
