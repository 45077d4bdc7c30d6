import { ref } from 'vue'
import { getUserInfo } from '@/api/account'
import { getAgentCentre, getPropertyCentre } from '@/api/house'
import type { AgentCentreInfo, PropertyCentreInfo } from '@/api/types/house'
import { showToast } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import { orNoReply, type Outcome } from '@/common/reply'
import { FANG_SHOP_CENTER_ROUTE, FANG_XIAOSHOU_DINGDAN_ROUTE, HOUSE_ADD_TYPE_ROUTE, YINGYEGAIKUANG_ROUTE } from '@/common/routes'
import { hasRole } from '@/composables/usercenter/roles'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

export interface CentreRow {
  key: 'publish' | 'orders' | 'overview'
  text: string
  open: () => Promise<boolean>
}

export function propertyCentreRows(): CentreRow[] {
  return [
    { key: 'publish', text: '发布', open: () => push(buildUrl(HOUSE_ADD_TYPE_ROUTE, { is_agent: 1, is_comm: 1 })) },
    { key: 'orders', text: '订单管理', open: () => push(buildUrl(FANG_XIAOSHOU_DINGDAN_ROUTE, { flag: 1 })) },
    { key: 'overview', text: '营业概况', open: () => push(YINGYEGAIKUANG_ROUTE) },
  ]
}

export function agentCentreRows(): CentreRow[] {
  return [
    { key: 'publish', text: '发布', open: () => push(buildUrl(HOUSE_ADD_TYPE_ROUTE, { is_agent: 1 })) },
    { key: 'orders', text: '订单管理', open: () => push(FANG_XIAOSHOU_DINGDAN_ROUTE) },
    { key: 'overview', text: '营业概况', open: () => push(YINGYEGAIKUANG_ROUTE) },
  ]
}

/** A centre's record, once when it opens; a refusal shows its load state and the rows still work. */
function useCentre<T>(request: () => Promise<Outcome<T>>) {
  const page = useRecordLoad<T>({ indicator: false })
  async function load(): Promise<void> {
    await page.load(request)
  }
  return { page, info: page.record, load }
}

export function usePropertyCentre() {
  return { ...useCentre<PropertyCentreInfo>(getPropertyCentre), rows: propertyCentreRows() }
}

export function useAgentCentre() {
  return { ...useCentre<AgentCentreInfo>(getAgentCentre), rows: agentCentreRows() }
}

/** "省·市·区" of an agent's region, leaving out what is missing. */
export function regionLine(info: AgentCentreInfo | null): string {
  return info ? [info.province, info.city, info.district].filter((part) => typeof part === 'string' && part !== '').join('·') : ''
}

export const NO_AGENT_TEXT = '暂无经纪人权限'

/**
 * The sales sign-in. It decides by the signed-in user's fresh record only: the account and
 * password boxes are kept on screen as they are, and what is typed there is never sent, stored
 * or logged.
 */
export function useSalesSignIn() {
  const account = ref('')
  const password = ref('')
  const { busy, run } = useSubmit()

  function signIn(): Promise<void> {
    return run(async () => {
      const outcome = await orNoReply(getUserInfo)
      if (outcome.noReply) return
      if (outcome.ok && hasRole(outcome.data, 'is_agent')) await push(FANG_SHOP_CENTER_ROUTE)
      else showToast(NO_AGENT_TEXT)
    }).then(() => undefined)
  }

  return { account, password, busy, signIn }
}
