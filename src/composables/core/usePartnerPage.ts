import { partnerAddresses } from '@/common/partnerSettings'

export type PartnerKind = keyof typeof partnerAddresses

/** Said by a partner screen whose address this build was not given. */
export const UNAVAILABLE_TEXT = '该服务暂未开通'

/**
 * A partner's page: its configured address exactly as the partner issued it. Nothing of the
 * user goes along (no token, phone or position), and nothing is appended.
 */
export function usePartnerPage(kind: PartnerKind) {
  const url = partnerAddresses[kind]
  return { url }
}
