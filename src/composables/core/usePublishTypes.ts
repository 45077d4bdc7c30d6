import { buildUrl, push } from '@/common/navigation'
import { HOUSE_ADD_SERVER_ROUTE, HOUSE_FABUSHANHGPU_ROUTE, HOUSE_FABUXIEZILOU_ROUTE } from '@/common/routes'
import { publisherFlags, type PublisherFlags } from '@/composables/house/listingFormRules'

/** The chooser's rows; every form opens with the chooser's own `is_agent` and `is_comm` last (0 when absent). */
export const PUBLISH_TYPES: ReadonlyArray<{ text: string; url: (f: PublisherFlags) => Parameters<typeof push>[0] }> = [
  { text: '整套出租', url: (f) => buildUrl(HOUSE_ADD_SERVER_ROUTE, { sale_type: 0, hire_type: 0, flag: 0, is_agent: f.isAgent.sent, is_comm: f.isComm.sent }) },
  { text: '单间出租', url: (f) => buildUrl(HOUSE_ADD_SERVER_ROUTE, { sale_type: 0, hire_type: 1, flag: 0, is_agent: f.isAgent.sent, is_comm: f.isComm.sent }) },
  { text: '短租/日租', url: (f) => buildUrl(HOUSE_ADD_SERVER_ROUTE, { sale_type: 0, hire_type: 2, flag: 0, is_agent: f.isAgent.sent, is_comm: f.isComm.sent }) },
  { text: '商铺出租', url: (f) => buildUrl(HOUSE_FABUSHANHGPU_ROUTE, { flag: 0, is_agent: f.isAgent.sent, is_comm: f.isComm.sent }) },
  { text: '商铺出售', url: (f) => buildUrl(HOUSE_FABUSHANHGPU_ROUTE, { flag: 1, is_agent: f.isAgent.sent, is_comm: f.isComm.sent }) },
  { text: '写字楼', url: (f) => buildUrl(HOUSE_FABUXIEZILOU_ROUTE, { is_agent: f.isAgent.sent, is_comm: f.isComm.sent }) },
]

/** The publish-type chooser: it holds only the two flags and asks nothing. */
export function usePublishTypes() {
  let flags = publisherFlags({})
  function load(query: Record<string, unknown>): void {
    flags = publisherFlags(query)
  }
  function open(index: number): void {
    const row = PUBLISH_TYPES[index]
    if (row) void push(row.url(flags))
  }
  return { rows: PUBLISH_TYPES, load, open }
}
