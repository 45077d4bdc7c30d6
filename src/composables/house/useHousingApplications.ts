import { reactive, ref, shallowRef } from 'vue'
import { getAgentCost, getListingCommunities, sendHousingApplication } from '@/api/house'
import { PayType } from '@/api/payment'
import type { RegionEntry } from '@/api/types/address'
import type { FeePlan } from '@/api/types/application'
import type { CommunityRecord } from '@/api/types/community'
import type { RequestFields } from '@/common/axios'
import { hideLoading, showLoading, showRefusal } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import paths from '@/common/paths'
import { orNoReply } from '@/common/reply'
import { GUANYUWOMEN_ROUTE } from '@/common/routes'
import { readStoredCoords } from '@/common/storage'
import { isEmptyText, useApplicationForm, type FormCheck } from '@/composables/application/useApplicationForm'
import { useFeePlan } from '@/composables/application/useFeePlan'
import { SMS_PRESENT_RULE, useSmsCode } from '@/composables/account/useSmsCode'

// ---- the property-company application

export interface PropertyForm {
  name: string
  real_name: string
  bank_name: string
  bank_no: string
  tel: string
  verify: string
  community: CommunityRecord | undefined
  plan: FeePlan | undefined
  agree: boolean
}

export const PROPERTY_CHECKS: readonly FormCheck<PropertyForm>[] = [
  { fails: (f) => !f.agree, text: '请勾选协议' },
  { fails: (f) => f.community === undefined, text: '请选择入驻社区' },
  { fails: (f) => isEmptyText(f.name), text: '请输入物业名称' },
  { fails: (f) => isEmptyText(f.real_name), text: '请输入法人姓名' },
  { fails: (f) => isEmptyText(f.bank_name), text: '请输入开户银行' },
  { fails: (f) => isEmptyText(f.bank_no), text: '请输入银行卡号' },
  { fails: (f) => isEmptyText(f.tel), text: '请输入手机号' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => f.plan === undefined, text: '请选择费用' },
]

/** The body of /property/apply: the chosen community's and plan's ids, never their positions. */
export function propertyApplicationBody(f: PropertyForm): RequestFields {
  return { name: f.name, real_name: f.real_name, community_id: f.community?.id ?? 0, bank_name: f.bank_name, bank_no: f.bank_no, tel: f.tel, verify: f.verify, cost_id: f.plan?.id ?? 0 }
}

export function usePropertyApplication() {
  const form = reactive({ name: '', real_name: '', bank_name: '', bank_no: '', tel: '', verify: '' })
  const communities = shallowRef<CommunityRecord[]>([])
  const communityIndex = ref(-1)
  const agree = ref(false)
  const fee = useFeePlan({ plansUrl: paths.property_cost })
  const sms = useSmsCode(SMS_PRESENT_RULE)

  const snapshot = (): PropertyForm => ({ ...form, community: communities.value[communityIndex.value], plan: fee.chosenPlan.value, agree: agree.value })
  const application = useApplicationForm<PropertyForm>({
    snapshot,
    checks: PROPERTY_CHECKS,
    send: (f) => sendHousingApplication(paths.property_apply, propertyApplicationBody(f)),
    payType: PayType.propertyApplication,
  })

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const { lng, lat } = readStoredCoords()
      const outcome = await orNoReply(() => getListingCommunities({ lng, lat, is_pro: 1 }))
      if (outcome.ok) communities.value = outcome.data
      else showRefusal(outcome)
      await fee.loadPlans()
    } finally {
      hideLoading()
    }
  }

  function chooseCommunity(index: number): void {
    communityIndex.value = Number.isInteger(index) && index >= 0 && index < communities.value.length ? index : -1
  }

  const openTerms = () => push(buildUrl(GUANYUWOMEN_ROUTE, { flag: 0 }))
  const requestCode = () => sms.request(form.tel)

  return { form, communities, communityIndex, agree, fee, sms, submitting: application.submitting, submit: application.submit, load, chooseCommunity, openTerms, requestCode }
}

// ---- the sales-agent application

export interface AgentForm {
  realName: string
  tel: string
  address: string
  bankName: string
  bankNo: string
  verify: string
  sex: number
  shengshiqu: readonly RegionEntry[]
  agree: boolean
}

export const AGENT_CHECKS: readonly FormCheck<AgentForm>[] = [
  { fails: (f) => !f.agree, text: '请勾选入驻协议' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => f.shengshiqu.length < 3, text: '请选择代理区域' },
]

export function agentApplicationBody(f: AgentForm): RequestFields {
  const [province, city, district] = f.shengshiqu
  return {
    verify: f.verify,
    real_name: f.realName,
    sex: f.sex,
    tel: f.tel,
    province: province?.name ?? '',
    province_code: province?.id ?? '',
    city: city?.name ?? '',
    city_code: city?.id ?? '',
    district: district?.name ?? '',
    district_code: district?.id ?? '',
    address: f.address,
    bank_name: f.bankName,
    bank_no: f.bankNo,
  }
}

/** The fee row shows only for a fee that is neither 0 nor empty. */
export function showsAgentCost(cost: string | number): boolean {
  return cost !== '' && Number(cost) !== 0
}

export function useAgentApplication() {
  const form = reactive({ realName: '', tel: '', address: '', bankName: '', bankNo: '', verify: '', sex: 0 })
  const shengshiqu = shallowRef<RegionEntry[]>([])
  const cost = ref<string | number>(0)
  const agree = ref(false)
  const sms = useSmsCode(SMS_PRESENT_RULE)

  const application = useApplicationForm<AgentForm>({
    snapshot: () => ({ ...form, shengshiqu: shengshiqu.value, agree: agree.value }),
    checks: AGENT_CHECKS,
    send: (f) => sendHousingApplication(paths.agent_apply, agentApplicationBody(f)),
    payType: PayType.agentApplication,
  })

  async function load(): Promise<void> {
    showLoading('加载中...')
    let outcome
    try {
      outcome = await orNoReply(getAgentCost)
    } finally {
      hideLoading()
    }
    if (outcome.ok) cost.value = outcome.data
    else showRefusal(outcome)
  }

  function setRegion(entries: RegionEntry[]): void {
    shengshiqu.value = entries.length === 3 ? entries : []
  }

  const openTerms = () => push(buildUrl(GUANYUWOMEN_ROUTE, { flag: 2 }))
  const requestCode = () => sms.request(form.tel)

  return { form, shengshiqu, cost, agree, sms, submitting: application.submitting, submit: application.submit, load, setRegion, openTerms, requestCode }
}
