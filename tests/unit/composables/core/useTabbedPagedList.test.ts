import { describe, expect, it } from 'vitest'
import { useTabbedPagedList } from '@/composables/core/useTabbedPagedList'
import type { PageResult } from '@/api/types/common'
import type { Outcome } from '@/common/reply'
import { deferred, flush } from '../../support/flush'

type Tab = { id: number }
type Row = { tab: number }
type Answer<T> = Outcome<T> | 'drop'

const page = (tab: number, pages: number): Outcome<PageResult<Row>> => ({ ok: true, data: { total: pages * 2, total_page: pages, items: [{ tab }, { tab }] } })

/** A list whose tab and page requests stay open until the test answers them. */
function harness(options: { placeholder?: Tab[] } = {}) {
  const asked: string[] = []
  const open: Array<(answer: Answer<unknown>) => Promise<void>> = []
  let sideRuns = 0
  function hold<T>(name: string): Promise<Outcome<T>> {
    asked.push(name)
    const reply = deferred<Outcome<T>>()
    open.push(async (answer) => {
      if (answer === 'drop') reply.reject(new Error('no reply'))
      else reply.resolve(answer as Outcome<T>)
      await flush()
    })
    return reply.promise
  }
  const list = useTabbedPagedList<Row, Tab>({
    tabs: () => hold<Tab[]>('tabs'),
    placeholder: options.placeholder,
    fetchPage: (pageNo, tab) => hold<PageResult<Row>>(`${tab.id}:${pageNo}`),
    alongsideFirstPage: async () => {
      sideRuns += 1
    },
  })
  return { list, asked, answer: (at: number, answer: Answer<unknown>) => open[at](answer), sideRuns: () => sideRuns }
}

const tabs = (...ids: number[]): Outcome<Tab[]> => ({ ok: true, data: ids.map((id) => ({ id })) })

describe('tabbed paged list', () => {
  it.each<{ name: string; reply: Answer<unknown>; state: string; bottom: string[] }>([
    { name: 'refused tabs fail the list, with the refusal\'s text, and the bottom asks for the tabs again', reply: { ok: false, msg: '服务繁忙' }, state: 'failed', bottom: ['tabs', 'tabs'] },
    { name: 'no tabs at all: the list is empty and the bottom asks nothing', reply: tabs(), state: 'empty', bottom: ['tabs'] },
    { name: 'unanswered tabs fail the list, and the bottom asks for the tabs again', reply: 'drop', state: 'failed', bottom: ['tabs', 'tabs'] },
  ])('$name', async ({ reply, state, bottom }) => {
    const h = harness()
    void h.list.start()
    expect(h.list.state.value).toBe('loading')
    await h.answer(0, reply)
    expect(h.list.state.value).toBe(state)
    void h.list.loadMore()
    expect(h.asked).toEqual(bottom)
    expect(h.sideRuns()).toBe(0)
  })

  it('after failed tabs, asking again lists the first tab with its companion request', async () => {
    const h = harness()
    void h.list.start()
    await h.answer(0, 'drop')
    void h.list.loadMore()
    await h.answer(1, tabs(7, 8))
    await h.answer(2, page(7, 2))
    expect([h.asked, h.list.state.value, h.list.list.value.length, h.sideRuns()]).toEqual([['tabs', 'tabs', '7:1'], 'idle', 2, 1])
  })

  it('a step before the start that got no reply fails the list; asking again starts it', async () => {
    const h = harness()
    h.list.fail()
    expect(h.list.state.value).toBe('failed')
    void h.list.loadMore()
    await h.answer(0, tabs(7))
    await h.answer(1, page(7, 1))
    expect([h.asked, h.list.state.value]).toEqual([['tabs', '7:1'], 'done'])
  })

  it('a placeholder tab chosen while the tabs load is left for the first real tab; its late page is dropped', async () => {
    const h = harness({ placeholder: [{ id: 1 }, { id: 2 }] })
    expect(h.list.tabs.value).toEqual([{ id: 1 }, { id: 2 }])
    void h.list.start()
    void h.list.choose(1)
    await h.answer(0, tabs(7, 8))
    await h.answer(2, page(7, 1))
    await h.answer(1, page(2, 1))
    expect([h.asked, h.list.index.value, h.list.list.value.map((r) => r.tab)]).toEqual([['tabs', '2:1', '7:1'], 0, [7, 7]])
  })

  it('a chosen tab pages on its own: the bottom asks for its next page, a missing tab asks nothing', async () => {
    const h = harness()
    void h.list.start()
    await h.answer(0, tabs(7, 8))
    await h.answer(1, page(7, 2))
    void h.list.choose(5)
    void h.list.choose(1)
    expect(h.list.list.value).toEqual([])
    await h.answer(2, page(8, 2))
    void h.list.loadMore()
    await h.answer(3, page(8, 2))
    expect([h.asked, h.list.index.value, h.list.state.value, h.list.list.value.length]).toEqual([['tabs', '7:1', '8:1', '8:2'], 1, 'done', 4])
  })

  it('fixed tabs start on the given index and ask for no tabs', async () => {
    const asked: string[] = []
    const list = useTabbedPagedList<Row, Tab>({
      tabs: [{ id: 1 }, { id: 2 }, { id: 3 }],
      initialIndex: 2,
      fetchPage: async (pageNo, tab) => {
        asked.push(`${tab.id}:${pageNo}`)
        return page(tab.id, 1)
      },
    })
    await list.start()
    expect([asked, list.state.value]).toEqual([['3:1'], 'done'])
  })
})
