import { getMallGoodsPage } from '@/api/mall'
import type { SpuListItem } from '@/api/types/mall'
import { usePagedList } from '@/composables/core/usePagedList'

export interface GoodsFilter {
  /** A sub-category id; 0 lists all goods. */
  cid: string
  kw: string
}

/** The query's `cid`, or 0 (all goods) without one. */
export function goodsCid(query: Record<string, unknown> | undefined): string {
  const cid = query?.cid
  if (typeof cid === 'number' && Number.isFinite(cid)) return String(cid)
  return typeof cid === 'string' && cid.trim() !== '' ? cid.trim() : '0'
}

/** The mall's goods list: a search starts again at page 1 within the sub-category. */
export function useMallGoods() {
  const list = usePagedList<SpuListItem, GoodsFilter>((page, filter) => getMallGoodsPage(filter.cid, filter.kw, page), { cid: '0', kw: '' })

  function load(query: Record<string, unknown> | undefined): Promise<void> {
    return list.reload({ cid: goodsCid(query), kw: '' })
  }

  function search(kw: string): Promise<void> {
    return list.reload({ cid: list.filter.value.cid, kw })
  }

  return { list, load, search }
}
